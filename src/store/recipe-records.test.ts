import { describe, expect, it } from 'vitest';
import { BASIC_RECIPE, copyBasicRecipe, newBasicRecipe, wholeServings } from './recipe-records';

describe('recipe template', () => {
  it('copies the empty recipe', () => {
    const recipe = copyBasicRecipe();
    expect(recipe).toMatchObject({
      serving: 1,
      ingredientsMeasure: 0,
      photos: [],
      originSources: [],
      recipePhotos: [],
    });
    expect(recipe).not.toHaveProperty('instructionsImages');
    expect(recipe).not.toHaveProperty('urls');
    expect(recipe).not.toHaveProperty('key');
    expect(Object.keys(recipe.nutrients)).toHaveLength(14);
    expect(Object.values(recipe.nutrients).every((v) => v === 0)).toBe(true);
  });

  it('gives deep copies: changing a new recipe never changes the template', () => {
    const first = newBasicRecipe({ name: 'Soup' }, 42);
    first.photos.push('/a.jpg');
    first.nutrients['208'] = 500;
    first.ingredients.push({
      amount: 1,
      ingredient: {
        name: 'salt',
        defaultGramPerUnit: null,
        ndbno: null,
        ndbOptions: [],
        isPotentialFood: true,
      },
    });
    const second = newBasicRecipe();
    expect(first).toMatchObject({ name: 'Soup', date: 42 });
    expect(second.photos).toEqual([]);
    expect(second.ingredients).toEqual([]);
    expect(second.nutrients['208']).toBe(0);
    expect(BASIC_RECIPE.photos).toEqual([]);
    expect(BASIC_RECIPE.nutrients['208']).toBe(0);
  });

  it('refuses changes made to the template itself', () => {
    expect(() => (BASIC_RECIPE.photos as string[]).push('/x.jpg')).toThrow(TypeError);
  });
});

describe('wholeServings', () => {
  it.each([
    [4, 4],
    ['4', 4],
    ['3.7', 3],
    [3.7, 3],
    ['12 people', 12],
    ['  +2', 2],
    ['', 1],
    [0, 1],
    ['0', 1],
    ['-2', 1],
    ['a few', 1],
    [null, 1],
    [undefined, 1],
    [999, 999],
    ['5000', 999],
    [1e12, 999],
    [Infinity, 999],
  ])('%j gives %d', (given, expected) => {
    expect(wholeServings(given)).toBe(expected);
  });
});
