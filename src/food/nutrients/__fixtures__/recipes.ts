// Fixture recipes whose totals were worked out by hand from the SR28 release files.
import { expect } from 'vitest';
import type { EngineLine } from '../engine-types';
import { STORED_NUTRIENT_IDS, type NutrientMap } from '../nutrient-info';
import { per100g } from './sr28';

export const line = (
  amount: number | string,
  unit: string | undefined,
  ndbno: string,
  name = '',
): EngineLine => ({
  amount,
  unit,
  ingredient: { name, ndbno, isPotentialFood: false, ndbOptions: [], group: '' },
});

/** Hand totals: for each food, the NUT_DATA value per 100 g times the grams worked out below / 100. */
export function handTotals(grams: [ndbno: string, grams: number][]): NutrientMap {
  return Object.fromEntries(
    STORED_NUTRIENT_IDS.map((id) => [
      id,
      grams.reduce((sum, [ndbno, g]) => sum + (per100g(ndbno, id) * g) / 100, 0),
    ]),
  );
}

export function expectWithin1Percent(actual: NutrientMap, expected: NutrientMap) {
  for (const id of STORED_NUTRIENT_IDS) {
    const want = expected[id];
    const got = actual[id];
    // A nutrient the foods do not have must stay 0; any other within 1 %.
    if (want === 0) expect(got, `nutrient ${id}`).toBe(0);
    else expect(Math.abs(got - want) / want, `nutrient ${id}: ${got} vs ${want}`).toBeLessThan(0.01);
  }
}

export const ML_IN_CUP = 8 * 29.5735; // a US cup is 8 fl oz of 29.5735 ml

// Grams of each line, worked out by hand from WEIGHT.txt (Gm_Wgt / Amount of the named measure).
export const BAKED: [EngineLine, string, number][] = [
  [line(2, 'cup', '20081', 'all purpose flour'), '20081', 2 * 125], // "cup" 125 g
  [line(0.75, 'cup', '19335', 'sugar'), '19335', 0.75 * 200], // "cup" 200 g
  [line(8, 'tbsp', '01001', 'butter'), '01001', 8 * 14.2], // "tbsp" 14.2 g
  [line(2, 'large', '01123', 'egg'), '01123', 2 * 50], // "large" 50 g (not "extra large" 56 g)
  [line(1, 'tsp', '02050', 'vanilla'), '02050', 4.2], // "tsp" 4.2 g
  [line(6, 'oz', '19080', 'chocolate chips'), '19080', 6 * 28.3495], // no "oz" measure: 28.3495 g an ounce
];
export const SAVOURY: [EngineLine, string, number][] = [
  [line(1, 'medium', '11282', 'onion'), '11282', 110], // 'medium (2-1/2" dia)' 110 g
  [line(3, 'cloves', '11215', 'garlic'), '11215', 3 * 3], // "clove" 3 g ("cloves" 9 g for 3)
  [line(1, 'lb', '23572', 'ground beef'), '23572', 453.592], // a pound; the food's "oz" is 113 g for 4
  [line(2, 'tbsp', '04053', 'olive oil'), '04053', 2 * (216 / 16)], // no "tbsp" measure: 1/16 of "cup" 216 g
];
export const METRIC: [EngineLine, string, number][] = [
  [line(500, 'g', '20044', 'rice'), '20044', 500],
  [line(250, 'ml', '01077', 'milk'), '01077', (250 / 29.5735) * 30.5], // "fl oz" 30.5 g
  [line(30, 'ml', '04053', 'olive oil'), '04053', (30 / ML_IN_CUP) * 216], // "cup" 216 g
];

/** Hand energy totals of the three recipes (kcal), summed from the same NUT_DATA values. */
export const HAND_KCAL = { baked: 3276.57, savoury: 1448.21, metric: 2224.4 };

/** The SR28 numbers of every food the fixture recipes use. */
export const FIXTURE_NDBNOS = [
  '20081',
  '19335',
  '01001',
  '01123',
  '02050',
  '19080',
  '11282',
  '11215',
  '23572',
  '04053',
  '20044',
  '01077',
];
