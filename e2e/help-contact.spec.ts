import { expect, test, type Page } from '@playwright/test';
import { openDrawer } from './pages/drawer.ts';
import { ONBOARDED, pushSceneInApp, seedStoredTree } from './support';

/** Keeps what the page hands to `window.open` (mail links and the mail composer go there). */
async function recordOpened(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test('the FAQ folds answers open, its search narrows the questions, and Cancel brings them all back', async ({
  page,
}) => {
  await recordOpened(page);
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await openDrawer(page);
  await page.getByTestId('drawer-entry-help').tap();
  const scene = page.getByTestId('scene-help');
  const help = page.getByTestId('help-screen');
  await expect(help).toBeVisible();
  await expect(scene.getByTestId('nav-bar-title')).toHaveText('FAQ');
  const questions = help.locator('[data-testid$="-header"]');
  await expect(questions).toHaveCount(16);
  for (const title of ['App Insights', 'Recipe Input and Features', 'Menus and Nutrition', 'Account'])
    await expect(help.getByText(title, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/faq.png' });

  // A question opens its answer on a tap and closes it on the next.
  const red = page.getByTestId('faq-item-why-is-an-ingredient-shown-in-red-and-how-do-i-correct-it');
  await red.getByTestId(/-header$/).tap();
  await expect(red.getByText(/could not match to a food in its table/)).toBeVisible();
  await expect(red.getByTestId(/-arrow-up$/)).toBeVisible();
  await page.waitForTimeout(400); // the fold's animation, for the picture
  await page.screenshot({ path: 'test-results/shots/faq-open.png' });

  // The search: a word found only in an answer keeps its question, case is ignored.
  await page.getByTestId('faq-search-open').tap();
  const input = page.getByTestId('faq-search-input');
  await expect(input).toBeFocused();
  await input.pressSequentially('SCREENSHOT');
  await expect(questions).toHaveText(['Importing a recipe from a web page did not work. What can I do?']);
  await expect(page.getByTestId('faq-footer')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/faq-search.png' });
  await input.press('ControlOrMeta+a');
  await input.pressSequentially('no such topic');
  await expect(questions).toHaveCount(0);
  await expect(page.getByText('Do not see your questions?')).toBeVisible();
  await page.getByTestId('faq-search-clear').tap();
  await expect(questions).toHaveCount(16);
  await input.pressSequentially('menu');
  await expect(questions.first()).toHaveText('What is a menu?');
  await page.getByTestId('faq-search-cancel').tap();
  await expect(questions).toHaveCount(16);
  await expect(scene.getByTestId('nav-bar-title')).toHaveText('FAQ');
  await expect(page.getByTestId('faq-search-open')).toBeVisible();

  // The footer's mail opens outside the app; a link inside an answer opens the link viewer.
  await page.getByTestId('faq-support-mail').tap();
  await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/^mailto:support@/)]);
  const contact = page.getByTestId('faq-item-how-can-i-contact-support');
  await contact.getByTestId(/-header$/).tap();
  await contact.getByRole('link').tap();
  await expect(page.getByTestId('link-view')).toBeVisible();
  await expect(page.getByTestId('help-screen')).toHaveCount(1);
});

test('the contact form checks its fields, then sends the message through the mail composer', async ({
  page,
}) => {
  await recordOpened(page);
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await expect(page.getByTestId('nav-menu')).toBeVisible();
  // No screen of the app opens the contact scene; the test opens it as a screen would.
  await pushSceneInApp(page, 'contact');
  const scene = page.getByTestId('scene-contact');
  await expect(page.getByTestId('contact-screen')).toBeVisible();
  await expect(scene.getByTestId('nav-bar-title')).toHaveText('Contact Us');

  const send = page.getByTestId('contact-send');
  const error = page.getByTestId('contact-error');
  await send.tap();
  await expect(error).toHaveText('Name cannot be blank');
  await page.getByTestId('contact-name').tap();
  await page.getByTestId('contact-name').pressSequentially('Ann');
  await page.waitForTimeout(1100); // the bar's press guard
  await send.tap();
  await expect(error).toHaveText('Message cannot be blank');
  await page.screenshot({ path: 'test-results/shots/contact-error.png' });
  expect(await opened(page)).toEqual([]);

  await page.getByTestId('contact-phone').tap();
  await page.getByTestId('contact-phone').pressSequentially('555 0100');
  await page.getByTestId('contact-message').tap();
  await page.getByTestId('contact-message').pressSequentially('The soup has no salt');
  await page.waitForTimeout(1100);
  await send.tap();
  await expect.poll(() => opened(page)).toHaveLength(1);
  const mail = new URL((await opened(page))[0]);
  expect(mail.protocol).toBe('mailto:');
  expect(mail.pathname).toBe('contact@kelvora.app');
  expect(mail.searchParams.get('subject')).toBe('Support message');
  expect(mail.searchParams.get('body')).toBe('The soup has no salt\r\n\r\nAnn\r\n555 0100');
  await expect(error).toHaveCount(0);
  // The form keeps its texts and stays open.
  await expect(page.getByTestId('contact-message')).toHaveValue('The soup has no salt');
  await page.screenshot({ path: 'test-results/shots/contact.png' });
  await scene.getByTestId('nav-back').tap();
  await expect(page.getByTestId('contact-screen')).toHaveCount(0);
});
