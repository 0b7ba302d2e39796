import { describe, expect, it } from 'vitest';
import { coverPhotoEditor, RECIPE_TEXT_EDITOR, showsHideHints } from './crop-editor-settings';

describe('"Hide hints" in the hint view', () => {
  it.each([
    ['recipe text', RECIPE_TEXT_EDITOR, {}, true],
    ['recipe text', RECIPE_TEXT_EDITOR, { HINT_PHOTO_CROP_CONTROLS: 5 }, true],
    ['cover', coverPhotoEditor(0, 1), {}, false],
    ['cover', coverPhotoEditor(0, 1), { HINT_PHOTO_CROP_CONTROLS: 1 }, false],
    ['cover', coverPhotoEditor(0, 2), { HINT_PHOTO_CROP_CONTROLS: 2 }, true],
    ['cover', coverPhotoEditor(0, 1), { HINT_WEB_CROP_CONTROLS: 9 }, false],
  ])('%s crop with openings counted %j: %s', (_crop, settings, used, shown) => {
    expect(showsHideHints(settings, used)).toBe(shown);
  });
});
