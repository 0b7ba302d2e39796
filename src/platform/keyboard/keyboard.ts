// The keyboard on phones: the platform's show and hide events carry its height.
import { Keyboard as RNKeyboard } from 'react-native';
import { createInsetSource } from './inset-source';
import type { KeyboardApi } from './types';

const source = createInsetSource((report) => {
  RNKeyboard.addListener('keyboardDidShow', (e) => report(e.endCoordinates.height));
  RNKeyboard.addListener('keyboardDidHide', () => report(0));
});

export const Keyboard: KeyboardApi = { ...source, dismiss: () => RNKeyboard.dismiss() };
