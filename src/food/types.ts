// Record types of the food knowledge: the food table, the recipe-text dictionaries, the word
// index, custom foods and the results of the food searches.

/** One nutrient value of a food: the amount in 100 g. `measures` is set by `NDBService.reportLocal`. */
export interface FoodNutrient {
  nutrient_id: string;
  value: number;
  measures?: ReportMeasure[];
}

/** A household measure of a food: `value` grams for `qty` units of `label`. */
export interface FoodMeasure {
  label: string;
  value: number;
  qty: number;
}

/** A household measure as `NDBService.reportLocal` hands it to the nutrient engine. */
export interface ReportMeasure {
  label: string;
  qty: number;
  eqv: number;
}

/** One food of the built-in food composition table. */
export interface FoodRecord {
  /** Five digits with leading zeros; never any other character. */
  ndbno: string;
  name: string;
  shortName: string;
  fullName: string;
  group: string;
  /** Grams in one `defaultUnit` (the measure's stored value, not divided by its qty). */
  gramsPerUnit: number;
  defaultUnit: string;
  nutrients: FoodNutrient[];
  measures: FoodMeasure[];
  /** Written by the food search on returned records. */
  index?: number;
  score?: number;
}

/** The food table: records in ascending `ndbno` order; a record's row is its array position. */
export type FoodTable = FoodRecord[];

/** Word-to-rows index of the food table and the map from food number to row. */
export interface FoodWordIndex {
  names: Record<string, number[]>;
  ndbnos: Record<string, number>;
}

export interface QuantityWord {
  name: string;
  value: number;
}

export type MeasureSystemName = 'metric' | 'us' | 'any';

/** Measurement system code: 0 US customary, 1 metric. */
export type MeasureSystem = number;

export interface Measure {
  name: string;
  short: string;
  system: MeasureSystemName;
  otherForms: string[];
  /** Cups in one unit; null for the weight units. */
  cupRatio: number | null;
  isReference: boolean;
  /** Grams in one unit; only on the weight units. */
  gramRatio?: number;
  opName: string | null;
  opRatio: number | null;
}

/** A size word or food-table measure label with its size in percent of a medium one. */
export interface RelativeMeasureRatio {
  name: string;
  ratio: number;
}

/** A food name that ties recipe words to foods of the table (or to a custom food). */
export interface FoodNameEntry {
  name: string;
  synonyms: string[];
  gramsPerUnit: number;
  defaultUnit: string;
  similarFood: string | null;
  ndbFoodGroups: string[];
  ndbno?: string;
}

/** The default unit of a food group, for foods that have neither a default unit nor a measure. */
export interface FoodGroup {
  name: string;
  defaultUnit: string;
  defaultGramPerUnit: number;
}

export interface DictionaryConstants {
  defaultGramsPerCup: number;
}

/** The recipe-text word lists, in the order of their keys. */
export interface DictionaryData {
  ingredientStart: string[];
  nonFoodString: string[];
  ignoredRecipeText: string[];
  quantities: QuantityWord[];
  measures: Measure[];
  relativeMeasures: string[];
  relativeMeasureRatio: RelativeMeasureRatio[];
  foodStates: string[];
  cookingVerbs: string[];
  nutrients: string[];
  servingWords: string[];
  stopWords: string[];
  cookingAppliance: string[];
  foods: FoodNameEntry[];
  constants: DictionaryConstants;
  foodGroups: FoodGroup[];
  timeUnits: string[];
  temperatureUnits: string[];
  /** Numbers of the foods of a maker (a brand), ascending. */
  brandedFoods?: string[];
  /** English words near a food word, which are never read as a slip of it, ascending. */
  realWords?: string[];
}

export interface Dictionaries {
  dictionaries: DictionaryData;
}

/** A custom food id as the cloud may store it: a text or a record holding it in `value`. */
export type CustomFoodId = string | { value: string };

/** A food that a user defined, as stored under /customFoods/<id>. */
export interface CustomFood {
  id: CustomFoodId;
  name: string;
  group: string;
  ndbno: null;
  ndbOptions: unknown[];
  nutrients: { nutrient_id: string; value: number }[];
  /** `value` may come back from the cloud as numeric text. */
  measures?: { label: string; value: number | string; qty?: number | null }[];
  isApproved?: boolean | null;
  userId: string | null;
  createdAt: number;
  updatedAt: number;
  /** Set to `name` when the food search hands the record on. */
  shortName?: string;
}

/** A custom food after the food search formed it: id unwrapped, `shortName` set. */
export interface LoadedCustomFood extends CustomFood {
  id: string;
  shortName: string;
}

/** Custom foods of one cloud query, keyed by their database keys, in database order. */
export type CustomFoodQueryResult = Record<string, CustomFood> | null | undefined;

/**
 * Where the custom foods come from: the two cloud queries of /customFoods, by `isApproved` true
 * and by `userId`. Each rejects when the read fails.
 */
export interface CustomFoodSource {
  readApproved(): Promise<CustomFoodQueryResult>;
  readOwn(uid: string): Promise<CustomFoodQueryResult>;
}

/** A document of the full-text food index. */
export interface FoodSearchDoc {
  id: string;
  name: string;
}

/** One hit of the full-text food index. */
export interface FoodSearchHit {
  /** Row of a `FoodRecord`, or the id of a custom food. */
  ref: string;
  score: number;
  doc: FoodSearchDoc;
}

/** A food that a search returns: a food-table record or a custom food. */
export type SearchedFood = FoodRecord | CustomFood;

/** Result of the food-name, nutrient and appliance finds. */
export interface FindResult<T> {
  exactMatch: T | undefined;
  allPossibleMatches: T[];
}

/** Per-serving value of one nutrient of a nutrient map. */
export interface NutrientListValue {
  value: number;
  fixedValue: string | number;
  unit: string;
}

/** Nutrient id to amount. */
export type NutrientValues = Record<string, number>;

/** An amount with a unit that `convertTo` may convert; other fields ride along. */
export interface ConvertibleItem {
  quantity?: number | string | null;
  unit?: string | null;
  [field: string]: unknown;
}

/** One replacement of the OCR text corrections. */
export interface OcrCorrection {
  key: string;
  value: string;
}

/** The three food data sets plus the prebuilt full-text index, as the loader hands them out. */
export interface FoodData {
  foods: FoodTable;
  indices: FoodWordIndex;
  dictionaries: Dictionaries;
  /** The serialised full-text index over the food-table names (see foodSearchIndex). */
  searchIndex: object;
}
