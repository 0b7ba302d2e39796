import { coverRect, type Rect, type Size } from '../image-tools/image-geometry';
import type { CropData } from './types';

/**
 * The source rectangle and output size of a cut: the asked area, kept inside the picture, and for
 * "cover" narrowed to the output's proportions. Fails on an area that is empty or off the picture.
 */
export function cropPlan(picture: Size, crop: CropData): { from: Rect; output: Size } {
  const x = Math.max(0, crop.offset.x);
  const y = Math.max(0, crop.offset.y);
  const right = Math.min(picture.width, crop.offset.x + crop.size.width);
  const bottom = Math.min(picture.height, crop.offset.y + crop.size.height);
  const area = { x, y, width: right - x, height: bottom - y };
  if (!(area.width > 0 && area.height > 0)) throw new Error('The area to cut lies outside the picture');
  const output = crop.displaySize
    ? { width: Math.floor(crop.displaySize.width), height: Math.floor(crop.displaySize.height) }
    : { width: Math.round(area.width), height: Math.round(area.height) };
  if (!(output.width >= 1 && output.height >= 1)) throw new Error('The output size is not valid');
  return { from: crop.resizeMode === 'cover' ? coverRect(area, output) : area, output };
}
