import { AppRegistry } from 'react-native';
import { APP_NAME, App } from './App';

AppRegistry.registerComponent(APP_NAME, () => App);
// react-native-web mounts into a DOM element where React Native expects a native root tag.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') as any, initialProps: {} });
