import { describe, expect, it } from 'vitest';
import { clampShift, displacement, dragTarget, moveEntry, type DragGeometry } from './drag-target';

const rows = (count: number): DragGeometry => ({ rowHeight: 37, count, overshoot: 10 });

describe('drag target', () => {
  // index, finger distance, rows, shift, target
  const TABLE: [string, number, number, number, number, number][] = [
    ['a half row down moves one place down', 1, 18.5, 5, 18.5, 2],
    ['a half row up stays', 1, -18.5, 5, -18.5, 1],
    ['just past half a row up moves one up', 1, -18.6, 5, -18.6, 0],
    ['two rows down', 0, 80, 5, 80, 2],
    ['the first row dragged up stays first', 0, -100, 5, -10, 0],
    ['the last row dragged down stays last', 4, 100, 5, 10, 4],
    ['far past the end lands on the last place', 1, 500, 5, 121, 4],
    ['far past the top lands on the first place', 3, -500, 5, -121, 0],
  ];
  it.each(TABLE)('%s', (_, index, dy, count, shift, target) => {
    const g = rows(count);
    const held = clampShift(index, dy, g);
    expect(held).toBeCloseTo(shift);
    expect(dragTarget(index, held, g)).toBe(target);
  });

  it('moves the rows between the dragged one and its target one place towards its old place', () => {
    // Row 1 dragged to place 3: rows 2 and 3 move up; row 2 dragged to 0: rows 0 and 1 move down.
    expect([0, 1, 2, 3, 4].map((row) => displacement(row, 1, 3))).toEqual([0, 0, -1, -1, 0]);
    expect([0, 1, 2, 3, 4].map((row) => displacement(row, 2, 0))).toEqual([1, 1, 0, 0, 0]);
    expect([0, 1, 2].map((row) => displacement(row, 1, 1))).toEqual([0, 0, 0]);
  });

  it('moves the entry in a copy of the list', () => {
    const list = ['a', 'b', 'c', 'd'];
    expect(moveEntry(list, 0, 2)).toEqual(['b', 'c', 'a', 'd']);
    expect(moveEntry(list, 3, 0)).toEqual(['d', 'a', 'b', 'c']);
    expect(moveEntry(list, 1, 1)).toEqual(list);
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });
});
