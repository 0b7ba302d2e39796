// The web road: home → the web tile → a search → the fixture recipe page, rectangles over the
// ingredients and the instructions, accept → the ingredients screen with matched lines; the one
// import button of a known recipe site; a blocked site; offline; a reload that resumes at the
// saved page. The built app on the real local cloud, whose page proxy serves the fixture sites.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { WebImportPage } from './pages/web-import-page.ts';
import {
  BLOCKED_FIXTURE_SITE,
  FIXTURE_RECIPE_PAGE,
  KNOWN_FIXTURE_PAGE,
  seedStoredTree,
  storedSlice,
  webImportTree,
} from './support/index.ts';
import type { Recipe } from '../src/store/recipe-records.ts';

const SHOTS = 'test-results/web-import';
const LEAVE = 'Your progress will be lost, are you sure want to leave?';

/** Opens the home screen (at `address`) once the food data is in, and the web import from its tile. */
async function openWebImport(page: Page, address = '/'): Promise<void> {
  const data = Promise.all(
    ['foods', 'dictionaries', 'search-index'].map((name) =>
      page.waitForResponse((res) => new RegExp(`/assets/${name}-[^/]+\\.js$`).test(res.url())),
    ),
  );
  await page.goto(address);
  await data;
  await page.getByTestId('home-add-web').tap();
  await expect(page.getByTestId('web-import')).toBeVisible();
}

/** Opens a recipe page in the web import, ready for a rectangle. */
async function openForSelection(
  page: Page,
  context: BrowserContext,
  address = FIXTURE_RECIPE_PAGE,
): Promise<WebImportPage> {
  await seedStoredTree(page, webImportTree());
  await openWebImport(page);
  const web = new WebImportPage(page, context);
  await web.submit(address);
  await expect(web.button('right')).toBeVisible();
  await expect(page.getByText('Loading, please wait ...')).toBeHidden();
  return web;
}

/** Accepts the rectangle and waits for the ingredients screen with this many rows. */
async function acceptForRows(page: Page, web: WebImportPage, rows: number): Promise<void> {
  await web.button('right').tap();
  await expect(page.getByTestId('scene-ingredients')).toBeVisible();
  await expect(page.locator('[data-testid$="-food-touch"]')).toHaveCount(rows, { timeout: 30_000 });
}

async function editingRecipe(page: Page): Promise<Recipe | null> {
  return (await storedSlice(page, 'Recipes')).editingRecipe as Recipe | null;
}

test('a recipe page found by a search: two rectangles and accept bring matched lines and the instructions', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await seedStoredTree(page, webImportTree());
  await openWebImport(page);
  const web = new WebImportPage(page, context);
  await expect(page.getByTestId('scene-webView').getByTestId('nav-bar-title')).toHaveText('Scan from web');
  await page.screenshot({ path: `${SHOTS}/01-start.png` });

  await web.field().tap();
  await web.field().pressSequentially('chi');
  await expect(page.getByText('chili recipe')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/02-suggestions.png` });
  await page.getByText('chili recipe').tap();

  // The results page: no right button; a result opens the recipe page.
  const result = web.frame().getByText('Weeknight Chili - Home Kitchen');
  await expect(result).toBeVisible();
  await expect(web.button('right')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/03-results.png` });
  await result.tap();
  await expect(web.frame().locator('h1')).toHaveText('Weeknight Chili');
  await expect(web.button('right')).toBeVisible();
  await expect(web.hint()).toHaveText('Use rectangle to select recipe');
  await expect(page.getByText('Loading, please wait ...')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/04-recipe-page.png` });

  await web.crop();
  await web.drawOver('.ingredients ul');
  await expect(web.button('mid')).toBeVisible();
  await expect(web.button('add-instructions')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/05-ingredients-drawn.png` });

  // The first area is kept; the next rectangle is the instructions.
  await web.button('add-instructions').tap();
  await expect(web.frame().locator('#quillon-selection')).toHaveCount(0);
  await web.scrollTo('.instructions');
  await web.crop();
  await web.drawOver('.instructions ol');
  await page.screenshot({ path: `${SHOTS}/06-instructions-drawn.png` });
  await acceptForRows(page, web, 9);
  await expect(page.getByTestId('ingredient-row-3-food')).toContainText('beef');
  await page.screenshot({ path: `${SHOTS}/07-ingredients-screen.png` });
  const recipe = await editingRecipe(page);
  expect(recipe?.urls).toEqual([FIXTURE_RECIPE_PAGE]);
  expect(recipe?.ingredients).toHaveLength(9);
  const matched = recipe!.ingredients.filter((line) => 'ingredient' in line && line.ingredient?.ndbno);
  expect(matched).toHaveLength(9);
  // Each line found its food: none is drawn as a partial match ("garlic, minced" is garlic).
  for (const [i, line] of recipe!.ingredients.entries()) {
    expect(line.ingredient?.matchScore, line.ingredient?.name).toBeGreaterThanOrEqual(0.5);
    await expect(page.getByTestId(`ingredient-row-${i}-food`)).not.toHaveCSS('color', 'rgb(229, 57, 53)');
  }
  expect(recipe?.instructions).toContain('Heat the oil in a large pot');
  expect(recipe?.instructions).toContain('simmer for 30 minutes');
  expect(recipe?.instructions).not.toContain('olive oil');

  // The Source page shows the recipe's page beside its lines.
  await page.getByTestId('segment-1').tap();
  const source = page.getByTestId('source-page').locator('iframe').contentFrame();
  await expect(source.locator('h1')).toHaveText('Weeknight Chili');
  await page.screenshot({ path: `${SHOTS}/08-source-page.png` });
  await context.setOffline(true);
  await expect(page.getByTestId('source-offline')).toHaveText(
    'You are currently in offline mode. Please connect to Internet in order to see source for this recipe.',
  );
  await page.screenshot({ path: `${SHOTS}/09-source-offline.png` });
  await context.setOffline(false);
  await expect(source.locator('h1')).toHaveText('Weeknight Chili');
  await page.getByTestId('segment-2').tap();
  await expect(page.getByTestId('instructions-input')).toHaveValue(/Heat the oil/);
});

// Pages of our own whose ingredient lines are split over markup: amount and food in adjacent table
// cells, and a second measure kept hidden beside the one shown.
test.describe('ingredient lines split over markup come in whole', () => {
  const cases = [
    {
      name: 'a table with the amount and the food in adjacent cells',
      address: 'https://recipes.test/recipes/rice-pudding',
      area: '.ingredients table',
      rows: [
        ['1', 'cup', 'rice'],
        ['4', 'cup', 'milk'],
        ['0.5', 'cup', 'sugar'],
        ['0.25', 'tsp', 'salt'],
        ['1', 'tsp', 'vanilla'],
        ['0.5', 'tsp', 'cinnamon'],
      ],
    },
    {
      name: 'lines that keep a hidden second measure',
      address: 'https://recipes.test/recipes/oat-pancakes',
      area: '.ingredients ul',
      rows: [
        ['1', 'cup', 'oats'],
        ['1', 'cup', 'milk'],
        ['2', 'large', 'egg'],
        ['2', 'tbsp', 'butter'],
        ['1', 'tsp', 'baking powder'],
        ['0.25', 'tsp', 'salt'],
      ],
    },
  ];
  for (const { name, address, area, rows } of cases) {
    test(name, async ({ page, context }) => {
      test.setTimeout(90_000);
      const web = await openForSelection(page, context, address);
      await web.crop();
      await web.drawOver(area);
      await web.button('right').tap();
      await expect(page.getByTestId('scene-ingredients')).toBeVisible();
      await expect(page.locator('[data-testid$="-food-touch"]')).toHaveCount(rows.length, {
        timeout: 30_000,
      });
      await page.screenshot({ path: `${SHOTS}/13-${address.split('/').pop()}.png` });
      const recipe = await editingRecipe(page);
      const found = recipe!.ingredients.map((line) => [
        String(line.amount),
        line.unit ?? '',
        line.ingredient?.name.toLowerCase() ?? '',
      ]);
      for (const [i, [amount, unit, food]] of rows.entries()) {
        expect(found[i].slice(0, 2), found[i][2]).toEqual([amount, unit]);
        expect(found[i][2]).toContain(food);
        await expect(page.getByTestId(`ingredient-row-${i}-food`)).toContainText(new RegExp(food, 'i'));
      }
      // No hidden measure came in as a line or a figure.
      expect(JSON.stringify(recipe!.ingredients)).not.toMatch(/\b(90|240|30|5) ?(g|ml)\b/);
    });
  }
});

test('a second area over the first: the labels show, the kept area stays framed, no line comes twice', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const web = await openForSelection(page, context);
  await web.hint().tap();
  await web.crop();
  await expect(web.hint()).toContainText('Add a second');
  await expect(web.hint()).toContainText('Instructions');
  await web.drawOver('.ingredients ul');
  await page.screenshot({ path: `${SHOTS}/14-labels.png` });
  await web.button('mid').tap();
  await expect(web.frame().locator('#quillon-selection')).toHaveCount(0);
  await expect(web.frame().locator('#quillon-kept-1')).toBeVisible();
  await expect(web.hint()).toHaveText('Use rectangle to select recipe');
  await page.screenshot({ path: `${SHOTS}/15-area-kept.png` });
  // The second area takes the whole ingredients section, the first area with it.
  await web.crop();
  await web.drawOver('.ingredients');
  await acceptForRows(page, web, 9);
  const recipe = await editingRecipe(page);
  const foods = recipe!.ingredients.map((line) => line.ingredient?.name);
  expect(new Set(foods).size).toBe(9);
});

test('every drag of the rectangle by touch moves it, short or long, and accept takes what was drawn', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const web = await openForSelection(page, context);
  await web.crop();
  // Corner, distance and pace: slow and quick, long and a few pixels (a fine adjustment).
  const drags = [
    ['bottom-right', -40, -60, {}],
    ['top-left', 30, 40, {}],
    ['bottom-right', -10, -8, {}],
    ['top-left', 6, 4, { steps: 1, stepMs: 0 }],
    ['top-right', -12, 10, { steps: 3, stepMs: 5 }],
    ['bottom-left', 8, -12, { steps: 2 }],
    ['bottom-right', 25, 30, { steps: 20, stepMs: 16 }],
    ['top-left', -20, -20, { holdMs: 300 }],
    ['bottom-right', -5, -5, { steps: 1 }],
    ['top-right', 14, -14, { steps: 1, stepMs: 0 }],
    ['bottom-left', -9, 9, { steps: 4, stepMs: 30 }],
    ['top-left', 3, 3, {}],
  ] as const;
  for (const [corner, dx, dy, pace] of drags) {
    const before = await web.rectangle();
    await web.dragHandle(corner, dx, dy, pace);
    const after = await web.rectangle();
    const left = corner.endsWith('left');
    const top = corner.startsWith('top');
    const moved = {
      x: after.x - before.x,
      y: after.y - before.y,
      width: after.width - before.width,
      height: after.height - before.height,
    };
    const expected = { x: left ? dx : 0, y: top ? dy : 0, width: left ? -dx : dx, height: top ? -dy : dy };
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(moved[key] - expected[key]), `${corner} ${dx},${dy} ${key}`).toBeLessThanOrEqual(1);
  }
  // Drawn over the first three lines only (a line touched at all is taken, so the rectangle ends
  // inside the third): accept brings those three.
  const lines = web.frame().locator('.ingredients li');
  const first = (await lines.nth(0).boundingBox())!;
  const third = (await lines.nth(2).boundingBox())!;
  await web.drawOver(
    { x: first.x, y: first.y, width: first.width, height: third.y + third.height - first.y - 6 },
    2,
  );
  await acceptForRows(page, web, 3);
  await expect(page.getByTestId('ingredient-row-2-food')).toContainText(/garlic/i);
});

test('the browser’s back with the rectangle shown asks to leave at the first press, and leaves for home', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const web = await openForSelection(page, context);
  const app = page.url();
  await web.crop();
  await web.button('left').tap();
  await web.crop();
  const leave = page.getByTestId('app-alert-message');
  for (const answer of ['No', 'Yes']) {
    await page.evaluate(() => history.back());
    await expect(leave).toHaveText(LEAVE);
    await page.getByTestId(`app-alert-button-${answer === 'No' ? 0 : 1}`).tap();
  }
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.waitForTimeout(300);
  expect(page.url()).toBe(app);
});

test('offline with the rectangle drawn, then back online: the page is shown again, no stale notice, and a new area imports', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const web = await openForSelection(page, context);
  await web.crop();
  await context.setOffline(true);
  await expect(page.getByText('No internet connection.')).toBeVisible();
  await context.setOffline(false);
  await expect(web.frame().locator('h1')).toHaveText('Weeknight Chili');
  await expect(page.getByText('Loading, please wait ...')).toBeHidden();
  // Give a late notice the time it would take to come.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('info-modal')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/16-back-online.png` });
  await web.crop();
  await web.drawOver('.ingredients ul');
  await acceptForRows(page, web, 9);
});

test('accept imports from a page that gave itself another address after loading', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const address = 'https://recipes.test/recipes/tomato-soup';
  const web = await openForSelection(page, context, address);
  // The page has moved itself to another path, with a parameter.
  await expect
    .poll(() =>
      web
        .frame()
        .locator('body')
        .evaluate(() => location.pathname + location.search),
    )
    .toBe('/recipes/1234/tomato-soup?serves=4');
  await web.crop();
  await web.drawOver('.ingredients ul');
  await acceptForRows(page, web, 4);
  await expect(page.getByTestId('ingredient-row-3-food')).toContainText(/broth/i);
  const recipe = await editingRecipe(page);
  expect(recipe?.urls).toEqual([address]);
});

test('a known recipe site offers one import button that brings the named recipe', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await seedStoredTree(page, webImportTree());
  await openWebImport(page);
  const web = new WebImportPage(page, context);
  await web.submit(KNOWN_FIXTURE_PAGE);
  await expect(web.button('import')).toBeVisible();
  await expect(web.button('right')).toHaveCount(0);
  await expect(web.hint()).toHaveText('Import this recipe');
  await page.screenshot({ path: `${SHOTS}/10-known-site.png` });
  await web.button('import').tap();
  await expect(page.getByTestId('scene-ingredients')).toBeVisible();
  await expect(page.locator('[data-testid$="-food-touch"]')).toHaveCount(4, { timeout: 30_000 });
  await page.screenshot({ path: `${SHOTS}/11-known-site-lines.png` });
  const recipe = await editingRecipe(page);
  expect(recipe?.name).toBe('Lemon Lentil Soup');
  expect(recipe?.urls).toEqual([KNOWN_FIXTURE_PAGE]);
  expect(recipe?.instructions).toContain('Stir in the lemon juice.');
  expect(recipe?.serving).toBe(4);
});

test('the app opened at the IPv6 loopback address shows the web page, and no policy is refused', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await seedStoredTree(page, webImportTree());
  await openWebImport(page, `http://[::1]:${process.env.E2E_PORT}/`);
  const web = new WebImportPage(page, context);
  await web.submit(FIXTURE_RECIPE_PAGE);
  await expect(web.frame().locator('h1')).toHaveText('Weeknight Chili');
  await expect(web.button('right')).toBeVisible();
  await expect(page.getByText('Loading, please wait ...')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/12-ipv6-loopback.png` });
  expect(refused).toEqual([]);
});

test('a blocked site is refused, offline shows the offline texts, a reload resumes at the saved page', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await seedStoredTree(page, webImportTree());
  await openWebImport(page);
  const web = new WebImportPage(page, context);

  await web.submit(`https://${BLOCKED_FIXTURE_SITE}/recipes/stew`);
  await expect(page.getByTestId('app-alert-message')).toHaveText('This site is not accessible from Kelvora.');
  await page.screenshot({ path: `${SHOTS}/20-blocked.png` });
  await page.getByTestId('app-alert-button-0').tap();
  await expect(web.screen().locator('iframe')).toHaveCount(0);

  await web.submit(FIXTURE_RECIPE_PAGE);
  await expect(web.frame().locator('h1')).toHaveText('Weeknight Chili');
  await expect(web.button('right')).toBeVisible();
  await expect
    .poll(async () => (await storedSlice(page, 'Recipes')).tempEditRecipeData)
    .toMatchObject({
      flow: 'web',
      webUrl: FIXTURE_RECIPE_PAGE,
    });

  // A reload: the web import is opened again at the saved page, with no back button.
  await page.reload();
  await expect(page.getByTestId('web-import')).toBeVisible();
  await expect(web.frame().locator('h1')).toHaveText('Weeknight Chili');
  await expect(web.button('right')).toBeVisible();
  await expect(web.button('left')).toBeDisabled();
  await expect(page.getByText('Loading, please wait ...')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/21-resumed.png` });
  // A touch on the strip retires the rectangle hint.
  await expect(web.hint()).toHaveText('Use rectangle to select recipe');
  await web.hint().tap();
  await expect(web.hint()).toHaveCount(0);
  await expect
    .poll(async () => (await storedSlice(page, 'User')).settings)
    .toMatchObject({
      hintsUsed: { HIDE_WEBVIEW_RECTANGLE_HINT: 1 },
    });

  await context.setOffline(true);
  await expect(page.getByText('No internet connection.')).toBeVisible();
  await expect(page.getByText('Please proceed using app once you are connected. Thanks!')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/22-offline-page.png` });
  await web.field().tap();
  await expect(page.getByText('The Internet connection appears to be offline.')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/23-offline-suggestions.png` });
  await context.setOffline(false);

  // Leaving a recipe page asks first; "Yes" goes back home.
  await page.getByTestId('web-import-close').tap();
  await expect(page.getByTestId('app-alert-message')).toHaveText(LEAVE);
  await page.getByTestId('app-alert-button-1').tap();
  await expect(page.getByTestId('scene-webView')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('the rectangle\'s first-time hints: "Hide Hints" on the page is counted by the app', async ({
  page,
  context,
}) => {
  await seedStoredTree(page, webImportTree({ pageHints: true }));
  await openWebImport(page);
  const web = new WebImportPage(page, context);
  await web.submit(FIXTURE_RECIPE_PAGE);
  await expect(web.button('right')).toBeVisible();
  await expect(page.getByText('Loading, please wait ...')).toBeHidden();
  await web.button('right').tap();
  await expect(web.frame().getByText('Drag any corner or side to change size')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/30-page-hints.png` });
  await web.frame().getByText('Hide Hints').tap();
  await expect(web.frame().locator('#quillon-arrow-top-left')).toBeVisible();
  await expect
    .poll(async () => (await storedSlice(page, 'User')).settings)
    .toMatchObject({ hintsUsed: { HINT_WEB_CROP_CONTROLS: 1 } });
});
