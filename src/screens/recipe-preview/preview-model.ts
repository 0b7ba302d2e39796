// What the recipe preview shows of a recipe: the per-serving figures, each ingredient line with
// the colours of its match, and the lines converted to the user's measure system.
import {
  convertTo,
  formatNoDecimal,
  getFoodName,
  normalizeUnit,
  removeTrailingZeros,
} from '../../food/common-utils';
import { formatPoints, kcalFigure, pointsFigure } from '../../food/nutrients/figures';
import { servingDivisor } from '../../food/nutrients/figures';
import { readAmount, readNumber } from '../../food/nutrients/numbers';
import type { ConvertibleItem } from '../../food/types';
import {
  isSubRecipeLine,
  type FoodIngredientLine,
  type MeasureUnits,
  type Recipe,
  type RecipeIngredient,
} from '../../store/recipe-records';

export interface PreviewFigures {
  kcal: string;
  points: string;
  protein: string;
  fat: string;
  carbs: string;
}

const grams = (recipe: Recipe | null | undefined, id: string): string => {
  const n = readNumber(recipe?.nutrients?.[id]);
  if (!recipe?.nutrients || Number.isNaN(n)) return '0g';
  return `${Math.round(n / servingDivisor(recipe.serving))}g`;
};

/** kcal and points per serving (points 0 or less read "0"), protein, fat and carbohydrate in whole grams. */
export function previewFigures(recipe: Recipe | null | undefined): PreviewFigures {
  const nutrients = recipe?.nutrients;
  const serving = recipe?.serving ?? 1;
  return {
    kcal: formatNoDecimal(kcalFigure(nutrients, serving)),
    points: formatPoints(pointsFigure(nutrients, serving), true),
    protein: grams(recipe, '203'),
    fat: grams(recipe, '204'),
    carbs: grams(recipe, '205'),
  };
}

export type LineKind = 'subRecipe' | 'matched' | 'badAmount' | 'unmatched';

export const LINE_GREEN = '#60A52E';
export const DOT_GREEN = '#539D1C';
export const LINE_ORANGE = '#F15A25';
export const DOT_ORANGE = '#F15A24';
export const LINE_RED = '#FF0000';

export interface LineView {
  amountText: string;
  foodText: string;
  kind: LineKind;
  textColor: string;
  /** The row's tint, none for a plain matched line. */
  tint: string | null;
  dotColor: string;
}

const validAmount = (amount: unknown): boolean => readAmount(amount) > 0;

/** Whether a food line counts as unmatched: its food is potential, or `isPartial` says it is partly matched. */
export function isUnmatchedFood(
  line: RecipeIngredient,
  isPartial: (line: FoodIngredientLine) => boolean,
): boolean {
  if (isSubRecipeLine(line)) return false;
  return !line.ingredient || line.ingredient.isPotentialFood || isPartial(line);
}

/** How one line is drawn. */
export function lineView(
  line: RecipeIngredient,
  recipesMap: Record<string, Recipe | undefined>,
  isPartial: (line: FoodIngredientLine) => boolean,
): LineView {
  const amountText =
    `${removeTrailingZeros(line.amount ?? '')} ${normalizeUnit(String(line.unit ?? ''))}`.trim();
  const valid = validAmount(line.amount);
  if (isSubRecipeLine(line)) {
    const saved =
      line.recipeId && Object.hasOwn(recipesMap, line.recipeId) ? recipesMap[line.recipeId] : undefined;
    return {
      amountText,
      foodText: saved?.name ?? '',
      kind: 'subRecipe',
      textColor: LINE_GREEN,
      tint: `${LINE_GREEN}10`,
      dotColor: valid ? DOT_GREEN : DOT_ORANGE,
    };
  }
  const foodText = line.ingredient ? getFoodName(line.ingredient) : '';
  if (isUnmatchedFood(line, isPartial))
    return {
      amountText,
      foodText,
      kind: 'unmatched',
      textColor: LINE_RED,
      tint: `${LINE_RED}10`,
      dotColor: LINE_RED,
    };
  if (!valid)
    return {
      amountText,
      foodText,
      kind: 'badAmount',
      textColor: LINE_ORANGE,
      tint: `${DOT_ORANGE}10`,
      dotColor: DOT_ORANGE,
    };
  return { amountText, foodText, kind: 'matched', textColor: '#000000', tint: null, dotColor: DOT_GREEN };
}

/** Whether the conversion to `units` has anything to do. */
export function needsMeasureConversion(recipe: Recipe | null | undefined, units: MeasureUnits): boolean {
  return !!recipe && recipe.ingredientsMeasure !== units && (recipe.ingredients?.length ?? 0) > 0;
}

/** The lines with each food line's amount and unit in the measure system `units`; sub-recipe lines unchanged. */
export function convertLines(lines: readonly RecipeIngredient[], units: MeasureUnits): RecipeIngredient[] {
  return lines.map((line) => {
    if (isSubRecipeLine(line) || !line.ingredient) return line;
    const food = line.ingredient;
    const converted = convertTo(
      {
        quantity: line.amount,
        unit: line.unit,
        name: food.name,
        defaultGramPerUnit: food.defaultGramPerUnit,
        ndbno: food.ndbno,
        isPotentialFood: food.isPotentialFood,
      } as unknown as ConvertibleItem,
      units,
    ) as unknown as { quantity: number | string; unit: string };
    return { ...line, amount: converted.quantity, unit: converted.unit, ingredient: { ...food } };
  });
}

/** Whether throwing a new recipe away takes its stored photos with it: a photo-flow recipe never saved. */
export const discardRemovesPhotos = (recipe: Recipe | null | undefined, fromWebOrManual: boolean): boolean =>
  !!recipe && !recipe.key && !fromWebOrManual;
