// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { addAppStateListener, currentAppState } from './app-state.web';

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app state from page visibility', () => {
  it('follows the page going hidden and shown', () => {
    setVisibility('visible');
    expect(currentAppState()).toBe('active');
    const seen: string[] = [];
    const stop = addAppStateListener((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(seen).toEqual(['background', 'active']);
  });
});
