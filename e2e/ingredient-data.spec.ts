import { expect, test, type Page } from '@playwright/test';
import { IngredientDataPage, UNMATCHED_LINE } from './pages/ingredient-data-page.ts';
import { editingTree, seedStoredTree, signedInSession, storedSlice, type TestUser } from './support/index.ts';

const SHOTS = 'test-results/ingredient-data';

interface StoredFood {
  name: string;
  group: string;
  userId: string;
  measures: { label: string; value: number; qty: number }[];
  nutrients: { nutrient_id: string; value: number }[];
}

/** The account's own foods as the local cloud holds them. */
async function ownFoods(page: Page, account: TestUser): Promise<Record<string, StoredFood>> {
  const response = await page.request.get(
    `/db/read?path=customFoods&orderByChild=userId&equalTo=${encodeURIComponent(JSON.stringify(account.uid))}`,
    { headers: { authorization: `Bearer ${account.token}` } },
  );
  expect(response.ok()).toBe(true);
  const { value } = (await response.json()) as { value: Record<string, StoredFood> | null };
  return value ?? {};
}

test('"Input new" on an unmatched line: the food editor saves one food per 100 g and the line takes it', async ({
  page,
}) => {
  const account = await signedInSession(page);
  await seedStoredTree(page, editingTree({ name: 'Quince tart', ingredients: [UNMATCHED_LINE] as never }));
  // The food write is held until the test lets it through, so a second press comes while it is pending.
  let writes = 0;
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/db/write', async (route) => {
    const body = route.request().postDataJSON() as { path?: string };
    if (body.path?.startsWith('customFoods')) {
      writes += 1;
      await held;
    }
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('scene-ingredients')).toBeVisible();
  await expect(page.getByTestId('ingredient-row-0-food')).toHaveText('quince paste');

  await page.getByTestId('ingredient-row-0-food-touch').tap();
  await expect(page.getByTestId('search-picker')).toBeVisible();
  await page.getByTestId('search-picker-input-new').tap();
  await expect(page.getByTestId('scene-ingredientData')).toBeVisible();
  await expect(page.getByTestId('food-name-label')).toHaveText('quince paste');
  await expect(page.getByTestId('search-picker')).toHaveCount(0);

  const editor = new IngredientDataPage(page);
  await expect(editor.row('Vitamin D (µg)')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/empty.png` });
  await page.getByTestId('food-field-0-2-choice').tap();
  await expect(page.getByTestId('option-wheel-item-0')).toHaveText('--');
  await expect(page.getByTestId('option-wheel-item-2')).toHaveText('cup');
  // Slid in: the 258 px panel stands on the screen's bottom edge.
  await expect.poll(async () => (await page.getByTestId('option-panel').boundingBox())?.y).toBe(844 - 258);
  await page.screenshot({ path: `${SHOTS}/wheel.png` });
  await page.getByTestId('option-picker-done').tap();
  await expect(page.getByTestId('option-panel')).toHaveCount(0);
  // The name typed with capitals: stored in lower case.
  await page.getByTestId('food-name-tap').tap();
  await page.getByTestId('food-name-input').press('ControlOrMeta+a');
  await page.getByTestId('food-name-input').pressSequentially('Quince Paste');
  await page.getByTestId('food-name-tick').tap();
  await expect(page.getByTestId('food-name-label')).toHaveText('Quince Paste');
  await editor.choose('Food Group*', 'Sweets');
  await editor.type('Serving Size - Amount*', '1');
  await editor.type('Grams per Serving*', '240');
  await editor.type('Calories*', '120');
  await editor.type('Sugars (g)', '2,4');
  // Its own row's press guard has long let go by now.
  await editor.choose('Serving Size - Unit*', 'cup');
  await page.screenshot({ path: `${SHOTS}/filled.png` });

  // Two presses: the second after the press guard's 1000 ms, while the write is still pending.
  await editor.save().tap();
  await expect.poll(() => writes).toBe(1);
  await expect(editor.save()).toHaveAttribute('aria-disabled', 'true');
  await page.waitForTimeout(1100);
  await editor.save().click({ force: true });
  release();
  await expect(page.getByTestId('app-alert-message')).toHaveText('Ingredient has been successfully saved');
  await page.screenshot({ path: `${SHOTS}/saved.png` });
  await page.getByTestId('app-alert-button-0').tap();
  await expect(page.getByTestId('scene-ingredientData')).toHaveCount(0);
  await expect(page.getByTestId('ingredient-row-0-food')).toHaveText('quince paste');
  await expect(page.getByTestId('search-picker')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/line.png` });

  expect(writes).toBe(1);
  const foods = await ownFoods(page, account);
  expect(Object.keys(foods)).toHaveLength(1);
  const [[id, food]] = Object.entries(foods);
  const value = (id: string) => food.nutrients.find((n) => n.nutrient_id === id)?.value;
  expect(food).toMatchObject({ name: 'quince paste', group: 'Sweets', userId: account.uid });
  expect(food.measures).toEqual([{ label: 'cup', value: 240, qty: 1 }]);
  expect(value('208')).toBe(50);
  expect(value('269')).toBeCloseTo(1);
  expect(value('203')).toBe(0);

  // The line holds the new food as a picked one.
  await expect
    .poll(async () => {
      const pending = (await storedSlice(page, 'Recipes')).tempEditRecipeData as {
        recipe?: { ingredients?: { ingredient: Record<string, unknown> }[] };
      };
      return pending.recipe?.ingredients?.[0]?.ingredient;
    })
    .toMatchObject({
      name: 'quince paste',
      ndbno: id,
      group: 'Sweets',
      isPotentialFood: false,
      matchScore: 1,
    });
});
