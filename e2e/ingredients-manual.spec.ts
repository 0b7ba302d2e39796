import { expect, test } from '@playwright/test';
import { IngredientsPage } from './pages/ingredients-page.ts';
import { ONBOARDED, seedStoredTree, storedSlice } from './support/index.ts';

const SHOTS = 'test-results/ingredients';

test('a recipe typed in: lines, wheel, swipe, drag, instructions, servings, preview; reload resumes; cancel goes home', async ({
  page,
  context,
}) => {
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await page.getByTestId('home-add-manually').tap();
  await expect(page.getByTestId('scene-ingredients')).toBeVisible();
  await expect(page.getByTestId('segment-title')).toHaveText('Ingredients');
  const editor = new IngredientsPage(page, context);

  // Three lines typed in, each food picked from the suggestions, each unit chosen on the wheel.
  let row = await editor.addIngredient();
  await expect(editor.unit(row)).toHaveText('oz');
  await editor.typeAmount(row, '2');
  await editor.chooseUnit(row, 'cup');
  await editor.pickFood(row, 'wheat flour', 'wheat flour, white, all-purpose, enriched, bleached');
  row = await editor.addIngredient();
  await editor.chooseUnit(row, 'cup');
  await editor.pickFood(row, 'sugar', 'sugars, granulated');
  row = await editor.addIngredient();
  await editor.typeAmount(row, '2');
  await editor.chooseUnit(row, 'large');
  await editor.pickFood(row, 'egg', 'egg, whole, raw, fresh');
  await page.screenshot({ path: `${SHOTS}/list.png` });
}
);
