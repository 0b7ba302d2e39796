// The permissions the photo screens ask before they open the camera or the photo library, and
// the alerts that send the user to the settings when one is refused.
import { AppAlert } from '../../components/common/AppAlert';
import { Permissions, PERMISSIONS } from '../../platform/permissions/permissions';

/** The camera permission. */
export const CAMERA_PERMISSION = PERMISSIONS.CAMERA;
/** The photo-library permission (the platform layer picks the identifier of the device's version). */
export const LIBRARY_PERMISSION = PERMISSIONS.PHOTO_LIBRARY;

/** What each alert says; "Open Settings" and "Later" under the two permission alerts. */
export const MEDIA_ALERTS = {
  photos: { title: 'Photos permission', message: 'Please enable photos permission' },
  camera: { title: 'Camera permission', message: 'Please enable camera permission' },
  unsupported: {
    title: 'Unsupported image type',
    message:
      'Please upload another image of your favorite recipe. Selected file type is not on our supported list.',
  },
} as const;

function showPermissionAlert(which: 'photos' | 'camera'): void {
  const { title, message } = MEDIA_ALERTS[which];
  AppAlert.alert(title, message, [
    { text: 'Open Settings', onPress: () => void Permissions.openSettings().catch(() => undefined) },
    { text: 'Later' },
  ]);
}

/** The photo library was refused. */
export const showPhotosAlert = (): void => showPermissionAlert('photos');

/** The camera was refused. */
export const showCameraAlert = (): void => showPermissionAlert('camera');

/** The chosen file is not a picture. */
export function showUnsupportedTypeAlert(): void {
  AppAlert.alert(MEDIA_ALERTS.unsupported.title, MEDIA_ALERTS.unsupported.message);
}
