import { expect, test, type Page } from '@playwright/test';
import { inScene, openUploadFromHome, sceneNames, topScene } from './pages/photo-capture-page.ts';
import { fullyShown, ONBOARDED, seedStoredTree, storedSlice } from './support/index.ts';
import { leaveOutWithoutCamera } from './support/camera.ts';

leaveOutWithoutCamera();

// The camera of the photo road against Chromium's fake camera, which plays a recipe card held
// upright or sideways (projects camera-portrait and camera-landscape); the window is a phone
// held upright in both.
const SHOTS = 'test-results/photo-camera';
const PAST_MEASURE_QUESTION = { User: { firstTimeExperience: { showMeasureUnitSelection: false } } };

const origin = () => new URL(test.info().project.use.baseURL!).origin;

async function openCamera(page: Page, seed = {}): Promise<void> {
  await seedStoredTree(page, { ...ONBOARDED, ...seed });
  await page.goto('/');
  await openUploadFromHome(page, { firstUse: false });
  await page.getByTestId('upload-take-photo').tap();
  await expect(page.getByTestId('camera-screen')).toBeVisible();
}

/** The live picture's video element, once frames arrive. */
async function runningVideo(page: Page) {
  const video = page.getByTestId('camera-preview').locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  return video;
}

test('allowed: the first-use help, the grid, and the shutter hand a resized JPEG to the crop scene', async ({
  page,
  context,
}, info) => {
  const sideways = info.project.name === 'camera-landscape';
  await context.grantPermissions(['camera'], { origin: origin() });
  await openCamera(page, PAST_MEASURE_QUESTION);

  // First use: the help lies over the picture, with no bar and no shutter.
  await expect(page.getByTestId('camera-help')).toBeVisible();
  await expect(page.getByTestId('camera-help')).toContainText('You can upload up to two images per recipe.');
  await expect(inScene(page, 'camera', 'nav-bar')).toHaveCount(0);
  await expect(page.getByTestId('camera-shutter')).toHaveCount(0);
  await runningVideo(page);
  await fullyShown(page.getByTestId('camera-help-got-it'));
  await page.screenshot({ path: `${SHOTS}/help-${info.project.name}.png` });
  await page.getByTestId('camera-help-got-it').tap();
  await expect(page.getByTestId('camera-help')).toHaveCount(0);
  expect(((await storedSlice(page, 'User')).firstTimeExperience as { showGotIt: boolean }).showGotIt).toBe(
    false,
  );
  await expect(inScene(page, 'camera', 'nav-bar-title')).toHaveText('Take recipe photo');

  // Each press of the grid button toggles the grid once.
  await page.getByTestId('camera-grid-button').tap();
  await expect(page.getByTestId('camera-grid')).toBeVisible();
  await expect(page.getByTestId('camera-grid').locator('div')).toHaveCount(5 + 7);
  await page.screenshot({ path: `${SHOTS}/grid-${info.project.name}.png` });
  await page.waitForTimeout(1100); // the bar button's 1000 ms press guard
  await page.getByTestId('camera-grid-button').tap();
  await expect(page.getByTestId('camera-grid')).toHaveCount(0);

  await page.getByTestId('camera-shutter').tap();
  await expect(page.getByTestId('scene-cropImage')).toBeVisible();
  // The stack is saved a moment after the scene shows.
  await expect.poll(async () => (await topScene(page)).routeName).toBe('cropImage');
  const crop = await topScene(page);
  const image = crop.params.image as { path: string; width: number; height: number };
  expect(image.path).toMatch(/^file:\/\/\/cache\/resized\/[^/]+\.jpg$/);
  // An upright frame keeps its size; a sideways one is fitted within the upright box of its size.
  expect([image.width, image.height]).toEqual(sideways ? [720, 540] : [720, 960]);
  expect((await storedSlice(page, 'Image')).usage).toBe('camera');
  // The crop stands in the camera's place: back from it returns to the upload screen.
  expect(await sceneNames(page)).toEqual(['uploadImage', 'cropImage']);
  await expect(page.getByTestId('camera-screen')).toHaveCount(0);

  // The photo is the card, stored under its path, and the full-size frame is gone: paper in the
  // middle, the brown table in the corner.
  const look = await page.evaluate(async (path) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('kelvora-device-files', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const all = await new Promise<IDBValidKey[]>((resolve) => {
      const req = db.transaction('files').objectStore('files').getAllKeys();
      req.onsuccess = () => resolve(req.result);
    });
    const row = await new Promise<{ bytes: ArrayBuffer; type: string }>((resolve) => {
      const req = db.transaction('files').objectStore('files').get(path.replace('file://', ''));
      req.onsuccess = () => resolve(req.result);
    });
    const picture = await createImageBitmap(new Blob([row.bytes], { type: row.type }));
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(picture, 0, 0);
    const middle = ctx.getImageData(
      picture.width * 0.4,
      picture.height * 0.4,
      picture.width / 5,
      picture.height / 5,
    ).data;
    let sum = 0;
    for (let i = 0; i < middle.length; i += 4) sum += (middle[i] + middle[i + 1] + middle[i + 2]) / 3;
    return {
      type: row.type,
      paper: sum / (middle.length / 4),
      corner: [...ctx.getImageData(3, 3, 1, 1).data.slice(0, 3)],
      files: all.map(String),
    };
  }, image.path);
  expect(look.type).toBe('image/jpeg');
  expect(look.paper).toBeGreaterThan(180);
  expect(look.corner[0]).toBeGreaterThan(look.corner[2] + 20);
  expect(look.files.filter((f) => f.startsWith('/cache/camera/'))).toEqual([]);
});

test('refused: the camera alert shows and the camera does not open', async ({ page }) => {
  await openUploadRefused(page);
  await expect(page.getByTestId('app-alert-message')).toHaveText('Please enable camera permission');
  await expect(page.getByTestId('app-alert-button-0')).toHaveText('Open Settings');
  await expect(page.getByTestId('app-alert-button-1')).toHaveText('Later');
  await fullyShown(page.getByTestId('app-alert-message'));
  await page.screenshot({ path: `${SHOTS}/refused-${test.info().project.name}.png` });
  await page.getByTestId('app-alert-button-1').tap();
  await expect(page.getByTestId('app-alert')).toHaveCount(0);
  expect(await sceneNames(page)).toEqual(['uploadImage']);
  await expect(page.getByTestId('camera-screen')).toHaveCount(0);
});

async function openUploadRefused(page: Page): Promise<void> {
  await seedStoredTree(page, { ...ONBOARDED, ...PAST_MEASURE_QUESTION });
  await page.goto('/');
  await openUploadFromHome(page, { firstUse: false });
  await page.getByTestId('upload-take-photo').tap();
}

test('the camera stops while the app is in the background and starts again when it returns', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera'], { origin: origin() });
  await openCamera(page, {
    ...PAST_MEASURE_QUESTION,
    User: { firstTimeExperience: { showMeasureUnitSelection: false, showGotIt: false } },
  });
  await expect(page.getByTestId('camera-help')).toHaveCount(0);
  const video = await runningVideo(page);
  await video.evaluate((v: HTMLVideoElement) => {
    (window as unknown as { firstStream: MediaStream }).firstStream = v.srcObject as MediaStream;
  });
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  await setVisibility('hidden');
  await expect
    .poll(() =>
      video.evaluate(
        (v: HTMLVideoElement) =>
          v.srcObject === null &&
          (window as unknown as { firstStream: MediaStream }).firstStream
            .getTracks()
            .every((t) => t.readyState === 'ended'),
      ),
    )
    .toBe(true);

  await setVisibility('visible');
  await runningVideo(page);
  expect(
    await video.evaluate(
      (v: HTMLVideoElement) =>
        v.srcObject !== (window as unknown as { firstStream: MediaStream }).firstStream,
    ),
  ).toBe(true);
  await page.screenshot({ path: `${SHOTS}/live-${test.info().project.name}.png` });
});
