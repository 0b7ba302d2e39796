// Sizes and source rectangles of the device's image tools (picker, resizer, cropper).

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The size of a picture scaled down to fit within a box, aspect kept, whole pixels, never enlarged. */
export function fitWithin(size: Size, maxWidth: number, maxHeight: number): Size {
  const scale = Math.min(1, maxWidth / size.width, maxHeight / size.height);
  if (scale >= 1) return { width: size.width, height: size.height };
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** The largest centred part of a picture that has the proportions of `target`. */
export function centreCrop(size: Size, target: Size): Rect {
  const scale = Math.min(size.width / target.width, size.height / target.height);
  const width = target.width * scale;
  const height = target.height * scale;
  return { x: (size.width - width) / 2, y: (size.height - height) / 2, width, height };
}

/**
 * "cover": the part of `area` that fills an output of size `output` when scaled uniformly,
 * centred in the area (the area's surplus in one direction is cut off evenly on both sides).
 */
export function coverRect(area: Rect, output: Size): Rect {
  const inner = centreCrop(area, output);
  return { x: area.x + inner.x, y: area.y + inner.y, width: inner.width, height: inner.height };
}
