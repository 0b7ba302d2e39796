import { indexedDbBackend } from './indexedDbBackend';
import { createRecipeStorage, memoryBackend } from './recipePhotoStore';

export * from './recipePhotoStore';

/** The recipe photo store of the browser build: IndexedDB (memory where a browser has none). */
export const RecipeStorage = createRecipeStorage(
  typeof indexedDB === 'undefined' ? memoryBackend() : indexedDbBackend(indexedDB),
);
