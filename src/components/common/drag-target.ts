// Where a row dragged in a list of equal rows goes. The list draws row i at i x row height; the
// dragged row follows the finger's vertical distance (its shift), held so that its top stays
// within `overshoot` px of the list's first and last places; it lands at its index plus the shift
// in rows, to the nearest place (an exact half goes towards the end of the list).

export interface DragGeometry {
  /** Height of every row, px. */
  rowHeight: number;
  /** Number of rows. */
  count: number;
  /** How far the dragged row may go past the first and the last place, px. */
  overshoot: number;
}

/** The shift of row `index` for a finger moved `dy` px, held to the list. */
export function clampShift(index: number, dy: number, g: DragGeometry): number {
  const top = g.rowHeight * index + dy;
  const lowest = -g.overshoot;
  const highest = g.rowHeight * (g.count - 1) + g.overshoot;
  if (top < lowest) return lowest - g.rowHeight * index;
  if (top > highest) return highest - g.rowHeight * index;
  return dy;
}

/** The place the row at `index` lands on with `shift`. */
export function dragTarget(index: number, shift: number, g: DragGeometry): number {
  const target = index + Math.floor(shift / g.rowHeight + 0.5);
  return Math.min(Math.max(target, 0), Math.max(g.count - 1, 0));
}

/**
 * How many places row `row` stands moved while row `moving` is dragged towards `target`: rows
 * between them (both ends included) make room by one place towards the dragged row's old place.
 */
export function displacement(row: number, moving: number, target: number): number {
  if (row === moving) return 0;
  if (target > moving && row > moving && row <= target) return -1;
  if (target < moving && row < moving && row >= target) return 1;
  return 0;
}

/** A copy of `list` with the entry at `from` moved to `to`. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const next = list.slice();
  if (from < 0 || from >= next.length) return next;
  const [entry] = next.splice(from, 1);
  next.splice(Math.min(Math.max(to, 0), next.length), 0, entry);
  return next;
}
