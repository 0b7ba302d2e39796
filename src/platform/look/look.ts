// Where a control or overlay is drawn differently on the two phone platforms, the build picks
// the branch of the platform it runs on.
import { Platform } from 'react-native';
import type { PlatformLook } from './types';

export type { PlatformLook };

export const platformLook: PlatformLook = Platform.OS === 'android' ? 'android' : 'ios';
