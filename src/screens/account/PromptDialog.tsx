// A text prompt in the app alert: an optional message above one input, "Cancel" and a submit
// button that sends exactly the text the input shows. It opens each time it becomes visible.
import { Component } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { AppAlert } from '../../components/common/AppAlert';
import { colors, fontFamily, fontSize, space } from '../../components/common/theme';

export interface PromptDialogProps {
  isDialogVisible: boolean;
  message?: string;
  hintInput?: string;
  secureTextEntry?: boolean;
  submitInput: (text: string) => void;
  closeDialog: () => void;
  submitButtonText?: string;
  textInputProps?: Pick<
    TextInputProps,
    'autoCorrect' | 'autoCapitalize' | 'clearButtonMode' | 'clearTextOnFocus' | 'keyboardType'
  >;
}

export class PromptDialog extends Component<PromptDialogProps> {
  private text = '';

  componentDidMount() {
    if (this.props.isDialogVisible) this.open();
  }

  componentDidUpdate(prev: PromptDialogProps) {
    if (this.props.isDialogVisible && !prev.isDialogVisible) this.open();
  }

  private open() {
    this.text = '';
    const { message, hintInput, secureTextEntry, textInputProps } = this.props;
    AppAlert.alert(
      null,
      null,
      [
        { text: 'Cancel', onPress: () => this.props.closeDialog() },
        { text: this.props.submitButtonText ?? 'Submit', onPress: () => this.props.submitInput(this.text) },
      ],
      <View style={styles.body}>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <TextInput
          testID="prompt-input"
          style={styles.input}
          placeholder={hintInput}
          secureTextEntry={secureTextEntry}
          autoCorrect={textInputProps?.autoCorrect ?? true}
          autoCapitalize={textInputProps?.autoCapitalize ?? 'none'}
          keyboardType={textInputProps?.keyboardType}
          clearButtonMode={textInputProps?.clearButtonMode}
          clearTextOnFocus={textInputProps?.clearTextOnFocus}
          onChangeText={(text) => (this.text = text)}
          autoFocus
        />
      </View>,
    );
  }

  render() {
    return null;
  }
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space.lg, paddingTop: space.md, gap: space.md },
  message: { fontFamily: fontFamily.body, fontSize: fontSize.body, color: colors.text, textAlign: 'center' },
  input: {
    height: 40,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    fontFamily: fontFamily.body,
    fontSize: fontSize.body,
    color: colors.text,
    textAlign: 'center',
  },
});
