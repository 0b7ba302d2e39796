import type {
  EngineFood,
  EngineIngredientFood,
  EngineFoodService,
  EngineLine,
  EngineRecipe,
  EngineVocabulary,
  FoodMeasure,
  NutrientEngineDeps,
  NutrientFoodEntry,
  NutrientRecord,
} from './engine-types';
import { getDefaultNutrientEngineDeps } from './defaults';
import { NUTRIENT_IDS, type NutrientMap } from './nutrient-info';
import { numberOr, readAmount } from './numbers';
import { NutrientTable } from './nutrient-table';
import { weighEntry } from './nutrient';
import { measureOfLabel, weighQuantity, weightGramsPerUnit, wholePieceOf, type GramRule } from './gram-rules';

/** How many results a name search of a line's food considers. */
export const numberOfReturnedResultsForExactFoodSearch = 20;

export interface NutrientEngineOptions {
  /** Key of the saved recipe whose lines are totalled: a sub-recipe line leading back to it is refused. */
  recipeKey?: string | null;
  deps?: NutrientEngineDeps;
}

type RecipesByKey = Record<string, EngineRecipe | null | undefined> | null | undefined;

interface Context {
  deps: NutrientEngineDeps;
  foods: EngineFoodService;
  recipesByKey: RecipesByKey;
  system: number;
  /** Sub-recipes recomputed in this computation (null: the recomputation was incomplete). */
  recomputed: Map<string, NutrientMap | null>;
}

/**
 * Grams in one default unit of a food. The table stores `gramsPerUnit` as the default measure's
 * grams for its `qty` units (113 g for 4 "oz"; for a "tbsp" taken from the first "cup", that
 * cup's grams / 16), so it is divided by that measure's `qty`.
 */
function gramsInOneDefaultUnit(measures: readonly FoodMeasure[], unit: string, stored: number): number {
  const own =
    measures.find((m) => m.label === unit) ??
    (unit === 'tbsp' ? measures.find((m) => m.label === 'cup') : undefined);
  const qty = own ? numberOr(own.qty, 1) : 1;
  return qty > 0 ? stored / qty : stored;
}

/** The unit and grams per unit a food is measured in when a line gives no unit. */
export function defaultUnitOfFood(
  food: EngineFood,
  vocabulary: EngineVocabulary,
): { unit: string; grams: number } {
  const measures = food.measures ?? [];
  // A count of a cut ('3' of a chicken breast) is so many whole pieces, when the record's default
  // unit is a weight or the yield of a pound of the animal.
  const byWeight = food.defaultUnit ? measureOfLabel(food.defaultUnit, vocabulary) : null;
  if (
    (byWeight && weightGramsPerUnit(byWeight, vocabulary) !== null) ||
    /\byield from 1 lb\b/i.test(food.defaultUnit ?? '')
  ) {
    const piece = wholePieceOf(measures, food.name.toLowerCase().split(/[^a-z]+/));
    if (piece) return piece;
  }
  if (food.defaultUnit && food.gramsPerUnit) {
    const grams = gramsInOneDefaultUnit(measures, food.defaultUnit, food.gramsPerUnit);
    return { unit: food.defaultUnit, grams };
  }
  if (!food.defaultUnit && measures.length > 0) {
    const m = measures[0];
    return { unit: m.label, grams: numberOr(m.value, 0) / (numberOr(m.qty, 1) || 1) };
  }
  const group = food.group ? vocabulary.findFoodGroup(food.group) : null;
  if (group) return { unit: group.defaultUnit, grams: group.defaultGramPerUnit };
  return { unit: food.defaultUnit || 'piece', grams: 20 };
}

/**
 * Grams in one unit of a size word, sized from the food's first measure that has a size word. A
 * cup or spoon measure is no size ("cup, sliced" holds the word slice but is a volume).
 */
export function relativeGramsPerUnit(
  unit: string,
  food: EngineFood,
  vocabulary: EngineVocabulary,
): number | null {
  const own = unit ? vocabulary.findRelativeMeasureRatio(unit) : null;
  if (!own) return null;
  for (const m of food.measures ?? []) {
    if (measureOfLabel(m.label, vocabulary)) continue;
    const other = vocabulary.findRelativeMeasureRatio(m.label);
    if (!other) continue;
    const qty = numberOr(m.qty, 1) || 1;
    return other.ratio ? (own.ratio * numberOr(m.value, 0)) / (other.ratio * qty) : null;
  }
  return null;
}

const REWRITES: Record<string, [number, string]> = {
  '100g': [100, 'g'],
  '0.5tsp': [0.5, 'tsp'],
  '0.5cup': [0.5, 'cup'],
};

/** "2" of "100 g" is 200 "g"; "0.5 tsp" and "0.5 cup" likewise; any other unit keeps its amount. */
function rewrite(amount: number, unit: string): [number, string] {
  const r = REWRITES[unit.replace(/\s+/g, '').toLowerCase()];
  return r ? [amount * r[0], r[1]] : [amount, unit];
}

// The food database service gives the nutrient records their measures: copy those records, so
// the shared food stays as it is. Each copy is a fresh record of the fields the engine reads,
// measures slot included: a record cloned by spread and given a new property afterwards takes a
// slow shape change, which cost most of a line's time.
const copyFood = (food: EngineFood): EngineFood => ({
  ...food,
  // A record read back from the cloud database can lack an empty list.
  nutrients: (food.nutrients ?? []).map((n): NutrientRecord => ({
    nutrient_id: n.nutrient_id,
    value: n.value,
    measures: undefined,
  })),
});

const present = (x: unknown) => x !== undefined && x !== null && x !== '';

/** The food of a matched line: by its reference, else the first search result in its group. */
function findLineFood(ing: EngineIngredientFood, foods: EngineFoodService): EngineFood | null | undefined {
  return present(ing.ndbno)
    ? foods.searchByNdbno(String(ing.ndbno))
    : foods.searchElastic(
        ing.name ?? '',
        [ing.group ?? ''],
        true,
        true,
        numberOfReturnedResultsForExactFoodSearch,
      )[0];
}

/**
 * The gram rule by which the engine weighs a matched food line's unit (the food's default unit
 * when the line has none); null when the line has no matched food or its food is not found.
 */
export function foodLineGramRule(
  line: Pick<EngineLine, 'unit' | 'ingredient'>,
  deps: NutrientEngineDeps = getDefaultNutrientEngineDeps(),
  foods: EngineFoodService = deps.createFoodService(),
): GramRule | null {
  const ing = line.ingredient;
  if (!ing || ing.isPotentialFood) return null;
  const food = findLineFood(ing, foods);
  if (!food) return null;
  const { vocabulary } = deps;
  const byDefault = defaultUnitOfFood(food, vocabulary);
  const lineUnit = line.unit || byDefault.unit;
  const relative = measureOfLabel(lineUnit, vocabulary)
    ? null
    : relativeGramsPerUnit(lineUnit, food, vocabulary);
  const [, unit] = rewrite(1, lineUnit);
  const measures = (food.measures ?? []).map((m) => ({ label: m.label, qty: m.qty ?? 1, eqv: m.value }));
  return weighQuantity(
    {
      quantity: 1,
      unit,
      measures,
      relativeMeasureGramPerUnit: relative,
      defaultGramPerUnit: byDefault.grams,
    },
    vocabulary,
  ).rule;
}

/** True when recipe `from`, through its sub-recipe lines, reaches one of `keys`. */
export function reachesAny(from: string, keys: ReadonlySet<string>, recipesByKey: RecipesByKey): boolean {
  const seen = new Set<string>();
  const stack = [from];
  while (stack.length > 0) {
    const key = stack.pop()!;
    if (seen.has(key)) continue;
    seen.add(key);
    for (const line of recipesByKey?.[key]?.ingredients ?? []) {
      if (!line?.subrecipe || !line.recipeId) continue;
      if (keys.has(line.recipeId)) return true;
      stack.push(line.recipeId);
    }
  }
  return false;
}

function addFoodLine(table: NutrientTable, line: EngineLine, index: number, ctx: Context): void {
  const ing = line.ingredient;
  if (!ing) return;
  const { vocabulary, convertTo } = ctx.deps;
  const queryString = line.queryString ?? ing.queryString;
  const originFoodString = ing.originFoodString ?? ing.foodString;

  if (ing.isPotentialFood) {
    const entry: NutrientFoodEntry = {
      originQuantity: present(line.originAmount) ? line.originAmount! : (line.amount ?? ''),
      originUnit: (present(line.originUnit) ? line.originUnit : line.unit) ?? '',
      quantity: line.amount ?? '',
      unit: line.unit ?? '',
      defaultGramPerUnit: ing.defaultGramPerUnit,
      name: ing.name,
      queryString,
      isPotentialFood: true,
      ndbOptions: [],
      originFoodString,
    };
    table.addFood(convertTo(entry, ctx.system));
    return;
  }

  const amount = readAmount(line.amount);
  if (!(amount > 0)) return;

  const found = findLineFood(ing, ctx.foods);
  if (!found) {
    table.incomplete = true;
    table.unresolvedLines.push(index);
    return;
  }
  const food = copyFood(found);
  const byDefault = defaultUnitOfFood(food, vocabulary);
  const lineUnit = line.unit || byDefault.unit;
  // Only a unit that is no measure of weight or volume is sized by its size word.
  const relative = measureOfLabel(lineUnit, vocabulary)
    ? null
    : relativeGramsPerUnit(lineUnit, food, vocabulary);
  const [quantity, unit] = rewrite(amount, lineUnit);
  const givenOrigin = readAmount(line.originAmount);
  const [originQuantity, originUnit] = rewrite(
    present(line.originAmount) && !Number.isNaN(givenOrigin) ? givenOrigin : amount,
    present(line.originUnit) ? line.originUnit! : lineUnit,
  );

  const entry: NutrientFoodEntry = {
    originQuantity,
    originUnit,
    quantity,
    unit,
    defaultGramPerUnit: byDefault.grams,
    relativeMeasureGramPerUnit: relative,
    name: food.name,
    ndbno: ing.ndbno,
    ndbOptions: ing.ndbOptions,
    isPotentialFood: false,
    queryString,
    group: food.group,
    fullName: food.fullName,
    shortName: ing.shortName,
    originFoodString,
    ingredientName: ing.name,
    ...(ing.drainedCan ? { drainedCan: true } : {}),
    ...(ing.doubtfulAmount !== undefined ? { doubtfulAmount: ing.doubtfulAmount } : {}),
  };
  const converted = convertTo(entry, ctx.system);
  table.addFood(converted);
  const records = ctx.foods.reportLocal(food);
  // Every record carries the food's measures: weigh the line once.
  const grams = weighEntry(converted, records[0]?.measures ?? [], vocabulary);
  for (const record of records) table.processIngredient(record, converted, grams);
}

/** A saved recipe with magnesium in its totals, recomputed on a copy when it lacks it. */
function withMagnesium(
  recipe: EngineRecipe,
  key: string | null,
  ctx: Context,
  chain: ReadonlySet<string>,
): { recipe: EngineRecipe; incomplete: boolean } {
  const stored = recipe.nutrients;
  if (!stored || stored[NUTRIENT_IDS.MAGNESIUM] !== undefined) return { recipe, incomplete: false };
  let nutrients = key ? ctx.recomputed.get(key) : undefined;
  if (nutrients === undefined) {
    const inner = new Set(chain);
    if (key) inner.add(key);
    const table = compute(recipe.ingredients ?? [], recipe.serving ?? 1, ctx, inner);
    nutrients = table.incomplete ? null : table.getNutrients();
    if (key) ctx.recomputed.set(key, nutrients);
  }
  return nutrients ? { recipe: { ...recipe, nutrients }, incomplete: false } : { recipe, incomplete: true };
}

function compute(
  lines: readonly (EngineLine | null | undefined)[],
  servings: number | string,
  ctx: Context,
  chain: ReadonlySet<string>,
): NutrientTable {
  const table = new NutrientTable(servings, {
    vocabulary: ctx.deps.vocabulary,
    convertTo: ctx.deps.convertTo,
  });
  lines.forEach((line, index) => {
    if (!line) return;
    if (line.subrecipe !== true) {
      addFoodLine(table, line, index, ctx);
      return;
    }
    const id = line.recipeId;
    if (!id) return;
    const recipe = ctx.recipesByKey?.[id];
    if (!recipe) {
      table.incomplete = true;
      table.unresolvedLines.push(index);
      return;
    }
    // A recipe can't contain itself, directly or through another recipe.
    if (chain.has(id) || reachesAny(id, chain, ctx.recipesByKey)) return;
    table.addFood(line);
    const checked = withMagnesium(recipe, id, ctx, chain);
    if (checked.incomplete) table.incomplete = true;
    table.processSubRecipe(line, checked.recipe);
  });
  return table;
}

function context(recipesByKey: RecipesByKey, system: number, deps: NutrientEngineDeps): Context {
  return { deps, foods: deps.createFoodService(), recipesByKey, system, recomputed: new Map() };
}

function collectRecomputed(table: NutrientTable, ctx: Context): void {
  for (const [key, nutrients] of ctx.recomputed)
    if (nutrients) table.recomputedRecipes.push({ key, nutrients });
}

/**
 * Totals a recipe's lines into a table of whole-recipe nutrients. Records held by the caller are
 * never changed: sub-recipes whose totals had to be recomputed are listed in `recomputedRecipes`.
 */
export function getUltimateNutrientInfo(
  lines: readonly (EngineLine | null | undefined)[] | null | undefined,
  recipesByKey?: RecipesByKey,
  servings: number | string = 1,
  measureUnits = 0,
  options: NutrientEngineOptions = {},
): NutrientTable {
  const ctx = context(recipesByKey, measureUnits, options.deps ?? getDefaultNutrientEngineDeps());
  const chain = new Set<string>(options.recipeKey ? [options.recipeKey] : []);
  const table = compute(lines ?? [], servings, ctx, chain);
  collectRecomputed(table, ctx);
  return table;
}

/**
 * The recipe with totals that hold magnesium: the same record when its totals have it (or it has
 * none), else a copy with recomputed totals, which the caller stores.
 */
export function checkRecipeAndCalculateForMagnesiumNutrient<R extends EngineRecipe>(
  recipe: R,
  recipesByKey: RecipesByKey,
  measureUnits = 0,
  options: Omit<NutrientEngineOptions, 'recipeKey'> = {},
): R {
  const ctx = context(recipesByKey, measureUnits, options.deps ?? getDefaultNutrientEngineDeps());
  return withMagnesium(recipe, recipe.key ?? null, ctx, new Set()).recipe as R;
}
