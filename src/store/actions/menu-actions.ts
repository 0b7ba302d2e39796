// The user's menus: the editing menu, the recipes picked for it, the list's sort and search
// state, and the live menu list in the cloud database with save, save-as and deletion.
import type { TreeValue } from '../../platform/cloud/types';
import { alerts } from '../../services/alert-port';
import { alSaveMenu } from '../../services/analytics';
import { currentUid } from '../../services/cloud';
import { getMenusRef } from '../../services/cloud-refs';
import { cleanedMessage, messageOf } from '../../services/errors-text';
import ActionTypes from '../action-types';
import type { AppThunk } from '../configure-store';
import type { Action, Menu } from '../state-tree';
import { holdListener } from './session-data';

export const setMenusSortOrder = (sortOrder: number): Action => ({
  type: ActionTypes.SET_MENUS_SORT_ORDER,
  payload: { sortOrder },
});
/** Picks (with the time of now) or unpicks a recipe for the editing menu. */
export const setMenuSelectedRecipe = (recipeId: string, selected: boolean): Action => ({
  type: ActionTypes.SET_MENU_SELECTED_RECIPE,
  payload: { recipeId, selected, time: Date.now() },
});
export const resetMenuSelectedRecipes = (): Action => ({ type: ActionTypes.RESET_MENU_SELECTED_RECIPES });
export const initNewMenu = (): Action => ({ type: ActionTypes.MENU_INIT_NEW_MENU });
export const menuApplySelectedRecipes = (): Action => ({ type: ActionTypes.MENU_APPLY_SELECTED_RECIPES });
export const menuRemoveRecipe = (recipeId: string): Action => ({
  type: ActionTypes.MENU_REMOVE_RECIPE,
  payload: { recipeId },
});
export const menuClearRecipes = (): Action => ({ type: ActionTypes.MENU_CLEAR_RECIPES });
/** The menu to edit: a record, or the id of one of `Menus.menus`. */
export const setEditingMenu = (menu: Menu | string | null): Action => ({
  type: ActionTypes.SET_EDITING_MENU,
  payload: { menu },
});
export const setMenuSearchMode = (isSearchMode: boolean): Action => ({
  type: ActionTypes.SET_MENU_SEARCH_MODE,
  payload: { isSearchMode },
});
export const setMenuSearchText = (searchText: string): Action => ({
  type: ActionTypes.SET_MENU_SEARCH_TEXT,
  payload: { searchText },
});
export const resetMenuSearchState = (): Action => ({ type: ActionTypes.MENU_RESET_SEARCH_STATE });
export const saveMenuDone = (error: string | null): Action => ({
  type: ActionTypes.SAVE_MENU_DONE,
  payload: { error },
});

/** Live list of the user's menus; every delivery replaces `Menus.menus`. */
export function fetchMenus(): AppThunk {
  return (dispatch) => {
    const ref = getMenusRef();
    if (!ref) return;
    dispatch({ type: ActionTypes.FETCH_MENUS });
    ref.off();
    const stop = ref.onValue(
      (snapshot) =>
        dispatch({
          type: ActionTypes.FETCH_MENUS_DONE,
          payload: { menus: snapshot.exists() ? (snapshot.val() as unknown as Record<string, Menu>) : null },
        }),
      () => dispatch({ type: ActionTypes.FETCH_MENUS_DONE, payload: { menus: null } }),
    );
    holdListener('menus', stop);
  };
}

/**
 * Saves the editing menu under its id, or as a new menu (a new id and `createdAt`) when it has
 * none or `asNew` is set. Resolves true when saved; a failure keeps the editing menu.
 */
export function saveMenu(name?: string | null, asNew = false): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const ref = getMenusRef();
    if (!currentUid() || !ref || !getState().Menus.editingMenu) return false;
    alSaveMenu();
    dispatch({ type: ActionTypes.SAVE_MENU, payload: { name } });
    const copy = JSON.parse(JSON.stringify(getState().Menus.editingMenu)) as Menu;
    const now = Date.now();
    try {
      if (!copy.id || asNew) {
        copy.id = ref.push().key;
        copy.createdAt = now;
      }
      copy.updatedAt = now;
      await ref.update({ [copy.id]: copy as unknown as TreeValue });
      dispatch(saveMenuDone(null));
      return true;
    } catch (e) {
      dispatch(saveMenuDone(messageOf(e)));
      return false;
    }
  };
}

/**
 * Removes the menu `id`; the listener delivers the shorter list. Resolves false (with an alert)
 * when the cloud refused, so the menu still shown is not taken for deleted.
 */
export function deleteMenu(id: string): AppThunk<Promise<boolean>> {
  return async () => {
    const ref = getMenusRef();
    if (!ref || !id || /[/.#$[\]]/.test(id)) return false;
    try {
      await ref.update({ [id]: null });
      return true;
    } catch (e) {
      alerts().alert('Delete failed', `The menu could not be deleted. ${cleanedMessage(e)}`, [
        { text: 'OK' },
      ]);
      return false;
    }
  };
}
