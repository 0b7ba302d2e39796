import ActionTypes from '../action-types';
import type { Action, NavStackEntry } from '../state-tree';

export const setNavStack = (stack: NavStackEntry[]): Action => ({
  type: ActionTypes.SET_NAV_STACK,
  payload: { stack },
});
export const setNavCurrentScene = (scene: string | null): Action => ({
  type: ActionTypes.SET_NAV_CURRENT_SCENE,
  payload: { scene },
});
export const setDisabled = (): Action => ({ type: ActionTypes.DRAWER_SET_DISABLED });
export const setEnabled = (): Action => ({ type: ActionTypes.DRAWER_SET_ENABLED });
