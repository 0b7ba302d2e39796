// A label that turns into a text field when tapped, and back into a label at the tick beside the
// field or at the keyboard's submit. It keeps no application state: every change goes to the
// caller, which passes the text back.
import { Component, createRef } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { nameBoundMessage } from '../../store/value-bounds';
import { AppButton } from './AppButton';
import { AppTextField } from './AppTextField';
import { icon } from './icons';
import { colors, fontFamily, fontSize, space } from './theme';

type FlexAlignType = 'flex-start' | 'flex-end' | 'center' | 'stretch' | 'baseline';

const TAP_AREA_HEIGHT = 60;
const VIEW_MODE_INSET = 15;

export interface EditableTextProps {
  /** The text shown; when given, the component returns to it at its next drawing. */
  text?: string;
  editable?: boolean;
  /** When given, it decides edit mode. */
  editing?: boolean;
  canFocus?: boolean;
  textStyle?: StyleProp<TextStyle>;
  contEditStyle?: StyleProp<ViewStyle>;
  contViewStyle?: StyleProp<ViewStyle>;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  keyboardType?: TextInputProps['keyboardType'];
  /** Width of the component (less 15 in view mode). */
  overlayWidth: number;
  /** Height in edit mode. */
  overlayHeight: number;
  align?: FlexAlignType;
  /** The longest text the field takes; a line under it says so once the text is that long. */
  maxLength?: number;
  onFocus?: () => void;
  onBlur?: () => void;
  onChangeText?: (text: string) => void;
  onEndEditing?: () => void;
  testID?: string;
}

interface State {
  text: string;
  editing: boolean;
  canFocus?: boolean;
}

export class EditableText extends Component<EditableTextProps, State> {
  state: State = { text: this.props.text ?? '', editing: false, canFocus: this.props.canFocus };
  private readonly input = createRef<TextInputInstance>();

  static getDerivedStateFromProps(props: EditableTextProps, state: State): Partial<State> | null {
    const editingDiffers = props.editing !== undefined && props.editing !== state.editing;
    const textDiffers = props.text !== undefined && props.text !== state.text;
    if (!editingDiffers && props.canFocus === state.canFocus && !textDiffers) return null;
    return {
      canFocus: props.canFocus,
      ...(props.editing !== undefined ? { editing: props.editing } : {}),
      ...(props.text !== undefined ? { text: props.text } : {}),
    };
  }

  /** The text field, while in edit mode. */
  getTextInput(): TextInputInstance | null {
    return this.state.editing ? this.input.current : null;
  }

  /** Changes the mode when it differs. */
  setEditing(editing: boolean): void {
    if (editing !== this.state.editing) this.setState({ editing });
  }

  /** Changes the shown text when it differs (a given `text` takes over at the next drawing). */
  setText(text: string): void {
    if (text !== this.state.text) this.setState({ text });
  }

  private onTap = () => {
    if (this.state.editing || this.props.editable === false) return;
    this.setState({ editing: true }, () => {
      this.input.current?.focus();
      this.props.onFocus?.();
    });
  };

  private onChangeText = (text: string) => {
    this.setState({ text });
    this.props.onChangeText?.(text);
  };

  private leave = () => {
    if (!this.state.editing) return;
    this.setState({ editing: false });
    this.props.onBlur?.();
  };

  private onTick = () => {
    this.leave();
    Keyboard.dismiss();
  };

  render() {
    const { textStyle, overlayWidth, overlayHeight, align, testID, maxLength } = this.props;
    const editable = this.props.editable !== false;
    const { editing, text } = this.state;
    if (editing && editable) {
      return (
        <View
          style={[{ width: overlayWidth, minHeight: overlayHeight }, this.props.contEditStyle]}
          testID={testID}
        >
          <View style={[styles.editRow, { height: overlayHeight }]}>
            <AppTextField
              inputRef={this.input}
              testID={testID ? `${testID}-input` : undefined}
              contStyle={styles.field}
              style={[styles.input, textStyle]}
              value={text}
              placeholder=""
              autoCorrect={false}
              autoCapitalize={this.props.autoCapitalize}
              keyboardType={this.props.keyboardType}
              maxLength={maxLength}
              editable
              onChangeText={this.onChangeText}
              onSubmitEditing={this.leave}
              onEndEditing={this.props.onEndEditing}
            />
            <AppButton
              testID={testID ? `${testID}-tick` : undefined}
              imageSource={icon('icn-bot-save')}
              imageStyle={styles.tickIcon}
              accessibilityLabel="Save"
              onPress={this.onTick}
              contStyle={styles.tick}
            />
          </View>
          {maxLength !== undefined && text.length >= maxLength ? (
            <Text style={styles.bound} testID={testID ? `${testID}-bound` : undefined}>
              {nameBoundMessage(maxLength)}
            </Text>
          ) : null}
        </View>
      );
    }
    return (
      <View style={[{ width: overlayWidth - VIEW_MODE_INSET }, this.props.contViewStyle]} testID={testID}>
        <View style={[styles.labelRow, { justifyContent: justifyOf(align) }]}>
          <Text style={textStyle} numberOfLines={1} testID={testID ? `${testID}-label` : undefined}>
            {text}
          </Text>
          {editable && (
            <Image
              source={icon('icn-pencil')}
              style={styles.pencil}
              resizeMode="contain"
              testID={testID ? `${testID}-pencil` : undefined}
            />
          )}
        </View>
        <Pressable
          testID={testID ? `${testID}-tap` : undefined}
          accessibilityRole="button"
          accessibilityLabel={text ? `Edit ${text}` : 'Edit'}
          disabled={!editable}
          style={[styles.tapArea, { width: overlayWidth }]}
          onPress={this.onTap}
        />
      </View>
    );
  }
}

const justifyOf = (align: FlexAlignType | undefined): ViewStyle['justifyContent'] =>
  align === 'center' ? 'center' : align === 'flex-end' ? 'flex-end' : 'flex-start';

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  pencil: { width: 10, height: 10, marginLeft: 5, transform: [{ translateY: -5 }] },
  // As high as the label (at least 30 px), so stacked fields keep their own taps.
  tapArea: { position: 'absolute', left: 0, top: 0, bottom: 0, minHeight: TAP_AREA_HEIGHT / 2 },
  editRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, borderBottomWidth: 1, borderBottomColor: colors.onBrand },
  input: { paddingVertical: 2, outlineWidth: 0, outlineStyle: 'none' } as object,
  tick: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginLeft: space.xs },
  tickIcon: { width: 24, height: 24 },
  bound: { color: colors.onBrand, fontFamily: fontFamily.body, fontSize: fontSize.small, fontWeight: '700' },
});
