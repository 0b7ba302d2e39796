// The keyboard in the browser: a phone browser shrinks the visual viewport while its keyboard
// is up, so the covered part is the layout viewport's height less the visual viewport's bottom.
// A page without a visual viewport (or a desktop browser) reports 0. Browser tests have no
// on-screen keyboard: they fix an inset, here or before the app loads through the window value
// `__kelvoraKeyboardInset`.
import { Keyboard as RNKeyboard } from 'react-native';
import { createInsetSource } from './inset-source';
import type { KeyboardApi } from './types';

declare global {
  interface Window {
    __kelvoraKeyboardInset?: number;
  }
}

function covered(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - (viewport.height + viewport.offsetTop)));
}

const source = createInsetSource((report) => {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return;
  const update = () => report(covered());
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  window.addEventListener('resize', update);
  update();
});

if (typeof window !== 'undefined' && typeof window.__kelvoraKeyboardInset === 'number') {
  source.setFixedInset(window.__kelvoraKeyboardInset);
}

export const Keyboard: KeyboardApi = { ...source, dismiss: () => RNKeyboard.dismiss() };
