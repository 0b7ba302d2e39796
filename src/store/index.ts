// The one application store of the process, registered with the store holder at load.
import { persistStorage } from '../platform/storage/persist-storage';
import { setStore } from '../services/store-holder';
import { createAppStore } from './configure-store';

const restoredHandlers: (() => void)[] = [];
let restored = false;

/** Runs `handler` once the stored tree is back (at once when it already is). */
export function afterRestore(handler: () => void): void {
  if (restored) handler();
  else restoredHandlers.push(handler);
}

const created = createAppStore(persistStorage, () => {
  if (restored) return;
  restored = true;
  restoredHandlers.splice(0).forEach((handler) => handler());
});

const store = created.store;
setStore(store);

export const persistor = created.persistor;
export default store;
