// The browser build's one rule for every screen: where a control or overlay is drawn
// differently on the two phone platforms, it follows the iOS branch. That branch is built from
// plain views (highlight feedback instead of the Android ripple, overlays laid over the whole
// screen instead of a native modal window), which react-native-web draws faithfully.
import type { PlatformLook } from './types';

export type { PlatformLook };

export const platformLook: PlatformLook = 'ios';
