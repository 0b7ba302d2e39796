import numeral from 'numeral';
import type { NutrientMap } from './nutrient-info';
import { NUTRIENT_IDS } from './nutrient-info';
import { readNumber } from './numbers';

/**
 * A number written whole with "," between thousands ("1,235" for 1234.5). Exponent-form values,
 * which the formatter cannot write, are handled here: tiny values are 0, non-finite ones "–".
 */
export function formatWholeNumber(x: number | string | null | undefined): string {
  const n = typeof x === 'number' ? x : readNumber(x);
  if (Number.isNaN(n)) return '0';
  if (!Number.isFinite(n) || Math.abs(n) >= 1e21) return '–';
  if (Math.abs(n) < 0.5) return '0';
  return numeral(n).format('0,0');
}

const valueOf = (map: NutrientMap | null | undefined, id: string, divisor: number) => {
  const v = readNumber(map?.[id]);
  return Number.isNaN(v) ? 0 : v / divisor;
};

/** The divisor of a serving count: the count as a number, 1 when it is missing, 0 or unreadable. */
export function servingDivisor(d: number | string | null | undefined): number {
  const n = readNumber(d);
  return n > 0 ? n : 1;
}

const divisorOf = servingDivisor;

/** Calories of a nutrient map divided by `divisor` (a recipe's servings; 1 for totals). */
export function kcalFigure(map: NutrientMap | null | undefined, divisor: number | string | null = 1): number {
  return valueOf(map, NUTRIENT_IDS.CALORIES, divisorOf(divisor));
}

/** Points: (kcal + 4 × sugars + 9 × saturated fat − 3.2 × protein) / 33, from the same divided amounts. */
export function pointsFigure(
  map: NutrientMap | null | undefined,
  divisor: number | string | null = 1,
): number {
  const d = divisorOf(divisor);
  const kcal = valueOf(map, NUTRIENT_IDS.CALORIES, d);
  const sugars = valueOf(map, NUTRIENT_IDS.SUGARS, d);
  const saturated = valueOf(map, NUTRIENT_IDS.SATURATED_FAT, d);
  const protein = valueOf(map, NUTRIENT_IDS.PROTEIN, d);
  return (kcal + 4 * sugars + 9 * saturated - 3.2 * protein) / 33;
}

/** A points figure for display; with `floorAtZero` a result of 0 or less reads "0". */
export function formatPoints(points: number, floorAtZero: boolean): string {
  if (floorAtZero && !(points > 0)) return '0';
  return formatWholeNumber(points);
}
