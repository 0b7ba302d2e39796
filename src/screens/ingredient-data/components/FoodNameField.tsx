// The food's name on the editor's orange strip: a label with a pencil mark that turns into an
// underlined field with a tick when tapped, and back when the tick or the keyboard's submit is pressed.
import { Component, createRef } from 'react';
import { Keyboard, Pressable, Text, TextInput, View, type TextInputInstance } from 'react-native';
import { AppButton } from '../../../components/common/AppButton';
import { nameStyles as styles } from '../ingredient-data-styles';

export interface FoodNameFieldProps {
  name: string;
  onFocus: () => void;
  onBlur: () => void;
  onChangeText: (text: string) => void;
}

interface State {
  editing: boolean;
}

export class FoodNameField extends Component<FoodNameFieldProps, State> {
  state: State = { editing: false };
  private readonly input = createRef<TextInputInstance>();

  private startEditing = (): void => {
    if (this.state.editing) return;
    this.setState({ editing: true }, () => this.input.current?.focus());
    this.props.onFocus();
  };

  private stopEditing = (): void => {
    if (!this.state.editing) return;
    this.setState({ editing: false });
    this.props.onBlur();
  };

  private onTick = (): void => {
    this.stopEditing();
    Keyboard.dismiss();
  };

  render() {
    const { name, onChangeText } = this.props;
    if (this.state.editing) {
      return (
        <View style={styles.editRow}>
          <TextInput
            ref={this.input}
            testID="food-name-input"
            accessibilityLabel="Food name"
            style={styles.input}
            value={name}
            autoCapitalize="words"
            autoCorrect={false}
            placeholder=""
            onChangeText={onChangeText}
            onSubmitEditing={this.stopEditing}
          />
          <AppButton
            testID="food-name-done"
            label="✓"
            accessibilityLabel="Done"
            onPress={this.onTick}
            contStyle={styles.tick}
            labelStyle={styles.tickLabel}
          />
        </View>
      );
    }
    return (
      <Pressable
        testID="food-name"
        accessibilityRole="button"
        accessibilityLabel={`Name ${name}`}
        onPress={this.startEditing}
        style={styles.labelRow}
      >
        <Text style={styles.label} numberOfLines={1} testID="food-name-label">
          {name}
        </Text>
        <Text style={styles.pencil}>✎</Text>
      </Pressable>
    );
  }
}
