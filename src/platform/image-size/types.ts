import type { Size } from '../image-tools/image-geometry';

/** The pixel size of the picture at a path; fails when it can't be read. */
export type GetImageSize = (path: string) => Promise<Size>;
