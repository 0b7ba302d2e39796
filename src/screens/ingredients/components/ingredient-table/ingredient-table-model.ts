// The ingredient table's rules as plain data: what each edit writes into a line, the origin rule,
// the measure switch, the drag target and the rows' places, and where the suggestion list goes.
// An edit returns a new list in which only the changed line is a new record.
import {
  clampShift as clampEntryShift,
  displacement,
  dragTarget as entryTarget,
  moveEntry,
  type DragGeometry,
} from '../../../../components/common/drag-target';
import type { FocusViewParams } from '../../../../components/common/FocusAwareScrollView';
import { removeTrailingZeros } from '../../../../food/common-utils';
import { reachesAny } from '../../../../food/nutrients/nutrient-calculator';
import { readAmount } from '../../../../food/nutrients/numbers';
import { MAX_AMOUNT } from '../../../../store/value-bounds';
import {
  isSubRecipeLine,
  type FoodIngredientLine,
  type FoodOption,
  type IngredientFood,
  type Recipe,
  type RecipeIngredient,
  type SubRecipeLine,
} from '../../../../store/recipe-records';

/** Height of one row; rows sit at this times their index. */
export const ROW_HEIGHT = 37;
/** Height of a bottom input panel (the unit wheel). */
export const PANEL_HEIGHT = 258;
/** Height of one suggestion row. */
export const SUGGESTION_ROW_HEIGHT = 42;
/** Suggestions of the inline food query. */
export const INLINE_SUGGESTION_LIMIT = 20;

export type Lines = readonly RecipeIngredient[];
export type RecipesMap = Readonly<Record<string, Recipe | undefined>>;

/** Gives every line without an `itemId` one; changes the lines in place and returns them. */
export function giveItemIds<T extends Lines>(lines: T, newId: () => string): T {
  for (const line of lines) if (line && !line.itemId) line.itemId = newId();
  return lines;
}

function replaceAt(lines: Lines, index: number, line: RecipeIngredient): RecipeIngredient[] {
  const next = lines.slice();
  next[index] = line;
  return next;
}

/**
 * The origin pair of an edited line: the saved line's at the same place when unit and amount
 * (read as a typed amount: "1/2" is 0.5) are still the same, else the line's own amount and unit.
 * Amounts that read as no number are never the same.
 */
export function originOf(
  saved: RecipeIngredient | null | undefined,
  line: { amount: number | string; unit?: string },
): { originAmount?: number | string; originUnit?: string } {
  if (saved) {
    const before = readAmount(saved.amount);
    const now = readAmount(line.amount);
    if (saved.unit === line.unit && !Number.isNaN(before) && before === now && !isSubRecipeLine(saved))
      return { originAmount: saved.originAmount, originUnit: saved.originUnit };
  }
  return { originAmount: line.amount, originUnit: line.unit };
}

/** An amount typed into line `index`: kept as typed; a food line takes its origin pair. */
export function applyAmount(
  lines: Lines,
  index: number,
  text: string,
  saved: Lines,
): RecipeIngredient[] | null {
  const line = lines[index];
  if (!line) return null;
  if (isSubRecipeLine(line)) return replaceAt(lines, index, { ...line, amount: text });
  const next: FoodIngredientLine = { ...line, amount: text };
  return replaceAt(lines, index, { ...next, ...originOf(saved[index], next) });
}

/** A food name typed into line `index`: the line's food becomes an unmatched food of that name. */
export function applyFoodText(
  lines: Lines,
  index: number,
  text: string | null | undefined,
): RecipeIngredient[] | null {
  const line = lines[index];
  if (!line || isSubRecipeLine(line)) return null;
  const ingredient: IngredientFood = {
    name: text ?? '',
    defaultGramPerUnit: null,
    ndbno: null,
    ndbOptions: [],
    isPotentialFood: true,
  };
  return replaceAt(lines, index, { ...line, ingredient });
}

/** A unit chosen on the wheel for line `index`: the amount stays, the origin rule applies. */
export function applyUnit(
  lines: Lines,
  index: number,
  unit: string,
  saved: Lines,
): RecipeIngredient[] | null {
  const line = lines[index];
  if (!line || isSubRecipeLine(line)) return null;
  const next: FoodIngredientLine = { ...line, unit };
  return replaceAt(lines, index, { ...next, ...originOf(saved[index], next) });
}

/** A food as the pickers hand it over: a food-table record, a user-defined food or a stored alternative. */
export interface PickedFood {
  name: string;
  fullName?: string;
  shortName?: string;
  group?: string;
  ndbno?: string | null;
  id?: string | { value: string };
  defaultGramPerUnit?: number | null;
  ndbOptions?: readonly PickedFood[];
}

/** The reference a line stores for a food: its number, else a user-defined food's id, else null. */
export function foodReference(food: PickedFood): string | null {
  if (food.ndbno) return food.ndbno;
  const id = food.id;
  if (id && typeof id === 'object' && typeof id.value === 'string') return id.value;
  if (typeof id === 'string' && id) return id;
  return null;
}

/** A food as one stored alternative of a line. */
export function toFoodOption(food: PickedFood): FoodOption {
  return {
    name: food.name,
    ndbno: food.ndbno ?? null,
    group: food.group ?? '',
    fullName: food.fullName ?? '',
    shortName: food.shortName ?? '',
  };
}

function pickedIngredient(
  old: IngredientFood | undefined,
  food: PickedFood,
  options: FoodOption[],
): IngredientFood {
  const next: IngredientFood = {
    ...(old ?? { name: '', defaultGramPerUnit: null, ndbno: null, ndbOptions: [], isPotentialFood: true }),
    name: food.name,
    fullName: food.name,
    shortName: food.shortName,
    group: food.group,
    ndbno: foodReference(food),
    defaultGramPerUnit: food.defaultGramPerUnit ?? null,
    ndbOptions: options,
    isPotentialFood: false,
    matchScore: 1,
    foodString: food.shortName,
  };
  // A user-defined food has no short name: the line keeps none either.
  if (food.shortName === undefined) {
    delete next.shortName;
    delete next.foodString;
  }
  if (food.group === undefined) delete next.group;
  return next;
}

function withFood(
  lines: Lines,
  index: number,
  food: PickedFood,
  options: FoodOption[],
): RecipeIngredient[] | null {
  const line = lines[index];
  if (!line || isSubRecipeLine(line)) return null;
  return replaceAt(lines, index, { ...line, ingredient: pickedIngredient(line.ingredient, food, options) });
}

/** Suggestion `k` of the floating list picked for line `index`; every suggestion shown becomes an alternative. */
export function applySuggestion(
  lines: Lines,
  index: number,
  suggestions: readonly { food: PickedFood }[],
  k: number,
): RecipeIngredient[] | null {
  const chosen = suggestions[k];
  if (!chosen) return null;
  return withFood(
    lines,
    index,
    chosen.food,
    suggestions.map((s) => toFoodOption(s.food)),
  );
}

/** A food picked in the search dialog (or saved in the food editor) for line `index`. */
export function applySearchPick(lines: Lines, index: number, food: PickedFood): RecipeIngredient[] | null {
  const plain = structuredClone(food) as PickedFood;
  return withFood(lines, index, plain, (plain.ndbOptions ?? []).map(toFoodOption));
}

/**
 * Whether recipe `key` may become a sub-recipe of the editing recipe: never the recipe itself
 * nor a recipe that contains it, directly or through other recipes.
 */
export function canUseAsSubRecipe(
  key: string,
  editingKey: string | null | undefined,
  recipesMap: RecipesMap,
): boolean {
  if (!key || !editingKey) return true;
  return key !== editingKey && !reachesAny(key, new Set([editingKey]), recipesMap);
}

/** A saved recipe picked for sub-recipe line `index`. */
export function applySubRecipe(
  lines: Lines,
  index: number,
  key: string | null,
  recipesMap: RecipesMap,
): RecipeIngredient[] | null {
  const line = lines[index];
  if (!line || !isSubRecipeLine(line)) return null;
  const recipeName = key ? (recipesMap[key]?.name ?? null) : null;
  return replaceAt(lines, index, { ...line, recipeId: key, recipeName });
}

/** The empty food line of a measure system: 1 "oz" (US) or 1 "g" (metric). */
export function newFoodLine(units: number): FoodIngredientLine {
  const unit = units === 0 ? 'oz' : 'g';
  return {
    unit,
    amount: '1',
    originAmount: 1,
    originUnit: unit,
    ingredient: {
      name: '',
      fullName: '',
      shortName: '',
      defaultGramPerUnit: null,
      ndbno: null,
      ndbOptions: [],
      isPotentialFood: true,
    },
  };
}

/** The empty sub-recipe line. */
export function newSubRecipeLine(): SubRecipeLine {
  return { subrecipe: true, amount: 1, unit: 'serving', recipeId: null, recipeName: null };
}

/** What the measure switch hands the unit conversion: the amount and unit with the food's own fields. */
export type ConvertibleLine = { [field: string]: unknown; quantity: number | string; unit?: string } & Pick<
  IngredientFood,
  'name' | 'fullName' | 'shortName' | 'defaultGramPerUnit' | 'ndbno' | 'ndbOptions' | 'isPotentialFood'
>;

export type ConvertLine = (item: ConvertibleLine, system: number) => ConvertibleLine;

/**
 * Every food line converted to measure system `target`: the origin pair from the origin rule,
 * amount and unit through `convert`, the food's fields carried over; sub-recipe lines unchanged.
 */
export function convertLines(
  lines: Lines,
  saved: Lines,
  target: number,
  convert: ConvertLine,
): RecipeIngredient[] {
  return lines.map((line, index) => {
    if (!line || isSubRecipeLine(line)) return line;
    const origin = originOf(saved[index], line);
    const food = line.ingredient ?? {
      name: '',
      defaultGramPerUnit: null,
      ndbno: null,
      ndbOptions: [],
      isPotentialFood: true,
    };
    const out = convert(
      {
        quantity: line.amount,
        unit: line.unit,
        name: food.name,
        fullName: food.fullName,
        shortName: food.shortName,
        defaultGramPerUnit: food.defaultGramPerUnit,
        ndbno: food.ndbno,
        ndbOptions: food.ndbOptions,
        isPotentialFood: food.isPotentialFood,
      },
      target,
    );
    const next: FoodIngredientLine = {
      itemId: line.itemId,
      amount: out.quantity,
      unit: out.unit,
      ...origin,
      queryString: line.queryString,
      ingredient: {
        name: out.name,
        fullName: out.fullName,
        shortName: out.shortName,
        defaultGramPerUnit: out.defaultGramPerUnit,
        ndbno: out.ndbno,
        ndbOptions: out.ndbOptions,
        isPotentialFood: out.isPotentialFood,
        group: food.group,
        matchScore: food.matchScore,
        foodString: food.foodString,
      },
    };
    return next;
  });
}

const geometry = (count: number): DragGeometry => ({
  rowHeight: ROW_HEIGHT,
  count,
  overshoot: DRAG_OVERSHOOT,
});

/** How far a dragged row may go past the first and the last place, px. */
export const DRAG_OVERSHOOT = 10;

/** The lines with line `from` moved to place `to`. */
export function moveLine(lines: Lines, from: number, to: number): RecipeIngredient[] {
  return moveEntry(lines, from, to);
}

/** A drag's vertical shift, bounded so that the dragged row stays within 10 px of the first and last places. */
export function clampShift(index: number, dy: number, count: number): number {
  return clampEntryShift(index, dy, geometry(count));
}

/** The place a dragged row would land on: the nearest place (an exact half towards the end), clamped. */
export function dragTarget(index: number, shift: number, count: number): number {
  return entryTarget(index, shift, geometry(count));
}

/** The top of row `i` of `count` while row `moving` is dragged by `shift` (or none is). */
export function rowTop(i: number, moving: number | null, shift: number, count: number): number {
  if (moving === null) return ROW_HEIGHT * i;
  if (i === moving) return ROW_HEIGHT * i + shift;
  return ROW_HEIGHT * (i + displacement(i, moving, dragTarget(moving, shift, count)));
}

/** What a row is given: a food line's amount, unit and food, or a sub-recipe line with its recipe's current name. */
export type RowData =
  { subrecipe?: false; amount: number | string; unit?: string; ingredient: IngredientFood } | SubRecipeLine;

export function rowDataOf(line: RecipeIngredient, recipesMap: RecipesMap): RowData {
  if (isSubRecipeLine(line)) {
    const recipe = line.recipeId ? recipesMap[line.recipeId] : undefined;
    return { ...line, recipeName: line.recipeId ? (recipe ? recipe.name : null) : null };
  }
  return { amount: line.amount, unit: line.unit, ingredient: line.ingredient };
}

/** The amount a row shows: a decimal number without trailing zeros; any other text as typed ("1/2"). */
export function shownAmount(amount: number | string | null | undefined): string {
  return amount === null || amount === undefined ? '' : String(removeTrailingZeros(amount));
}

/** Whether an amount reads as a number above 0 ("1/2", "1 1/2" and "½" do); else it is marked. */
export function isValidAmount(amount: number | string | null | undefined): boolean {
  return readAmount(amount) > 0;
}

/**
 * Whether a food line's amount is one the save warning names: no number at all ("abc", "1/0"),
 * below 0 or above `MAX_AMOUNT`. It is drawn in the warning's red; an empty amount or 0 is only
 * marked orange.
 */
export function isInvalidAmount(amount: number | string | null | undefined): boolean {
  const n = readAmount(amount);
  return Number.isNaN(n) || n < 0 || isAmountTooLarge(amount);
}

/** Whether an amount lies past the largest one a line may hold. */
export function isAmountTooLarge(amount: number | string | null | undefined): boolean {
  return readAmount(amount) > MAX_AMOUNT;
}

export type { FocusViewParams };

/** Where the floating suggestion list goes and what it shows. */
export interface SuggestionPlacement<T> {
  items: T[];
  top: number | null;
  height: number | null;
  scrollList: number;
}

export const emptyPlacement = <T>(): SuggestionPlacement<T> => ({
  items: [],
  top: null,
  height: null,
  scrollList: 0,
});

export interface PlacementFrame {
  /** Distance from the window top to the bottom of the column header, less the status bar. */
  topSpace: number;
  statusBar: number;
  windowHeight: number;
  /** iOS measures the row against the scroll view; the other platforms against the window. */
  ios: boolean;
}

/**
 * Places the suggestions under the focused row, or over it when there is more room above; over
 * the row the list is reversed (best match next to the row) and opens scrolled to its end.
 */
export function placeSuggestions<T>(
  items: readonly T[],
  p: FocusViewParams,
  frame: PlacementFrame,
): SuggestionPlacement<T> {
  if (items.length === 0) return emptyPlacement<T>();
  const { topSpace: T, statusBar: S, windowHeight: H } = frame;
  const full = SUGGESTION_ROW_HEIGHT * items.length + 1;
  let above: number;
  let below: number;
  if (frame.ios) {
    above = p.itemVisibleTop - 8;
    below = p.visibleScroll - p.itemVisibleBottom - 8;
  } else {
    above = p.itemVisibleTop - 8 - S - T;
    const row = p.itemVisibleBottom - p.itemVisibleTop;
    if (above + row + p.keyboardHeight + S + 8 > H) above = H - p.keyboardHeight - S - row - 8;
    if (p.itemVisibleBottom + p.keyboardHeight > H) {
      const over = p.itemVisibleBottom + p.keyboardHeight - H - T;
      if (over > 0) above -= Math.min(over, 20);
    }
    below = H - S - p.itemVisibleBottom - p.keyboardHeight - 8;
  }
  if (below >= above) {
    const height = Math.min(below, full);
    const top = frame.ios ? p.scrollOffset + p.itemVisibleBottom + 1 : p.itemVisibleBottom + 2 - T;
    return { items: items.slice(), top, height, scrollList: 0 };
  }
  const height = Math.min(above, full);
  const top = frame.ios ? p.scrollOffset + p.itemVisibleTop - height - 2 : p.itemVisibleTop - height - 2 - T;
  return { items: items.slice().reverse(), top, height, scrollList: full - height };
}
