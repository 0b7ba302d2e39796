// The bounds of a recipe's values on the built app: an amount past 10,000, a name past 100
// characters, servings past 999, and a huge figure in the preview's header box.
import { expect, test, type Locator } from '@playwright/test';
import { IngredientsPage, startManualRecipe } from './pages/ingredients-page.ts';
import { editingTree, ONBOARDED, seedStoredTree, signedInSession, storedSlice } from './support/index.ts';

const SHOTS = 'test-results/value-bounds';

/** Whether the element's text is drawn whole and inside `box`. */
async function fitsIn(text: Locator, box: Locator): Promise<boolean> {
  const [t, b] = [(await text.boundingBox())!, (await box.boundingBox())!];
  const whole = await text.evaluate((el) => el.scrollWidth <= el.clientWidth);
  return whole && t.x >= b.x && t.x + t.width <= b.x + b.width;
}

test('an amount of 99999999999 oz is marked and stops the save with a message', async ({ page, context }) => {
  await seedStoredTree(page, ONBOARDED);
  await startManualRecipe(page);
  const editor = new IngredientsPage(page, context);
  const row = await editor.addIngredient();
  await editor.typeAmount(row, '99999999999');
  await editor.pickFood(row, 'sugar', 'sugars, granulated');
  await expect(editor.amount(row)).toHaveCSS('color', 'rgb(229, 57, 53)');
  await page.getByTestId('ingredients-bar-next').tap();
  await expect(page.getByTestId('app-alert-message')).toHaveText(
    'An ingredient amount can be at most 10,000. Please correct the amounts highlighted in red.',
  );
  await page.screenshot({ path: `${SHOTS}/amount-refused.png` });
  await page.getByTestId('app-alert-button-0').tap();
  await expect(page.getByTestId('segment-title')).toHaveText('Ingredients');
  await editor.typeAmount(row, '2');
  // Once the button's press guard lets a press through again.
  await expect(async () => {
    await page.getByTestId('ingredients-bar-next').tap({ timeout: 500 });
    await expect(page.getByTestId('segment-title')).toHaveText('Instructions', { timeout: 500 });
  }).toPass();
});

test('the preview takes a name of 100 characters and 999 servings at most, and fits a huge kcal figure in its box', async ({
  page,
}) => {
  // 10,000 lb of butter in one serving: the largest line the bounds let through.
  await seedStoredTree(
    page,
    editingTree(
      {
        name: 'Butter',
        serving: 1,
        needCalcNutrients: false,
        nutrients: { '208': 32_500_000, '203': 38_500 },
      },
      [{ routeName: 'recipePreview', params: { fromManual: true } }],
    ),
  );
  await page.goto('/');
  await expect(page.getByTestId('preview-kcal')).toHaveText('32,500,000');
  expect(await fitsIn(page.getByTestId('preview-kcal'), page.getByTestId('preview-kcal-box'))).toBe(true);
  expect(
    await fitsIn(page.getByTestId('preview-protein'), page.getByTestId('preview-protein').locator('..')),
  ).toBe(true);
  await page.screenshot({ path: `${SHOTS}/huge-kcal.png` });

  await page.getByTestId('preview-name-tags-name-tap').tap();
  const name = page.getByTestId('preview-name-tags-name-input');
  await name.press('End');
  await name.pressSequentially(' and more'.repeat(12));
  await expect(name).toHaveValue(`Butter${' and more'.repeat(12)}`.slice(0, 100));
  await expect(page.getByTestId('preview-name-tags-name-bound')).toHaveText('At most 100 characters');
  await page.screenshot({ path: `${SHOTS}/name-bound.png` });

  const servings = page.getByTestId('preview-servings-input');
  await servings.press('End');
  await servings.press('Backspace');
  await servings.pressSequentially('5000');
  await page.getByTestId('preview-servings-tick').tap();
  await expect(page.getByTestId('app-alert-message')).toHaveText('A recipe can have from 1 to 999 servings.');
  await page.getByTestId('app-alert-button-0').tap();
  await expect(page.getByTestId('preview-servings-label')).toHaveText('999');
  await expect
    .poll(async () => {
      const recipe = (await storedSlice(page, 'Recipes')).editingRecipe as { name: string; serving: number };
      return [recipe.name.length, recipe.serving];
    })
    .toEqual([100, 999]);
});

test('a saved recipe named with 5,000 characters keeps its row in the saved list to two lines', async ({
  page,
}) => {
  const user = await signedInSession(page);
  const write = await page.request.post('/db/write', {
    headers: { authorization: `Bearer ${user.token}` },
    data: {
      path: `users/${user.uid}/recipes/klong`,
      op: 'set',
      value: {
        key: 'klong',
        name: 'Very long soup '.repeat(334),
        tags: 'soup, '.repeat(200),
        date: 1000,
        serving: 2,
        ingredients: [],
        instructions: '',
        ingredientsMeasure: 0,
        needCalcNutrients: false,
        nutrients: { '208': 800 },
      },
    },
  });
  expect(write.ok(), await write.text()).toBe(true);
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await page.getByTestId('home-open-recipes').tap();
  const row = page.getByTestId('saved-row-klong');
  await expect(row).toBeVisible();
  expect((await row.boundingBox())!.height).toBeLessThan(200);
  await page.screenshot({ path: `${SHOTS}/long-name-row.png` });
});
