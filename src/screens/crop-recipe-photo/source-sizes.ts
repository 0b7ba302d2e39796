// The pixel sizes of the cover crop's source photos: from the photo's record when it carries one,
// else read from the file once per photo and kept.
import type { Size } from '../crop-image/crop-geometry';
import type { CapturedImage } from '../../store/state-tree';

export type ReadSize = (path: string) => Promise<Size>;

export class SourceSizes {
  private readonly known = new Map<number, Size>();

  constructor(private readonly read: ReadSize) {}

  /** The size of photo `index`; a failed read is not kept, so a later choice of the photo tries again. */
  async of(index: number, photo: CapturedImage): Promise<Size> {
    if (photo.width && photo.height) return { width: photo.width, height: photo.height };
    const known = this.known.get(index);
    if (known) return known;
    const size = await this.read(photo.path);
    this.known.set(index, size);
    return size;
  }
}
