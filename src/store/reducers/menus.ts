import type { Action, MenusState } from '../state-tree';
import { initialMenus } from '../state-tree';
import { isRestoreAction, storedSlice } from '../restore';

/** The Menus slice at restart: the stored slice whole, over the initial values. */
export function restoreMenus(state: MenusState, action: Action): MenusState {
  const stored = storedSlice(action, 'Menus');
  return stored ? { ...state, ...(stored as Partial<MenusState>) } : state;
}

// The menu cases (editing menu, picks, search, fetch and save) join the restore rule here.
export function menusReducer(state: MenusState = initialMenus(), action: Action): MenusState {
  if (isRestoreAction(action)) return restoreMenus(state, action);
  return state;
}
