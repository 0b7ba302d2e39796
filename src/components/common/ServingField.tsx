// The number of servings edited in place: it always yields a whole number of at least 1.
import { Component, createRef } from 'react';
import { StyleSheet } from 'react-native';
import { wholeServings } from '../../store/recipe-records';
import { MAX_SERVINGS, SERVINGS_BOUND_MESSAGE } from '../../store/value-bounds';
import { AppAlert } from './AppAlert';
import { EditableText } from './EditableText';
import type { FocusContainer } from './RecipeNameField';
import { colors, fontFamily, fontSize } from './theme';

export interface ServingFieldProps {
  serving?: number | string;
  editable?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  onChange?: (servings: number) => void;
  testID?: string;
}

interface State {
  value: string;
}

export class ServingField extends Component<ServingFieldProps, State> {
  // Both start from the whole number the recipe's servings give (at least 1), so the field never
  // holds an empty text or 0 while it shows 1.
  private current = wholeServings(this.props.serving);
  state: State = { value: String(this.current) };
  private scrollView: FocusContainer | null = null;
  private readonly editor = createRef<EditableText>();
  private pastBound = false;

  /** The servings in use. */
  getServing = (): number => this.current;
  setEditing = (editing: boolean): void => this.editor.current?.setEditing(editing);
  setScrollView = (container: FocusContainer | null): void => {
    this.scrollView = container;
  };

  private onChangeText = (text: string) => {
    this.current = wholeServings(text);
    this.pastBound = parseInt(text, 10) > MAX_SERVINGS;
    this.setState({ value: text });
    this.scrollView?._handleFocus({ view: null });
    this.props.onChange?.(this.current);
  };

  private onFocus = () => {
    this.props.onFocus?.();
    this.scrollView?._handleFocus({ view: this.editor.current?.getTextInput() ?? null });
  };

  private onBlur = () => {
    // A number past the bound is held at it, and the user told why.
    if (this.pastBound) AppAlert.alert(null, SERVINGS_BOUND_MESSAGE);
    this.pastBound = false;
    this.setState({ value: String(this.current) });
    this.props.onBlur?.();
    this.scrollView?._handleFocus({ view: null });
  };

  render() {
    return (
      <EditableText
        ref={this.editor}
        testID={this.props.testID}
        text={this.state.value}
        editable={this.props.editable}
        textStyle={styles.text}
        autoCapitalize="sentences"
        overlayWidth={50}
        overlayHeight={25}
        align="center"
        onFocus={this.onFocus}
        onBlur={this.onBlur}
        onChangeText={this.onChangeText}
      />
    );
  }
}

const styles = StyleSheet.create({
  text: { color: colors.onBrand, fontFamily: fontFamily.body, fontSize: fontSize.title, fontWeight: '700' },
});
