// The one-time notice of how to report a problem (a shake on a phone; the menu's feedback entry
// in a browser, which has no shake): 3 s after the first start past the first-run pages it shows
// for 6 s; taps close it once it has shown for 2 s.
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { devices } from '../../services/device-ports';
import { colors, fontFamily, fontSize, radius, space } from '../common/theme';

/** The device key set once the notice has been shown. */
export const BUG_REPORTING_INTRO_KEY = '@bug_reporting_intro_shown';
export const INTRO_DELAY_MS = 3000;
export const INTRO_TAP_LOCK_MS = 2000;
export const INTRO_SHOWN_MS = 6000;

const CARD_MAX_WIDTH = 320;

/** How a problem is reported where the app runs. */
export const reportHowTo = (inBrowser: boolean): string =>
  inBrowser
    ? 'Open the menu and tap "Leave Feedback" to report a problem or suggest an improvement.'
    : 'Shake your device to report a problem or suggest an improvement.';

export function BugReportingIntro({
  onDone,
  inBrowser = Platform.OS === 'web',
}: {
  onDone?: () => void;
  inBrowser?: boolean;
}) {
  const [visible, setVisible] = useState(false);
  const shownAt = useRef(0);
  const closed = useRef(false);
  const done = useRef(onDone);
  done.current = onDone;
  const close = useRef(() => {
    if (closed.current) return;
    closed.current = true;
    setVisible(false);
    done.current?.();
  });

  useEffect(() => {
    let active = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const keyValue = devices().keyValue;
    keyValue.getItem(BUG_REPORTING_INTRO_KEY).then(
      (value) => {
        if (!active) return;
        if (value !== null && value !== undefined) {
          close.current();
          return;
        }
        timers.push(
          setTimeout(() => {
            shownAt.current = Date.now();
            setVisible(true);
            keyValue.setItem(BUG_REPORTING_INTRO_KEY, 'true').catch(() => {});
            timers.push(setTimeout(() => close.current(), INTRO_SHOWN_MS));
          }, INTRO_DELAY_MS),
        );
      },
      // An unreadable key leaves the notice unshown for this start.
      () => {},
    );
    return () => {
      active = false;
      timers.forEach(clearTimeout);
    };
  }, []);

  if (!visible) return null;
  const onTap = () => {
    if (Date.now() - shownAt.current >= INTRO_TAP_LOCK_MS) close.current();
  };
  return (
    <Pressable style={styles.dim} onPress={onTap} testID="bug-reporting-intro" accessibilityRole="alert">
      <View style={styles.card}>
        <Text style={styles.title}>We are always happy to hear your thoughts.</Text>
        <Text style={styles.detail}>{reportHowTo(inBrowser)}</Text>
      </View>
    </Pressable>
  );
}

export default BugReportingIntro;

const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1002,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
  },
  card: {
    maxWidth: CARD_MAX_WIDTH,
    backgroundColor: colors.background,
    borderRadius: radius.card,
    padding: space.xl,
    gap: space.sm,
  },
  title: {
    fontFamily: fontFamily.body,
    fontSize: fontSize.title,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  detail: { fontFamily: fontFamily.body, fontSize: fontSize.small, color: colors.text, textAlign: 'center' },
});
