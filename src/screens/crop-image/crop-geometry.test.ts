/*
 * Checks the arithmetic of the crop with plain numbers, in the order a crop uses it: fitting the
 * photo into its area, claiming a touch, turning a drag into new insets, and mapping the rectangle
 * to source pixels with a capped output size. The rectangle is held as insets from the edges of
 * the drawn photo, not as a position and size, so the expected values are distances from each
 * side. The recipe-text and cover-photo settings run through the same functions and differ in
 * gaps, output limit and how a touch's height is read.
 */
import { describe, expect, it } from 'vitest';
import {
  belowBar,
  claimsTouch,
  coverPhotoCrop,
  cropRequest,
  dragInsets,
  fitImage,
  gestureModeAt,
  hasArea,
  imageAreaSize,
  inCropArea,
  insetsOf,
  outputSize,
  RECIPE_TEXT_CROP,
  type Geometry,
} from './crop-geometry';

/**
 * One photo and no status bar, so the gap above holds no room for source tabs.
 */
const COVER = coverPhotoCrop(0, 1);

describe('the size of the cut image', () => {
  // The longer side is brought down to the limit and the other follows: 1536 / 4000 is 0.384, and
  // 3000 times that is 1152. Fractions are cut off, so 341.33 becomes 341 and 900.6 becomes 900.
  // Sizes within the limit are not enlarged.
  it.each([
    ['recipe text', RECIPE_TEXT_CROP.maxOutputSide, 4000, 3000, 1536, 1152],
    ['recipe text', RECIPE_TEXT_CROP.maxOutputSide, 3000, 4000, 1152, 1536],
    ['recipe text', RECIPE_TEXT_CROP.maxOutputSide, 1000, 3000, 512, 1536],
    ['recipe text', RECIPE_TEXT_CROP.maxOutputSide, 900.6, 700.4, 900, 700],
    ['recipe text', RECIPE_TEXT_CROP.maxOutputSide, 1536, 1536, 1536, 1536],
    ['cover photo', COVER.maxOutputSide, 4000, 3000, 1024, 768],
    ['cover photo', COVER.maxOutputSide, 3000, 4000, 768, 1024],
    ['cover photo', COVER.maxOutputSide, 1000, 3000, 341, 1024],
  ])('%s, at most %i: %f x %f is written as %i x %i', (_crop, maxSide, w, h, ow, oh) => {
    expect(outputSize({ width: w, height: h }, maxSide)).toEqual({ width: ow, height: oh });
  });
});

describe('fitting the photo', () => {
  it('contains the photo in the image area, centred, with a whole drawn size', () => {
    const area = { width: 390, height: 800 };
    const box = imageAreaSize(area, RECIPE_TEXT_CROP);
    // 800 less 64 above and 64 below leaves 672.
    expect(box).toEqual({ width: 390, height: 672 });
    // Wide photo: full width, centred vertically.
    const wide = fitImage({ width: 4000, height: 3000 }, box, area, RECIPE_TEXT_CROP)!;
    // The scale is 390 / 4000, which makes the height 292.5. The drawn height drops the half,
    // while the position below is still centred with the full 292.5, giving 253.75.
    expect(wide).toMatchObject({ imageX: 0, imageWidth: 390, imageHeight: 292 });
    expect(wide.imageY).toBeCloseTo((800 - 292.5) / 2, 6);
    // Tall photo: full height, centred across.
    const tall = fitImage({ width: 1000, height: 3000 }, box, area, RECIPE_TEXT_CROP)!;
    // Here the height limits: 672 / 3000 is 0.224, so the photo is 224 wide and starts at the top
    // of the image area.
    expect(tall).toMatchObject({ imageY: 64, imageWidth: 224, imageHeight: 672 });
    expect(tall.imageX).toBeCloseTo((390 - 224) / 2, 6);
    // A photo without a size, or an area not yet measured, gives null in place of a scale of 0 or
    // a division by 0.
    expect(fitImage({ width: 0, height: 0 }, box, area, RECIPE_TEXT_CROP)).toBeNull();
    expect(fitImage({ width: 10, height: 10 }, { width: 0, height: 0 }, area, RECIPE_TEXT_CROP)).toBeNull();
  });

  it('centres the cover photo in its image area below the bar and the source tabs', () => {
    const two = coverPhotoCrop(24, 2);
    // Router bar, status bar and source tabs add up to 132. With 64 kept free below, the photo
    // runs from 132 to 736.
    expect(two.gapAbove).toBe(44 + 24 + 64);
    const area = { width: 390, height: 800 };
    const box = imageAreaSize(area, two);
    const fitted = fitImage({ width: 1000, height: 3000 }, box, area, two)!;
    expect(fitted.imageY).toBe(two.gapAbove);
    expect(fitted.imageY + fitted.imageHeight).toBeCloseTo(800 - 64, 0);
  });
});

// A rectangle from (100, 140) to (300, 440) in crop-area units.
const G: Geometry = { imageX: 60, imageY: 100, imageWidth: 280, imageHeight: 380, ...insetsOf(40) };

describe('claiming a touch', () => {
  // The claimed zone reaches 20 beyond the rectangle, its limit excluded: on the left that is 80,
  // so 81 counts and 80 does not. At the top the limit is 120, and the touch's y is first lowered
  // by 20, so 141 is read as 121 and claimed.
  it.each([
    ['19 left of the left edge, level with the middle', { x: 81, y: 290 + 20 }, true],
    ['20 left of the left edge', { x: 80, y: 290 + 20 }, false],
    ['just inside the top margin (y less 20)', { x: 200, y: 121 + 20 }, true],
    ['on the top margin (y less 20)', { x: 200, y: 120 + 20 }, false],
    ['a touch as reported at the bottom margin', { x: 200, y: 459 }, true],
    ['a touch as reported below it', { x: 200, y: 480 }, false],
  ])('%s: %s', (_what, touch, claimed) => {
    expect(claimsTouch(G, touch, RECIPE_TEXT_CROP)).toBe(claimed);
  });

  // No 20 is taken off here: 121 and 120 are compared with the limit of 120 directly.
  it('uses the touch as reported on the cover-photo crop', () => {
    expect(claimsTouch(G, { x: 200, y: 121 }, COVER)).toBe(true);
    expect(claimsTouch(G, { x: 200, y: 120 }, COVER)).toBe(false);
  });
});

describe('what a drag does', () => {
  // A corner's zone extends 20 from the corner and also covers touches outside the rectangle, such
  // as (310, 450). Its limit is excluded: (120, 160) lies exactly 20 in from the top-left corner
  // and moves the rectangle.
  it.each([
    [{ x: 105, y: 145 }, 'topLeft'],
    [{ x: 295, y: 135 }, 'topRight'],
    [{ x: 95, y: 435 }, 'bottomLeft'],
    [{ x: 310, y: 450 }, 'bottomRight'],
    [{ x: 120, y: 160 }, 'move'],
    [{ x: 200, y: 290 }, 'move'],
  ] as const)('started at %o: %s', (start, mode) => {
    expect(gestureModeAt(G, start, 20)).toBe(mode);
  });

  it('resizes the top-left corner from the centre of a rectangle smaller than its corner zones', () => {
    // The right inset is 210 and the bottom one 310, which leaves a rectangle of 30 by 30. Its
    // centre is 15 from all four corners, so the zones overlap and the top-left one wins.
    const small: Geometry = { ...G, top: 40, left: 40, right: 280 - 40 - 30, bottom: 380 - 40 - 30 };
    expect(gestureModeAt(small, { x: 60 + 40 + 15, y: 100 + 40 + 15 }, 20)).toBe('topLeft');
  });

  // The insets at the start of the drag; dx and dy count from there, not from the previous touch.
  // The rectangle begins 200 wide and 300 high.
  const snap = { ...insetsOf(40), imageWidth: 280, imageHeight: 380 };
  // A move changes opposite insets by equal and contrary amounts, so each pair still adds up to 80
  // and the size holds; a dx of -100 is cut to -40, where the left inset reaches 0. A corner
  // changes only its own two insets, between 0 and the value that leaves a side of 20: for the
  // left one 280 - 40 - 20 = 220, for the top one 380 - 40 - 20 = 320.
  it.each([
    ['move within the photo', 'move', 10, -15, { top: 25, bottom: 55, left: 50, right: 30 }],
    [
      'move against the top-left edges keeps the size',
      'move',
      -100,
      -70,
      { top: 0, bottom: 80, left: 0, right: 80 },
    ],
    ['move against the bottom-right edges', 'move', 90, 300, { top: 80, bottom: 0, left: 80, right: 0 }],
    [
      'top-left corner stops at the photo edge',
      'topLeft',
      -90,
      -90,
      { top: 0, left: 0, bottom: 40, right: 40 },
    ],
    [
      'top-left corner stops 20 before the opposite edges',
      'topLeft',
      500,
      500,
      { top: 320, left: 220, bottom: 40, right: 40 },
    ],
    ['top-right corner', 'topRight', 30, 10, { top: 50, left: 40, bottom: 40, right: 10 }],
    ['bottom-left corner', 'bottomLeft', -10, -400, { top: 40, left: 30, bottom: 320, right: 40 }],
    [
      'bottom-right corner stops at the photo edge',
      'bottomRight',
      99,
      99,
      { top: 40, left: 40, bottom: 0, right: 0 },
    ],
  ] as const)('%s', (_what, mode, dx, dy, insets) => {
    expect(dragInsets(mode, snap, dx, dy, 20)).toEqual(insets);
  });
});

describe('the cut in source pixels', () => {
  it('maps the rectangle through the drawn scale and caps the output side', () => {
    const g: Geometry = {
      imageX: 0,
      imageY: 0,
      imageWidth: 400,
      imageHeight: 300,
      top: 0,
      left: 0,
      bottom: 0,
      right: 0,
    };
    // One drawn unit is 10 source pixels, so the whole photo is cut at 4000 by 3000; only the
    // written size is capped.
    expect(cropRequest(g, { width: 4000, height: 3000 }, RECIPE_TEXT_CROP)).toEqual({
      offset: { x: 0, y: 0 },
      size: { width: 4000, height: 3000 },
      displaySize: { width: 1536, height: 1152 },
      resizeMode: 'cover',
    });
    // The scale is 1000 / 400 = 2.5. The insets 40 and 30 become the offset 100 and 75, and the
    // remaining 300 by 200 becomes 750 by 500, which is under the cover limit and is written
    // unscaled.
    const inset = cropRequest(
      { ...g, left: 40, top: 30, right: 60, bottom: 70 },
      { width: 1000, height: 750 },
      COVER,
    );
    expect(inset).toEqual({
      offset: { x: 100, y: 75 },
      size: { width: 750, height: 500 },
      displaySize: { width: 750, height: 500 },
      resizeMode: 'cover',
    });
  });

  it('refuses a rectangle before the photo is fitted, or one with no area', () => {
    // A drawn width of 0 gives no scale to map with, and insets of 40 on each side would make the
    // rectangle negative. Null lets a caller tell this from a real cut.
    const unfitted: Geometry = { imageX: 0, imageY: 0, imageWidth: 0, imageHeight: 0, ...insetsOf(40) };
    expect(cropRequest(unfitted, { width: 4000, height: 3000 }, RECIPE_TEXT_CROP)).toBeNull();
    expect(cropRequest({ ...unfitted }, { width: 0, height: 0 }, RECIPE_TEXT_CROP)).toBeNull();
    // The insets of 50 and 50 use up the whole height of 100, leaving a rectangle 100 wide and 0
    // high.
    const flat: Geometry = {
      imageX: 0,
      imageY: 0,
      imageWidth: 100,
      imageHeight: 100,
      top: 50,
      bottom: 50,
      left: 0,
      right: 0,
    };
    expect(cropRequest(flat, { width: 100, height: 100 }, RECIPE_TEXT_CROP)).toBeNull();
  });
});

describe('the image area below the router bar', () => {
  // The bar is taken off the gap above: 64 - 44 = 20 for the recipe text, and 132 - 68 = 64 for
  // two photos under a status bar of 24. A bar of 90 exceeds the 64 and the gap stops at 0.
  it.each([
    ['recipe text', RECIPE_TEXT_CROP, 44, 20],
    ['cover, one photo', coverPhotoCrop(0, 1), 44, 0],
    ['cover, two photos', coverPhotoCrop(0, 2), 44, 64],
    ['cover, two photos, status bar 24', coverPhotoCrop(24, 2), 68, 64],
    ['a bar taller than the gap', RECIPE_TEXT_CROP, 90, 0],
  ])('%s: the gap above counts from the crop area under a bar of %i', (_crop, settings, bar, gap) => {
    expect(belowBar(settings, bar)).toEqual({ ...settings, gapAbove: gap });
  });

  it('keeps the photo at the same place on the page as a crop area under the bar', () => {
    // The scene is 844 high with a 44 bar: the crop area is the 800 below it.
    const scene = { width: 390, height: 844 };
    const area = { width: 390, height: 800 };
    // The gap shrinks to 20 while the area loses the same 44, so both image areas are 716 high:
    // 844 - 64 - 64 and 800 - 20 - 64. The photo starts at 64 in one and at 20 in the other, which
    // the added 44 makes equal.
    const own = belowBar(RECIPE_TEXT_CROP, 44);
    const photo = { width: 1000, height: 3000 };
    const onScene = fitImage(photo, imageAreaSize(scene, RECIPE_TEXT_CROP), scene, RECIPE_TEXT_CROP)!;
    const belowTheBar = fitImage(photo, imageAreaSize(area, own), area, own)!;
    expect(belowTheBar.imageY + 44).toBeCloseTo(onScene.imageY, 6);
    expect(belowTheBar).toMatchObject({ imageWidth: onScene.imageWidth, imageHeight: onScene.imageHeight });
  });
});

describe('touches and captured areas', () => {
  it('takes page touches relative to the crop area below the bar', () => {
    // The area's origin is subtracted from the page position: 300 - 56 = 244.
    expect(inCropArea({ x: 120, y: 300 }, { x: 0, y: 56 })).toEqual({ x: 120, y: 244 });
  });

  it('finds an area in the captured list by its path, also when the list came back after a restart', () => {
    // The JSON round trip yields new objects, so a search by identity would miss them. The stored
    // `originPath`, absent from the area looked for, does not hinder the match.
    const stored = JSON.parse(
      JSON.stringify([{ path: 'file:///cache/1.jpg', originPath: 'file:///picker/1.png' }]),
    );
    expect(hasArea(stored, { path: 'file:///cache/1.jpg' })).toBe(true);
    expect(hasArea(stored, { path: 'file:///cache/2.jpg' })).toBe(false);
    expect(hasArea([], { path: 'file:///cache/1.jpg' })).toBe(false);
  });
});
