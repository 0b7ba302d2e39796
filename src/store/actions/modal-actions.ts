// The two sheets whose visibility lives in the store, so that a navigation bar can open them.
import ActionTypes from '../action-types';
import type { Action } from '../state-tree';

export const showRecipePreviewMenuModal = (show: boolean): Action => ({
  type: ActionTypes.SHOW_RECIPE_PREVIEW_MENU_MODAL,
  payload: { show },
});
export const showNutrientMenuModal = (show: boolean): Action => ({
  type: ActionTypes.SHOW_NUTRIENT_MENU_MODAL,
  payload: { show },
});

export const ModalActions = { showRecipePreviewMenuModal, showNutrientMenuModal };
