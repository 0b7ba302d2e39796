// The slot through which code outside screens reaches the one application store.
import type { AppStore } from '../store/configure-store';

let heldStore: AppStore | null = null;

/** Puts the store into the holder; the store module calls it once at load. */
export function setStore(store: AppStore): void {
  heldStore = store;
}

/** The application store, or null before the store module has loaded. */
export function getStore(): AppStore | null {
  return heldStore;
}
