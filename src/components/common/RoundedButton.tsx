// The brand-orange button of the library screens: a rounded box with a bold white label (or the
// children in its place), at half opacity and inert while disabled. No press guard.
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { fontFamily } from './theme';

export const ROUNDED_FILL = '#F15A23';

export interface RoundedButtonProps {
  onPress?: () => void;
  label?: string;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
}

export function RoundedButton({
  onPress,
  label,
  containerStyle,
  style,
  labelStyle,
  disabled,
  testID,
  accessibilityLabel,
  children,
}: RoundedButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: Boolean(disabled) }}
      style={containerStyle}
      onPress={onPress}
      disabled={disabled}
    >
      <View style={[styles.box, style, disabled && styles.disabled]}>
        {label !== undefined ? <Text style={[styles.label, labelStyle]}>{label}</Text> : children}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 4,
    backgroundColor: ROUNDED_FILL,
    height: 40,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#FFFFFF', fontWeight: '700', fontSize: 18, fontFamily: fontFamily.body },
  disabled: { opacity: 0.5 },
});

export default RoundedButton;
