import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { buildHarness, removeHarness } from './harness/harness-page.ts';
import { editingTree, seedStoredTree, storedSlice } from './support/index.ts';
import type { PhotoImportHarness } from './photo-import-harness/main.tsx';

// A photo import into the ingredients screen, started on the whole app as the screen that confirms
// the recipe area will start it, with the text detection answered by a recorded card answer.
const SHOTS = 'test-results/ingredients-recognition';
const CARDS = 'src/recognition/fixtures/cards';
const CARD = 'card-01-pancakes';
const PHOTO = 'file:///picker/1.png';

test.describe.configure({ mode: 'serial' });
// The test page is answered by the test, not by the local server, so the browser would count it as
// a public page and refuse its requests to the local cloud on localhost.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--disable-features=LocalNetworkAccessChecks'],
      }),
    { scope: 'worker' },
  ],
});
test.afterAll(removeHarness);

interface Expected {
  ingredients: { amount: number; unit: string; ndbno: string }[];
}
interface StoredLine {
  amount: number | string;
  unit: string;
  ingredient?: { ndbno: string; name: string };
}
const expected = JSON.parse(readFileSync(`${CARDS}/${CARD}.expected.json`, 'utf8')) as Expected;

/** The app under test, on the local cloud's own origin, so its cloud and detection addresses hold. */
async function openApp(page: Page): Promise<void> {
  const origin = new URL(test.info().project.use.baseURL!).origin;
  await seedStoredTree(page, {
    ...editingTree(
      { name: 'Your recipe', photos: [], ingredients: [] },
      [{ routeName: 'uploadImage' }, { routeName: 'ingredients', params: { fromConfirmRecipeArea: true } }],
      'image',
    ),
    Image: { images: [{ path: PHOTO, width: 980, height: 913, mime: 'image/png' }], instructionImage: null },
  });
  const dir = await buildHarness({ root: 'e2e/photo-import-harness', origin });
  await page.route(`${origin}/photo-import/**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice('/photo-import/'.length) || 'index.html';
    const type = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }[extname(path)];
    return route.fulfill({
      body: readFileSync(join(dir, path)),
      contentType: type ?? 'application/octet-stream',
    });
  });
  await page.goto('/photo-import/');
  await expect(page.getByTestId('scene-ingredients')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { photoImport: PhotoImportHarness }).photoImport.isConnected(),
      ),
    )
    .toBe(true);
  const photo = readFileSync(`${CARDS}/${CARD}.png`).toString('base64');
  await page.evaluate(
    ([path, data]) =>
      (window as unknown as { photoImport: PhotoImportHarness }).photoImport.writePhoto(path, data),
    [PHOTO, photo],
  );
}

/** Starts the import; the detection answer is held until `release` is called. */
async function startImport(page: Page, answer: { status: number; body: string }) {
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/v1/images:annotate**', async (route) => {
    await held;
    await route.fulfill({ status: answer.status, contentType: 'application/json', body: answer.body });
  });
  await page.evaluate(() => {
    void (window as unknown as { photoImport: PhotoImportHarness }).photoImport.startImport();
  });
  return release;
}

test('a recorded card reaches the ingredients screen through the waiting overlay with its rows', async ({
  page,
}) => {
  await openApp(page);
  const release = await startImport(page, {
    status: 200,
    body: readFileSync(`${CARDS}/${CARD}.vision.json`, 'utf8'),
  });
  await expect(page.getByTestId('loading-spinner')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/waiting.png` });
  release();
  await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
  // The card's lines as the editing recipe holds them, each on its row under the food's own name.
  await expect
    .poll(async () => {
      const editing = (await storedSlice(page, 'Recipes')).editingRecipe as { ingredients?: StoredLine[] };
      return (editing.ingredients ?? []).map((l) => ({
        amount: Number(l.amount),
        unit: l.unit,
        ndbno: l.ingredient?.ndbno,
      }));
    })
    .toEqual(expected.ingredients.map(({ amount, unit, ndbno }) => ({ amount, unit, ndbno })));
  const editing = (await storedSlice(page, 'Recipes')).editingRecipe as { ingredients: StoredLine[] };
  for (const [i, line] of editing.ingredients.entries()) {
    await expect(page.getByTestId(`ingredient-row-${i}-food`)).toHaveText(line.ingredient!.name);
  }
  await expect(page.getByTestId(`ingredient-row-${expected.ingredients.length}-food`)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/rows.png` });
});

test('a failed detection ends the wait with the recognition failure alert; back then leaves for the photo flow', async ({
  page,
}) => {
  await openApp(page);
  const release = await startImport(page, {
    status: 500,
    body: JSON.stringify({ error: { code: 500, message: 'Internal error encountered.' } }),
  });
  await expect(page.getByTestId('loading-spinner')).toBeVisible();
  release();
  // The recognition failure alert (the app's alert shows its message, not its title).
  await expect(page.getByTestId('app-alert-message')).toHaveText(
    'Failed to process recipe, please try again.',
  );
  await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/failed.png` });
  await page.getByTestId('app-alert-button-0').tap();
  await expect(page.getByTestId('app-alert')).toHaveCount(0);
  await page.locator('[data-testid="scene-ingredients"] [data-testid="nav-back"]').tap();
  await expect(page.getByTestId('scene-ingredients')).toHaveCount(0);
  await expect(page.getByTestId('scene-uploadImage')).toBeVisible();
});
