// Opens an address outside the app and says whether it could. A browser opens web pages and mail
// links, but cannot tell whether an app link (fb://, instagram://...) reaches an app: such links
// are refused here, so callers fall back to the web page.
import { Linking } from 'react-native';

const OPENABLE = /^(https?:|mailto:)/i;

export const UrlOpener = {
  open: (url: string): Promise<void> =>
    OPENABLE.test(url.trim())
      ? Linking.openURL(url.trim()).then(() => undefined)
      : Promise.reject(new Error(`No app here opens ${url}`)),
};
