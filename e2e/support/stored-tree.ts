// The persisted state tree in browser tests: seeding it before the app starts and reading it back.
import type { Page } from '@playwright/test';
import { copyBasicRecipe } from '../../src/store/recipe-records.ts';
import type { Recipe } from '../../src/store/recipe-records.ts';

/** The key under which the app saves its whole tree. */
export const STORED_TREE_KEY = 'primary';

/** Slices of the tree to seed, by slice name; each is laid over the slice's defaults at start. */
export type SeedSlices = Record<string, Record<string, unknown>>;

/** A tree past the first-run pages: the app opens on the home screen. */
export const ONBOARDED: SeedSlices = { App: { isOnBoarded: true } };

export interface SceneEntry {
  routeName: string;
  params?: Record<string, unknown>;
}

/** An onboarded tree with a recipe under edit and a saved stack of scenes above the drawer. */
export function editingTree(
  recipe: Partial<Recipe> = {},
  navStack: SceneEntry[] = [{ routeName: 'ingredients', params: { fromManual: true } }],
  flow: string = 'add_manually',
): SeedSlices {
  return {
    ...ONBOARDED,
    Recipes: {
      editingRecipe: { ...copyBasicRecipe(), date: 1700000000000, ...recipe },
      editingRecipeIndex: null,
      editingRecipeModified: true,
      tempEditRecipeData: { flow, ingredientsChanged: true },
    },
    Nav: {
      navStack: navStack.map((e) => ({ routeName: e.routeName, params: e.params ?? {} })),
      currentScene: navStack.at(-1)?.routeName ?? 'home',
    },
  };
}

/** The device key noting that the one-time bug-report notice was shown. */
export const BUG_REPORT_NOTICE_KEY = '@bug_reporting_intro_shown';

export interface SeedOptions {
  /**
   * Whether the one-time bug-report notice, which dims the screen for 6 s from 3 s after start,
   * is still to come; by default it counts as shown, so it stays out of the test's way.
   */
  bugReportNotice?: 'shown' | 'pending';
}

/**
 * Seeds the stored tree before the app's first script runs: call before the first `goto`.
 * The seed is written once per tab, so a reload starts from what the app saved since.
 */
export async function seedStoredTree(
  page: Page,
  slices: SeedSlices,
  { bugReportNotice = 'shown' }: SeedOptions = {},
): Promise<void> {
  await page.addInitScript(
    ({ key, tree, noticeKey, noticeShown }) => {
      const mark = `seeded:${key}`;
      if (sessionStorage.getItem(mark)) return;
      sessionStorage.setItem(mark, '1');
      const outer: Record<string, string> = {};
      for (const [name, value] of Object.entries(tree)) outer[name] = JSON.stringify(value);
      outer._persist = JSON.stringify({ version: -1, rehydrated: true });
      localStorage.setItem(key, JSON.stringify(outer));
      if (noticeShown) localStorage.setItem(noticeKey, 'true');
    },
    {
      key: STORED_TREE_KEY,
      tree: slices,
      noticeKey: BUG_REPORT_NOTICE_KEY,
      noticeShown: bugReportNotice === 'shown',
    },
  );
}

/** The whole stored tree, each slice parsed; {} when nothing readable is stored. */
export async function storedTree(page: Page): Promise<Record<string, Record<string, unknown>>> {
  return page.evaluate((key) => {
    try {
      const outer = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, string>;
      return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
    } catch {
      return {};
    }
  }, STORED_TREE_KEY);
}

/** One stored slice, parsed; {} when it is absent or unreadable. */
export async function storedSlice(page: Page, name: string): Promise<Record<string, unknown>> {
  return (await storedTree(page))[name] ?? {};
}
