export type AppStateValue = 'active' | 'inactive' | 'background';

/** The app's state from the page's visibility: shown is "active", hidden is "background". */
export function currentAppState(): AppStateValue {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';
}

/** Calls back with the new state at every change; returns the removal. */
export function addAppStateListener(listener: (state: AppStateValue) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  let last = currentAppState();
  const onChange = () => {
    const next = currentAppState();
    if (next === last) return;
    last = next;
    listener(next);
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
