// The app's frequently asked questions, in sections. Each answer is plain text: paragraphs are
// separated by a blank line, and a web address inside an answer shows as a link.
import { Platform } from 'react-native';
import { appSettings } from '../../services/app-settings';

export interface FaqEntry {
  /** The question; unique across the whole content, it keys the list's items. */
  header: string;
  content: string;
  /** Only on the one entry of the last section, which draws the footer. */
  footer?: true;
}

export interface FaqSection {
  /** The section's title; empty for the footer section. */
  section: string;
  data: FaqEntry[];
}

/**
 * The whole content, in order: four titled sections and the footer section. `inBrowser` tells the
 * answers that differ where the app runs in a browser: there is no shake, and no settings page
 * of the app's notifications.
 */
export function faqContent(
  websiteUrl: string = appSettings.websiteUrl,
  inBrowser: boolean = Platform.OS === 'web',
): FaqSection[] {
  return [
    {
      section: 'App Insights',
      data: [
        {
          header: 'Why is an ingredient shown in red, and how do I correct it?',
          content:
            'A red line is an ingredient that Kelvora could not match to a food in its table, or matched only in part, so its nutrition may be missing or wrong.\n\n' +
            'Tap the line and pick the right food from the suggestions, or tap "Select Food" to search the table yourself. ' +
            'If the food is not in the table at all, choose "Input new" and enter its values from the package label. ' +
            'Foods you add are yours at once; we review them before they become available to everyone.',
        },
        {
          header: 'How do I remove an ingredient that was detected by mistake?',
          content:
            'Swipe the ingredient row to the left and tap the delete button that appears. The recipe and its nutrition are updated straight away.',
        },
        {
          header: 'Importing a recipe from a web page did not work. What can I do?',
          content:
            'Some pages are built in a way that Kelvora cannot read. Take a screenshot of the recipe and bring it in through the photo tile on the home screen, ' +
            'or type the recipe in by hand with the manual tile: add its ingredients one row at a time, then the instructions and the servings, step by step.',
        },
      ],
    },
    {
      section: 'Recipe Input and Features',
      data: [
        {
          header: 'What do the points mean?',
          content:
            'Points sum up a serving in one figure: calories, sugars and saturated fat add to it, protein takes away from it. ' +
            'A lower figure means a lighter serving. They are worked out from the same amounts per serving as the calories shown beside them.',
        },
        {
          header: 'Can I share my recipes with others?',
          content: 'No. Your recipes are personal: they are kept in your account and only you can see them.',
        },
        {
          header: 'How do I find recipes in the app?',
          content:
            'To find a new recipe, use the web tile on the home screen and type what you are looking for into its search bar. ' +
            'To find one of your own, tap the saved recipes tile at the bottom right of the home screen, or the search button at the top of the home screen.',
        },
      ],
    },
    {
      section: 'Menus and Nutrition',
      data: [
        {
          header: 'What is a menu?',
          content:
            'A menu is a group of your saved recipes, for example everything you plan to eat in a day, with the nutrition of the whole group added up.',
        },
        {
          header: 'How do I add saved recipes to a menu?',
          content:
            'Open "My Saved Recipes and Menus", tap "Menus", then create a menu or open one, tap "Add Recipe" and pick a recipe from your list. Repeat for every recipe, then tap "Save Menu".',
        },
        {
          header: 'Can I see the nutrition of a whole menu at once?',
          content:
            'Yes. Every menu in the list shows its total calories, protein, fat and carbs; open the menu and tap "Details" to see the full nutrition facts of the whole menu.',
        },
        {
          header: 'What is a sub-recipe?',
          content:
            'A sub-recipe is one of your saved recipes used as an ingredient of another, such as a sauce or a dough. Its nutrition is counted by the number of servings you add.',
        },
        {
          header: 'How do I add a sub-recipe to a recipe?',
          content:
            'In the ingredient list of a recipe tap "Add Sub-Recipe", choose the saved recipe, then set how many of its servings go in. A recipe cannot contain itself.',
        },
        {
          header: 'How do I find which ingredients a nutrient comes from?',
          content:
            'Open the nutrition facts of a recipe and tap a nutrient: its row opens and shows how much each ingredient brings. "Expand All" opens every row at once.',
        },
      ],
    },
    {
      section: 'Account',
      data: [
        {
          header: 'How do I delete my account?',
          content:
            'Open the menu, tap your name at the top to reach the account screen, and tap "Delete account" at its bottom. ' +
            'After you confirm with your password (or, for a Google, Facebook or Apple account, by signing in with it again), your account, recipes, menus, photos and the foods you added are removed.',
        },
        {
          header: 'How do I turn notifications off?',
          content: inBrowser
            ? 'In a browser Kelvora sends no notifications: its messages show only inside the app while it is open, so there is nothing to turn off.'
            : 'Open the menu, tap "Settings", then "Notification Settings". Your phone\'s own settings for Kelvora open, where you can switch notifications off.',
        },
        {
          header: 'How can I contact support?',
          content:
            'Open the menu and tap "Leave Feedback": write what happened or what you would like, and your message reaches our team through the in-app feedback service.\n\n' +
            `You can also find us at ${websiteUrl}`,
        },
        {
          header: 'How do I report a problem?',
          content: inBrowser
            ? 'Open the menu and tap "Leave Feedback". Describe what happened, add your email address if you would like an answer, and tap "Send".'
            : 'Shake your phone while the app is open. A report form opens with a picture of the screen you were on; describe the problem and send it.',
        },
      ],
    },
    { section: '', data: [{ header: '', content: '', footer: true }] },
  ];
}
