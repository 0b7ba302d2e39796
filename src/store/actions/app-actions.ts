// The app's own flags: the first-run pages and the loading overlay.
import ActionTypes from '../action-types';
import type { Action } from '../state-tree';

/** Marks the first-run pages as done (or not); the flag is saved with the tree. */
export const setOnBoardingStatus = (isOnBoarded: boolean): Action => ({
  type: ActionTypes.SET_ONBOARDING_STATUS,
  payload: { isOnBoarded },
});

/** The loading overlay above every screen: shown around long work, hidden after it. */
export const SpinnerActions = {
  show: (): Action => ({ type: ActionTypes.SHOW_SPINNER }),
  hide: (): Action => ({ type: ActionTypes.HIDE_SPINNER }),
};
