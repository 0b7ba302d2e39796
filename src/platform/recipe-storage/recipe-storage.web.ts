import { DeviceFiles } from '../device-files/device-files';
import { indexedDbBackend } from './indexed-db-backend';
import { createRecipeStorage, memoryBackend } from './recipe-photo-store';

export * from './recipe-photo-store';

/** The recipe photo store of the browser build: IndexedDB (memory where a browser has none). */
export const RecipeStorage = createRecipeStorage(
  typeof indexedDB === 'undefined' ? memoryBackend() : indexedDbBackend(indexedDB),
  undefined,
  DeviceFiles,
);
