import { describe, expect, it } from 'vitest';
import { fixtureDeps } from './__fixtures__/vocabulary';
import {
  BAKED,
  expectWithin1Percent,
  FIXTURE_NDBNOS,
  HAND_KCAL,
  handTotals,
  line,
  METRIC,
  SAVOURY,
} from './__fixtures__/recipes';
import { hasSr28, per100g, sr28Food } from './__fixtures__/sr28';
import type { EngineLine, EngineRecipe, NutrientFoodEntry } from './engine-types';
import { checkRecipeAndCalculateForMagnesiumNutrient, getUltimateNutrientInfo } from './nutrient-calculator';
import type { NutrientMap } from './nutrient-info';

const ALL_FOODS = hasSr28 ? FIXTURE_NDBNOS.map(sr28Food) : [];

describe.skipIf(!hasSr28)('recipe totals against hand totals from SR28', () => {
  const deps = fixtureDeps(ALL_FOODS);
  const total = (rows: [EngineLine, string, number][], servings = 1) =>
    getUltimateNutrientInfo(
      rows.map((r) => r[0]),
      {},
      servings,
      0,
      { deps },
    );

  it.each([
    { name: 'baked', rows: BAKED, kcal: HAND_KCAL.baked },
    { name: 'savoury', rows: SAVOURY, kcal: HAND_KCAL.savoury },
    { name: 'metric', rows: METRIC, kcal: HAND_KCAL.metric },
  ])('$name recipe comes out within 1% for all 17 nutrients', ({ rows, kcal }) => {
    const table = total([...rows], 4);
    const nutrients = table.getNutrients();
    expectWithin1Percent(nutrients, handTotals(rows.map((r) => [r[1], r[2]])));
    // The energy figure, summed by hand from the same values, as a cross-check of the helper.
    expect(nutrients['208']).toBeCloseTo(kcal, 0);
    expect(Object.keys(nutrients)).toHaveLength(17);
    expect(table.incomplete).toBe(false);
    // Totals are for the whole recipe; the servings are only recorded.
    expect(table.numServings).toBe(4);
    expect(table.foodList).toHaveLength(rows.length);
  });

  it('adds a sub-recipe as servings of its stored totals', () => {
    const savouryTotals = handTotals(SAVOURY.map((r) => [r[1], r[2]]));
    const saved: Record<string, EngineRecipe> = {
      stew: { key: 'stew', serving: 4, nutrients: savouryTotals, ingredients: SAVOURY.map((r) => r[0]) },
    };
    const lines: EngineLine[] = [
      { subrecipe: true, recipeId: 'stew', recipeName: 'Stew', amount: 2, unit: 'serving' },
      line(100, 'g', '20044', 'rice'),
    ];
    const table = getUltimateNutrientInfo(lines, saved, 2, 0, { deps });
    // Two of the stew's four servings, plus 100 g of rice.
    const expected = handTotals([...SAVOURY.map((r): [string, number] => [r[1], r[2] / 2]), ['20044', 100]]);
    expectWithin1Percent(table.getNutrients(), expected);
    expect(table.foodList[0]).toBe(lines[0]);
  });

  it('recomputes a sub-recipe without magnesium from its lines, on a copy', () => {
    const stale: NutrientMap = { ...handTotals(SAVOURY.map((r) => [r[1], r[2]])) };
    delete stale['304'];
    const stew: EngineRecipe = {
      key: 'stew',
      serving: 4,
      nutrients: stale,
      ingredients: SAVOURY.map((r) => r[0]),
    };
    const frozen = structuredClone(stew);
    const table = getUltimateNutrientInfo(
      [{ subrecipe: true, recipeId: 'stew', amount: 4, unit: 'serving' }],
      { stew },
      1,
      0,
      { deps },
    );
    const full = handTotals(SAVOURY.map((r) => [r[1], r[2]]));
    expectWithin1Percent(table.getNutrients(), full);
    expect(stew).toEqual(frozen);
    expect(table.recomputedRecipes).toHaveLength(1);
    expect(table.recomputedRecipes[0].key).toBe('stew');
    expectWithin1Percent(table.recomputedRecipes[0].nutrients, full);
  });
});

describe('engine lines', () => {
  const flour = hasSr28 ? sr28Food('20081') : null;
  const deps = fixtureDeps(flour ? [flour] : []);

  it.skipIf(!hasSr28)('leaves the given lines and the shared food records unchanged', () => {
    const lines = [line('2', 'cup', '20081', 'flour'), line(1, '100 g', '20081', 'flour')];
    const before = structuredClone(lines);
    const foodBefore = structuredClone(flour);
    getUltimateNutrientInfo(lines, undefined, 1, 1, { deps });
    expect(lines).toEqual(before);
    expect(flour).toEqual(foodBefore);
  });

  it.skipIf(!hasSr28)('skips zero, negative and non-numeric amounts and lists potential foods', () => {
    const lines: EngineLine[] = [
      line(0, 'cup', '20081'),
      line(-1, 'cup', '20081'),
      line('some', 'cup', '20081'),
      line('1/0', 'cup', '20081'),
      line('', 'cup', '20081'),
      { amount: 2, unit: 'cup', ingredient: { name: 'quinoa', isPotentialFood: true, ndbno: null } },
    ];
    const table = getUltimateNutrientInfo(lines, {}, 1, 0, { deps });
    expect(table.foodList).toHaveLength(1);
    expect(table.foodList[0]).toMatchObject({
      isPotentialFood: true,
      name: 'quinoa',
      quantity: 2,
      unit: 'cup',
    });
    expect((table.foodList[0] as NutrientFoodEntry).nutrientValues).toBeUndefined();
    expect(table.getNutrients()['208']).toBe(0);
    expect(table.incomplete).toBe(false);
  });

  describe.skipIf(!hasSr28)('typed fractions', () => {
    // Table salt: one teaspoon weighs 6 g.
    const salt = hasSr28 ? sr28Food('02047') : null;
    const saltDeps = fixtureDeps(salt ? [salt] : []);
    const sodiumOfTsp = (tsp: number) => (per100g('02047', '307') * 6 * tsp) / 100;

    it.each([
      ['1/2', 0.5],
      ['½', 0.5],
      ['1 1/2', 1.5],
      ['1-1/2', 1.5],
      ['1½', 1.5],
      [' 3/4 ', 0.75],
    ])('%j tsp of salt counts %d tsp', (typed, tsp) => {
      const table = getUltimateNutrientInfo([line(typed, 'tsp', '02047')], {}, 1, 0, { deps: saltDeps });
      expect(table.getNutrients()['307']).toBeCloseTo(sodiumOfTsp(tsp), 6);
      expect(table.foodList[0]).toMatchObject({ originQuantity: tsp, originUnit: 'tsp' });
    });

    it('a typed origin counts over a converted amount, and a sub-recipe takes half a serving', () => {
      const typedOrigin = { ...line('2.5', 'g', '02047'), originAmount: '1/2', originUnit: 'tsp' };
      const saved: Record<string, EngineRecipe> = {
        brine: { key: 'brine', serving: 2, nutrients: { '307': 1000, '304': 0 }, ingredients: [] },
      };
      const half = { subrecipe: true, recipeId: 'brine', amount: '1/2', unit: 'serving' };
      const table = getUltimateNutrientInfo([typedOrigin, half], saved, 1, 0, { deps: saltDeps });
      expect(table.getNutrients()['307']).toBeCloseTo(sodiumOfTsp(0.5) + 250, 6);
    });
  });

  it.skipIf(!hasSr28)('"100 g" lines count in grams and record the origin pair as grams', () => {
    const table = getUltimateNutrientInfo([line(2, '100 g', '20081')], {}, 1, 1, { deps });
    const entry = table.foodList[0] as NutrientFoodEntry;
    expect(entry).toMatchObject({ originQuantity: 200, originUnit: 'g' });
    expect(table.getNutrients()['208']).toBeCloseTo(364 * 2, 6);
    expect(entry.nutrientValues!['208']).toEqual({
      name: 'Calories(kcal)',
      value: expect.closeTo(728, 6),
      unit: 'kcal',
    });
  });

  it.skipIf(!hasSr28)('weighs the origin pair and lists the amount in the user system', () => {
    const converted: EngineLine = { ...line('56.699', 'g', '20081'), originAmount: 2, originUnit: 'oz' };
    const table = getUltimateNutrientInfo([converted], {}, 1, 0, { deps });
    // 2 oz = 56.699 g of flour, whichever pair is shown.
    expect(table.getNutrients()['208']).toBeCloseTo((364 * 56.699) / 100, 6);
    expect(table.foodList[0]).toMatchObject({ quantity: String(56.699 * 0.035274), unit: 'oz' });
  });

  it('weighs a custom food by its one measure', () => {
    const granola = {
      name: 'my granola',
      group: 'Snacks',
      ndbno: null,
      nutrients: [{ nutrient_id: '208', value: 400 }],
      measures: [{ label: 'tbsp', value: 30, qty: 2 }],
    };
    const custom = fixtureDeps([], { c1: granola });
    const table = getUltimateNutrientInfo(
      [
        line(1, undefined, 'c1'), // no unit: the measure, 15 g a tbsp
        line(1, 'cup', 'c1'), // 16 tbsp: 240 g
        { amount: 2, unit: 'tbsp', ingredient: { name: 'my granola', ndbno: null, isPotentialFood: false } },
      ],
      {},
      1,
      0,
      { deps: custom },
    );
    expect((table.foodList[0] as NutrientFoodEntry).unit).toBe('tbsp');
    expect(table.getNutrients()['208']).toBeCloseTo((400 * (15 + 240 + 30)) / 100, 6);
    expect(granola.nutrients[0]).not.toHaveProperty('measures');
  });

  it('counts the default unit of a measure of several units as one unit', () => {
    // As the food table stores them: the default measure's grams for its qty, not for one unit.
    const food = (ndbno: string, defaultUnit: string, gramsPerUnit: number, label: string, qty: number) => ({
      ndbno,
      name: `food ${ndbno}`,
      group: 'Dairy and Egg Products',
      defaultUnit,
      gramsPerUnit,
      nutrients: [{ nutrient_id: '208', value: 100 }],
      measures: [{ label, value: gramsPerUnit * (label === 'cup' && defaultUnit === 'tbsp' ? 16 : 1), qty }],
    });
    const cottage = food('01012', 'oz', 113, 'oz', 4); // "oz" 113 g for 4
    const ricotta = food('01036', 'tbsp', 7.75, 'cup', 0.5); // "cup" 124 g for 1/2: 15.5 g a tbsp
    const table = getUltimateNutrientInfo([line(3, 'knob', '01012'), line(2, 'knob', '01036')], {}, 1, 0, {
      deps: fixtureDeps([cottage, ricotta]),
    });
    const [a, b] = table.foodList as NutrientFoodEntry[];
    expect(a.defaultGramPerUnit).toBeCloseTo(28.25, 6);
    expect(b.defaultGramPerUnit).toBeCloseTo(15.5, 6);
    // An unknown unit weighs the default grams: 3 × 28.25 g and 2 × 15.5 g, at 1 kcal a gram.
    expect(table.getNutrients()['208']).toBeCloseTo(3 * 28.25 + 2 * 15.5, 6);
  });

  it('makes the result incomplete when a matched food is not loaded', () => {
    const table = getUltimateNutrientInfo(
      [
        line(1, 'cup', 'custom-food-1', 'my granola'),
        { subrecipe: true, recipeId: 'gone', amount: 1, unit: 'serving' },
        { subrecipe: true, recipeId: null, amount: 1, unit: 'serving' },
      ],
      {},
      1,
      0,
      { deps },
    );
    expect(table.incomplete).toBe(true);
    expect(table.unresolvedLines).toEqual([0, 1]);
    expect(table.foodList).toHaveLength(0);
  });
});

describe('sub-recipes', () => {
  const deps = fixtureDeps([]);
  const sub = (recipeId: string, amount: number | string = 1): EngineLine => ({
    subrecipe: true,
    recipeId,
    amount,
    unit: 'serving',
  });

  it('adds amount servings of the stored totals; 0 servings count as one', () => {
    const saved: Record<string, EngineRecipe> = {
      a: { key: 'a', serving: 4, nutrients: { '208': 1000, '304': 40 }, ingredients: [] },
      z: { key: 'z', serving: 0, nutrients: { '208': 300, '304': 0 }, ingredients: [] },
      t: { key: 't', serving: '', nutrients: { '208': 50, '304': 0 }, ingredients: [] },
    };
    expect(getUltimateNutrientInfo([sub('a', 2)], saved, 1, 0, { deps }).getNutrients()['208']).toBe(500);
    expect(getUltimateNutrientInfo([sub('a', '3')], saved, 1, 0, { deps }).getNutrients()['304']).toBe(30);
    const zero = getUltimateNutrientInfo([sub('z', 2), sub('t')], saved, 1, 0, { deps }).getNutrients();
    expect(zero['208']).toBe(650);
  });

  it('refuses a recipe that contains itself and terminates on cycles without magnesium', () => {
    // a -> b -> a, neither with magnesium stored.
    const saved: Record<string, EngineRecipe> = {
      a: { key: 'a', serving: 1, nutrients: { '208': 100 }, ingredients: [sub('b')] },
      b: { key: 'b', serving: 1, nutrients: { '208': 10 }, ingredients: [sub('a')] },
      c: { key: 'c', serving: 2, nutrients: { '208': 40, '304': 0 }, ingredients: [] },
    };
    const ownLines = getUltimateNutrientInfo([sub('a'), sub('c')], saved, 1, 0, { deps, recipeKey: 'a' });
    expect(ownLines.getNutrients()['208']).toBe(20);
    expect(ownLines.foodList).toHaveLength(1);
    // Seen from b (not in the cycle's chain at the start) a is refused too, since a leads back to b.
    const fromB = getUltimateNutrientInfo(saved.b.ingredients, saved, 1, 0, { deps, recipeKey: 'b' });
    expect(fromB.getNutrients()['208']).toBe(0);
    // Without a key the engine still ends: recomputing a refuses its line b, which leads back to
    // a, so a's own lines bring nothing.
    const keyless = getUltimateNutrientInfo([sub('a')], saved, 1, 0, { deps });
    expect(keyless.getNutrients()['208']).toBe(0);
    expect(keyless.recomputedRecipes).toEqual([
      { key: 'a', nutrients: expect.objectContaining({ '208': 0 }) },
    ]);
    const checked = checkRecipeAndCalculateForMagnesiumNutrient(saved.a, saved, 0, { deps });
    expect(checked).not.toBe(saved.a);
    expect(checked.nutrients).toMatchObject({ '208': 0, '304': 0 });
    expect(saved.a.nutrients).toEqual({ '208': 100 });
  });

  it('leaves a recipe with magnesium, or without totals, as it is', () => {
    const withMg: EngineRecipe = { key: 'm', serving: 1, nutrients: { '304': 1 }, ingredients: [] };
    const none: EngineRecipe = { key: 'n', serving: 1, nutrients: null, ingredients: [] };
    expect(checkRecipeAndCalculateForMagnesiumNutrient(withMg, {}, 0, { deps })).toBe(withMg);
    expect(checkRecipeAndCalculateForMagnesiumNutrient(none, {}, 0, { deps })).toBe(none);
    const table = getUltimateNutrientInfo([sub('n')], { n: none }, 1, 0, { deps });
    expect(table.foodList).toHaveLength(1);
    expect(table.getNutrients()['208']).toBe(0);
  });
});
