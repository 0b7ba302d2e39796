// Creates the application store: the root reducer wrapped in persistence, with thunks.
import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import { persistReducer, persistStore, type Persistor, type Storage } from 'redux-persist';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import { rootReducer } from './reducers';
import { mergeStoredTree } from './restore';
import type { Action, StateTree } from './state-tree';

/** The key under which the whole tree is saved. */
export const PERSIST_KEY = 'primary';

export type AppDispatch = ThunkDispatch<StateTree, unknown, Action>;
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => StateTree) => R;
export type AppStore = Store<StateTree, Action> & { dispatch: AppDispatch };

export interface CreatedStore {
  store: AppStore;
  persistor: Persistor;
}

/**
 * A store over `storage`: restores the tree saved under "primary" once and saves the whole tree
 * after every change. An unreadable stored entry restores nothing, so the tree keeps its defaults.
 * `onRestored` runs once, when the stored tree is back.
 */
export function createAppStore(storage: Storage, onRestored?: () => void): CreatedStore {
  const persistedReducer = persistReducer<StateTree, Action>(
    {
      key: PERSIST_KEY,
      keyPrefix: '',
      storage,
      throttle: 0,
      stateReconciler: mergeStoredTree,
    },
    rootReducer as never,
  );
  const store = legacy_createStore(persistedReducer, applyMiddleware(thunk)) as unknown as AppStore;
  const persistor = persistStore(store, null, onRestored);
  return { store, persistor };
}
