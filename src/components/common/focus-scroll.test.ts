import { describe, expect, it } from 'vitest';
import { coveredPart, scrollTargetFor, type FocusGeometry } from './focus-scroll';

// A scroll view from 100 to 800 in an 844-high window, scrolled to 200 of at most 1000.
const base: FocusGeometry = {
  itemTop: 0,
  itemBottom: 0,
  viewTop: 100,
  viewBottom: 800,
  coveredFrom: 844,
  scrollOffset: 200,
  maxOffset: 1000,
  margin: 8,
};

describe('scrolling a focused row into view', () => {
  // row top, row bottom, covered from, offset, max offset, expected target
  const TABLE: [string, number, number, number, number, number, number | null][] = [
    ['a row in the free part stays', 300, 337, 844, 200, 1000, null],
    ['a row under the keyboard rises above it', 600, 637, 553, 200, 1000, 292],
    ['a row under a 258 px panel rises above it', 600, 637, 586, 200, 1000, 259],
    ['a row below the view bottom rises into it', 790, 827, 844, 200, 1000, 235],
    ['a row above the view top comes down into it', 60, 97, 844, 200, 1000, 152],
    ['the offset never goes below 0', 60, 97, 844, 20, 1000, 0],
    ['the offset never passes the largest', 600, 637, 553, 990, 1000, 1000],
    ['a row taller than the free part shows its top', 400, 900, 553, 200, 1000, 492],
    ['a row at the limit stays', 508, 545, 553, 200, 1000, null],
  ];
  it.each(TABLE)('%s', (_, itemTop, itemBottom, coveredFrom, scrollOffset, maxOffset, expected) => {
    expect(scrollTargetFor({ ...base, itemTop, itemBottom, coveredFrom, scrollOffset, maxOffset })).toBe(
      expected,
    );
  });

  it('counts only the part of the view that the keyboard or panel hides', () => {
    expect(coveredPart(800, 586)).toBe(214);
    expect(coveredPart(500, 586)).toBe(0);
  });
});
