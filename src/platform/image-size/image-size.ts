import { Image } from 'react-native';
import type { GetImageSize } from './types';

/** The pixel size of a picture file, as the platform's image module reads it. */
export const getImageSize: GetImageSize = (path) =>
  new Promise((resolve, reject) =>
    Image.getSize(
      path,
      (width, height) => resolve({ width, height }),
      (error) => reject(error instanceof Error ? error : new Error(`Can't read the size of ${path}`)),
    ),
  );
