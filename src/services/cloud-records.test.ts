import { describe, expect, it } from 'vitest';
import { createIngredientData, CUSTOM_FOOD_NUTRIENT_IDS, newCustomFoodId } from './cloud-records';
import { BLOCKED_FOOD_SITES_PATH, customFoodsPath, menusPath, recipesPath, userPath } from './cloud-paths';

describe('custom food builder', () => {
  it('scales a 40 g portion to 100 g and keeps the portion as its measure', () => {
    const food = createIngredientData('u1', 'oat mix', 'Cereal', '1 cup', 1, 40, 4, 2)!;
    expect(food.nutrients[0]).toEqual({ nutrient_id: '203', value: 10 });
    expect(food.nutrients[1]).toEqual({ nutrient_id: '204', value: 5 });
    expect(food.nutrients.map((n) => n.nutrient_id)).toEqual([...CUSTOM_FOOD_NUTRIENT_IDS]);
    expect(food.nutrients.slice(2).every((n) => n.value === 0)).toBe(true);
    expect(food.measures).toEqual([{ label: '1 cup', value: 40, qty: 1 }]);
    expect(food).toMatchObject({
      name: 'oat mix',
      group: 'Cereal',
      ndbno: null,
      ndbOptions: [],
      isApproved: null,
    });
    expect(food.userId).toBe('u1');
    expect(food.createdAt).toBe(food.updatedAt);
  });

  it('uses the default portion of 100 g and builds nothing for grams not above 0', () => {
    expect(createIngredientData(null, 'x')!.measures).toEqual([{ label: '100 g', value: 100, qty: 1 }]);
    expect(createIngredientData(null, 'x', '', '1 g', 1, 0, 4)).toBeUndefined();
    expect(createIngredientData(null, 'x', '', '1 g', 1, -5, 4)).toBeUndefined();
  });

  it('makes ids that are database keys and never read as numbers', () => {
    const ids = Array.from({ length: 500 }, () => newCustomFoodId());
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      expect(id).toMatch(/^[A-Za-z][A-Za-z0-9_-]+$/);
      expect(Number.isNaN(Number(id))).toBe(true);
    }
  });
});

describe('cloud paths', () => {
  it('names the user locations only when somebody is signed in', () => {
    expect(userPath('u1')).toBe('/users/u1');
    expect(userPath('u1', '/created')).toBe('/users/u1/created');
    expect(recipesPath('u1')).toBe('/users/u1/recipes');
    expect(menusPath('u1')).toBe('/users/u1/menus');
    expect([userPath(null), recipesPath(null), menusPath(undefined)]).toEqual([null, null, null]);
    expect(BLOCKED_FOOD_SITES_PATH).toBe('/blockedFoodSites');
    expect(customFoodsPath('abc')).toBe('/customFoods/abc');
  });
});
