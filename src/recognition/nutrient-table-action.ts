import { getUltimateNutrientInfo } from '../food/nutrients/nutrient-calculator.ts';
import ActionTypes from '../store/action-types.ts';
import type { Recipe } from '../store/recipe-records.ts';
import { setEditingRecipe, setTempRecipeFlow } from '../store/actions/recipe-state-actions.ts';
import type { Action, NutrientTable, StateTree } from '../store/state-tree.ts';
import { IngredientListBuilder } from './ingredient-list-builder.ts';
import type { AxDetectionResult } from './ingredients-detector.ts';
import type { RecipeDetectionResult } from './recipe-details-detector.ts';

type Dispatch = (action: Action) => unknown;

/**
 * Builds the editing recipe from a detection: matched lines, nutrients in the user's measure
 * system, the detected title, servings and instructions unless the recipe has its own.
 */
export function getNutrientTable(
  results: AxDetectionResult[],
  detection: RecipeDetectionResult,
  _serving: number,
  recipe: Recipe,
) {
  return (dispatch: Dispatch, getState: () => StateTree): void => {
    dispatch({ type: ActionTypes.PROCESSING_NUTRIENT_TABLE, payload: { isLoading: true } });
    const entries = IngredientListBuilder(results);
    const servings = detection.servingSize.servingSize;
    const system = getState().User.settings.measureUnits;
    const table = getUltimateNutrientInfo(entries, null, servings, system);
    const converted = table.convertToRecipe(system);
    const title = (detection.title ?? '').trim();
    const next = {
      ...recipe,
      ...converted,
      name: title || 'Your recipe',
      serving: servings,
      instructions: (detection.cookingInstruction ?? '').trim(),
    } as Recipe;
    if (recipe.name) next.name = recipe.name;
    if (recipe.instructions) next.instructions = recipe.instructions;
    dispatch(setEditingRecipe(null, next));
    if (next.photos?.length) dispatch(setTempRecipeFlow('image'));
    else if (next.urls?.length) dispatch(setTempRecipeFlow('web'));
    // The stored table is plain data: the vocabulary service each nutrient holds stays out (it is
    // the whole word list, and the tree is saved after every change).
    const plainTable = JSON.parse(
      JSON.stringify(table, (key, value: unknown) => (key === 'vocabulary' ? undefined : value)),
    ) as unknown as NutrientTable;
    dispatch({
      type: ActionTypes.PROCESSED_NUTRIENT_TABLE,
      payload: { isLoading: false, nutrientTable: plainTable },
    });
  };
}
