import { expect, test, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { IngredientsPage } from './pages/ingredients-page.ts';
import { dispatchToApp, editingTree, seedStoredTree, storedSlice } from './support/index.ts';

const SHOTS = 'test-results/ingredients-capture';

/** A plain PNG of one colour. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(body));
    return Buffer.concat([head, body, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat()),
  ]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The recipe's photos as cloud addresses, answered by pictures of their own colour. */
const PHOTOS: Record<string, [number, number, number]> = {
  'https://photos.kelvora.test/card-0.png': [200, 60, 40],
  'https://photos.kelvora.test/card-1.png': [40, 140, 60],
  'https://photos.kelvora.test/steps-0.png': [40, 60, 200],
};

async function servePhotos(page: Page): Promise<void> {
  await page.route('https://photos.kelvora.test/**', (route) =>
    route.fulfill({
      contentType: 'image/png',
      body: png(60, 80, PHOTOS[route.request().url()] ?? [0, 0, 0]),
    }),
  );
}

const line = (itemId: string, amount: number, unit: string, name: string, ndbno: string) => ({
  itemId,
  amount,
  unit,
  originAmount: amount,
  originUnit: unit,
  queryString: name,
  ingredient: {
    name,
    fullName: name,
    defaultGramPerUnit: null,
    ndbno,
    ndbOptions: [],
    isPotentialFood: false,
    matchScore: 1,
  },
});

/** A recognised photo recipe under edit, opened from the photo flow above the upload scene. */
function photoRecipeTree() {
  return editingTree(
    {
      name: 'Tomato soup',
      photos: ['https://photos.kelvora.test/card-0.png', 'https://photos.kelvora.test/card-1.png'],
      instructionsImages: ['https://photos.kelvora.test/steps-0.png'],
      ingredients: [
        line('l1', 2, 'cup', 'sugars, granulated', '19335'),
        line('l2', 1, 'cup', 'wheat flour, white, all-purpose, enriched, bleached', '20081'),
      ] as never,
    },
    [{ routeName: 'uploadImage' }, { routeName: 'ingredients', params: { fromConfirmRecipeArea: true } }],
    'image',
  );
}

/** The colour at the middle of the shown photo. */
async function shownColour(page: Page): Promise<string> {
  const box = (await page.getByTestId('source-photo').boundingBox())!;
  const shot = await page.screenshot({
    clip: { x: box.x + box.width / 2, y: box.y + box.height / 2, width: 1, height: 1 },
  });
  return shot.toString('base64');
}

test('a photo recipe: its rows, the Source page with its numbered switcher over the photos, a change kept to the finish', async ({
  page,
  context,
}) => {
  await servePhotos(page);
  await seedStoredTree(page, photoRecipeTree());
  await page.goto('/');
  await expect(page.getByTestId('scene-ingredients')).toBeVisible();
  await expect(page.getByTestId('ingredient-row-0-food')).toHaveText('sugars, granulated');
  await expect(page.getByTestId('ingredient-row-1-food')).toHaveText(
    'wheat flour, white, all-purpose, enriched, bleached',
  );

  await page.getByTestId('segment-1').tap();
  await expect(page.getByTestId('source-switcher')).toBeVisible();
  await expect(page.locator('[data-testid^="source-switcher-"]')).toHaveText(['1', '2', '3']);
  await expect
    .poll(() => page.getByTestId('source-photo').locator('img').getAttribute('src'))
    .toBe('https://photos.kelvora.test/card-0.png');
  const first = await shownColour(page);
  await page.screenshot({ path: `${SHOTS}/source-1.png` });

  await page.getByTestId('source-switcher-2').tap();
  await expect
    .poll(() => page.getByTestId('source-photo').locator('img').getAttribute('src'))
    .toBe('https://photos.kelvora.test/steps-0.png');
  await expect.poll(() => shownColour(page)).not.toBe(first);
  await page.screenshot({ path: `${SHOTS}/source-3.png` });
  await page.getByTestId('source-switcher-0').tap();
  await expect.poll(() => shownColour(page)).toBe(first);

  // A line changed, then straight on through the other pages to the finish: the change is kept.
  await page.getByTestId('segment-0').tap();
  await new IngredientsPage(page, context).typeAmount(0, '3');
  await page.getByTestId('segment-2').tap();
  await page.getByTestId('instructions-bar-save').tap();
  await page.getByTestId('servings-bar-save').tap();
  await expect(page.getByTestId('scene-recipePreview')).toBeVisible();
  await expect
    .poll(async () => {
      const editing = (await storedSlice(page, 'Recipes')).editingRecipe as {
        ingredients: { amount: number | string }[];
      };
      return String(editing.ingredients[0].amount);
    })
    .toBe('3');
});

test('a failed recognition alerts "Recognition Failed"; back then leaves for the photo flow without asking', async ({
  page,
}) => {
  await servePhotos(page);
  await seedStoredTree(page, photoRecipeTree());
  await page.goto('/');
  await expect(page.getByTestId('scene-ingredients')).toBeVisible();
  // How the photo import ends when text detection fails.
  await dispatchToApp(page, {
    type: 'PROCESSED_IMAGE',
    payload: { loading: false, error: 'Failed to process recipe, please try again.\nText detection failed' },
  });
  await expect(page.getByTestId('app-alert-message')).toHaveText(
    'Failed to process recipe, please try again.\nText detection failed',
  );
  await page.screenshot({ path: `${SHOTS}/failed.png` });
  await page.getByTestId('app-alert-button-0').tap();
  await expect(page.getByTestId('app-alert')).toHaveCount(0);
  await page.locator('[data-testid="scene-ingredients"] [data-testid="nav-back"]').tap();
  await expect(page.getByTestId('scene-ingredients')).toHaveCount(0);
  await expect(page.getByTestId('scene-uploadImage')).toBeVisible();
});
