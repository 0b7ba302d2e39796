// The fixture recipes through the app's own food table, vocabulary manager and unit conversion.
import { beforeAll, describe, expect, it } from 'vitest';
import { addIndexData, resetFoodSearchIndex } from '../food-search-index';
import type { CustomFood } from '../types';
import { NDBService } from '../ndb-service';
import { VocabularyManager } from '../vocabulary-manager';
import {
  BAKED,
  expectWithin1Percent,
  HAND_KCAL,
  handTotals,
  line,
  METRIC,
  SAVOURY,
} from './__fixtures__/recipes';
import { hasSr28 } from './__fixtures__/sr28';
import type { EngineLine, NutrientFoodEntry } from './engine-types';
import { getUltimateNutrientInfo } from './nutrient-calculator';

beforeAll(async () => {
  await NDBService.loadData();
  await VocabularyManager.loadJSONData();
  VocabularyManager.getInstance().loadLocalData();
});

describe.skipIf(!hasSr28)('nutrient engine over the food table', () => {
  it.each([
    { name: 'baked', rows: BAKED, kcal: HAND_KCAL.baked },
    { name: 'savoury', rows: SAVOURY, kcal: HAND_KCAL.savoury },
    { name: 'metric', rows: METRIC, kcal: HAND_KCAL.metric },
  ])('$name recipe matches its hand totals', ({ rows, kcal }) => {
    const table = getUltimateNutrientInfo(
      rows.map((r) => r[0]),
      {},
      4,
      0,
    );
    expectWithin1Percent(table.getNutrients(), handTotals(rows.map((r) => [r[1], r[2]])));
    expect(table.getNutrients()['208']).toBeCloseTo(kcal, 0);
    expect(table.incomplete).toBe(false);
  });

  it('finds a food by name within its group when the line has no number', () => {
    const byName: EngineLine = {
      amount: 1,
      unit: 'cup',
      ingredient: { name: 'sugars granulated', ndbno: null, group: 'Sweets', isPotentialFood: false },
    };
    const table = getUltimateNutrientInfo([byName]);
    const entry = table.foodList[0] as NutrientFoodEntry;
    expect(entry.name).toBe('sugars, granulated');
    expect(table.getNutrients()['208']).toBeCloseTo(387 * 2, 6); // "cup" 200 g
  });

  it('takes the food default unit when a line has none and shows metric lines in US units', () => {
    const table = getUltimateNutrientInfo([line(1, undefined, '01001'), line(250, 'ml', '01077')], {}, 1, 0);
    const [butter, milk] = table.foodList as NutrientFoodEntry[];
    expect(butter).toMatchObject({ unit: 'tbsp', defaultGramPerUnit: 14.2 });
    expect(table.getNutrients()['204']).toBeCloseTo(81.11 * 0.142 + 3.25 * (250 / 29.5735) * 0.305, 4);
    expect(milk).toMatchObject({ originQuantity: 250, originUnit: 'ml', unit: 'fl oz' });
    expect(Number(milk.quantity)).toBeCloseTo(8.4535, 4);
  });
});

describe('custom foods as the cloud returns them', () => {
  it('weighs a custom food whose record came back without nutrients or measures', () => {
    // The cloud database drops empty lists, so a stored food can lack either field.
    const bare = { id: 'kBare1', name: 'my spice mix', group: 'Spices and Herbs', ndbno: null } as CustomFood;
    try {
      addIndexData(bare, true, false);
      const table = getUltimateNutrientInfo([
        {
          amount: 2,
          unit: 'tsp',
          ingredient: { name: 'my spice mix', ndbno: 'kBare1', isPotentialFood: false },
        },
        line(1, 'cup', '20081'),
      ]);
      expect(table.foodList).toHaveLength(2);
      expect(table.foodList[0]).toMatchObject({ name: 'my spice mix', quantity: 2, unit: 'tsp' });
      expect(table.getNutrients()['208']).toBeCloseTo(364 * 1.25, 6);
      expect(table.incomplete).toBe(false);
    } finally {
      resetFoodSearchIndex();
    }
  });
});
