// The mail composer on phones: the mail app opened with the message through its "mailto:" address.
// A phone that has no app for mail answers that it cannot open the address: "not_available".
import { Linking } from 'react-native';
import { mailtoUrl } from './mailto';
import type { MailComposerApi } from './types';

export const MailComposer: MailComposerApi = {
  compose(message, completion) {
    const url = mailtoUrl(message);
    Linking.canOpenURL(url)
      .then((can) => {
        if (!can) return completion('not_available');
        return Linking.openURL(url).then(
          () => completion(),
          () => completion('failed'),
        );
      })
      .catch(() => completion('failed'));
  },
};
