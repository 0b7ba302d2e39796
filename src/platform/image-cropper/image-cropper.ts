import type { CropImage } from './types';

/** A phone build binds the platform's image editor here; this build has none outside the browser. */
export const cropImage: CropImage = () =>
  Promise.reject(new Error('There is no image cropper in this build'));
