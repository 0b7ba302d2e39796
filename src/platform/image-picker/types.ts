/** How the photo-library picker returns a photo. */
export interface PickerOptions {
  mediaType: 'photo';
  /** Return the file's bytes as Base64 in `data`. */
  includeBase64?: boolean;
  /** JPEG quality 0 to 1; below 1 the photo is written anew as JPEG. */
  compressImageQuality?: number;
  compressImageMaxWidth?: number;
  compressImageMaxHeight?: number;
  /** Cut the photo's centre to exactly `width` x `height`. */
  cropping?: boolean;
  width?: number;
  height?: number;
}

/** The picked photo, copied into the app's files. */
export interface PickedImage {
  /** The "file://" address of the copy. */
  path: string;
  mime: string;
  /** Pixels; 0 when the file is not a picture that can be read. */
  width: number;
  height: number;
  /** Bytes. */
  size: number;
  filename?: string;
  data?: string;
}

/** Failure codes of the picker. */
export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';
export const PICKER_PERMISSION_MISSING = 'E_PERMISSION_MISSING';
export const PICKER_UNAUTHORIZED_KEY = 'ERROR_PICKER_UNAUTHORIZED_KEY';
export const PICKER_NO_DATA = 'E_NO_IMAGE_DATA_FOUND';

/** A picker failure with its code. */
export class PickerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PickerError';
  }
}

export interface ImagePickerApi {
  /** Lets the user choose one photo; fails with a `PickerError` (E_PICKER_CANCELLED when closed). */
  openPicker(options: PickerOptions): Promise<PickedImage>;
}
