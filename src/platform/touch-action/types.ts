import type { ViewStyle } from 'react-native';

/** Which finger moves the browser keeps for itself on a view: "pan-y" leaves it only vertical scrolling. */
export type TouchAction = 'none' | 'pan-y' | 'pan-x' | 'manipulation' | 'auto';

export type TouchActionStyle = (action: TouchAction) => ViewStyle;
