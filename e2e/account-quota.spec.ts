import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startServer, type RunningServer } from '../server/app.ts';
import { fixtureUpstream } from '../server/web-proxy/upstream.ts';
import { IngredientDataPage, UNMATCHED_LINE } from './pages/ingredient-data-page.ts';
import { openDrawer } from './pages/drawer.ts';
import {
  editingTree,
  fullyShown,
  ONBOARDED,
  seedStoredTree,
  type SeedSlices,
  signUpFreshUser,
  startSignedIn,
  storedSlice,
} from './support/index.ts';

const SHOTS = 'test-results/account-quota';

// A local cloud of its own, serving the built app, whose accounts may store 2 kB of records
// (less than one custom food) and 2 kB of files (less than one photo).
let cloud: RunningServer;
let dataDir: string;
test.beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kelvora-e2e-quota-'));
  cloud = await startServer({
    port: 0,
    dataDir,
    staticDir: resolve('dist'),
    webUpstream: fixtureUpstream(),
    quotas: { databaseBytes: 2000, storageBytes: 2000 },
  });
});
test.afterAll(async () => {
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A new account of that cloud, and the app opened there signed in as it, from the stored tree. */
async function openSignedIn(page: Page, request: APIRequestContext, tree: SeedSlices) {
  await startSignedIn(page, await signUpFreshUser(request));
  await seedStoredTree(page, tree);
  await page.goto(`${cloud.url}/`);
}

test('a food that does not fit the account is refused with a sentence saying the space is full', async ({
  page,
  playwright,
}) => {
  const request = await playwright.request.newContext({ baseURL: cloud.url });
  await openSignedIn(
    page,
    request,
    editingTree({ name: 'Quince tart', ingredients: [UNMATCHED_LINE] as never }),
  );
  await expect(page.getByTestId('ingredient-row-0-food')).toHaveText('quince paste');
  await page.getByTestId('ingredient-row-0-food-touch').tap();
  await expect(page.getByTestId('search-picker')).toBeVisible();
  await page.getByTestId('search-picker-input-new').tap();
  await expect(page.getByTestId('scene-ingredientData')).toBeVisible();

  const editor = new IngredientDataPage(page);
  await editor.choose('Food Group*', 'Sweets');
  await editor.choose('Serving Size - Unit*', 'cup');
  for (const [label, text] of [
    ['Serving Size - Amount*', '1'],
    ['Grams per Serving*', '240'],
    ['Calories*', '120'],
  ]) {
    const id = (await editor.row(label).getAttribute('data-testid'))!.replace(/-label$/, '');
    const input = page.getByTestId(`${id}-input`);
    await input.tap();
    await input.pressSequentially(text);
    await input.blur();
  }
  await editor.save().tap();
  await expect(page.getByTestId('app-alert-message')).toHaveText(
    'Your space for recipes in the cloud is full, so this was not saved. Remove recipes, menus or foods you no longer need to make room.',
  );
  await fullyShown(page.getByTestId('app-alert-message'));
  await page.screenshot({ path: `${SHOTS}/food-refused.png` });
  // The editor stays, with what was typed, for a save once room is made.
  await page.getByTestId('app-alert-button-0').tap();
  await expect(page.getByTestId('scene-ingredientData')).toBeVisible();
  await expect(editor.save()).not.toHaveAttribute('aria-disabled', 'true');
  await request.dispose();
});

test('a profile photo that does not fit the account is refused with a sentence, and the name is still saved', async ({
  page,
  playwright,
}) => {
  const request = await playwright.request.newContext({ baseURL: cloud.url });
  await openSignedIn(page, request, ONBOARDED);
  await expect.poll(async () => (await storedSlice(page, 'User')).loggedIn).toBe(true);
  await openDrawer(page);
  await page.getByTestId('drawer-user').tap();
  await expect(page.getByTestId('account-screen')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('account-photo').tap();
  await (await chooser).setFiles('src/recognition/fixtures/cards/card-01-pancakes.png');
  await page.getByTestId('account-name').tap();
  await page.keyboard.type('Chef Ann');
  await page.getByTestId('account-save').tap();
  await expect(page.getByTestId('account-error')).toHaveText(
    'Your space for photos in the cloud is full, so this photo was not saved. Remove photos or recipes you no longer need to make room.',
  );
  await fullyShown(page.getByTestId('account-error'));
  await page.screenshot({ path: `${SHOTS}/profile-photo-refused.png` });
  await expect
    .poll(async () => ((await storedSlice(page, 'User')).userData as { name?: string }).name)
    .toBe('Chef Ann');
  await request.dispose();
});
