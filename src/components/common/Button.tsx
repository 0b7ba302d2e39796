import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors, fontFamily, fontSize, PALE_FILL, radius, size } from './theme';

export interface ButtonProps {
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  testID?: string;
}

/** A 140 x 40 box filled brand orange with a bold white label; pale and inert while disabled. */
export function Button({ containerStyle, style, onPress, label, labelStyle, disabled, testID }: ButtonProps) {
  return (
    <View style={containerStyle}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: Boolean(disabled) }}
        disabled={disabled}
        onPress={disabled ? undefined : onPress}
        style={[styles.box, disabled ? styles.pale : styles.filled, style]}
      >
        <Text style={[styles.label, labelStyle]}>{label}</Text>
      </Pressable>
    </View>
  );
}

export type TransparentButtonProps = Omit<ButtonProps, 'disabled'>;

/** The same box without fill; its label is brand orange. */
export function TransparentButton({
  containerStyle,
  style,
  onPress,
  label,
  labelStyle,
  testID,
}: TransparentButtonProps) {
  return (
    <View style={containerStyle}>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.box, style]}>
        <Text style={[styles.label, styles.orangeLabel, labelStyle]}>{label}</Text>
      </Pressable>
    </View>
  );
}

export { PALE_FILL };

const styles = StyleSheet.create({
  box: {
    width: size.buttonWidth,
    height: size.buttonHeight,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.brand },
  pale: { backgroundColor: PALE_FILL },
  label: { color: colors.onBrand, fontSize: fontSize.title, fontFamily: fontFamily.body, fontWeight: '700' },
  orangeLabel: { color: colors.brand },
});
