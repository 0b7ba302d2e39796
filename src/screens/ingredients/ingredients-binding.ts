// The ingredients screen's store binding: what it reads of the tree and the actions it dispatches.
import { connect, type ConnectedProps } from 'react-redux';
import { SpinnerActions } from '../../store/actions/app-actions';
import { discardCapturedImages } from '../../store/actions/cut-files';
import {
  setEditingRecipe,
  setEditingRecipeInstructions,
  setEditingRecipeName,
  setEditingRecipeServing,
  setEditingRecipeTags,
  setRecipeIngredients,
  setTempRecipeIngredients,
  setTempRecipeInstructions,
  setTempRecipeServings,
  setTempRecipeStep,
} from '../../store/actions/recipe-state-actions';
import { hideIngredientsHint } from '../../store/actions/user-actions';
import { getUserRecipesMap } from '../../store/selectors/recipe-selectors';
import type { StateTree } from '../../store/state-tree';

export const mapStateToProps = (state: StateTree) => {
  const pending = state.Recipes.tempEditRecipeData.recipe;
  return {
    editingRecipe: state.Recipes.editingRecipe,
    editingRecipeIndex: state.Recipes.editingRecipeIndex,
    error: state.Recipes.error,
    showHint: state.User.firstTimeExperience.showIngredientsHint,
    hintsEnabled: state.User.settings.hintsEnabled,
    units: state.User.settings.measureUnits,
    loggedIn: state.User.loggedIn,
    recipesMap: getUserRecipesMap(state),
    tempRecipeFlow: state.Recipes.tempEditRecipeData.flow,
    tempRecipeStep: state.Recipes.tempEditRecipeData.step,
    tempRecipeIngredients: pending?.ingredients ?? null,
    tempRecipeInstructions: pending?.instructions ?? null,
    tempRecipeServings: pending?.servings ?? null,
  };
};

export const mapDispatchToProps = {
  setRecipeIngredients,
  setEditingRecipe,
  setEditingRecipeName,
  setEditingRecipeTags,
  setEditingRecipeInstructions,
  setEditingRecipeServing,
  setTempRecipeIngredients,
  setTempRecipeInstructions,
  setTempRecipeServings,
  setTempRecipeStep,
  hideIngredientsHint,
  showSpinner: SpinnerActions.show,
  hideSpinner: SpinnerActions.hide,
  discardCapturedImages,
};

export const ingredientsConnector = connect(mapStateToProps, mapDispatchToProps);

export type IngredientsBindingProps = ConnectedProps<typeof ingredientsConnector>;
