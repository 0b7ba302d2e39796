import { expect, test } from '@playwright/test';
import { openHarness, removeHarness } from './harness/harness-page.ts';
import { leaveOutWithoutCamera } from './support/camera.ts';

leaveOutWithoutCamera();

// The camera layer against Chromium's fake camera, which plays a recipe card lying on a table
// (the projects camera-portrait and camera-landscape of playwright.config.ts).
const SITE = { root: 'e2e/device-harness', origin: 'http://device-harness.localhost' };

test.describe.configure({ mode: 'serial' });
test.afterAll(removeHarness);

test('with the camera allowed, the shutter keeps the frame at full size as a JPEG file', async ({
  page,
  context,
}, info) => {
  const portrait = info.project.name === 'camera-portrait';
  await context.grantPermissions(['camera'], { origin: SITE.origin });
  await openHarness(page, SITE);
  expect(await page.evaluate(() => window.device.Permissions.request('camera'))).toBe('granted');

  await page.getByTestId('camera-toggle').tap();
  const video = page.getByTestId('camera').locator('video');
  // The fake camera can take a while to deliver its first frame on a busy machine.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 20000 })
    .toBeGreaterThan(0);
  await page.getByTestId('shoot').tap();
  await expect(page.getByTestId('result')).toContainText('file:///cache/camera/');
  const photo = JSON.parse(await page.getByTestId('result').innerText()) as {
    path: string;
    width: number;
    height: number;
  };
  expect([photo.width, photo.height]).toEqual(portrait ? [720, 960] : [960, 720]);

  // The card's paper in the middle, the table at the corner: a real frame, not a black one.
  const look = await page.evaluate(async (path) => {
    const image = new Image();
    image.src = await window.device.RecipeStorage.photoUri(path);
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
    const resized = await window.device.createResizedImage(
      path,
      image.naturalWidth,
      image.naturalHeight,
      'JPEG',
      70,
    );
    // The middle fifth of the frame, averaged: mostly paper, some print.
    const middle = ctx.getImageData(
      canvas.width * 0.4,
      canvas.height * 0.4,
      canvas.width / 5,
      canvas.height / 5,
    ).data;
    let sum = 0;
    for (let i = 0; i < middle.length; i += 4) sum += (middle[i] + middle[i + 1] + middle[i + 2]) / 3;
    return { corner: at(4, 4), paper: sum / (middle.length / 4), resized };
  }, photo.path);
  expect(look.paper).toBeGreaterThan(180);
  expect(look.corner[0]).toBeGreaterThan(look.corner[2] + 20); // brown: more red than blue
  expect(Math.max(...look.corner)).toBeLessThan(160);
  expect([look.resized.width, look.resized.height]).toEqual([photo.width, photo.height]);
  await page.screenshot({ path: `test-results/device-camera-${info.project.name}.png` });

  // Off: the stream is gone and its tracks are stopped.
  const tracks = await video.evaluate((v: HTMLVideoElement) => {
    (window as unknown as { lastStream: MediaStream }).lastStream = v.srcObject as MediaStream;
    return (v.srcObject as MediaStream).getTracks().length;
  });
  expect(tracks).toBeGreaterThan(0);
  await page.getByTestId('camera-toggle').tap();
  await expect
    .poll(() =>
      video.evaluate(
        (v: HTMLVideoElement) =>
          v.srcObject === null &&
          (window as unknown as { lastStream: MediaStream }).lastStream
            .getTracks()
            .every((t) => t.readyState === 'ended'),
      ),
    )
    .toBe(true);
});

test('with the camera refused, the permission answer is not "granted" and the view reports it', async ({
  page,
}) => {
  await openHarness(page, SITE);
  expect(await page.evaluate(() => window.device.Permissions.request('camera'))).not.toBe('granted');
  await page.getByTestId('camera-toggle').tap();
  await expect(page.getByTestId('camera-note')).toHaveText(/^unavailable:NotAllowedError$/);
  await page.getByTestId('shoot').tap();
  await expect(page.getByTestId('result')).toHaveText('error:The camera is not running');
});
