import type { NutrientMap } from './nutrient-info';

// The shapes the nutrient engine reads. They are kept as narrow as the engine needs, so that
// food-table records, custom foods, recognised entries and recipe lines all fit them.

/** A household measure of a food: `value` grams for `qty` units. */
export interface FoodMeasure {
  label: string;
  value: number | string;
  qty?: number | string | null;
}

/** A food-table record or a custom food, as the food database service returns it. */
export interface EngineFood {
  ndbno?: string | null;
  name: string;
  shortName?: string;
  fullName?: string;
  group?: string;
  gramsPerUnit?: number;
  defaultUnit?: string;
  nutrients: { nutrient_id: string; value: number | string }[];
  measures?: FoodMeasure[];
}

/** A household measure as attached to a nutrient record: `eqv` grams for `qty` units. */
export interface MeasureEquivalent {
  label: string;
  qty: number | string;
  eqv: number | string;
}

/** One nutrient of a food per 100 g, with the food's measures attached. */
export interface NutrientRecord {
  nutrient_id: string;
  value: number | string;
  measures?: MeasureEquivalent[];
}

/** A unit of the measure vocabulary. */
export interface UnitMeasure {
  name: string;
  short: string;
  system: string;
  cupRatio?: number | null;
  gramRatio?: number | null;
  opName?: string | null;
  opRatio?: number | null;
}

/** A size or portion word with its size relative to a medium one (100). */
export interface SizeRatio {
  name: string;
  ratio: number;
}

/** The default unit of a food group. */
export interface FoodGroupDefaults {
  name: string;
  defaultUnit: string;
  defaultGramPerUnit: number;
}

/** What the engine asks of the vocabulary. */
export interface EngineVocabulary {
  findMeasure(text: string): UnitMeasure | null | undefined;
  findRelativeMeasureRatio(text: string): SizeRatio | null | undefined;
  findFoodGroup(text: string): FoodGroupDefaults | null | undefined;
  readonly defaultGramsPerCup: number;
  readonly defaultGramsPerUnit: number;
}

/** What the engine asks of the food database service. */
export interface EngineFoodService {
  searchByNdbno(id: string): EngineFood | null | undefined;
  searchElastic(
    query: string,
    groups: string[],
    expand: boolean,
    stopWords: boolean,
    limit: number,
  ): EngineFood[];
  reportLocal(food: EngineFood): NutrientRecord[];
}

/** Converts an item's `quantity` and `unit` to a measure system; returns a copy. */
export type ConvertTo = <T extends { quantity?: unknown; unit?: unknown }>(item: T, system: number) => T;

export interface NutrientEngineDeps {
  vocabulary: EngineVocabulary;
  createFoodService(): EngineFoodService;
  convertTo: ConvertTo;
}

/** The food of a line as the engine reads it. */
export interface EngineIngredientFood {
  name?: string;
  fullName?: string;
  shortName?: string;
  group?: string;
  ndbno?: string | null;
  ndbOptions?: unknown[];
  isPotentialFood?: boolean;
  queryString?: string;
  originFoodString?: string;
  foodString?: string;
  defaultGramPerUnit?: number | null;
  /** The line's weight is the net weight of cans it drains: they give their drained solids. */
  drainedCan?: boolean;
  /** The amount as read when it was read with doubt. */
  doubtfulAmount?: number;
}

/** A recipe line or a recognised entry. */
export interface EngineLine {
  subrecipe?: boolean;
  recipeId?: string | null;
  recipeName?: string | null;
  amount?: number | string | null;
  unit?: string | null;
  originAmount?: number | string | null;
  originUnit?: string | null;
  queryString?: string;
  ingredient?: EngineIngredientFood;
}

/** A saved recipe as the engine reads it. */
export interface EngineRecipe {
  key?: string;
  serving?: number | string | null;
  nutrients?: NutrientMap | null;
  ingredients?: EngineLine[] | null;
}

/** What one line brings of one nutrient. */
export interface NutrientValue {
  name: string;
  value: number;
  unit: string;
}

/** A `foodList` element for a food line (matched or potential). */
export interface NutrientFoodEntry {
  originQuantity: number | string;
  originUnit: string;
  quantity: number | string;
  unit: string;
  defaultGramPerUnit?: number | null;
  relativeMeasureGramPerUnit?: number | null;
  name?: string;
  ndbno?: string | null;
  ndbOptions?: unknown[];
  isPotentialFood: boolean;
  queryString?: string;
  group?: string;
  fullName?: string;
  shortName?: string;
  originFoodString?: string;
  ingredientName?: string;
  nutrientValues?: Record<string, NutrientValue>;
  /** The line's weight is the net weight of cans it drains. */
  drainedCan?: boolean;
  /** The amount as read when it was read with doubt. */
  doubtfulAmount?: number;
}
