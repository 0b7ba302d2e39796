// What the cover-photo menu offers for a recipe: where a cover can be cut from, whether there is
// one to remove, and the parameters of the cover crop scene.
import type { Recipe } from '../../store/recipe-records';
import type { CapturedImage } from '../../store/state-tree';

/** The analytics screen name of the cover crop scene, also passed to it as `screenName`. */
export const CROP_RECIPE_PHOTO_SCREEN = 'Crop recipe photo';

/** Route parameters of scene `cropRecipePhoto`. */
export interface CropRecipePhotoParams {
  screenName: string;
  images: CapturedImage[];
}

type PhotoFields = Pick<Recipe, 'originSources' | 'photos' | 'recipePhotos' | 'removeRecipePhotos'>;

const filled = (list: readonly string[] | null | undefined): list is string[] =>
  Array.isArray(list) && list.length > 0;

/** The recipe's own source photos: the uncut originals when kept, else its stored recipe photos. */
export function photoSources(recipe: Partial<PhotoFields> | null | undefined): string[] {
  if (filled(recipe?.originSources)) return [...recipe.originSources];
  if (filled(recipe?.photos)) return [...recipe.photos];
  return [];
}

/** A cover is shown: there is one and it is not marked for removal. */
export const hasCover = (recipe: Partial<PhotoFields> | null | undefined): boolean =>
  filled(recipe?.recipePhotos) && !recipe.removeRecipePhotos;

export type PhotoMenuItemKey = 'camera' | 'gallery' | 'source' | 'remove';

export interface PhotoMenuItem {
  key: PhotoMenuItemKey;
  label: string;
  enabled: boolean;
}

/** The menu's four items in order, each enabled or not for this recipe. */
export function photoMenuItems(recipe: Partial<PhotoFields> | null | undefined): PhotoMenuItem[] {
  return [
    { key: 'camera', label: 'Take Photo', enabled: true },
    { key: 'gallery', label: 'Select from Gallery', enabled: true },
    { key: 'source', label: 'Select from Source', enabled: photoSources(recipe).length > 0 },
    { key: 'remove', label: 'Remove', enabled: hasCover(recipe) },
  ];
}

/**
 * What "Remove" stores: a saved recipe keeps its cover marked for removal (null), so the stored
 * photo is deleted when the recipe is saved; a new recipe simply has none (an empty list).
 */
export const removedCover = (editingRecipeIndex: number | null): string[] | null =>
  editingRecipeIndex !== null ? null : [];

/** The cover crop scene's parameters for a list of pictures. */
export const cropRecipePhotoParams = (images: CapturedImage[]): CropRecipePhotoParams => ({
  screenName: CROP_RECIPE_PHOTO_SCREEN,
  images,
});

/** The crop scene's pictures for the recipe's sources: one {path} each, in order. */
export const sourceImages = (recipe: Partial<PhotoFields> | null | undefined): CapturedImage[] =>
  photoSources(recipe).map((path) => ({ path }));
