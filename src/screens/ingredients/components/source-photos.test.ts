import { describe, expect, it } from 'vitest';
import { newBasicRecipe } from '../../../store/recipe-records';
import { nextHeldPhotos, sourcePhotos } from './source-photos';

const recipe = (photos: string[], instructionsImages?: string[]) => ({
  ...newBasicRecipe({ name: 'Soup' }),
  photos,
  instructionsImages,
});

describe('the Source page photos', () => {
  it.each([
    [recipe(['a', 'b'], ['c']), ['a', 'b', 'c']],
    [recipe(['a']), ['a']],
    [recipe([], ['c']), []],
    [null, []],
  ])('of %j are %j', (r, shown) => expect(sourcePhotos(r)).toEqual(shown));

  it('are taken again only when the count changes, and kept when they are gone', () => {
    const held = ['recipe-photo://1/0'];
    expect(nextHeldPhotos(held, recipe(['recipe-photo://1/9']))).toBe(held);
    expect(nextHeldPhotos(held, recipe(['x', 'y']))).toEqual(['x', 'y']);
    expect(nextHeldPhotos(held, recipe([]))).toBe(held);
  });
});
