import { requestCamera } from './camera-permission';
import { PERMISSIONS, type PermissionsApi } from './types';

export * from './types';

/**
 * Permissions in the browser: the camera as the browser grants it; the photo library is a file
 * chooser, always allowed. There is no settings page to open, so that does nothing.
 */
export const Permissions: PermissionsApi = {
  request: async (permission) =>
    permission === PERMISSIONS.CAMERA
      ? requestCamera({
          permissions: typeof navigator === 'undefined' ? undefined : navigator.permissions,
          mediaDevices: typeof navigator === 'undefined' ? undefined : navigator.mediaDevices,
        })
      : 'granted',
  openSettings: async () => {},
};
