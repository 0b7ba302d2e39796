// The crop rectangle editor's geometry: fitting the photo into its area, the rectangle's insets,
// which touches a drag claims and how it moves or resizes the rectangle, and the cut it asks for
// in source pixels. Everything is in layout units relative to the crop area.
import type { CapturedImage } from '../../store/state-tree';

export interface CropSettings {
  /** Inset of the rectangle from each edge of the photo at opening and after reload. */
  initialInset: number;
  /** Grab distance: claim margin, corner zone and smallest rectangle alike. */
  bound: number;
  /** Longest side of the cut image, in pixels. */
  maxOutputSide: number;
  /** Free band above and below the image area. */
  gapAbove: number;
  gapBelow: number;
  /** Taken from the touch's y before the claim test. */
  claimYOffset: number;
}

/** The recipe-text crop. */
export const RECIPE_TEXT_CROP: CropSettings = {
  initialInset: 40,
  bound: 20,
  maxOutputSide: 1536,
  gapAbove: 64,
  gapBelow: 64,
  claimYOffset: 20,
};

/** The cover-photo crop; its gap above depends on the status bar and on the source tabs. */
export function coverPhotoCrop(statusBarHeight: number, photoCount: number): CropSettings {
  return {
    initialInset: 30,
    bound: 20,
    maxOutputSide: 1024,
    gapAbove: 44 + statusBarHeight + (photoCount >= 2 ? 64 : 0),
    gapBelow: 64,
    claimYOffset: 0,
  };
}

/**
 * The settings with the gap above the image area counted from the crop area's own top. The gaps
 * are given from the scene's top, where a phone draws its navigation bar over the crop area; here
 * the router draws that bar above the screen (`barAbove` high), so the crop area starts below it.
 */
export function belowBar(settings: CropSettings, barAbove: number): CropSettings {
  return { ...settings, gapAbove: Math.max(0, settings.gapAbove - barAbove) };
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The photo as drawn inside the crop area: its corner (fractional) and size (whole units). */
export interface FittedImage {
  imageX: number;
  imageY: number;
  imageWidth: number;
  imageHeight: number;
}

export interface Insets {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

export type Geometry = FittedImage & Insets;

export const insetsOf = (inset: number): Insets => ({ top: inset, left: inset, bottom: inset, right: inset });

/** The image area: the crop area's full width, less the gaps above and below. */
export function imageAreaSize(cropArea: Size, settings: CropSettings): Size {
  return {
    width: cropArea.width,
    height: Math.max(0, cropArea.height - settings.gapAbove - settings.gapBelow),
  };
}

/**
 * Fits a photo of `source` pixels into the image area `box` ("contain"), centred in the image
 * area of a crop area of `cropArea`. Null while the box or the source has no size.
 */
export function fitImage(
  source: Size,
  box: Size,
  cropArea: Size,
  settings: CropSettings,
): FittedImage | null {
  if (!box.width || !box.height || !source.width || !source.height) return null;
  const r = source.width / source.height;
  const q = box.width / box.height;
  // Bw * r / q is Bh * r, and Bh * q / r is Bw / r: the short forms lose no fraction to rounding
  // (a photo of exactly the area's height must not be drawn one unit narrower).
  const w = q >= r ? box.height * r : box.width;
  const h = q >= r ? box.height : box.width / r;
  return {
    imageX: (cropArea.width - w) / 2,
    imageY: (cropArea.height - h + (settings.gapAbove - settings.gapBelow)) / 2,
    imageWidth: Math.floor(w),
    imageHeight: Math.floor(h),
  };
}

/** Whether a touch starts (or takes over) a drag: inside the rectangle grown by `bound`. */
export function claimsTouch(g: Geometry, touch: Point, settings: CropSettings): boolean {
  const { bound } = settings;
  const px = touch.x;
  const py = touch.y - settings.claimYOffset;
  return (
    px > g.imageX + g.left - bound &&
    py > g.imageY + g.top - bound &&
    px < g.imageX + g.imageWidth - g.right + bound &&
    py < g.imageY + g.imageHeight - g.bottom + bound
  );
}

export type GestureMode = 'move' | 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** What a claimed drag does, by where it was claimed: a corner within `bound` resizes, else it moves. */
export function gestureModeAt(g: Geometry, start: Point, bound: number): GestureMode {
  const top = Math.abs(start.y - g.imageY - g.top) < bound;
  const left = Math.abs(start.x - g.imageX - g.left) < bound;
  const right = Math.abs(g.imageX + g.imageWidth - start.x - g.right) < bound;
  const bottom = Math.abs(g.imageY + g.imageHeight - start.y - g.bottom) < bound;
  if (top && left) return 'topLeft';
  if (top && right) return 'topRight';
  if (bottom && left) return 'bottomLeft';
  if (bottom && right) return 'bottomRight';
  return 'move';
}

/** The insets and drawn size at the start of a drag. */
export type GestureSnapshot = Insets & Pick<FittedImage, 'imageWidth' | 'imageHeight'>;

/**
 * The insets after a drag of (dx, dy) from its start: a move keeps the rectangle's size and stops
 * at the photo's edges; a corner stays on the photo and `bound` short of the opposite edges.
 */
export function dragInsets(
  mode: GestureMode,
  s: GestureSnapshot,
  dx: number,
  dy: number,
  bound: number,
): Insets {
  if (mode === 'move') {
    let t = s.top + dy;
    let b = s.bottom - dy;
    let l = s.left + dx;
    let r = s.right - dx;
    if (t < 0) [b, t] = [b + t, 0];
    if (b < 0) [t, b] = [t + b, 0];
    if (l < 0) [r, l] = [r + l, 0];
    if (r < 0) [l, r] = [l + r, 0];
    return { top: t, bottom: b, left: l, right: r };
  }
  const top = Math.min(Math.max(0, s.top + dy), s.imageHeight - s.bottom - bound);
  const bottom = Math.min(Math.max(0, s.bottom - dy), s.imageHeight - s.top - bound);
  const left = Math.min(Math.max(0, s.left + dx), s.imageWidth - s.right - bound);
  const right = Math.min(Math.max(0, s.right - dx), s.imageWidth - s.left - bound);
  const kept: Insets = { top: s.top, left: s.left, bottom: s.bottom, right: s.right };
  switch (mode) {
    case 'topLeft':
      return { ...kept, top, left };
    case 'topRight':
      return { ...kept, top, right };
    case 'bottomLeft':
      return { ...kept, bottom, left };
    case 'bottomRight':
      return { ...kept, bottom, right };
  }
}

/** The size of the cut image: the area's size brought within `maxSide` on both sides, never enlarged. */
export function outputSize(size: Size, maxSide: number): Size {
  let a = size.width;
  let o = size.height;
  while (a > maxSide || o > maxSide) {
    if (a > maxSide) {
      o = (o * maxSide) / a;
      a = maxSide;
    } else {
      a = (a * maxSide) / o;
      o = maxSide;
    }
  }
  return { width: Math.floor(a), height: Math.floor(o) };
}

export interface CropRequest {
  offset: Point;
  size: Size;
  displaySize: Size;
  resizeMode: 'cover';
}

/**
 * The cut the rectangle asks for, in source pixels of a `source`-sized photo; null when the
 * rectangle is not a valid area (also before the photo has been fitted).
 */
export function cropRequest(g: Geometry, source: Size, settings: CropSettings): CropRequest | null {
  const sx = source.width / g.imageWidth;
  const sy = source.height / g.imageHeight;
  const offset = { x: g.left * sx, y: g.top * sy };
  const size = {
    width: (g.imageWidth - g.right - g.left) * sx,
    height: (g.imageHeight - g.bottom - g.top) * sy,
  };
  const valid =
    Number.isFinite(offset.x) &&
    Number.isFinite(offset.y) &&
    offset.x >= 0 &&
    offset.y >= 0 &&
    Number.isFinite(size.width) &&
    Number.isFinite(size.height) &&
    size.width > 0 &&
    size.height > 0;
  if (!valid) return null;
  return { offset, size, displaySize: outputSize(size, settings.maxOutputSide), resizeMode: 'cover' };
}

/**
 * A touch in the crop area's own coordinates. Touches are reported relative to the page, and the
 * crop area does not start at the page's top (the router draws its bar above the screen).
 */
export function inCropArea(page: Point, cropAreaOnPage: Point): Point {
  return { x: page.x - cropAreaOnPage.x, y: page.y - cropAreaOnPage.y };
}

/**
 * Whether an area is already among the captured ones, by its file path. A flag of the screen that
 * added it is lost when the screen is rebuilt after a restart, while the list itself is kept.
 */
export function hasArea(images: readonly CapturedImage[], area: Pick<CapturedImage, 'path'>): boolean {
  return images.some((image) => image.path === area.path);
}
