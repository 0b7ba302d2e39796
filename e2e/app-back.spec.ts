// The app's own back never walks the browser out of the app while a scene of its own can be shown:
// after a save that resets the stack to the home screen and opens the saved recipes at once, the
// bar's back arrow and the browser's back land on the home screen, not on the page before the app.
import { expect, test, type Page } from '@playwright/test';
import { editingTree, seedStoredTree, signedInSession } from './support/index.ts';
import { matchedLine } from './support/recipe-fixtures.ts';

const SHOTS = 'test-results/app-back';

const LINE = matchedLine('1', 'cup', 'sugars, granulated', '19335', 'Sweets');

async function saveNewRecipe(page: Page): Promise<void> {
  await signedInSession(page);
  await seedStoredTree(
    page,
    editingTree({ name: 'Syrup', serving: 2, ingredients: [LINE] as never, needCalcNutrients: true }, [
      { routeName: 'recipePreview', params: { fromManual: true } },
    ]),
  );
  await page.goto('/');
  await expect(page.getByTestId('scene-recipePreview')).toBeVisible();
  await page.getByTestId('preview-save').tap();
  await expect(page.getByTestId('scene-userRecipes')).toBeVisible();
  await expect(page.getByTestId('saved-recipes').getByText('Syrup')).toBeVisible();
}

for (const press of ['the bar’s back arrow', 'the browser’s back'] as const) {
  test(`after a new recipe is saved, ${press} on the saved recipes goes home and stays in the app`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await saveNewRecipe(page);
    const app = page.url();
    if (press === 'the bar’s back arrow')
      await page.getByTestId('scene-userRecipes').getByTestId('nav-back').tap();
    else await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('scene-userRecipes')).toHaveCount(0);
    // A step the history was still taking would land a moment later: wait it out.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(app);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/home-after-back.png` });
  });
}
