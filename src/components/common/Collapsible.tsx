// A section that opens and closes by growing and shrinking to its content's height. Closed, it
// takes no room and its content is hidden from touches and screen readers.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface CollapsibleProps {
  collapsed: boolean;
  /** Length of the opening and closing, ms (0: at once). */
  duration?: number;
  /** The curve of the opening and closing (the animation's default when absent). */
  easing?: (value: number) => number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export const COLLAPSIBLE_MS = 200;

export function Collapsible({
  collapsed,
  duration = COLLAPSIBLE_MS,
  easing,
  style,
  testID,
  children,
}: CollapsibleProps) {
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const open = useRef(new Animated.Value(collapsed ? 0 : 1)).current;
  const [settledClosed, setSettledClosed] = useState(collapsed);

  useEffect(() => {
    if (!collapsed) setSettledClosed(false);
    const animation = Animated.timing(open, {
      toValue: collapsed ? 0 : 1,
      duration,
      easing,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && collapsed) setSettledClosed(true);
    });
    return () => animation.stop();
  }, [collapsed, duration, easing, open]);

  const onLayout = (event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height);
  // Until the content has been measured an open section takes its natural height.
  const height =
    contentHeight === null
      ? collapsed
        ? 0
        : undefined
      : open.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] });
  const hidden = collapsed && settledClosed;
  return (
    <Animated.View
      testID={testID}
      style={[styles.clip, style, { height }]}
      pointerEvents={collapsed ? 'none' : 'auto'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
    >
      <View style={styles.content} onLayout={onLayout}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, top: 0 },
});
