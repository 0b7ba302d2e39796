// The editable list of a recipe's ingredient lines. It keeps its own working copy, reports the
// whole list after every change (the host keeps it as the pending list), and owns the overlays
// the host places on the page: the unit panel, the floating suggestion list and the food dialog.
import { Component, createRef, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { BottomPanel } from '../../../../components/common/BottomPanel';
import { SwipeGroup } from '../../../../components/common/swipe-group';
import type { FocusHandles, FocusNotice } from '../../../../components/common/FocusAwareScrollView';
import { colors } from '../../../../components/common/theme';
import { convertTo, createGuid } from '../../../../food/common-utils';
import { NDBService } from '../../../../food/ndb-service';
import { Keyboard } from '../../../../platform/keyboard/keyboard';
import { Actions } from '../../../../platform/router/router';
import { StatusBar } from '../../../../platform/status-bar/status-bar';
import { alAddSubRecipe } from '../../../../services/analytics';
import { isSubRecipeLine, type RecipeIngredient } from '../../../../store/recipe-records';
import { FloatingPicker } from '../floating-picker/FloatingPicker';
import {
  querySuggestions,
  storedAlternatives,
  type FoodSuggestion,
} from '../floating-picker/food-suggestions';
import { SearchPicker } from '../floating-picker/SearchPicker';
import {
  applyAmount,
  applyFoodText,
  applySearchPick,
  applySubRecipe,
  applySuggestion,
  applyUnit,
  canUseAsSubRecipe,
  clampShift,
  convertLines,
  dragTarget,
  emptyPlacement,
  giveItemIds,
  INLINE_SUGGESTION_LIMIT,
  moveLine,
  newFoodLine,
  newSubRecipeLine,
  PANEL_HEIGHT,
  placeSuggestions,
  ROW_HEIGHT,
  rowDataOf,
  rowTop,
  type ConvertLine,
  type PickedFood,
  type RecipesMap,
  type SuggestionPlacement,
} from './ingredient-table-model';
import { IngredientRow, type RowCallbacks, type RowField, type RowFocus } from './IngredientRow';
import { UnitPicker } from './UnitPicker';

/** The focus operations the host and its scroll container give the table. */
export interface ItemFocusable extends Partial<FocusHandles> {
  scrollViewUpdateScrollingHandle?: (enabled: boolean) => void;
  /**
   * Gets null on mount and once the unit panel is gone. In between it gets the focus as it was
   * passed in, so a release still names the row and field but has a null view.
   */
  selectItemWithCustomInputHandle?: (focus: TableFocus | null) => void;
  updateFloatingPickerHandle?: (placement: SuggestionPlacement<FoodSuggestion>) => void;
}

/** A focus as the table records it. */
export interface TableFocus extends Omit<RowFocus, 'item'> {
  item: IngredientRow | null;
  /**
   * PANEL_HEIGHT while a unit button has the focus, since the panel then covers the bottom of the
   * page in place of the keyboard; null for text fields.
   */
  overrideInputOffset?: number | null;
}

/**
 * Index -1 matches no row. The object is shared, so replace the focus instead of writing into it.
 */
const EMPTY_FOCUS: TableFocus = { index: -1, field: null, item: null, view: null, type: null };

export interface IngredientTableProps {
  dataSource: RecipeIngredient[];
  /**
   * Read once, when the table is created. Later changes to it have no effect, so the host can
   * store each reported list here without feeding it back into the edit.
   */
  tempDataSource?: RecipeIngredient[] | null;
  /**
   * Copied into state at creation and with each new dataSource. A change of this value alone does
   * not convert the lines; that takes a call to checkAndUpdateMeasure.
   */
  units: number;
  recipesMap: RecipesMap;
  /** Key of the editing recipe: it and the recipes that contain it cannot become sub-recipes. */
  editingKey?: string | null;
  /**
   * The id is the index of the line to fill. A pick counts when recipeId or id differs from the
   * previous one, so repeating the same pick does nothing.
   */
  pickedRecipe?: { recipeId: string; id: number } | null;
  loggedIn: boolean;
  /** The food data is loaded: rows redraw once it is, to mark partial matches. */
  dataReady?: boolean;
  itemFocusable: ItemFocusable;
  getFloatPickerTopSpace: () => number;
  onIngredientsChange: (lines: RecipeIngredient[]) => void;
  onRemoveIngredient?: (index: number) => void;
  onSearchPickerVisible?: () => void;
}

interface State {
  lines: RecipeIngredient[];
  units: number;
  movingIndex: number | null;
  movingShift: number;
  /**
   * The part of the current focus that rendering needs; the full record, with its view, is the
   * focus field of the class.
   */
  focusedRow: { index: number; field: RowField | null };
  /** The row whose unit the panel serves (-1: no panel), whether it shows, and whether it goes without a slide. */
  panelIndex: number;
  panelShown: boolean;
  panelAtOnce: boolean;
  windowWidth: number;
}

const convert: ConvertLine = (item, system) => convertTo(item, system);

/**
 * An edit runs from a row callback through a function of the model, which returns a new list or
 * null, to commit, which stores and reports it. Focus and suggestions are plain fields beside the
 * state because handlers read them back at once, before React has applied a state change.
 */
export class IngredientTable extends Component<IngredientTableProps, State> {
  private focus: TableFocus = EMPTY_FOCUS;
  private suggestions: FoodSuggestion[] = [];
  private searchIndex = -1;
  private readonly rows = new Map<number, IngredientRow>();
  private readonly swipeGroup = new SwipeGroup();
  private readonly searchPicker = createRef<SearchPicker>();
  private readonly service = new NDBService();
  /** The floating list that the host placed. */
  floatingPickerRef: FloatingPicker | null = null;
  private removeDimensions: (() => void) | null = null;

  constructor(props: IngredientTableProps) {
    super(props);
    // An empty pending list is not null, so it still wins over the saved lines: a recipe whose
    // lines were all removed stays empty. The clone below keeps the new item ids out of the host's
    // objects.
    const source = props.tempDataSource ?? props.dataSource ?? [];
    this.state = {
      lines: giveItemIds(structuredClone(source), createGuid),
      units: props.units,
      movingIndex: null,
      movingShift: 0,
      focusedRow: { index: -1, field: null },
      panelIndex: -1,
      panelShown: false,
      panelAtOnce: false,
      windowWidth: Dimensions.get('window').width,
    };
  }

  componentDidMount(): void {
    this.props.itemFocusable.selectItemWithCustomInputHandle?.(null);
    const subscription = Dimensions.addEventListener('change', ({ window }: { window: { width: number } }) =>
      this.setState({ windowWidth: window.width }),
    );
    this.removeDimensions = () => subscription.remove();
  }

  componentWillUnmount(): void {
    this.removeDimensions?.();
  }

  componentDidUpdate(previous: IngredientTableProps): void {
    for (const index of this.rows.keys()) if (index >= this.state.lines.length) this.rows.delete(index);
    // Compared by identity. The host must pass the same array until there is a new saved list,
    // because a fresh array on each render would throw away the user's edits every time.
    if (previous.dataSource !== this.props.dataSource) {
      const lines = giveItemIds(structuredClone(this.props.dataSource ?? []), createGuid);
      this.setState({ lines, units: this.props.units });
      this.report(lines);
    }
    const picked = this.props.pickedRecipe;
    // This does not run on mount, so a pick already present at creation is left alone.
    if (picked && picked !== previous.pickedRecipe && !this.samePick(picked, previous.pickedRecipe))
      this.handleSubRecipeChange(picked.recipeId, picked.id);
  }

  private samePick(
    a: IngredientTableProps['pickedRecipe'],
    b: IngredientTableProps['pickedRecipe'],
  ): boolean {
    // False when there was no earlier pick, so the first one to arrive after mount is taken.
    return !!a && !!b && a.recipeId === b.recipeId && a.id === b.id;
  }

  private report(lines: readonly RecipeIngredient[]): void {
    // The host gets its own deep copy, so whatever it does with the list cannot reach the table's
    // state.
    this.props.onIngredientsChange(structuredClone(lines) as RecipeIngredient[]);
  }

  private commit(lines: RecipeIngredient[] | null, after?: () => void): boolean {
    // Null means that the model refused the edit. State and host stay as they were, and callers
    // use the false result to skip their follow-up steps.
    if (!lines) return false;
    // The ids are written into the list that was passed in, so hand over a new list or a clone,
    // not one owned by the props.
    giveItemIds(lines, createGuid);
    this.setState({ lines }, after);
    // Reports the argument and not this.state.lines, which may still hold the old list because
    // setState can be deferred.
    this.report(lines);
    return true;
  }

  /** A deep copy of the working copy. */
  getCurrentData(): RecipeIngredient[] {
    return structuredClone(this.state.lines);
  }

  /** Replaces the working copy (and the measure system used for new lines). */
  setDataSource(list: RecipeIngredient[], units: number): void {
    const lines = giveItemIds(structuredClone(list), createGuid);
    this.setState({ lines, units });
    this.report(lines);
  }

  private clearFocus(): void {
    this.dismissCurrentInput();
  }

  addNewIngredient(): void {
    this.hideAllTrash();
    this.clearFocus();
    this.commit([...this.state.lines, newFoodLine(this.state.units)]);
  }

  addSubRecipe(): void {
    this.hideAllTrash();
    this.clearFocus();
    // Not reported: the line reaches the pending list with the next reported change.
    this.setState({ lines: giveItemIds([...this.state.lines, newSubRecipeLine()], createGuid) });
  }

  /** Undo: back to the saved lines. */
  resetIngredients(): void {
    this.hideAllTrash();
    this.clearFocus();
    // Goes through commit so that the host's pending list returns to the saved lines too. The
    // clone is needed because commit writes item ids into its list.
    this.commit(structuredClone(this.props.dataSource ?? []));
  }

  /** Converts every food line to measure system `units`. */
  checkAndUpdateMeasure(units: number): void {
    if (this.state.lines.length === 0) return;
    this.commit(convertLines(this.state.lines, this.props.dataSource ?? [], units, convert));
  }

  hideAllTrash(): void {
    this.swipeGroup.closeAll(false);
  }

  /** Releases the current focus and hides the keyboard. */
  dismissCurrentInput = (): void => {
    // A null view marks a release. The spread keeps the type of the current focus, so the
    // late-blur check in handleItemFocus lets this one through.
    this.handleItemFocus({ ...this.focus, view: null });
    // Comes after the release: if hiding the keyboard makes a text field report its blur, the
    // recorded focus is already empty and that blur is dropped.
    Keyboard.dismiss();
  };

  closeSearchPicker = (): void => {
    this.searchPicker.current?.hide();
  };

  // ---- Focus

  private handleItemFocus(focus: TableFocus, after?: () => void): void {
    // A focus without a view is a release. Both kinds pass through here, so the recorded focus,
    // the highlighted row, the panel and the host change together.
    const released = !focus.view;
    this.props.itemFocusable.scrollViewUpdateScrollingHandle?.(released);
    // A text field's blur must not close the unit panel that took the focus over.
    if (released && focus.type === 'keyboard' && this.focus.type !== 'keyboard') return;
    // Done before the new focus is recorded. A blur that comes at once is handled as an ordinary
    // release, which the lines below then override; one that comes later finds type 'picker'
    // recorded and is dropped by the check above.
    if (!released && focus.type === 'picker') Keyboard.dismiss();
    const overrideInputOffset = focus.type === 'picker' ? PANEL_HEIGHT : null;
    const next: TableFocus = released ? EMPTY_FOCUS : { ...focus, overrideInputOffset };
    // Set immediately, while focusedRow follows with the state, so a handler that runs before the
    // redraw already sees the new focus.
    this.focus = next;
    const focusedRow = { index: next.index, field: released ? null : next.field };
    // Left empty, it keeps the panel state untouched, as when the focus moves between two text
    // fields with no panel showing.
    let panel: Partial<State> = {};
    if (!released && focus.type === 'picker')
      panel = { panelIndex: next.index, panelShown: true, panelAtOnce: false };
    // A text field taking the focus removes the panel at once; a release slides it out.
    else if (this.state.panelShown) panel = { panelShown: false, panelAtOnce: !released };
    const notice: FocusNotice | null = next.view ? { view: next.view, overrideInputOffset } : null;
    // The host draws the overlays from the table's state: it is told once that state is in place.
    this.setState({ ...panel, focusedRow } as State, () => {
      this.props.itemFocusable.focusHandle?.(notice, after);
      this.props.itemFocusable.selectItemWithCustomInputHandle?.(focus);
    });
  }

  private itemFocus = (focus: RowFocus): void => {
    // Clears the list of the previous field first, so its suggestions cannot be picked into the
    // newly focused row.
    this.suggestions = [];
    this.updateFloatingPicker();
    let after: (() => void) | undefined;
    if (focus.view && focus.field === 'ingredient') {
      const index = focus.index;
      // Handed to the host's focusHandle and run when the host calls it. The line is looked up
      // again at that point, and nothing is shown if it is gone, is a sub-recipe, or the focus has
      // moved to another row.
      after = () => {
        const line = this.state.lines[index];
        if (!line || isSubRecipeLine(line) || this.focus.index !== index) return;
        this.suggestions = storedAlternatives(line.ingredient?.ndbOptions);
        this.updateFloatingPicker();
      };
    }
    this.handleItemFocus(focus, after);
  };

  private itemFocusSelect = (focus: RowFocus): void => {
    Keyboard.dismiss();
    if (!focus.view || focus.field !== 'ingredient') return;
    const line = this.state.lines[focus.index];
    if (!line || isSubRecipeLine(line)) return;
    this.searchIndex = focus.index;
    // Held by the closure, so the food goes to the row that opened the dialog even if the focus
    // has changed by the time of the pick.
    const index = focus.index;
    this.searchPicker.current?.show(line.ingredient?.name ?? '', (food) =>
      this.onSelectSearchItem(food, index),
    );
    this.props.onSearchPickerVisible?.();
  };

  // ---- Edits

  private amountChange = (text: string, index: number): void => {
    this.commit(applyAmount(this.state.lines, index, text, this.props.dataSource ?? []));
  };

  private ingredientChange = (text: string, index: number): void => {
    // An edit that the model refuses starts no food query and leaves the present suggestions
    // alone.
    if (!this.commit(applyFoodText(this.state.lines, index, text))) return;
    this.suggestions = querySuggestions(this.service, text, INLINE_SUGGESTION_LIMIT);
    this.updateFloatingPicker();
  };

  private unitChange = (unit: string, index: number): void => {
    this.commit(applyUnit(this.state.lines, index, unit, this.props.dataSource ?? []));
  };

  private onSelectPickerItem = (k: number): void => {
    // Read before the focus is dismissed below, which resets the index to -1.
    const index = this.focus.index;
    if (this.commit(applySuggestion(this.state.lines, index, this.suggestions, k))) {
      this.suggestions = [];
      this.updateFloatingPicker();
      this.dismissCurrentInput();
    }
  };

  private onSelectSearchItem(food: PickedFood, index: number): void {
    // The dialog closes whether or not the pick could be applied.
    this.commit(applySearchPick(this.state.lines, index, food));
    this.closeSearchPicker();
  }

  private handleSubRecipeChange = (key: string, index: number): void => {
    const line = this.state.lines[index];
    // The index comes from outside and may be out of date: a missing line or a food line is left
    // as it is.
    if (!line || !isSubRecipeLine(line)) return;
    // Prevents circles. While dough is edited, both dough itself and a pizza that contains dough
    // are turned down, and neither is counted in analytics.
    if (!canUseAsSubRecipe(key, this.props.editingKey, this.props.recipesMap)) return;
    alAddSubRecipe();
    this.commit(applySubRecipe(this.state.lines, index, key, this.props.recipesMap));
  };

  private handleSubRecipeInfoPress = (recipeId: string): void => {
    const recipe = this.props.recipesMap[recipeId];
    // A key that is missing from the map opens nothing.
    if (recipe) Actions.push('recipePreview', { recipe, viewOnly: true });
  };

  // A row began to swipe: the focus goes (the swipe group closes every other row).
  private onShowTrash = (): void => {
    this.dismissCurrentInput();
  };

  private removeIngredient = (index: number): void => {
    // Focus is held by index and removal shifts the later rows: with rows 0, 1 and 2, removing row
    // 1 turns row 2 into row 1. Releasing first keeps the focus from pointing at the wrong line.
    this.clearFocus();
    if (!this.state.lines[index]) return;
    this.commit(this.state.lines.filter((_, i) => i !== index));
    // Called after the report and with the index from before the removal, so in the list the host
    // has just received that position belongs to the next line or lies past the end.
    this.props.onRemoveIngredient?.(index);
  };

  // ---- Drag

  private onMoveStart = (index: number | null): void => {
    if (index === null) return;
    this.hideAllTrash();
    // Held for the whole drag and released in onMoveEnd, so each started drag has to end there or
    // the lock stays on.
    this.props.itemFocusable.lockHandle?.(true);
    this.clearFocus();
    this.setState({ movingIndex: index, movingShift: 0 });
  };

  private onMove = (index: number, dy: number): void => {
    // Moves that arrive without a started drag are ignored.
    if (this.state.movingIndex === null) return;
    // During a drag just this offset changes. The lines keep their order, and rowTop works out
    // from the offset where each row is drawn.
    this.setState({ movingShift: clampShift(index, dy, this.state.lines.length) });
  };

  private onMoveEnd = (): void => {
    const { movingIndex, movingShift, lines } = this.state;
    const next =
      movingIndex === null
        ? lines
        : moveLine(lines, movingIndex, dragTarget(movingIndex, movingShift, lines.length));
    // The new order and the end of the drag go into one update, so no frame shows the new order
    // with the old offset.
    this.setState({ lines: next, movingIndex: null, movingShift: 0 });
    this.report(next);
    // Also reached when no drag was recorded, so the lock is released in that case too.
    this.props.itemFocusable.lockHandle?.(false);
  };

  private lockScroll = (locked: boolean): void => {
    this.hideAllTrash();
    this.props.itemFocusable.lockHandle?.(locked);
  };

  /**
   * Class fields are set in order, so this object must stay below the handlers it lists; above
   * them it would capture undefined. It is built once and keeps its identity, so it gives the rows
   * no reason to redraw.
   */
  private readonly callbacks: RowCallbacks = {
    amountChange: this.amountChange,
    ingredientChange: this.ingredientChange,
    handleSubRecipeChange: this.handleSubRecipeChange,
    handleSubRecipeInfoPress: this.handleSubRecipeInfoPress,
    itemFocus: this.itemFocus,
    itemFocusSelect: this.itemFocusSelect,
    onShowTrash: this.onShowTrash,
    removeIngredient: this.removeIngredient,
    onMoveStart: this.onMoveStart,
    onMove: this.onMove,
    onMoveEnd: this.onMoveEnd,
    lockScroll: this.lockScroll,
  };

  // ---- Overlays

  /** Where the suggestions go, for the food field that has the focus. */
  private getItemsAndOffsetFloatingPicker(): SuggestionPlacement<FoodSuggestion> {
    const getParams = this.props.itemFocusable.getParamsHandle;
    // Without a focused food field, suggestions or a way to measure the page, an empty placement
    // is returned. Callers use the same path to clear the list: they empty the suggestions and
    // update.
    if (this.focus.field !== 'ingredient' || this.suggestions.length === 0 || !getParams)
      return emptyPlacement<FoodSuggestion>();
    const placement = placeSuggestions(this.suggestions, getParams(), {
      topSpace: this.props.getFloatPickerTopSpace(),
      statusBar: StatusBar.height(),
      windowHeight: Dimensions.get('window').height,
      ios: false,
    });
    // Positions of the list index the suggestions as shown.
    this.suggestions = placement.items;
    return placement;
  }

  private updateFloatingPicker(): void {
    const placement = this.getItemsAndOffsetFloatingPicker();
    // The host and the list component receive the same placement object, so they agree on position
    // and items.
    this.props.itemFocusable.updateFloatingPickerHandle?.(placement);
    this.floatingPickerRef?.updateWithData(placement);
  }

  /** The unit panel, while a unit button has (or just had) the focus. */
  _customInputView(): ReactNode {
    // The index outlives the panel's visible time: a release sets panelShown to false, the panel
    // slides out still tied to its row, and onHidden then sets -1, which removes it.
    const index = this.state.panelIndex;
    if (index < 0) return null;
    // Undefined if the row was removed while the panel was leaving, hence the fallback to an empty
    // unit below.
    const line = this.state.lines[index];
    return (
      <BottomPanel
        testID="unit-panel"
        visible={this.state.panelShown}
        removeAtOnce={this.state.panelAtOnce}
        onHidden={() =>
          this.setState({ panelIndex: -1, panelAtOnce: false }, () =>
            this.props.itemFocusable.selectItemWithCustomInputHandle?.(null),
          )
        }
      >
        <UnitPicker
          selected={line?.unit ?? ''}
          units={this.state.units}
          onSelectionChange={(unit) => this.unitChange(unit, index)}
          onDone={this.dismissCurrentInput}
          contStyle={styles.panel}
        />
      </BottomPanel>
    );
  }

  /** The floating suggestion list, for the host to place over the page. */
  _floatingPicker(host: { floatingPickerRef?: FloatingPicker | null }): ReactNode {
    // The list starts at 106, so 118 leaves 12 free on the right: in a window 360 wide it is 242
    // wide and ends at 348.
    const width = this.state.windowWidth - 118;
    return (
      <FloatingPicker
        ref={(picker) => {
          // The ref is called with null when the list goes away, and inline refs are also called
          // again on redraw, so both holders must accept null.
          this.floatingPickerRef = picker;
          host.floatingPickerRef = picker;
        }}
        dataSource={EMPTY_LIST}
        left={106}
        width={width}
        onSelectItem={this.onSelectPickerItem}
      />
    );
  }

  /** The "Select Food" dialog. */
  _searchPicker(): ReactNode {
    // The host has to render this for the dialog to open: itemFocusSelect reaches it through the
    // ref and does nothing while the ref is empty.
    return (
      <SearchPicker
        ref={this.searchPicker}
        loggedIn={this.props.loggedIn}
        onRequestClose={this.closeSearchPicker}
      />
    );
  }

  /** Empties the suggestions when the page scrolls. */
  scrollHandle = (): void => {
    // Scrolling can fire many times in a row; with nothing to clear, the placement is not computed
    // again.
    if (this.suggestions.length === 0) return;
    this.suggestions = [];
    this.updateFloatingPicker();
  };

  render() {
    // Rows are placed by rowTop, so the container's height is set from the line count. Keys are
    // item ids, so a row keeps its component when it changes position, and the dragged row gets
    // the higher layer to stay above the others.
    const { lines, movingIndex, movingShift, focusedRow, windowWidth } = this.state;
    return (
      <View style={[styles.table, { height: ROW_HEIGHT * lines.length }]} testID="ingredient-table">
        {lines.map((line, index) => (
          <IngredientRow
            key={line.itemId ?? index}
            ref={(row) => {
              if (row) this.rows.set(index, row);
            }}
            index={index}
            itemId={line.itemId ?? String(index)}
            data={this.rowData(line)}
            top={rowTop(index, movingIndex, movingShift, lines.length)}
            moving={movingIndex === index}
            layer={movingIndex === index ? 2 : 1}
            focusedField={focusedRow.index === index ? focusedRow.field : null}
            callbacks={this.callbacks}
            recipesMap={this.props.recipesMap}
            windowWidth={windowWidth}
            dataReady={this.props.dataReady ?? true}
            swipeGroup={this.swipeGroup}
          />
        ))}
      </View>
    );
  }

  // The same row data object for the same line, so unchanged rows skip their redraw.
  private rowDataCache = new WeakMap<
    RecipeIngredient,
    { map: RecipesMap; data: ReturnType<typeof rowDataOf> }
  >();
  /**
   * The cache goes by object identity, so a changed line must be a new object; editing one in
   * place would leave its row showing old data. Lines that are dropped leave the weak map by
   * themselves.
   */
  private rowData(line: RecipeIngredient) {
    const held = this.rowDataCache.get(line);
    // Row data also depends on the recipes, so a new map makes the stored entry stale even for an
    // unchanged line.
    if (held && held.map === this.props.recipesMap) return held.data;
    const data = rowDataOf(line, this.props.recipesMap);
    this.rowDataCache.set(line, { map: this.props.recipesMap, data });
    return data;
  }
}

/**
 * One shared array, so the picker's dataSource prop is the same on each render; the real items
 * reach it through updateWithData.
 */
const EMPTY_LIST: FoodSuggestion[] = [];

const styles = StyleSheet.create({
  table: { position: 'relative', backgroundColor: colors.background },
  panel: { backgroundColor: colors.background },
});
