import { expect, test } from '@playwright/test';
import { IngredientsPage, startManualRecipe } from './pages/ingredients-page.ts';
import { editingTree, ONBOARDED, seedStoredTree, storedSlice } from './support/index.ts';

const SHOTS = 'test-results/ingredients';

test('a recipe typed in: lines, wheel, swipe, drag, instructions, servings, preview; reload resumes; cancel goes home', async ({
  page,
  context,
}) => {
  // One long road of a cook's steps.
  test.setTimeout(90_000);
  await seedStoredTree(page, ONBOARDED);
  await startManualRecipe(page);
  await expect(page.getByTestId('segment-title')).toHaveText('Ingredients');
  const editor = new IngredientsPage(page, context);

  // Three lines typed in, each food picked from the suggestions, each unit chosen on the wheel.
  let row = await editor.addIngredient();
  await expect(editor.unit(row)).toHaveText('oz');
  await editor.typeAmount(row, '2');
  await editor.chooseUnit(row, 'cup', `${SHOTS}/unit-wheel.png`);
  await editor.pickFood(row, 'wheat flour', 'wheat flour, white, all-purpose, enriched, bleached');
  row = await editor.addIngredient();
  await editor.chooseUnit(row, 'cup');
  await editor.pickFood(row, 'sugar', 'sugars, granulated');
  row = await editor.addIngredient();
  await editor.typeAmount(row, '2');
  await editor.chooseUnit(row, 'large');
  await editor.pickFood(row, 'egg', 'egg, whole, raw, fresh');
  await page.screenshot({ path: `${SHOTS}/list.png` });

  // A fourth line, deleted by a swipe to the left.
  row = await editor.addIngredient();
  await editor.pickFood(row, 'salt', 'salt, table');
  await editor.deleteBySwipe(row);
  await page.screenshot({ path: `${SHOTS}/swiped-row.png` });
  await editor.tapDelete(row);
  await expect(editor.row(3)).toHaveCount(0);

  // The sugar line held and dragged one place up.
  await editor.drag(1, -40);
  await expect(editor.food(0)).toHaveText('sugars, granulated');
  await expect(editor.food(1)).toHaveText('wheat flour, white, all-purpose, enriched, bleached');

  // A reload on the list comes back to it with the pending lines.
  await expect
    .poll(async () => {
      const recipes = await storedSlice(page, 'Recipes');
      const pending = (
        recipes.tempEditRecipeData as { recipe?: { ingredients?: { ingredient: { name: string } }[] } }
      ).recipe?.ingredients;
      return pending?.map((line) => line.ingredient.name);
    })
    .toEqual([
      'sugars, granulated',
      'wheat flour, white, all-purpose, enriched, bleached',
      'egg, whole, raw, fresh',
    ]);
  await page.reload();
  await expect(page.getByTestId('scene-ingredients')).toBeVisible();
  await expect(editor.food(0)).toHaveText('sugars, granulated');
  await expect(editor.food(2)).toHaveText('egg, whole, raw, fresh');
  await expect(editor.unit(2)).toHaveText('large');

  // NEXT stores the list; the instructions; the servings set to 4; NEXT opens the preview.
  await page.getByTestId('ingredients-bar-next').tap();
  await expect(page.getByTestId('segment-title')).toHaveText('Instructions');
  await page.getByTestId('instructions-input').tap();
  await page.getByTestId('instructions-input').pressSequentially('Mix everything and bake for 30 minutes.');
  await page.screenshot({ path: `${SHOTS}/instructions.png` });
  await page.getByTestId('instructions-bar-next').tap();
  await expect(page.getByTestId('segment-title')).toHaveText('Servings');
  for (let i = 0; i < 3; i += 1) await page.getByTestId('servings-plus').tap();
  await expect(page.getByTestId('servings-value')).toHaveText('4');
  await page.screenshot({ path: `${SHOTS}/servings.png` });
  await page.getByTestId('servings-bar-next').tap();
  await expect(page.getByTestId('scene-recipePreview')).toBeVisible();

  await expect
    .poll(async () => {
      const editing = (await storedSlice(page, 'Recipes')).editingRecipe as {
        name: string;
        serving: number;
        instructions: string;
        needCalcNutrients: boolean;
        ingredients: { amount: string; unit: string; ingredient: { name: string; ndbno: string } }[];
      };
      return {
        name: editing.name,
        serving: editing.serving,
        instructions: editing.instructions,
        needCalcNutrients: editing.needCalcNutrients,
        lines: editing.ingredients.map((l) => [
          String(l.amount),
          l.unit,
          l.ingredient.name,
          l.ingredient.ndbno,
        ]),
      };
    })
    .toEqual({
      name: 'Your recipe',
      serving: 4,
      instructions: 'Mix everything and bake for 30 minutes.',
      needCalcNutrients: false,
      lines: [
        ['1', 'cup', 'sugars, granulated', '19335'],
        ['2', 'cup', 'wheat flour, white, all-purpose, enriched, bleached', '20081'],
        ['2', 'large', 'egg, whole, raw, fresh', '01123'],
      ],
    });

  // Back from the preview, without saving, shows the list again; back and "Yes" returns home and
  // clears the recipe.
  await page.getByTestId('nav-back').locator('visible=true').tap();
  await expect(page.getByTestId('app-alert-message')).toHaveText(
    'Changes you have made are not saved. Do you want to save them?',
  );
  await page.getByTestId('app-alert-button-0').tap();
  await expect(page.getByTestId('scene-ingredients')).toBeVisible();
  await expect(page.getByTestId('segment-title')).toHaveText('Ingredients');
  await page.locator('[data-testid="scene-ingredients"] [data-testid="nav-back"]').tap();
  await expect(page.getByTestId('app-alert-message')).toHaveText(
    'Are you sure you wish to cancel creation of this recipe?',
  );
  await page.getByTestId('app-alert-button-1').tap();
  await expect(page.getByTestId('scene-home')).toBeVisible();
  await expect(page.getByTestId('scene-ingredients')).toHaveCount(0);
  await expect.poll(async () => (await storedSlice(page, 'Recipes')).editingRecipe).toBeNull();
});

test('a line added while the food data is still coming waits for it and gets the default unit', async ({
  page,
  context,
}) => {
  await seedStoredTree(page, ONBOARDED);
  // The food table arrives late, well after the screen has opened.
  await page.route(/\/assets\/foods-[^/]+\.js$/, async (route) => {
    await new Promise((done) => setTimeout(done, 2500));
    await route.continue();
  });
  await startManualRecipe(page);
  await expect(page.getByTestId('loading-spinner')).toBeVisible();
  const editor = new IngredientsPage(page, context);
  const row = await editor.addIngredient();
  await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
  await expect(editor.unit(row)).toHaveText('oz');
  await editor.typeAmount(row, '2');
  await editor.chooseUnit(row, 'cup');
  await editor.pickFood(row, 'wheat flour', 'wheat flour, white, all-purpose, enriched, bleached');
});

test('half a teaspoon of salt typed as "1/2" counts half a teaspoon on the nutrition facts', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await seedStoredTree(page, ONBOARDED);
  await startManualRecipe(page);
  const editor = new IngredientsPage(page, context);
  const row = await editor.addIngredient();
  await editor.typeAmount(row, '1/2');
  await editor.chooseUnit(row, 'tsp');
  await editor.pickFood(row, 'salt', 'salt, table');
  // A number: drawn as typed, in the plain text colour, and no warning on NEXT.
  await expect(editor.amount(row)).toHaveCSS('color', 'rgb(51, 51, 51)');
  await page.screenshot({ path: `${SHOTS}/typed-half.png` });
  await page.getByTestId('ingredients-bar-next').tap();
  await expect(page.getByTestId('segment-title')).toHaveText('Instructions');
  await page.getByTestId('instructions-bar-next').tap();
  await expect(page.getByTestId('segment-title')).toHaveText('Servings');
  await page.getByTestId('servings-plus').tap();
  await expect(page.getByTestId('servings-value')).toHaveText('2');
  await page.getByTestId('servings-bar-next').tap();
  await expect(page.getByTestId('scene-recipePreview')).toBeVisible();
  await expect(page.getByTestId('preview-line-0')).toContainText('1/2 tsp');
  await expect(page.getByTestId('preview-line-0-dot')).toHaveCSS('background-color', 'rgb(83, 157, 28)');
  await page.screenshot({ path: `${SHOTS}/typed-half-preview.png` });

  // SR28 table salt (02047): 38,758 mg sodium in 100 g, 6 g in a teaspoon. Half a teaspoon is
  // 3 g, 1,162.74 mg, over the 2 servings 581.37 mg (a whole teaspoon would give 1,162.74).
  await page.getByTestId('preview-details').tap();
  await expect(page.getByTestId('scene-nutrients')).toBeVisible();
  await expect(page.getByTestId('nutrient-row-307-text')).toHaveText('Sodium 581.37mg');
  await page.screenshot({ path: `${SHOTS}/typed-half-nutrients.png` });
  const stored = (await storedSlice(page, 'Recipes')).editingRecipe as {
    ingredients: { amount: string; originAmount: string }[];
  };
  expect(stored.ingredients[0]).toMatchObject({ amount: '1/2', originAmount: '1/2' });
});

test('with the food data failing to load (offline), back still leaves the screen', async ({ page }) => {
  await seedStoredTree(page, ONBOARDED);
  await page.route(/\/assets\/foods-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  // The start-up load fails first, with its own alert.
  await page.getByTestId('app-alert-button-0').tap();
  await page.getByTestId('home-add-manually').tap();
  await page.getByTestId('measure-save').tap();
  await expect(page.getByTestId('scene-ingredients')).toBeVisible();
  await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
  await page.locator('[data-testid="scene-ingredients"] [data-testid="nav-back"]').tap();
  await expect(page.getByTestId('app-alert-message')).toHaveText(
    'Are you sure you wish to cancel creation of this recipe?',
  );
  await page.getByTestId('app-alert-button-1').tap();
  await expect(page.getByTestId('scene-home')).toBeVisible();
});

test('the instructions page can be emptied key by key, and stays empty after a reload and the save', async ({
  page,
}) => {
  await seedStoredTree(page, editingTree({ name: 'Soup', instructions: 'Stir.' }));
  await page.goto('/');
  await page.getByTestId('ingredients-bar-next').tap();
  const input = page.getByTestId('instructions-input');
  await expect(input).toHaveValue('Stir.');
  await input.tap();
  await input.press('End');
  for (let left = 'Stir.'.length; left > 0; left -= 1) await input.press('Backspace');
  await expect(input).toHaveValue('');
  await page.screenshot({ path: `${SHOTS}/instructions-emptied.png` });
  await page.reload();
  await page.getByTestId('ingredients-bar-next').tap();
  await expect(page.getByTestId('segment-title')).toHaveText('Instructions');
  await expect(page.getByTestId('instructions-input')).toHaveValue('');
  await page.getByTestId('instructions-bar-next').tap();
  await expect(page.getByTestId('segment-title')).toHaveText('Servings');
  await expect
    .poll(
      async () =>
        ((await storedSlice(page, 'Recipes')).editingRecipe as { instructions: string }).instructions,
    )
    .toBe('');
});
