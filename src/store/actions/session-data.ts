// The signed-in user's live listeners and data in the app, and their removal at logout.
import type { Unsubscribe } from '../../platform/cloud/types';
import { food } from '../../services/food-port';
import ActionTypes from '../action-types';
import type { AppDispatch } from '../configure-store';
import { setEditingRecipe } from './recipe-state-actions';

export type ListenerName = 'recipes' | 'menus';

const listeners = new Map<ListenerName, Unsubscribe>();
let sessionUid: string | null = null;

/** Notes the user whose sign-in the app completed (null: nobody's). */
export function setSessionUid(uid: string | null): void {
  sessionUid = uid;
}

/** The user whose sign-in the app completed last, until logout. */
export function getSessionUid(): string | null {
  return sessionUid;
}

/** Keeps the stopper of a user listener, stopping the one it replaces. */
export function holdListener(name: ListenerName, stop: Unsubscribe): void {
  listeners.get(name)?.();
  listeners.set(name, stop);
}

/** Stops a user listener (nothing when none runs). */
export function detachListener(name: ListenerName): void {
  listeners.get(name)?.();
  listeners.delete(name);
}

/** Whether a user listener runs. */
export function isListening(name: ListenerName): boolean {
  return listeners.has(name);
}

/**
 * Stops the recipe and menu listeners and clears the user's recipes, menus, editing recipe and
 * menu, picks and private custom foods from the store (and so from the saved tree).
 */
export function clearSignedInUserData(dispatch: AppDispatch): void {
  detachListener('recipes');
  detachListener('menus');
  sessionUid = null;
  dispatch({ type: ActionTypes.FETCH_RECIPES, payload: [] });
  dispatch(setEditingRecipe(null, null, true));
  dispatch({ type: ActionTypes.FETCH_MENUS_DONE, payload: { menus: null } });
  dispatch({ type: ActionTypes.SET_EDITING_MENU, payload: { menu: null } });
  dispatch({ type: ActionTypes.RESET_MENU_SELECTED_RECIPES });
  food().forgetPrivateCustomFoods();
}
