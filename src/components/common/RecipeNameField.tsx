// The recipe's name (or its tags) edited in place on the orange band of a screen.
import { Component, createRef } from 'react';
import { Dimensions, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { MAX_NAME_LENGTH, MAX_TAGS_LENGTH } from '../../store/value-bounds';
import { EditableText } from './EditableText';
import type { FocusNotice } from './PlainScrollContainer';
import { colors, fontFamily, fontSize } from './theme';

/** What the fields tell of their focus: a focus-aware or a plain scroll container. */
export interface FocusContainer {
  _handleFocus(notice: FocusNotice | null): void;
}

interface FieldProps {
  value: string;
  editable?: boolean;
  /** The field's width; by default the window's width less 130. */
  width?: number;
  onFocus?: () => void;
  onBlur?: () => void;
  onChangeText?: (text: string) => void;
  onEndEditing?: () => void;
  testID?: string;
}

interface FieldLook {
  autoCapitalize: 'words' | 'sentences';
  textStyle: StyleProp<TextStyle>;
  /** What the label reads for an empty value while the field is not editable. */
  emptyLabel: string;
  maxLength: number;
}

/** The shared field of the name and the tags. */
class RecipeTextField extends Component<FieldProps & { look: FieldLook }> {
  private current = this.props.value;
  private scrollView: FocusContainer | null = null;
  private readonly editor = createRef<EditableText>();

  componentDidUpdate(previous: FieldProps): void {
    if (previous.value !== this.props.value) this.current = this.props.value;
  }

  get value(): string {
    return this.current;
  }

  set(text: string): void {
    this.current = text;
    this.editor.current?.setText(text);
  }

  setEditing(editing: boolean): void {
    this.editor.current?.setEditing(editing);
  }

  setScrollView(container: FocusContainer | null): void {
    this.scrollView = container;
  }

  private onFocus = () => {
    this.props.onFocus?.();
    this.scrollView?._handleFocus({ view: this.editor.current?.getTextInput() ?? null });
  };

  private onBlur = () => {
    this.props.onBlur?.();
    this.scrollView?._handleFocus({ view: null });
  };

  private onChangeText = (text: string) => {
    this.current = text;
    this.props.onChangeText?.(text);
  };

  render() {
    const { look, editable } = this.props;
    const shown = !this.props.value && editable === false ? look.emptyLabel : this.props.value;
    return (
      <EditableText
        ref={this.editor}
        testID={this.props.testID}
        text={shown}
        editable={editable}
        textStyle={look.textStyle}
        autoCapitalize={look.autoCapitalize}
        overlayWidth={this.props.width ?? Dimensions.get('window').width - 130}
        overlayHeight={35}
        align="flex-start"
        maxLength={look.maxLength}
        onFocus={this.onFocus}
        onBlur={this.onBlur}
        onChangeText={this.onChangeText}
        onEndEditing={this.props.onEndEditing}
      />
    );
  }
}

const NAME_LOOK: FieldLook = {
  autoCapitalize: 'words',
  textStyle: StyleSheet.create({
    t: { color: colors.onBrand, fontFamily: fontFamily.body, fontSize: fontSize.heading, fontWeight: '700' },
  }).t,
  emptyLabel: '',
  maxLength: MAX_NAME_LENGTH,
};

const TAGS_LOOK: FieldLook = {
  autoCapitalize: 'sentences',
  textStyle: StyleSheet.create({
    t: { color: colors.onBrand, opacity: 0.75, fontFamily: fontFamily.body, fontSize: fontSize.small },
  }).t,
  emptyLabel: 'No tags',
  maxLength: MAX_TAGS_LENGTH,
};

export interface RecipeNameFieldProps extends Omit<FieldProps, 'value'> {
  name: string;
}

export class RecipeNameField extends Component<RecipeNameFieldProps> {
  private readonly field = createRef<RecipeTextField>();
  getName = (): string => this.field.current?.value ?? this.props.name;
  setName = (text: string): void => this.field.current?.set(text);
  setEditing = (editing: boolean): void => this.field.current?.setEditing(editing);
  setScrollView = (container: FocusContainer | null): void => this.field.current?.setScrollView(container);
  render() {
    const { name, ...rest } = this.props;
    return <RecipeTextField ref={this.field} {...rest} value={name} look={NAME_LOOK} />;
  }
}

export interface RecipeTagsFieldProps extends Omit<FieldProps, 'value'> {
  tags?: string;
}

export class RecipeTagsField extends Component<RecipeTagsFieldProps> {
  private readonly field = createRef<RecipeTextField>();
  getTags = (): string => this.field.current?.value ?? this.props.tags ?? '';
  setTag = (text: string): void => this.field.current?.set(text);
  setEditing = (editing: boolean): void => this.field.current?.setEditing(editing);
  setScrollView = (container: FocusContainer | null): void => this.field.current?.setScrollView(container);
  render() {
    const { tags = '', ...rest } = this.props;
    return <RecipeTextField ref={this.field} {...rest} value={tags} look={TAGS_LOOK} />;
  }
}
