/*
 * Checks the pure camera rules with tables of plain values, without rendering a screen. Each case
 * calls one function from `camera-flow` and compares its result; the cases share only the three
 * constant window sizes, so they can run in any order. The grid button case alone strings calls
 * together, feeding neighbouring values in as previous and next.
 */
import { describe, expect, it } from 'vitest';
import { gridButtonStep, gridLines, resizeBounds, showsHelp } from './camera-flow';

describe('camera flow', () => {
  const PORTRAIT = { width: 390, height: 844 };
  const LANDSCAPE = { width: 844, height: 390 };
  const SQUARE = { width: 500, height: 500 };

  it.each([
    [PORTRAIT, { width: 4000, height: 3000 }, { width: 3000, height: 4000 }],
    [PORTRAIT, { width: 3000, height: 4000 }, { width: 3000, height: 4000 }],
    [LANDSCAPE, { width: 3000, height: 4000 }, { width: 4000, height: 3000 }],
    [LANDSCAPE, { width: 4000, height: 3000 }, { width: 4000, height: 3000 }],
    // A square window counts as landscape.
    [SQUARE, { width: 720, height: 960 }, { width: 960, height: 720 }],
    [PORTRAIT, { width: 960, height: 960 }, { width: 960, height: 960 }],
  ])('in a %o window a %o photo is resized within %o', (window, photo, bounds) => {
    expect(resizeBounds(window, photo)).toEqual(bounds);
  });

  it('spreads 5 vertical and 7 horizontal lines edge to edge', () => {
    // With 400 wide and 4 columns the steps fall at 0, 100, 200, 300 and 400; the last is capped
    // at 400 - 1 = 399, and 600 likewise at 599.
    const { xs, ys } = gridLines({ width: 400, height: 600 });
    expect(xs).toEqual([0, 100, 200, 300, 399]);
    expect(ys).toEqual([0, 100, 200, 300, 400, 500, 599]);
  });

  it.each([
    [true, undefined, true, true],
    [true, false, true, true],
    [false, undefined, true, false],
    [true, true, true, false],
    [true, undefined, false, false],
  ])('help with showGotIt %s, hideHint %s, hints %s: %s', (gotIt, hideHint, hints, shows) => {
    expect(showsHelp(gotIt, hideHint, hints)).toBe(shows);
  });

  it('toggles the grid once per press of the grid button', () => {
    // A press: undefined -> true (acknowledged), then true -> false (the toggle).
    const values = [undefined, true, false, true, false, false];
    // `slice(1)` shifts the list by one, so `values[i]` is the value just before `v`; six values
    // give five steps.
    const steps = values.slice(1).map((v, i) => gridButtonStep(values[i], v));
    expect(steps).toEqual(['acknowledge', 'toggle', 'acknowledge', 'toggle', null]);
  });
});
