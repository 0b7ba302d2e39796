import { decodeImage } from '../image-tools/canvas-image';
import { RecipeStorage } from '../recipe-storage/recipe-storage';
import type { GetImageSize } from './types';

/** The pixel size of a picture: device files, stored photos and web addresses are decoded. */
export const getImageSize: GetImageSize = async (path) => {
  const image = await decodeImage(await RecipeStorage.readPhoto(path));
  image.release();
  if (!image.width || !image.height) throw new Error(`The picture at ${path} has no size`);
  return { width: image.width, height: image.height };
};
