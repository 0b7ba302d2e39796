// The status bar on phones: Android reports its height; elsewhere the safe area covers it.
import { StatusBar as RNStatusBar } from 'react-native';
import type { StatusBarApi } from './types';

export const StatusBar: StatusBarApi = { height: () => RNStatusBar.currentHeight ?? 0 };
