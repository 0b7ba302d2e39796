// A one-field dialog raised through the app alert: a title bar, the field with an error line
// under it, and "Cancel" / "OK". Raised again in place when its error or handlers change, so
// what was typed stays; closed when it is no longer visible.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { AppAlert } from '../../components/common/AppAlert';
import { Button, TransparentButton } from '../../components/common/Button';
import { fontFamily } from '../../components/common/theme';

export interface InputDialogProps {
  isDialogVisible: boolean;
  title: string;
  hintInput?: string;
  defaultValue?: string | null;
  error?: string | null;
  onSubmitPress: (text: string) => void;
  onCancelPress: () => void;
  secureTextEntry?: boolean;
  textInputProps?: Pick<
    TextInputProps,
    'autoCorrect' | 'autoCapitalize' | 'clearButtonMode' | 'clearTextOnFocus' | 'keyboardType'
  >;
  /** Accepted and not used. */
  submitButtonText?: string;
}

export function InputDialog(props: InputDialogProps) {
  const {
    isDialogVisible,
    title,
    hintInput,
    defaultValue,
    error,
    onSubmitPress,
    onCancelPress,
    secureTextEntry,
    textInputProps,
  } = props;
  const text = useRef('');
  const wasVisible = useRef(false);
  useEffect(() => {
    if (!isDialogVisible) {
      if (wasVisible.current) AppAlert.destroy();
      wasVisible.current = false;
      return;
    }
    // Each opening starts from the default value; a raise in place keeps what was typed.
    if (!wasVisible.current) text.current = defaultValue ?? '';
    wasVisible.current = true;
    const inputProps = textInputProps
      ? { ...textInputProps, autoCorrect: textInputProps.autoCorrect === true }
      : { autoCorrect: true, autoCapitalize: 'sentences' as const };
    AppAlert.alert(
      null,
      null,
      null,
      <View style={styles.content}>
        <TextInput
          testID="input-dialog-field"
          style={styles.field}
          placeholder={hintInput}
          defaultValue={text.current}
          secureTextEntry={secureTextEntry}
          onChangeText={(t) => (text.current = t)}
          {...inputProps}
        />
        {error ? (
          <Text style={styles.error} testID="input-dialog-error">
            {error}
          </Text>
        ) : null}
      </View>,
      <View style={styles.footer}>
        <TransparentButton
          testID="input-dialog-cancel"
          label="Cancel"
          containerStyle={styles.button}
          style={styles.button}
          labelStyle={styles.cancel}
          onPress={onCancelPress}
        />
        <Button
          testID="input-dialog-ok"
          label="OK"
          containerStyle={styles.button}
          style={styles.button}
          onPress={() => onSubmitPress(text.current)}
        />
      </View>,
      {
        headerView: (
          <View style={styles.header} testID="input-dialog-header">
            <Text style={styles.title}>{title}</Text>
          </View>
        ),
      },
    );
  }, [
    isDialogVisible,
    title,
    hintInput,
    defaultValue,
    error,
    onSubmitPress,
    onCancelPress,
    secureTextEntry,
    textInputProps,
  ]);
  useEffect(
    () => () => {
      if (wasVisible.current) AppAlert.destroy();
    },
    [],
  );
  return null;
}

const styles = StyleSheet.create({
  header: {
    height: 50,
    backgroundColor: '#F15A23',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#FFFFFF', fontWeight: '700', fontSize: 18, fontFamily: fontFamily.body },
  content: { padding: 16, gap: 6 },
  field: {
    borderWidth: 1,
    borderColor: '#F15A23',
    borderRadius: 4,
    paddingHorizontal: 8,
    height: 40,
    fontSize: 16,
    outlineStyle: 'none',
  } as object,
  error: { color: '#FF0000', fontSize: 14, fontFamily: fontFamily.body },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 8 },
  // The box of each button is as wide as its place in the row, so neither runs over the other.
  button: { width: 80 },
  cancel: { color: '#F15A23' },
});
