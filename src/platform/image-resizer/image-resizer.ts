import type { CreateResizedImage } from './types';

/** A phone build binds the platform's image resizer here; this build has none outside the browser. */
export const createResizedImage: CreateResizedImage = () =>
  Promise.reject(new Error('There is no image resizer in this build'));
