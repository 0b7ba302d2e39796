// The terms and conditions of the app, written for it.
import { appSettings } from '../../services/app-settings';
import { bullets, contactBlock, header, paragraph, webLink, type Block } from './legal-document';

export function termsDocument(): Block[] {
  return [
    { kind: 'title', text: 'Kelvora Terms and Conditions' },
    header('Last Updated: 04/16/2020'),
    paragraph(
      'These terms govern your use of the Kelvora app and the services that come with it. By creating an account or using the app you agree to them. Please read them; if you do not agree, do not use the app.',
    ),
    header('About Kelvora'),
    paragraph(
      'Kelvora works out the nutrition of home-cooked recipes. You photograph a printed recipe, open a recipe page or type a recipe in; the app finds the ingredients, matches them to a food composition table and shows calories, a points figure and nutrients per serving. Your recipes and menus can be saved to your account.',
    ),
    header('Using our Services'),
    paragraph(
      'You may use Kelvora for your own, non-commercial cooking and meal planning. When you use it you agree:',
    ),
    ...bullets(
      'to give true information when you create your account and to keep it up to date;',
      'to keep your password to yourself and to tell us if you think someone else uses your account;',
      'to use the app only as the law allows;',
      'not to upload photos or texts that you have no right to use;',
      'not to upload anything unlawful, hateful or harmful to others;',
      'not to try to reach data of other users or parts of our systems that are not meant for you;',
      'not to disturb the service, for example by sending automated requests in bulk;',
      'not to copy, sell or rent out the app or its food data;',
      'not to take the app apart or rebuild it, except where the law allows it;',
      'that nutrition figures are estimates from a general food table and from what the app read in your recipe;',
      'to check the figures yourself before you rely on them for a diet, an allergy or a medical condition;',
      'that we may change or end parts of the service, and will tell you in the app when this affects your data.',
    ),
    header('Your account'),
    paragraph(
      'You are responsible for what happens under your account. You can change your name, address and password, and delete the account, on the Account screen at any time; deleting it removes your saved recipes, menus, photos and own foods from our service.',
    ),
    header('Intellectual property'),
    paragraph(
      'The app, its design and its food data are ours or our licensors’. The recipes, photos and texts you save stay yours; you let us store and process them only to provide the service to you.',
    ),
    header('Disclaimer and limitation of liability'),
    paragraph(
      'Kelvora is provided as it is. We work to keep the figures right, but we cannot promise that every match, amount or nutrient value is correct or that the service is always available.',
    ),
    paragraph(
      'As far as the law allows, we are not liable for indirect losses or for decisions made on the figures the app shows. Nothing in these terms limits liability that the law does not allow us to limit.',
    ),
    header('Miscellaneous'),
    paragraph(
      'If a part of these terms cannot be enforced, the rest still applies. We may update these terms; when we do, we change the date above and tell you in the app.',
    ),
    paragraph('More about us and the app is on our web site, ', webLink(appSettings.websiteUrl), '.'),
    header('Governing law and dispute resolution'),
    paragraph(
      'These terms are governed by the law of the place where we are established. Before going to court, please write to us: most questions are settled quickly that way. Your rights as a consumer under the law of your own country stay as they are.',
    ),
    header('Contact details'),
    paragraph('Questions about these terms are welcome at the address below.'),
    header('Contact Information'),
    contactBlock(),
  ];
}
