// In the browser, the page scrolls or zooms under a finger unless the view where a drag starts
// says which moves the browser may take (CSS touch-action); the rest reach the app's gestures.
import type { ViewStyle } from 'react-native';
import type { TouchActionStyle } from './types';

// touch-action is a web style that the React Native style types do not list.
export const touchActionStyle: TouchActionStyle = (action) => ({ touchAction: action }) as ViewStyle;
