// The food editor's form as plain data: the two field lists, reading typed numbers, choosing on
// the option wheel, the checks before a save, and the food record per 100 g that a save builds.
import { NUTRIENT_IDS } from '../../food/nutrients/nutrient-info';
import {
  createIngredientData,
  CUSTOM_FOOD_NUTRIENT_IDS,
  type CustomFood,
} from '../../services/cloud-records';
import { boundedText, MAX_NAME_LENGTH } from '../../store/value-bounds';

/** The name shown when the editor opens without one. */
export const DEFAULT_FOOD_NAME = 'New ingredient';

/** The wheel's first entry, which clears a choice. */
export const NO_CHOICE = '--';

export const FOOD_GROUPS: readonly string[] = [
  'American Indian/Alaska Native Foods',
  'Baby Foods',
  'Baked Products',
  'Branded Food Products Database',
  'Beef Products',
  'Beverages',
  'Breakfast Cereals',
  'Cereal Grains and Pasta',
  'Dairy and Egg Products',
  'Fast Foods',
  'Fats and Oils',
  'Finfish and Shellfish Products',
  'Fruits and Fruit Juices',
  'Lamb, Veal, and Game Products',
  'Legumes and Legume Products',
  'Meals, Entrees, and Side Dishes',
  'Nut and Seed Products',
  'Pork Products',
  'Poultry Products',
  'Restaurant Foods',
  'Sausages and Luncheon Meats',
  'Snacks',
  'Soups, Sauces, and Gravies',
  'Spices and Herbs',
  'Sweets',
  'Vegetables and Vegetable Products',
];

export const SERVING_UNITS: readonly string[] = [
  'oz',
  'cup',
  'dash',
  'g',
  'l',
  'ml',
  'ounce',
  'tbsp',
  'tsp',
  'piece',
  'unit',
];

/** One row of the form: a number field or a choice field. */
export interface FoodField {
  name: string;
  /** The typed text, or the chosen entry; "" at first. */
  text: string;
  /** A number field's number (0 when the text holds none); a choice field's position, -1 for none. */
  value: number;
  required: boolean;
  placeholder: string;
  /** The entries of a choice field. */
  select?: readonly string[];
  /** The row shows no "Enter amount per serving" note. */
  noNote?: boolean;
  /** The nutrient a number field feeds. */
  nutrientId?: string;
  /** The unit a nutrient amount is typed in. */
  unit?: NutrientUnit;
}

type NutrientUnit = 'g' | 'mg' | 'µg';
/** Grams in one of each nutrient unit. */
const GRAMS_PER_UNIT: Record<NutrientUnit, number> = { g: 1, mg: 1e-3, µg: 1e-6 };

export type FieldLists = [FoodField[], FoodField[]];

const choice = (name: string, select: readonly string[]): FoodField => ({
  name,
  text: '',
  value: -1,
  required: true,
  placeholder: 'Please select',
  select,
  noNote: true,
});

const required = (name: string, nutrientId?: string): FoodField => ({
  name,
  text: '',
  value: 0,
  required: true,
  placeholder: 'Enter...',
  noNote: nutrientId === undefined,
  nutrientId,
});

/** An optional nutrient field; its placeholder names its unit ("0 g", "0 mg", "0 µg"). */
const optional = (label: string, unit: NutrientUnit, nutrientId: string): FoodField => ({
  name: `${label} (${unit})`,
  text: '',
  value: 0,
  required: false,
  placeholder: `0 ${unit}`,
  nutrientId,
  unit,
});

/** Fresh copies of the two lists: "Food details" and "Additional details". */
export function newFieldLists(): FieldLists {
  const id = NUTRIENT_IDS;
  return [
    [
      choice('Food Group*', FOOD_GROUPS),
      required('Serving Size - Amount*'),
      choice('Serving Size - Unit*', SERVING_UNITS),
      required('Grams per Serving*'),
      optional('Protein', 'g', id.PROTEIN),
      optional('Total Fat', 'g', id.FAT),
      optional('Carbohydrate', 'g', id.CARBOHYDRATE),
      required('Calories*', id.CALORIES),
      optional('Sugars', 'g', id.SUGARS),
    ],
    [
      optional('Fiber', 'g', id.FIBER),
      optional('Calcium', 'mg', id.CALCIUM),
      optional('Iron', 'mg', id.IRON),
      optional('Magnesium', 'mg', id.MAGNESIUM),
      optional('Phosphorus', 'mg', id.PHOSPHORUS),
      optional('Potassium', 'mg', id.POTASSIUM),
      optional('Sodium', 'mg', id.SODIUM),
      optional('Zinc', 'mg', id.ZINC),
      // The food table keeps vitamins A and D in µg: they are typed in µg too.
      optional('Vitamin A', 'µg', id.VITAMIN_A),
      optional('Vitamin C', 'mg', id.VITAMIN_C),
      optional('Vitamin D', 'µg', id.VITAMIN_D),
      optional('Cholesterol', 'mg', id.CHOLESTEROL),
      optional('Total Trans Fat', 'g', id.TRANS_FAT),
      optional('Total Saturated Fat', 'g', id.SATURATED_FAT),
    ],
  ];
}

const LEADING_NUMBER = /^\s*[-+]?(\d+([.,]\d*)?|[.,]\d+)/;

/**
 * The number a typed text begins with, a decimal comma read as a decimal point ("2,5" is 2.5);
 * 0 when it begins with none.
 */
export function readNumber(text: string): number {
  const match = LEADING_NUMBER.exec(text);
  if (!match) return 0;
  const value = Number(match[0].trim().replace(',', '.'));
  return Number.isFinite(value) ? value : 0;
}

/** The lists with the number field at `sid`/`rid` holding `text`. */
export function typeInField(lists: FieldLists, sid: number, rid: number, text: string): FieldLists {
  return replaceField(lists, sid, rid, (field) => ({ ...field, text, value: readNumber(text) }));
}

/** The wheel's entries for a choice field: "--" in front of its own. */
export function wheelItems(field: FoodField): string[] {
  return [NO_CHOICE, ...(field.select ?? [])];
}

/** The wheel position of a choice field's entry ("--" when none is chosen). */
export function wheelPosition(field: FoodField): number {
  return field.value >= 0 ? field.value + 1 : 0;
}

/** The lists with the choice field at `sid`/`rid` set from wheel position `position` ("--" clears it). */
export function chooseInField(lists: FieldLists, sid: number, rid: number, position: number): FieldLists {
  return replaceField(lists, sid, rid, (field) => {
    const entry = field.select?.[position - 1];
    return entry === undefined
      ? { ...field, value: -1, text: '' }
      : { ...field, value: position - 1, text: entry };
  });
}

function replaceField(
  lists: FieldLists,
  sid: number,
  rid: number,
  change: (field: FoodField) => FoodField,
): FieldLists {
  const field = lists[sid as 0 | 1]?.[rid];
  if (!field) return lists;
  const next: FieldLists = [lists[0], lists[1]];
  const list = next[sid as 0 | 1].slice();
  list[rid] = change(field);
  next[sid as 0 | 1] = list;
  return next;
}

export const MANDATORY_MESSAGE = 'Please fill in all mandatory fields';
export const AMOUNT_MESSAGE = 'Serving Size - Amount must be greater than 0';
export const GRAMS_MESSAGE = 'Grams per Serving must be greater than 0';
/** The largest serving amount and weight the editor takes. */
export const MAX_SERVING_FIGURE = 10_000;
/** No food gives more energy than pure fat: 9 kcal a gram. */
export const MAX_KCAL_PER_GRAM = 9;
export const AMOUNT_BOUND_MESSAGE = 'Serving Size - Amount can be at most 10,000';
export const GRAMS_BOUND_MESSAGE = 'Grams per Serving can be at most 10,000';
export const CALORIES_BOUND_MESSAGE = 'Calories cannot be more than 9 for each gram of the serving';

const NUMBER_TEXT = /^\s*[-+]?(\d+([.,]\d*)?|[.,]\d+)\s*$/;

/** The field's label without its "required" star. */
const plainLabel = (field: FoodField) => field.name.replace(/\*$/, '');

/** What the form holds, read for a save. */
export interface FoodEntries {
  group: string;
  unit: string;
  amount: number;
  grams: number;
  /** The amounts of one serving by nutrient id. */
  perServing: Record<string, number>;
}

export type FormCheck = { ok: true; entries: FoodEntries } | { ok: false; message: string };

/**
 * The checks before a save, stopping at the first that fails: every mandatory field filled, every
 * typed figure a plain number ("abc", "1e309" and "12 g" are none), a serving amount and a weight
 * above 0 and at most 10,000, no nutrient amount below 0 or weighing more than the serving, and no
 * more than 9 kcal a gram.
 */
export function checkForm(lists: FieldLists): FormCheck {
  const [details, more] = lists;
  const [group, amount, unit, grams] = details;
  const nutrientFields = [...details.slice(4), ...more];
  const calories = details[7];
  if (group.value < 0 || unit.value < 0 || !amount.text || !grams.text || !calories.text)
    return { ok: false, message: MANDATORY_MESSAGE };
  const notNumber = [amount, grams, ...nutrientFields].find((f) => f.text && !NUMBER_TEXT.test(f.text));
  if (notNumber) return { ok: false, message: `${plainLabel(notNumber)} must be a number` };
  if (!(amount.value > 0)) return { ok: false, message: AMOUNT_MESSAGE };
  if (amount.value > MAX_SERVING_FIGURE) return { ok: false, message: AMOUNT_BOUND_MESSAGE };
  if (!(grams.value > 0)) return { ok: false, message: GRAMS_MESSAGE };
  if (grams.value > MAX_SERVING_FIGURE) return { ok: false, message: GRAMS_BOUND_MESSAGE };
  const negative = nutrientFields.find((field) => field.value < 0);
  if (negative) return { ok: false, message: `${plainLabel(negative)} cannot be negative` };
  const heavy = nutrientFields.find((f) => f.unit && f.value * GRAMS_PER_UNIT[f.unit] > grams.value);
  if (heavy)
    return { ok: false, message: `${plainLabel(heavy)} cannot weigh more than the Grams per Serving` };
  if (calories.value > MAX_KCAL_PER_GRAM * grams.value) return { ok: false, message: CALORIES_BOUND_MESSAGE };
  const perServing: Record<string, number> = {};
  for (const field of nutrientFields) if (field.nutrientId) perServing[field.nutrientId] = field.value;
  return {
    ok: true,
    entries: { group: group.text, unit: unit.text, amount: amount.value, grams: grams.value, perServing },
  };
}

/** The user's food, per 100 g, owned by `userId`, named in lower case. */
export function buildCustomFood(userId: string | null, name: string, entries: FoodEntries): CustomFood {
  const { group, unit, amount, grams, perServing } = entries;
  const food = createIngredientData(
    userId,
    name.toLowerCase(),
    group,
    unit,
    amount,
    grams,
    ...CUSTOM_FOOD_NUTRIENT_IDS.map((id) => perServing[id] ?? 0),
  );
  // checkForm has made sure the grams are above 0.
  return food!;
}

/** The name the editor starts with: the search text, or "New ingredient" when there is none. */
export function initialFoodName(name: unknown): string {
  return typeof name === 'string' && name ? boundedText(name, MAX_NAME_LENGTH) : DEFAULT_FOOD_NAME;
}
