/** What to cut out of a picture, in its own pixels, and the size to scale the cut to. */
export interface CropData {
  offset: { x: number; y: number };
  size: { width: number; height: number };
  /** The output size in whole pixels; the cut's own size when absent. */
  displaySize?: { width: number; height: number };
  /** "cover": scaled uniformly to fill the output, the surplus cut off evenly. */
  resizeMode?: 'cover';
}

/** Cuts part of the picture at `path` into a new JPEG file; answers with its "file://" address. */
export type CropImage = (path: string, cropData: CropData) => Promise<string>;
