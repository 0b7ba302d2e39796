// Records of a recipe and its ingredient lines, as held in the store, recognised and saved.
import { MAX_SERVINGS } from './value-bounds';

/** Nutrient id (text form of the nutrient-database number) to amount. */
export type NutrientMap = Record<string, number>;

/** Measure system: 0 US customary, 1 metric. */
export type MeasureUnits = 0 | 1;
export const US_MEASURE: MeasureUnits = 0;
export const METRIC_MEASURE: MeasureUnits = 1;

/** An alternative food match of a food line. */
export interface FoodOption {
  name: string;
  ndbno: string | null;
  group: string;
  fullName: string;
  shortName: string;
}

/** The matched food of a food line. */
export interface IngredientFood {
  name: string;
  fullName?: string;
  shortName?: string;
  defaultGramPerUnit: number | null;
  ndbno: string | null;
  ndbOptions: FoodOption[];
  group?: string;
  isPotentialFood: boolean;
  matchScore?: number;
  foodString?: string;
  /** The line's weight is the net weight of cans it drains: they give their drained solids. */
  drainedCan?: boolean;
}

/** A recipe line that names a food. */
export interface FoodIngredientLine {
  itemId?: string;
  subrecipe?: false;
  amount: number | string;
  unit?: string;
  originAmount?: number | string;
  originUnit?: string;
  queryString?: string;
  ingredient: IngredientFood;
}

/** A recipe line that uses another saved recipe. */
export interface SubRecipeLine {
  itemId?: string;
  subrecipe: true;
  recipeId: string | null;
  recipeName: string | null;
  amount: number | string;
  unit: 'serving';
  servingNutrients?: NutrientMap;
  ingredient?: never;
}

export type RecipeIngredient = FoodIngredientLine | SubRecipeLine;

export interface Recipe {
  key?: string;
  date: number;
  updatedTime?: number;
  name: string;
  tags: string;
  serving: number | string;
  needCalcNutrients: boolean;
  nutrients: NutrientMap;
  ingredientsMeasure: MeasureUnits;
  ingredients: RecipeIngredient[];
  instructions: string;
  photos: string[];
  originSources: string[];
  recipePhotos: string[];
  instructionsImages?: string[];
  urls?: string[];
  removeRecipePhotos?: boolean;
}

/** The nutrient ids an empty recipe starts with, each at 0. */
export const BASIC_RECIPE_NUTRIENT_IDS = [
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
  '301',
  '303',
] as const;

/** The empty recipe template. Frozen: take a copy with `newBasicRecipe` or `copyBasicRecipe`. */
export const BASIC_RECIPE: Readonly<Recipe> = deepFreeze({
  date: 0,
  name: '',
  tags: '',
  serving: 1,
  needCalcNutrients: false,
  nutrients: Object.fromEntries(BASIC_RECIPE_NUTRIENT_IDS.map((id) => [id, 0])),
  ingredientsMeasure: US_MEASURE,
  ingredients: [],
  instructions: '',
  photos: [],
  originSources: [],
  recipePhotos: [],
});

/** A deep copy of the empty recipe template; changing it never changes the template. */
export function copyBasicRecipe(): Recipe {
  return structuredClone(BASIC_RECIPE) as Recipe;
}

/** A new recipe from the template, dated now (or at `date`), with `fields` laid over it. */
export function newBasicRecipe(fields: Partial<Recipe> = {}, date: number = Date.now()): Recipe {
  return { ...copyBasicRecipe(), date, ...fields };
}

/** Whether a line is a sub-recipe line. */
export function isSubRecipeLine(line: RecipeIngredient): line is SubRecipeLine {
  return line.subrecipe === true;
}

/**
 * A number of servings as a whole number from 1 to `MAX_SERVINGS`: the digits at the start of a
 * text (after blanks and a sign; "3.7" gives 3, "12 people" 12), 1 for no number or one below 1,
 * `MAX_SERVINGS` for one above it.
 */
export function wholeServings(value: number | string | null | undefined): number {
  const n =
    typeof value === 'number' ? Math.trunc(value) : parseInt(typeof value === 'string' ? value : '', 10);
  if (!(n >= 1)) return 1;
  return Math.min(n, MAX_SERVINGS);
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach((inner) => deepFreeze(inner));
    Object.freeze(value);
  }
  return value;
}
