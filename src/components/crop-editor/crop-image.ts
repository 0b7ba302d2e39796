// Cuts the chosen area out of a photo and keeps it as a new JPEG file in the caches directory.
import { DeviceFiles, fileUri, uniqueStamp } from '../../platform/device-files/device-files';
import type { DeviceFilesApi } from '../../platform/device-files/types';
import { cropImage as platformCropImage } from '../../platform/image-cropper/image-cropper';
import type { CropData, CropImage } from '../../platform/image-cropper/types';

export interface CroppedImage {
  /** The "file://" address of the stored cut. */
  uri: string;
  cropData: CropData;
}

export interface CropImageDeps {
  cut: CropImage;
  files: DeviceFilesApi;
  now: () => number;
}

/**
 * The routine both crop screens call: the cropper cuts the area into a file of its own, which is
 * copied through Base64 to "<caches>/<ms>.jpg". A failing step fails the whole with its error and
 * nothing is retried; once the copy is written the cropper's own file is dropped (nothing refers
 * to it).
 */
export function makeCropImage({ cut, files, now }: CropImageDeps) {
  return async (path: string, cropData: CropData): Promise<CroppedImage> => {
    const cutUri = await cut(path, cropData);
    const data = await files.readFile(cutUri, 'base64');
    const target = `${files.cachesDirectoryPath}/${uniqueStamp(now())}.jpg`;
    await files.writeFile(target, data, 'base64');
    await files.unlink(cutUri).catch(() => undefined);
    return { uri: fileUri(target), cropData };
  };
}

/** Cuts `cropData` out of the photo at `path`; answers with the stored file's address. */
export const cropImage = makeCropImage({ cut: platformCropImage, files: DeviceFiles, now: Date.now });
