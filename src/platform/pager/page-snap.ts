// What a page of a paging scroll view needs so that one swipe moves one page. A phone's pager
// stops at every page by itself.
import type { ViewStyle } from 'react-native';

export const pageSnapStyle: ViewStyle = {};
