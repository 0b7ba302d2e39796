import { describe, expect, it } from 'vitest';
import {
  dotOffset,
  pageControls,
  pagePosition,
  pictureFrame,
  settledPage,
  PAGE_TEXTS,
  PICTURE_RATIO,
} from './onboarding-model';

describe('first-run pages', () => {
  it('has five texts, the last naming the two buttons in typographic quotes', () => {
    expect(PAGE_TEXTS).toHaveLength(5);
    expect(PAGE_TEXTS[0]).toBe(
      'Calculate the nutritional value of any recipe by taking or uploading a photo',
    );
    expect(PAGE_TEXTS[1]).toBe('or by opening the recipe link online.');
    expect(PAGE_TEXTS[4]).toContain('\u201cCalculate My Own Recipe\u201d');
    expect(PAGE_TEXTS[4]).toContain('\u201cAdd Ingredients\u201d');
  });

  it.each([
    // A tall area: as wide as the window less 20.
    [390, 600, { width: 370, height: 370 / PICTURE_RATIO }],
    // A short area: as high as the area.
    [390, 300, { width: 300 * PICTURE_RATIO, height: 300 }],
    // Exactly the ratio: the height decides, which gives the same frame.
    [395, 482, { width: 375, height: 482 }],
  ])('window %i wide, area %i high: frame %j', (windowWidth, areaHeight, frame) => {
    const got = pictureFrame(windowWidth, areaHeight);
    expect(got.width).toBeCloseTo(frame.width, 6);
    expect(got.height).toBeCloseTo(frame.height, 6);
  });

  it.each([
    [0, 0, 'Next', true, true],
    [3, 3, 'Next', true, true],
    [4, 4, 'Get Started', false, false],
  ])('page %i (position %i): "%s", arrow %s, skip %s', (page, _p, label, arrow, skip) => {
    expect(pageControls(page)).toEqual({ mainLabel: label, showArrow: arrow, showSkip: skip });
  });

  it.each([
    [0, 390, 0, 0, 0],
    [195, 390, 0.5, null, 12],
    [390, 390, 1, 1, 24],
    [1170.4, 390, 3.001, 3, 72.02],
    [1560, 390, 4, 4, 96],
    [2000, 390, 4, 4, 96],
    [-50, 390, 0, 0, 0],
  ])(
    'offset %f of pages %i wide: position %f, settled %s, dot at %f with a 24 pitch',
    (x, w, position, settled, dot) => {
      expect(pagePosition(x, w)).toBeCloseTo(position, 3);
      expect(settledPage(x, w)).toBe(settled);
      // The dot slides along the row of dots, not by window widths.
      expect(dotOffset(pagePosition(x, w), 24)).toBeCloseTo(dot, 1);
    },
  );
});
