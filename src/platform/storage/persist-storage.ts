// Storage of the persisted state tree: the browser's local storage here; a phone build puts the
// app's file storage (Android) or the key-value store (iOS) behind the same three calls.
import storage from 'redux-persist/es/storage';
import type { Storage } from 'redux-persist';

export const persistStorage: Storage = storage;
