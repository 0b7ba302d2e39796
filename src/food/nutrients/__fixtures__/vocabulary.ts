// A small vocabulary, food service and unit conversion with the shipped measure table, for tests
// of the engine that must not depend on the full food data.
import type {
  ConvertTo,
  EngineFood,
  EngineFoodService,
  EngineVocabulary,
  FoodGroupDefaults,
  NutrientEngineDeps,
  NutrientRecord,
  SizeRatio,
  UnitMeasure,
} from '../engine-types';

type M = UnitMeasure & { otherForms: string[] };
const m = (
  name: string,
  short: string,
  system: string,
  otherForms: string[],
  cupRatio: number | null,
  gramRatio: number | null,
  opName: string | null,
  opRatio: number | null,
): M => ({
  name,
  short,
  system,
  otherForms,
  cupRatio,
  ...(gramRatio !== null ? { gramRatio } : {}),
  opName,
  opRatio,
});

export const MEASURES: M[] = [
  m('gram', 'g', 'metric', ['grams', 'gr', 'g'], null, 1, 'ounce', 0.035274),
  m('cup', 'cup', 'any', ['cups', 'c', 'cs'], 1, null, null, null),
  m(
    'tablespoon',
    'tbsp',
    'any',
    ['tablespoons', 'tbsp', 'tbsps', 'tb', 'tbs', 'tbl'],
    0.0625,
    null,
    null,
    null,
  ),
  m('teaspoon', 'tsp', 'any', ['teaspoons', 'tsp', 'tsps', 'ts'], 0.0208333, null, null, null),
  m('ounce', 'oz', 'us', ['ounces', 'oz', 'ozs'], 0.125, null, 'gram', 28.3495),
  m('fluid ounce', 'fl oz', 'us', ['fluid ounces', 'fl', 'fl oz'], 0.125, null, 'milliliter', 29.5735),
  m('quart', 'qt', 'us', ['quarts', 'qt', 'qts'], 4, null, 'liter', 0.946353),
  m('dram', 'dr', 'metric', ['drams', 'dr'], 0.015625, null, 'milliliter', 3.69669),
  m('kilogram', 'kg', 'metric', ['kilograms', 'kg', 'kgs'], null, 1000, 'ounce', 35.274),
  m('milligram', 'mg', 'metric', ['milligrams', 'mg'], null, 0.001, 'ounce', 0.000035274),
  m('liter', 'l', 'metric', ['liters', 'l', 'litre', 'litres'], 4.444, null, 'fluid ounce', 33.814),
  m('milliliter', 'ml', 'metric', ['milliliters', 'ml', 'mls'], 0.00444, null, 'fluid ounce', 0.033814),
  m('pint', 'pt', 'us', ['pints', 'pt', 'pts'], 2, null, 'liter', 0.473176),
  m('pound', 'lb', 'us', ['pounds', 'lb', 'lbs'], null, 453.592, 'kilogram', 0.453592),
];

// Entries in the order of the shipped list, as far as the tests need them.
export const RATIOS: SizeRatio[] = [
  { name: 'bulb', ratio: 100 },
  { name: 'clove', ratio: 100 },
  { name: 'cloves', ratio: 100 },
  { name: 'extra large (1-5/8" dia)', ratio: 175 },
  { name: 'extra small (2-1/2" dia)', ratio: 50 },
  { name: 'jumbo', ratio: 175 },
  { name: 'large', ratio: 150 },
  { name: 'medium', ratio: 100 },
  { name: 'piece', ratio: 100 },
  { name: 'slice', ratio: 50 },
  { name: 'slices', ratio: 50 },
  { name: 'small', ratio: 67 },
];

export const FOOD_GROUPS: FoodGroupDefaults[] = [
  { name: 'Spices and Herbs', defaultUnit: 'tsp', defaultGramPerUnit: 2 },
];

export const DEFAULT_GRAMS_PER_CUP = 240;

export const vocabulary: EngineVocabulary = {
  findMeasure(text) {
    const t = text.trim().toLowerCase();
    return MEASURES.find((x) => x.name === t || x.short === t || x.otherForms.includes(t));
  },
  findRelativeMeasureRatio(text) {
    if (!text) return undefined;
    const t = text.toLowerCase();
    return (
      RATIOS.find((r) => r.name === t) ??
      RATIOS.find((r) => r.name.includes(t)) ??
      RATIOS.find((r) => t.includes(r.name))
    );
  },
  findFoodGroup(text) {
    return FOOD_GROUPS.find((g) => g.name.toLowerCase() === text.toLowerCase());
  },
  defaultGramsPerCup: DEFAULT_GRAMS_PER_CUP,
  defaultGramsPerUnit: 17,
};

/** Unit conversion between the systems with the measure table above. */
export const convertTo: ConvertTo = (item, system) => {
  const copy = { ...item };
  const blank = typeof copy.quantity !== 'number' && String(copy.quantity ?? '').trim() === '';
  const q = typeof copy.quantity === 'number' ? copy.quantity : Number(String(copy.quantity ?? '').trim());
  if (typeof copy.unit !== 'string' || Number.isNaN(q)) return copy;
  const measure = vocabulary.findMeasure(copy.unit);
  if (!measure?.opName || !measure.opRatio) return copy;
  if (!((measure.system === 'us' && system !== 0) || (measure.system === 'metric' && system !== 1)))
    return copy;
  const to = vocabulary.findMeasure(measure.opName);
  if (!to) return copy;
  if (blank) return { ...copy, unit: to.short };
  return { ...copy, quantity: String(q * measure.opRatio), unit: to.short };
};

/** A food service over a fixed list of foods; lookups by number, searches by words of the name. */
export function foodService(foods: EngineFood[], custom: Record<string, EngineFood> = {}): EngineFoodService {
  const byNdbno = new Map(foods.map((f) => [String(f.ndbno), f]));
  return {
    searchByNdbno: (id) => (/^\d+$/.test(id) ? byNdbno.get(id) : custom[id]),
    searchElastic(query, groups) {
      const words = query.toLowerCase().split(/\s+/).filter(Boolean);
      const hits = [...foods, ...Object.values(custom)].filter((f) => words.every((w) => f.name.includes(w)));
      return hits.filter((f) => !f.ndbno || groups.length === 0 || groups.includes(f.group ?? ''));
    },
    reportLocal(food): NutrientRecord[] {
      const measures = (food.measures ?? []).map((x) => ({ label: x.label, qty: x.qty ?? 1, eqv: x.value }));
      for (const n of food.nutrients as NutrientRecord[]) n.measures = measures;
      return food.nutrients;
    },
  };
}

export function fixtureDeps(
  foods: EngineFood[],
  custom: Record<string, EngineFood> = {},
): NutrientEngineDeps {
  const service = foodService(foods, custom);
  return { vocabulary, convertTo, createFoodService: () => service };
}
