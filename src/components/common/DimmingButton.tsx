// A touchable around any content, drawn at half opacity and inert while disabled.
import type { ReactNode } from 'react';
import {
  TouchableHighlight,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { platformLook } from '../../platform/look/look';

export interface DimmingButtonProps {
  style?: StyleProp<ViewStyle>;
  /** true or 1 disables; later changes are followed. */
  disabled?: boolean | number;
  onPress?: (event: GestureResponderEvent) => void;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

const DIMMED = 0.5;

export function DimmingButton({
  style,
  disabled,
  onPress,
  children,
  testID,
  accessibilityLabel,
}: DimmingButtonProps) {
  const isDisabled = disabled === true || disabled === 1;
  const common = {
    testID,
    accessibilityLabel,
    accessibilityRole: 'button' as const,
    accessibilityState: { disabled: isDisabled },
    disabled: isDisabled,
    onPress: isDisabled ? undefined : onPress,
    style: [style, { opacity: isDisabled ? DIMMED : 1 }],
  };
  if (platformLook === 'android') return <TouchableOpacity {...common}>{children}</TouchableOpacity>;
  return (
    <TouchableHighlight {...common}>
      <View>{children}</View>
    </TouchableHighlight>
  );
}

export default DimmingButton;
