// The instructions editor: one full-screen text field; every keystroke is kept as the pending
// instructions, and the bar's save writes the text into the editing recipe.
import { Component, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, TextInput } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { BarIcon, BrandBar } from '../../components/common/BrandBar';
import { fontFamily } from '../../components/common/theme';
import { RouteSlots } from '../../platform/router/route-slots';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { alUserClick } from '../../services/analytics';
import {
  setEditingRecipeInstructions,
  setTempRecipeInstructions,
} from '../../store/actions/recipe-state-actions';
import type { StateTree } from '../../store/state-tree';
import { shownInstructions } from '../ingredients/ingredients-flow';

const SCREEN = 'Instructions';
const saveHandlers = new RouteSlots<() => void>();

const mapStateToProps = (state: StateTree) => ({
  editingRecipe: state.Recipes.editingRecipe,
  tempRecipeInstructions: state.Recipes.tempEditRecipeData.recipe?.instructions ?? null,
});

const connector = connect(mapStateToProps, {
  setInstructions: setEditingRecipeInstructions,
  setTempRecipeInstructions,
});

type Props = SceneProps & ConnectedProps<typeof connector>;

export class InstructionsView extends Component<Props, { text: string }> {
  static renderNavigationBar(props: SceneProps): ReactNode {
    return (
      <BrandBar
        title="Instructions"
        left={<BarIcon name="icn-top-back" label="Back" testID="nav-back" onPress={() => Actions.pop()} />}
        right={
          <BarIcon
            name="icn-bot-save"
            label="Save"
            testID="instructions-save"
            onPress={() => saveHandlers.get(props.routeKey)?.()}
          />
        }
      />
    );
  }

  private release: () => void;

  constructor(props: Props) {
    super(props);
    this.state = {
      text: shownInstructions(props.tempRecipeInstructions, props.editingRecipe?.instructions),
    };
    this.release = saveHandlers.set(props.routeKey, this.handleSave);
  }

  componentWillUnmount(): void {
    this.release();
  }

  handleChange = (text: string): void => {
    this.setState({ text });
    this.props.setTempRecipeInstructions(text);
  };

  handleSave = (): void => {
    alUserClick('Save recipe instructions', SCREEN);
    this.props.setInstructions(this.state.text);
    Actions.pop();
  };

  render() {
    return (
      <KeyboardAvoidingView style={styles.screen} behavior="padding">
        <TextInput
          testID="instructions-editor"
          style={styles.input}
          multiline
          value={this.state.text}
          onChangeText={this.handleChange}
          textAlignVertical="top"
        />
      </KeyboardAvoidingView>
    );
  }
}

/** The editor bound to the store, with the router's static bar. */
export const InstructionsScreen = Object.assign(connector(InstructionsView), {
  renderNavigationBar: InstructionsView.renderNavigationBar,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  input: {
    flex: 1,
    color: '#000000',
    fontSize: 16,
    fontFamily: fontFamily.body,
    fontWeight: '300',
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
});
