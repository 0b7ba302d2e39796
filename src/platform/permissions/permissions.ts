import { Linking, PermissionsAndroid, Platform } from 'react-native';
import { PERMISSIONS, type PermissionAnswer, type PermissionsApi } from './types';

export * from './types';

const ANDROID_ANSWERS: Record<string, PermissionAnswer> = {
  granted: 'granted',
  denied: 'denied',
  never_ask_again: 'blocked',
};

function androidPermission(permission: string): string {
  if (permission === PERMISSIONS.CAMERA) return PermissionsAndroid.PERMISSIONS.CAMERA;
  return Number(Platform.Version) >= 33
    ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES
    : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
}

/**
 * Runtime permissions on phones: Android asks through its permission dialog; on iOS the camera
 * and the library ask the user themselves when first opened.
 */
export const Permissions: PermissionsApi = {
  async request(permission) {
    if (Platform.OS !== 'android') return 'granted';
    const answer = await PermissionsAndroid.request(
      androidPermission(permission) as Parameters<typeof PermissionsAndroid.request>[0],
    );
    return ANDROID_ANSWERS[answer] ?? 'denied';
  },
  openSettings: () => Linking.openSettings(),
};
