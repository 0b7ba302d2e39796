import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { Canvas, hex, polygon } from '../scripts/images/raster.ts';
import { cropFrame, cropInsets, dragTopLeft } from './pages/crop-page.ts';
import { touchDrag } from './pages/ingredients-page.ts';
import {
  deviceFileImageSize,
  editingTree,
  QUIET_PAGE,
  seedStoredTree,
  storedSlice,
  writeDeviceFile,
  type SceneEntry,
} from './support/index.ts';

// The crop screens on the real app: a photo kept in the device files, a corner dragged by touch,
// the cut written at its size in source pixels and handed to the next scene.
const SHOTS = 'test-results/photo-crop';
const CARD = 'src/recognition/fixtures/cards/card-01-pancakes.png'; // 980 x 913
const PHOTO = 'file:///picker/1.png';

/** A tall test photo: red above, blue below. */
function tallPhoto(width: number, height: number): string {
  const canvas = new Canvas(width, height)
    .fill(
      polygon([
        [0, 0],
        [width, 0],
        [width, height / 2],
        [0, height / 2],
      ]),
      hex('#D00000'),
    )
    .fill(
      polygon([
        [0, height / 2],
        [width, height / 2],
        [width, height],
        [0, height],
      ]),
      hex('#0000D0'),
    );
  return canvas.png().toString('base64');
}

/** A screenshot once the text face is in (text in a face still loading is drawn invisible). */
async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

interface StoredScene {
  routeName: string;
  params: Record<string, unknown>;
}

async function navStack(page: Page): Promise<StoredScene[]> {
  return ((await storedSlice(page, 'Nav')).navStack ?? []) as StoredScene[];
}

/** Opens the app on `scenes` with the given device files in place before it starts. */
async function openOn(
  page: Page,
  scenes: SceneEntry[],
  files: { path: string; base64: string; type: string }[],
  recipe: Record<string, unknown> = {},
) {
  await seedStoredTree(page, {
    ...editingTree({ name: 'Pancakes', ...recipe }, scenes, 'image'),
  });
  await page.goto(QUIET_PAGE);
  for (const file of files) await writeDeviceFile(page, file.path, file.base64, file.type);
  await page.goto('/');
}

const rgb = (hexColour: string) => {
  const n = parseInt(hexColour.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

test('the recipe crop: hint view, "Hide hints", a dragged corner, and accept opens the confirm area with the cut', async ({
  page,
}) => {
  const card = readFileSync(CARD).toString('base64');
  await openOn(
    page,
    [{ routeName: 'cropImage', params: { image: { path: PHOTO, width: 980, height: 913 } } }],
    [{ path: PHOTO, base64: card, type: 'image/png' }],
  );
  const scene = page.getByTestId('scene-cropImage');
  await expect(scene).toBeVisible();
  await expect(scene.getByTestId('nav-bar-title')).toHaveText('Select recipe text');
  await expect(scene.getByTestId('nav-bar')).toHaveCSS('background-color', rgb('#7D142E'));

  // The hint view: the hint picture in the frame, the text above it and "Hide hints".
  await expect(page.getByTestId('crop-hint-frame')).toBeVisible();
  await expect(page.getByText('Drag any corner to change size')).toBeVisible();
  await expect(page.getByTestId('crop-hint-frame')).toHaveCSS('border-top-color', rgb('#7D142E'));
  await shot(page, 'recipe-crop-hint');

  // The photo (980 x 913) fitted into 390 x 716 below the bar is drawn 390 x 363 (floored), the
  // rectangle 40 inside each edge.
  expect(await cropInsets(page)).toEqual({ left: 40, top: 40, right: 40, bottom: 40 });
  const frame = await cropFrame(page);
  expect(frame.width).toBe(390 - 80);
  expect(frame.height).toBe(363 - 80);

  await page.getByTestId('crop-hide-hints').tap();
  await expect(page.getByTestId('crop-frame')).toBeVisible();
  await expect(page.getByTestId('crop-hint-frame')).toHaveCount(0);
  await expect
    .poll(async () => (await storedSlice(page, 'User')).settings)
    .toMatchObject({ hintsEnabled: false });
  // The opening is counted when the hint time is up, seen or not.
  await expect
    .poll(
      async () =>
        ((await storedSlice(page, 'User')).settings as { hintsUsed: Record<string, number> }).hintsUsed,
    )
    .toEqual({ HINT_PHOTO_CROP_CONTROLS: 1 });

  const cdp = await page.context().newCDPSession(page);
  await dragTopLeft(page, cdp, 30, 20);
  expect(await cropInsets(page)).toMatchObject({ left: 70, top: 60, right: 40, bottom: 40 });
  await expect(page.getByTestId('crop-handle-top-left')).toBeVisible();
  await shot(page, 'recipe-crop');
  // Reload puts the rectangle back 40 inside the photo.
  await page.getByTestId('crop-reload').tap();
  expect(await cropInsets(page)).toEqual({ left: 40, top: 40, right: 40, bottom: 40 });
  await dragTopLeft(page, cdp, 30, 20);
  expect(await cropInsets(page)).toMatchObject({ left: 70, top: 60, right: 40, bottom: 40 });

  await page.getByTestId('crop-accept').tap();
  await expect(page.getByTestId('scene-confirmRecipeArea')).toBeVisible();
  const top = (await navStack(page)).at(-1)!;
  expect(top.routeName).toBe('confirmRecipeArea');
  const image = top.params.image as { path: string; originPath: string };
  expect(image.originPath).toBe(PHOTO);
  expect(image.path).toMatch(/^file:\/\/\/cache\/\d+\.jpg$/);
  expect(top.params.originImage).toEqual({ path: PHOTO, width: 980, height: 913 });
  // 280 x 263 drawn units at 980 / 390 and 913 / 363 source pixels a unit: 703.6 x 661.5.
  expect(await deviceFileImageSize(page, image.path)).toEqual({ width: 703, height: 661 });
});

test('a photo whose size cannot be read: the alert, and back leaves the crop', async ({ page }) => {
  await openOn(
    page,
    [{ routeName: 'cropImage', params: { image: { path: 'file:///picker/gone.png' } } }],
    [],
  );
  await expect(page.getByTestId('scene-cropImage')).toBeVisible();
  await expect(page.getByTestId('app-alert')).toContainText('This photo could not be read');
  await page.getByTestId('app-alert-button-0').tap();
  await expect(page.getByTestId('app-alert')).toHaveCount(0);
  // Accept has nothing to cut.
  await page.getByTestId('crop-accept').tap();
  await expect(page.getByTestId('app-alert')).toContainText('Image crop size is not valid, please retry.');
  await page.getByTestId('app-alert-button-0').tap();
  await page.getByTestId('scene-cropImage').getByTestId('nav-back').tap();
  await expect(page.getByTestId('scene-cropImage')).toHaveCount(0);
  await expect(page.getByTestId('scene-home')).toBeVisible();
  await expect
    .poll(
      async () =>
        ((await storedSlice(page, 'Recipes')).tempEditRecipeData as { imageAdded: boolean }).imageAdded,
    )
    .toBe(false);
});

test('the cover crop: two source photos switch by tab, and the confirmed cut becomes the preview cover', async ({
  page,
}) => {
  const card = readFileSync(CARD).toString('base64');
  const second = 'file:///cache/1700000000001.png';
  await openOn(
    page,
    [
      { routeName: 'recipePreview' },
      {
        routeName: 'cropRecipePhoto',
        params: {
          screenName: 'Crop recipe photo',
          images: [{ path: PHOTO, width: 980, height: 913 }, { path: second }],
        },
      },
    ],
    [
      { path: PHOTO, base64: card, type: 'image/png' },
      { path: second, base64: tallPhoto(400, 800), type: 'image/png' },
    ],
    { photos: [PHOTO, second] },
  );
  const scene = page.getByTestId('scene-cropRecipePhoto');
  await expect(scene).toBeVisible();
  await expect(scene.getByTestId('nav-bar-title')).toHaveText('Crop Recipe Photo');
  await expect(scene.getByTestId('nav-bar')).toHaveCSS('background-color', rgb('#5FA42D'));
  await expect(page.getByTestId('source-tabs')).toBeVisible();
  // The first two openings of a crop screen show no "Hide hints".
  await expect(page.getByTestId('crop-hint-frame')).toBeVisible();
  await expect(page.getByTestId('crop-hide-hints')).toHaveCount(0);
  expect(await cropInsets(page)).toEqual({ left: 30, top: 30, right: 30, bottom: 30 });
  await shot(page, 'cover-crop-hint');

  // The second photo is read for its size, fitted by its own proportions (1 : 2) and framed anew.
  await page.getByTestId('source-tab-1').tap();
  await expect.poll(async () => (await cropFrame(page)).height).toBeGreaterThan(400);
  expect(await cropInsets(page)).toEqual({ left: 30, top: 30, right: 30, bottom: 30 });
  const tall = await cropFrame(page);
  expect((tall.height + 60) / (tall.width + 60)).toBeCloseTo(2, 1);
  await shot(page, 'cover-crop-second');

  await page.getByTestId('source-tab-0').tap();
  await expect.poll(async () => (await cropFrame(page)).height).toBeLessThan(400);
  await page.getByTestId('source-tab-1').tap();
  await expect.poll(async () => (await cropFrame(page)).height).toBeGreaterThan(400);
  await expect(page.getByTestId('crop-frame')).toHaveCSS('border-top-color', rgb('#5FA42D'));

  // The cover crop takes a touch where it is reported: right on the corner.
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, { x: tall.x, y: tall.y }, { x: tall.x + 20, y: tall.y + 30 });
  expect(await cropInsets(page)).toEqual({ left: 50, top: 60, right: 30, bottom: 30 });

  await page.getByTestId('crop-accept').tap();
  await expect(page.getByTestId('scene-confirmRecipePhoto')).toBeVisible();
  // Reload on the confirm screen returns to the rectangle as it was left.
  await page.getByTestId('confirm-photo-reload').tap();
  await expect(page.getByTestId('scene-confirmRecipePhoto')).toHaveCount(0);
  expect(await cropInsets(page)).toEqual({ left: 50, top: 60, right: 30, bottom: 30 });
  // Accept again, once its press guard lets it through.
  await expect(async () => {
    await page.getByTestId('crop-accept').tap();
    await expect(page.getByTestId('scene-confirmRecipePhoto')).toBeVisible({ timeout: 500 });
  }).toPass();
  const cut = (await navStack(page)).at(-1)!.params.imagePath as string;
  expect(cut).toMatch(/^file:\/\/\/cache\/\d+\.jpg$/);
  // The tall photo fills the 672-unit height of its image area (800 less the tabs and the bottom
  // bar), so it is drawn 336 x 672; the rectangle, 276 x 612 units at first, is 256 x 582 after the
  // drag, at 400 / 336 and 800 / 672 pixels a unit: 304.8 x 692.9 pixels.
  expect(tall).toMatchObject({ width: 276, height: 612 });
  expect(await deviceFileImageSize(page, cut)).toEqual({ width: 304, height: 692 });
  await expect(page.getByTestId('confirm-photo').locator('img')).toHaveJSProperty('complete', true);
  await shot(page, 'cover-confirm');

  await page.getByTestId('confirm-photo-accept').tap();
  await expect(page.getByTestId('recipe-preview')).toBeVisible();
  await expect
    .poll(
      async () =>
        ((await storedSlice(page, 'Recipes')).editingRecipe as { recipePhotos: string[] }).recipePhotos,
    )
    .toEqual([cut]);
  await expect.poll(async () => (await navStack(page)).map((s) => s.routeName)).toEqual(['recipePreview']);
  await expect(page.getByTestId('preview-cover')).toBeVisible();
  await shot(page, 'preview-with-cover');
});
