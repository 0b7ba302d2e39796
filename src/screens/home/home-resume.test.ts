import { describe, expect, it } from 'vitest';
import { scenesToReplay, shouldResume } from './home-resume';

const entry = (routeName: string) => ({ routeName, params: {} });

describe('resume of an unfinished input', () => {
  it('opens the saved scenes in order, without the ones a reload cannot bring back', () => {
    const stack = ['uploadImage', 'camera', 'cropImage', 'ingredients', 'recipePreview', 'nutrients'].map(
      entry,
    );
    expect(scenesToReplay(stack).map((e) => e.routeName)).toEqual([
      'uploadImage',
      'cropImage',
      'ingredients',
      'recipePreview',
    ]);
    const withCallbacks = ['ingredients', 'login', 'registration', 'resetPassword', 'ingredientData'].map(
      entry,
    );
    expect(scenesToReplay(withCallbacks).map((e) => e.routeName)).toEqual(['ingredients']);
    expect(scenesToReplay(null)).toEqual([]);
  });

  it.each([
    ['add_manually', true, true],
    ['add_manually', false, false],
    [null, true, false],
  ])('flow %j, changed %s: resume %s', (flow, changed, resume) => {
    expect(shouldResume(flow, changed)).toBe(resume);
  });
});
