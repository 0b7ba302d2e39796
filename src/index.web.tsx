import { startTransition } from 'react';
import { AppRegistry, LogBox, type RootTag } from 'react-native';

// No development warning overlay: the app reports problems through its own alert.
LogBox.ignoreAllLogs(true);
// Start-up is kept in short tasks for a slow phone: the app's own code is a chunk of its own,
// evaluated in a task after the view layer's, and the first render runs as a transition, which
// React renders in slices.
void import('./App').then(({ APP_NAME, RootComponent }) => {
  AppRegistry.registerComponent(APP_NAME, () => RootComponent);
  // react-native-web mounts into a DOM element where React Native expects a native root tag.
  const rootTag = document.getElementById('root') as unknown as RootTag;
  startTransition(() => AppRegistry.runApplication(APP_NAME, { rootTag, initialProps: {} }));
});
