// The ingredients screen's flow as plain data: which flow an opening starts, the page order, what
// back, save and finish do on each page, the checks on the ingredient list and the bar's segments.
import { isPartiallyMatched } from '../../food/partial-match';
import { isSubRecipeLine, type Recipe, type RecipeIngredient } from '../../store/recipe-records';
import { isAmountTooLarge, isInvalidAmount } from './components/ingredient-table/ingredient-table-model';

export const PAGE_INGREDIENTS = 0;
export const PAGE_SOURCE = 1;
export const PAGE_INSTRUCTIONS = 2;
export const PAGE_SERVINGS = 3;
/** Move targets that are no pages: leave backwards, and finish. */
export const LEAVE = -999;
export const FINISH = 999;

/** The four flags an opening of the scene sets, and the edit entry's flag. */
export interface IngredientsSceneParams {
  fromManual?: boolean;
  fromWeb?: boolean;
  fromConfirmRecipeArea?: boolean;
  fromConfirmRecipeAreaNew?: boolean;
  editIngredients?: boolean;
  pickedRecipe?: { recipeId: string; id: number } | null;
}

export type IngredientsFlow = 'manual' | 'capture' | 'edit';

export function flowOf(params: IngredientsSceneParams): IngredientsFlow {
  if (params.fromManual) return 'manual';
  if (params.fromWeb || params.fromConfirmRecipeArea || params.fromConfirmRecipeAreaNew) return 'capture';
  return 'edit';
}

/** Whether the scene was opened by one of the four flows (the bar then offers "Instructions"). */
export const showsInstructions = (params: IngredientsSceneParams): boolean => flowOf(params) !== 'edit';

const TITLES: Record<number, string> = { 0: 'Ingredients', 1: 'Source', 2: 'Instructions', 3: 'Servings' };

/** A page's title; the empty text for any other id. */
export const getTitle = (id: number): string => TITLES[id] ?? '';

export interface PickerItem {
  id: number;
  name: string;
  count?: number;
}

export const getPickerItem = (id: number): PickerItem => ({ id, name: getTitle(id) });

/** The manual flow's next page: 0 gives 2, 2 gives 3, anything else finishes. */
export const getNextManualId = (id: number): number => (id === 0 ? 2 : id === 2 ? 3 : FINISH);
/** The manual flow's previous page: 2 gives 0, 3 gives 2, anything else leaves. */
export const getPrevManualId = (id: number): number => (id === 2 ? 0 : id === 3 ? 2 : LEAVE);

/** What back does: nothing, pop dropping the pending list, or move to a page or leave. */
export type BackStep = { kind: 'ignore' } | { kind: 'pop' } | { kind: 'move'; to: number };

/**
 * Back waits only for a running recognition. The food data does not hold it: a load that failed
 * (offline) is retried in the background and must not shut the user in the screen.
 */
export function backStep(state: {
  flow: IngredientsFlow;
  page: number;
  waitingForRecognition: boolean;
  savedRecipe: boolean;
}): BackStep {
  if (state.waitingForRecognition) return { kind: 'ignore' };
  if (state.savedRecipe) return { kind: 'pop' };
  if (state.flow === 'manual') return { kind: 'move', to: getPrevManualId(state.page) };
  if (state.flow === 'capture')
    return { kind: 'move', to: state.page === PAGE_INGREDIENTS ? LEAVE : PAGE_INGREDIENTS };
  return { kind: 'pop' };
}

/** Where the page-0 save goes once the list is stored: a page, or null to pop (edit entry). */
export function afterIngredientsSave(flow: IngredientsFlow, page: number): number | null {
  if (flow === 'manual') return getNextManualId(page);
  if (flow === 'capture') return PAGE_INSTRUCTIONS;
  return null;
}

/** Where the instructions save goes: a page, or null to pop. */
export function afterInstructionsSave(flow: IngredientsFlow, page: number): number | null {
  if (flow === 'manual') return getNextManualId(page);
  if (flow === 'capture') return PAGE_SERVINGS;
  return null;
}

/** A segment press: another page is shown; the page already shown flips 0 and 3. */
export function pickerTarget(id: number, shown: number): number {
  if (id !== shown) return id;
  if (shown === PAGE_INGREDIENTS) return PAGE_SERVINGS;
  if (shown === PAGE_SERVINGS) return PAGE_INGREDIENTS;
  return shown;
}

/** The start page: the stored step (0 in the edit entry), and the bar's first segment. */
export function startPage(
  params: IngredientsSceneParams,
  storedStep: number | string | null | undefined,
): { page: number; leftItem: number; storeStep: boolean } {
  if (params.editIngredients) return { page: 0, leftItem: 0, storeStep: false };
  const n = Number(storedStep);
  const page = storedStep !== null && storedStep !== undefined && [0, 1, 2, 3].includes(n) ? n : 0;
  const keepFirst = flowOf(params) === 'capture' && (page === PAGE_SOURCE || page === PAGE_INSTRUCTIONS);
  return { page, leftItem: keepFirst ? PAGE_INGREDIENTS : page, storeStep: true };
}

/**
 * The instructions a page shows: the pending text whenever there is one, also when the user has
 * emptied it (an empty pending text is an edit, not a missing one); else the stored instructions.
 */
export const shownInstructions = (
  pending: string | null | undefined,
  stored: string | null | undefined,
): string => (typeof pending === 'string' ? pending : (stored ?? ''));

/** The step dots of the manual flow for a page. */
export const indicatorStep = (page: number): number =>
  page === PAGE_INGREDIENTS ? 0 : page === PAGE_INSTRUCTIONS ? 1 : page === PAGE_SERVINGS ? 2 : 3;

/** Where a confirmed cancel goes: home, or back to the photo upload. */
export function cancelTarget(params: IngredientsSceneParams): 'home' | 'uploadImage' {
  return params.fromWeb || params.fromManual ? 'home' : 'uploadImage';
}

/** Where the cancel goes when its navigation fails or finds no upload scene. */
export function cancelFallback(params: IngredientsSceneParams): 'home' | 'pop' {
  return params.fromWeb || params.fromManual || params.fromConfirmRecipeArea ? 'home' : 'pop';
}

/** The parameters of the recipe preview opened by the finish. */
export function previewParams(params: IngredientsSceneParams): Record<string, boolean> {
  if (params.fromWeb) return { fromWeb: true };
  if (params.fromManual) return { fromManual: true };
  if (params.fromConfirmRecipeArea) return { fromConfirmRecipeArea: true };
  return {};
}

/** A line the save refuses: missing, a sub-recipe without recipe, or a food line without food name. */
export function isEmptyLine(line: RecipeIngredient | null | undefined): boolean {
  if (!line) return true;
  if (isSubRecipeLine(line)) return !line.recipeId;
  return !line.ingredient || !line.ingredient.name;
}

/** Whether a line's amount lies past the bound: the save stops on it. */
export const hasAmountTooLarge = (
  lines: readonly (RecipeIngredient | null | undefined)[] | null | undefined,
): boolean => !!lines && lines.some((line) => !!line && isAmountTooLarge(line.amount));

export const hasEmptyLine = (
  lines: readonly (RecipeIngredient | null | undefined)[] | null | undefined,
): boolean => !!lines && lines.some(isEmptyLine);

/**
 * A line the missing-data warning names. Strict: an amount that is no number (read as typed:
 * "1/2" is one, "abc" and "1/0" are none; empty counts as 0) or below 0, or a food unmatched or only partly matched. Lenient: a
 * named food that is unmatched or partly matched.
 */
export function isProblemLine(
  line: RecipeIngredient | null | undefined,
  strict: boolean,
  partial: (line: RecipeIngredient) => boolean = (l) => isPartiallyMatched(l as never),
): boolean {
  if (!line || isSubRecipeLine(line)) return false;
  const food = line.ingredient;
  const doubtful = !!food && (food.isPotentialFood || partial(line));
  if (!strict) return !!food && !!food.name && doubtful;
  return isInvalidAmount(line.amount) || doubtful;
}

export const MISSING_DATA_WARNING =
  'Some ingredients highlighted in red are missing from database, or partially matched or have invalid amounts/units.\nPlease edit the recipe so that it may be processed correctly.';

/** The hint banner's lines (1 to 5) for a flow. */
export function hintLines(flow: IngredientsFlow, showHint: boolean): number[] {
  if (flow === 'capture') return showHint ? [1, 2, 3, 4, 5] : [1];
  return showHint ? [2, 3, 4, 5] : [];
}

/** The bar's segments: the first item, then "Instructions" and "Source" when the recipe has sources. */
export function segmentsOf(
  recipe: Pick<Recipe, 'photos' | 'urls'> | null | undefined,
  leftItem: PickerItem,
  showInstructionsSegment: boolean,
): PickerItem[] {
  const hasSource = (recipe?.photos?.length ?? 0) > 0 || (recipe?.urls?.length ?? 0) > 0;
  if (!hasSource) return [leftItem];
  return showInstructionsSegment
    ? [leftItem, getPickerItem(PAGE_INSTRUCTIONS), getPickerItem(PAGE_SOURCE)]
    : [leftItem, getPickerItem(PAGE_SOURCE)];
}

/** The left segment after a forward move to `id`. */
export function leftItemAfterForward(flow: IngredientsFlow, id: number, current: number): number {
  return flow === 'manual' || id !== PAGE_INSTRUCTIONS ? id : current;
}

/**
 * Whether a new editing recipe calls for the one "No Ingredients Detected" alert: a named recipe
 * that replaced another, without ingredients and without recognition error.
 */
export function noIngredientsDetected(
  before: Pick<Recipe, 'name'> | null | undefined,
  after: Pick<Recipe, 'name' | 'ingredients'> | null | undefined,
  error: string | null | undefined,
): boolean {
  if (error || !before || !after || before === after) return false;
  return (
    !!after.name &&
    after.name !== before.name &&
    Array.isArray(after.ingredients) &&
    after.ingredients.length === 0
  );
}
