// The app's plain button: a picture or a label in a view, with press feedback and a press guard.
import {
  Image,
  Text,
  TouchableHighlight,
  TouchableNativeFeedback,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { platformLook } from '../../platform/look/look';
import { colors } from './theme';
import { withPressDebounce } from './with-press-debounce';

export interface AppButtonProps {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** A picture shown instead of the label. */
  imageSource?: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  /** Style of the inner view. */
  style?: StyleProp<ViewStyle>;
  /** Style of the touchable around it. */
  contStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  testID?: string;
  accessibilityLabel?: string;
}

function PlainAppButton(props: AppButtonProps) {
  const { label, labelStyle, imageSource, imageStyle, style, contStyle, disabled, onPress } = props;
  const body = (
    <View style={style}>
      {imageSource ? (
        <Image source={imageSource} style={imageStyle} accessibilityIgnoresInvertColors />
      ) : (
        <Text style={labelStyle}>{label}</Text>
      )}
    </View>
  );
  const common = {
    testID: props.testID,
    disabled,
    onPress: disabled ? undefined : onPress,
    accessibilityRole: 'button' as const,
    accessibilityLabel: props.accessibilityLabel ?? (imageSource ? label : undefined),
    accessibilityState: { disabled: Boolean(disabled) },
  };
  if (platformLook === 'android') {
    return (
      <TouchableNativeFeedback {...common}>
        <View style={contStyle}>{body}</View>
      </TouchableNativeFeedback>
    );
  }
  return (
    <TouchableHighlight {...common} style={contStyle} underlayColor={colors.transparent}>
      {body}
    </TouchableHighlight>
  );
}

/** A button that shows `imageSource` when given, else `label`; presses closer than 1000 ms run once. */
export const AppButton = withPressDebounce(PlainAppButton);

export default AppButton;
