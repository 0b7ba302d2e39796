// Browser image work on a canvas: decoding a file's picture and drawing part of it, scaled,
// into a new JPEG or PNG. Used by the browser forms of the picker, resizer, cropper and camera.
import type { Rect, Size } from './image-geometry';

export interface DecodedImage extends Size {
  source: CanvasImageSource;
  release(): void;
}

/** Decodes a picture (fails on bytes that aren't one the browser can show). */
export async function decodeImage(blob: Blob): Promise<DecodedImage> {
  const url = URL.createObjectURL(blob);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch {
    URL.revokeObjectURL(url);
    throw new Error('The file is not a picture that can be read');
  }
  return {
    source: image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    release: () => URL.revokeObjectURL(url),
  };
}

/** A canvas of the given size (whole pixels, at least one). */
export function newCanvas(size: Size): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(size.width));
  canvas.height = Math.max(1, Math.round(size.height));
  return canvas;
}

/** The canvas as an image file; JPEG at `quality` (0 to 1). */
export function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      type,
      quality,
    ),
  );
}

/**
 * Draws `from` (source pixels, fractions kept) of a picture into a new image of `output` size,
 * in one scaling step. JPEG output lies on white, so transparent parts don't turn black.
 */
export async function drawToBlob(
  source: CanvasImageSource,
  from: Rect,
  output: Size,
  type: 'image/jpeg' | 'image/png',
  quality: number,
): Promise<Blob> {
  const canvas = newCanvas(output);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw on');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  if (type === 'image/jpeg') {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  context.drawImage(source, from.x, from.y, from.width, from.height, 0, 0, canvas.width, canvas.height);
  return canvasBlob(canvas, type, quality);
}
