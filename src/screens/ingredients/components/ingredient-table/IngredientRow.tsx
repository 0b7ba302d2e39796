// One line of the ingredient table: amount, unit button, food field (or the recipe selector of a
// sub-recipe line), drag handle, and the delete button that a swipe to the left reveals. The row
// changes no line: it reports every edit, focus, swipe and drag to the table.
import { Component, createRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type HostInstance,
  type TextInputInstance,
} from 'react-native';
import { AppButton } from '../../../../components/common/AppButton';
import { DragHandle } from '../../../../components/common/DragHandle';
import type { SwipeGroup } from '../../../../components/common/swipe-group';
import { SwipeRow } from '../../../../components/common/SwipeRow';
import { colors, fontFamily, fontSize, space } from '../../../../components/common/theme';
import { getFoodName, normalizeUnit } from '../../../../food/common-utils';
import { isPartiallyMatched } from '../../../../food/partial-match';
import { runAfterInteractions } from '../../../../platform/interactions/interactions';
import { Actions } from '../../../../platform/router/router';
import type { Recipe } from '../../../../store/recipe-records';
import {
  isInvalidAmount,
  isValidAmount,
  ROW_HEIGHT,
  shownAmount,
  type RowData,
} from './ingredient-table-model';
import { ScreenTimers } from '../../screen-timers';

export const AMOUNT_WIDTH = 68;
export const UNIT_WIDTH = 80;
export const HANDLE_WIDTH = 37;
const TEXT_DELAY_MS = 50;
const FOCUS_DELAY_MS = 1;
/** The red of an unmatched food, of an amount that is no number and of the delete button. */
export const MISSING_RED = '#E53935';
const SUB_RECIPE_GREEN = '#2E9E47';
const MOVING_GROUND = 'rgba(200, 200, 200, 0.6)';

export type RowField = 'amount' | 'unit' | 'ingredient';

/** A focus or release reported by a row. */
export interface RowFocus {
  index: number;
  field: RowField | null;
  item: IngredientRow | null;
  view: TextInputInstance | HostInstance | null;
  type: 'keyboard' | 'picker' | null;
}

/** What a row reports to the table. */
export interface RowCallbacks {
  amountChange(text: string, index: number): void;
  ingredientChange(text: string, index: number): void;
  handleSubRecipeChange(recipeKey: string, index: number): void;
  handleSubRecipeInfoPress(recipeId: string): void;
  itemFocus(focus: RowFocus): void;
  itemFocusSelect(focus: RowFocus): void;
  onShowTrash(index: number): void;
  removeIngredient(index: number): void;
  onMoveStart(index: number | null): void;
  onMove(index: number, dy: number): void;
  onMoveEnd(index: null): void;
  lockScroll(locked: boolean): void;
}

export interface IngredientRowProps {
  index: number;
  data: RowData;
  itemId: string;
  top: number;
  moving: boolean;
  layer: number;
  focusedField: RowField | null;
  callbacks: RowCallbacks;
  recipesMap: Readonly<Record<string, Recipe | undefined>>;
  windowWidth: number;
  dataReady: boolean;
  /** Keeps one row of the table open. */
  swipeGroup: SwipeGroup;
}

interface State {
  canEdit: boolean;
  canFocusAmount: boolean;
  canFocusIngredient: boolean;
  canScroll: boolean;
}

const REDRAW_PROPS: (keyof IngredientRowProps)[] = [
  'index',
  'top',
  'moving',
  'layer',
  'focusedField',
  'windowWidth',
  'dataReady',
];

export class IngredientRow extends Component<IngredientRowProps, State> {
  state: State = {
    canEdit: true,
    canFocusAmount: false,
    canFocusIngredient: false,
    canScroll: true,
  };
  private readonly amountInput = createRef<TextInputInstance>();
  private readonly foodInput = createRef<TextInputInstance>();
  private readonly swipe = createRef<SwipeRow>();
  readonly rowView = createRef<HostInstance>();
  private readonly timers = new ScreenTimers();

  shouldComponentUpdate(next: IngredientRowProps, state: State): boolean {
    if (state !== this.state) return true;
    if (REDRAW_PROPS.some((key) => next[key] !== this.props[key])) return true;
    const a = this.props.data;
    const b = next.data;
    if (a === b) return false;
    if (a.amount !== b.amount || a.unit !== b.unit || a.subrecipe !== b.subrecipe) return true;
    if (a.subrecipe || b.subrecipe)
      return (
        (a as { recipeName?: unknown }).recipeName !== (b as { recipeName?: unknown }).recipeName ||
        (a as { recipeId?: unknown }).recipeId !== (b as { recipeId?: unknown }).recipeId
      );
    const fa = a.ingredient;
    const fb = b.ingredient;
    return (
      fa !== fb ||
      fa?.name !== fb?.name ||
      fa?.ndbno !== fb?.ndbno ||
      fa?.isPotentialFood !== fb?.isPotentialFood
    );
  }

  componentWillUnmount(): void {
    this.timers.clear();
  }

  private later(ms: number, run: () => void): void {
    this.timers.later(ms, run);
  }

  /** Closes the delete button at once. */
  hideTrash(): void {
    this.swipe.current?.close(false);
  }

  /** Opens the delete button. */
  showTrash(): void {
    this.swipe.current?.open(true);
  }

  private focus(field: RowField, view: RowFocus['view'], type: RowFocus['type']): RowFocus {
    return { index: this.props.index, field, item: this, view, type };
  }

  // Each keystroke reaches the table 50 ms later, once running work has ended, one by one.
  private deliver(apply: (text: string, index: number) => void, text: string): void {
    this.later(TEXT_DELAY_MS, () => runAfterInteractions(() => apply(text, this.props.index)));
  }

  private onAmountPress = () => {
    if (!this.state.canEdit) return;
    this.setState({ canFocusAmount: true }, () =>
      this.later(FOCUS_DELAY_MS, () => this.amountInput.current?.focus()),
    );
  };

  private onAmountText = (text: string) => this.deliver(this.props.callbacks.amountChange, text);

  private onAmountFocus = () =>
    this.props.callbacks.itemFocus(this.focus('amount', this.amountInput.current, 'keyboard'));

  private onAmountBlur = () => {
    this.setState({ canFocusAmount: false });
    this.props.callbacks.itemFocus(this.focus('amount', null, 'keyboard'));
  };

  private onUnitPress = () => {
    if (!this.state.canEdit) return;
    this.props.callbacks.itemFocus(this.focus('unit', this.rowView.current, 'picker'));
  };

  private onIngredientPressed = () => {
    if (this.state.canFocusIngredient || !this.state.canEdit) return;
    const data = this.props.data;
    if (data.subrecipe) return;
    const food = data.ingredient;
    const name = food ? getFoodName(food) : '';
    if (!name || (food && !food.isPotentialFood && !isPartiallyMatched(data))) {
      this.setState({ canFocusIngredient: true }, () =>
        this.later(FOCUS_DELAY_MS, () => this.foodInput.current?.focus()),
      );
      return;
    }
    this.props.callbacks.itemFocusSelect(this.focus('ingredient', this.rowView.current, 'keyboard'));
  };

  private onFoodText = (text: string) => this.deliver(this.props.callbacks.ingredientChange, text);

  private onFoodFocus = () =>
    this.props.callbacks.itemFocus(this.focus('ingredient', this.foodInput.current, 'keyboard'));

  private onFoodBlur = () => {
    this.setState({ canFocusIngredient: false });
    this.props.callbacks.itemFocus(this.focus('ingredient', null, 'keyboard'));
  };

  private onRecipePress = () => {
    const index = this.props.index;
    const { handleSubRecipeChange } = this.props.callbacks;
    Actions.push('userRecipes', {
      pickRecipe: true,
      pickId: index,
      pickRecipeCallback: (key: string) => handleSubRecipeChange(key, this.props.index),
    });
  };

  private onRecipeInfo = () => {
    const data = this.props.data;
    if (data.subrecipe && data.recipeId) this.props.callbacks.handleSubRecipeInfoPress(data.recipeId);
  };

  // The swipe: while the row moves sideways it takes no edits; at rest closed it takes them again.
  private onSwipeStart = () => {
    this.props.callbacks.onShowTrash(this.props.index);
    if (this.state.canEdit) this.setState({ canEdit: false });
  };

  private onSwipeEnd = (open: boolean) => {
    if (open === this.state.canEdit) this.setState({ canEdit: !open });
  };

  private onDelete = () => {
    this.props.callbacks.removeIngredient(this.props.index);
    this.setState({ canEdit: true });
  };

  // Hold the handle: after 250 ms the drag starts, unless the finger was lifted by then.
  private onHandleDown = () => {
    this.props.callbacks.lockScroll(true);
    this.setState({ canScroll: false });
  };

  private onDragStart = () => this.props.callbacks.onMoveStart(this.props.index);

  private onDragMove = (dy: number) => this.props.callbacks.onMove(this.props.index, dy);

  private onDragEnd = () => {
    this.setState({ canScroll: true });
    this.props.callbacks.onMoveEnd(null);
    this.hideTrash();
  };

  private renderFood(foodWidth: number) {
    const data = this.props.data;
    const { index } = this.props;
    if (data.subrecipe) {
      const picked = !!data.recipeId;
      return (
        <View style={[styles.cell, styles.food, { width: foodWidth }]}>
          <Pressable
            testID={`ingredient-row-${index}-recipe`}
            accessibilityRole="button"
            style={styles.fill}
            onPress={this.onRecipePress}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.text,
                data.recipeName ? (picked ? styles.green : styles.grey) : styles.placeholder,
              ]}
            >
              {data.recipeName || 'Select recipe'}
            </Text>
          </Pressable>
          {picked && (
            <Pressable
              testID={`ingredient-row-${index}-recipe-info`}
              accessibilityRole="button"
              accessibilityLabel="Recipe details"
              hitSlop={8}
              style={styles.info}
              onPress={this.onRecipeInfo}
            >
              <Text style={styles.infoText}>i</Text>
            </Pressable>
          )}
        </View>
      );
    }
    const food = data.ingredient;
    const name = food ? getFoodName(food) : '';
    const red = !!food && (food.isPotentialFood || isPartiallyMatched(data));
    const editing = this.state.canFocusIngredient;
    return (
      <View style={[styles.cell, styles.food, { width: foodWidth }]}>
        {editing || !name ? (
          <TextInput
            ref={this.foodInput}
            testID={`ingredient-row-${index}-food-input`}
            style={[styles.text, styles.input, styles.grow, red && styles.red]}
            defaultValue={name}
            placeholder="Enter name"
            placeholderTextColor={colors.textMuted}
            autoCorrect={false}
            editable={editing}
            onChangeText={this.onFoodText}
            onFocus={this.onFoodFocus}
            onBlur={this.onFoodBlur}
          />
        ) : (
          <Text
            testID={`ingredient-row-${index}-food`}
            numberOfLines={1}
            style={[styles.text, styles.grow, red && styles.red]}
          >
            {name}
          </Text>
        )}
        {!editing && (
          <Pressable
            testID={`ingredient-row-${index}-food-touch`}
            accessibilityRole="button"
            accessibilityLabel={name || 'Enter name'}
            style={styles.touchArea}
            onPress={this.onIngredientPressed}
          />
        )}
      </View>
    );
  }

  render() {
    const { data, index, top, moving, layer, focusedField, windowWidth } = this.props;
    const { canFocusAmount, canEdit, canScroll } = this.state;
    const foodWidth = windowWidth - AMOUNT_WIDTH - UNIT_WIDTH - HANDLE_WIDTH;
    const amount = data.subrecipe ? String(data.amount ?? '') : shownAmount(data.amount);
    // A food line's amount that is no number is drawn in the red that the save warning names.
    const amountMark =
      !data.subrecipe && isInvalidAmount(data.amount)
        ? styles.red
        : isValidAmount(data.amount)
          ? null
          : styles.orange;
    const unitLabel = normalizeUnit(data.unit ?? '');
    const swipes = canScroll && !canFocusAmount && !this.state.canFocusIngredient && !moving;
    return (
      <View
        style={[styles.place, { top, zIndex: layer, width: windowWidth }, moving && styles.moving]}
        testID={`ingredient-row-${index}`}
      >
        <SwipeRow
          ref={this.swipe}
          rowKey={this.props.itemId}
          group={this.props.swipeGroup}
          disabled={!swipes}
          onSwipeStart={this.onSwipeStart}
          onSwipeEnd={this.onSwipeEnd}
          onDelete={this.onDelete}
          deleteLabel="Delete"
          style={styles.swipe}
          testID={`ingredient-row-${index}-swipe`}
        >
          <View ref={this.rowView} style={[styles.row, moving && styles.movingRow]}>
            <View style={[styles.cell, { width: AMOUNT_WIDTH }]}>
              {canFocusAmount ? (
                <TextInput
                  ref={this.amountInput}
                  testID={`ingredient-row-${index}-amount-input`}
                  style={[styles.text, styles.input, styles.grow, styles.amountText, amountMark]}
                  defaultValue={amount}
                  placeholder="#"
                  keyboardType="numeric"
                  returnKeyType="done"
                  onChangeText={this.onAmountText}
                  onFocus={this.onAmountFocus}
                  onBlur={this.onAmountBlur}
                />
              ) : (
                <>
                  <Text
                    testID={`ingredient-row-${index}-amount`}
                    numberOfLines={1}
                    style={[styles.text, styles.amountText, amountMark]}
                  >
                    {amount}
                  </Text>
                  <Pressable
                    testID={`ingredient-row-${index}-amount-touch`}
                    accessibilityRole="button"
                    accessibilityLabel={`Amount ${amount}`}
                    style={styles.touchArea}
                    onPress={this.onAmountPress}
                  />
                </>
              )}
            </View>
            <AppButton
              testID={`ingredient-row-${index}-unit`}
              label={unitLabel}
              accessibilityLabel={`Unit ${unitLabel}`}
              disabled={!!data.subrecipe || !canEdit}
              onPress={this.onUnitPress}
              contStyle={styles.unitCell}
              style={styles.unitInner}
              labelStyle={[styles.text, styles.unitText, focusedField === 'unit' && styles.orange]}
            />
            {this.renderFood(foodWidth)}
            <DragHandle
              testID={`ingredient-row-${index}-handle`}
              accessibilityLabel="Move ingredient"
              onPressIn={this.onHandleDown}
              onDragStart={this.onDragStart}
              onDragMove={this.onDragMove}
              onDragEnd={this.onDragEnd}
              style={styles.handle}
            >
              <View style={styles.grip} />
              <View style={styles.grip} />
              <View style={styles.grip} />
            </DragHandle>
          </View>
        </SwipeRow>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, height: ROW_HEIGHT, backgroundColor: colors.background },
  moving: { backgroundColor: MOVING_GROUND, opacity: 0.9 },
  movingRow: { backgroundColor: MOVING_GROUND },
  swipe: { height: ROW_HEIGHT },
  row: {
    flex: 1,
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  cell: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: space.xs },
  fill: { flex: 1, justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
  text: { fontFamily: fontFamily.body, fontSize: fontSize.body, color: colors.text },
  amountText: { textAlign: 'left', paddingLeft: space.xs },
  input: { height: ROW_HEIGHT - 4, padding: 0, outlineStyle: 'none' } as object,
  orange: { color: colors.brand },
  red: { color: MISSING_RED },
  green: { color: SUB_RECIPE_GREEN },
  grey: { color: colors.textMuted },
  placeholder: { color: colors.textMuted },
  touchArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
  unitCell: { width: UNIT_WIDTH, height: ROW_HEIGHT },
  unitInner: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingLeft: space.sm + 5,
  },
  unitText: { color: colors.text },
  food: { flexDirection: 'row', alignItems: 'center', paddingLeft: space.sm },
  info: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: SUB_RECIPE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: space.xs,
  },
  infoText: { color: colors.onBrand, fontWeight: '700', fontSize: 12 },
  handle: {
    width: HANDLE_WIDTH,
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    userSelect: 'none',
  } as object,
  grip: { width: 16, height: 2, backgroundColor: '#BDBDBD' },
});
