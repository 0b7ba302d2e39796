import { describe, expect, it } from 'vitest';
import { convertTo, vocabulary } from './__fixtures__/vocabulary';
import type { NutrientFoodEntry } from './engine-types';
import { Nutrient } from './nutrient';
import { INITIAL_NUTRIENTS, NUTRIENT_DEFINITIONS } from './nutrient-info';
import { NutrientTable } from './nutrient-table';

const entry = (fields: Partial<NutrientFoodEntry> = {}): NutrientFoodEntry => ({
  originQuantity: 1,
  originUnit: 'cup',
  quantity: 1,
  unit: 'cup',
  isPotentialFood: false,
  ...fields,
});

describe('nutrient table', () => {
  it('starts with the 19 nutrients in order and stores 17 of them', () => {
    const table = new NutrientTable();
    expect(table.nutrientList.map((n) => n.name)).toEqual(NUTRIENT_DEFINITIONS.map((d) => d.name));
    expect(table.nutrientList[0]).toBe(table.energy);
    expect(table.vitaminD).toMatchObject({ ndbNutrientID: '328', unit: 'µg', dailyValue2000: 25 });
    const stored = table.getNutrients();
    expect(Object.keys(stored)).toHaveLength(17);
    expect(stored).not.toHaveProperty('305');
    expect(stored).not.toHaveProperty('309');
    expect(Object.values(stored).every((v) => v === 0)).toBe(true);
    expect(Object.keys(INITIAL_NUTRIENTS)).toHaveLength(19);
    expect(table.numServings).toBe(1);
  });

  it('gives daily values as fractions of the 2,000 kcal values, 0 without one', () => {
    const table = new NutrientTable();
    table.sodium.value = 1200;
    table.protein.value = 80;
    table.energy.value = 500;
    expect(table.sodium.getDailyValuePercentage()).toBe(0.5);
    expect(table.protein.getDailyValuePercentage()).toBe(0);
    expect(table.energy.getDailyValuePercentage()).toBe(0.25);
    expect(new Nutrient().name).toBe('');
    expect(table._buildDebugText().split('\n')[0]).toBe('Calories: 500.00 kcal | Daily Value: 25.00%');
    expect(table._buildDebugText()).toContain('Protein: 80.00 gr\n');
  });

  it('hands a record to its nutrient only, ignoring ids outside the 19', () => {
    const table = new NutrientTable(1, { vocabulary });
    const e = entry();
    const measures = [{ label: 'cup', qty: 1, eqv: 200 }];
    table.processIngredient({ nutrient_id: '324', value: 40, measures }, e);
    table.processIngredient({ nutrient_id: '305', value: '50', measures }, e);
    expect(table.phosphorus.value).toBe(100);
    expect(e.nutrientValues).toEqual({ '305': { name: 'Phosphorus, P(mg)', value: 100, unit: 'mg' } });
  });

  it('older gram rules weigh by the first measure match or the size words', () => {
    const table = new NutrientTable(1, { vocabulary });
    const measures = [
      { label: 'cup', qty: 2, eqv: 250 },
      { label: 'large', qty: 1, eqv: 60 },
    ];
    const cup = vocabulary.findMeasure('cup');
    table.process(
      { nutrient_id: '208', value: 100, measures },
      { measures: [{ value: cup }] },
      { quantity: 2 },
    );
    expect(table.energy.value).toBe(500); // the older rules take a cup as its `eqv` alone
    table.process(
      { nutrient_id: '204', value: 10, measures },
      { relativeMeasures: [{ matchedWord: 'large' }] },
      { quantity: 2 },
    );
    expect(table.totalFat.value).toBe(12);
  });

  it('divides by the servings only on request', () => {
    const table = new NutrientTable('4');
    table.energy.value = 1000;
    expect(table.getNutrients()['208']).toBe(1000);
    table._computeNutrientPerServing();
    expect(table.energy.value).toBe(250);
  });
});

describe('convertToRecipe', () => {
  it('rebuilds recipe lines in the measure system, cutting units at a comma', () => {
    const table = new NutrientTable(3, { vocabulary, convertTo });
    const sub = { subrecipe: true, recipeId: 'k', amount: 1, unit: 'serving' };
    table.addFood(
      entry({
        originQuantity: 1,
        originUnit: 'dr',
        quantity: '3.69669',
        unit: 'ml',
        name: 'milk, whole',
        ndbno: '01077',
        queryString: 'milk',
        group: 'Dairy and Egg Products',
        shortName: 'milk',
        originFoodString: 'whole milk',
        nutrientValues: {},
      }),
    );
    table.addFood(
      entry({
        unit: 'cup, diced',
        originUnit: 'cup, diced',
        name: 'onion',
        queryString: 'onion',
        nutrientValues: {},
      }),
    );
    table.addFood(entry({ name: 'quinoa', queryString: 'quinoa', isPotentialFood: true }));
    table.addFood(sub);
    table.energy.value = 120;
    const recipe = table.convertToRecipe(0);
    expect(recipe).toMatchObject({
      name: 'Your recipe',
      tags: '',
      serving: 3,
      needCalcNutrients: false,
      ingredientsMeasure: 0,
      instructions: '',
    });
    expect(recipe.nutrients['208']).toBe(120);
    const [milk, onion, quinoa, last] = recipe.ingredients;
    expect(milk).toMatchObject({
      amount: String(3.69669 * 0.033814),
      unit: 'fl oz',
      originUnit: 'dr',
      originAmount: 1,
      queryString: 'milk',
      ingredient: {
        name: 'milk',
        fullName: 'milk, whole',
        ndbno: '01077',
        isPotentialFood: false,
        foodString: 'whole milk',
      },
    });
    expect(onion).toMatchObject({
      unit: 'cup',
      originUnit: 'cup',
      ingredient: { ndbno: null, ndbOptions: [], defaultGramPerUnit: null },
    });
    expect(quinoa).toMatchObject({ ingredient: { isPotentialFood: true } });
    expect(last).toBe(sub);
    expect(milk).not.toHaveProperty('itemId');
  });
});
