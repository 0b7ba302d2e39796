// The privacy policy of the app, written for it.
import { appSettings } from '../../services/app-settings';
import { bullets, contactBlock, header, mailLink, paragraph, type Block } from '../terms/legal-document';

export function privacyDocument(): Block[] {
  const privacy = () => mailLink(appSettings.privacyEmail);
  return [
    { kind: 'title', text: 'Kelvora Privacy Policy' },
    header('Last Updated: 05/25/2018'),
    paragraph(
      'This policy explains which personal data the Kelvora app collects, why, and what you can do about it. It applies to the app and to the cloud service behind your account.',
    ),
    header('Personal data controller'),
    paragraph('The controller of your personal data is:'),
    contactBlock(),
    header('Information about personal data we collect'),
    paragraph(
      'We keep what you give us: your e-mail address, your name or nickname, your password (only as a salted hash), an optional profile photo, and the recipes, photos, menus and own foods you save. The app also records which screens and buttons are used, without the content you type, to help us improve it.',
    ),
    header('Our use of your personal data'),
    paragraph(
      'We use your data to run your account, to store and sync your recipes and menus, to read the recipe photos and pages you send, and to answer when you contact us. We do not sell your data.',
    ),
    header('Data processing necessary to provide the Services'),
    paragraph('Some processing is needed for the app to work at all:'),
    ...bullets(
      'your address and password, to sign you in and to send the verification and password-reset mails;',
      'the recipe photos you take, which are read into text to find the ingredients;',
      'your saved recipes, menus and own foods, which are stored so that you find them on every device.',
    ),
    header('Customer relationship as a legal ground'),
    paragraph(
      'We process this data because you asked us for the service when you created your account; without it we cannot provide the service.',
    ),
    header('Marketing - Data processing based on consent as the legal ground'),
    paragraph(
      'We send news about the app only when you have agreed to receive it, for example by allowing push messages.',
    ),
    paragraph('You can withdraw your consent at any time; this does not affect what was done before.'),
    header('Opt-out from marketing'),
    paragraph(
      'Turn off the app’s notifications in your phone’s settings, or write to us, and we stop sending you marketing messages.',
    ),
    header('Cookies'),
    paragraph('The app itself uses no advertising cookies.'),
    paragraph(
      'Recipe pages that you open in the app’s browser may set cookies of their own; their own policies apply.',
    ),
    paragraph(
      'The app stores your settings and your unfinished recipe on your device, so they are there when you return.',
    ),
    paragraph('You can remove what the app stored on the device by deleting the app.'),
    header('Rectification of personal data'),
    paragraph('You can correct your name, address and password yourself on the Account screen.'),
    paragraph('For anything else that is wrong, write to ', privacy(), ' and we will correct it.'),
    header('Transfer of data'),
    paragraph('Your data is stored with our cloud provider, which processes it only on our instructions.'),
    paragraph(
      'Where that provider stores data outside your country, it does so under the safeguards the law requires.',
    ),
    paragraph('We do not pass your data to others, except when the law obliges us to.'),
    paragraph('When you delete your account, your data is removed from the service.'),
    header('Portability'),
    paragraph(
      'You may ask for a copy of the recipes and other data you saved, in a common machine-readable form.',
    ),
    header('Complaints'),
    paragraph(
      'If you think we handle your data wrongly, please tell us at ',
      privacy(),
      '. You may also complain to the data-protection authority of your country.',
    ),
    header('Security of the personal data we process'),
    paragraph(
      'Your data travels encrypted, your password is stored only as a hash, and only you can read your own recipes and files.',
    ),
    header('Children'),
    paragraph(
      'Kelvora is not meant for children under 16. If you believe a child has given us personal data, write to ',
      privacy(),
      ' and we will delete it.',
    ),
    header('Changes to our Privacy Policy'),
    paragraph('When we change this policy we update the date above and tell you in the app.'),
    header('Contact'),
    paragraph('We are glad to answer any question about your data.'),
    paragraph('Write to ', privacy(), '.'),
  ];
}
