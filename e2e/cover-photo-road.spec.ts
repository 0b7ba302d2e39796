// The cover photo from the preview to the cloud: picked from the library or cut from the recipe's
// own source photo, cropped and confirmed, shown on the preview, stored at the recipe's cover
// path when the recipe is saved (read back from storage), and removed again from a saved recipe.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { readStoredFile } from '../server/test-kit.ts';
import { imageSizeFromBase64 } from '../src/recognition/image-size.ts';
import { dragTopLeft } from './pages/crop-page.ts';
import {
  cloudRecipes,
  deviceFileImageSize,
  editingTree,
  fullyShown,
  ONBOARDED,
  QUIET_PAGE,
  seedStoredTree,
  signedInSession,
  storedSlice,
  writeDeviceFile,
  type TestUser,
} from './support/index.ts';

const SHOTS = 'test-results/cover-photo-road';
const CARD = 'src/recognition/fixtures/cards/card-01-pancakes.png'; // 980 x 913
const DATE = 1700000000000;

const baseUrl = () => new URL(test.info().project.use.baseURL!).origin;
const coverPath = (user: TestUser, date: number) => `users/${user.uid}/recipes/${date}/recipePhoto-0.img`;

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openPhotoMenu(page: Page) {
  await page.getByTestId('preview-photo-menu').tap();
  await fullyShown(page.getByTestId('photo-menu'));
}

/** The cover crop with a dragged corner, then its confirmation; the cut's path and pixel size. */
async function cropAndConfirm(page: Page) {
  await expect(page.getByTestId('scene-cropRecipePhoto')).toBeVisible();
  await expect(page.getByTestId('crop-frame').or(page.getByTestId('crop-hint-frame'))).toBeVisible();
  await dragTopLeft(page, await page.context().newCDPSession(page), 40, 60);
  await shot(page, 'crop');
  await page.getByTestId('crop-accept').tap();
  await expect(page.getByTestId('scene-confirmRecipePhoto')).toBeVisible();
  await expect(page.getByTestId('confirm-photo').locator('img')).toHaveJSProperty('complete', true);
  await shot(page, 'confirm');
  const nav = (await storedSlice(page, 'Nav')) as { navStack: { params: { imagePath?: string } }[] };
  const cut = nav.navStack.at(-1)!.params.imagePath!;
  const size = await deviceFileImageSize(page, cut);
  await page.getByTestId('confirm-photo-accept').tap();
  await expect(page.getByTestId('scene-recipePreview')).toBeVisible();
  return { cut, size };
}

/** The preview's cover as drawn: the pixel width of its loaded picture (0 while there is none). */
const coverWidth = (page: Page) =>
  page
    .getByTestId('preview-cover')
    .locator('img')
    .evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))
    .catch(() => 0);

/** The stored cover's pixel size, read back from cloud storage; null when there is none. */
async function storedCover(user: TestUser, date: number) {
  const file = await readStoredFile(baseUrl(), user.token, coverPath(user, date));
  return file ? (imageSizeFromBase64(file.bytes.toString('base64')) ?? null) : null;
}

test('a library photo becomes the cover of a new recipe and is stored at its cover path on save', async ({
  page,
}) => {
  const user = await signedInSession(page);
  await seedStoredTree(
    page,
    editingTree({ name: 'Pancakes', date: DATE }, [
      { routeName: 'recipePreview', params: { fromManual: true } },
    ]),
  );
  await page.goto('/');
  await expect(page.getByTestId('scene-recipePreview')).toBeVisible();
  await openPhotoMenu(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-menu-gallery').tap();
  await (await chooser).setFiles(CARD);
  const { cut, size } = await cropAndConfirm(page);
  expect(cut).toMatch(/^file:\/\/\/cache\/\d+\.jpg$/);
  // Cut from the 980 x 913 card less the rectangle's insets and the dragged corner.
  expect(size.width).toBeLessThan(980);
  expect(size.height).toBeLessThan(913);
  await expect.poll(() => coverWidth(page)).toBe(size.width);
  await shot(page, 'preview-cover');

  await page.getByTestId('preview-save').tap();
  await expect(page.getByTestId('scene-userRecipes')).toBeVisible();
  await expect.poll(() => storedCover(user, DATE)).toEqual(size);
  const [record] = Object.values(await cloudRecipes(page, user));
  expect(record.recipePhotos).toEqual([
    (await readStoredFile(baseUrl(), user.token, coverPath(user, DATE)))!.downloadUrl,
  ]);
});

/** A saved recipe in the cloud whose source photo (the card) is in storage. */
async function savedRecipeWithSource(page: Page, user: TestUser, key: string, date: number) {
  const headers = { authorization: `Bearer ${user.token}` };
  const origin = `users/${user.uid}/recipes/${date}/origin-0.img`;
  const put = await page.request.put(`/storage/o/${encodeURIComponent(origin)}`, {
    headers: { ...headers, 'content-type': 'image/png' },
    data: readFileSync(CARD),
  });
  expect(put.ok(), await put.text()).toBe(true);
  const source = (await readStoredFile(baseUrl(), user.token, origin))!.downloadUrl;
  const write = await page.request.post('/db/write', {
    headers,
    data: {
      path: `users/${user.uid}/recipes/${key}`,
      op: 'set',
      value: {
        key,
        date,
        name: 'Card pancakes',
        tags: '',
        serving: 4,
        ingredients: [],
        instructions: '',
        ingredientsMeasure: 0,
        needCalcNutrients: false,
        nutrients: { '208': 400 },
        photos: [source],
        originSources: [source],
      },
    },
  });
  expect(write.ok(), await write.text()).toBe(true);
  return source;
}

test('a saved recipe’s own source photo becomes its cover; Remove takes it out of the cloud on save', async ({
  page,
}) => {
  const user = await signedInSession(page);
  const date = DATE + 1;
  await savedRecipeWithSource(page, user, 'kcard', date);
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await page.getByTestId('home-open-recipes').tap();
  await page.getByTestId('saved-row-kcard-name').tap();
  await expect(page.getByTestId('scene-recipePreview')).toBeVisible();
  await expect(page.getByTestId('preview-cover')).toHaveCount(0);

  await openPhotoMenu(page);
  await expect(page.getByTestId('photo-menu-remove')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('photo-menu-source').tap();
  const { size } = await cropAndConfirm(page);
  await expect.poll(() => coverWidth(page)).toBe(size.width);
  await page.getByTestId('preview-save').tap();
  await expect(page.getByTestId('scene-userRecipes')).toBeVisible();
  await expect.poll(() => storedCover(user, date)).toEqual(size);
  const stored = (await readStoredFile(baseUrl(), user.token, coverPath(user, date)))!;
  await expect
    .poll(async () => (await cloudRecipes(page, user)).kcard.recipePhotos)
    .toEqual([stored.downloadUrl]);

  // Remove on the saved recipe: the preview falls back to its orange block; saving deletes the file.
  await page.getByTestId('saved-row-kcard-name').tap();
  await expect(page.getByTestId('scene-recipePreview')).toBeVisible();
  await expect.poll(() => coverWidth(page)).toBe(size.width);
  await openPhotoMenu(page);
  await shot(page, 'menu-on-cover');
  await page.getByTestId('photo-menu-remove').tap();
  await expect(page.getByTestId('preview-cover')).toHaveCount(0);
  await shot(page, 'removed');
  await page.getByTestId('preview-save').tap();
  await expect(page.getByTestId('scene-userRecipes')).toBeVisible();
  await expect.poll(async () => (await cloudRecipes(page, user)).kcard.recipePhotos ?? null).toBeNull();
  await expect.poll(() => storedCover(user, date)).toBeNull();
  // The source photo stays.
  expect(
    await readStoredFile(baseUrl(), user.token, `users/${user.uid}/recipes/${date}/origin-0.img`),
  ).not.toBeNull();
});

/**
 * The photos the recipe photo store holds for a recipe date; with `put` (Base64 PNG data), a
 * photo is first stored in slot 0 for it.
 */
const storedPhotoCount = (page: Page, date: number, put?: string) =>
  page.evaluate(
    async ({ date, put }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('kelvora-recipe-photos', 1);
        req.onupgradeneeded = () =>
          req.result.createObjectStore('photos', { keyPath: ['date', 'slot'] }).createIndex('date', 'date');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      if (put) {
        const bytes = Uint8Array.from(atob(put), (c) => c.charCodeAt(0));
        const tx = db.transaction('photos', 'readwrite');
        tx.objectStore('photos').put({ date, slot: 0, bytes: bytes.buffer, type: 'image/png', storedAt: 1 });
        await new Promise((done) => (tx.oncomplete = done));
      }
      const count = await new Promise<number>((resolve, reject) => {
        const req = db.transaction('photos').objectStore('photos').index('date').count(date);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      db.close();
      return count;
    },
    { date: String(date), put },
  );

test('the nutrition facts draw a cover not saved yet, and their discard takes the photo flow’s photos along', async ({
  page,
}) => {
  const card = readFileSync(CARD).toString('base64');
  await page.goto(QUIET_PAGE);
  await writeDeviceFile(page, 'file:///cache/77.jpg', card, 'image/png');
  // A source photo the photo flow stored for the recipe.
  expect(await storedPhotoCount(page, DATE, card)).toBe(1);
  await seedStoredTree(
    page,
    editingTree(
      {
        name: 'Pancakes',
        date: DATE,
        recipePhotos: ['file:///cache/77.jpg'],
        needCalcNutrients: false,
        nutrients: { '208': 400 },
      },
      [{ routeName: 'uploadImage' }, { routeName: 'recipePreview', params: { fromConfirmRecipeArea: true } }],
      'image',
    ),
  );
  await page.goto('/');
  await page.getByTestId('preview-details').tap();
  await expect(page.getByTestId('scene-nutrients')).toBeVisible();
  await expect
    .poll(() =>
      page
        .getByTestId('nutrients-cover')
        .locator('img')
        .evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))
        .catch(() => 0),
    )
    .toBe(980);
  await shot(page, 'nutrients-cover');

  await page.getByTestId('nutrients-menu').tap();
  await page.getByTestId('nutrients-sheet-confirm').tap();
  await expect(page.getByTestId('app-alert-message')).toHaveText(
    'Are you sure you wish to cancel creation of this recipe?',
  );
  await page.getByTestId('app-alert-button-1').tap();
  await expect(page.getByTestId('scene-home')).toBeVisible();
  await expect.poll(() => storedPhotoCount(page, DATE)).toBe(0);
});
