import { DeviceFiles } from '../device-files/device-files';
import { createRecipeStorage, memoryBackend } from './recipe-photo-store';

export * from './recipe-photo-store';

/**
 * The recipe photo store outside the browser. A phone build binds the platform's file-backed
 * module here; this build keeps the photos in memory for the life of the process.
 */
export const RecipeStorage = createRecipeStorage(memoryBackend(), undefined, DeviceFiles);
