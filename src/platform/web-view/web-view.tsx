import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from './types';

export * from './types';

/** A phone build binds the platform's web view here; this build has none outside the browser. */
export function WebView({ source, style, testID, onError, ref }: WebViewProps) {
  useImperativeHandle(ref, () => ({
    sendCommand: () => {},
    goBack: () => {},
    stopLoading: () => {},
    reload: () => {},
  }));
  useEffect(() => {
    if (source.uri)
      onError?.({ nativeEvent: { url: source.uri, code: 'unavailable', description: 'No web view here' } });
  }, [source.uri, onError]);
  return <View style={style} testID={testID} />;
}
