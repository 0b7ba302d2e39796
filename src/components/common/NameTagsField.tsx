// The recipe's name above its tags, edited in place; the two open together and close together.
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { RecipeNameField, RecipeTagsField, type FocusContainer } from './RecipeNameField';
import { space } from './theme';

export interface NameTagsFieldProps {
  editable?: boolean;
  /** The width of both fields; by default the window's width less 130. */
  width?: number;
  name: string;
  tags?: string;
  onNameTagFocus?: () => void;
  onNameBlur?: () => void;
  onTagBlur?: () => void;
  onNameChange?: (text: string) => void;
  onTagChange?: (text: string) => void;
  onNameEndEditing?: () => void;
  onTagEndEditing?: () => void;
  testID?: string;
}

export class NameTagsField extends Component<NameTagsFieldProps> {
  private readonly nameField = createRef<RecipeNameField>();
  private readonly tagsField = createRef<RecipeTagsField>();

  /** The current name (the empty text while the field does not exist). */
  getName = (): string => this.nameField.current?.getName() ?? '';
  /** The current tags (the empty text while the field does not exist). */
  getTags = (): string => this.tagsField.current?.getTags() ?? '';
  setName = (text: string): void => this.nameField.current?.setName(text);
  setTags = (text: string): void => this.tagsField.current?.setTag(text);

  /** Opens or closes both fields. */
  setEditing = (editing: boolean): void => {
    this.nameField.current?.setEditing(editing);
    this.tagsField.current?.setEditing(editing);
  };

  setScrollView = (container: FocusContainer | null): void => {
    this.nameField.current?.setScrollView(container);
    this.tagsField.current?.setScrollView(container);
  };

  private onNameFocus = () => {
    this.tagsField.current?.setEditing(true);
    this.props.onNameTagFocus?.();
  };

  private onTagsFocus = () => {
    this.nameField.current?.setEditing(true);
    this.props.onNameTagFocus?.();
  };

  private onNameBlur = () => {
    this.tagsField.current?.setEditing(false);
    this.props.onNameBlur?.();
  };

  private onTagsBlur = () => {
    this.nameField.current?.setEditing(false);
    this.props.onTagBlur?.();
  };

  render() {
    const { testID } = this.props;
    return (
      <View style={styles.column} testID={testID}>
        <RecipeNameField
          ref={this.nameField}
          testID={testID ? `${testID}-name` : undefined}
          name={this.props.name}
          editable={this.props.editable}
          width={this.props.width}
          onFocus={this.onNameFocus}
          onBlur={this.onNameBlur}
          onChangeText={this.props.onNameChange}
          onEndEditing={this.props.onNameEndEditing}
        />
        <RecipeTagsField
          ref={this.tagsField}
          testID={testID ? `${testID}-tags` : undefined}
          tags={this.props.tags}
          editable={this.props.editable}
          width={this.props.width}
          onFocus={this.onTagsFocus}
          onBlur={this.onTagsBlur}
          onChangeText={this.props.onTagChange}
          onEndEditing={this.props.onTagEndEditing}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', gap: space.xs, paddingVertical: space.xs },
});
