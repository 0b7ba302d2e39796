// A recipe typed in through the ingredients editor, one of its foods left unmatched, carried on
// to the preview: the figures shown per serving are the nutrient engine's for the stored recipe.
import { expect, test } from '@playwright/test';
import {
  TYPED_FIGURES,
  TYPED_LINES,
  TYPED_SERVINGS,
} from '../src/screens/recipe-preview/__fixtures__/typed-recipe.ts';
import { previewFigures } from '../src/screens/recipe-preview/preview-model.ts';
import type { Recipe, RecipeIngredient } from '../src/store/recipe-records.ts';
import { IngredientsPage, startManualRecipe } from './pages/ingredients-page.ts';
import { ONBOARDED, seedStoredTree, signedInSession, storedSlice } from './support/index.ts';

const SHOTS = 'test-results/review';

test('a recipe typed in reaches the preview with the engine figures, line colours and the unmatched notice', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await signedInSession(page);
  await seedStoredTree(page, ONBOARDED);
  await startManualRecipe(page);
  const editor = new IngredientsPage(page, context);

  let row = await editor.addIngredient();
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
  // A food the table does not know: typed, no suggestion taken.
  row = await editor.addIngredient();
  await editor.chooseUnit(row, 'cup');
  await page.getByTestId(`ingredient-row-${row}-food-touch`).tap();
  const input = page.getByTestId(`ingredient-row-${row}-food-input`);
  await expect(input).toBeFocused();
  await input.pressSequentially('moon dust');
  await input.blur();
  await expect(editor.food(row)).toHaveText('moon dust');

  // NEXT warns about the red line once, then goes on through the instructions and servings.
  await page.getByTestId('ingredients-bar-next').tap();
  await expect(page.getByTestId('app-alert-message')).toContainText('highlighted in red');
  await page.getByTestId('app-alert-button-0').tap();
  await expect(page.getByTestId('segment-title')).toHaveText('Instructions');
  await page.getByTestId('instructions-input').tap();
  await page.getByTestId('instructions-input').pressSequentially('Mix and bake.');
  await page.getByTestId('instructions-bar-next').tap();
  await expect(page.getByTestId('segment-title')).toHaveText('Servings');
  for (let i = 0; i < 3; i += 1) await page.getByTestId('servings-plus').tap();
  await expect(page.getByTestId('servings-value')).toHaveText('4');
  await page.getByTestId('servings-bar-next').tap();
  await expect(page.getByTestId('scene-recipePreview')).toBeVisible();

  // The recipe as the app stored it is the one whose engine figures the Node test checks
  // (review-figures.test.ts); the preview shows those figures.
  await expect
    .poll(async () => {
      const editing = (await storedSlice(page, 'Recipes')).editingRecipe as Recipe | null;
      return {
        serving: editing?.serving,
        lines: (editing?.ingredients as RecipeIngredient[] | undefined)?.map((l) => [
          String(l.amount),
          l.unit,
          l.ingredient?.name,
          l.ingredient?.ndbno ?? null,
        ]),
      };
    })
    .toEqual({ serving: TYPED_SERVINGS, lines: TYPED_LINES });
  // The totals the preview stored for the recipe give the same figures it shows.
  const stored = (await storedSlice(page, 'Recipes')).editingRecipe as Recipe;
  const figures = previewFigures(stored);
  expect(figures).toEqual(TYPED_FIGURES);
  await expect(page.getByTestId('preview-kcal')).toHaveText(figures.kcal);
  await expect(page.getByTestId('preview-points')).toHaveText(figures.points);
  await expect(page.getByTestId('preview-protein')).toHaveText(figures.protein);
  await expect(page.getByTestId('preview-fat')).toHaveText(figures.fat);
  await expect(page.getByTestId('preview-carbs')).toHaveText(figures.carbs);

  // Matched lines in black with a green dot, the unmatched one in red, and the notice under them.
  for (const i of [0, 1, 2]) {
    await expect(page.getByTestId(`preview-line-${i}-food`)).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(page.getByTestId(`preview-line-${i}-dot`)).toHaveCSS('background-color', 'rgb(83, 157, 28)');
  }
  await expect(page.getByTestId('preview-line-3-food')).toHaveText('moon dust');
  await expect(page.getByTestId('preview-line-3-food')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(page.getByTestId('preview-unmatched')).toContainText(
    'Ingredient not found or partially matched.',
  );
  await page.screenshot({ path: `${SHOTS}/typed-preview.png` });
});
