import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { indexAtOffset, WheelSettle } from './wheel-settle';

const ITEM = 40;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function wheel(marked: number, count = 6) {
  const onSettle = vi.fn();
  const scrollTo = vi.fn();
  const settle = new WheelSettle({ itemHeight: ITEM, count, delay: 150, marked, onSettle, scrollTo });
  return { settle, onSettle, scrollTo };
}

describe('wheel offsets', () => {
  // offset, entry it rests on (6 entries)
  const TABLE: [number, number][] = [
    [0, 0],
    [19, 0],
    [20, 1],
    [121, 3],
    [-30, 0],
    [1000, 5],
  ];
  it.each(TABLE)('offset %d rests on entry %d', (offset, index) => {
    expect(indexAtOffset(offset, ITEM, 6)).toBe(index);
  });

  it('has no entry to rest on in an empty list', () => {
    expect(indexAtOffset(0, ITEM, 0)).toBe(-1);
  });
});

describe('wheel settle', () => {
  it('reports the entry once scrolling has been quiet for the delay, not before', () => {
    const { settle, onSettle } = wheel(1);
    settle.scrolled(60);
    vi.advanceTimersByTime(100);
    settle.scrolled(80);
    vi.advanceTimersByTime(149);
    expect(onSettle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onSettle).toHaveBeenCalledExactlyOnceWith(2);
    expect(settle.markedIndex).toBe(2);
  });

  it('with nothing marked (-1) reports even the first entry', () => {
    const { settle, onSettle } = wheel(-1);
    settle.scrolled(10);
    vi.advanceTimersByTime(150);
    expect(onSettle).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('does not report a settle on the entry already marked', () => {
    const { settle, onSettle } = wheel(3);
    settle.scrolled(130);
    vi.advanceTimersByTime(150);
    expect(onSettle).not.toHaveBeenCalled();
  });

  it('snaps a wheel resting between entries to the nearer one, and ignores the snap scroll', () => {
    const { settle, onSettle, scrollTo } = wheel(0);
    settle.scrolled(93);
    vi.advanceTimersByTime(150);
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith(80);
    expect(onSettle).toHaveBeenCalledExactlyOnceWith(2);
    settle.scrolled(80);
    vi.advanceTimersByTime(150);
    expect(onSettle).toHaveBeenCalledOnce();
  });

  it('never reports the scroll that shows an entry marked from outside', () => {
    const { settle, onSettle } = wheel(-1);
    expect(settle.mark(4)).toBe(160);
    settle.scrolled(120);
    settle.scrolled(160);
    vi.advanceTimersByTime(150);
    expect(onSettle).not.toHaveBeenCalled();
    // Marking none shows the top without reporting it.
    expect(settle.mark(-1)).toBe(0);
    settle.scrolled(0);
    vi.advanceTimersByTime(150);
    expect(onSettle).not.toHaveBeenCalled();
    expect(settle.markedIndex).toBe(-1);
  });
});
