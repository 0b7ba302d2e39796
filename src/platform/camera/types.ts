import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A photo the camera took: its file and pixel size. */
export interface TakenPhoto {
  /** The "file://" address of the JPEG. */
  path: string;
  width: number;
  height: number;
}

export interface CameraViewHandle {
  /** Takes one photo of what the camera sees now; fails when the camera isn't running. */
  takePhoto(): Promise<TakenPhoto>;
}

export interface CameraViewProps {
  /** The camera runs only while this is true (and the app is in the foreground). */
  active: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called when the device has no camera to show, or it can't be opened. */
  onUnavailable?: (reason: string) => void;
  ref?: Ref<CameraViewHandle>;
}
