/*
 * Pins the exact storage paths of recipe and profile photos, the inputs refused while building
 * them, and the content type read from a file name.
 */
import { describe, expect, it } from 'vitest';
import { profileImagePath, profileImageType, recipePhotoPath } from './storage-paths';

describe('storage paths', () => {
  it('names the files of a recipe by its date, refusing dates that are not whole numbers', () => {
    expect(recipePhotoPath('u1', 1700000000000, 'photos', 0)).toBe('users/u1/recipes/1700000000000/0.img');
    expect(recipePhotoPath('u1', 1700000000000, 'originSources', 1)).toBe(
      'users/u1/recipes/1700000000000/origin-1.img',
    );
    expect(recipePhotoPath('u1', 17, 'instructionsImages', 0)).toBe('users/u1/recipes/17/instruction-0.img');
    expect(recipePhotoPath('u1', 17, 'recipePhotos', 0)).toBe('users/u1/recipes/17/recipePhoto-0.img');
    // Text, null and undefined fail on type, 1.5 and NaN on wholeness, -1 on sign; 2 ** 60 is
    // whole but beyond the safe integers.
    for (const date of ['1700000000000', '../x', 1.5, -1, Number.NaN, null, undefined, 2 ** 60]) {
      expect(() => recipePhotoPath('u1', date, 'photos', 0), String(date)).toThrow('not a whole number');
    }
    // The date is checked first, so it must be valid here for the user id check to be reached.
    expect(() => recipePhotoPath('../u', 1, 'photos', 0)).toThrow('Not a user id');
  });

  it('gives the profile photo its place and type', () => {
    expect(profileImagePath('u1')).toBe('users/u1/profile_image.img');
    // The extension match is case-sensitive, so "me.PNG" falls back to JPEG.
    const types: [string, string][] = [
      ['me.png', 'image/png'],
      ['me.PNG', 'image/jpeg'],
      ['me.jpg', 'image/jpeg'],
      ['me', 'image/jpeg'],
    ];
    for (const [name, type] of types) expect(profileImageType(name), name).toBe(type);
  });
});
