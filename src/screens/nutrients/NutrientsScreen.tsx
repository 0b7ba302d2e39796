// The nutrition-facts label of one serving of a recipe (the editing recipe, or a saved one shown
// read-only) or of a menu's totals; each nutrient opens into the lines or recipes that bring it.
import { Component, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, Dimensions } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { AppAlert } from '../../components/common/AppAlert';
import { BarIcon, BrandBar } from '../../components/common/BrandBar';
import { PhotoBackground } from '../../components/common/PhotoImage';
import { fittedFontSize } from '../../components/common/fit-text';
import { colors, fontFamily } from '../../components/common/theme';
import { getNutrientListValue } from '../../food/common-utils';
import { servingDivisor } from '../../food/nutrients/figures';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { alCancelRecipe, alUserClick } from '../../services/analytics';
import { getStore } from '../../services/store-holder';
import { discardCapturedImages } from '../../store/actions/cut-files';
import { showNutrientMenuModal } from '../../store/actions/modal-actions';
import { deleteRecipe, removeRecipePhotos } from '../../store/actions/recipe-cloud-actions';
import { setEditingRecipe, setRecipeNutrients } from '../../store/actions/recipe-state-actions';
import type { NutrientMap, Recipe } from '../../store/recipe-records';
import {
  getEditingRecipeNutrients,
  getReservedNutrients,
  STATE_COLLASPED,
  STATE_EXPANDED,
} from '../../store/selectors/nutrient-breakdown';
import type { Menu, StateTree } from '../../store/state-tree';
import {
  caloriesFromFat,
  caloriesLine,
  dailyValueHeader,
  dailyValueRows,
  LABEL_ROWS,
  menuTitle,
  summaryFigures,
} from './facts-model';
import { NutrientRow } from './NutrientRow';
import { NutrientMenuModal } from '../recipe-preview/PreviewSheets';
import { discardRemovesPhotos } from '../recipe-preview/preview-model';

const SCREEN = 'Recipe preview';
const BOX_WIDTH = 130;
const BOX_PADDING = 8;
const BOX_SIZE = 24;
/** The width inside the figures box's border and padding. */
const BOX_INNER = BOX_WIDTH - 2 * BOX_PADDING - 2;

const mapStateToProps = (state: StateTree, own: SceneProps) => {
  const editingMenu = (own.editingMenu as Menu | undefined) ?? null;
  const editingRecipe = editingMenu
    ? null
    : ((own.recipe as Recipe | undefined) ?? state.Recipes.editingRecipe);
  const subject = { editingRecipe, editingMenu };
  return {
    editingRecipe,
    editingRecipeIndex: state.Recipes.editingRecipeIndex,
    recipeFlow: state.Recipes.tempEditRecipeData.flow,
    editingMenu,
    menuNutrients: (own.menuNutrients as NutrientMap | undefined) ?? null,
    reservedNutrients: getReservedNutrients(state, subject),
    editingRecipeNutrients: getEditingRecipeNutrients(state, subject),
  };
};

const connector = connect(mapStateToProps, {
  deleteRecipe,
  setEditingRecipe,
  setRecipeNutrients,
  discardCapturedImages,
});

type Props = SceneProps & ConnectedProps<typeof connector>;

interface State {
  expandingState: number;
}

const sameTotals = (a: NutrientMap | null | undefined, b: NutrientMap | null | undefined) =>
  !!a && !!b && Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((k) => a[k] === b[k]);

export class NutrientsView extends Component<Props, State> {
  static renderNavigationBar(props: SceneProps): ReactNode {
    return (
      <BrandBar
        title={props.editingMenu ? 'Menu Details' : ''}
        left={<BarIcon name="icn-top-back" label="Back" testID="nav-back" onPress={() => Actions.pop()} />}
        right={
          props.viewOnly ? null : (
            <BarIcon
              name="icn-top-menu-rec"
              label="Recipe menu"
              testID="nutrients-menu"
              onPress={() => getStore()?.dispatch(showNutrientMenuModal(true))}
            />
          )
        }
      />
    );
  }

  state: State = { expandingState: STATE_COLLASPED };

  componentDidMount(): void {
    this.storeTotals();
  }

  componentDidUpdate(): void {
    this.storeTotals();
  }

  /** The editing recipe keeps the totals computed from its lines (a read-only recipe is not stored). */
  private storeTotals(): void {
    const { editingRecipe, editingRecipeNutrients, editingMenu } = this.props;
    if (editingMenu || this.props.recipe || !editingRecipe || !editingRecipeNutrients) return;
    if (!sameTotals(editingRecipe.nutrients, editingRecipeNutrients))
      this.props.setRecipeNutrients(editingRecipeNutrients, null);
  }

  private getNutrientValue(id: string) {
    const { editingMenu, menuNutrients, editingRecipe, editingRecipeNutrients } = this.props;
    if (editingMenu) return getNutrientListValue(menuNutrients, id);
    if (editingRecipe)
      return getNutrientListValue(editingRecipeNutrients, id, servingDivisor(editingRecipe.serving));
    return { value: 0, fixedValue: 0, unit: '' };
  }

  _handleExpandTogglePress = (): void =>
    this.setState((s) => ({
      expandingState: s.expandingState === STATE_EXPANDED ? STATE_COLLASPED : STATE_EXPANDED,
    }));

  confirmAlert = (): void => {
    const index = getStore()?.getState().Recipes.editingRecipeIndex ?? null;
    AppAlert.alert(
      null,
      index !== null
        ? 'Are you sure you wish to remove recipe?'
        : 'Are you sure you wish to cancel creation of this recipe?',
      [
        { text: 'No' },
        { text: 'Yes', onPress: index !== null ? this._handleDeleteConfirm : this.onCancelRecipe },
      ],
    );
  };

  _handleDeleteConfirm = (): void => {
    const { editingRecipeIndex, editingRecipe } = this.props;
    if (editingRecipeIndex === null || !editingRecipe?.key) return;
    void this.props.deleteRecipe(editingRecipeIndex, editingRecipe.key).then((deleted) => {
      if (!deleted) return;
      this.props.setEditingRecipe(null, null);
      if (!Actions.popTo('userRecipes')) Actions.pop();
    });
  };

  onCancelRecipe = (): void => {
    alUserClick('Cancel recipe', SCREEN);
    alCancelRecipe();
    const { editingRecipe, recipeFlow } = this.props;
    if (
      !this.props.editingMenu &&
      discardRemovesPhotos(editingRecipe, recipeFlow === 'web' || recipeFlow === 'add_manually')
    )
      removeRecipePhotos(editingRecipe);
    this.props.setEditingRecipe(null, null);
    void this.props.discardCapturedImages();
    try {
      Actions.reset('drawer');
    } catch {
      Actions.pop();
    }
  };

  render() {
    const { editingMenu, editingRecipe, editingRecipeNutrients, menuNutrients, reservedNutrients } =
      this.props;
    if (editingMenu ? !menuNutrients : !editingRecipe || !editingRecipeNutrients)
      return <View style={styles.screen} />;
    const menuMode = !!editingMenu;
    const name = menuMode ? menuTitle(editingMenu!) : (editingRecipe!.name ?? '');
    const servingText = menuMode ? '1 per each Recipe' : String(editingRecipe!.serving ?? '');
    const box = menuMode
      ? summaryFigures(menuNutrients, 1)
      : summaryFigures(editingRecipeNutrients, editingRecipe!.serving);
    const energy = this.getNutrientValue('208').value;
    const fat = this.getNutrientValue('204').value;
    const cover =
      !menuMode && editingRecipe!.recipePhotos?.length && !editingRecipe!.removeRecipePhotos
        ? editingRecipe!.recipePhotos[0]
        : null;
    const top = (
      <View style={[styles.topInner, cover ? styles.shade : null]}>
        <View style={styles.topLeft}>
          <Text style={styles.small}>Nutritional facts</Text>
          <Text style={styles.name} numberOfLines={3} testID="nutrients-name">
            {name}
          </Text>
          <Text style={styles.small}>SERVINGS</Text>
          <Text style={styles.serving} testID="nutrients-serving">
            {servingText}
          </Text>
        </View>
        <View style={styles.box}>
          <Text style={styles.small}>{menuMode ? 'KCALS IN TOTAL' : 'KCALS PER SERVING'}</Text>
          <Text
            style={[styles.boxValue, { fontSize: fittedFontSize(box.kcal, BOX_SIZE, BOX_INNER) }]}
            numberOfLines={1}
            testID="nutrients-kcal"
          >
            {box.kcal}
          </Text>
          <Text style={styles.small}>{menuMode ? 'POINTS IN TOTAL' : 'POINTS'}</Text>
          <Text
            style={[styles.boxValue, { fontSize: fittedFontSize(box.points, BOX_SIZE, BOX_INNER) }]}
            numberOfLines={1}
            testID="nutrients-points"
          >
            {box.points}
          </Text>
        </View>
      </View>
    );
    const width = Dimensions.get('window').width;
    const nameCol = { width: width * 0.3 + 16 };
    const valueCol = { width: (width * 0.7) / 3 - 16 };
    return (
      <View style={styles.screen} testID="nutrients-screen">
        <ScrollView bounces={false}>
          {cover ? (
            <PhotoBackground path={cover} emptyStyle={styles.orange} testID="nutrients-cover">
              {top}
            </PhotoBackground>
          ) : (
            <View style={styles.orange}>{top}</View>
          )}
          <View style={styles.header}>
            <Text style={styles.headerText}>Amount per Serving</Text>
            <Pressable
              accessibilityRole="button"
              onPress={this._handleExpandTogglePress}
              testID="nutrients-toggle"
            >
              <Text style={styles.toggle}>
                {this.state.expandingState === STATE_COLLASPED ? 'Expand All' : 'Collapse All'}
              </Text>
            </Pressable>
          </View>
          <View style={styles.caloriesBlock}>
            <Text style={styles.calories} testID="nutrients-calories">
              <Text style={styles.bold}>Calories</Text> {caloriesLine(energy)}
            </Text>
            <Text style={styles.calories} testID="nutrients-calories-fat">
              Calories from fat {caloriesFromFat(fat)}
            </Text>
          </View>
          <Text style={styles.caption}>% OF DAILY VALUE</Text>
          {LABEL_ROWS.map((row) => (
            <View key={row.id} style={row.separatorAfter ? styles.separator : null}>
              <NutrientRow
                label={row.label}
                nutrientId={row.id}
                nutrient={this.getNutrientValue(row.id)}
                reservedNutrients={reservedNutrients}
                expandingState={this.state.expandingState}
                isParent={row.bold}
              />
            </View>
          ))}
          <View style={styles.dvBox} testID="nutrients-daily-values">
            <Text style={styles.dvText}>
              Present Daily Values are based on a 2,000 calorie diet. Your daily values may be higher or lower
              depending on your calorie needs.
            </Text>
            {[dailyValueHeader(), ...dailyValueRows()].map((cells, i) => (
              <View key={i} style={styles.dvRow}>
                {cells.map((cell, j) => (
                  <Text
                    key={j}
                    style={[
                      styles.dvCell,
                      j === 0 ? nameCol : [valueCol, styles.right],
                      i === 0 && styles.bold,
                    ]}
                  >
                    {cell}
                  </Text>
                ))}
              </View>
            ))}
          </View>
        </ScrollView>
        {menuMode || this.props.viewOnly ? null : (
          <NutrientMenuModal
            editMode={this.props.editingRecipeIndex !== null}
            confirmAlert={this.confirmAlert}
          />
        )}
      </View>
    );
  }
}

/** The facts screen bound to the store, with the router's static bar. */
export const NutrientsScreen = Object.assign(connector(NutrientsView), {
  renderNavigationBar: NutrientsView.renderNavigationBar,
});

const white = '#FFFFFF';
const text = { fontFamily: fontFamily.body, color: colors.text };
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  orange: { backgroundColor: colors.brand },
  shade: { backgroundColor: '#00000087' },
  topInner: { flexDirection: 'row', padding: 16, gap: 12 },
  topLeft: { flex: 1, gap: 4 },
  small: { color: white, fontSize: 12, fontFamily: fontFamily.body },
  name: { color: white, fontSize: 22, fontWeight: '700', fontFamily: fontFamily.body },
  serving: { color: white, fontSize: 18, fontWeight: '700', fontFamily: fontFamily.body },
  box: {
    width: BOX_WIDTH,
    borderWidth: 1,
    borderColor: white,
    borderRadius: 6,
    padding: BOX_PADDING,
    alignItems: 'center',
  },
  boxValue: { color: white, fontSize: BOX_SIZE, fontWeight: '700', fontFamily: fontFamily.body },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: '#E6E6E6',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  headerText: { ...text, fontSize: 15, fontWeight: '700' },
  toggle: { fontSize: 15, fontWeight: '700', color: colors.brand, fontFamily: fontFamily.body },
  caloriesBlock: { paddingHorizontal: 16, paddingTop: 8, gap: 2 },
  calories: { ...text, fontSize: 16 },
  bold: { fontWeight: '700' },
  caption: { ...text, fontSize: 11, textAlign: 'right', paddingHorizontal: 16, paddingTop: 6 },
  separator: { borderBottomWidth: 1, borderBottomColor: '#D0D0D0' },
  dvBox: { backgroundColor: '#F2F2F2', padding: 8, marginTop: 12 },
  dvText: { ...text, fontSize: 13, marginBottom: 6 },
  dvRow: { flexDirection: 'row' },
  dvCell: { ...text, fontSize: 13 },
  right: { textAlign: 'right' },
});
