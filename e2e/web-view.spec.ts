import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import config from '../playwright.config.ts';
import { buildHarness, removeHarness } from './harness/harness-page.ts';

// The web import's page area in a real browser: the search field, its suggestions through the
// local cloud's relay, and the recipe web view on the page proxy, served with the fixture sites.
// The test page is served on the app's own origin, the only one the proxy lets frame its pages.
const SITE = { root: 'e2e/web-harness', origin: 'http://web-harness.localhost' };
const AT = '/__web-harness/';
const SHOTS = 'test-results/screens';
const FRAME = '[data-testid="web-page-frame"]';

test.describe.configure({ mode: 'serial' });
// A page fulfilled by the test has no address, so Chromium counts it as public and would keep it
// from the proxy on this machine; the app itself comes from the local cloud and needs no such leave.
const launch = config.use?.launchOptions ?? {};
test.use({
  launchOptions: { ...launch, args: [...(launch.args ?? []), '--disable-features=LocalNetworkAccessChecks'] },
});
test.afterAll(removeHarness);

async function openHarness(page: Page, query = '') {
  const dir = await buildHarness(SITE);
  await page.route(`**${AT}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(AT.length);
    const file = join(dir, path === '' ? 'index.html' : path);
    const types: Record<string, string> = {
      '.html': 'text/html',
      '.js': 'text/javascript',
      '.png': 'image/png',
    };
    try {
      return route.fulfill({
        body: readFileSync(file),
        contentType: types[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      return route.fulfill({ status: 404, body: 'not found' });
    }
  });
  await page.goto(`${AT}${query}`);
  await expect(page.getByTestId('search-bar')).toBeVisible();
}

const events = (page: Page) => page.evaluate(() => window.webEvents);

test('suggestions come through the relay; a picked one searches, and a result opens on the proxy', async ({
  page,
}) => {
  await openHarness(page);
  const input = page.getByTestId('search-input');
  await input.tap();
  await expect(page.getByTestId('search-cancel')).toBeVisible();
  // Shown from the start, with its header and no rows before the first reply.
  await expect(page.getByTestId('suggestion-list')).toContainText('Google Search');
  await input.pressSequentially('chi');
  await expect(page.getByTestId('suggestion-row')).toHaveText([
    'chili recipe',
    'chili con carne',
    'chicken soup',
    'chicken curry',
  ]);
  await expect(page.getByTestId('search-clear')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/web-suggestions.png` });

  await page.getByTestId('suggestion-row').first().tap();
  await expect(page.getByTestId('suggestion-list')).toHaveCount(0);
  const frame = page.frameLocator(FRAME);
  await expect(frame.getByRole('link', { name: 'Weeknight Chili - Home Kitchen' })).toBeVisible();
  await expect.poll(() => events(page)).toContain('results true');
  await expect.poll(() => events(page)).toContain('changed https://search.test/search?q=chili%20recipe');
  await page.screenshot({ path: `${SHOTS}/web-results.png` });

  await frame.getByRole('link', { name: 'Weeknight Chili - Home Kitchen' }).tap();
  await expect(frame.locator('h1')).toHaveText('Weeknight Chili');
  await expect.poll(() => events(page)).toContain('changed https://recipes.test/recipes/weeknight-chili');
  await expect.poll(() => events(page)).toContain('results false');
  // The page script speaks through the bridge; the screen hears the page's own address.
  const chili = 'https://recipes.test/recipes/weeknight-chili';
  await expect
    .poll(() => events(page))
    .toContainEqual(expect.stringMatching(new RegExp(`^message ${chili} \\{"type":"loaded"`)));
  await expect(page.getByTestId('web-loading-banner')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/web-page.png` });
  // Commands reach the page by the bridge and the page answers.
  await page.getByTestId('crop').tap();
  await page.getByTestId('check').tap();
  await expect
    .poll(() => events(page))
    .toContainEqual(
      expect.stringMatching(
        /^message https:\/\/recipes\.test\/recipes\/weeknight-chili#checkSelection-\d+ \{"type":"checkSelection","ok":true\}$/,
      ),
    );
  await page.screenshot({ path: `${SHOTS}/web-page-rectangle.png` });

  // Back on the view's own stack: the results page, then nothing earlier.
  await page.getByTestId('back').tap();
  await expect(frame.getByRole('link', { name: 'Weeknight Chili - Home Kitchen' })).toBeVisible();
  await page.getByTestId('back').tap();
  await expect.poll(() => events(page)).toEqual(expect.arrayContaining(['back true', 'back false']));
});

test('a blocked site is refused, typed or linked; offline shows the offline text', async ({ page }) => {
  await openHarness(page, '?blocked=blocked.test,recipes.test');
  const input = page.getByTestId('search-input');
  const alert = page.getByTestId('app-alert');
  await input.tap();
  await input.pressSequentially('https://www.blocked.test/recipes');
  await input.press('Enter');
  await expect(alert).toContainText('This site is not accessible from Kelvora.');
  await page.screenshot({ path: `${SHOTS}/web-blocked.png` });
  await page.getByTestId('app-alert-button-0').tap();
  await expect(alert).toHaveCount(0);
  await expect(page.locator(FRAME)).toHaveCount(0);

  // A link to a blocked site: refused, the results page stays.
  await input.tap();
  await page.keyboard.press('ControlOrMeta+a');
  await input.pressSequentially('chili recipe');
  await input.press('Enter');
  const frame = page.frameLocator(FRAME);
  await frame.getByRole('link', { name: 'Weeknight Chili - Home Kitchen' }).tap();
  await expect(alert).toContainText('This site is not accessible from Kelvora.');
  await page.getByTestId('app-alert-button-0').tap();
  await expect(frame.getByRole('link', { name: 'Weeknight Chili - Home Kitchen' })).toBeVisible();
  expect(page.frames().map((f) => new URL(f.url()).hostname)).not.toContain('recipes.test.https.p.localhost');

  await page.getByTestId('toggle-network').tap();
  await expect(page.getByTestId('web-offline')).toHaveText(
    'No internet connection.Please proceed using app once you are connected. Thanks!',
  );
  await input.tap();
  await expect(page.getByTestId('suggestion-offline')).toHaveText(
    'Error loading pageThe Internet connection appears to be offline.',
  );
  await page.screenshot({ path: `${SHOTS}/web-offline-suggestions.png` });
  await page.getByTestId('search-cancel').tap();
  await expect(page.getByTestId('suggestion-list')).toHaveCount(0);
  await expect(page.getByTestId('search-cancel')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/web-offline.png` });
});
