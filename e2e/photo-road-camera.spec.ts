import { expect, test } from '@playwright/test';
import { openUploadFromHome } from './pages/photo-capture-page.ts';
import {
  answerDetectionWithCard,
  cropAndAccept,
  expectCardRows,
  instructionsFromSamePhoto,
  onTop,
  pressUntil,
} from './pages/photo-road-page.ts';
import { ONBOARDED, seedStoredTree, storedSlice } from './support/index.ts';
import { leaveOutWithoutCamera } from './support/camera.ts';

leaveOutWithoutCamera();

// The photo road from the home screen to the ingredients screen with the fake camera's recipe
// card (held upright or sideways, projects camera-portrait and camera-landscape).
const SHOTS = 'test-results/photo-road-camera';

test('camera road: the card through shutter, crop, confirm and its instructions to its matched rows', async ({
  page,
  context,
}, info) => {
  await context.grantPermissions(['camera'], { origin: new URL(info.project.use.baseURL!).origin });
  await seedStoredTree(page, ONBOARDED);
  const detections = await answerDetectionWithCard(page);
  await page.goto('/');
  await openUploadFromHome(page, { firstUse: true });
  await page.getByTestId('upload-take-photo').tap();
  await page.getByTestId('camera-help-got-it').tap();
  const video = page.getByTestId('camera-preview').locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await page.getByTestId('camera-shutter').tap();

  await cropAndAccept(page, -20, -20);
  await expect(onTop(page, 'nav-bar-title')).toHaveText('Confirm recipe area');
  await instructionsFromSamePhoto(page);
  await cropAndAccept(page, -20, -20);
  await expect(onTop(page, 'nav-bar-title')).toHaveText('Confirm instruction area');
  await pressUntil(page, 'confirm-accept', () =>
    expect(page.getByTestId('scene-ingredients')).toBeVisible({ timeout: 1000 }),
  );
  await expectCardRows(page);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/ingredients-${info.project.name}.png` });
  expect(detections).toHaveLength(2);
  const editing = (await storedSlice(page, 'Recipes')).editingRecipe as { originSources: string[] };
  expect(editing.originSources).toEqual([expect.stringMatching(/^file:\/\/\/cache\/resized\//)]);
  expect((await storedSlice(page, 'Image')).usage).toBe('camera');
});
