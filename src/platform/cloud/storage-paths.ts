// Where the app keeps its files in cloud storage (the storage rules allow exactly these).

/** The photo lists of a recipe and the file-name stem of each. */
export const RECIPE_PHOTO_FILES = {
  photos: '',
  originSources: 'origin-',
  instructionsImages: 'instruction-',
  recipePhotos: 'recipePhoto-',
} as const;

export type RecipePhotoList = keyof typeof RECIPE_PHOTO_FILES;

/**
 * users/<uid>/recipes/<date>: a recipe's photo folder. The date must be a whole number of
 * milliseconds, as stored; anything else is refused before it can become part of a path.
 */
export function recipePhotoFolder(uid: string, date: unknown): string {
  if (typeof date !== 'number' || !Number.isSafeInteger(date) || date < 0) {
    throw new Error(
      `The recipe's date (${String(date)}) is not a whole number, so its photos can't be stored`,
    );
  }
  if (!/^[A-Za-z0-9_-]+$/.test(uid)) throw new Error('Not a user id');
  return `users/${uid}/recipes/${date}`;
}

/** The path of entry `index` of a recipe's photo list, e.g. users/u/recipes/17/origin-1.img. */
export function recipePhotoPath(uid: string, date: unknown, list: RecipePhotoList, index: number): string {
  if (!Number.isInteger(index) || index < 0) throw new Error(`Not a photo index: ${index}`);
  return `${recipePhotoFolder(uid, date)}/${RECIPE_PHOTO_FILES[list]}${index}.img`;
}

/** users/<uid>/profile_image.img: the profile photo. */
export function profileImagePath(uid: string): string {
  if (!/^[A-Za-z0-9_-]+$/.test(uid)) throw new Error('Not a user id');
  return `users/${uid}/profile_image.img`;
}

/** The content type of a profile photo from its file name: "image/png" for ".png", else JPEG. */
export function profileImageType(fileName: string): 'image/png' | 'image/jpeg' {
  const dot = fileName.lastIndexOf('.');
  return dot >= 0 && fileName.slice(dot + 1) === 'png' ? 'image/png' : 'image/jpeg';
}
