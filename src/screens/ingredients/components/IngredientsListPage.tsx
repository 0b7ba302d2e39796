// Page 0 of the ingredients screen: the hint banner, the column titles, the ingredient table in
// a scroll view that keeps the focused row in sight, the two "Add" links and the bottom bar; and
// the table's floating suggestion list, unit panel and food dialog over it.
import { Component, createRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { FocusAwareScrollView } from '../../../components/common/FocusAwareScrollView';
import { colors, fontFamily, fontSize, space } from '../../../components/common/theme';
import type { Recipe, RecipeIngredient } from '../../../store/recipe-records';
import type { FloatingPicker } from './floating-picker/FloatingPicker';
import type { FoodSuggestion } from './floating-picker/food-suggestions';
import { IngredientTable, type ItemFocusable, type TableFocus } from './ingredient-table/IngredientTable';
import type { RecipesMap, SuggestionPlacement } from './ingredient-table/ingredient-table-model';
import type { IngredientsFlow } from '../ingredients-flow';
import { BottomBar } from './BottomBars';
import { IngredientsHeaderRow } from './IngredientsHeaderRow';
import { IngredientsHintBanner } from './IngredientsHintBanner';

/**
 * Lays out the list page and passes edits, focus and scroll events between the table, the scroll
 * view and the parent's callbacks. The table instance also supplies the floating views, so the
 * page keeps that instance and renders once more after it mounts. Separately, the page measures
 * where its list area starts in the window and hands the table a getter for that value. The
 * ingredient data stays in the props; local state only serves to trigger renders.
 */
const HEADER_TITLES = { amount: 'Amount', unit: 'Units', ingredient: 'Ingredient' };
const MEASURE_DELAY_MS = 300;
/**
 * Counts the first try too: with a 300 ms delay the tries fall at about 300, 600, 900, 1200 and
 * 1500 ms after mounting, then stop.
 */
const MEASURE_ATTEMPTS = 5;

export interface IngredientsListPageProps {
  flow: IngredientsFlow;
  editingRecipe: Recipe | null;
  showHint: boolean;
  dataSource: RecipeIngredient[];
  tempDataSource?: RecipeIngredient[] | null;
  units: number;
  recipesMap: RecipesMap;
  pickedRecipe?: { recipeId: string; id: number } | null;
  loggedIn: boolean;
  /** The food data is loaded: rows can tell partial matches. */
  dataReady: boolean;
  addIngredient: () => void;
  addSubRecipe: () => void;
  handleSavePress: () => void;
  handleUndoPress: () => void;
  onRemoveIngredient: (index: number) => void;
  onSearchPickerVisible: () => void;
  onIngredientsChange: (lines: RecipeIngredient[]) => void;
  selectedItemWithCustomInput: (focus: TableFocus | null) => void;
  updateFloatingPicker: (placement: SuggestionPlacement<FoodSuggestion>) => void;
  scrollViewUpdateScrolling: (enabled: boolean) => void;
}

interface State {
  tableReady: boolean;
  /**
   * Its value is not read in render. Raising it makes the page render again, which calls the
   * table's floating view methods afresh.
   */
  focusTick: number;
}

/**
 * The method is optional so that a host instance without it leads to a retry or a no-op instead of
 * a crash.
 */
type Measurable = { measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void };

export class IngredientsListPage extends Component<IngredientsListPageProps, State> {
  state: State = { tableReady: false, focusTick: 0 };
  ingredientsList: IngredientTable | null = null;
  readonly scrollViewRef = createRef<FocusAwareScrollView>();
  floatingPickerRef: FloatingPicker | null = null;
  private readonly root = createRef<HostInstance>();
  private readonly listArea = createRef<HostInstance>();
  /**
   * Kept outside state, so a new measurement causes no render; readers get the latest value when
   * they call the getter.
   */
  private topSpace: number | null = null;
  private attempts = 0;
  private measureTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * One object for the life of the page, shared by the scroll view and the table. Its functions
   * read this.props when called, so they reach the parent's current callbacks although the object
   * never changes.
   */
  private readonly itemFocusable: ItemFocusable = {
    selectItemWithCustomInputHandle: (focus) => {
      // The updater form counts correctly when several focus changes are batched: two calls
      // starting from 3 give 5. The parent is told after the update is queued, including when the
      // focus is null.
      this.setState((s) => ({ focusTick: s.focusTick + 1 }));
      this.props.selectedItemWithCustomInput(focus);
    },
    updateFloatingPickerHandle: (placement) => this.props.updateFloatingPicker(placement),
    scrollViewUpdateScrollingHandle: (enabled) => this.props.scrollViewUpdateScrolling(enabled),
  };

  componentDidMount(): void {
    this.measureTimer = setTimeout(this.measureTopSpace, MEASURE_DELAY_MS);
  }

  componentWillUnmount(): void {
    // A pending retry would otherwise run after the page is gone.
    if (this.measureTimer) clearTimeout(this.measureTimer);
  }

  // The top of the list area in the window: the floating list is placed against it.
  private measureTopSpace = (): void => {
    // The timer that called this has fired, so its handle is dropped before a retry may store a
    // new one.
    this.measureTimer = null;
    this.attempts += 1;
    const area = this.listArea.current as Measurable | null;
    // Only a missing view or method leads to another try. Once measureInWindow has been called,
    // its callback delivers the result and no further timer is set.
    if (!area?.measureInWindow) {
      if (this.attempts < MEASURE_ATTEMPTS)
        this.measureTimer = setTimeout(this.measureTopSpace, MEASURE_DELAY_MS);
      return;
    }
    area.measureInWindow((_x, y) => {
      this.topSpace = y;
    });
  };

  /**
   * Runs on each layout of the list area, independently of the timer and its attempt count. For
   * example, with the page at 100, a banner taking 60 and the 32 high title row, the area starts
   * at 192; without the banner it starts at 132. If the view cannot be measured, the previous
   * value stays.
   */
  private remeasure = (): void => {
    const area = this.listArea.current as Measurable | null;
    area?.measureInWindow?.((_x, y) => {
      this.topSpace = y;
    });
  };

  /** Distance from the window top to the list area (0 until measured). */
  getFloatPickerTopSpace = (): number => this.topSpace ?? 0;

  /**
   * A stable function, so React calls it when the table mounts or unmounts. An inline ref callback
   * would get null and then the table again on every render.
   */
  private setTable = (table: IngredientTable | null) => {
    this.ingredientsList = table;
    // Storing the instance in a field does not cause a render, so this state change does. The
    // tableReady check limits it to one extra render, and the null passed on unmount sets no
    // state.
    if (table && !this.state.tableReady) this.setState({ tableReady: true });
  };

  render() {
    const props = this.props;
    // Null during the first render, because refs are set after it; the floating views and the
    // scroll handler therefore do nothing until setTable brings the second one. The floating list
    // is drawn inside the measured area, matching the top space it is placed against, while the
    // other two views come last in the page, after the bottom bar.
    const table = this.ingredientsList;
    return (
      <View ref={this.root} style={styles.page} testID="ingredients-list-page">
        <IngredientsHintBanner flow={props.flow} showHint={props.showHint} />
        <IngredientsHeaderRow data={HEADER_TITLES} />
        {/* Measured again whenever it moves (the hint banner shrinks after its time). */}
        <View ref={this.listArea} style={styles.fill} onLayout={this.remeasure}>
          <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false}>
            <FocusAwareScrollView
              ref={this.scrollViewRef}
              screenView={() => this.root.current}
              itemFocusable={this.itemFocusable}
              onScroll={() => table?.scrollHandle()}
              testID="ingredients-scroll"
            >
              <IngredientTable
                ref={this.setTable}
                dataSource={props.dataSource}
                tempDataSource={props.tempDataSource}
                units={props.units}
                recipesMap={props.recipesMap}
                editingKey={props.editingRecipe?.key ?? null}
                pickedRecipe={props.pickedRecipe}
                loggedIn={props.loggedIn}
                dataReady={props.dataReady}
                itemFocusable={this.itemFocusable}
                getFloatPickerTopSpace={this.getFloatPickerTopSpace}
                onIngredientsChange={props.onIngredientsChange}
                onRemoveIngredient={props.onRemoveIngredient}
                onSearchPickerVisible={props.onSearchPickerVisible}
              />
              <View style={styles.links}>
                <Text
                  testID="ingredients-add-sub-recipe"
                  accessibilityRole="link"
                  style={styles.link}
                  onPress={props.addSubRecipe}
                >
                  Add Sub-Recipe
                </Text>
                <Text
                  testID="ingredients-add-ingredient"
                  accessibilityRole="link"
                  style={styles.link}
                  onPress={props.addIngredient}
                >
                  Add Ingredient
                </Text>
              </View>
            </FocusAwareScrollView>
          </Pressable>
          {table?._floatingPicker(this)}
        </View>
        <BottomBar
          manual={props.flow === 'manual'}
          onUndo={props.handleUndoPress}
          onSave={props.handleSavePress}
          testID="ingredients-bar"
        />
        {table?._customInputView()}
        {table?._searchPicker()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  links: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.xl, padding: space.lg },
  link: { color: colors.brand, fontFamily: fontFamily.body, fontSize: fontSize.body, fontWeight: '700' },
});
