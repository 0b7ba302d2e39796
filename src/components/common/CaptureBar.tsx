// The dark red navigation bar of the photo capture screens: a back button with its label on the
// left, an optional title and a slot on the right.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { icon } from './icons';
import { colors, fontFamily, fontSize, size, space } from './theme';
import { StatusBar } from '../../platform/status-bar/status-bar';

export const CAPTURE_BAR_HEIGHT = 44;
const ARROW = 20;

export interface CaptureBarProps {
  title?: string;
  onBack: () => void;
  right?: ReactNode;
}

export function CaptureBar({ title, onBack, right }: CaptureBarProps) {
  return (
    <View style={[styles.bar, { paddingTop: StatusBar.height() }]} testID="nav-bar">
      <View style={styles.side}>
        <Pressable
          testID="nav-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.back}
        >
          <Image source={icon('arrow-left')} style={styles.arrow} resizeMode="contain" />
          <Text style={styles.backLabel}>Back</Text>
        </Pressable>
      </View>
      <Text style={styles.title} numberOfLines={1} testID="nav-bar-title">
        {title ?? ''}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const SIDE_WIDTH = 88;

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.capture, flexDirection: 'row', alignItems: 'center' },
  side: { width: SIDE_WIDTH, height: CAPTURE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  back: {
    minWidth: size.touchTarget,
    height: CAPTURE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.sm,
  },
  arrow: { width: ARROW, height: ARROW },
  backLabel: { color: colors.onBrand, fontFamily: fontFamily.body, fontSize: fontSize.body },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.onBrand,
    fontFamily: fontFamily.body,
    fontSize: fontSize.title,
    fontWeight: '700',
  },
});
