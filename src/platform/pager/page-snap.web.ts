// What a page of a paging scroll view needs so that one swipe moves one page. The browser
// snaps to pages but lets a fast fling pass several; `scroll-snap-stop` makes it stop at each.
import type { ViewStyle } from 'react-native';

// The style is not in React Native's types; react-native-web hands it to the page as CSS.
export const pageSnapStyle = { scrollSnapStop: 'always' } as ViewStyle;
