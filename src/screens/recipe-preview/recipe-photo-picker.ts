// The two ways the cover-photo menu obtains a new photo: the camera and the photo library. Each
// asks for its permission, gets the picture and opens the cover crop scene with it.
import { ImagePicker } from '../../platform/image-picker/image-picker';
import type { ImagePickerApi } from '../../platform/image-picker/types';
import { Permissions } from '../../platform/permissions/permissions';
import type { Permission, PermissionsApi } from '../../platform/permissions/types';
import { Actions } from '../../platform/router/router';
import { alUserClick } from '../../services/analytics';
import type { CapturedImage } from '../../store/state-tree';
import {
  CAMERA_PERMISSION,
  LIBRARY_PERMISSION,
  showCameraAlert,
  showPhotosAlert,
  showUnsupportedTypeAlert,
} from '../upload-image/media-permissions';
import { GALLERY_PICKER_OPTIONS, isGranted, isPicture, pickerFailureStep } from '../upload-image/upload-flow';
import { cropRecipePhotoParams } from './photo-menu-model';

const SCREEN = 'Upload recipe photo';

export type PhotoAlert = 'camera' | 'photos' | 'unsupported';

/** What the two operations use of the app; replaced in tests. */
export interface PickerDeps {
  permissions: Pick<PermissionsApi, 'request'>;
  picker: ImagePickerApi;
  push(scene: string, params: Record<string, unknown>): void;
  replace(scene: string, params: Record<string, unknown>): void;
  alert(which: PhotoAlert): void;
  logClick(label: string, screen: string): void;
}

const ALERTS: Record<PhotoAlert, () => void> = {
  camera: showCameraAlert,
  photos: showPhotosAlert,
  unsupported: showUnsupportedTypeAlert,
};

const appDeps = (): PickerDeps => ({
  permissions: Permissions,
  picker: ImagePicker,
  push: (scene, params) => Actions.push(scene, params),
  replace: (scene, params) => Actions.replace(scene, params),
  alert: (which) => ALERTS[which](),
  logClick: alUserClick,
});

async function granted(deps: PickerDeps, permission: Permission): Promise<boolean> {
  try {
    return isGranted(await deps.permissions.request(permission));
  } catch {
    return false;
  }
}

/** Takes a cover photo with the camera: the camera scene, then the crop scene in its place. */
export async function pickCamera(deps: PickerDeps = appDeps()): Promise<void> {
  deps.logClick('Take a photo', SCREEN);
  if (!(await granted(deps, CAMERA_PERMISSION))) {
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
  if (!(await granted(deps, LIBRARY_PERMISSION))) {
    deps.alert('photos');
    return;
  }
  let image;
  try {
    image = await deps.picker.openPicker(GALLERY_PICKER_OPTIONS);
  } catch (error) {
    const step = pickerFailureStep(error);
    if (step === 'photos-alert') deps.alert('photos');
    else if (step === 'unsupported-alert') deps.alert('unsupported');
    return;
  }
  if (!isPicture(image?.mime)) {
    deps.alert('unsupported');
    return;
  }
  const { path, width, height, mime } = image;
  deps.push('cropRecipePhoto', { ...cropRecipePhotoParams([{ path, width, height, mime }]) });
}

/** The cover photo's two capture operations. */
export const RecipePhotoPicker = { pickCamera, pickGallery };
