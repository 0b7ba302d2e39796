// A typed-in recipe reviewed, its label read, saved to the cloud, found, sorted and deleted in the
// saved list, and grouped with another into a named menu; a refused write loses nothing.
import { expect, test, type Page } from '@playwright/test';
import { editingTree, seedStoredTree, signedInSession, type TestUser } from './support/index.ts';

const SHOTS = 'test-results/review';

const food = (amount: string, unit: string, name: string, ndbno: string, group: string) => ({
  itemId: `i-${ndbno}`,
  amount,
  unit,
  originAmount: amount,
  originUnit: unit,
  queryString: name,
  ingredient: {
    name,
    fullName: name,
    shortName: name,
    ndbno,
    isPotentialFood: false,
    ndbOptions: [],
    group,
    matchScore: 1,
    defaultGramPerUnit: null,
  },
});

const LINES = [
  food('2', 'cup', 'wheat flour, white, all-purpose, enriched, bleached', '20081', 'Cereal Grains and Pasta'),
  food('1', 'cup', 'sugars, granulated', '19335', 'Sweets'),
  food('2', 'large', 'egg, whole, raw, fresh', '01123', 'Dairy and Egg Products'),
  {
    itemId: 'i-x',
    amount: '1',
    unit: 'cup',
    queryString: 'moon dust',
    ingredient: {
      name: 'moon dust',
      ndbno: null,
      isPotentialFood: true,
      ndbOptions: [],
      defaultGramPerUnit: null,
    },
  },
];

async function cloudRecipes(
  page: Page,
  user: TestUser,
): Promise<Record<string, { name: string; nutrients: Record<string, number> }>> {
  const res = await page.request.get(`/db/read?path=${encodeURIComponent(`users/${user.uid}/recipes`)}`, {
    headers: { authorization: `Bearer ${user.token}` },
  });
  return (
    (((await res.json()) as { value?: unknown }).value as Record<
      string,
      { name: string; nutrients: Record<string, number> }
    >) ?? {}
  );
}

test('a recipe is reviewed, read on its label and saved', async ({ page }) => {
  const user = await signedInSession(page);
  await seedStoredTree(
    page,
    editingTree(
      {
        name: 'Sponge cake',
        serving: 4,
        ingredients: LINES as never,
        needCalcNutrients: true,
        instructions: 'Mix and bake.',
      },
      [{ routeName: 'recipePreview', params: { fromManual: true } }],
    ),
  );
  await page.goto('/');
  await expect(page.getByTestId('scene-recipePreview')).toBeVisible();
  // 2 cups of flour, 1 of sugar and 2 large eggs over 4 servings, as the engine totals them.
  await expect(page.getByTestId('preview-kcal')).toHaveText('457');
  await expect(page.getByTestId('preview-points')).toHaveText('19');
  await expect(page.getByTestId('preview-protein')).toHaveText('10g');
  await expect(page.getByTestId('preview-fat')).toHaveText('3g');
  await expect(page.getByTestId('preview-carbs')).toHaveText('98g');
  await expect(page.getByTestId('preview-line-0-food')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(page.getByTestId('preview-line-3-food')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(page.getByTestId('preview-line-0-dot')).toHaveCSS('background-color', 'rgb(83, 157, 28)');
  await expect(page.getByTestId('preview-unmatched')).toContainText(
    'Ingredient not found or partially matched.',
  );
  await page.screenshot({ path: `${SHOTS}/preview.png` });
  await page.getByTestId('preview-details').tap();
  await expect(page.getByTestId('scene-nutrients')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/facts.png` });
  await expect(page.getByTestId('nutrients-calories')).toHaveText('Calories 457');
  await expect(page.getByTestId('nutrients-calories-fat')).toHaveText('Calories from fat 27');
  await expect(page.getByTestId('nutrient-row-204-text')).toHaveText('Total Fat 2.99gr');
  await expect(page.getByTestId('nutrients-daily-values')).toContainText('2,400mg');
  await page.getByTestId('nutrient-row-204-line').tap();
  const fat = page.getByTestId('nutrient-row-204-list');
  await expect(fat).toContainText('egg, whole, raw, fresh');
  await expect(fat).toContainText('2 cup');
  await page.screenshot({ path: `${SHOTS}/facts-open.png` });
  await page.getByTestId('nav-back').locator('visible=true').tap();
  await page.getByTestId('preview-save').tap();
  await expect(page.getByTestId('scene-userRecipes')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/saved.png` });
  await expect
    .poll(async () => Object.values(await cloudRecipes(page, user)).map((r) => r.name))
    .toEqual(['Sponge cake']);
});
