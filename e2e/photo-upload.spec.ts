import { expect, test } from '@playwright/test';
import {
  inScene,
  openUploadFromHome,
  sceneNames,
  topScene,
  uploadFromGallery,
} from './pages/photo-capture-page.ts';
import { fullyShown, ONBOARDED, seedStoredTree, storedSlice } from './support/index.ts';

// The upload screen of the photo road with the gallery: the home tile (with the first-use
// measurement question), a picture handed to the crop scene, a file that is not a picture, and a
// chooser closed without a choice.
const SHOTS = 'test-results/photo-upload';
const CARD = 'src/recognition/fixtures/cards/card-01-pancakes.png';

test('the photo tile asks the measurement question first, then a PNG from the gallery opens the crop scene', async ({
  page,
}) => {
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await openUploadFromHome(page, { firstUse: true });
  await expect(page.getByText('EXTRACT NUTRITIONAL INFORMATION FROM PHOTO OF RECIPE')).toBeVisible();
  await expect(inScene(page, 'uploadImage', 'nav-back')).toHaveAccessibleName('Back');
  await expect(inScene(page, 'uploadImage', 'nav-bar-title')).toHaveText('');
  await page.screenshot({ path: `${SHOTS}/upload.png` });
  // The photo flow has started on an empty recipe.
  await expect
    .poll(async () => ((await storedSlice(page, 'Recipes')).tempEditRecipeData as { flow?: string }).flow)
    .toBe('image');

  await uploadFromGallery(page, CARD);
  await expect(page.getByTestId('scene-cropImage')).toBeVisible();
  // The stack is saved a moment after the scene shows.
  await expect.poll(async () => (await topScene(page)).routeName).toBe('cropImage');
  const crop = await topScene(page);
  // The picture as the picker keeps it: its size (under 2048 px), written anew as JPEG at 0.8.
  expect(crop.params.image).toMatchObject({ mime: 'image/jpeg', width: 980, height: 913 });
  expect((crop.params.image as { path: string }).path).toMatch(/^file:\/\/\/picker\/[^/]+\.jpg$/);
  expect((await storedSlice(page, 'Image')).usage).toBe('gallery');
  expect(await sceneNames(page)).toEqual(['uploadImage', 'cropImage']);
});

test('a video from the gallery is refused as an unsupported type and nothing opens', async ({ page }) => {
  await seedStoredTree(page, {
    ...ONBOARDED,
    User: { firstTimeExperience: { showMeasureUnitSelection: false } },
    Image: { images: [{ path: 'file:///cache/old.jpg' }], instructionImage: { path: 'file:///cache/i.jpg' } },
  });
  await page.goto('/');
  await openUploadFromHome(page, { firstUse: false });
  await uploadFromGallery(page, {
    name: 'dinner.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.from('0000001866747970', 'hex'),
  });
  await expect(page.getByTestId('app-alert-message')).toHaveText(
    'Please upload another image of your favorite recipe. Selected file type is not on our supported list.',
  );
  await expect(page.getByTestId('app-alert-button-0')).toHaveText('OK');
  await fullyShown(page.getByTestId('app-alert-message'));
  await page.screenshot({ path: `${SHOTS}/unsupported.png` });
  await page.getByTestId('app-alert-button-0').tap();
  await expect(page.getByTestId('app-alert')).toHaveCount(0);
  await expect(page.getByTestId('upload-image-screen')).toBeVisible();
  expect(await sceneNames(page)).toEqual(['uploadImage']);
  // Every capture starts a new image list, even one that ends in a refusal.
  expect(await storedSlice(page, 'Image')).toMatchObject({ images: [], instructionImage: null });
});

test('a chooser closed without a choice leaves the upload screen as it was', async ({ page }) => {
  await seedStoredTree(page, {
    ...ONBOARDED,
    User: { firstTimeExperience: { showMeasureUnitSelection: false } },
  });
  await page.goto('/');
  await openUploadFromHome(page, { firstUse: false });
  await uploadFromGallery(page, []);
  await expect(page.getByTestId('app-alert')).toHaveCount(0);
  expect(await sceneNames(page)).toEqual(['uploadImage']);
  // The screen still answers: a picture chosen now goes on to the crop.
  await page.waitForTimeout(1100); // the gallery button's 1000 ms press guard
  await uploadFromGallery(page, CARD);
  await expect(page.getByTestId('scene-cropImage')).toBeVisible();
});
