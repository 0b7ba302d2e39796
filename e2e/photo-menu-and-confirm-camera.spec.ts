// The camera from the cover-photo menu and from the confirm-area screen, against Chromium's fake
// camera (projects camera-portrait and camera-landscape): each photo goes to its crop scene in the
// camera's place.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  editingTree,
  fullyShown,
  ONBOARDED,
  QUIET_PAGE,
  seedStoredTree,
  storedSlice,
  writeDeviceFile,
} from './support/index.ts';
import { leaveOutWithoutCamera } from './support/camera.ts';

leaveOutWithoutCamera();

const SHOTS = 'test-results/photo-menu-camera';
const CARD = 'src/recognition/fixtures/cards/card-01-pancakes.png';
const ORIGIN = { path: 'file:///cache/resized/card.jpg', width: 720, height: 960 };
const A1 = { path: 'file:///cache/1767000000001.jpg', originPath: ORIGIN.path };

const origin = () => new URL(test.info().project.use.baseURL!).origin;

interface StoredScene {
  routeName: string;
  params: Record<string, unknown>;
}
const stack = async (page: Page) => ((await storedSlice(page, 'Nav')).navStack ?? []) as StoredScene[];

/** Presses the shutter once the live picture runs. */
async function shoot(page: Page) {
  await expect(page.getByTestId('camera-screen')).toBeVisible();
  const video = page.getByTestId('camera-preview').locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await page.getByTestId('camera-shutter').tap();
  await expect(page.getByTestId('camera-screen')).toHaveCount(0);
}

test('Take Photo: the camera without its help, then the cover crop in its place', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera'], { origin: origin() });
  await seedStoredTree(
    page,
    editingTree({ name: 'Toast' }, [{ routeName: 'recipePreview', params: { fromManual: true } }]),
  );
  await page.goto('/');
  await page.getByTestId('preview-photo-menu').tap();
  await fullyShown(page.getByTestId('photo-menu'));
  await page.getByTestId('photo-menu-camera').tap();
  await expect(page.getByTestId('photo-menu')).toHaveCount(0);
  await expect(page.getByTestId('camera-screen')).toBeVisible();
  // The first-use help stays away on the cover road.
  await expect(page.getByTestId('camera-help')).toHaveCount(0);
  await shoot(page);
  await expect(page.getByTestId('scene-cropRecipePhoto')).toBeVisible();
  const scenes = await stack(page);
  expect(scenes.map((s) => s.routeName)).toEqual(['recipePreview', 'cropRecipePhoto']);
  const params = scenes[1].params as { screenName: string; images: { path: string }[] };
  expect(params.screenName).toBe('Crop recipe photo');
  expect(params.images).toHaveLength(1);
  expect(params.images[0].path).toMatch(/^file:\/\/\/cache\/resized\/[^/]+\.jpg$/);
});

test('from the confirm screen the camera takes the second recipe image and, later, the instructions', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera'], { origin: origin() });
  await seedStoredTree(page, {
    ...ONBOARDED,
    User: { firstTimeExperience: { showGotIt: false } },
    Recipes: { editingRecipe: null, tempEditRecipeData: { flow: 'image', imageAdded: true } },
    Image: { usage: 'camera', images: [], instructionImage: null },
    Nav: {
      navStack: [
        { routeName: 'uploadImage', params: {} },
        { routeName: 'cropImage', params: { image: ORIGIN } },
        { routeName: 'confirmRecipeArea', params: { image: A1, originImage: ORIGIN } },
      ],
      currentScene: 'confirmRecipeArea',
    },
  });
  await page.goto(QUIET_PAGE);
  const card = readFileSync(CARD).toString('base64');
  for (const path of [ORIGIN.path, A1.path]) await writeDeviceFile(page, path, card, 'image/png');
  await page.goto('/');
  await expect(page.getByTestId('scene-confirmRecipeArea')).toBeVisible();

  // Add image: this area is listed (once, its hint counted) and the camera's photo is cropped as the second image.
  await page.getByTestId('confirm-add-image').tap();
  await shoot(page);
  await expect(page.getByTestId('scene-cropImage2')).toBeVisible();
  let scenes = await stack(page);
  expect(scenes.map((s) => s.routeName)).toEqual([
    'uploadImage',
    'cropImage',
    'confirmRecipeArea',
    'cropImage2',
  ]);
  expect(scenes[3].params).toMatchObject({
    secondImage: true,
    image: { path: expect.stringMatching(/resized/) },
  });
  const image = (await storedSlice(page, 'Image')) as { images: { path: string }[] };
  expect(image.images.map((i) => i.path)).toEqual([A1.path]);
  const user = (await storedSlice(page, 'User')) as { settings: { hintsUsed: Record<string, number> } };
  expect(user.settings.hintsUsed.HINT_PHOTO_ADD_SECOND).toBe(1);
  await page.screenshot({ path: `${SHOTS}/second-image-crop.png` });

  // Back on the confirm screen, "Take new photo" opens the camera for the instructions.
  await page.goBack();
  await expect(page.getByTestId('scene-confirmRecipeArea')).toBeVisible();
  await page.getByTestId('confirm-add-instruction').tap();
  await expect(page.getByTestId('instruction-new-photo')).toHaveText('Take new photo');
  await page.getByTestId('instruction-new-photo').tap();
  await shoot(page);
  await expect(page.getByTestId('scene-cropImage3')).toBeVisible();
  scenes = await stack(page);
  expect(scenes.map((s) => s.routeName)).toEqual([
    'uploadImage',
    'cropImage',
    'confirmRecipeArea',
    'cropImage3',
  ]);
  expect(scenes[3].params).toMatchObject({ captureInstruction: true });
  expect(((await storedSlice(page, 'Image')) as { images: { path: string }[] }).images).toHaveLength(1);
});
