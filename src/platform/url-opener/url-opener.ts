// Opens an address outside the app and says whether it could: a phone hands it to the system,
// which fails for an app link that no installed app handles.
import { Linking } from 'react-native';

export const UrlOpener = {
  open: (url: string): Promise<void> => Linking.openURL(url).then(() => undefined),
};
