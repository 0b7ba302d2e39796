// The bar of the ingredients scenes: a back arrow and the page segments. Which segments show
// follows the editing recipe: with photos or pages it offers the Source (and, in the four flows,
// the Instructions) besides the first segment.
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { colors, size } from '../../../components/common/theme';
import type { Recipe } from '../../../store/recipe-records';
import type { StateTree } from '../../../store/state-tree';
import { getPickerItem, segmentsOf, type PickerItem } from '../ingredients-flow';
import { SegmentedPicker } from './SegmentedPicker';

export interface IngredientsNavBarProps {
  onPicker: (id: number) => void;
  onBack: (props: IngredientsNavBarProps) => void;
  leftItem?: PickerItem;
  showInstructions: boolean;
  pickerSelectedId?: number;
  recipe: Recipe | null;
  /** Told of the bar once it is drawn (true) and when it goes away (false). */
  onBar?: (bar: IngredientsNavBar, mounted: boolean) => void;
}

interface State {
  selectedId: number;
  leftItem: PickerItem;
}

export class IngredientsNavBar extends Component<IngredientsNavBarProps, State> {
  state: State = {
    selectedId: this.props.pickerSelectedId ?? 0,
    leftItem: this.props.leftItem ?? getPickerItem(0),
  };

  componentDidMount(): void {
    this.props.onBar?.(this, true);
  }

  componentWillUnmount(): void {
    this.props.onBar?.(this, false);
  }

  /** Replaces the first segment when it is another page's. */
  setLeftItem(item: PickerItem): void {
    if (item.id !== this.state.leftItem.id) this.setState({ leftItem: item });
  }

  setPickerSelectedId(id: number): void {
    if (id !== this.state.selectedId) this.setState({ selectedId: id });
  }

  handleBack = (): void => this.props.onBack(this.props);

  handlePicker = (id: number): void => {
    this.setState({ selectedId: id });
    this.props.onPicker(id);
  };

  render() {
    const segments = segmentsOf(this.props.recipe, this.state.leftItem, this.props.showInstructions);
    return (
      <View style={styles.bar} testID="nav-bar">
        <Pressable
          testID="nav-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={this.handleBack}
          style={styles.button}
        >
          <Text style={styles.icon}>{'\u2039'}</Text>
        </Pressable>
        <View style={styles.middle}>
          <SegmentedPicker
            data={segments}
            selectedId={this.state.selectedId}
            colorActive={colors.onBrand}
            colorInactive={colors.brand}
            onPicker={this.handlePicker}
          />
        </View>
        <View style={styles.button} />
      </View>
    );
  }
}

/** The bar bound to the editing recipe in the store. */
export function ConnectedIngredientsNavBar(props: Omit<IngredientsNavBarProps, 'recipe'>) {
  const recipe = useSelector((state: StateTree) => state.Recipes.editingRecipe);
  return <IngredientsNavBar {...props} recipe={recipe} />;
}

const styles = StyleSheet.create({
  bar: {
    height: size.navBar,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brand,
    paddingHorizontal: 4,
  },
  button: { width: size.navButton, height: size.navButton, alignItems: 'center', justifyContent: 'center' },
  icon: { color: colors.onBrand, fontSize: 28, lineHeight: 32 },
  middle: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
});
