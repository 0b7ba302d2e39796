// Page 2: one multiline field for the instructions above the keyboard, with undo and save (or
// "NEXT" in the manual flow).
import { Component } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { colors, fontFamily, fontSize, space } from '../../../components/common/theme';
import { Keyboard } from '../../../platform/keyboard/keyboard';
import { BottomBar } from './BottomBars';

/**
 * Holds the text being edited in local state while reporting each keystroke to the parent, and
 * hands over the whole text on save. Three values work together: the shown text, the last text
 * received as a prop, and a separate undo value. A changed prop replaces the shown text but leaves
 * the undo value alone.
 */
export interface InstructionsPageProps {
  fromManual: boolean;
  instructions: string;
  onChange: (text: string) => void;
  onSavePress: (text: string) => void;
}

interface State {
  instructions: string;
  given: string;
  keyboardInset: number;
}

export class InstructionsPage extends Component<InstructionsPageProps, State> {
  state: State = { instructions: this.props.instructions, given: this.props.instructions, keyboardInset: 0 };
  /** The value undo returns to: the instructions at creation, renewed by each save. */
  private undoValue = this.props.instructions;
  private removeKeyboard: (() => void) | null = null;

  /**
   * Runs before every render, including those from typing, so it compares the prop with the last
   * one received and not with the shown text. With the prop at "A" and "AB" typed, given is still
   * "A", so "AB" stays; a new prop "C" replaces it.
   */
  static getDerivedStateFromProps(props: InstructionsPageProps, state: State): Partial<State> | null {
    return props.instructions !== state.given
      ? { given: props.instructions, instructions: props.instructions }
      : null;
  }

  componentDidMount(): void {
    // The inset becomes the page's bottom padding, which shortens the flexible field and lifts the
    // bar above the keyboard.
    this.removeKeyboard = Keyboard.addInsetListener((inset: number) =>
      this.setState({ keyboardInset: inset }),
    );
  }

  componentWillUnmount(): void {
    this.removeKeyboard?.();
  }

  private onChangeText = (text: string) => {
    this.setState({ instructions: text });
    this.props.onChange(text);
  };

  handleUndoPress = () => {
    if (this.state.instructions !== this.undoValue) this.setState({ instructions: this.undoValue });
  };

  handleSavePress = () => {
    // After this, undo returns to the text just saved: open with "A", save "AB", type "ABC", and
    // undo shows "AB".
    this.undoValue = this.state.instructions;
    this.props.onSavePress(this.state.instructions);
  };

  /** Sets the undo value and the shown text. */
  setServings(text: string): void {
    // Both are set together, so an undo right after this call changes nothing.
    this.undoValue = text;
    this.setState({ instructions: text });
  }

  render() {
    return (
      <View style={[styles.page, { paddingBottom: this.state.keyboardInset }]} testID="instructions-page">
        <TextInput
          testID="instructions-input"
          style={styles.input}
          multiline
          value={this.state.instructions}
          placeholder="Please enter..."
          placeholderTextColor={colors.textMuted}
          textAlignVertical="top"
          onChangeText={this.onChangeText}
        />
        <BottomBar
          manual={this.props.fromManual}
          onUndo={this.handleUndoPress}
          onSave={this.handleSavePress}
          testID="instructions-bar"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  input: {
    flex: 1,
    padding: space.lg,
    fontFamily: fontFamily.body,
    fontSize: fontSize.body,
    color: colors.text,
    textAlign: 'left',
    outlineStyle: 'none',
  } as object,
});
