// Plain recipe actions that carry a value into the Recipes slice.
import ActionTypes from '../action-types';
import type { MeasureUnits, NutrientMap, Recipe, RecipeIngredient } from '../recipe-records';
import type { Action, RecipeFlow } from '../state-tree';

export const setEditingRecipe = (
  index: number | null,
  recipe: Recipe | null,
  resetTempEditData = true,
): Action => ({
  type: ActionTypes.SET_EDITING_RECIPE,
  payload: { editingRecipeIndex: index, editingRecipe: recipe, resetTempEditData },
});
export const setEditingRecipeName = (name: string): Action => ({
  type: ActionTypes.SET_EDITING_RECIPE_NAME,
  payload: { name },
});
export const setEditingRecipeTags = (tags: string): Action => ({
  type: ActionTypes.SET_EDITING_RECIPE_TAGS,
  payload: { tags },
});
export const setEditingRecipeServing = (serving: number | string): Action => ({
  type: ActionTypes.SET_EDITING_RECIPE_SERVING,
  payload: { serving },
});
export const setEditingRecipeInstructions = (instructions: string): Action => ({
  type: ActionTypes.SET_EDITING_RECIPE_INSTRUCTIONS,
  payload: { instructions },
});
export const deleteEditingRecipe = (): Action => ({ type: ActionTypes.DELETE_EDITING_RECIPE, payload: {} });
export const setRecipeIngredients = (
  ingredients: RecipeIngredient[],
  measure: MeasureUnits,
  index: number | null,
  recalcNutrients: boolean,
  isModified: boolean | null = null,
): Action => ({
  type: ActionTypes.SET_RECIPE_INGREDIENTS,
  payload: { ingredients, measure, index, recalcNutrients, isModified },
});
export const setRecipeIngredientsBundle = (
  ingredientsBundle: { key: string; ingredients: RecipeIngredient[] }[],
  measure: MeasureUnits,
  recalcNutrients: boolean,
): Action => ({
  type: ActionTypes.SET_RECIPE_INGREDIENTS_BUNDLE,
  payload: { ingredientsBundle, measure, recalcNutrients },
});
/**
 * Stores computed totals on the saved recipe at `index`, or else on the editing recipe. With
 * `incomplete` (a line's food or sub-recipe was not found) they never replace complete totals.
 */
export const setRecipeNutrients = (
  nutrients: NutrientMap,
  index: number | null = null,
  incomplete = false,
): Action => ({
  type: ActionTypes.SET_RECIPE_NUTRIENTS,
  payload: { nutrients, index, incomplete },
});
export const setRecipeNeedCalcNutrients = (index: number | null = null): Action => ({
  type: ActionTypes.SET_RECIPE_NEED_CALC_NUTRIENTS,
  payload: { index },
});
/** A cover list, or null to remove the cover of a saved recipe at its next save. */
export const setRecipePhotos = (recipePhotos: string[] | null): Action => ({
  type: ActionTypes.SET_RECIPE_PHOTOS,
  payload: { recipePhotos },
});
export const setRecipeSortOrder = (sortOrder: number): Action => ({
  type: ActionTypes.SET_RECIPE_SORT_ORDER,
  payload: { sortOrder },
});
export const setTempRecipeFlow = (flow: RecipeFlow | null): Action => ({
  type: ActionTypes.SET_TEMP_RECIPE_FLOW,
  payload: { flow },
});
export const setTempRecipeStep = (step: number | string | null): Action => ({
  type: ActionTypes.SET_TEMP_RECIPE_STEP,
  payload: { step },
});
export const setTempRecipeIngredients = (ingredients: RecipeIngredient[] | null): Action => ({
  type: ActionTypes.SET_TEMP_RECIPE_INGREDIENTS,
  payload: { ingredients },
});
export const setTempRecipeInstructions = (instructions: string | null): Action => ({
  type: ActionTypes.SET_TEMP_RECIPE_INSTRUCTIONS,
  payload: { instructions },
});
export const setTempRecipeServings = (servings: number | string | null): Action => ({
  type: ActionTypes.SET_TEMP_RECIPE_SERVINGS,
  payload: { servings },
});
export const setTempRecipeHasAddedImage = (imageAdded: boolean): Action => ({
  type: ActionTypes.SET_TEMP_RECIPE_HAS_ADDED_IMAGE,
  payload: { imageAdded },
});
export const setTempRecipeHasAddedPhoto = (photoAdded: boolean): Action => ({
  type: ActionTypes.SET_TEMP_RECIPE_HAS_ADDED_PHOTO,
  payload: { photoAdded },
});
export const setTempRecipeWebUrl = (webUrl: string | null): Action => ({
  type: ActionTypes.SET_TEMP_RECIPE_WEB_URL,
  payload: { webUrl },
});
export const resetTempRecipe = (): Action => ({ type: ActionTypes.RESET_TEMP_RECIPE });
export const addServing = (serving: number | string): Action => ({
  type: ActionTypes.ADD_SERVING,
  payload: { serving },
});
export const addInstruction = (instruction: string): Action => ({
  type: ActionTypes.ADD_INSTRUCTION,
  payload: { instruction },
});
