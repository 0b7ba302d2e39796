import { expect, test, type Page } from '@playwright/test';
import {
  dispatchToApp,
  fullyShown,
  ONBOARDED,
  seedStoredTree,
  signedInSession,
  storedSlice,
} from './support/index.ts';

const title = (page: Page) => page.locator('[data-testid^="scene-"]:visible [data-testid="nav-bar-title"]');

test('the loading overlay covers the screen and ignores browser back and Escape', async ({ page }) => {
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await page.getByTestId('nav-menu').tap();
  await page.getByTestId('drawer-entry-settings').tap();
  await expect(title(page)).toHaveText('Settings');
  await dispatchToApp(page, { type: 'SHOW_SPINNER' });
  const spinner = page.getByTestId('loading-spinner');
  await expect(spinner).toBeVisible();
  await expect(page.getByTestId('loading-quote')).not.toBeEmpty();
  await expect(page.getByTestId('loading-author')).not.toBeEmpty();
  // It covers the screen: a tap on the bar's back button reaches the overlay instead.
  const box = await page.getByTestId('nav-back').boundingBox();
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="loading-spinner"]') !== null,
    [box!.x + box!.width / 2, box!.y + box!.height / 2],
  );
  expect(hit).toBe(true);
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(spinner).toBeVisible();
  await expect(title(page)).toHaveText('Settings');
  expect(page.url()).toMatch(/\/$/);
  await page.screenshot({ path: 'test-results/screens/loading-spinner.png' });
  await dispatchToApp(page, { type: 'HIDE_SPINNER' });
  await expect(spinner).toHaveCount(0);
  // The back key works again.
  await page.keyboard.press('Escape');
  await expect(title(page)).toHaveText('Welcome');
});

test('a failing vocabulary load alerts once, above the loading overlay', async ({ page }) => {
  await seedStoredTree(page, ONBOARDED);
  let reads = 0;
  await page.route(/\/db\/read/, (route) => {
    reads += 1;
    return route.abort('connectionrefused');
  });
  await page.goto('/');
  const alert = page.getByTestId('app-alert');
  await expect(alert).toBeVisible();
  await dispatchToApp(page, { type: 'SHOW_SPINNER' });
  await expect(page.getByTestId('loading-spinner')).toBeVisible();
  await fullyShown(alert);
  await page.screenshot({ path: 'test-results/screens/alert-over-spinner.png' });
  // The alert's button is on top: the tap reaches it.
  await page.getByTestId('app-alert-button-0').tap();
  await expect(alert).toHaveCount(0);
  // The load retries after its back-off without raising another alert.
  const before = reads;
  await expect.poll(() => reads, { timeout: 10000 }).toBeGreaterThan(before);
  await expect(alert).toHaveCount(0);
});

test('food data that does not arrive at start-up is told in a sentence, its cause kept for the log', async ({
  page,
}) => {
  await seedStoredTree(page, ONBOARDED);
  const logged: { name?: string; params?: Record<string, string> }[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/analytics/events')) logged.push(...(request.postDataJSON() as []));
  });
  await page.route(/\/assets\/foods-[^/]*\.js$/, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByTestId('app-alert-message')).toHaveText(
    "The food data couldn't be loaded, so ingredients can't be matched yet. Check your connection; the app keeps trying.",
  );
  await page.screenshot({ path: 'test-results/screens/food-data-failed.png' });
  await expect
    .poll(() => logged.find((r) => r.name === 'app_failure')?.params, { timeout: 15_000 })
    .toEqual({
      where: 'food data load',
      cause: expect.stringMatching(/dynamically imported module.*foods-/),
    });
});

test('a signed-out start loads the word lists and food data', async ({ page }) => {
  await seedStoredTree(page, ONBOARDED);
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { __vocabulary: unknown[] }).__vocabulary = seen;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'primary') {
        try {
          const slice = (JSON.parse(value) as Record<string, string>).Vocabulary;
          if (slice && seen.at(-1) !== slice) seen.push(slice);
        } catch {
          // not the tree
        }
      }
      return setItem.call(this, key, value);
    };
  });
  // The word lists come with the food data, fetched at start and unpacked in short slices; held
  // back a moment here, so the saved tree shows the loading state before the loaded one.
  await page.route(/\/assets\/dictionaries-[^/]+\.js$/, async (route) => {
    await new Promise((done) => setTimeout(done, 800));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('scene-home')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __vocabulary: string[] }).__vocabulary))
    .toEqual(expect.arrayContaining(['{"isLoading":true,"error":null}']));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __vocabulary: string[] }).__vocabulary.at(-1)))
    .toBe('{"isLoading":false,"error":null}');
  expect((await storedSlice(page, 'User')).loggedIn).toBe(false);
});

test('a push message shows its text in the info dialog; its link opens the link viewer', async ({ page }) => {
  const account = await signedInSession(page);
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await expect.poll(async () => (await storedSlice(page, 'User')).loggedIn).toBe(true);
  const send = async () =>
    (
      await (
        await page.request.post('/dev/push', {
          data: {
            email: account.email,
            data: {
              content2: 'Open https://example.org/fresh to see them.',
              content1: 'New recipes are in!',
            },
          },
        })
      ).json()
    ).delivered as number;
  await expect.poll(send).toBeGreaterThan(0);
  const dialog = page.getByTestId('info-modal');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('info-modal-content')).toHaveText(
    'New recipes are in!\nOpen https://example.org/fresh to see them.',
  );
  await fullyShown(dialog);
  await page.screenshot({ path: 'test-results/screens/info-dialog.png' });
  await page.getByRole('link', { name: 'https://example.org/fresh' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('link-view-page')).toBeVisible();
});
