// The camera screen's rules without the screen: the size a photo is resized within, where the
// grid lines fall, when the first-use help shows and how the bar's grid button reaches the screen.

export interface Size {
  width: number;
  height: number;
}

/**
 * The box a taken photo is resized within: its own size, turned to the window's orientation
 * (a portrait window takes a wide photo's size the other way round, and a landscape one a tall).
 */
export function resizeBounds(window: Size, photo: Size): Size {
  const portrait = window.width < window.height;
  const turn = portrait ? photo.width > photo.height : photo.width < photo.height;
  return turn ? { width: photo.height, height: photo.width } : { width: photo.width, height: photo.height };
}

/** The grid's columns and rows. */
export const GRID_COLUMNS = 4;
export const GRID_ROWS = 6;

/**
 * The grid lines across a box, `columns + 1` vertical and `rows + 1` horizontal, from one edge to
 * the other; each line 1 pixel thick, the last drawn just inside the far edge.
 */
export function gridLines(
  box: Size,
  columns = GRID_COLUMNS,
  rows = GRID_ROWS,
): { xs: number[]; ys: number[] } {
  const spread = (length: number, parts: number) =>
    Array.from({ length: parts + 1 }, (_, i) => Math.min((length * i) / parts, Math.max(0, length - 1)));
  return { xs: spread(box.width, columns), ys: spread(box.height, rows) };
}

/** Whether the first-use help shows: not yet dismissed, not hidden by the caller, hints on. */
export function showsHelp(showGotIt: boolean, hideHint: boolean | undefined, hintsEnabled: boolean): boolean {
  return showGotIt && !hideHint && hintsEnabled;
}

/**
 * The grid button sets the scene's `toggleGridlines` to true; the screen answers by setting it
 * back to false ("acknowledge"), and that change back toggles the grid once ("toggle").
 */
export function gridButtonStep(
  previous: boolean | undefined,
  next: boolean | undefined,
): 'acknowledge' | 'toggle' | null {
  if (Boolean(previous) === Boolean(next)) return null;
  return next ? 'acknowledge' : 'toggle';
}
