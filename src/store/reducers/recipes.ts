import type { Action, RecipesState } from '../state-tree';
import { initialRecipes } from '../state-tree';
import { hasStoredTree, isRestoreAction, storedSlice } from '../restore';
import { recipeRules } from './recipes-rules';

/**
 * The Recipes slice at restart: the stored slice over the initial values with the running work
 * cleared and `restored` set; a stored tree without the slice only sets `restored`; nothing stored
 * leaves the slice as it is.
 */
export function restoreRecipes(state: RecipesState, action: Action): RecipesState {
  if (!hasStoredTree(action)) return state;
  const stored = storedSlice(action, 'Recipes');
  if (!stored) return { ...state, restored: true };
  return {
    ...state,
    ...(stored as Partial<RecipesState>),
    loading: false,
    error: null,
    saving: false,
    savingError: null,
    restored: true,
  };
}

// The recipe cases (editing recipe, change tracking, flows) join the restore rule here.
export function recipesReducer(state: RecipesState = initialRecipes(), action: Action): RecipesState {
  if (isRestoreAction(action)) return restoreRecipes(state, action);
  return recipeRules(state, action);
}
