import { AppRegistry, LogBox } from 'react-native';
import { APP_NAME, RootComponent } from './App';

// No development warning overlay: the app reports problems through its own alert.
LogBox.ignoreAllLogs(true);
AppRegistry.registerComponent(APP_NAME, () => RootComponent);
// react-native-web mounts into a DOM element where React Native expects a native root tag.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') as any, initialProps: {} });
