import { DeviceFiles } from '../device-files/device-files';
import { decodeImage, drawToBlob } from '../image-tools/canvas-image';
import { createFilePicker } from './file-picker';
import type { ImagePickerApi } from './types';

export * from './types';

/** The photo-library picker of the browser: the page's file chooser for pictures. */
export const ImagePicker: ImagePickerApi = createFilePicker({
  get document() {
    return document;
  },
  files: DeviceFiles,
  decode: decodeImage,
  draw: drawToBlob,
});
