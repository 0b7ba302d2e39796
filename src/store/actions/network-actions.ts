import ActionTypes from '../action-types';
import type { Action } from '../state-tree';

export const setNetworkConnected = (): Action => ({ type: ActionTypes.SET_NETWORK_CONNECTED });
export const setNetworkDisconnected = (): Action => ({ type: ActionTypes.SET_NETWORK_DISCONNECTED });
