// The browser test's page for the shared kit: the pieces that screens build on, side by side,
// with the events they report written where the test can read them. Built by e2e/kit.spec.ts
// only; no app bundle holds it.
import { AppRegistry } from 'react-native';
import { KitHarness } from './KitHarness';

AppRegistry.registerComponent('KitHarness', () => KitHarness);
AppRegistry.runApplication('KitHarness', {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  rootTag: document.getElementById('root') as any,
  initialProps: {},
});
