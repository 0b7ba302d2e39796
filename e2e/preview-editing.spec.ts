// The recipe preview's header editors and its save, on the built app and the real local cloud.
import { expect, test, type Page } from '@playwright/test';
import {
  cloudRecipes,
  editingTree,
  matchedLine,
  seedStoredTree,
  signedInSession,
  storedSlice,
  type TestUser,
} from './support/index.ts';

const SHOTS = 'test-results/preview-editing';

const CAKE = {
  name: 'Sponge cake',
  tags: '',
  serving: 4,
  ingredients: [
    matchedLine('2', 'cup', 'wheat flour, white, all-purpose, enriched, bleached', '20081'),
    matchedLine('1', 'cup', 'sugars, granulated', '19335'),
  ] as never,
  needCalcNutrients: true,
  instructions: 'Mix and bake.',
};

const inputs = (page: Page) =>
  ['preview-name-tags-name-input', 'preview-name-tags-tags-input', 'preview-servings-input'].map((id) =>
    page.getByTestId(id),
  );

async function expectEditors(page: Page, open: boolean): Promise<void> {
  for (const input of inputs(page)) await expect(input).toHaveCount(open ? 1 : 0);
}

const cloudRecipeNames = async (page: Page, user: TestUser) =>
  Object.values(await cloudRecipes(page, user)).map((r) => r.name);

test('name, tags and servings open together from any of them, close together at a tick, and close before another screen opens', async ({
  page,
}) => {
  await seedStoredTree(
    page,
    editingTree(CAKE, [{ routeName: 'recipePreview', params: { fromManual: true } }]),
  );
  await page.goto('/');
  await expect(page.getByTestId('preview-name-tags-name-label')).toHaveText('Sponge cake');
  await expectEditors(page, false);
  for (const id of ['preview-name-tags-name', 'preview-name-tags-tags', 'preview-servings'])
    await expect(page.getByTestId(`${id}-pencil`)).toBeVisible();

  await page.getByTestId('preview-name-tags-name-tap').tap();
  await expectEditors(page, true);
  const name = page.getByTestId('preview-name-tags-name-input');
  await expect(name).toBeFocused();
  await name.press('End');
  await name.pressSequentially(' deluxe');
  await page.getByTestId('preview-name-tags-tags-input').pressSequentially('baking');
  await page.screenshot({ path: `${SHOTS}/editors-open.png` });
  await page.getByTestId('preview-name-tags-tags-tick').tap();
  await expectEditors(page, false);
  await expect(page.getByTestId('preview-name-tags-name-label')).toHaveText('Sponge cake deluxe');
  await expect(page.getByTestId('preview-name-tags-tags-label')).toHaveText('baking');
  await expect
    .poll(async () => {
      const recipe = (await storedSlice(page, 'Recipes')).editingRecipe as { name: string; tags: string };
      return [recipe.name, recipe.tags];
    })
    .toEqual(['Sponge cake deluxe', 'baking']);

  // The servings open the other two; typing a figure stores it, the tick closes all three.
  await page.getByTestId('preview-servings-tap').tap();
  await expectEditors(page, true);
  const servings = page.getByTestId('preview-servings-input');
  await servings.press('End');
  await servings.press('Backspace');
  await servings.pressSequentially('6');
  await page.getByTestId('preview-servings-tick').tap();
  await expectEditors(page, false);
  await expect(page.getByTestId('preview-servings-label')).toHaveText('6');
  await page.screenshot({ path: `${SHOTS}/editors-closed.png` });

  // Open editors are closed before the nutrition facts or "View and Edit" open.
  for (const [button, scene] of [
    ['preview-details', 'scene-nutrients'],
    ['preview-edit-instructions', 'scene-instructions'],
  ]) {
    await page.getByTestId('preview-name-tags-name-tap').tap();
    await expectEditors(page, true);
    await page.getByTestId(button).tap();
    await expect(page.getByTestId(scene)).toBeVisible();
    await page.getByTestId('nav-back').locator('visible=true').tap();
    await expect(page.getByTestId('scene-recipePreview')).toBeVisible();
    await expectEditors(page, false);
  }
});

test('a recipe shown read-only has no pencil, ignores taps and reads "No tags"', async ({ page }) => {
  const saved = { ...CAKE, key: 'k1', date: 1000, needCalcNutrients: false, nutrients: { '208': 1800 } };
  await seedStoredTree(
    page,
    editingTree({}, [{ routeName: 'recipePreview', params: { recipe: saved, viewOnly: true } }]),
  );
  await page.goto('/');
  await expect(page.getByTestId('preview-name-tags-tags-label')).toHaveText('No tags');
  await expect(page.locator('[data-testid^="preview-"][data-testid$="-pencil"]')).toHaveCount(0);
  await page.getByTestId('preview-name-tags-name-tap').tap({ force: true });
  await expectEditors(page, false);
  await page.screenshot({ path: `${SHOTS}/read-only.png` });
});

test('a second Save while the first is still storing does nothing: one recipe in the cloud', async ({
  page,
}) => {
  const user = await signedInSession(page);
  await seedStoredTree(
    page,
    editingTree(CAKE, [{ routeName: 'recipePreview', params: { fromManual: true } }]),
  );
  await page.goto('/');
  await expect(page.getByTestId('preview-kcal')).not.toHaveText('0');
  // The cloud answers each write late, so the first save is still running at the second press.
  let writing = 0;
  await page.route('**/db/write', async (route) => {
    writing += 1;
    await new Promise((done) => setTimeout(done, 1500));
    await route.continue();
    writing -= 1;
  });
  const box = (await page.getByTestId('preview-save').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await expect(page.getByTestId('loading-spinner')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/saving.png` });
  // Past the button's own press guard, and again on the same spot.
  await page.waitForTimeout(1200);
  await page.touchscreen.tap(x, y);
  await expect(page.getByTestId('scene-userRecipes')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => writing).toBe(0);
  expect(await cloudRecipeNames(page, user)).toEqual(['Sponge cake']);
});
