import { AppState } from 'react-native';

export type AppStateValue = 'active' | 'inactive' | 'background';

const known = (s: string): AppStateValue => (s === 'inactive' || s === 'background' ? s : 'active');

/** The app's state as the platform reports it. */
export function currentAppState(): AppStateValue {
  return known(AppState.currentState ?? 'active');
}

/** Calls back with the new state at every change; returns the removal. */
export function addAppStateListener(listener: (state: AppStateValue) => void): () => void {
  const subscription = AppState.addEventListener('change', (s) => listener(known(s)));
  return () => subscription.remove();
}
