// The per-ingredient breakdown of the nutrition-facts label: a recipe's totals computed again from
// its lines, and for every nutrient the lines (or, for a menu, the recipes) that bring it to one
// serving. Pure: the records handed in are never changed; the screen stores what it needs.
import { createSelector } from 'reselect';
import { NDBService } from '../../food/ndb-service';
import { getUltimateNutrientInfo, type NutrientTable } from '../../food/nutrients';
import type { EngineLine, NutrientFoodEntry } from '../../food/nutrients/engine-types';
import { servingDivisor } from '../../food/nutrients/figures';
import { readAmount, readNumber } from '../../food/nutrients/numbers';
import type { NutrientMap, Recipe } from '../recipe-records';
import type { Menu, StateTree } from '../state-tree';
import { getEditingMenuRecipeList } from './menu-selectors';
import { getUserRecipesMap } from './recipe-selectors';

/** Every row that can open follows "Expand All" (1) or "Collapse All" (2). */
export const STATE_EXPANDED = 1;
export const STATE_COLLASPED = 2;

/** One line's (or one menu recipe's) share of a nutrient in one serving. */
export interface NutrientContribution {
  nutrient: { valuePerServing: number; unit: string };
  quantity: number | string;
  unit: string;
  foodName: string;
}

/** Nutrient id to its contributions, in line (or menu) order; a nutrient with none has no key. */
export type BreakdownMap = Record<string, NutrientContribution[]>;

/** What the facts screen shows: a recipe, or a menu (which selects menu mode). */
export interface BreakdownSubject {
  editingRecipe?: Recipe | null;
  editingMenu?: Menu | null;
}

/** The engine's run over a recipe, or null when there is none (no recipe, menu mode, unreadable lines). */
export interface RecipeComputation {
  table: NutrientTable;
  totals: NutrientMap;
}

/** round(100 x) / 100, halves upwards. */
export function round2(x: number): number {
  return Math.round(100 * x) / 100;
}

const unitOf = (id: string): string =>
  Object.hasOwn(NDBService.NUTRIENT_UNITS, id) ? NDBService.NUTRIENT_UNITS[id] : '';

/** Each id of the recipe's totals divided by its serving count (1 for 0 or none); empty without totals. */
export function perServingMap(recipe: Pick<Recipe, 'nutrients' | 'serving'> | null | undefined): NutrientMap {
  const out: NutrientMap = {};
  const nutrients = recipe?.nutrients;
  if (!nutrients || typeof nutrients !== 'object') return out;
  const divisor = servingDivisor(recipe.serving);
  for (const [id, amount] of Object.entries(nutrients)) {
    const n = readNumber(amount);
    out[id] = (Number.isNaN(n) ? 0 : n) / divisor;
  }
  return out;
}

const recipeArg = (_: StateTree, subject: BreakdownSubject) => subject.editingRecipe ?? null;
const menuArg = (_: StateTree, subject: BreakdownSubject) => subject.editingMenu ?? null;
const unitsOf = (state: StateTree) => state.User.settings.measureUnits;

/** The nutrient engine over the shown recipe's lines, once per change of recipe, saved recipes or measure. */
export const getRecipeComputation = createSelector(
  [recipeArg, menuArg, getUserRecipesMap, unitsOf],
  (recipe, menu, byKey, units): RecipeComputation | null => {
    if (menu || !recipe) return null;
    try {
      const table = getUltimateNutrientInfo(
        (recipe.ingredients ?? []) as EngineLine[],
        byKey,
        recipe.serving,
        units,
        { recipeKey: recipe.key ?? null },
      );
      return { table, totals: table.getNutrients() };
    } catch {
      return null;
    }
  },
);

/** The shown recipe's whole-recipe totals computed again from its lines; none in menu mode. */
export const getEditingRecipeNutrients = createSelector(
  [getRecipeComputation, recipeArg, menuArg],
  (computed, recipe, menu): NutrientMap | null => {
    if (menu || !recipe) return null;
    // Lines the engine cannot read: the stored totals are all there is.
    return computed ? computed.totals : (recipe.nutrients ?? null);
  },
);

function push(map: BreakdownMap, id: string, entry: NutrientContribution): void {
  (Object.hasOwn(map, id) ? map[id] : (map[id] = [])).push(entry);
}

/** The menu's recipes, one serving each, for every nutrient. */
export function menuBreakdown(recipes: readonly Recipe[]): BreakdownMap {
  const map: BreakdownMap = {};
  for (const recipe of recipes) {
    const foodName = String(recipe.name ?? '').trim();
    for (const [id, value] of Object.entries(perServingMap(recipe)))
      push(map, id, {
        nutrient: { valuePerServing: round2(value), unit: unitOf(id) },
        quantity: 1,
        unit: 'serving',
        foodName,
      });
  }
  return map;
}

const isSubRecipe = (item: unknown): item is EngineLine => (item as EngineLine)?.subrecipe === true;

/** A recipe's lines, per serving of the recipe, for every nutrient. */
export function recipeBreakdown(
  recipe: Pick<Recipe, 'serving'>,
  table: Pick<NutrientTable, 'foodList' | 'recomputedRecipes'>,
  byKey: Record<string, Recipe | null | undefined>,
): BreakdownMap {
  const map: BreakdownMap = {};
  const n = servingDivisor(recipe.serving);
  for (const item of table.foodList) {
    if (isSubRecipe(item)) {
      const key = item.recipeId ?? '';
      const saved = key && Object.hasOwn(byKey, key) ? byKey[key] : null;
      if (!saved) continue;
      // Totals the engine recomputed for this sub-recipe (they lacked magnesium) count, as it used them.
      const recomputed = table.recomputedRecipes.find((r) => r.key === key)?.nutrients;
      const perServing = perServingMap(recomputed ? { ...saved, nutrients: recomputed } : saved);
      const amount = readAmount(item.amount);
      const used = Number.isNaN(amount) ? 0 : amount;
      const foodName = String(saved.name ?? '').trim();
      for (const [id, value] of Object.entries(perServing))
        push(map, id, {
          nutrient: { valuePerServing: round2((value * used) / n), unit: unitOf(id) },
          quantity: item.amount ?? '',
          unit: item.unit ?? '',
          foodName,
        });
      continue;
    }
    const entry = item as NutrientFoodEntry;
    if (!entry.nutrientValues) continue;
    const foodName = String(entry.ingredientName || entry.name || '').trim();
    for (const [id, v] of Object.entries(entry.nutrientValues))
      push(map, id, {
        nutrient: { valuePerServing: round2(v.value / n), unit: v.unit },
        quantity: entry.quantity,
        unit: entry.unit,
        foodName,
      });
  }
  return map;
}

/** Nutrient id to the contributions of the shown recipe's lines, or of the editing menu's recipes. */
export const getReservedNutrients = createSelector(
  [getRecipeComputation, recipeArg, menuArg, getUserRecipesMap, getEditingMenuRecipeList],
  (computed, recipe, menu, byKey, menuRecipes): BreakdownMap => {
    if (menu) return menuBreakdown(menuRecipes);
    if (!recipe || !computed) return {};
    return recipeBreakdown(recipe, computed.table, byKey);
  },
);

/** A row's total: the rounded sum of its contributions (0 without any). */
export function contributionTotal(list: readonly NutrientContribution[] | null | undefined): number {
  if (!list) return 0;
  return round2(list.reduce((sum, c) => sum + c.nutrient.valuePerServing, 0));
}
