/*
 * Checks cropPlan and the geometry helpers with plain numbers, so no canvas or image is needed.
 * The cases cover clipping to the picture, narrowing for "cover", refused areas and rounding to
 * whole pixels.
 */
import { describe, expect, it } from 'vitest';
import { centreCrop, fitWithin } from '../image-tools/image-geometry';
import { cropPlan } from './crop-plan';

describe('the cut of a picture', () => {
  it('takes the asked area at source resolution into the output size', () => {
    expect(
      cropPlan(
        { width: 4000, height: 3000 },
        {
          offset: { x: 10.5, y: 20 },
          size: { width: 2000, height: 1500 },
          displaySize: { width: 1024, height: 768 },
          resizeMode: 'cover',
        },
      ),
    ).toEqual({ from: { x: 10.5, y: 20, width: 2000, height: 1500 }, output: { width: 1024, height: 768 } });
  });

  it('cuts the surplus evenly for "cover" when the output has other proportions', () => {
    const { from } = cropPlan(
      { width: 1000, height: 1000 },
      {
        offset: { x: 0, y: 100 },
        size: { width: 800, height: 400 },
        displaySize: { width: 100, height: 100 },
        resizeMode: 'cover',
      },
    );
    // The output is square, so the scale is min(800/100, 400/100) = 4 and the cut is 400 x 400.
    // The 400 surplus columns split into 200 on each side, giving x = 200.
    expect(from).toEqual({ x: 200, y: 100, width: 400, height: 400 });
  });

  it('keeps the area inside the picture and refuses one outside it', () => {
    // The right edge is min(900, -0.2 + 900.6) = 900 and x rises from -0.2 to 0, so a slight
    // overshoot is clipped, not refused.
    const { from, output } = cropPlan(
      { width: 900, height: 700 },
      { offset: { x: -0.2, y: 0 }, size: { width: 900.6, height: 700.4 } },
    );
    expect(from).toEqual({ x: 0, y: 0, width: 900, height: 700 });
    expect(output).toEqual({ width: 900, height: 700 });
    // An x of 12 against a right edge clipped to 10 gives a width of -2.
    expect(() =>
      cropPlan({ width: 10, height: 10 }, { offset: { x: 12, y: 0 }, size: { width: 5, height: 5 } }),
    ).toThrow();
    // NaN passes through Math.min and fails the "greater than 0" test, so it is refused like an
    // empty area.
    expect(() =>
      cropPlan({ width: 10, height: 10 }, { offset: { x: 0, y: 0 }, size: { width: NaN, height: 5 } }),
    ).toThrow();
  });

  it('fits within a box without enlarging, and finds the centre of a picture', () => {
    expect(fitWithin({ width: 4000, height: 3000 }, 2048, 2048)).toEqual({ width: 2048, height: 1536 });
    // The height limits here: 2048/3000 is about 0.6827, and 1000 times that rounds to 683.
    expect(fitWithin({ width: 1000, height: 3000 }, 2048, 2048)).toEqual({ width: 683, height: 2048 });
    expect(fitWithin({ width: 300, height: 200 }, 2048, 2048)).toEqual({ width: 300, height: 200 });
    expect(centreCrop({ width: 300, height: 400 }, { width: 150, height: 150 })).toEqual({
      x: 0,
      y: 50,
      width: 300,
      height: 300,
    });
  });
});
