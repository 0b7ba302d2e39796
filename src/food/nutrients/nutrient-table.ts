import type {
  ConvertTo,
  EngineLine,
  EngineRecipe,
  EngineVocabulary,
  NutrientFoodEntry,
  NutrientRecord,
} from './engine-types';
import { type LineMatches, Nutrient } from './nutrient';
import {
  INITIAL_NUTRIENTS,
  NUTRIENT_DEFINITIONS,
  NUTRIENT_IDS,
  type NutrientField,
  type NutrientMap,
  STORED_NUTRIENT_IDS,
} from './nutrient-info';
import { numberOr, readAmount, readNumber } from './numbers';

/** A `foodList` element: a food entry, or a sub-recipe line as it was given. */
export type FoodListItem = NutrientFoodEntry | EngineLine;

/** A recipe line rebuilt from a food entry. */
export interface ConvertedRecipeLine {
  ingredient: {
    name?: string;
    defaultGramPerUnit: number | null;
    ndbno: string | null;
    ndbOptions: unknown[];
    isPotentialFood: boolean;
    group?: string;
    shortName?: string;
    fullName?: string;
    foodString?: string;
  };
  amount: number | string;
  unit: string;
  originUnit: string;
  originAmount: number | string;
  queryString?: string;
}

/** The recipe fields built from a computed table. */
export interface ConvertedRecipe {
  name: string;
  tags: string;
  serving: number;
  needCalcNutrients: false;
  nutrients: NutrientMap;
  ingredients: (ConvertedRecipeLine | EngineLine)[];
  ingredientsMeasure: number;
  instructions: string;
}

export interface NutrientTableOptions {
  vocabulary?: EngineVocabulary;
  convertTo?: ConvertTo;
}

const isSubRecipeLine = (x: FoodListItem): x is EngineLine => (x as EngineLine).subrecipe === true;
const cutAtComma = (unit: unknown) =>
  String(unit ?? '')
    .split(',')[0]
    .trim();

/** The 19 nutrient accumulators of one computation, with the lines that fed them. */
export class NutrientTable implements Record<NutrientField, Nutrient> {
  static readonly CALORIES = NUTRIENT_IDS.CALORIES;
  static readonly FAT = NUTRIENT_IDS.FAT;
  static readonly TRANS_FAT = NUTRIENT_IDS.TRANS_FAT;
  static readonly SATURATED_FAT = NUTRIENT_IDS.SATURATED_FAT;
  static readonly CHOLESTEROL = NUTRIENT_IDS.CHOLESTEROL;
  static readonly SODIUM = NUTRIENT_IDS.SODIUM;
  static readonly CARBOHYDRATE = NUTRIENT_IDS.CARBOHYDRATE;
  static readonly FIBER = NUTRIENT_IDS.FIBER;
  static readonly SUGARS = NUTRIENT_IDS.SUGARS;
  static readonly PROTEIN = NUTRIENT_IDS.PROTEIN;
  static readonly CALCIUM = NUTRIENT_IDS.CALCIUM;
  static readonly IRON = NUTRIENT_IDS.IRON;
  static readonly MAGNESIUM = NUTRIENT_IDS.MAGNESIUM;
  static readonly PHOSPHORUS = NUTRIENT_IDS.PHOSPHORUS;
  static readonly POTASSIUM = NUTRIENT_IDS.POTASSIUM;
  static readonly ZINC = NUTRIENT_IDS.ZINC;
  static readonly VITAMIN_A = NUTRIENT_IDS.VITAMIN_A;
  static readonly VITAMIN_C = NUTRIENT_IDS.VITAMIN_C;
  static readonly VITAMIN_D = NUTRIENT_IDS.VITAMIN_D;
  static readonly INITIAL_NUTRIENTS = INITIAL_NUTRIENTS;

  declare energy: Nutrient;
  declare totalFat: Nutrient;
  declare totalTransFat: Nutrient;
  declare totalSaturatedFat: Nutrient;
  declare cholesterol: Nutrient;
  declare sodium: Nutrient;
  declare carbohydrate: Nutrient;
  declare fiber: Nutrient;
  declare sugars: Nutrient;
  declare protein: Nutrient;
  declare calcium: Nutrient;
  declare iron: Nutrient;
  declare magnesium: Nutrient;
  declare phosphorus: Nutrient;
  declare potassium: Nutrient;
  declare zinc: Nutrient;
  declare vitaminA: Nutrient;
  declare vitaminC: Nutrient;
  declare vitaminD: Nutrient;
  readonly nutrientList: Nutrient[];
  numServings: number;
  foodList: FoodListItem[] = [];
  /** True when a line's food or sub-recipe could not be found: the totals are too low. */
  incomplete = false;
  /** Positions of the lines whose food or sub-recipe could not be found. */
  unresolvedLines: number[] = [];
  /** Sub-recipes whose stored totals lacked magnesium, with their recomputed totals to store. */
  recomputedRecipes: { key: string; nutrients: NutrientMap }[] = [];
  private readonly convert: ConvertTo | undefined;
  private readonly byId = new Map<string, Nutrient>();

  constructor(servings: number | string = 1, options: NutrientTableOptions = {}) {
    this.numServings = numberOr(servings, 1);
    this.convert = options.convertTo;
    this.nutrientList = NUTRIENT_DEFINITIONS.map((d) => {
      const n = new Nutrient(d.name, d.unit, 0, d.id, d.dailyValue2000, d.dailyValue2500, d.hasDailyValue);
      n.vocabulary = options.vocabulary ?? null;
      (this as Record<NutrientField, Nutrient>)[d.field] = n;
      if (!this.byId.has(d.id)) this.byId.set(d.id, n);
      return n;
    });
  }

  /** Older form of `processIngredient`, for a recognised line's matches. */
  process(record: NutrientRecord, matches: LineMatches, entry: { quantity?: unknown }): void {
    for (const n of this.nutrientList) if (n.process(record, matches, entry)) return;
  }

  /** Hands one nutrient record to the nutrient of its id; records of other ids are ignored. `grams`: see `Nutrient`. */
  processIngredient(record: NutrientRecord, entry: NutrientFoodEntry, grams?: number): void {
    const n = this.byId.get(record.nutrient_id);
    if (n && n.ndbNutrientID === record.nutrient_id) n.processIngredient(record, entry, grams);
    else for (const other of this.nutrientList) if (other.processIngredient(record, entry, grams)) return;
  }

  /** Adds `amount` servings of a saved recipe's stored totals. A recipe without servings counts as one. */
  processSubRecipe(line: EngineLine, recipe: EngineRecipe): void {
    const stored = recipe.nutrients;
    if (!stored) return;
    const servings = readNumber(recipe.serving);
    const divisor = servings > 0 ? servings : 1;
    const amount = line.amount == null ? 1 : readAmount(line.amount);
    if (!(amount > 0)) return;
    for (const n of this.nutrientList) {
      const value = readNumber(stored[n.ndbNutrientID]);
      if (value) n.value += (value / divisor) * amount;
    }
  }

  /** Divides every value by the number of servings. */
  _computeNutrientPerServing(): void {
    const s = this.numServings;
    if (!s) return;
    for (const n of this.nutrientList) n.value /= s;
  }

  /** One line per nutrient with its value and, where it has one, its daily-value percentage. */
  _buildDebugText(): string {
    return this.nutrientList
      .map((n) => {
        const dv = n.hasDailyValue
          ? ` | Daily Value: ${(n.getDailyValuePercentage() * 100).toFixed(2)}%`
          : '';
        return `${n.name}: ${n.value.toFixed(2)} ${n.unit}${dv}\n`;
      })
      .join('');
  }

  addFood(entry: FoodListItem): void {
    this.foodList.push(entry);
  }

  /** The 17 stored totals. */
  getNutrients(): NutrientMap {
    const byId = new Map(this.nutrientList.map((n) => [n.ndbNutrientID, n.value]));
    return Object.fromEntries(STORED_NUTRIENT_IDS.map((id) => [id, byId.get(id) ?? 0]));
  }

  /** The recipe fields of a recognised recipe, its lines rebuilt from `foodList`. */
  convertToRecipe(measureUnits: number): ConvertedRecipe {
    const convert = this.convert;
    if (!convert) throw new Error('NutrientTable has no unit conversion');
    const ingredients = this.foodList.map((item): ConvertedRecipeLine | EngineLine => {
      if (isSubRecipeLine(item)) return item;
      const entry = item as NutrientFoodEntry;
      const converted = convert(
        {
          quantity: entry.quantity,
          unit: entry.unit,
          defaultGramPerUnit: entry.defaultGramPerUnit ?? null,
          name: entry.name,
          group: entry.group,
          fullName: entry.fullName,
          shortName: entry.shortName,
          queryString: entry.queryString,
          ndbno: entry.ndbno ?? null,
          ndbOptions: entry.ndbOptions ?? [],
          isPotentialFood: !entry.nutrientValues,
        },
        measureUnits,
      );
      return {
        ingredient: {
          name: converted.queryString,
          defaultGramPerUnit: converted.defaultGramPerUnit,
          ndbno: converted.ndbno,
          ndbOptions: converted.ndbOptions,
          isPotentialFood: converted.isPotentialFood,
          group: converted.group,
          shortName: converted.shortName,
          fullName: converted.name,
          foodString: entry.originFoodString,
          ...(entry.drainedCan ? { drainedCan: true } : {}),
          // the row stays marked while it shows the amount as read (in the user's units)
          ...(entry.doubtfulAmount !== undefined ? { doubtfulAmount: Number(converted.quantity) } : {}),
        },
        amount: converted.quantity,
        unit: cutAtComma(converted.unit),
        originUnit: cutAtComma(entry.originUnit),
        originAmount: entry.originQuantity,
        queryString: entry.queryString,
      };
    });
    return {
      name: 'Your recipe',
      tags: '',
      serving: this.numServings,
      needCalcNutrients: false,
      nutrients: this.getNutrients(),
      ingredients,
      ingredientsMeasure: measureUnits,
      instructions: '',
    };
  }
}
