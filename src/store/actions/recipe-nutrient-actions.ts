// Storing what the nutrient engine computed: the recipe's totals and the sub-recipes it recomputed.
import type { NutrientMap } from '../recipe-records';
import type { AppThunk } from '../configure-store';
import { setRecipeNutrients } from './recipe-state-actions';

/** The parts of a computed nutrient table that are stored. */
export interface ComputedNutrients {
  getNutrients(): NutrientMap;
  incomplete: boolean;
  recomputedRecipes: { key: string; nutrients: NutrientMap }[];
}

/**
 * Stores a computed table's totals on the saved recipe at `index` (or the editing recipe), and
 * the recomputed totals of its sub-recipes on those saved recipes.
 */
export const storeComputedNutrients =
  (table: ComputedNutrients, index: number | null = null): AppThunk =>
  (dispatch, getState) => {
    for (const { key, nutrients } of table.recomputedRecipes) {
      const at = getState().Recipes.recipes.findIndex((r) => r?.key === key);
      if (at >= 0) dispatch(setRecipeNutrients(nutrients, at));
    }
    dispatch(setRecipeNutrients(table.getNutrients(), index, table.incomplete));
  };
