// The confirm-area screen of the photo road on the built app: the cut area shown, the instructions
// added from the same photo, a reload that resumes with the area listed once, and accept handing
// the area to recognition once, on to the ingredients screen; the cut files go once they are used.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { answerDetectionWithCard, CARD, CARDS } from './pages/photo-road-page.ts';
import {
  fullyShown,
  ONBOARDED,
  presentDeviceFiles,
  QUIET_PAGE,
  seedStoredTree,
  storedSlice,
  writeDeviceFile,
  type SeedSlices,
} from './support/index.ts';

const SHOTS = 'test-results/confirm-area';
const ORIGIN = { path: 'file:///picker/card.png', width: 980, height: 913, mime: 'image/png' };
const A1 = { path: 'file:///cache/1767000000001.jpg', originPath: ORIGIN.path };
const A2 = { path: 'file:///cache/1767000000002.jpg', originPath: ORIGIN.path };
const I = { path: 'file:///cache/1767000000003.jpg', originPath: ORIGIN.path };

interface Expected {
  ingredients: { amount: number; unit: string; ndbno: string }[];
}

/** The photo road stopped on a confirm screen, its picture and cut areas on the device. */
async function openOnConfirm(
  page: Page,
  confirm: { routeName: string; params: Record<string, unknown> },
  image: Record<string, unknown> = { images: [], instructionImage: null },
): Promise<void> {
  const tree: SeedSlices = {
    ...ONBOARDED,
    Recipes: { editingRecipe: null, tempEditRecipeData: { flow: 'image', imageAdded: true } },
    Image: { usage: 'gallery', ...image },
    Nav: {
      navStack: [
        { routeName: 'uploadImage', params: {} },
        { routeName: 'cropImage', params: { image: ORIGIN } },
        confirm,
      ],
      currentScene: confirm.routeName,
    },
  };
  await seedStoredTree(page, tree);
  await page.goto(QUIET_PAGE);
  const card = readFileSync(`${CARDS}/${CARD}.png`).toString('base64');
  for (const path of [ORIGIN.path, A1.path, A2.path, I.path])
    await writeDeviceFile(page, path, card, 'image/png');
  await page.goto('/');
  await expect(page.getByTestId(`scene-${confirm.routeName}`)).toBeVisible();
}

const imageSlice = async (page: Page) =>
  (await storedSlice(page, 'Image')) as {
    images: { path: string }[];
    instructionImage: { path: string } | null;
  };
const listed = async (page: Page) => (await imageSlice(page)).images.map((i) => i.path);
const top = async (page: Page) => {
  const nav = (await storedSlice(page, 'Nav')) as {
    navStack: { routeName: string; params: Record<string, unknown> }[];
  };
  return nav.navStack.at(-1);
};
const shown = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

/** Accepts the crop on top once its rectangle is drawn (the screen lays the photo out first). */
async function acceptCrop(page: Page) {
  await expect(
    page.getByTestId('crop-frame').or(page.getByTestId('crop-hint-frame')).locator('visible=true'),
  ).toBeVisible();
  await shown(page, 'crop-accept').tap();
}

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('the instructions from the same photo; a reload resumes with the area listed once; accept reads it once', async ({
  page,
}) => {
  await openOnConfirm(page, {
    routeName: 'confirmRecipeArea',
    params: { image: A1, originImage: ORIGIN },
  });
  await expect(shown(page, 'nav-bar-title')).toHaveText('Confirm recipe area');
  // The cut area, drawn whole between the bars.
  const picture = page.getByTestId('confirm-area-image').locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(980);
  for (const id of ['confirm-reload', 'confirm-add-image', 'confirm-add-instruction', 'confirm-accept'])
    await expect(page.getByTestId(id)).toBeVisible();
  await expect(page.getByTestId('confirm-hint-addImage')).toHaveText('Add a second recipe image');
  await expect(page.getByTestId('confirm-hint-addInstruction')).toHaveText('Add\nInstruction');
  await shot(page, 'confirm');

  await page.getByTestId('confirm-add-instruction').tap();
  await fullyShown(page.getByTestId('instruction-dialog'));
  await expect(page.getByTestId('instruction-dialog')).toContainText(
    'Would you like to add an instruction to your recipe?',
  );
  await expect(page.getByTestId('instruction-new-photo')).toHaveText('Upload from gallery');
  await shot(page, 'instruction-dialog');
  // "Skip" changes nothing.
  await page.getByTestId('instruction-skip').tap();
  await expect(page.getByTestId('instruction-dialog')).toHaveCount(0);
  expect(await listed(page)).toEqual([]);

  // "Use same photo": the area is listed and the same picture goes to the crop again, for the instructions.
  await expect(async () => {
    await page.getByTestId('confirm-add-instruction').tap({ timeout: 500 });
    await expect(page.getByTestId('instruction-dialog')).toBeVisible({ timeout: 500 });
  }).toPass();
  await page.getByTestId('instruction-same-photo').tap();
  await expect(page.getByTestId('scene-cropImage').last()).toBeVisible();
  await expect
    .poll(() => top(page))
    .toMatchObject({
      routeName: 'cropImage',
      params: { image: ORIGIN, captureInstruction: true },
    });
  expect(await listed(page)).toEqual([A1.path]);
  await page.goBack();
  await expect.poll(async () => (await top(page))?.routeName).toBe('confirmRecipeArea');

  // A restart on the confirm screen: the list is kept, the screen is built anew, and pressing
  // "Use same photo" again does not list the area a second time.
  await page.reload();
  await expect(page.getByTestId('scene-confirmRecipeArea')).toBeVisible();
  expect(await listed(page)).toEqual([A1.path]);
  await page.getByTestId('confirm-add-instruction').tap();
  await page.getByTestId('instruction-same-photo').tap();
  await expect.poll(async () => (await top(page))?.routeName).toBe('cropImage');
  expect(await listed(page)).toEqual([A1.path]);
  await page.goBack();
  await expect(page.getByTestId('scene-confirmRecipeArea')).toBeVisible();

  // Accept: one area to recognition, answered with the card's recorded detection.
  const detections = await answerDetectionWithCard(page);
  await expect(async () => {
    await page.getByTestId('confirm-accept').tap({ timeout: 500 });
    await expect(page.getByTestId('scene-ingredients')).toBeVisible({ timeout: 500 });
  }).toPass();
  const expected = JSON.parse(readFileSync(`${CARDS}/${CARD}.expected.json`, 'utf8')) as Expected;
  await expect
    .poll(async () => {
      const editing = (await storedSlice(page, 'Recipes')).editingRecipe as {
        ingredients?: { ingredient?: { ndbno: string } }[];
      };
      return (editing?.ingredients ?? []).map((l) => l.ingredient?.ndbno);
    })
    .toEqual(expected.ingredients.map((i) => i.ndbno));
  const editing = (await storedSlice(page, 'Recipes')).editingRecipe as {
    photos: string[];
    originSources: string[];
  };
  expect(editing.photos).toHaveLength(1);
  expect(editing.originSources).toEqual([ORIGIN.path]);
  expect(detections).toHaveLength(1);
  await expect(page.getByTestId('ingredient-row-0-food')).toBeVisible();
  await shot(page, 'ingredients');
  // The photos are stored with the recipe: the cut area is gone, the picked picture stays.
  expect(await imageSlice(page)).toMatchObject({ images: [], instructionImage: null });
  await expect.poll(() => presentDeviceFiles(page, [ORIGIN.path, A1.path])).toEqual([ORIGIN.path]);
});

test('the second image’s screen has no add-image button; hints hide; cropping again drops the area', async ({
  page,
}) => {
  await openOnConfirm(
    page,
    { routeName: 'confirmRecipeArea2', params: { image: A2, originImage: ORIGIN, secondImage: true } },
    { images: [A1], instructionImage: null },
  );
  await expect(page.getByTestId('confirm-add-image')).toHaveCount(0);
  await expect(page.getByTestId('confirm-add-instruction')).toBeVisible();
  await expect(page.getByTestId('confirm-hint-addInstruction')).toBeVisible();
  await shot(page, 'confirm-second');
  await page.getByTestId('confirm-hide-hints').tap();
  await expect(page.getByTestId('confirm-hints')).toHaveCount(0);
  await expect
    .poll(async () => {
      const user = (await storedSlice(page, 'User')) as {
        settings: { hintsEnabled: boolean };
        firstTimeExperience: { showAddSecondImage: boolean };
      };
      return [user.settings.hintsEnabled, user.firstTimeExperience.showAddSecondImage];
    })
    .toEqual([false, false]);

  // Crop again: back on the crop screen, this area is dropped and its file removed; the first stays.
  await page.getByTestId('confirm-reload').tap();
  await expect.poll(async () => (await top(page))?.routeName).toBe('cropImage');
  await expect.poll(() => listed(page)).toEqual([A1.path]);
  await expect
    .poll(() => presentDeviceFiles(page, [ORIGIN.path, A1.path, A2.path]))
    .toEqual([ORIGIN.path, A1.path]);
});

test('on the instructions screen with two areas only crop again and accept are offered', async ({ page }) => {
  await openOnConfirm(
    page,
    { routeName: 'confirmRecipeArea', params: { image: I, originImage: ORIGIN, captureInstruction: true } },
    { images: [A1, A2], instructionImage: null },
  );
  await expect(shown(page, 'nav-bar-title')).toHaveText('Confirm instruction area');
  await expect(page.getByTestId('confirm-add-image')).toHaveCount(0);
  await expect(page.getByTestId('confirm-add-instruction')).toHaveCount(0);
  await expect(page.getByTestId('confirm-hints')).toHaveCount(0);
  await shot(page, 'confirm-instructions');
});

test('instructions from a library photo, then a second recipe image: accept reads both areas and the instructions', async ({
  page,
}) => {
  await openOnConfirm(page, { routeName: 'confirmRecipeArea', params: { image: A1, originImage: ORIGIN } });
  const detections = await answerDetectionWithCard(page);

  // "Upload from gallery": the dialog closes, then the library opens; its crop is the instructions.
  await page.getByTestId('confirm-add-instruction').tap();
  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('instruction-new-photo').tap();
  await expect(page.getByTestId('instruction-dialog')).toHaveCount(0);
  await (await chooser).setFiles(`${CARDS}/${CARD}.png`);
  await expect.poll(async () => (await top(page))?.params.captureInstruction).toBe(true);
  expect(await listed(page)).toEqual([A1.path]);
  await acceptCrop(page);
  await expect(shown(page, 'nav-bar-title')).toHaveText('Confirm instruction area');
  const instructions = (await top(page))!.params.image as { path: string };
  expect(instructions.path).toMatch(/^file:\/\/\/cache\/\d+\.jpg$/);

  // Add image from the instructions screen keeps that area as the instructions.
  chooser = page.waitForEvent('filechooser');
  await shown(page, 'confirm-add-image').tap();
  await (await chooser).setFiles(`${CARDS}/${CARD}.png`);
  await expect.poll(async () => (await top(page))?.routeName).toBe('cropImage2');
  expect((await imageSlice(page)).instructionImage?.path).toBe(instructions.path);
  await acceptCrop(page);
  await expect(page.getByTestId('scene-confirmRecipeArea2')).toBeVisible();
  await expect(page.getByTestId('scene-confirmRecipeArea2').getByTestId('confirm-add-image')).toHaveCount(0);
  await expect(
    page.getByTestId('scene-confirmRecipeArea2').getByTestId('confirm-add-instruction'),
  ).toHaveCount(0);
  const second = (await top(page))!.params.image as { path: string };

  await page.getByTestId('scene-confirmRecipeArea2').getByTestId('confirm-accept').tap();
  await expect(page.getByTestId('scene-ingredients')).toBeVisible();
  await expect
    .poll(async () => {
      const editing = (await storedSlice(page, 'Recipes')).editingRecipe as {
        photos: string[];
        instructionsImages?: string[];
        originSources: string[];
      };
      return [editing.photos.length, editing.instructionsImages?.length, editing.originSources];
    })
    .toEqual([2, 1, [ORIGIN.path, expect.stringMatching(/^file:\/\/\/picker\//)]]);
  expect(detections).toHaveLength(3);
  await expect.poll(() => presentDeviceFiles(page, [A1.path, instructions.path, second.path])).toEqual([]);
});
