// The one navigation that waits for the drawer to close.

let pending: (() => void) | null = null;

/** Makes `callback` the one to run once the drawer has closed, replacing any pending one. */
export function setAfterDrawerCloseRoute(callback: () => void): void {
  pending = callback;
}

/** Runs the pending callback 10 ms from now and empties the holder; nothing when none is pending. */
export function runAfterDrawerClose(): void {
  const callback = pending;
  if (!callback) return;
  pending = null;
  setTimeout(callback, 10);
}
