// A recipe as the ingredients editor stores it when a cook types it in: three foods picked from
// the suggestions and one the table does not know. The browser test types it; the Node test runs
// the nutrient engine on it; both hold the preview to the same figures.

/** Amount, unit, food name and food number (none for the unknown food) of each line, in order. */
export const TYPED_LINES: [amount: string, unit: string, food: string, ndbno: string | null][] = [
  ['2', 'cup', 'wheat flour, white, all-purpose, enriched, bleached', '20081'],
  ['1', 'cup', 'sugars, granulated', '19335'],
  ['2', 'large', 'egg, whole, raw, fresh', '01123'],
  ['1', 'cup', 'moon dust', null],
];

export const TYPED_SERVINGS = 4;

/** The preview's figures per serving for the typed recipe. */
export const TYPED_FIGURES = { kcal: '457', points: '19', protein: '10g', fat: '3g', carbs: '98g' };
