import { describe, expect, it } from 'vitest';
import { newBasicRecipe, type Recipe } from '../../store/recipe-records';
import {
  buildRecipeEntries,
  rowFigures,
  searchRecipeEntries,
  subRecipeCandidates,
} from './recipe-list-model';

const r = (key: string, name: string, date = 0, tags = ''): Recipe =>
  newBasicRecipe({ key, name, tags }, date);

describe('saved recipe list', () => {
  const recipes = [
    r('a', 'apple pie', 3),
    r('b', 'Banana bread', 1),
    r('c', 'apple pie', 2),
    r('d', 'Zucchini', 4),
  ];

  it.each<[number, string[]]>([
    [0, ['b', 'd', 'a', 'c']],
    [1, ['d', 'a', 'c', 'b']],
    [2, ['a', 'c', 'd', 'b']],
  ])('sort code %i orders by code units, stable', (code, keys) => {
    const entries = buildRecipeEntries(recipes, code);
    expect(entries.map((e) => e.key)).toEqual(keys);
  });

  it('keeps each entry position in the store list and copies the records', () => {
    const entries = buildRecipeEntries([recipes[0], null as unknown as Recipe, recipes[1]], 0);
    expect(entries.map((e) => [e.key, e.index])).toEqual([
      ['b', 1],
      ['a', 0],
    ]);
    entries[0].name = 'changed';
    expect(recipes[1].name).toBe('Banana bread');
  });

  it('finds names and tags by word beginnings and highlights every search word', () => {
    const list = buildRecipeEntries(
      [r('s', 'Beef soup', 1, 'winter, soups'), r('t', 'Tomato salad', 2, 'beefsteak'), r('u', 'Bread', 3)],
      0,
    );
    const found = searchRecipeEntries('soup, beef', list);
    expect(found.map((e) => e.key)).toEqual(['s', 't']);
    const lit = (e: (typeof found)[number], field: 'nameData' | 'tagsData') =>
      e[field]!.blocks.filter((b) => b.type === 1).map((b) => b.text);
    expect(lit(found[0], 'nameData')).toEqual(['Beef', 'soup']);
    expect(lit(found[0], 'tagsData')).toEqual(['soup']);
    expect(lit(found[1], 'tagsData')).toEqual(['beef']);
    expect(found[0].nameData!.query).toBe('soup  beef');
    expect(searchRecipeEntries('zzz', list)).toEqual([]);
  });

  it('treats regular-expression characters in the search text as plain text', () => {
    const list = buildRecipeEntries([r('x', 'Pie (best)', 1), r('y', 'Pie', 2)], 0);
    expect(searchRecipeEntries('(best', list).map((e) => e.key)).toEqual(['x']);
    expect(searchRecipeEntries('[*+?', list)).toEqual([]);
    expect(searchRecipeEntries('.*', list)).toEqual([]);
  });

  it.each<[string, Partial<Recipe>, string[]]>([
    ['1000 kcal over 4', { serving: 4, nutrients: { '208': 1000 } }, ['250', '0', '0', '0']],
    ['10000 kcal over 2', { serving: 2, nutrients: { '208': 10000 } }, ['5,000', '0', '0', '0']],
    [
      '2.5 g protein a serving',
      { serving: 2, nutrients: { '203': 5, '204': 2.4, '205': 3 } },
      ['0', '3', '1', '2'],
    ],
    ['no nutrients', { serving: 2, nutrients: undefined }, ['0', '0', '0', '0']],
    ['0 servings', { serving: 0, nutrients: { '208': 90 } }, ['90', '0', '0', '0']],
  ])('row figures: %s', (_name, fields, figures) => {
    const f = rowFigures({ ...newBasicRecipe(), ...fields } as Recipe);
    expect([f.kcal, f.protein, f.fat, f.carbs]).toEqual(figures);
  });

  it('leaves the editing recipe and every recipe that reaches it out of the sub-recipe pick', () => {
    const sub = (id: string) => [
      { subrecipe: true as const, recipeId: id, recipeName: id, amount: 1, unit: 'serving' as const },
    ];
    const main = r('main', 'Main');
    const usesMain = { ...r('uses', 'Uses main'), ingredients: sub('main') };
    const usesUses = { ...r('deep', 'Deep'), ingredients: sub('uses') };
    const free = r('free', 'Free');
    const all = [main, usesMain, usesUses, free];
    const byKey = Object.fromEntries(all.map((x) => [x.key!, x]));
    expect(subRecipeCandidates(all, 'main', byKey).map((x) => x.key)).toEqual(['free']);
    expect(subRecipeCandidates(all, null, byKey)).toHaveLength(4);
  });
});
