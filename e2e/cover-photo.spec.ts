// The preview's cover-photo menu: what it offers for the recipe at hand, removing a saved
// recipe's cover, and where camera, library and the recipe's own photos lead.
import { expect, test, type Page } from '@playwright/test';
import { copyBasicRecipe } from '../src/store/recipe-records.ts';
import { editingTree, fullyShown, ONBOARDED, seedStoredTree, storedSlice } from './support/index.ts';

const SHOTS = 'test-results/cover-photo';
const CARD = 'src/recognition/fixtures/cards/card-01-pancakes.png'; // 980 x 913
// A 4 x 4 green PNG as a cover that needs no file.
const GREEN =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGPQ6w6HIwbiOAC3sxEBvcZG2wAAAABJRU5ErkJggg==';
const ORIGINS = ['file:///picker/first.jpg', 'file:///picker/second.jpg'];

const item = (page: Page, key: string) => page.getByTestId(`photo-menu-${key}`);

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openMenu(page: Page) {
  await page.getByTestId('preview-photo-menu').tap();
  await expect(page.getByTestId('photo-menu')).toBeVisible();
  await fullyShown(page.getByTestId('photo-menu'));
}

async function expectEnabled(page: Page, expected: Record<string, boolean>) {
  for (const [key, enabled] of Object.entries(expected)) {
    if (enabled) await expect(item(page, key)).not.toHaveAttribute('aria-disabled', 'true');
    else await expect(item(page, key)).toHaveAttribute('aria-disabled', 'true');
  }
}

const topScene = async (page: Page) => {
  const nav = (await storedSlice(page, 'Nav')) as {
    navStack: { routeName: string; params: Record<string, unknown> }[];
  };
  return nav.navStack.at(-1);
};

test('a recipe typed by hand offers camera and library only; the menu closes around its box', async ({
  page,
}) => {
  await seedStoredTree(
    page,
    editingTree({ name: 'Toast' }, [{ routeName: 'recipePreview', params: { fromManual: true } }]),
  );
  await page.goto('/');
  await expect(page.getByTestId('scene-recipePreview')).toBeVisible();
  await openMenu(page);
  await shot(page, 'menu-typed');
  await expect(page.getByTestId('photo-menu')).toHaveText(
    'Take PhotoSelect from GallerySelect from SourceRemove',
  );
  await expectEnabled(page, { camera: true, gallery: true, source: false, remove: false });
  const box = (await page.getByTestId('photo-menu').boundingBox())!;
  expect(box).toMatchObject({ width: 180, height: 160, x: 390 - 76 - 180 });
  // A disabled item does nothing; a press off the box closes the menu.
  const source = (await item(page, 'source').boundingBox())!;
  await page.touchscreen.tap(source.x + 20, source.y + source.height / 2);
  await expect(page.getByTestId('photo-menu')).toBeVisible();
  await expect(page.getByTestId('scene-recipePreview')).toBeVisible();
  await page.touchscreen.tap(40, 600);
  await expect(page.getByTestId('photo-menu')).toBeHidden();
  await expect(page.getByTestId('scene-recipePreview')).toBeVisible();

  // The camera is refused in this browser: its alert, and the preview stays.
  await openMenu(page);
  await item(page, 'camera').tap();
  await expect(page.getByTestId('app-alert')).toContainText('Please enable camera permission');
  await expect(page.getByTestId('app-alert-button-0')).toHaveText('Open Settings');
  await expect(page.getByTestId('app-alert-button-1')).toHaveText('Later');
  await page.getByTestId('app-alert-button-1').tap();
  await expect(page.getByTestId('app-alert')).toBeHidden();
  await expect(page.getByTestId('scene-recipePreview')).toBeVisible();
});

test('Remove marks a saved recipe’s cover; its own photos open the cover crop in order', async ({ page }) => {
  const saved = {
    ...copyBasicRecipe(),
    key: 'k1',
    date: 1700000000000,
    name: 'Pancakes',
    photos: ['https://cloud.test/photo-0.img'],
    originSources: ORIGINS,
    recipePhotos: [GREEN],
  };
  await seedStoredTree(page, {
    ...ONBOARDED,
    Recipes: {
      recipes: [saved],
      editingRecipe: saved,
      editingRecipeIndex: 0,
      // A changed recipe under edit, so the saved stack is opened again at start.
      editingRecipeModified: true,
      tempEditRecipeData: { flow: 'edit', ingredientsChanged: true },
    },
    Nav: { navStack: [{ routeName: 'recipePreview', params: {} }], currentScene: 'recipePreview' },
  });
  await page.goto('/');
  await expect(page.getByTestId('scene-recipePreview')).toBeVisible();
  await expect(page.getByTestId('preview-cover')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await shot(page, 'preview-with-cover');
  await openMenu(page);
  await expectEnabled(page, { camera: true, gallery: true, source: true, remove: true });
  await shot(page, 'menu-saved');
  await item(page, 'remove').tap();
  await expect(page.getByTestId('photo-menu')).toBeHidden();
  // The orange block again; the photo stays listed, marked for removal when the recipe is saved.
  await expect(page.getByTestId('preview-cover')).toHaveCount(0);
  await expect(page.getByTestId('preview-save')).toBeVisible();
  await expect
    .poll(async () => {
      const r = (await storedSlice(page, 'Recipes')) as { editingRecipe: Record<string, unknown> };
      return [r.editingRecipe.removeRecipePhotos, r.editingRecipe.recipePhotos];
    })
    .toEqual([true, [GREEN]]);
  await openMenu(page);
  await expectEnabled(page, { source: true, remove: false });
  await item(page, 'source').tap();
  await expect(page.getByTestId('scene-cropRecipePhoto')).toBeVisible();
  await expect
    .poll(async () => (await topScene(page))?.params)
    .toEqual({ screenName: 'Crop recipe photo', images: ORIGINS.map((path) => ({ path })) });
});

test('the library gives the cover crop the picked picture; a video brings its alert', async ({ page }) => {
  await seedStoredTree(
    page,
    editingTree({ name: 'Toast' }, [{ routeName: 'recipePreview', params: { fromManual: true } }]),
  );
  await page.goto('/');
  await expect(page.getByTestId('scene-recipePreview')).toBeVisible();

  await openMenu(page);
  let chooser = page.waitForEvent('filechooser');
  await item(page, 'gallery').tap();
  await expect(page.getByTestId('photo-menu')).toBeHidden();
  await (
    await chooser
  ).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from([0, 0, 0, 0x18]) });
  await expect(page.getByTestId('app-alert')).toContainText(
    'Selected file type is not on our supported list.',
  );
  await page.getByTestId('app-alert-button-0').tap();
  await expect(page.getByTestId('scene-recipePreview')).toBeVisible();

  await openMenu(page);
  chooser = page.waitForEvent('filechooser');
  await item(page, 'gallery').tap();
  await (await chooser).setFiles(CARD);
  await expect(page.getByTestId('scene-cropRecipePhoto')).toBeVisible();
  // The stored tree follows the scene shown a moment later.
  await expect.poll(async () => (await topScene(page))?.routeName).toBe('cropRecipePhoto');
  const params = (await topScene(page))?.params as { screenName: string; images: Record<string, unknown>[] };
  expect(params.screenName).toBe('Crop recipe photo');
  expect(params.images).toHaveLength(1);
  expect(params.images[0]).toMatchObject({ width: 980, height: 913, mime: 'image/jpeg' });
  expect(params.images[0].path).toMatch(/^file:\/\/\/picker\//);
});
