// The browser tests' page for the device layers (files, picker, camera, cropper): a few buttons
// and the layers themselves on `window.device`, where a test can call them. Built by the device
// layer tests only; no app bundle holds it.
import { AppRegistry } from 'react-native';
import { DeviceFiles } from '../../src/platform/device-files/device-files';
import { cropImage } from '../../src/platform/image-cropper/image-cropper';
import { createResizedImage } from '../../src/platform/image-resizer/image-resizer';
import { getImageSize } from '../../src/platform/image-size/image-size';
import { Permissions } from '../../src/platform/permissions/permissions';
import { RecipeStorage } from '../../src/platform/recipe-storage/recipe-storage';
import { DeviceHarness } from './DeviceHarness';

const device = {
  files: DeviceFiles,
  cropImage,
  createResizedImage,
  getImageSize,
  Permissions,
  RecipeStorage,
};

declare global {
  interface Window {
    device: typeof device;
  }
}
window.device = device;

AppRegistry.registerComponent('DeviceHarness', () => DeviceHarness);
AppRegistry.runApplication('DeviceHarness', {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  rootTag: document.getElementById('root') as any,
  initialProps: {},
});
