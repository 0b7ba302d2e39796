// The browser test's page for the shared kit: the pieces that screens build on, side by side,
// with the events they report written where the test can read them. Built by e2e/kit.spec.ts
// only; no app bundle holds it.
import { AppRegistry } from 'react-native';
import { KitHarness } from './KitHarness';

AppRegistry.registerComponent('KitHarness', () => KitHarness);
const rootTag = document.getElementById('root');
// react-native-web mounts into a DOM element where React Native expects a native root tag.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
AppRegistry.runApplication('KitHarness', { rootTag: rootTag as any, initialProps: {} });
