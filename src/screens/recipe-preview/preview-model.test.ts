import { describe, expect, it } from 'vitest';
import { newBasicRecipe, type RecipeIngredient } from '../../store/recipe-records';
import { lineView, previewFigures } from './preview-model';

const food = (amount: number | string, potential = false, partial = false): RecipeIngredient => ({
  amount,
  unit: 'cup (8 fl oz)',
  ingredient: {
    name: partial ? 'partial' : 'flour',
    ndbno: '1',
    ndbOptions: [],
    isPotentialFood: potential,
    defaultGramPerUnit: null,
  },
});
const sub = (amount: number | string, recipeId = 'r'): RecipeIngredient => ({
  subrecipe: true,
  recipeId,
  recipeName: 'x',
  amount,
  unit: 'serving',
});
const partial = (line: { ingredient?: { name: string } }) => line.ingredient?.name === 'partial';
const saved = { r: newBasicRecipe({ key: 'r', name: 'Stock' }) };

describe('preview lines', () => {
  it.each<[string, RecipeIngredient, string, string, string | null, string]>([
    ['a matched food', food(2), 'matched', '#000000', null, '#539D1C'],
    ['a matched food with amount 0', food(0), 'badAmount', '#F15A25', '#F15A2410', '#F15A24'],
    ['a matched food with a word for amount', food('some'), 'badAmount', '#F15A25', '#F15A2410', '#F15A24'],
    ['a matched food with a fraction over 0', food('1/0'), 'badAmount', '#F15A25', '#F15A2410', '#F15A24'],
    ['a matched food with a typed fraction', food('1/2'), 'matched', '#000000', null, '#539D1C'],
    ['a matched food with a typed mixed number', food('1½'), 'matched', '#000000', null, '#539D1C'],
    ['a sub-recipe of half a serving', sub('1/2'), 'subRecipe', '#60A52E', '#60A52E10', '#539D1C'],
    ['an unmatched food', food(1, true), 'unmatched', '#FF0000', '#FF000010', '#FF0000'],
    ['a partly matched food', food(1, false, true), 'unmatched', '#FF0000', '#FF000010', '#FF0000'],
    ['a sub-recipe', sub(2), 'subRecipe', '#60A52E', '#60A52E10', '#539D1C'],
    ['a sub-recipe without amount', sub(''), 'subRecipe', '#60A52E', '#60A52E10', '#F15A24'],
  ])('%s', (_name, line, kind, text, tint, dot) => {
    const view = lineView(line, saved, partial);
    expect([view.kind, view.textColor, view.tint, view.dotColor]).toEqual([kind, text, tint, dot]);
  });

  it('writes the amount without trailing zeros and the unit without its parentheses; a lost sub-recipe has no name', () => {
    expect(lineView(food('2.50'), saved, partial).amountText).toBe('2.5 cup');
    // A typed fraction is written as typed, not as the whole number it begins with.
    expect(lineView(food('1/2'), saved, partial).amountText).toBe('1/2 cup');
    expect(lineView(food('1-1/2'), saved, partial).amountText).toBe('1-1/2 cup');
    expect(lineView(sub(1), saved, partial).foodText).toBe('Stock');
    expect(lineView(sub(1, 'gone'), saved, partial).foodText).toBe('');
  });

  it.each<
    [string, Record<string, number> | undefined, number | string, Partial<ReturnType<typeof previewFigures>>]
  >([
    ['1,820 kcal over 4', { '208': 1820 }, 4, { kcal: '455' }],
    ['over 999 a serving', { '208': 4000 }, 2, { kcal: '2,000' }],
    ['12.5 g protein a serving', { '203': 25 }, 2, { protein: '13g' }],
    ['protein outweighing the rest', { '208': 10, '203': 100 }, 1, { points: '0' }],
    ['no nutrients', undefined, 2, { kcal: '0', points: '0', protein: '0g', fat: '0g', carbs: '0g' }],
    ['0 servings', { '208': 300 }, 0, { kcal: '300' }],
  ])('figures: %s', (_name, nutrients, serving, expected) => {
    const recipe = { ...newBasicRecipe({ serving }), nutrients: nutrients as never };
    expect(previewFigures(recipe)).toMatchObject(expected);
  });
});
