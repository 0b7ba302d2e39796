// The brand-orange navigation bar of the review and library screens: 44 points plus the status
// bar, a left slot, a centred title and a right slot; `BarIcon` is one icon button of it.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from '../../platform/status-bar/status-bar';
import { icon, type IconName } from './icons';
import { colors, fontFamily, fontSize } from './theme';
import { createPressGuard, PRESS_INTERVAL_MS } from './press-guard';
import { withPressDebounce } from './with-press-debounce';

/** The bar's own height under the status bar. */
export const BRAND_BAR_HEIGHT = 44;
const ICON_BOX = 44;
const ICON_SIZE = 24;

export interface BrandBarProps {
  title?: string;
  left?: ReactNode;
  right?: ReactNode;
  /** Drawn in place of the title (a search field). */
  middle?: ReactNode;
  /** The bar's colour when it is not the brand's (the crop screens). */
  colour?: string;
  testID?: string;
}

export function BrandBar({ title, left, right, middle, colour, testID = 'nav-bar' }: BrandBarProps) {
  return (
    <View
      style={[styles.bar, { paddingTop: StatusBar.height() }, colour ? { backgroundColor: colour } : null]}
      testID={testID}
    >
      <View style={styles.side}>{left}</View>
      <View style={styles.middle}>
        {middle ?? (
          <Text style={styles.title} numberOfLines={1} testID="nav-bar-title">
            {title ?? ''}
          </Text>
        )}
      </View>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

export interface BarIconProps {
  name: IconName;
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}

/** One icon button of the bar, without a press guard. */
export function PlainBarIcon({ name, label, onPress, disabled, testID }: BarIconProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.iconBox, disabled && styles.disabled]}
    >
      <Image source={icon(name)} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

/** One icon button of the bar; presses within 1000 ms of the last run once. */
export const BarIcon = withPressDebounce(PlainBarIcon);

/**
 * A bar button that leaves its scene (back, the drawer's menu). These share one guard: the second
 * tap of a double tap lands on the bar of the scene that comes on top, and is dropped there too.
 */
export const SceneBarIcon = withPressDebounce(
  PlainBarIcon,
  PRESS_INTERVAL_MS,
  createPressGuard(PRESS_INTERVAL_MS, { fromPassed: true }),
);

/** A text button of the bar ("Cancel", "Clear"). */
export function BarTextButton({
  label,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.textBox, disabled && styles.disabled]}
    >
      <Text style={styles.textLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brand, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: ICON_BOX, height: BRAND_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 1, height: BRAND_BAR_HEIGHT, justifyContent: 'center' },
  title: {
    textAlign: 'center',
    color: colors.onBrand,
    fontFamily: fontFamily.body,
    fontSize: fontSize.title,
    fontWeight: '700',
  },
  iconBox: { width: ICON_BOX, height: BRAND_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  textBox: { height: BRAND_BAR_HEIGHT, paddingHorizontal: 10, justifyContent: 'center' },
  textLabel: {
    color: colors.onBrand,
    fontFamily: fontFamily.body,
    fontSize: fontSize.body,
    fontWeight: '700',
  },
  disabled: { opacity: 0.5 },
});
