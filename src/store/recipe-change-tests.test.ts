import { describe, expect, it } from 'vitest';
import { coverChanged, fieldChanged, ingredientsChanged } from './recipe-change-tests';
import { newBasicRecipe, type Recipe, type RecipeIngredient } from './recipe-records';

const food = (
  amount: number | string,
  unit = 'cup',
  name = 'flour',
  ndbno: string | null = '20081',
): RecipeIngredient => ({
  amount,
  unit,
  ingredient: { name, ndbno, defaultGramPerUnit: null, ndbOptions: [], isPotentialFood: false },
});
const sub = (recipeId: string | null, amount: number | string = 1): RecipeIngredient => ({
  subrecipe: true,
  recipeId,
  recipeName: null,
  amount,
  unit: 'serving',
});
const frozen = (fields: Partial<Recipe>) => newBasicRecipe(fields, 1);

describe('ingredients change test', () => {
  const base = [food(2), food(1, 'tbsp', 'butter', '01001'), sub('k1')];
  it.each<[string, Recipe | null, RecipeIngredient[] | null | undefined, boolean]>([
    ['no frozen copy', null, [food(1)], false],
    ['no new list', frozen({ ingredients: base }), null, false],
    ['both empty', frozen({ ingredients: [] }), [], false],
    ['one empty', frozen({ ingredients: [] }), [food(1)], true],
    ['lengths differ', frozen({ ingredients: base }), base.slice(0, 2), true],
    ['the same rows', frozen({ ingredients: base }), structuredClone(base), false],
    ['2 as text is still 2', frozen({ ingredients: base }), [food('2'), base[1], base[2]], false],
    ['an amount that reads as no number', frozen({ ingredients: [food('some')] }), [food('some')], true],
    ['a typed half is another amount than 1', frozen({ ingredients: [food(1)] }), [food('1/2')], true],
    ['a half typed another way is the same', frozen({ ingredients: [food('1/2')] }), [food('½')], false],
    ['another amount', frozen({ ingredients: base }), [food(3), base[1], base[2]], true],
    ['another unit', frozen({ ingredients: base }), [food(2, 'tbsp'), base[1], base[2]], true],
    ['rows swapped', frozen({ ingredients: base }), [base[1], base[0], base[2]], true],
    [
      'another food name',
      frozen({ ingredients: base }),
      [food(2, 'cup', 'rye flour'), base[1], base[2]],
      true,
    ],
    [
      'another food number',
      frozen({ ingredients: base }),
      [food(2, 'cup', 'flour', '20082'), base[1], base[2]],
      true,
    ],
    ['another sub-recipe', frozen({ ingredients: base }), [base[0], base[1], sub('k2')], true],
    ['a food row became a sub-recipe', frozen({ ingredients: base }), [sub('k1', 2), base[1], base[2]], true],
  ])('%s', (_name, origin, lines, changed) => {
    expect(ingredientsChanged(origin, lines)).toBe(changed);
  });
});

describe('field change test', () => {
  it.each<[string, Partial<Recipe> | null, keyof Recipe, unknown, boolean]>([
    ['no frozen copy', null, 'name', 'Soup', false],
    ['"" against no name', { name: '' }, 'name', '', false],
    ['null against an empty text', { instructions: '' }, 'instructions', null, false],
    ['a new name', { name: 'Soup' }, 'name', 'Stew', true],
    ['the same name', { name: 'Soup' }, 'name', 'Soup', false],
    ['4 against "4"', { serving: 4 }, 'serving', '4', true],
    ['0 against an empty text', { serving: 0 }, 'serving', '', false],
  ])('%s', (_name, fields, field, value, changed) => {
    expect(fieldChanged(fields && frozen(fields), field, value)).toBe(changed);
  });
});

describe('cover change test', () => {
  it.each<[string, string[] | null, string[] | null, boolean]>([
    ['neither has a cover', [], null, false],
    ['a cover added', [], ['a.jpg'], true],
    ['the cover removed', ['a.jpg'], null, true],
    ['the same cover', ['a.jpg'], ['a.jpg'], false],
    ['another cover', ['a.jpg'], ['b.jpg'], true],
  ])('%s', (_name, before, after, changed) => {
    expect(coverChanged(frozen({ recipePhotos: before ?? [] }), after)).toBe(changed);
  });
  it('is false without a frozen copy', () => expect(coverChanged(null, ['a.jpg'])).toBe(false));
});
