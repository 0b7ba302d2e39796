import { PickerError, type ImagePickerApi } from './types';

export * from './types';

/** A phone build binds the platform's library picker here; this build has none outside the browser. */
export const ImagePicker: ImagePickerApi = {
  openPicker: () =>
    Promise.reject(new PickerError('E_PICKER_NOT_AVAILABLE', 'There is no photo library here')),
};
