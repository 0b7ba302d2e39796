import { describe, expect, it } from 'vitest';
import type { NutrientFoodEntry } from '../../food/nutrients/engine-types';
import { newBasicRecipe, type Recipe } from '../recipe-records';
import { initialStateTree, type Menu, type StateTree } from '../state-tree';
import {
  contributionTotal,
  getEditingRecipeNutrients,
  getReservedNutrients,
  recipeBreakdown,
  type NutrientContribution,
} from './nutrient-breakdown';

const saved = (
  key: string,
  nutrients: Record<string, number>,
  serving: number | string,
  name = key,
): Recipe => newBasicRecipe({ key, name, serving, nutrients: { '304': 0, ...nutrients } }, 5);

function tree(recipes: Recipe[], editingMenu: Menu | null = null): StateTree {
  const s = initialStateTree();
  return { ...s, Recipes: { ...s.Recipes, recipes }, Menus: { ...s.Menus, editingMenu } };
}

const food = (fields: Partial<NutrientFoodEntry>): NutrientFoodEntry => ({
  originQuantity: '',
  originUnit: '',
  quantity: '',
  unit: '',
  isPotentialFood: false,
  ...fields,
});

describe('per-ingredient breakdown', () => {
  it.each<[string, number | string, number]>([
    ['4 servings', 4, 455],
    ['3 servings as text', '3', 606.67],
    ['0 servings', 0, 1820],
    ['missing servings', '', 1820],
  ])('a food line of 1,820 kcal over %s', (_name, serving, perServing) => {
    const table = {
      recomputedRecipes: [],
      foodList: [
        food({
          quantity: 2,
          unit: 'cup',
          ingredientName: ' flour ',
          name: 'Wheat flour',
          nutrientValues: {
            '208': { name: 'Energy', value: 1820, unit: 'kcal' },
            '269': { name: 'Sugars', value: 0, unit: 'gr' },
          },
        }),
        food({ quantity: 1, unit: 'cup', name: 'mystery', isPotentialFood: true }),
      ],
    };
    const map = recipeBreakdown({ serving }, table, {});
    expect(map['208']).toEqual([
      {
        nutrient: { valuePerServing: perServing, unit: 'kcal' },
        quantity: 2,
        unit: 'cup',
        foodName: 'flour',
      },
    ]);
    expect(map['269'][0].nutrient.valuePerServing).toBe(0);
    expect(Object.keys(map).sort()).toEqual(['208', '269']);
  });

  it('takes a sub-recipe per serving times the servings used, over the recipe servings', () => {
    const sub = saved('sub', { '208': 800 }, 4, ' Stock ');
    const recipe = newBasicRecipe({
      key: 'main',
      serving: 2,
      ingredients: [
        { subrecipe: true, recipeId: 'sub', recipeName: 'Stock', amount: 2, unit: 'serving' },
        { subrecipe: true, recipeId: 'gone', recipeName: 'Gone', amount: 1, unit: 'serving' },
      ],
    });
    const state = tree([sub]);
    const map = getReservedNutrients(state, { editingRecipe: recipe });
    expect(map['208']).toEqual([
      { nutrient: { valuePerServing: 200, unit: 'kcal' }, quantity: 2, unit: 'serving', foodName: 'Stock' },
    ]);
    expect(getEditingRecipeNutrients(state, { editingRecipe: recipe })?.['208']).toBeCloseTo(400);
    // Pure: the recipe handed in keeps its stored totals.
    expect(recipe.nutrients['208']).toBe(0);
  });

  it('refuses a sub-recipe line that leads back to the recipe itself', () => {
    const loop = saved('loop', { '208': 100 }, 1);
    loop.ingredients = [
      { subrecipe: true, recipeId: 'loop', recipeName: 'loop', amount: 1, unit: 'serving' },
    ];
    const map = getReservedNutrients(tree([loop]), { editingRecipe: loop });
    expect(map['208']).toBeUndefined();
  });

  it('lists each recipe of the store editing menu as one serving in menu mode', () => {
    const a = saved('a', { '208': 900, '203': 30 }, 3, 'Chili');
    const b = saved('b', { '208': 500 }, 0, 'Salad');
    const editing: Menu = { name: null, recipes: { b: { time: 2 }, a: { time: 1 }, x: { time: 0 } } };
    const state = tree([a, b], editing);
    const map = getReservedNutrients(state, { editingMenu: { name: 'other', recipes: {} } });
    expect(map['208'].map((c) => [c.foodName, c.nutrient.valuePerServing, c.quantity, c.unit])).toEqual([
      ['Chili', 300, 1, 'serving'],
      ['Salad', 500, 1, 'serving'],
    ]);
    expect(getEditingRecipeNutrients(state, { editingRecipe: a, editingMenu: editing })).toBeNull();
  });

  it('totals a row from its rounded contributions', () => {
    const third = (v: number): NutrientContribution => ({
      nutrient: { valuePerServing: v, unit: 'gr' },
      quantity: 1,
      unit: 'cup',
      foodName: 'x',
    });
    expect(contributionTotal([third(0.33), third(0.33), third(0.33)])).toBe(0.99);
    expect(contributionTotal(undefined)).toBe(0);
  });

  it('computes once for the same inputs', () => {
    const recipe = newBasicRecipe({ key: 'r' });
    const state = tree([]);
    const subject = { editingRecipe: recipe };
    expect(getReservedNutrients({ ...state }, subject)).toBe(getReservedNutrients(state, subject));
  });
});
