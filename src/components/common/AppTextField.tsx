// A text input in a box; the caller gets the input's reference through `inputRef`.
import type { Ref } from 'react';
import {
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

export interface AppTextFieldProps extends TextInputProps {
  /** Style of the box around the input. */
  contStyle?: StyleProp<ViewStyle>;
  /** Receives the text input, so the caller can focus it. */
  inputRef?: Ref<TextInputInstance>;
}

export function AppTextField({ contStyle, inputRef, ...inputProps }: AppTextFieldProps) {
  return (
    <View style={contStyle}>
      <TextInput ref={inputRef} {...inputProps} />
    </View>
  );
}

export default AppTextField;
