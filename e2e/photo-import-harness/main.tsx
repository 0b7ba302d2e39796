// The whole app as a test page, with one addition the app's screens do not have yet: a way to
// start a photo import of the captured images, as the screen that confirms the recipe area will.
// Built by e2e/ingredients-recognition.spec.ts only; no app bundle holds it.
import { AppRegistry, type RootTag } from 'react-native';
import { APP_NAME, RootComponent } from '../../src/App';
import { DeviceFiles } from '../../src/platform/device-files/device-files';
import store from '../../src/store';
import { SpinnerActions } from '../../src/store/actions/app-actions';
import { processImages } from '../../src/store/actions/recipe-import-actions';

export interface PhotoImportHarness {
  /** Writes a photo (Base64) to the device files. */
  writePhoto(path: string, base64: string): Promise<void>;
  /** Whether the app counts itself online. */
  isConnected(): boolean;
  /** Imports the captured images into the editing recipe under the waiting overlay. */
  startImport(): Promise<void>;
}

const harness: PhotoImportHarness = {
  writePhoto: (path, base64) => DeviceFiles.writeFile(path, base64, 'base64'),
  isConnected: () => store.getState().Network.isConnected,
  startImport: () => {
    const { Image, Recipes } = store.getState();
    const recipe = Recipes.editingRecipe;
    if (!recipe) return Promise.reject(new Error('No recipe under edit'));
    store.dispatch(SpinnerActions.show());
    return store.dispatch(processImages(Image.images, Number(recipe.serving) || 1, { ...recipe }));
  },
};
(window as unknown as { photoImport: PhotoImportHarness }).photoImport = harness;

AppRegistry.registerComponent(APP_NAME, () => RootComponent);
AppRegistry.runApplication(APP_NAME, {
  rootTag: document.getElementById('root') as unknown as RootTag,
  initialProps: {},
});
