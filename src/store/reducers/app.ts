import ActionTypes from '../action-types';
import type { Action, AppState } from '../state-tree';
import { initialApp } from '../state-tree';

// The App slice has no restore rule of its own: the two-level merge restores it.
export function appReducer(state: AppState = initialApp(), action: Action): AppState {
  switch (action.type) {
    case ActionTypes.SET_ONBOARDING_STATUS:
      return { ...state, isOnBoarded: Boolean((action.payload as { isOnBoarded?: boolean })?.isOnBoarded) };
    default:
      return state;
  }
}
