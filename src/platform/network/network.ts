import { getCloud } from '../cloud';
import { createNetworkState } from './network-state';

export * from './network-state';

/**
 * Network state outside the browser: the cloud's realtime connection decides. (A phone
 * build adds the platform's reachability as the device source.)
 */
export const Network = createNetworkState({
  deviceOnline: () => true,
  onDeviceOnlineChange: () => () => {},
  onCloudConnectedChange: (callback) => getCloud().database.onConnectedChange(callback),
});
