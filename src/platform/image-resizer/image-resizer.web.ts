/*
 * Makes a scaled copy of a picture: it is read through the recipe storage, decoded, fitted within
 * the limits, drawn whole and written as a new file under a unique name. The answer carries both
 * the address and the path.
 */
import { DeviceFiles, fileUri, uniqueStamp } from '../device-files/device-files';
import { decodeImage, drawToBlob } from '../image-tools/canvas-image';
import { fitWithin } from '../image-tools/image-geometry';
import { RecipeStorage } from '../recipe-storage/recipe-storage';
import type { CreateResizedImage } from './types';

/** Scales on a canvas and writes the result into the caches directory. */
export const createResizedImage: CreateResizedImage = async (path, maxWidth, maxHeight, format, quality) => {
  const picture = await decodeImage(await RecipeStorage.readPhoto(path));
  try {
    const size = fitWithin(picture, maxWidth, maxHeight);
    const type = format === 'PNG' ? 'image/png' : 'image/jpeg';
    // Callers give 0 to 100 but the canvas takes 0 to 1: 80 becomes 0.8, and 150 is held at 1. PNG
    // encoding ignores the value.
    const q = Math.min(1, Math.max(0, quality / 100));
    const blob = await drawToBlob(
      picture.source,
      { x: 0, y: 0, width: picture.width, height: picture.height },
      size,
      type,
      q,
    );
    const name = `${uniqueStamp()}.${format === 'PNG' ? 'png' : 'jpg'}`;
    const target = `${DeviceFiles.cachesDirectoryPath}/resized/${name}`;
    await DeviceFiles.writeBlob(target, blob);
    // The size from fitWithin holds just width and height, so spreading it last leaves the byte
    // count intact.
    return { uri: fileUri(target), path: target, name, size: blob.size, ...size };
  } finally {
    picture.release();
  }
};
