import { describe, expect, it } from 'vitest';
import {
  CROP_RECIPE_PHOTO_SCREEN,
  cropRecipePhotoParams,
  hasCover,
  photoMenuItems,
  photoSources,
  removedCover,
  sourceImages,
} from './photo-menu-model';

const ORIGIN = ['file:///picker/a.jpg', 'file:///picker/b.jpg'];
const PHOTOS = ['https://cloud/photo-0.jpg'];
const COVER = ['file:///cache/1.jpg'];

describe('cover-photo menu entries', () => {
  it.each([
    ['origin sources first, in order', { originSources: ORIGIN, photos: PHOTOS }, ORIGIN],
    ['stored photos when no origin sources', { originSources: [], photos: PHOTOS }, PHOTOS],
    ['stored photos when origin sources are missing', { photos: PHOTOS }, PHOTOS],
    ['none for a recipe typed by hand', { originSources: [], photos: [] }, []],
    ['none without a recipe', null, []],
  ])('sources: %s', (_, recipe, sources) => {
    expect(photoSources(recipe)).toEqual(sources);
    expect(sourceImages(recipe)).toEqual(sources.map((path) => ({ path })));
  });

  it.each([
    ['a cover', { recipePhotos: COVER }, true],
    ['a cover marked for removal', { recipePhotos: COVER, removeRecipePhotos: true }, false],
    ['a new cover after a removal', { recipePhotos: COVER, removeRecipePhotos: false }, true],
    ['an empty list', { recipePhotos: [] }, false],
    ['no list', {}, false],
  ])('has cover: %s', (_, recipe, expected) => {
    expect(hasCover(recipe)).toBe(expected);
  });

  it('enables Select from Source and Remove by the recipe, camera and gallery always', () => {
    const enabled = (recipe: Parameters<typeof photoMenuItems>[0]) =>
      photoMenuItems(recipe).map((i) => [i.label, i.enabled]);
    expect(enabled({ originSources: [], photos: [], recipePhotos: [] })).toEqual([
      ['Take Photo', true],
      ['Select from Gallery', true],
      ['Select from Source', false],
      ['Remove', false],
    ]);
    expect(enabled({ originSources: ORIGIN, recipePhotos: COVER }).map(([, on]) => on)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('removal keeps a saved recipe\u2019s cover marked, empties a new one\u2019s', () => {
    expect(removedCover(3)).toBeNull();
    expect(removedCover(0)).toBeNull();
    expect(removedCover(null)).toEqual([]);
  });

  it('opens the crop scene with the screen name and the pictures', () => {
    expect(cropRecipePhotoParams([{ path: 'x' }])).toEqual({
      screenName: CROP_RECIPE_PHOTO_SCREEN,
      images: [{ path: 'x' }],
    });
  });
});
