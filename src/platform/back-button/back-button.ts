// The platform back key. On phones: the hardware back button.
import { BackHandler } from 'react-native';

/** Listens for the back key; the handler returns true when it handled the press. */
export function addBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Tells the platform how many scenes lie above the bottom one (only the browser needs it). */
export function setBackDepth(_depth: number): void {}

/** Takes the back key until released: presses do nothing meanwhile. */
export function holdBackKey(): () => void {
  return addBackListener(() => true);
}
