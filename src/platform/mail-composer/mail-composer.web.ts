// The mail composer in a browser: the "mailto:" address goes to the browser, which hands it to the
// user's mail program. A browser cannot tell whether one is set up, so only a refused opening fails.
import { Linking } from 'react-native';
import { mailtoUrl } from './mailto';
import type { MailComposerApi } from './types';

export const MailComposer: MailComposerApi = {
  compose(message, completion) {
    Linking.openURL(mailtoUrl(message)).then(
      () => completion(),
      () => completion('failed'),
    );
  },
};
