import { expect, test, type Page } from '@playwright/test';
import { ONBOARDED, seedStoredTree, storedTree } from './support/index.ts';

// Records, from the first script on, which of the restore spinner and the app were built first.
// The spinner is built and replaced within one task (restoring from local storage is quick), so
// the watch hooks the DOM calls that put the nodes together.
const WATCH_BOOT = () => {
  const boot = { seen: [] as string[], spinner: null as Element | null };
  (window as unknown as { __boot: typeof boot }).__boot = boot;
  const note = (node: Node) => {
    if (!(node instanceof Element)) return;
    for (const id of ['persist-gate-spinner', 'app-root']) {
      const found = node.matches(`[data-testid="${id}"]`)
        ? node
        : node.querySelector(`[data-testid="${id}"]`);
      if (!found) continue;
      if (!boot.seen.includes(id)) boot.seen.push(id);
      if (id === 'persist-gate-spinner') boot.spinner = found;
    }
  };
  const append = Node.prototype.appendChild;
  const insert = Node.prototype.insertBefore;
  Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
    note(child);
    return append.call(this, child) as T;
  };
  Node.prototype.insertBefore = function <T extends Node>(this: Node, child: T, ref: Node | null): T {
    note(child);
    return insert.call(this, child, ref) as T;
  };
};

const title = (page: Page) => page.locator('[data-testid^="scene-"]:visible [data-testid="nav-bar-title"]');

test('boots, moves between scenes, goes back and restores the stored tree after a reload', async ({
  page,
}) => {
  await seedStoredTree(page, ONBOARDED);
  await page.addInitScript(WATCH_BOOT);
  await page.goto('/');

  // The orange waiting view comes first, then the drawer scene with the home screen.
  await expect(page.getByTestId('scene-home')).toBeVisible();
  const boot = await page.evaluate(() => {
    const state = (window as unknown as { __boot: { seen: string[]; spinner: Element | null } }).__boot;
    if (!state.spinner) return { seen: state.seen, attached: null, colour: null };
    const spinner = state.spinner!;
    const attached = spinner.isConnected;
    document.body.appendChild(spinner);
    const colour = getComputedStyle(spinner).backgroundColor;
    spinner.remove();
    return { seen: state.seen, attached, colour };
  });
  expect(boot.seen).toEqual(['persist-gate-spinner', 'app-root']);
  expect(boot.attached).toBe(false);
  expect(boot.colour).toBe('rgb(241, 90, 36)');
  await expect(title(page)).toHaveText('Welcome');

  // The drawer opens from the menu button and closes from its backdrop.
  await page.getByTestId('nav-menu').tap();
  await expect(page.getByTestId('drawer-menu')).toBeVisible();
  await page.mouse.click(370, 400);
  await expect(page.getByTestId('drawer-menu')).toHaveCount(0);

  // A drawer entry opens its scene once the drawer has closed; Escape pops it. The menu button
  // passes one press a second, so it is pressed again until the drawer opens.
  await expect(async () => {
    if (!(await page.getByTestId('drawer-menu').isVisible()))
      await page.getByTestId('nav-menu').tap({ timeout: 500 });
    await expect(page.getByTestId('drawer-menu')).toBeVisible({ timeout: 700 });
  }).toPass();
  await page.getByTestId('drawer-entry-settings').tap();
  await expect(page.getByTestId('drawer-menu')).toHaveCount(0);
  await expect(title(page)).toHaveText('Settings');
  await page.keyboard.press('Escape');
  await expect(title(page)).toHaveText('Welcome');
  await expect(page.getByTestId('scene-settings')).toHaveCount(0);

  // A scene opened with parameters is saved with them; the browser's back reaches its screen,
  // whose cancel question, answered "Yes", pops exactly it.
  await page.getByTestId('home-add-manually').tap();
  // The first add asks for the measurement system once.
  await page.getByTestId('measure-save').tap();
  await expect(page.getByTestId('scene-ingredients')).toBeVisible();
  await expect
    .poll(async () => (await storedTree(page)).Nav?.navStack)
    .toEqual([{ routeName: 'ingredients', params: { fromManual: true } }]);
  // Back waits for the food data the screen loads.
  await expect(async () => {
    await page.goBack();
    await expect(page.getByTestId('app-alert-button-1')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await page.getByTestId('app-alert-button-1').tap();
  await expect(title(page)).toHaveText('Welcome');
  await expect.poll(async () => (await storedTree(page)).Nav?.navStack).toEqual([]);

  // Escape on the home screen has nothing to pop.
  await page.keyboard.press('Escape');
  await expect(title(page)).toHaveText('Welcome');

  // Open the scene again, with a transient flag set in the tree, then reload.
  await page.getByTestId('home-add-manually').tap();
  await expect(page.getByTestId('scene-ingredients')).toBeVisible();
  await expect
    .poll(async () => {
      const tree = await storedTree(page);
      return [tree.Nav?.currentScene, tree.Drawer?.disabled, (tree.Nav?.navStack as unknown[])?.length];
    })
    .toEqual(['ingredients', true, 1]);
  await page.evaluate(() => {
    const outer = JSON.parse(localStorage.getItem('primary')!) as Record<string, string>;
    outer.Spinner = JSON.stringify({ show: true });
    outer.App = JSON.stringify({ isOnBoarded: true });
    localStorage.setItem('primary', JSON.stringify(outer));
  });
  await page.reload();
  await expect(page.getByTestId('scene-home')).toBeVisible();
  await expect(title(page)).toHaveText('Welcome');
  await expect
    .poll(async () => {
      const tree = await storedTree(page);
      return {
        navStack: tree.Nav?.navStack,
        currentScene: tree.Nav?.currentScene,
        spinner: tree.Spinner,
        app: tree.App,
        restored: tree.Recipes?.restored,
        drawer: tree.Drawer,
      };
    })
    .toEqual({
      navStack: [{ routeName: 'ingredients', params: { fromManual: true } }],
      currentScene: 'home',
      spinner: { show: false },
      app: { isOnBoarded: true },
      restored: true,
      drawer: { disabled: false },
    });
});

test('a corrupt stored tree starts the app on its defaults, the first-run pages first', async ({ page }) => {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('primary', '{"App": "{not json');
    }
  });
  await page.goto('/');
  await expect(page.getByTestId('onboarding')).toBeVisible();
  await expect.poll(async () => (await storedTree(page)).App).toEqual({ isOnBoarded: false });
  expect((await storedTree(page)).Nav).toMatchObject({ navStack: [] });
});
