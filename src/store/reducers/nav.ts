import ActionTypes from '../action-types';
import type { Action, NavStackEntry, NavState } from '../state-tree';
import { initialNav } from '../state-tree';
import { isRecord, isRestoreAction, storedSlice } from '../restore';

function isNavStack(value: unknown): value is NavStackEntry[] {
  return (
    Array.isArray(value) && value.every((entry) => isRecord(entry) && typeof entry.routeName === 'string')
  );
}

/** The Nav slice at restart: as saved; a stack that is not a list of scene entries is dropped. */
export function restoreNav(state: NavState, action: Action): NavState {
  const stored = storedSlice(action, 'Nav');
  if (!stored) return state;
  const next: NavState = { ...state, ...(stored as Partial<NavState>) };
  if (!isNavStack(next.navStack)) next.navStack = state.navStack;
  next.navStack = next.navStack.map((entry) => ({
    ...entry,
    params: isRecord(entry.params) ? entry.params : {},
  }));
  return next;
}

export function navReducer(state: NavState = initialNav(), action: Action): NavState {
  if (isRestoreAction(action)) return restoreNav(state, action);
  switch (action.type) {
    case ActionTypes.SET_NAV_STACK:
      return { ...state, navStack: (action.payload as { stack: NavStackEntry[] }).stack };
    case ActionTypes.SET_NAV_CURRENT_SCENE:
      return { ...state, currentScene: (action.payload as { scene: string | null }).scene };
    default:
      return state;
  }
}
