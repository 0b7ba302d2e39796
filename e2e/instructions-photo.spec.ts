import { expect, test, type Page } from '@playwright/test';
import { openUploadFromHome, uploadFromGallery } from './pages/photo-capture-page.ts';
import { CARD, CARDS, cropAndAccept, expectCardRows, onTop, pressUntil } from './pages/photo-road-page.ts';
import { fullyShown, ONBOARDED, seedStoredTree, storedSlice } from './support/index.ts';

// The photo road with an instructions photo that holds no text, through the local cloud's own
// text detection: the recipe comes with its rows, the app says the instructions photo gave no
// text, and the photo is kept with the recipe.
const SHOTS = 'test-results/instructions-photo';

/** A plain white picture, as a photo of a blank page is. */
async function blankPicture(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 400;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(url.split(',')[1], 'base64');
}

test('an instructions photo without text is said so and kept, and the recipe keeps its rows', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await openUploadFromHome(page, { firstUse: true });
  await uploadFromGallery(page, `${CARDS}/${CARD}.png`);
  await cropAndAccept(page, -40, -40);
  await expect(onTop(page, 'nav-bar-title')).toHaveText('Confirm recipe area');

  // The instructions from a new picture: the gallery again, with a blank page.
  const blank = await blankPicture(page);
  await pressUntil(page, 'confirm-add-instruction', () =>
    expect(page.getByTestId('instruction-dialog')).toBeVisible({ timeout: 1000 }),
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('instruction-new-photo').tap();
  await (await chooser).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: blank });
  await expect(onTop(page, 'nav-bar-title')).toHaveText('Select instruction text');
  await cropAndAccept(page, 20, 20);
  await expect(onTop(page, 'nav-bar-title')).toHaveText('Confirm instruction area');

  await pressUntil(page, 'confirm-accept', () =>
    expect(page.getByTestId('scene-ingredients')).toBeVisible({ timeout: 1000 }),
  );
  await expect(page.getByTestId('app-alert-message')).toHaveText(
    'No instructions could be read from the instructions photo. The photo is kept with the recipe; please type the instructions in.',
    { timeout: 120_000 },
  );
  await fullyShown(page.getByTestId('app-alert-message'));
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/no-instructions.png` });
  const editing = (await storedSlice(page, 'Recipes')).editingRecipe as {
    instructions: string;
    instructionsImages?: string[];
  };
  expect(editing.instructionsImages).toHaveLength(1);
  expect(editing.instructions).toBe('');
  await page.getByTestId('app-alert-button-0').tap();
  await expect(page.getByTestId('app-alert')).toHaveCount(0);
  await expectCardRows(page, { amounts: false });
});
