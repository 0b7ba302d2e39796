// What the upload screen does with a permission answer and with what the photo picker gives back.
import type { PermissionAnswer } from '../../platform/permissions/types';
import {
  PICKER_CANCELLED,
  PICKER_PERMISSION_MISSING,
  PICKER_UNAUTHORIZED_KEY,
  type PickerOptions,
} from '../../platform/image-picker/types';

/** The gallery picker's settings: no Base64, quality 0.8, at most 2048 x 2048. */
export const GALLERY_PICKER_OPTIONS: PickerOptions = {
  mediaType: 'photo',
  includeBase64: false,
  compressImageQuality: 0.8,
  compressImageMaxWidth: 2048,
  compressImageMaxHeight: 2048,
};

/** Only "granted" opens the camera or the library; every other answer shows the alert. */
export const isGranted = (answer: PermissionAnswer | string): boolean => answer === 'granted';

/** Whether a picked file is a picture, from its MIME type alone (HEIC and PNG count as well). */
export const isPicture = (mime: string | null | undefined): boolean =>
  typeof mime === 'string' && mime.startsWith('image/');

/** What a picker failure leads to: nothing, the photos alert, or the unsupported-type alert. */
export type PickerFailureStep = 'nothing' | 'photos-alert' | 'unsupported-alert';

/** A closed picker does nothing; a missing permission asks for it; anything else is unsupported. */
export function pickerFailureStep(error: unknown): PickerFailureStep {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === PICKER_CANCELLED) return 'nothing';
  if (code === PICKER_PERMISSION_MISSING || code === PICKER_UNAUTHORIZED_KEY) return 'photos-alert';
  return 'unsupported-alert';
}
