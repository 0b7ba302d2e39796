// The app's entry: it loads the app in steps. A slow phone evaluates the whole of the app's code
// in about a second; in one go that would be a single task the browser cannot draw or take input
// in. So React and the view layer, then the store (its reducers, persistence and services), then
// the app's own screens are each evaluated in a task of their own, and the first render runs as a
// transition, which React renders in slices.

import { holdUntilFirstScreen } from './services/first-screen';

/** A new task behind those already queued, so the browser may draw and take input in between. */
const nextTask = () => new Promise<void>((resume) => setTimeout(resume, 0));

void (async () => {
  // Work that can wait waits until the first screen is drawn.
  holdUntilFirstScreen();
  await import('react-dom/client');
  await nextTask();
  const { AppRegistry, LogBox } = await import('react-native');
  // No development warning overlay: the app reports problems through its own alert.
  LogBox.ignoreAllLogs(true);
  await nextTask();
  await import('./store');
  await nextTask();
  const { APP_NAME, RootComponent } = await import('./App');
  await nextTask();
  const { startTransition } = await import('react');
  AppRegistry.registerComponent(APP_NAME, () => RootComponent);
  // react-native-web mounts into a DOM element where React Native expects a native root tag.
  const rootTag = document.getElementById('root') as unknown as import('react-native').RootTag;
  startTransition(() => AppRegistry.runApplication(APP_NAME, { rootTag, initialProps: {} }));
})();
