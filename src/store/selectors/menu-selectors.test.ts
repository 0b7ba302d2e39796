/*
 * Checks the menu selectors on small hand-built state trees, from the name index up to the
 * memoised lists and totals. The first group calls the index and search functions directly. The
 * second puts menus and recipes into a full state tree and reads it through the selectors, so
 * joining, sorting, searching and summing are tested together. Its fixtures hold awkward data on
 * purpose: a missing recipe, an empty name, a text serving and zero servings.
 */
import { describe, expect, it } from 'vitest';
import { newBasicRecipe, type Recipe } from '../recipe-records';
import { initialStateTree, type Menu, type StateTree } from '../state-tree';
import {
  calculateMenuNutrients,
  getEditingMenuRecipeList,
  getMenuNutrients,
  getMenuSearchList,
  getMenusList,
  indexMenus,
  searchMenus,
} from './menu-selectors';
import { sortByCode } from './sort-order';

/**
 * The spread comes after the '304' entry, so a case may override that zero.
 */
const recipe = (
  key: string,
  name: string,
  nutrients: Record<string, number> = {},
  serving: number | string = 1,
): Recipe => newBasicRecipe({ key, name, serving, nutrients: { '304': 0, ...nutrients } }, 1000 + key.length);

/**
 * `menusSlice` is spread last, so it wins over the initial Menus values and over `menus`.
 */
function tree(
  menus: Record<string, Menu> | null,
  recipes: Recipe[],
  menusSlice: Partial<StateTree['Menus']> = {},
): StateTree {
  const s = initialStateTree();
  return { ...s, Recipes: { ...s.Recipes, recipes }, Menus: { ...s.Menus, menus, ...menusSlice } };
}

/**
 * `keys` gives the pick time per recipe key: `{ r2: 20 }` becomes `{ r2: { time: 20 } }`.
 */
const menu = (id: string, name: string | null, keys: Record<string, number> = {}, createdAt = 0): Menu => ({
  id,
  name,
  createdAt,
  recipes: Object.fromEntries(Object.entries(keys).map(([k, time]) => [k, { time }])),
});

describe('menu search index', () => {
  const menus = [menu('m1', 'Week One'), menu('m2', 'Party Snacks'), menu('m3', 'Soup, Salad')];
  const index = indexMenus(menus);
  // Query words are alternatives: 'k o' finds m1 and m2 through 'k' (week, snacks) and m1 and m3
  // through 'o' (one, soup). A piece never spans two words, so 'weekone' finds nothing. Commas
  // stay part of a word, so 'soup,' matches and 'soup,salad' does not.
  it.each<[string, string[]]>([
    ['ne', ['m1']],
    ['week snack', ['m1', 'm2']],
    ['k o', ['m1', 'm2', 'm3']],
    ['weekone', []],
    ['soup,', ['m3']],
    ['soup,salad', []],
    ['SNACKS', ['m2']],
    ['', []],
  ])('the query %j finds %j', (query, ids) => {
    expect([...searchMenus(query, index)].sort()).toEqual(ids);
  });

  it('adds every substring of a word once and leaves nameless menus out', () => {
    // A word of three letters has 3 + 2 + 1 = 6 substrings. The null name is skipped outright; the
    // blank one passes that check but splits into no words.
    const small = indexMenus([menu('a', 'abc'), menu('b', null), menu('c', '  ')]);
    expect([...small.keys()].sort()).toEqual(['a', 'ab', 'abc', 'b', 'bc', 'c']);
  });

  it('is not corrupted by names that are object property names', () => {
    // 'constructor' and '__proto__' survive lower-casing, so on a plain object they would reach
    // inherited properties; the index is a `Map` to avoid that.
    const odd = indexMenus([menu('x', 'constructor'), menu('y', '__proto__ toString')]);
    expect([...searchMenus('constructor', odd)]).toEqual(['x']);
    expect([...searchMenus('__proto__', odd)]).toEqual(['y']);
    expect([...searchMenus('hasOwnProperty valueOf', odd)]).toEqual([]);
  });
});

describe('menu list selectors', () => {
  const recipes = [
    recipe('r1', ' Soup ', { '208': 400, '203': 20 }, 2),
    recipe('r2', 'Bread', { '208': 300 }, '3'),
    recipe('r3', '', { '208': 100 }, 0),
  ];
  // m1 stores its recipes out of pick order and refers to 'gone', which no recipe has.
  const menus = {
    m1: menu('m1', 'Week One', { r2: 20, r1: 10, gone: 5, r3: 1 }, 100),
    m2: menu('m2', 'Party Snacks', {}, 300),
    m3: menu('m3', 'apple day', { r1: 1 }, 200),
  };

  it('lists menus with the names of their existing recipes in pick order', () => {
    // By time m1 reads r3, gone, r1, r2; r3 has an empty name and 'gone' no recipe, which leaves
    // Soup and Bread.
    const list = getMenusList(tree(menus, recipes));
    expect(list.map((m) => [m.id, m.recipeNames])).toEqual([
      ['m1', ['Soup', 'Bread']],
      ['m2', []],
      ['m3', ['Soup']],
    ]);
    // Without saved recipes the list is empty even though menus exist.
    expect(getMenusList(tree(menus, []))).toEqual([]);
    expect(getMenusList(tree(null, recipes))).toEqual([]);
  });

  // Names compare by character code, so 'apple day' comes after 'Week One'. Rows that give no
  // `sortOrder` rely on the initial tree sorting by name.
  it.each<[string, Partial<StateTree['Menus']>, string[]]>([
    ['by name, capitals first', { sortOrder: 0 }, ['m2', 'm1', 'm3']],
    ['newest first', { sortOrder: 1 }, ['m2', 'm3', 'm1']],
    ['by name descending', { sortOrder: 2 }, ['m3', 'm1', 'm2']],
    ['search mode with no text', { searchMode: true, searchText: '' }, ['m2', 'm1', 'm3']],
    ['search mode with a text', { searchMode: true, searchText: 'day one' }, ['m1', 'm3']],
    ['a text outside search mode', { searchMode: false, searchText: 'day' }, ['m2', 'm1', 'm3']],
    ['a search without hits', { searchMode: true, searchText: 'zzz' }, []],
  ])('search list: %s', (_name, slice, ids) => {
    expect(getMenuSearchList(tree(menus, recipes, slice)).map((m) => m.id)).toEqual(ids);
  });

  it('highlights the search words in the found names, commas read as blanks', () => {
    const found = getMenuSearchList(
      tree({ s: menu('s', 'Soup, Salad') }, recipes, { searchMode: true, searchText: 'Soup,' }),
    );
    // The search uses the raw text, where 'soup,' matches the indexed word with its comma. The
    // highlight query turns the comma into a blank, so just 'Soup' is marked.
    expect(found[0].searchNameData?.query).toBe('soup ');
    expect(found[0].searchNameData?.blocks.filter((b) => b.type === 1).map((b) => b.text)).toEqual(['Soup']);
    expect(found[0].searchNameData?.blocks.map((b) => b.text).join('')).toBe('Soup, Salad');
  });

  it('keeps equal names in stored order', () => {
    const same = [
      { n: 'A', i: 1 },
      { n: 'A', i: 2 },
      { n: 'B', i: 3 },
      { n: 'A', i: 4 },
    ];
    expect(
      sortByCode(
        same,
        0,
        (x) => x.n,
        () => 0,
      ).map((x) => x.i),
    ).toEqual([1, 2, 4, 3]);
    // Descending order is not the ascending result reversed, which would give 3, 4, 2, 1; equal
    // names keep their stored order.
    expect(
      sortByCode(
        same,
        2,
        (x) => x.n,
        () => 0,
      ).map((x) => x.i),
    ).toEqual([3, 1, 2, 4]);
    // An unknown sort code leaves the list in the order given.
    expect(
      sortByCode(
        same,
        7,
        (x) => x.n,
        () => 0,
      ),
    ).toEqual(same);
  });

  it('lists the editing menu recipes by pick time and totals one serving of each', () => {
    const state = tree(menus, recipes, { editingMenu: menus.m1 });
    expect(getEditingMenuRecipeList(state).map((r) => [r.key, r.time])).toEqual([
      ['r3', 1],
      ['r1', 10],
      ['r2', 20],
    ]);
    // 400 / 2 + 300 / 3 + 100 / 1 (0 servings count as one); the missing recipe adds nothing.
    expect(getMenuNutrients(state)['208']).toBeCloseTo(400);
    // Just r1 gives '203': 20 over 2 servings.
    expect(getMenuNutrients(state)['203']).toBeCloseTo(10);
    expect(
      calculateMenuNutrients(menus.m1, { r1: recipes[0], r2: recipes[1], r3: recipes[2] })['208'],
    ).toBeCloseTo(400);
    expect(getMenuNutrients(tree(menus, recipes))['208']).toBe(0);
    // Totals start from a copy of `INITIAL_NUTRIENTS`, so they also list ids that the fixtures do
    // not give.
    expect(Object.keys(getMenuNutrients(state))).toHaveLength(19);
  });

  it('computes again only when an input changes', () => {
    const state = tree(menus, recipes, { editingMenu: menus.m1 });
    // The spread makes a new root whose other slices are the same objects; `toBe` passes only if
    // the cached result is returned.
    expect(getMenuSearchList({ ...state, Spinner: { show: true } })).toBe(getMenuSearchList(state));
    expect(getMenuNutrients({ ...state, Spinner: { show: true } })).toBe(getMenuNutrients(state));
  });
});
