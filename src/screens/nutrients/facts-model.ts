// The figures of the nutrition-facts label: the calories lines, the summary box, the rows in label
// order and the daily-values footer.
import { formatNoDecimal, getNutrientListValue } from '../../food/common-utils';
import { NUTRIENT_DEFINITIONS } from '../../food/nutrients/nutrient-info';
import { pointsFigure, servingDivisor } from '../../food/nutrients/figures';
import type { NutrientMap } from '../../store/recipe-records';
import type { Menu } from '../../store/state-tree';

/** "Calories from fat": 9 x the fat rounded; above 50 rounded up to the next ten. */
export function caloriesFromFat(fat: number): number {
  const f = 9 * Math.round(fat);
  return f > 50 ? 10 * Math.ceil(f / 10) : f;
}

/** The "Calories" line's figure: whole, without separators. */
export function caloriesLine(kcal: number): string {
  return String(Math.round(kcal));
}

/** The summary box's kcal and points; points keep their sign. */
export function summaryFigures(
  map: NutrientMap | null | undefined,
  divisor: number | string,
): { kcal: string; points: string } {
  const kcal = getNutrientListValue(map, '208', servingDivisor(divisor)).value;
  return { kcal: formatNoDecimal(kcal), points: formatNoDecimal(pointsFigure(map, divisor)) };
}

export interface LabelRow {
  label: string;
  id: string;
  bold: boolean;
  separatorAfter: boolean;
}

const r = (label: string, id: string, bold = false, separatorAfter = false): LabelRow => ({
  label,
  id,
  bold,
  separatorAfter,
});

/** The label's nutrient rows in order. */
export const LABEL_ROWS: readonly LabelRow[] = [
  r('Total Fat', '204', true),
  r('Saturated Fat', '606'),
  r('Trans Fat', '605', false, true),
  r('Cholesterol', '601', true, true),
  r('Sodium', '307', true, true),
  r('Total Carbohydrate', '205', true),
  r('Dietary Fiber', '291'),
  r('Sugars', '269', false, true),
  r('Protein', '203', true),
  r('Vitamin A', '320'),
  r('Vitamin C', '401'),
  r('Vitamin D', '328'),
  r('Calcium', '301'),
  r('Iron', '303'),
  r('Magnesium', '304'),
  r('Potassium', '306'),
];

/** The footer rows after the "Calories" row: name, "Less Than", the 2,500- then the 2,000-calorie value. */
export function dailyValueRows(): [string, string, string, string][] {
  return NUTRIENT_DEFINITIONS.filter((d) => d.id !== '208' && d.hasDailyValue && d.dailyValue2500 !== 0).map(
    (d) => [
      d.name,
      'Less Than',
      `${formatNoDecimal(d.dailyValue2500)}${d.unit}`,
      `${formatNoDecimal(d.dailyValue2000)}${d.unit}`,
    ],
  );
}

/** The footer's first row. */
export function dailyValueHeader(): [string, string, string, string] {
  const energy = NUTRIENT_DEFINITIONS.find((d) => d.id === '208')!;
  return ['', 'Calories', formatNoDecimal(energy.dailyValue2500), formatNoDecimal(energy.dailyValue2000)];
}

/** A menu's title: its name, or the count of its recipe keys and " Selected Recipes". */
export function menuTitle(menu: Pick<Menu, 'name' | 'recipes'>): string {
  return menu.name || `${Object.keys(menu.recipes ?? {}).length} Selected Recipes`;
}
