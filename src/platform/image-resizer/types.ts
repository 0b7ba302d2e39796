/** A resized picture: its new file. */
export interface ResizedImage {
  /** The "file://" address of the new file. */
  uri: string;
  path: string;
  name: string;
  /** Bytes. */
  size: number;
  width: number;
  height: number;
}

/**
 * Writes the picture at `path` scaled to fit within `maxWidth` x `maxHeight` (never enlarged)
 * as a new file of the format, at `quality` 0 to 100.
 */
export type CreateResizedImage = (
  path: string,
  maxWidth: number,
  maxHeight: number,
  format: 'JPEG' | 'PNG',
  quality: number,
) => Promise<ResizedImage>;
