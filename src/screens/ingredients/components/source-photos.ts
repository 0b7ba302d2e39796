// Which photos the Source page of the ingredients screen shows.
import type { Recipe } from '../../../store/recipe-records';

/** The recipe's photos, then its instructions photos; none when it has no photos. */
export function sourcePhotos(recipe: Recipe | null | undefined): string[] {
  const photos = recipe?.photos ?? [];
  if (photos.length === 0) return [];
  return [...photos, ...(recipe?.instructionsImages ?? [])];
}

/**
 * The list held after the recipe changed: taken again only when its length differs, so a recipe
 * whose photos are gone keeps the photos shown.
 */
export function nextHeldPhotos(
  held: readonly string[],
  recipe: Recipe | null | undefined,
): readonly string[] {
  const next = sourcePhotos(recipe);
  if (next.length === held.length || next.length === 0) return held;
  return next;
}
