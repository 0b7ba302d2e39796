import { expect, test } from '@playwright/test';
import { IngredientsPage } from './pages/ingredients-page.ts';
import { editingTree, seedStoredTree, storedSlice } from './support/index.ts';

const food = (name: string, ndbno: string) => ({
  name,
  fullName: name,
  shortName: name,
  ndbno,
  ndbOptions: [],
  isPotentialFood: false,
  defaultGramPerUnit: null,
  matchScore: 1,
});

const LINES = [
  {
    itemId: 'a1',
    amount: 2,
    unit: 'cup',
    originAmount: 2,
    originUnit: 'cup',
    ingredient: food('wheat flour', '20081'),
  },
  {
    itemId: 'a2',
    amount: 1,
    unit: 'cup',
    originAmount: 1,
    originUnit: 'cup',
    ingredient: food('sugars, granulated', '19335'),
  },
];

const pendingAmounts = async (page: import('@playwright/test').Page) => {
  const temp = (await storedSlice(page, 'Recipes')).tempEditRecipeData as {
    recipe?: { ingredients?: { amount: unknown }[] | null };
  };
  return temp.recipe?.ingredients?.map((line) => String(line.amount)) ?? null;
};

test('the edit entry: edits, undo back to the stored lines, save stores the list and pops', async ({
  page,
  context,
}) => {
  await seedStoredTree(
    page,
    editingTree(
      { name: 'Pancakes', ingredients: LINES },
      [{ routeName: 'ingredientsEdit', params: { editIngredients: true } }],
      'edit',
    ),
  );
  await page.goto('/');
  await expect(page.getByTestId('scene-ingredientsEdit')).toBeVisible();
  const editor = new IngredientsPage(page, context);
  await expect(editor.food(1)).toHaveText('sugars, granulated');
  await expect(page.getByTestId('ingredients-bar-undo')).toBeVisible();
  await expect(page.getByTestId('ingredients-bar-next')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/ingredients/edit-entry.png' });

  // An edit is pending; undo brings back the stored lines.
  await editor.typeAmount(0, '3');
  await expect.poll(() => pendingAmounts(page)).toEqual(['3', '1']);
  await page.getByTestId('ingredients-bar-undo').tap();
  await expect(editor.amount(0)).toHaveText('2');
  await expect.poll(() => pendingAmounts(page)).toEqual(['2', '1']);

  // Another amount, a line deleted by a swipe; save stores the list, marked for computing, and pops.
  await editor.typeAmount(0, '5');
  await editor.deleteBySwipe(1);
  await editor.tapDelete(1);
  await expect(editor.row(1)).toHaveCount(0);
  // Pointer presses after the finger swipe (see `tapDelete`).
  await page.getByTestId('ingredients-bar-save').click();
  await expect(page.getByTestId('scene-ingredientsEdit')).toHaveCount(0);
  await expect
    .poll(async () => {
      const recipes = await storedSlice(page, 'Recipes');
      const editing = recipes.editingRecipe as {
        needCalcNutrients: boolean;
        ingredients: { amount: unknown }[];
      };
      return [editing.needCalcNutrients, editing.ingredients.map((l) => String(l.amount))];
    })
    .toEqual([true, ['5']]);
});

test('a web recipe: the bar offers its pages; the name edited on the orange band is stored', async ({
  page,
}) => {
  await seedStoredTree(
    page,
    editingTree(
      { name: 'Pancakes', tags: '', urls: ['https://recipes.example/pancakes'], ingredients: LINES },
      [{ routeName: 'ingredients', params: { fromWeb: true } }],
      'web',
    ),
  );
  await page.goto('/');
  await expect(page.getByTestId('scene-ingredients')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['Ingredients', 'Instructions', 'Source']);
  await expect(page.getByTestId('ingredients-name-tags-name-label')).toHaveText('Pancakes');
  await page.screenshot({ path: 'test-results/ingredients/web-recipe.png' });

  // A tap on the name opens the tags too; the tick closes both and the name is stored.
  await page.getByTestId('ingredients-name-tags-name-tap').tap();
  await expect(page.getByTestId('ingredients-name-tags-tags-input')).toBeVisible();
  await page.getByTestId('ingredients-name-tags-name-input').press('ControlOrMeta+a');
  await page.getByTestId('ingredients-name-tags-name-input').pressSequentially('Fluffy pancakes');
  await page.getByTestId('ingredients-name-tags-name-tick').tap();
  await expect(page.getByTestId('ingredients-name-tags-tags-input')).toHaveCount(0);
  await expect(page.getByTestId('ingredients-name-tags-name-label')).toHaveText('Fluffy pancakes');
  await expect
    .poll(async () => ((await storedSlice(page, 'Recipes')).editingRecipe as { name: string }).name)
    .toBe('Fluffy pancakes');

  // The segments move between the pages; the servings page shows the name band too.
  await page.getByRole('tab', { name: 'Instructions' }).tap();
  await expect(page.getByTestId('instructions-page')).toBeVisible();
  await page.getByTestId('instructions-bar-save').tap();
  await expect(page.getByTestId('servings-name-tags-name-label')).toHaveText('Fluffy pancakes');
  await page.screenshot({ path: 'test-results/ingredients/web-recipe-servings.png' });
});

test('cancelling a photo recipe whose upload scene is gone returns home instead of staying', async ({
  page,
}) => {
  await seedStoredTree(
    page,
    editingTree(
      { name: 'Photo soup', photos: ['photo-1.jpg'], ingredients: LINES },
      [{ routeName: 'ingredients', params: { fromConfirmRecipeArea: true } }],
      'image',
    ),
  );
  await page.goto('/');
  await expect(page.getByTestId('scene-ingredients')).toBeVisible();
  await expect(async () => {
    await page.locator('[data-testid="scene-ingredients"] [data-testid="nav-back"]').tap();
    await expect(page.getByTestId('app-alert-message')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(page.getByTestId('app-alert-message')).toHaveText(
    'Are you sure you wish to cancel creation of this recipe?',
  );
  await page.getByTestId('app-alert-button-1').tap();
  await expect(page.getByTestId('scene-home')).toBeVisible();
  await expect(page.getByTestId('scene-ingredients')).toHaveCount(0);
  await expect.poll(async () => (await storedSlice(page, 'Recipes')).editingRecipe).toBeNull();
});
