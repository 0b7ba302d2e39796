// The search field under the web import's bar: one text field for a web address or search words,
// with a clear icon while it holds text and a "Cancel" button while it has the focus.
import { Component, createRef } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';
import { icon } from '../icons';

export const SEARCH_ROW_HEIGHT = 45;
export const CANCEL_TEXT = 'Cancel';

type OwnInputProps =
  | 'value'
  | 'onChangeText'
  | 'onFocus'
  | 'onBlur'
  | 'onSubmitEditing'
  | 'style'
  | 'returnKeyType'
  | 'clearButtonMode';

export interface SearchBarProps extends Omit<TextInputProps, OwnInputProps> {
  onSubmit?: (text: string) => void;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onCancel?: () => void;
}

interface SearchBarState {
  value: string;
  /** The field holds text. */
  editing: boolean;
  /** "Cancel" shows. */
  cancel: boolean;
}

// The phone's own clear button shows on iOS; elsewhere the field draws its clear icon.
const OWN_CLEAR_ICON = Platform.OS !== 'ios';

export class SearchBar extends Component<SearchBarProps, SearchBarState> {
  state: SearchBarState = { value: '', editing: false, cancel: this.props.autoFocus ?? false };
  private readonly input = createRef<TextInputInstance>();

  /** Sets the field's text. */
  setValue = (value: string): void => {
    this.setState({ value, editing: value !== '' });
  };

  focus = (): void => {
    this.input.current?.focus();
  };

  /** Empties the field and tells the screen. */
  clearText = (): void => {
    this.input.current?.clear();
    this.setValue('');
    this.props.onChangeText?.('');
  };

  private onChangeText = (text: string): void => {
    this.setValue(text);
    this.props.onChangeText?.(text);
  };

  private onFocus = (): void => {
    this.pressingCancel = false;
    this.setState({ cancel: true });
    this.props.onFocus?.();
  };

  // In a browser a tap on "Cancel" takes the focus from the field before the press lands: the
  // blur that follows a touch on the button leaves it in place, so the press reaches it.
  private pressingCancel = false;

  private onBlur = (): void => {
    if (!this.pressingCancel) this.setState({ cancel: false });
  };

  private onCancelPressIn = (): void => {
    this.pressingCancel = true;
  };

  private onSubmit = (): void => {
    this.props.onSubmit?.(this.state.value);
    this.setState({ cancel: false });
  };

  private onCancel = (): void => {
    this.pressingCancel = false;
    Keyboard.dismiss();
    this.setState({ cancel: false });
    this.props.onCancel?.();
  };

  render() {
    // The field's own handlers and look win over anything given.
    const { onSubmit: _s, onChangeText: _c, onFocus: _f, onCancel: _x, ...inputProps } = this.props;
    const { value, editing, cancel } = this.state;
    return (
      <View style={styles.row} testID="search-bar">
        <View style={styles.field}>
          <TextInput
            placeholderTextColor="#8E8E93"
            {...inputProps}
            ref={this.input}
            value={value}
            onChangeText={this.onChangeText}
            onFocus={this.onFocus}
            onBlur={this.onBlur}
            onSubmitEditing={this.onSubmit}
            returnKeyType="search"
            clearButtonMode="while-editing"
            style={[styles.input, OWN_CLEAR_ICON && styles.inputWithIcon]}
            testID="search-input"
          />
          {OWN_CLEAR_ICON && editing ? (
            <Pressable
              onPress={this.clearText}
              style={styles.clear}
              accessibilityRole="button"
              accessibilityLabel="Clear"
              hitSlop={8}
              testID="search-clear"
            >
              <Image source={icon('clear')} style={styles.clearIcon} resizeMode="contain" />
            </Pressable>
          ) : null}
        </View>
        {cancel ? (
          <Pressable
            onPress={this.onCancel}
            onPressIn={this.onCancelPressIn}
            accessibilityRole="button"
            style={styles.cancel}
            testID="search-cancel"
          >
            <Text style={styles.cancelText}>{CANCEL_TEXT}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

export default SearchBar;

const FIELD_COLOUR = '#EFF6EA';

const styles = StyleSheet.create({
  row: {
    height: SEARCH_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#DCEBD1',
    paddingHorizontal: 16,
  },
  field: { flex: 1, justifyContent: 'center' },
  input: {
    height: 22,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: FIELD_COLOUR,
    backgroundColor: FIELD_COLOUR,
    fontSize: 12,
    fontFamily: 'Helvetica',
    paddingHorizontal: 6,
    paddingVertical: 0,
    // No focus ring in a browser: the phone's field draws none.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputWithIcon: { paddingRight: 25, color: '#000000' },
  // 22 from the row's right edge: the row's 16 and 6 more inside the field.
  clear: { position: 'absolute', right: 6, width: 14, height: 14 },
  clearIcon: { width: 14, height: 14 },
  cancel: { marginLeft: 16, height: SEARCH_ROW_HEIGHT, justifyContent: 'center' },
  cancelText: { color: '#057CFE', fontSize: 16 },
});
