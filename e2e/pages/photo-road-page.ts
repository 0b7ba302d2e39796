// Steps of the whole photo road after the picture is in: the crop, the confirm screen with the
// instructions from the same photo, accept, and the ingredients screen's rows; the detection
// answered by the card's recorded answer or left to the local cloud's own OCR.
import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { storedSlice } from '../support/index.ts';
import { touchDrag } from './ingredients-page.ts';

export const CARDS = 'src/recognition/fixtures/cards';
export const CARD = 'card-01-pancakes';

/** What the card prints, as its recorded expectations say. */
export interface CardExpected {
  ingredients: { amount: number; unit: string; ndbno: string }[];
}

export const cardExpected = (): CardExpected =>
  JSON.parse(readFileSync(`${CARDS}/${CARD}.expected.json`, 'utf8')) as CardExpected;

/** The one control of that id on the scene on top (scenes below stay mounted, hidden). */
export const onTop = (page: Page, testID: string): Locator =>
  page.getByTestId(testID).locator('visible=true');

/**
 * Presses a press-guarded control until what it leads to shows: a control pressed again within
 * 1000 ms of its last press does nothing, so a first tap may fall inside the guard.
 */
export async function pressUntil(page: Page, testID: string, shows: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await onTop(page, testID).tap({ timeout: 1000 });
    await shows();
  }).toPass({ timeout: 10000 });
}

/** The scene names of the saved stack, lowest first. */
export async function stackNames(page: Page): Promise<string[]> {
  const nav = (await storedSlice(page, 'Nav')) as { navStack?: { routeName: string }[] };
  return (nav.navStack ?? []).map((entry) => entry.routeName);
}

/** The areas listed for recognition so far. */
export async function listedAreas(page: Page): Promise<string[]> {
  const image = (await storedSlice(page, 'Image')) as { images: { path: string }[] };
  return image.images.map((area) => area.path);
}

/** On the crop screen: the top-left corner dragged by (dx, dy), then accept. */
export async function cropAndAccept(page: Page, dx: number, dy: number): Promise<void> {
  await expect(onTop(page, 'crop-image-screen')).toBeVisible();
  // The hint view goes with its own "Hide hints"; the plain frame is what a user then drags.
  if (await onTop(page, 'crop-hide-hints').count()) await onTop(page, 'crop-hide-hints').tap();
  await expect(onTop(page, 'crop-frame')).toBeVisible();
  // The finger goes down just inside the corner: the recipe crop claims a touch by its y less 20.
  const frame = (await onTop(page, 'crop-frame').boundingBox())!;
  const from = { x: frame.x + 5, y: frame.y + 5 };
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, from, { x: from.x + dx, y: from.y + dy });
  await cdp.detach();
  // The rectangle follows the finger.
  await expect
    .poll(async () => {
      const moved = (await onTop(page, 'crop-frame').boundingBox())!;
      return Math.round(moved.x - frame.x) !== 0 || Math.round(moved.y - frame.y) !== 0;
    })
    .toBe(true);
  await onTop(page, 'crop-accept').tap();
}

/** On the confirm screen: add the instructions from the same photo. */
export async function instructionsFromSamePhoto(page: Page): Promise<void> {
  await pressUntil(page, 'confirm-add-instruction', () =>
    expect(page.getByTestId('instruction-dialog')).toBeVisible({ timeout: 1000 }),
  );
  await page.getByTestId('instruction-same-photo').tap();
  await expect(page.getByTestId('instruction-dialog')).toHaveCount(0);
}

/**
 * Answers every detection request with the card's recorded answer; returns the requests seen.
 */
export async function answerDetectionWithCard(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const body = readFileSync(`${CARDS}/${CARD}.vision.json`, 'utf8');
  await page.route('**/v1/images:annotate**', async (route) => {
    seen.push(route.request().postData() ?? '');
    await route.fulfill({ contentType: 'application/json', body });
  });
  return seen;
}

interface StoredLine {
  amount: number | string;
  unit: string;
  ingredient?: { ndbno: string | null; name: string };
}

/** The editing recipe's lines as amount, unit and food number. */
export async function recipeLines(
  page: Page,
): Promise<{ amount: number; unit: string; ndbno?: string | null }[]> {
  const editing = (await storedSlice(page, 'Recipes')).editingRecipe as { ingredients?: StoredLine[] } | null;
  return (editing?.ingredients ?? []).map((line) => ({
    amount: Number(line.amount),
    unit: line.unit,
    ndbno: line.ingredient?.ndbno,
  }));
}

/**
 * Waits for the card's lines on the ingredients screen, stored as recorded and shown on their rows.
 * The card's fractions (½, ¼) read differently from one text detection to another, so a run on
 * the live detection compares foods and units only (`amounts: false`).
 */
export async function expectCardRows(
  page: Page,
  { amounts = true }: { amounts?: boolean } = {},
): Promise<void> {
  const pick = (line: { amount: number; unit: string; ndbno?: string | null }) =>
    amounts ? line : { unit: line.unit, ndbno: line.ndbno };
  const expected = cardExpected().ingredients.map(({ amount, unit, ndbno }) => pick({ amount, unit, ndbno }));
  await expect(page.getByTestId('scene-ingredients')).toBeVisible();
  await expect(page.getByTestId('loading-spinner')).toHaveCount(0, { timeout: 30000 });
  await expect.poll(async () => (await recipeLines(page)).map(pick), { timeout: 30000 }).toEqual(expected);
  const editing = (await storedSlice(page, 'Recipes')).editingRecipe as { ingredients: StoredLine[] };
  for (const [i, line] of editing.ingredients.entries())
    await expect(page.getByTestId(`ingredient-row-${i}-food`)).toHaveText(line.ingredient!.name);
  await expect(page.getByTestId(`ingredient-row-${expected.length}-food`)).toHaveCount(0);
}
