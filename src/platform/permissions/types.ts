/** The runtime permissions the capture screens ask for. */
export const PERMISSIONS = {
  CAMERA: 'camera',
  PHOTO_LIBRARY: 'photo-library',
} as const;

export type Permission = (typeof PERMISSIONS)[keyof typeof PERMISSIONS];

/** "granted", or why not: refused this time, refused for good, or not on this device. */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

export interface PermissionsApi {
  /** Asks for one permission (the user may be prompted). */
  request(permission: Permission): Promise<PermissionAnswer>;
  /** Opens the app's page of the system settings, where a refused permission can be granted. */
  openSettings(): Promise<void>;
}
