import { useSyncExternalStore } from 'react';
import { Keyboard } from './keyboard';

/** The keyboard's inset in px; redraws when it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(Keyboard.addInsetListener, Keyboard.inset);
}
