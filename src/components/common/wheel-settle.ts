// The wheel picker's arithmetic: which entry an offset rests on, and when a scroll has settled.
// Entry i rests in the wheel's middle at offset i x item height. Settling is the end of
// scrolling (no scroll for `delay` ms); a wheel that came to rest between two entries is snapped
// to the nearer one, and a settle on an entry other than the marked one is reported. Scrolls the
// wheel makes itself (to show the marked entry, or a snap) are never reported.

/** The entry that the offset rests on, held to the list. */
export function indexAtOffset(offset: number, itemHeight: number, count: number): number {
  if (count <= 0) return -1;
  return Math.min(Math.max(Math.round(offset / itemHeight), 0), count - 1);
}

/** The offset at which entry `index` rests in the middle; the top for -1 (nothing marked). */
export function offsetOfIndex(index: number, itemHeight: number): number {
  return Math.max(index, 0) * itemHeight;
}

export interface WheelSettleOptions {
  itemHeight: number;
  count: number;
  /** Quiet time after the last scroll that counts as settled, ms. */
  delay: number;
  /** The entry marked at first; -1 for none. */
  marked: number;
  onSettle: (index: number) => void;
  /** Moves the wheel to `offset` (a snap). */
  scrollTo: (offset: number) => void;
}

export class WheelSettle {
  private marked: number;
  private offset: number;
  private expected: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: WheelSettleOptions) {
    this.marked = options.marked;
    this.offset = offsetOfIndex(options.marked, options.itemHeight);
  }

  /** The entry marked now (-1: none). */
  get markedIndex(): number {
    return this.marked;
  }

  /** The owner marks another entry (or none) from outside; returns the offset to show it at. */
  mark(index: number, count = this.options.count): number {
    this.options.count = count;
    this.marked = index;
    const offset = offsetOfIndex(index, this.options.itemHeight);
    this.expect(offset);
    return offset;
  }

  /** The wheel is about to move itself to `offset`: its scroll is no choice of the user. */
  expect(offset: number): void {
    this.expected = offset;
  }

  /** A scroll event at `offset`. */
  scrolled(offset: number): void {
    this.offset = offset;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.settle(), this.options.delay);
  }

  /** Stops the pending settle. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private settle(): void {
    this.timer = null;
    const { itemHeight, count } = this.options;
    if (this.expected !== null && Math.abs(this.offset - this.expected) < 1) {
      this.expected = null;
      return;
    }
    this.expected = null;
    const index = indexAtOffset(this.offset, itemHeight, count);
    if (index < 0) return;
    const resting = offsetOfIndex(index, itemHeight);
    if (Math.abs(this.offset - resting) >= 1) {
      this.expect(resting);
      this.options.scrollTo(resting);
    }
    if (index !== this.marked) {
      this.marked = index;
      this.options.onSettle(index);
    }
  }
}
