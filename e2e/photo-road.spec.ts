import { expect, test, type Page } from '@playwright/test';
import { openUploadFromHome, uploadFromGallery } from './pages/photo-capture-page.ts';
import {
  answerDetectionWithCard,
  CARD,
  CARDS,
  cropAndAccept,
  expectCardRows,
  instructionsFromSamePhoto,
  listedAreas,
  onTop,
  pressUntil,
  recipeLines,
  stackNames,
} from './pages/photo-road-page.ts';
import { fullyShown, ONBOARDED, seedStoredTree, storedSlice } from './support/index.ts';

// The photo road from the home screen to the ingredients screen with a picture from the gallery:
// crop, confirm, the instructions from the same photo, accept, and the card's lines matched.
const SHOTS = 'test-results/photo-road';
const CARD_PNG = `${CARDS}/${CARD}.png`;

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Home → photo tile (first use: the measurement question) → gallery → crop of the card → confirm. */
async function throughTheFirstCrop(page: Page): Promise<void> {
  await openUploadFromHome(page, { firstUse: true });
  await uploadFromGallery(page, CARD_PNG);
  // The card is drawn 390 x 363 with the rectangle 40 in: its top-left corner goes to the
  // photo's own corner, so the cut holds the title and every ingredient line.
  await cropAndAccept(page, -40, -40);
  await expect(onTop(page, 'nav-bar-title')).toHaveText('Confirm recipe area');
}

test('gallery road: the card through crop, confirm and its instructions to its matched rows; a reload on the confirm screen keeps the area once', async ({
  page,
}) => {
  await seedStoredTree(page, ONBOARDED);
  const detections = await answerDetectionWithCard(page);
  await page.goto('/');
  await throughTheFirstCrop(page);
  await fullyShown(onTop(page, 'confirm-accept'));
  await shot(page, 'confirm');

  await instructionsFromSamePhoto(page);
  await expect(onTop(page, 'nav-bar-title')).toHaveText('Select instruction text');
  await cropAndAccept(page, -20, -20);
  await expect(onTop(page, 'nav-bar-title')).toHaveText('Confirm instruction area');
  await expect.poll(() => listedAreas(page)).toHaveLength(1);

  // A restart on the instructions' confirm screen: the scenes come back in order, the recipe
  // area is still listed once.
  const before = await listedAreas(page);
  await page.reload();
  await expect(onTop(page, 'nav-bar-title')).toHaveText('Confirm instruction area');
  await expect
    .poll(() => stackNames(page))
    .toEqual(['uploadImage', 'cropImage', 'confirmRecipeArea', 'cropImage', 'confirmRecipeArea']);
  expect(await listedAreas(page)).toEqual(before);

  await pressUntil(page, 'confirm-accept', () =>
    expect(page.getByTestId('scene-ingredients')).toBeVisible({ timeout: 1000 }),
  );
  await expectCardRows(page);
  await shot(page, 'ingredients');
  // One recipe area and the instructions were read; the recipe holds the one area's photo and
  // the instructions read from the second cut.
  expect(detections).toHaveLength(2);
  const editing = (await storedSlice(page, 'Recipes')).editingRecipe as {
    photos: string[];
    originSources: string[];
    instructions: string;
  };
  expect(editing.photos).toHaveLength(1);
  expect(editing.originSources).toHaveLength(1);
  expect(editing.originSources[0]).toMatch(/^file:\/\/\/picker\//);
  expect(editing.instructions).toContain('Whisk the flour');
});

test('smoke: the same road answered by the local cloud’s own text detection', async ({ page }) => {
  test.setTimeout(120_000);
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await throughTheFirstCrop(page);
  const answered = page.waitForResponse((r) => r.url().includes('/v1/images:annotate'), { timeout: 90_000 });
  await pressUntil(page, 'confirm-accept', () =>
    expect(page.getByTestId('scene-ingredients')).toBeVisible({ timeout: 1000 }),
  );
  expect((await answered).status()).toBe(200);
  await expectCardRows(page, { amounts: false });
});

// A photographed card (tilted, JPEG) with a soft shadow band across half its lines, read by the
// local cloud's own text detection: every line under the shadow comes back as its row.
test('a photographed card with a shadow band: its rows through the local cloud’s text detection', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await openUploadFromHome(page, { firstUse: true });
  await uploadFromGallery(page, `${CARDS}/card-22-scones-shadow.jpg`);
  await cropAndAccept(page, -40, -40);
  await expect(onTop(page, 'nav-bar-title')).toHaveText('Confirm recipe area');
  const answered = page.waitForResponse((r) => r.url().includes('/v1/images:annotate'), { timeout: 90_000 });
  await pressUntil(page, 'confirm-accept', () =>
    expect(page.getByTestId('scene-ingredients')).toBeVisible({ timeout: 1000 }),
  );
  expect((await answered).status()).toBe(200);
  await expect(page.getByTestId('loading-spinner')).toHaveCount(0, { timeout: 30000 });
  await expect
    .poll(async () => (await recipeLines(page)).map(({ amount, unit }) => [amount, unit]), { timeout: 30000 })
    .toEqual([
      [2, 'cup'],
      [1, 'tsp'],
      [0.25, 'tsp'],
      [4, 'tbsp'],
      [1, 'cup'],
      [0.75, 'cup'],
    ]);
  const foods = ['flour', 'baking powder', 'salt', 'butter', 'cheddar', 'milk'];
  for (const [i, food] of foods.entries())
    await expect(page.getByTestId(`ingredient-row-${i}-food`)).toContainText(food, { ignoreCase: true });
  await shot(page, 'shadow-card');
});
