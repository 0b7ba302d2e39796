// What the menu screens draw, derived from the Menus slice and the saved recipes: the recipes of
// the menu being edited, the menu list with its recipe names, that list searched and sorted, the
// search index over menu names, and the totals of one serving of each recipe of a menu.
import { createSelector } from 'reselect';
import { highlightMatches, type HighlightBlock } from '../../food/highlight-matches';
import { checkRecipeAndCalculateForMagnesiumNutrient, INITIAL_NUTRIENTS } from '../../food/nutrients';
import { servingDivisor } from '../../food/nutrients/figures';
import { readNumber } from '../../food/nutrients/numbers';
import type { NutrientMap, Recipe } from '../recipe-records';
import type { Menu, StateTree } from '../state-tree';
import { getUserRecipes, getUserRecipesMap } from './recipe-selectors';
import { sortByCode } from './sort-order';

/** A text prepared for drawing with its matches highlighted. */
export interface HighlightedText {
  text: string;
  /** The highlight query, in lower case. */
  query: string;
  blocks: HighlightBlock[];
}

/** A saved recipe of the editing menu, with the time it was picked. */
export type MenuRecipe = Recipe & { time: number };

/** One menu of the menus list. */
export type MenuListEntry = Menu & { id: string; recipeNames: string[]; searchNameData?: HighlightedText };

/** Menu name substrings to the ids of the menus whose names hold them. */
export type MenuSearchIndex = Map<string, Set<string>>;

type RecipesByKey = Record<string, Recipe | null | undefined>;

const menusOf = (state: StateTree) => state.Menus.menus;
const editingMenuOf = (state: StateTree) => state.Menus.editingMenu;
const sortOrderOf = (state: StateTree) => state.Menus.sortOrder;
const searchModeOf = (state: StateTree) => state.Menus.searchMode;
const searchTextOf = (state: StateTree) => state.Menus.searchText;
const measureUnitsOf = (state: StateTree) => state.User.settings.measureUnits;

const recipeOf = (byKey: RecipesByKey, key: string): Recipe | undefined =>
  Object.hasOwn(byKey, key) ? (byKey[key] ?? undefined) : undefined;

const pickTime = (entry: unknown): number => {
  const n = Number((entry as { time?: unknown } | null)?.time);
  return Number.isFinite(n) ? n : 0;
};

const recipeKeysOf = (menu: Menu | null | undefined): [string, unknown][] =>
  menu && menu.recipes && typeof menu.recipes === 'object' ? Object.entries(menu.recipes) : [];

/** The recipe keys of a menu, in their stored order. */
export function menuRecipeKeys(menu: Menu | null | undefined): string[] {
  return recipeKeysOf(menu).map(([key]) => key);
}

/** The saved recipes of a menu that still exist, each with its pick time, earliest first. */
export function menuRecipeList(menu: Menu | null | undefined, byKey: RecipesByKey): MenuRecipe[] {
  const list: MenuRecipe[] = [];
  for (const [key, entry] of recipeKeysOf(menu)) {
    const recipe = recipeOf(byKey, key);
    if (!recipe || !recipe.date) continue;
    list.push({ ...recipe, time: pickTime(entry) });
  }
  return list.sort((a, b) => a.time - b.time);
}

/** The recipes of `Menus.editingMenu` that still exist, earliest pick first. */
export const getEditingMenuRecipeList = createSelector([editingMenuOf, getUserRecipesMap], (menu, byKey) =>
  menuRecipeList(menu, byKey),
);

/** The trimmed names of a menu's recipes that exist and have one, in pick order. */
export function menuRecipeNames(menu: Menu, byKey: RecipesByKey): string[] {
  return recipeKeysOf(menu)
    .map(([key, entry]) => ({ name: recipeOf(byKey, key)?.name, time: pickTime(entry) }))
    .map(({ name, time }) => ({ name: typeof name === 'string' ? name.trim() : '', time }))
    .filter((n) => n.name !== '')
    .sort((a, b) => a.time - b.time)
    .map((n) => n.name);
}

/** The menus in their stored order with their recipe names; none without saved recipes. */
export const getMenusList = createSelector(
  [menusOf, getUserRecipes, getUserRecipesMap],
  (menus, recipes, byKey): MenuListEntry[] => {
    if (!menus || typeof menus !== 'object' || recipes.length === 0) return [];
    const list: MenuListEntry[] = [];
    for (const [id, menu] of Object.entries(menus)) {
      if (!menu || typeof menu !== 'object') continue;
      list.push({ ...menu, id: menu.id ?? id, recipeNames: menuRecipeNames(menu, byKey) });
    }
    return list;
  },
);

const wordsOf = (text: string): string[] => text.toLowerCase().split(/\s+/).filter(Boolean);

/** Every substring of every lower-case word of each menu's name, to the ids of those menus. */
export function indexMenus(menus: readonly Pick<Menu, 'id' | 'name'>[]): MenuSearchIndex {
  const index: MenuSearchIndex = new Map();
  for (const menu of menus) {
    if (!menu.name || !menu.id) continue;
    for (const word of wordsOf(String(menu.name))) {
      for (let i = 0; i < word.length; i++)
        for (let j = i + 1; j <= word.length; j++) {
          const piece = word.slice(i, j);
          let ids = index.get(piece);
          if (!ids) index.set(piece, (ids = new Set()));
          ids.add(menu.id);
        }
    }
  }
  return index;
}

/** The ids of the menus that one of the query's words (split at blanks) is a substring of a name word of. */
export function searchMenus(query: string, index: MenuSearchIndex): Set<string> {
  const found = new Set<string>();
  for (const word of wordsOf(query)) index.get(word)?.forEach((id) => found.add(id));
  return found;
}

/** The highlight query of a search text: commas turned into blanks, in lower case. */
export function highlightQuery(text: string): string {
  return text.replace(/,/g, ' ').toLowerCase();
}

/** The highlighted form of `text` for the highlight query `query`. */
export function highlightedText(text: string, query: string): HighlightedText {
  return { text, query, blocks: highlightMatches(query.split(' '), text.toLowerCase(), text) };
}

const menuSearchIndex = createSelector([getMenusList], (list) => indexMenus(list));

const sortMenus = (list: readonly MenuListEntry[], code: number) =>
  sortByCode(
    list,
    code,
    (m) => m.name ?? '',
    (m) => m.createdAt,
  );

/** The menus for the menus screen: searched in search mode with a text, sorted by `Menus.sortOrder`. */
export const getMenuSearchList = createSelector(
  [getMenusList, menuSearchIndex, sortOrderOf, searchModeOf, searchTextOf],
  (list, index, sortOrder, searchMode, searchText): MenuListEntry[] => {
    if (!searchMode || !searchText) return sortMenus(list, sortOrder);
    const ids = searchMenus(searchText, index);
    if (ids.size === 0) return [];
    const q = highlightQuery(searchText);
    const found = list
      .filter((m) => ids.has(m.id))
      .map((m) => ({ ...m, searchNameData: highlightedText(String(m.name ?? ''), q) }));
    return sortMenus(found, sortOrder);
  },
);

function addPerServing(total: NutrientMap, recipe: Pick<Recipe, 'nutrients' | 'serving'>): void {
  const nutrients = recipe.nutrients;
  if (!nutrients || typeof nutrients !== 'object') return;
  const divisor = servingDivisor(recipe.serving);
  for (const [id, amount] of Object.entries(nutrients)) {
    const n = readNumber(amount);
    if (Number.isNaN(n)) continue;
    total[id] = (Object.hasOwn(total, id) ? total[id] : 0) + n / divisor;
  }
}

/** The totals of one serving of each recipe of `menu` that exists. */
export function calculateMenuNutrients(menu: Menu | null | undefined, byKey: RecipesByKey): NutrientMap {
  const total: NutrientMap = { ...INITIAL_NUTRIENTS };
  for (const key of menuRecipeKeys(menu)) {
    const recipe = recipeOf(byKey, key);
    if (recipe) addPerServing(total, recipe);
  }
  return total;
}

/**
 * The editing menu's totals, one serving of each recipe; a recipe whose totals lack magnesium is
 * recomputed for this sum (the saved recipe is not changed).
 */
export const getMenuNutrients = createSelector(
  [getEditingMenuRecipeList, getUserRecipesMap, measureUnitsOf],
  (recipes, byKey, units): NutrientMap => {
    const total: NutrientMap = { ...INITIAL_NUTRIENTS };
    for (const recipe of recipes) {
      let checked: Pick<Recipe, 'nutrients' | 'serving'> = recipe;
      try {
        checked = checkRecipeAndCalculateForMagnesiumNutrient(recipe, byKey, units);
      } catch {
        // Lines the engine cannot read: the stored totals stand.
      }
      addPerServing(total, checked);
    }
    return total;
  },
);
