/*
 * Feeds the shared network state with the browser's online flag and the cloud's connection, both
 * of which must be up for a connected reading.
 */
import { getCloud } from '../cloud';
import { createNetworkState } from './network-state';

export * from './network-state';

/** Network state of the browser build: `navigator.onLine` and the cloud's realtime connection. */
export const Network = createNetworkState({
  // Only an explicit false means offline; without a navigator the cloud connection alone decides.
  deviceOnline: () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
  onDeviceOnlineChange: (callback) => {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', callback);
    window.addEventListener('offline', callback);
    return () => {
      window.removeEventListener('online', callback);
      window.removeEventListener('offline', callback);
    };
  },
  onCloudConnectedChange: (callback) => getCloud().database.onConnectedChange(callback),
});
