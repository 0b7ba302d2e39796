// The menu actions' rules of the Menus slice.
import ActionTypes from '../action-types';
import type { Action, Menu, MenusState } from '../state-tree';

type Payload = Record<string, unknown>;

function withEditing(state: MenusState, change: (menu: Menu) => Menu): MenusState {
  return state.editingMenu ? { ...state, editingMenu: change(state.editingMenu) } : state;
}

/** The Menus slice after a menu action, or undefined when the action is not one of them. */
export function menusCases(state: MenusState, action: Action): MenusState | undefined {
  const p = (action.payload ?? {}) as Payload;
  switch (action.type) {
    case ActionTypes.SET_MENUS_SORT_ORDER:
      return { ...state, sortOrder: p.sortOrder as number };
    case ActionTypes.SET_MENU_SELECTED_RECIPE: {
      const selectedRecipes = { ...state.selectedRecipes };
      const id = p.recipeId as string;
      if (p.selected) selectedRecipes[id] = { time: p.time as number };
      else delete selectedRecipes[id];
      return { ...state, selectedRecipes };
    }
    case ActionTypes.RESET_MENU_SELECTED_RECIPES:
      return { ...state, selectedRecipes: {} };
    case ActionTypes.MENU_INIT_NEW_MENU:
      return { ...state, editingMenu: { name: null, recipes: {} }, selectedRecipes: {} };
    case ActionTypes.MENU_APPLY_SELECTED_RECIPES: {
      if (!state.editingMenu) return state;
      const recipes = { ...state.editingMenu.recipes };
      for (const [id, entry] of Object.entries(state.selectedRecipes)) recipes[id] = { ...entry };
      return { ...state, editingMenu: { ...state.editingMenu, recipes }, selectedRecipes: {} };
    }
    case ActionTypes.MENU_REMOVE_RECIPE:
      return withEditing(state, (menu) => {
        const recipes = { ...menu.recipes };
        delete recipes[p.recipeId as string];
        return { ...menu, recipes };
      });
    case ActionTypes.MENU_CLEAR_RECIPES:
      return withEditing(state, (menu) => ({ ...menu, recipes: {} }));
    case ActionTypes.SET_EDITING_MENU: {
      const menu = p.menu;
      if (typeof menu === 'string') return { ...state, editingMenu: state.menus?.[menu] ?? null };
      return { ...state, editingMenu: (menu as Menu | null | undefined) ?? null };
    }
    case ActionTypes.SET_MENU_SEARCH_MODE:
      return { ...state, searchMode: p.isSearchMode as boolean };
    case ActionTypes.SET_MENU_SEARCH_TEXT:
      return { ...state, searchText: p.searchText as string };
    case ActionTypes.MENU_RESET_SEARCH_STATE:
      return { ...state, searchMode: false, searchText: '' };
    case ActionTypes.SAVE_MENU: {
      const name = p.name as string | null | undefined;
      const editingMenu = state.editingMenu && name ? { ...state.editingMenu, name } : state.editingMenu;
      return { ...state, editingMenu, loading: true, error: null };
    }
    case ActionTypes.SAVE_MENU_DONE: {
      const error = (p.error as string | null | undefined) ?? null;
      return { ...state, loading: false, error, editingMenu: error ? state.editingMenu : null };
    }
    case ActionTypes.FETCH_MENUS:
      return { ...state, loading: true };
    case ActionTypes.FETCH_MENUS_DONE:
      return {
        ...state,
        loading: false,
        menus: (p.menus as Record<string, Menu> | null | undefined) ?? null,
      };
    default:
      return undefined;
  }
}
