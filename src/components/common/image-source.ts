import type { ImageSourcePropType } from 'react-native';

/** A bundled picture as an image source: the browser build gets an address, a phone build an asset number. */
export function imageSource(bundled: string | number): ImageSourcePropType {
  return typeof bundled === 'string' ? { uri: bundled } : bundled;
}
