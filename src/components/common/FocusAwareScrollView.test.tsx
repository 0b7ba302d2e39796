// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Dimensions, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Keyboard } from '../../platform/keyboard/keyboard';
import { FocusAwareScrollView, type FocusHandles } from './FocusAwareScrollView';

// The scroll view's box stands from 100 to 800 in the 844-high window.
const realRect = Element.prototype.getBoundingClientRect;
beforeEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.querySelector(':scope > [data-testid="form"]'))
      return { top: 100, bottom: 800, left: 0, right: 390, width: 390, height: 700 } as DOMRect;
    return realRect.call(this);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  Keyboard.setFixedInset(null);
  cleanup();
});

const row = (top: number, bottom: number) => ({
  measureInWindow: (callback: (x: number, y: number, w: number, h: number) => void) =>
    setTimeout(() => callback(0, top, 390, bottom - top), 0),
});

async function settle() {
  for (let i = 0; i < 5; i += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

function draw() {
  const ref = createRef<FocusAwareScrollView>();
  const focusable: Partial<FocusHandles> = {};
  render(
    <FocusAwareScrollView ref={ref} testID="form" itemFocusable={focusable}>
      <Text>rows</Text>
    </FocusAwareScrollView>,
  );
  return { ref, focusable, node: screen.getByTestId('form') };
}

describe('focus-aware scroll view', () => {
  it('fills the focus record with its handles', () => {
    const { focusable, ref } = draw();
    expect(focusable.focusHandle).toBe(ref.current!.focusHandle);
    expect(focusable.lockHandle).toBe(ref.current!.lockHandle);
    expect(focusable.getParamsHandle).toBe(ref.current!.getParamsHandle);
  });

  it('raises a row above the keyboard, makes room below the content, then calls after', async () => {
    Keyboard.setFixedInset(291);
    const { focusable, node } = draw();
    const after = vi.fn();
    focusable.focusHandle!({ view: row(600, 637) }, after);
    await settle();
    // The keyboard begins at 553: the row's bottom must stand at 545, 92 px higher.
    expect(node.scrollTop).toBe(92);
    expect(after).toHaveBeenCalledOnce();
    const params = focusable.getParamsHandle!();
    expect(params).toMatchObject({ itemVisibleTop: 508, itemVisibleBottom: 545, keyboardHeight: 291 });
    expect(params.scrollOffset).toBe(92);
  });

  it('keeps a picker row above its 258 px panel, not above the keyboard', async () => {
    Keyboard.setFixedInset(0);
    const { ref, node } = draw();
    ref.current!._handleFocus({ view: row(600, 637), overrideInputOffset: 258 });
    await settle();
    expect(node.scrollTop).toBe(59);
  });

  it('does not scroll for a released focus, and a release drops a pending focus', async () => {
    Keyboard.setFixedInset(291);
    const { ref, node } = draw();
    const after = vi.fn();
    ref.current!.focusHandle({ view: row(600, 637) });
    ref.current!.focusHandle({ view: null }, after);
    await settle();
    expect(node.scrollTop).toBe(0);
    expect(after).toHaveBeenCalledOnce();
  });

  it('stops scrolling while locked or disabled, each on its own', async () => {
    const { ref, node } = draw();
    const scrolls = () => getComputedStyle(node).overflowY !== 'hidden';
    expect(scrolls()).toBe(true);
    act(() => ref.current!.lockHandle(true));
    expect(scrolls()).toBe(false);
    act(() => ref.current!.setScrollEnabled(false));
    act(() => ref.current!.lockHandle(false));
    expect(scrolls()).toBe(false);
    act(() => ref.current!.setScrollEnabled(true));
    expect(scrolls()).toBe(true);
  });
});
