import { expect, test } from '@playwright/test';
import { IngredientsPage } from './pages/ingredients-page.ts';
import { ONBOARDED, seedStoredTree, signedInSession, storedSlice } from './support/index.ts';

test('a signed-in cook opens "Select Food" on an unmatched line; "Input new" reaches the food editor', async ({
  page,
  context,
}) => {
  await signedInSession(page);
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await expect.poll(async () => (await storedSlice(page, 'User')).loggedIn).toBe(true);
  await page.getByTestId('home-add-manually').tap();
  // The first add asks for the measurement system once.
  await page.getByTestId('measure-save').tap();
  const editor = new IngredientsPage(page, context);
  const row = await editor.addIngredient();

  // A food name typed and left without a pick stays unmatched, drawn red.
  await page.getByTestId(`ingredient-row-${row}-food-touch`).tap();
  const input = page.getByTestId(`ingredient-row-${row}-food-input`);
  await expect(input).toBeFocused();
  await input.pressSequentially('grandma spice mix');
  await expect(page.locator('[data-testid^="floating-picker-row-"]').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/ingredients/floating-picker.png' });
  await input.blur();
  await expect(editor.food(row)).toHaveText('grandma spice mix');
  await expect(editor.food(row)).toHaveCSS('color', 'rgb(229, 57, 53)');

  // A tap on it opens the dialog on its name, with the search results.
  await page.getByTestId(`ingredient-row-${row}-food-touch`).tap();
  await expect(page.getByTestId('search-picker')).toBeVisible();
  await expect(page.getByTestId('search-picker-input')).toHaveValue('grandma spice mix');
  await expect(page.getByTestId('search-picker-row-0')).toBeVisible();
  await page.screenshot({ path: 'test-results/ingredients/search-picker.png' });

  await page.getByTestId('search-picker-input-new').tap();
  await expect(page.getByTestId('scene-ingredientData')).toBeVisible();
  await expect(page.getByTestId('search-picker')).toHaveCount(0);
});
