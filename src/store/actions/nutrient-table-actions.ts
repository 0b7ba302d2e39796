import { getUltimateNutrientInfo } from '../../food/nutrients/nutrient-calculator';
import { IngredientListBuilder } from '../../recognition/ingredient-list-builder';
import type { AxDetectionResult } from '../../recognition/ingredients-detector';
import type { RecipeDetectionResult } from '../../recognition/recipe-details-detector';
import ActionTypes from '../action-types';
import type { Recipe } from '../recipe-records';
import type { Action, NutrientTable, StateTree } from '../state-tree';
import { setEditingRecipe, setTempRecipeFlow } from './recipe-state-actions';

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
