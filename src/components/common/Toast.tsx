// A short message near the top of the screen, above every screen, that goes by itself after its
// time or at a tap. One shows at a time: a new one replaces the one shown. A toast belongs to the
// scene on top when it was raised, and goes when another scene comes on top or that one closes.
import { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { getActiveRouter } from '../../platform/router/router';
import { addSibling, type SiblingHandle } from './root-siblings';
import { colors, fontFamily, fontSize, radius, size, space } from './theme';

export interface ToastOptions {
  /** How long the toast shows, ms. */
  duration?: number;
  /** Called once when the toast goes, whichever way. */
  onHide?: () => void;
  testID?: string;
}

export interface ToastHandle {
  /** Hides this toast, if it still shows. */
  hide(): void;
  /** Whether this toast still shows. */
  readonly shown: boolean;
}

export const TOAST_DEFAULT_MS = 3000;
const FADE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

interface Current {
  sibling: SiblingHandle;
  timer: ReturnType<typeof setTimeout>;
  /** Stops following the focus of the scene that raised it. */
  unfollow: () => void;
  onHide?: () => void;
  handle: ToastHandle;
}

let current: Current | null = null;

function ToastView({ message, onPress, testID }: { message: string; onPress: () => void; testID: string }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View pointerEvents="box-none" style={[styles.layer, { opacity }]}>
      <Pressable
        testID={testID}
        accessibilityRole="alert"
        accessibilityLabel={message}
        onPress={onPress}
        style={styles.card}
      >
        <Text style={styles.text}>{message}</Text>
      </Pressable>
    </Animated.View>
  );
}

function close(which: Current): void {
  if (current !== which) return;
  current = null;
  clearTimeout(which.timer);
  which.unfollow();
  which.sibling.destroy();
  which.onHide?.();
}

export const Toast = {
  /** Shows `message` for `duration` ms (3000 by default), replacing a toast shown. */
  show(message: string, options: ToastOptions = {}): ToastHandle {
    if (current) close(current);
    let entry: Current | null = null;
    const handle: ToastHandle = {
      hide: () => entry && close(entry),
      get shown() {
        return entry !== null && current === entry;
      },
    };
    const sibling = addSibling(
      <ToastView message={message} testID={options.testID ?? 'toast'} onPress={() => handle.hide()} />,
    );
    const router = getActiveRouter();
    const scene = router?.focusedRouteKey();
    const made: Current = {
      sibling,
      onHide: options.onHide,
      handle,
      timer: setTimeout(() => close(made), options.duration ?? TOAST_DEFAULT_MS),
      unfollow:
        router && scene
          ? router.addFocusListener(scene, (focused) => {
              if (!focused) close(made);
            })
          : () => {},
    };
    entry = made;
    current = made;
    return handle;
  },

  /** Hides the toast shown, if any. */
  hide(): void {
    if (current) close(current);
  },

  /** Whether a toast shows. */
  isShown(): boolean {
    return current !== null;
  },
};

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: size.navBar + space.sm,
    left: space.lg,
    right: space.lg,
    alignItems: 'center',
    zIndex: 2000,
  },
  card: {
    maxWidth: size.dialogMaxWidth,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radius.md,
    backgroundColor: 'rgba(33,33,33,0.92)',
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
  },
  text: {
    color: colors.onBrand,
    fontSize: fontSize.body,
    fontFamily: fontFamily.body,
    textAlign: 'center',
  },
});
