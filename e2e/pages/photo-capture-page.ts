// Steps of the photo road's first screens: from the home tile to the upload screen, the gallery
// chooser, the camera's shutter, and what the crop scene was opened with.
import { expect, type Locator, type Page } from '@playwright/test';
import { storedSlice } from '../support/index.ts';

/** A control of one scene: scenes below the top stay mounted, so ids repeat down the stack. */
export const inScene = (page: Page, scene: string, testID: string): Locator =>
  page.locator(`[data-testid="scene-${scene}"] [data-testid="${testID}"]`);

/**
 * Home → the photo tile → the upload screen. On the first add the measurement question comes
 * first; its "Save" goes on to the upload screen without a second press.
 */
export async function openUploadFromHome(page: Page, { firstUse }: { firstUse: boolean }): Promise<void> {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-add-photo').tap();
  if (firstUse) {
    await expect(page.getByTestId('measure-dialog')).toBeVisible();
    await page.getByTestId('measure-save').tap();
  }
  await expect(page.getByTestId('upload-image-screen')).toBeVisible();
}

/** "UPLOAD FROM GALLERY", answering the file chooser with `files`. */
export async function uploadFromGallery(
  page: Page,
  files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-from-gallery').tap();
  await (await chooser).setFiles(files);
}

/** The scene on top and the parameters it was opened with, as the app saved its stack. */
export async function topScene(page: Page): Promise<{ routeName: string; params: Record<string, unknown> }> {
  const stack = ((await storedSlice(page, 'Nav')).navStack ?? []) as {
    routeName: string;
    params: Record<string, unknown>;
  }[];
  return stack.at(-1) ?? { routeName: 'home', params: {} };
}

/** The saved scene names above the drawer, lowest first. */
export async function sceneNames(page: Page): Promise<string[]> {
  const stack = ((await storedSlice(page, 'Nav')).navStack ?? []) as { routeName: string }[];
  return stack.map((entry) => entry.routeName);
}
