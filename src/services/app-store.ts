// The application store for code outside screens, through the store holder.
import type { AppStore } from '../store/configure-store';
import { getStore } from './store-holder';

/** The registered store; fails when the store module has not loaded. */
export function appStore(): AppStore {
  const store = getStore();
  if (!store) throw new Error('The application store is not registered yet.');
  return store;
}
