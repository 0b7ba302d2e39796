// Phone entry point: the platform starts the root component registered under the app's name.
import { AppRegistry, LogBox } from 'react-native';
import { APP_NAME, RootComponent } from './App';

LogBox.ignoreAllLogs(true);
AppRegistry.registerComponent(APP_NAME, () => RootComponent);
