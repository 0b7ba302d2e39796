// One keyboard inset shared by every listener, fed by a platform watcher that starts on first
// use, with a fixed value that tests can put in its place.
import type { KeyboardApi } from './types';

type Watch = (report: (inset: number) => void) => void;

/** The inset, its listeners and the fixed value over the platform's `watch`. */
export function createInsetSource(watch: Watch): Omit<KeyboardApi, 'dismiss'> {
  const listeners = new Set<(inset: number) => void>();
  let reported = 0;
  let fixed: number | null = null;
  let watching = false;
  let last = 0;

  const current = () => fixed ?? reported;
  const tell = () => {
    const now = current();
    if (now === last) return;
    last = now;
    [...listeners].forEach((listener) => listener(now));
  };
  const start = () => {
    if (watching) return;
    watching = true;
    watch((inset) => {
      reported = inset;
      tell();
    });
  };

  return {
    inset: () => {
      start();
      return current();
    },
    addInsetListener: (listener) => {
      start();
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setFixedInset: (px) => {
      fixed = px;
      tell();
    },
  };
}
