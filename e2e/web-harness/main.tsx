// The browser tests' page for the web import's page area: the search field, the suggestions and
// the recipe web view wired together as the screen wires them, served on the app's own origin so
// the page proxy lets it frame pages. Built by its browser test only; no app bundle holds it.
import { AppRegistry } from 'react-native';
import { WebHarness } from './WebHarness';

AppRegistry.registerComponent('WebHarness', () => WebHarness);
AppRegistry.runApplication('WebHarness', {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  rootTag: document.getElementById('root') as any,
  initialProps: {},
});
