import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { CameraViewProps } from './types';

export * from './types';

/** A phone build binds the platform's camera view here; this build has no camera outside the browser. */
export function CameraView({ style, testID, onUnavailable, ref }: CameraViewProps) {
  useImperativeHandle(ref, () => ({
    takePhoto: () => Promise.reject(new Error('There is no camera here')),
  }));
  useEffect(() => onUnavailable?.('no camera'), [onUnavailable]);
  return <View style={style} testID={testID} />;
}
