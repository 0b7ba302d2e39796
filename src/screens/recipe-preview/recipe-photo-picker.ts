// The two ways the cover-photo menu obtains a new photo: the camera and the photo library. Each
// asks for its permission, gets the picture and opens the cover crop scene with it.
import { AppAlert } from '../../components/common/AppAlert';
import { ImagePicker } from '../../platform/image-picker/image-picker';
import {
  PICKER_CANCELLED,
  PICKER_PERMISSION_MISSING,
  PICKER_UNAUTHORIZED_KEY,
  type ImagePickerApi,
  type PickerOptions,
} from '../../platform/image-picker/types';
import { Permissions, PERMISSIONS } from '../../platform/permissions/permissions';
import type { Permission, PermissionsApi } from '../../platform/permissions/types';
import { Actions } from '../../platform/router/router';
import { alUserClick } from '../../services/analytics';
import type { CapturedImage } from '../../store/state-tree';
import { cropRecipePhotoParams } from './photo-menu-model';

const SCREEN = 'Upload recipe photo';

/** The library picker's settings for a cover photo. */
export const COVER_PICKER_OPTIONS: PickerOptions = {
  mediaType: 'photo',
  includeBase64: false,
  compressImageQuality: 0.8,
  compressImageMaxWidth: 2048,
  compressImageMaxHeight: 2048,
};

export const PHOTO_ALERTS = {
  camera: { title: 'Camera permission', message: 'Please enable camera permission' },
  photos: { title: 'Photos permission', message: 'Please enable photos permission' },
  unsupported: {
    title: 'Unsupported image type',
    message:
      'Please upload another image of your favorite recipe. Selected file type is not on our supported list.',
  },
} as const;

export type PhotoAlert = keyof typeof PHOTO_ALERTS;

/** What the two operations use of the app; replaced in tests. */
export interface PickerDeps {
  permissions: Pick<PermissionsApi, 'request' | 'openSettings'>;
  picker: ImagePickerApi;
  push(scene: string, params: Record<string, unknown>): void;
  replace(scene: string, params: Record<string, unknown>): void;
  alert(which: PhotoAlert): void;
  logClick(label: string, screen: string): void;
}

function showAlert(which: PhotoAlert, openSettings: () => Promise<void>): void {
  const { title, message } = PHOTO_ALERTS[which];
  if (which === 'unsupported') {
    AppAlert.alert(title, message);
    return;
  }
  AppAlert.alert(title, message, [
    { text: 'Open Settings', onPress: () => void openSettings().catch(() => undefined) },
    { text: 'Later' },
  ]);
}

const appDeps = (): PickerDeps => ({
  permissions: Permissions,
  picker: ImagePicker,
  push: (scene, params) => Actions.push(scene, params),
  replace: (scene, params) => Actions.replace(scene, params),
  alert: (which) => showAlert(which, () => Permissions.openSettings()),
  logClick: alUserClick,
});

async function granted(deps: PickerDeps, permission: Permission): Promise<boolean> {
  try {
    return (await deps.permissions.request(permission)) === 'granted';
  } catch {
    return false;
  }
}

/** Which alert a picker failure brings: none for a closed picker, else by its code. */
export function pickerFailureAlert(error: unknown): PhotoAlert | null {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === PICKER_CANCELLED) return null;
  if (code === PICKER_PERMISSION_MISSING || code === PICKER_UNAUTHORIZED_KEY) return 'photos';
  return 'unsupported';
}

/** Takes a cover photo with the camera: the camera scene, then the crop scene in its place. */
export async function pickCamera(deps: PickerDeps = appDeps()): Promise<void> {
  deps.logClick('Take a photo', SCREEN);
  if (!(await granted(deps, PERMISSIONS.CAMERA))) {
    deps.alert('camera');
    return;
  }
  deps.push('camera', {
    hideHint: true,
    completion: (image: CapturedImage) =>
      deps.replace('cropRecipePhoto', { ...cropRecipePhotoParams([image]) }),
  });
}

/** Picks a cover photo from the library and opens the crop scene with it. */
export async function pickGallery(deps: PickerDeps = appDeps()): Promise<void> {
  deps.logClick('Upload from camera', SCREEN);
  if (!(await granted(deps, PERMISSIONS.PHOTO_LIBRARY))) {
    deps.alert('photos');
    return;
  }
  let image;
  try {
    image = await deps.picker.openPicker(COVER_PICKER_OPTIONS);
  } catch (error) {
    const alert = pickerFailureAlert(error);
    if (alert) deps.alert(alert);
    return;
  }
  if (typeof image?.mime !== 'string' || !image.mime.startsWith('image/')) {
    deps.alert('unsupported');
    return;
  }
  const { path, width, height, mime } = image;
  deps.push('cropRecipePhoto', { ...cropRecipePhotoParams([{ path, width, height, mime }]) });
}

/** The cover photo's two capture operations. */
export const RecipePhotoPicker = { pickCamera, pickGallery };
