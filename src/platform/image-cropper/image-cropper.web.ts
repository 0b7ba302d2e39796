/*
 * Reads a picture through the recipe storage, decodes it, lets cropPlan settle the area and output
 * size, and writes the drawn JPEG as a new file under the caches directory.
 */
import { DeviceFiles, fileUri, uniqueStamp } from '../device-files/device-files';
import { decodeImage, drawToBlob } from '../image-tools/canvas-image';
import { RecipeStorage } from '../recipe-storage/recipe-storage';
import { cropPlan } from './crop-plan';
import type { CropImage } from './types';

const OUTPUT_QUALITY = 0.92;

/** Cuts on a canvas at the picture's full resolution and scales once to the output size. */
export const cropImage: CropImage = async (path, cropData) => {
  const picture = await decodeImage(await RecipeStorage.readPhoto(path));
  // cropPlan throws on an area off the picture, so the release sits in finally to cover that path
  // too.
  try {
    const { from, output } = cropPlan(picture, cropData);
    const blob = await drawToBlob(picture.source, from, output, 'image/jpeg', OUTPUT_QUALITY);
    const target = `${DeviceFiles.cachesDirectoryPath}/cropper/${uniqueStamp()}.jpg`;
    await DeviceFiles.writeBlob(target, blob);
    return fileUri(target);
  } finally {
    picture.release();
  }
};
