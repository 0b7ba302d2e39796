// A typed-in recipe reviewed, its label read, saved to the cloud, found, sorted and deleted in the
// saved list, and grouped with another into a named menu; a refused write loses nothing.
import { expect, test, type Page } from '@playwright/test';
import { touchDrag } from './pages/ingredients-page.ts';
import {
  atRest,
  cloudRecipes,
  editingTree,
  matchedLine,
  ONBOARDED,
  seedStoredTree,
  signedInSession,
  storedSlice,
  type TestUser,
} from './support/index.ts';

const SHOTS = 'test-results/review';

const LINES = [
  matchedLine(
    '2',
    'cup',
    'wheat flour, white, all-purpose, enriched, bleached',
    '20081',
    'Cereal Grains and Pasta',
  ),
  matchedLine('1', 'cup', 'sugars, granulated', '19335', 'Sweets'),
  matchedLine('2', 'large', 'egg, whole, raw, fresh', '01123', 'Dairy and Egg Products'),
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

  // A write the cloud refuses: the failure is shown and the recipe stays on the preview.
  await page.route('**/db/write', (route) => route.abort());
  await page.getByTestId('preview-save').tap();
  await expect(page.getByTestId('app-alert')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/save-failed.png` });
  await page.getByTestId('app-alert-button-0').tap();
  await expect(page.getByTestId('scene-recipePreview')).toBeVisible();
  await expect(page.getByTestId('preview-kcal')).toHaveText('457');
  await page.unroute('**/db/write');

  // Saved for real (once the button's press guard lets a press through again): the saved list
  // shows it and the cloud holds it.
  await expect(async () => {
    await page.getByTestId('preview-save').tap({ timeout: 500 });
    await expect(page.getByTestId('scene-userRecipes')).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(page.getByTestId('saved-recipes').getByText('Sponge cake')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/saved.png` });
  await expect
    .poll(async () => Object.values(await cloudRecipes(page, user)).map((r) => r.name))
    .toEqual(['Sponge cake']);
});

async function putRecipe(
  page: Page,
  user: TestUser,
  key: string,
  fields: Record<string, unknown>,
): Promise<void> {
  const res = await page.request.post('/db/write', {
    headers: { authorization: `Bearer ${user.token}` },
    data: {
      path: `users/${user.uid}/recipes/${key}`,
      op: 'set',
      value: {
        key,
        tags: '',
        ingredients: [],
        instructions: '',
        ingredientsMeasure: 0,
        needCalcNutrients: false,
        ...fields,
      },
    },
  });
  expect(res.ok(), await res.text()).toBe(true);
}

const names = async (page: Page) =>
  (await page.locator('[data-testid$="-name"][data-testid^="saved-row-"]').allInnerTexts()).filter(Boolean);
const shown = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

test('the saved list is sorted, searched and trimmed by swipe; two recipes make a named menu', async ({
  page,
  context,
}) => {
  const user = await signedInSession(page);
  const n = (kcal: number, protein: number) => ({
    '208': kcal,
    '203': protein,
    '204': 8,
    '205': 40,
    '304': 1,
  });
  await putRecipe(page, user, 'ka', { name: 'apple tart', date: 3000, serving: 4, nutrients: n(1820, 12) });
  await putRecipe(page, user, 'kb', { name: 'Banana bread', date: 1000, serving: 2, nutrients: n(800, 20) });
  await putRecipe(page, user, 'kc', {
    name: 'Beef soup',
    tags: 'winter, soups',
    date: 2000,
    serving: 1,
    nutrients: n(350, 30),
  });
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await page.getByTestId('home-open-recipes').tap();
  await expect(page.getByTestId('scene-userRecipes')).toBeVisible();

  // Capitals before small letters; then Z to A; then newest first.
  await expect.poll(() => names(page)).toEqual(['Banana bread', 'Beef soup', 'apple tart']);
  await expect(page.getByTestId('saved-row-ka-kcal')).toHaveText('455 kcals');
  await page.getByTestId('saved-sort-name').tap();
  await expect.poll(() => names(page)).toEqual(['apple tart', 'Beef soup', 'Banana bread']);
  await page.getByTestId('saved-sort-date').tap();
  await expect.poll(() => names(page)).toEqual(['apple tart', 'Beef soup', 'Banana bread']);
  await page.getByTestId('saved-sort-name').tap();
  await page.screenshot({ path: `${SHOTS}/saved-list.png` });

  // A search for "soup, beef" finds the soup and marks both words.
  await page.getByTestId('saved-search-open').tap();
  await page.getByTestId('saved-search-input').pressSequentially('soup, beef');
  await expect.poll(() => names(page)).toEqual(['Beef soup']);
  await expect(page.getByTestId('saved-row-kc-name-match')).toHaveText(['Beef', 'soup']);
  await page.screenshot({ path: `${SHOTS}/saved-search.png` });
  await page.getByTestId('saved-search-input').press('ControlOrMeta+a');
  await page.getByTestId('saved-search-input').pressSequentially('zzz');
  await expect(page.getByTestId('saved-empty')).toHaveText('No Recipes found.');
  await page.getByTestId('saved-search-cancel').tap();
  await expect.poll(() => names(page)).toHaveLength(3);

  // A menu of two recipes, saved under a name, lists with its totals.
  await page.getByTestId('saved-sort-menus').tap();
  await expect(page.getByTestId('menus-empty')).toContainText(
    'No menus found. Please select recipes to create a menu.',
  );
  await page.getByTestId('menus-empty-add').tap();
  await expect(page.getByTestId('menu-empty')).toBeVisible();
  await page.getByTestId('menu-empty-add').tap();
  await expect(page.getByTestId('nav-bar-title').locator('visible=true')).toHaveText('Menu');
  await shown(page, 'saved-row-kb-body').tap();
  await shown(page, 'saved-row-kc-body').tap();
  await expect(shown(page, 'saved-row-kb-checked')).toBeVisible();
  await shown(page, 'saved-accept').tap();
  await expect(page.getByTestId('menu-title')).toHaveText('2 Selected Recipes');
  // 800 / 2 + 350 / 1 kcal; 20 / 2 + 30 protein.
  await expect(page.getByTestId('menu-total-208')).toHaveText('750');
  await expect(page.getByTestId('menu-total-203')).toHaveText('40gr');
  await page.screenshot({ path: `${SHOTS}/menu-edit.png` });
  await page.getByTestId('menu-save').tap();
  await page.getByTestId('input-dialog-ok').tap();
  await expect(page.getByTestId('input-dialog-error')).toHaveText('Please fill menu name');
  await page.getByTestId('input-dialog-field').pressSequentially('Weekend');
  await page.getByTestId('input-dialog-ok').tap();
  await expect(page.getByTestId('menus-screen')).toBeVisible();
  const row = page.locator('[data-testid^="menu-row-"][data-testid$="-card"]');
  await expect(row).toContainText('Weekend');
  await expect(row).toContainText('750 kcals');
  await expect(row).toContainText('Banana bread, Beef soup');
  await page.screenshot({ path: `${SHOTS}/menus.png` });

  // Back on the saved list, a swipe reveals the delete button; "Yes" removes the recipe in the cloud.
  await page.getByTestId('nav-back').locator('visible=true').tap();
  await expect(page.getByTestId('scene-userRecipes')).toBeVisible();
  const body = page.getByTestId('saved-row-ka-body');
  const box = (await body.boundingBox())!;
  const cdp = await context.newCDPSession(page);
  await touchDrag(
    cdp,
    { x: box.x + box.width - 20, y: box.y + box.height / 2 },
    { x: box.x + box.width - 140, y: box.y + box.height / 2 },
  );
  // Open and at rest: the row has slid aside by the delete button's width before it is pressed.
  await expect.poll(async () => (await body.boundingBox())?.x ?? box.x).toBeLessThanOrEqual(box.x - 75);
  // a button still sliding under the finger takes the tap as the start of another swipe
  await atRest(page.getByTestId('saved-row-ka-delete'));
  await page.screenshot({ path: `${SHOTS}/saved-swiped.png` });
  await page.getByTestId('saved-row-ka-delete').tap();
  await expect(page.getByTestId('app-alert-message')).toHaveText(
    'Are you sure you want to delete this recipe?',
  );
  await page.getByTestId('app-alert-button-1').tap();
  await expect.poll(() => names(page)).toEqual(['Banana bread', 'Beef soup']);
  await expect.poll(async () => Object.keys(await cloudRecipes(page, user)).sort()).toEqual(['kb', 'kc']);
});

test('the first add asks for the measurement system once and goes on to its flow', async ({ page }) => {
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home.png` });
  await page.getByTestId('home-add-web').tap();
  await expect(page.getByTestId('measure-dialog')).toBeVisible();
  await page.getByTestId('measure-option-1').tap();
  await page.screenshot({ path: `${SHOTS}/measure-dialog.png` });
  await page.getByTestId('measure-save').tap();
  await expect(page.getByTestId('scene-webView')).toBeVisible();
  await expect
    .poll(async () => (await storedSlice(page, 'User')).settings)
    .toMatchObject({ measureUnits: 1 });
  // The web import with no page open closes at once.
  await page.getByTestId('web-import-close').tap();
  await page.getByTestId('home-add-manually').tap();
  await expect(page.getByTestId('scene-ingredients')).toBeVisible();
  await expect(page.getByTestId('measure-dialog')).toHaveCount(0);
});
