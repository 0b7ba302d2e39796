// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { AppAlert } from '../../components/common/AppAlert';
import { addBackListener, holdBackKey, setBackDepth } from './back-button';

const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));

describe('back key in the browser', () => {
  it('asks the last handler first and stops at the first that handles it', () => {
    const first = vi.fn(() => true);
    const second = vi.fn(() => false);
    const removeFirst = addBackListener(first);
    const removeSecond = addBackListener(second);
    expect(escape()).toBe(false);
    expect(second).toHaveBeenCalledOnce();
    expect(first).toHaveBeenCalledOnce();
    removeFirst();
    removeSecond();
    expect(escape()).toBe(true);
    expect(first).toHaveBeenCalledOnce();
  });

  it('belongs to the alert while one is shown', () => {
    const router = vi.fn(() => true);
    const remove = addBackListener(router);
    AppAlert.alert(null, 'Wait');
    escape();
    expect(router).not.toHaveBeenCalled();
    AppAlert.destroy();
    escape();
    expect(router).toHaveBeenCalledOnce();
    remove();
  });

  it('puts one guard entry on the history while scenes lie above the bottom one', async () => {
    // Let the history step back from the alert's guard first.
    await new Promise((done) => setTimeout(done, 20));
    setBackDepth(1);
    const guarded = window.history.length;
    setBackDepth(2);
    expect(window.history.length).toBe(guarded);
    expect(window.history.state).toEqual({ kelvoraBack: true });
    const handler = vi.fn(() => true);
    const remove = addBackListener(handler);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(handler).toHaveBeenCalledOnce();
    remove();
  });

  it('keeps the page and the key while held, even with no scene above the bottom one', () => {
    setBackDepth(0);
    const router = vi.fn(() => true);
    const remove = addBackListener(router);
    const release = holdBackKey();
    expect(window.history.state).toEqual({ kelvoraBack: true });
    expect(escape()).toBe(false);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(router).not.toHaveBeenCalled();
    // The browser's back took the guard; the hold puts it back.
    expect(window.history.state).toEqual({ kelvoraBack: true });
    release();
    release();
    escape();
    expect(router).toHaveBeenCalledOnce();
    remove();
  });
});

describe('the history guard over scene changes that come in one go', () => {
  const settle = () => new Promise((done) => setTimeout(done, 30));

  it.each([
    ['a reset to the bottom scene and a push at once', [0, 1]],
    ['a reset, a push and a second push at once', [0, 1, 2]],
    ['two resets and a push', [0, 0, 1]],
  ])('%s leave the guard on the history', async (_what, depths) => {
    setBackDepth(3);
    await settle();
    for (const depth of depths) setBackDepth(depth);
    await settle();
    expect(window.history.state).toEqual({ kelvoraBack: true });
    // Back to the bottom scene: the guard goes, and the entry under it is the app's own.
    const length = window.history.length;
    setBackDepth(0);
    await settle();
    expect(window.history.state).toBeNull();
    setBackDepth(1);
    expect(window.history.length).toBe(length);
    setBackDepth(0);
    await settle();
  });
});
