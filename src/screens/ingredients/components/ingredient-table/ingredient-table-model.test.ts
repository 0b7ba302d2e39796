import { beforeAll, describe, expect, it } from 'vitest';
import { convertTo } from '../../../../food/common-utils';
import { VocabularyManager } from '../../../../food/vocabulary-manager';
import {
  newBasicRecipe,
  type FoodIngredientLine,
  type RecipeIngredient,
} from '../../../../store/recipe-records';
import {
  applyAmount,
  applyFoodText,
  applySearchPick,
  applySubRecipe,
  applySuggestion,
  applyUnit,
  canUseAsSubRecipe,
  clampShift,
  convertLines,
  dragTarget,
  giveItemIds,
  isInvalidAmount,
  isValidAmount,
  moveLine,
  newFoodLine,
  newSubRecipeLine,
  originOf,
  placeSuggestions,
  rowTop,
  shownAmount,
  type ConvertLine,
} from './ingredient-table-model';

const food = (name = 'flour') => ({
  name,
  defaultGramPerUnit: null,
  ndbno: '20081',
  ndbOptions: [],
  isPotentialFood: false,
});
const line = (
  amount: number | string,
  unit: string,
  fields: Partial<FoodIngredientLine> = {},
): FoodIngredientLine => ({
  itemId: `i-${amount}-${unit}`,
  amount,
  unit,
  originAmount: amount,
  originUnit: unit,
  ingredient: food(),
  ...fields,
});
const saved2oz = line(2, 'oz', { originAmount: 56.7, originUnit: 'g' });

describe('origin rule', () => {
  it.each([
    [
      'no saved line: its own amount and unit',
      undefined,
      { amount: '3', unit: 'cup' },
      { originAmount: '3', originUnit: 'cup' },
    ],
    [
      'same unit and amount: the saved origin',
      saved2oz,
      { amount: '2', unit: 'oz' },
      { originAmount: 56.7, originUnit: 'g' },
    ],
    [
      'same number with trailing text',
      saved2oz,
      { amount: '2.0 ', unit: 'oz' },
      { originAmount: 56.7, originUnit: 'g' },
    ],
    ['another amount', saved2oz, { amount: '3', unit: 'oz' }, { originAmount: '3', originUnit: 'oz' }],
    [
      'a typed fraction is its value, not the number it begins with',
      line(1, 'tsp'),
      { amount: '1/2', unit: 'tsp' },
      { originAmount: '1/2', originUnit: 'tsp' },
    ],
    [
      'the same half typed another way: the saved origin',
      line('1/2', 'tsp', { originAmount: 0.5, originUnit: 'tsp' }),
      { amount: '½', unit: 'tsp' },
      { originAmount: 0.5, originUnit: 'tsp' },
    ],
    ['another unit', saved2oz, { amount: '2', unit: 'cup' }, { originAmount: '2', originUnit: 'cup' }],
    [
      'two amounts that are no number never count as equal',
      line('a few', 'oz', { originAmount: 'x', originUnit: 'g' }),
      { amount: 'a few', unit: 'oz' },
      { originAmount: 'a few', originUnit: 'oz' },
    ],
  ])('%s', (_label, saved, edited, origin) => {
    expect(originOf(saved, edited)).toEqual(origin);
  });
});

describe('edits', () => {
  const lines: RecipeIngredient[] = [line(2, 'oz'), line(1, 'cup')];
  const saved: RecipeIngredient[] = [saved2oz];

  it('an amount is kept as typed, takes the origin rule and replaces only its own line', () => {
    const next = applyAmount(lines, 0, '2', saved)!;
    expect(next[0]).toMatchObject({ amount: '2', originAmount: 56.7, originUnit: 'g' });
    expect(next[1]).toBe(lines[1]);
    expect(lines[0].amount).toBe(2);
    expect(applyAmount(lines, 1, '1/2', saved)![1]).toMatchObject({
      amount: '1/2',
      originAmount: '1/2',
      originUnit: 'cup',
    });
    expect(applyAmount(lines, 5, '1', saved)).toBeNull();
  });

  it('a typed food name makes the food unmatched and drops what the old match knew', () => {
    const matched = line(1, 'cup', {
      ingredient: { ...food(), fullName: 'x', shortName: 'y', group: 'g', matchScore: 1, foodString: 'z' },
    });
    expect(applyFoodText([matched], 0, 'rye')![0].ingredient).toEqual({
      name: 'rye',
      defaultGramPerUnit: null,
      ndbno: null,
      ndbOptions: [],
      isPotentialFood: true,
    });
    expect(applyFoodText([matched], 1, 'rye')).toBeNull();
  });

  it('a unit from the wheel leaves the amount unconverted', () => {
    expect(applyUnit(lines, 0, 'g', saved)![0]).toMatchObject({
      amount: 2,
      unit: 'g',
      originAmount: 2,
      originUnit: 'g',
    });
  });

  it('a suggestion writes the food and keeps every suggestion shown as an alternative', () => {
    const suggestions = [
      {
        food: {
          name: 'wheat flour',
          shortName: 'wheat flour',
          group: 'Cereal',
          ndbno: '20081',
          fullName: 'wheat flour white',
        },
      },
      { food: { name: 'my flour', group: 'Baked', id: 'c1' } },
    ];
    const picked = applySuggestion(lines, 1, suggestions, 1)![1] as FoodIngredientLine;
    expect(picked.ingredient).toMatchObject({
      name: 'my flour',
      fullName: 'my flour',
      ndbno: 'c1',
      isPotentialFood: false,
      matchScore: 1,
      defaultGramPerUnit: null,
    });
    expect(picked.ingredient).not.toHaveProperty('shortName');
    expect(picked.ingredient.ndbOptions).toEqual([
      {
        name: 'wheat flour',
        ndbno: '20081',
        group: 'Cereal',
        fullName: 'wheat flour white',
        shortName: 'wheat flour',
      },
      { name: 'my flour', ndbno: null, group: 'Baked', fullName: '', shortName: '' },
    ]);
  });

  it('a dialog pick copies the food and takes its own alternatives; a wrapped id is read', () => {
    const custom = { name: 'nut mix', group: 'Snacks', id: { value: 'c9' }, ndbOptions: [] };
    const picked = applySearchPick(lines, 0, custom)![0] as FoodIngredientLine;
    expect(picked.ingredient).toMatchObject({ name: 'nut mix', ndbno: 'c9', ndbOptions: [], matchScore: 1 });
    expect(picked.ingredient).not.toHaveProperty('foodString');
  });

  it('a sub-recipe pick names the recipe, and a recipe never contains itself', () => {
    const map = {
      a: newBasicRecipe({ key: 'a', name: 'Dough' }),
      b: newBasicRecipe({ key: 'b', name: 'Pizza', ingredients: [{ ...newSubRecipeLine(), recipeId: 'a' }] }),
    };
    expect(applySubRecipe([newSubRecipeLine()], 0, 'a', map)![0]).toMatchObject({
      recipeId: 'a',
      recipeName: 'Dough',
    });
    expect(applySubRecipe([newSubRecipeLine()], 0, '', map)![0]).toMatchObject({
      recipeId: '',
      recipeName: null,
    });
    expect(applySubRecipe(lines, 0, 'a', map)).toBeNull();
    expect(canUseAsSubRecipe('b', 'a', map)).toBe(false);
    expect(canUseAsSubRecipe('a', 'a', map)).toBe(false);
    expect(canUseAsSubRecipe('a', 'b', map)).toBe(true);
    expect(canUseAsSubRecipe('a', undefined, map)).toBe(true);
  });

  it('new lines and ids', () => {
    expect(newFoodLine(0)).toMatchObject({ unit: 'oz', amount: '1', originAmount: 1, originUnit: 'oz' });
    expect(newFoodLine(1)).toMatchObject({ unit: 'g', amount: '1', originAmount: 1, originUnit: 'g' });
    expect(newFoodLine(1)).not.toHaveProperty('queryString');
    let n = 0;
    const given = giveItemIds([newSubRecipeLine(), line(1, 'g')], () => `new${++n}`);
    expect(given.map((l) => l.itemId)).toEqual(['new1', 'i-1-g']);
  });
});

describe('measure switch', () => {
  beforeAll(async () => {
    await VocabularyManager.loadJSONData();
    VocabularyManager.getInstance().loadLocalData();
  });
  const convert: ConvertLine = (item, system) => convertTo(item, system === 0 ? 0 : 1);

  it('converts US lines to metric; cup, text amounts and sub-recipes stay; the origin rule applies first', () => {
    const lines: RecipeIngredient[] = [
      line(2, 'oz', { queryString: 'flour' }),
      line(1, 'cup'),
      line('a pinch', 'oz'),
      newSubRecipeLine(),
      line('1 1/2', 'oz'),
    ];
    const next = convertLines(lines, [], 1, convert);
    // A typed mixed number converts by its value; its origin stays as typed.
    expect(next[4]).toMatchObject({ unit: 'g', originAmount: '1 1/2', originUnit: 'oz' });
    expect(Number(next[4].amount)).toBeCloseTo(1.5 * 28.3495, 6);
    expect(next[0]).toMatchObject({
      amount: '56.699',
      unit: 'g',
      originAmount: 2,
      originUnit: 'oz',
      queryString: 'flour',
    });
    expect(shownAmount(next[0].amount)).toBe('56.7');
    expect(next[1]).toMatchObject({ amount: 1, unit: 'cup' });
    expect(next[2]).toMatchObject({ amount: 'a pinch', unit: 'oz' });
    expect(next[3]).toBe(lines[3]);
    // A saved line of the same 2 oz keeps its saved origin.
    expect(convertLines(lines, [saved2oz], 1, convert)[0]).toMatchObject({
      originAmount: 56.7,
      originUnit: 'g',
    });
    expect(convertLines([], [], 1, convert)).toEqual([]);
  });
});

describe('drag', () => {
  it.each([
    [0, 18.5, 3, 1],
    [0, -18.5, 3, 0],
    [1, 18.4, 3, 1],
    [1, -18.6, 3, 0],
    [0, -200, 3, 0],
    [2, 200, 3, 2],
    [1, 37 * 5, 3, 2],
  ])('row %d shifted by %d of %d lines lands on %d', (index, dy, count, target) => {
    expect(dragTarget(index, clampShift(index, dy, count), count)).toBe(target);
  });

  it('bounds the shift 10 px beyond the first and last places', () => {
    expect(clampShift(0, -50, 3)).toBe(-10);
    expect(clampShift(2, 50, 3)).toBe(10);
    expect(clampShift(1, 5, 3)).toBe(5);
  });

  it('rows between the dragged row and its target make room', () => {
    // Row 0 dragged two places down: rows 1 and 2 move up one place, row 3 stays.
    expect([0, 1, 2, 3].map((i) => rowTop(i, 0, 74, 4))).toEqual([74, 0, 37, 111]);
    // Row 2 dragged one place up: row 1 moves down.
    expect([0, 1, 2].map((i) => rowTop(i, 2, -37, 3))).toEqual([0, 74, 37]);
    expect(rowTop(2, null, 0, 3)).toBe(74);
  });

  it('moves a line', () => {
    expect(moveLine(['a', 'b', 'c'] as never, 0, 2)).toEqual(['b', 'c', 'a']);
    expect(moveLine(['a', 'b', 'c'] as never, 2, 0)).toEqual(['c', 'a', 'b']);
    expect(moveLine(['a', 'b'] as never, 1, 1)).toEqual(['a', 'b']);
  });
});

describe('amounts shown', () => {
  // Valid: a number above 0, unmarked. Invalid: no number or below 0, drawn in the warning's red.
  it.each([
    [2, '2', true, false],
    ['56.699', '56.7', true, false],
    ['1/2', '1/2', true, false],
    ['1 1/2', '1 1/2', true, false],
    ['½', '½', true, false],
    ['two', 'two', false, true],
    ['1/0', '1/0', false, true],
    ['12abc', '12abc', false, true],
    ['', '', false, false],
    ['0', '0', false, false],
    ['-1', '-1', false, true],
    // At most 10,000 of a unit.
    ['10000', '10000', true, false],
    ['10000.5', '10000.5', true, true],
    ['99999999999', '99999999999', true, true],
  ])('%j shows %j (valid %s, invalid %s)', (amount, shown, valid, invalid) => {
    expect(shownAmount(amount)).toBe(shown);
    expect(isValidAmount(amount)).toBe(valid);
    expect(isInvalidAmount(amount)).toBe(invalid);
  });
});

describe('suggestion placement', () => {
  const frame = { topSpace: 100, statusBar: 0, windowHeight: 844, ios: false };
  const params = (top: number) => ({
    itemVisibleTop: top,
    itemVisibleBottom: top + 37,
    keyboardHeight: 0,
    visibleScroll: 600,
    scrollOffset: 0,
  });

  it('goes under a row near the top, in rank order', () => {
    const placed = placeSuggestions(['a', 'b', 'c'], params(150), frame);
    expect(placed).toEqual({ items: ['a', 'b', 'c'], top: 89, height: 127, scrollList: 0 });
  });

  it('goes over a row near the bottom, reversed and scrolled to its end', () => {
    const items = Array.from({ length: 20 }, (_, i) => i);
    const placed = placeSuggestions(items, params(700), frame);
    expect(placed.items[19]).toBe(0);
    expect(placed.height).toBe(592);
    expect(placed.top).toBe(700 - 592 - 2 - 100);
    expect(placed.scrollList).toBe(841 - 592);
  });

  it('is empty without suggestions', () => {
    expect(placeSuggestions([], params(150), frame)).toEqual({
      items: [],
      top: null,
      height: null,
      scrollList: 0,
    });
  });
});
