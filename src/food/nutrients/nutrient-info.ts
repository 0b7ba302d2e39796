/** Nutrient id (a nutrient-database number as text, e.g. "208") to an amount in the nutrient's unit. */
export type NutrientMap = Record<string, number>;

/** Ids of the nutrients that the engine accumulates. */
export const NUTRIENT_IDS = {
  CALORIES: '208',
  FAT: '204',
  TRANS_FAT: '605',
  SATURATED_FAT: '606',
  CHOLESTEROL: '601',
  SODIUM: '307',
  CARBOHYDRATE: '205',
  FIBER: '291',
  SUGARS: '269',
  PROTEIN: '203',
  CALCIUM: '301',
  IRON: '303',
  MAGNESIUM: '304',
  PHOSPHORUS: '305',
  POTASSIUM: '306',
  ZINC: '309',
  VITAMIN_A: '320',
  VITAMIN_C: '401',
  VITAMIN_D: '328',
} as const;

export type NutrientField =
  | 'energy'
  | 'totalFat'
  | 'totalTransFat'
  | 'totalSaturatedFat'
  | 'cholesterol'
  | 'sodium'
  | 'carbohydrate'
  | 'fiber'
  | 'sugars'
  | 'protein'
  | 'calcium'
  | 'iron'
  | 'magnesium'
  | 'phosphorus'
  | 'potassium'
  | 'zinc'
  | 'vitaminA'
  | 'vitaminC'
  | 'vitaminD';

export interface NutrientDefinition {
  field: NutrientField;
  name: string;
  unit: string;
  id: string;
  dailyValue2000: number;
  dailyValue2500: number;
  hasDailyValue: boolean;
}

const row = (
  field: NutrientField,
  name: string,
  unit: string,
  id: string,
  dailyValue2000: number,
  dailyValue2500: number,
  hasDailyValue = true,
): NutrientDefinition => ({ field, name, unit, id, dailyValue2000, dailyValue2500, hasDailyValue });

/** The 19 accumulated nutrients in table order, with the daily values of the nutrition-facts footer. */
export const NUTRIENT_DEFINITIONS: readonly NutrientDefinition[] = [
  row('energy', 'Calories', 'kcal', '208', 2000, 2500),
  row('totalFat', 'Total Fat', 'gr', '204', 65, 80),
  row('totalTransFat', 'Total Trans Fat', 'gr', '605', 2, 0),
  row('totalSaturatedFat', 'Total Saturated Fat', 'gr', '606', 20, 25),
  row('cholesterol', 'Cholesterol', 'mg', '601', 300, 300),
  row('sodium', 'Sodium, Na', 'mg', '307', 2400, 2400),
  row('carbohydrate', 'Carbohydrate', 'gr', '205', 300, 375),
  row('fiber', 'Dietary Fiber', 'gr', '291', 25, 30),
  row('sugars', 'Sugars', 'gr', '269', 0, 0, false),
  row('protein', 'Protein', 'gr', '203', 50, 0, false),
  row('calcium', 'Calcium, Ca', 'mg', '301', 1000, 0),
  row('iron', 'Iron, Fe', 'mg', '303', 18, 0),
  row('magnesium', 'Magnesium, Mg', 'mg', '304', 400, 0),
  row('phosphorus', 'Phosphorus, P', 'mg', '305', 1000, 0),
  row('potassium', 'Potassium, K', 'mg', '306', 3500, 0),
  row('zinc', 'Zinc, Zn', 'mg', '309', 15, 0),
  row('vitaminA', 'Vitamin A', 'µg', '320', 1000, 0),
  row('vitaminC', 'Vitamin C', 'mg', '401', 60, 0),
  row('vitaminD', 'Vitamin D', 'µg', '328', 25, 0),
];

/** The 17 ids that a recipe stores, in stored order (phosphorus and zinc are accumulated only). */
export const STORED_NUTRIENT_IDS: readonly string[] = [
  '208',
  '204',
  '606',
  '605',
  '601',
  '307',
  '205',
  '291',
  '269',
  '203',
  '320',
  '401',
  '328',
  '301',
  '303',
  '304',
  '306',
];

/** All 19 ids at 0: the starting point of menu totals. Copy it before adding to it. */
export const INITIAL_NUTRIENTS: Readonly<NutrientMap> = Object.freeze(
  Object.fromEntries(NUTRIENT_DEFINITIONS.map((d) => [d.id, 0])),
);
