import { getCloud, type PushMessage } from '../cloud';

export type { PushMessage };

/**
 * Push messages of the app. They come through the cloud layer: Firebase Cloud Messaging, or
 * the local cloud's stand-in, which delivers what `POST /dev/push` sends to a signed-in user.
 */
export const Messaging = {
  requestPermission: () => getCloud().messaging.requestPermission(),
  get isDeviceRegisteredForRemoteMessages() {
    return getCloud().messaging.isDeviceRegisteredForRemoteMessages;
  },
  registerDeviceForRemoteMessages: () => getCloud().messaging.registerDeviceForRemoteMessages(),
  getToken: () => getCloud().messaging.getToken(),
  onMessage: (cb: (m: PushMessage) => void) => getCloud().messaging.onMessage(cb),
  onNotificationOpenedApp: (cb: (m: PushMessage) => void) => getCloud().messaging.onNotificationOpenedApp(cb),
  getInitialNotification: () => getCloud().messaging.getInitialNotification(),
};
