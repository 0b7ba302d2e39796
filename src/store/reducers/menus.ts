import type { Action, MenusState } from '../state-tree';
import { initialMenus } from '../state-tree';
import { isRestoreAction, storedSlice } from '../restore';
import { menusCases } from './menus-cases';

/**
 * The Menus slice at restart: the stored slice over the initial values, except that no load or
 * save is under way and no save error stands (a stop during a save would leave them set).
 */
export function restoreMenus(state: MenusState, action: Action): MenusState {
  const stored = storedSlice(action, 'Menus');
  return stored ? { ...state, ...(stored as Partial<MenusState>), loading: false, error: null } : state;
}

// The menu cases (editing menu, picks, search, fetch and save) join the restore rule here.
export function menusReducer(state: MenusState = initialMenus(), action: Action): MenusState {
  if (isRestoreAction(action)) return restoreMenus(state, action);
  return menusCases(state, action) ?? state;
}
