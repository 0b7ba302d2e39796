import { describe, expect, it } from 'vitest';
import { newBasicRecipe, type Recipe } from '../recipe-records';
import {
  initialStateTree,
  initialTempEditRecipeData,
  type StateTree,
  type TempEditRecipeData,
} from '../state-tree';
import {
  getBlockedFoodSites,
  getUserRecipes,
  getUserRecipesMap,
  isRecipeAddedOrChanged,
} from './recipe-selectors';

function tree(fields: Partial<StateTree['Recipes']> = {}): StateTree {
  const s = initialStateTree();
  return { ...s, Recipes: { ...s.Recipes, ...fields } };
}

describe('recipe selectors', () => {
  it('lists saved recipes without empty entries and maps them by key, memoised', () => {
    const recipes = [
      newBasicRecipe({ key: 'a' }, 1),
      null,
      newBasicRecipe({ key: 'b' }, 2),
    ] as unknown as Recipe[];
    const state = tree({ recipes });
    const list = getUserRecipes(state);
    expect(list.map((r) => r.key)).toEqual(['a', 'b']);
    expect(Object.keys(getUserRecipesMap(state))).toEqual(['a', 'b']);
    // Same inputs, same objects; another slice changing does not count.
    const other = { ...state, Spinner: { show: true } };
    expect(getUserRecipes(other)).toBe(list);
    expect(getUserRecipesMap(other)).toBe(getUserRecipesMap(state));
    const changed = tree({ recipes: [...recipes] });
    expect(getUserRecipes(changed)).not.toBe(list);
    expect(getUserRecipes(tree({ recipes: null as unknown as Recipe[] }))).toEqual([]);
  });

  it('gives the blocked site texts', () => {
    const state = tree({ blockedFoodSites: [{ url: 'spam.example' }, { url: 'ads.example' }] });
    expect(getBlockedFoodSites(state)).toEqual(['spam.example', 'ads.example']);
    expect(getBlockedFoodSites({ ...state })).toBe(getBlockedFoodSites(state));
    expect(getBlockedFoodSites(tree())).toEqual([]);
  });

  const flags = (f: Partial<TempEditRecipeData>) => ({ ...initialTempEditRecipeData(), ...f });
  it.each<[string, Partial<Recipe> | null, Partial<TempEditRecipeData>, boolean]>([
    ['a new recipe with nothing in it', { name: 'Your recipe', serving: 1 }, {}, false],
    ['servings given as "2"', { name: 'Your recipe', serving: '2' }, {}, true],
    ['a name', { name: 'Soup' }, {}, true],
    ['tags', { tags: 'quick' }, {}, true],
    ['a cover', { recipePhotos: ['c.jpg'] }, {}, true],
    ['instructions', { instructions: 'Stir.' }, {}, true],
    ['a saved recipe with content but no flag', { key: 'k', name: 'Soup', serving: 4 }, {}, false],
    ['a saved recipe with a flag', { key: 'k', name: 'Soup' }, { nameChanged: true }, true],
    ['no recipe but a web page', null, { webUrl: 'https://example.org' }, true],
    ['no recipe and no flag', null, {}, false],
  ])('isRecipeAddedOrChanged: %s', (_name, fields, temp, expected) => {
    const editingRecipe = fields && newBasicRecipe(fields, 1);
    expect(isRecipeAddedOrChanged(tree({ editingRecipe, tempEditRecipeData: flags(temp) }))).toBe(expected);
  });
});
