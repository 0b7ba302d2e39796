import { expect, test, type Page } from '@playwright/test';
import {
  fullyShown,
  ONBOARDED,
  seedStoredTree,
  signedInSession,
  storedSlice,
  type TestUser,
} from './support/index.ts';

// The link viewer on the app's web view: pages come through the local cloud's page proxy (the
// committed fixture sites), each on its own origin, never the app's.

const SHOTS = 'test-results/screens';
const FRAME = '[data-testid="link-view-page-frame"]';

/** Starts the app signed in, on the home screen. */
async function start(page: Page): Promise<TestUser> {
  const account = await signedInSession(page);
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await expect.poll(async () => (await storedSlice(page, 'User')).loggedIn).toBe(true);
  return account;
}

/** Sends a push message naming this link and opens the link from the info dialog. */
async function openFromPush(page: Page, account: TestUser, link: string) {
  const send = async () =>
    (
      (await (
        await page.request.post('/dev/push', {
          data: { email: account.email, data: { content1: 'Tonight:', content2: `Try ${link} now.` } },
        })
      ).json()) as { delivered: number }
    ).delivered;
  await expect.poll(send).toBeGreaterThan(0);
  const dialog = page.getByTestId('info-modal');
  await fullyShown(dialog);
  await page.getByRole('link', { name: link }).tap();
  await expect(dialog).toHaveCount(0);
}

/** The address the frame shows (the proxy's). */
const frameAddress = (page: Page) =>
  page
    .frames()
    .find((f) => f.parentFrame() !== null)
    ?.url();

test('a link of a push message opens the link viewer on the page, whose links it follows', async ({
  page,
}) => {
  await openFromPush(page, await start(page), 'https://recipes.test/recipes/weeknight-chili');
  const frame = page.frameLocator(FRAME);
  await expect(frame.locator('h1')).toHaveText('Weeknight Chili');
  const port = new URL(page.url()).port;
  expect(frameAddress(page)).toBe(`http://recipes.test.https.p.localhost:${port}/recipes/weeknight-chili`);
  await expect(page.getByTestId('scene-linkView').getByTestId('nav-bar-title')).toHaveText('Link');
  await page.screenshot({ path: `${SHOTS}/link-view.png` });
  // The page is shown as it is: none of the web import's page script, its text selectable.
  const shown = await page.frames()[1].evaluate(() => ({
    pageScript: document.querySelectorAll('script[src$="/__kelvora/page.js"]').length,
    installed: 'quillonComponent' in window,
    select: getComputedStyle(document.body).userSelect,
    position: document.body.style.position,
  }));
  expect(shown).toEqual({ pageScript: 0, installed: false, select: 'auto', position: '' });

  await frame.getByRole('link', { name: 'Home Kitchen' }).tap();
  await expect(frame.locator('h1')).toHaveText('Home Kitchen');
  expect(frameAddress(page)).toBe(`http://recipes.test.https.p.localhost:${port}/`);
  // The page is on an origin of its own: the app's stored state is out of its reach.
  const seen = await page.frames()[1].evaluate(() => {
    try {
      return String(window.parent.localStorage.length);
    } catch (error) {
      return (error as Error).name;
    }
  });
  expect(seen).toBe('SecurityError');
  await page.getByTestId('scene-linkView').getByTestId('nav-back').tap();
  await expect(page.getByTestId('scene-linkView')).toHaveCount(0);
});

test('app links load their web fallback; a script address is refused and never reaches the app', async ({
  page,
}) => {
  const account = await start(page);
  await openFromPush(page, account, 'https://links.test/');
  const frame = page.frameLocator(FRAME);
  await expect(frame.locator('h1')).toHaveText('Links');
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Its fallback is a javascript: address: refused, the page stays.
  await frame.locator('#app-link-script').tap();
  // A new-window link opens in the viewer itself (a page opens no windows).
  await frame.locator('#new-window').tap();
  await expect(frame.locator('h1')).toHaveText('Home Kitchen');
  expect(page.context().pages()).toHaveLength(1);

  await page.getByTestId('scene-linkView').getByTestId('nav-back').tap();
  await expect(page.getByTestId('scene-linkView')).toHaveCount(0);
  await openFromPush(page, account, 'https://links.test/');
  await expect(frame.locator('h1')).toHaveText('Links');
  await frame.locator('#app-link-web').tap();
  await expect(frame.locator('h1')).toHaveText('Weeknight Chili');
  expect(dialogs).toEqual([]);
});

/** The browser's back button: one step back through the browser's history. */
const browserBack = (page: Page) => page.evaluate(() => history.back());

test('a page that moves within itself leaves the browser’s back to the app: no press is lost, the app stays', async ({
  page,
}) => {
  const account = await start(page);
  const app = page.url();
  const frame = page.frameLocator(FRAME);
  for (const close of ['the bar’s back', 'the browser’s back'] as const) {
    await openFromPush(page, account, 'https://links.test/');
    await expect(frame.locator('h1')).toHaveText('Links');
    // A fragment link and a state of the page's own.
    await frame.locator('#to-notes').tap();
    await frame.locator('#next-tab').tap();
    await expect.poll(() => frame.locator('body').evaluate(() => location.search)).toBe('?tab=2');
    // The first press closes the viewer.
    if (close === 'the bar’s back') await page.getByTestId('scene-linkView').getByTestId('nav-back').tap();
    else await browserBack(page);
    await expect(page.getByTestId('scene-linkView')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.waitForTimeout(300);
    expect(page.url()).toBe(app);
  }
  // Once more: the viewer's first browser back still closes it.
  await openFromPush(page, account, 'https://recipes.test/recipes/weeknight-chili');
  await expect(frame.locator('h1')).toHaveText('Weeknight Chili');
  await browserBack(page);
  await expect(page.getByTestId('scene-linkView')).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(page.url()).toBe(app);
});
