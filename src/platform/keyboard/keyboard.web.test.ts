// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Keyboard } from './keyboard';

/**
 * The watcher reads only the height and top offset and listens for events, so a plain event target
 * with these two fields is enough.
 */
class FakeViewport extends EventTarget {
  height = 844;
  offsetTop = 0;
}

const viewport = new FakeViewport();
// Has to be in place before the first inset call: the watcher starts once, and without a viewport
// it would never listen.
Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });

function resize(height: number, offsetTop = 0) {
  viewport.height = height;
  viewport.offsetTop = offsetTop;
  viewport.dispatchEvent(new Event('resize'));
}

// Both cases share one source, so the fixed value is released and the reported inset brought back
// to 0.
afterEach(() => {
  Keyboard.setFixedInset(null);
  resize(844);
});

describe('keyboard inset in the browser', () => {
  it('is the part of the window below the visual viewport, told to listeners on change', () => {
    const seen = vi.fn();
    const remove = Keyboard.addInsetListener(seen);
    expect(Keyboard.inset()).toBe(0);
    resize(544);
    expect(Keyboard.inset()).toBe(300);
    // A visual viewport scrolled down within the page covers less.
    resize(544, 100);
    expect(Keyboard.inset()).toBe(200);
    resize(844);
    expect(seen.mock.calls.map(([inset]) => inset)).toEqual([300, 200, 0]);
    remove();
  });

  it('holds a fixed inset over what the viewport says until released', () => {
    const seen = vi.fn();
    const remove = Keyboard.addInsetListener(seen);
    Keyboard.setFixedInset(291);
    // Stored as 844 - 600 = 244, but the fixed 291 still wins, so listeners hear nothing until the
    // release.
    resize(600);
    expect(Keyboard.inset()).toBe(291);
    Keyboard.setFixedInset(null);
    expect(Keyboard.inset()).toBe(244);
    expect(seen.mock.calls.map(([inset]) => inset)).toEqual([291, 244]);
    remove();
  });
});
