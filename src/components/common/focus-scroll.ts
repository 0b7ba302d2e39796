// Where a scroll view must stand so that a focused row shows between its top and whatever covers
// the window's bottom (the keyboard, or a bottom panel that takes the keyboard's place). All
// positions are window coordinates in px.

export interface FocusGeometry {
  /** The focused row's top and bottom edge. */
  itemTop: number;
  itemBottom: number;
  /** The scroll view's visible frame. */
  viewTop: number;
  viewBottom: number;
  /** Where the covering keyboard or panel begins; at or below `viewBottom` when nothing covers the view. */
  coveredFrom: number;
  /** The scroll view's vertical offset now, and the largest it may take. */
  scrollOffset: number;
  maxOffset: number;
  /** Free space kept between the row and the edges it must stay within. */
  margin: number;
}

/** The px of the scroll view's bottom that a keyboard or panel beginning at `coveredFrom` hides. */
export function coveredPart(viewBottom: number, coveredFrom: number): number {
  return Math.max(0, Math.round(viewBottom - coveredFrom));
}

/**
 * The offset that brings the row into the free part of the view, or null when it stands there
 * already. A row taller than the free part shows its top.
 */
export function scrollTargetFor(g: FocusGeometry): number | null {
  const top = g.viewTop + g.margin;
  const bottom = Math.min(g.viewBottom, g.coveredFrom) - g.margin;
  let delta = 0;
  if (g.itemBottom - g.itemTop > bottom - top) delta = g.itemTop - top;
  else if (g.itemBottom > bottom) delta = g.itemBottom - bottom;
  else if (g.itemTop < top) delta = g.itemTop - top;
  if (delta === 0) return null;
  const target = Math.round(Math.min(Math.max(g.scrollOffset + delta, 0), Math.max(g.maxOffset, 0)));
  return target === Math.round(g.scrollOffset) ? null : target;
}
