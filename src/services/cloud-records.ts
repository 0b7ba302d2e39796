// Records the app keeps in the cloud database, and the builder of a user-defined food.
import { customAlphabet } from 'nanoid';
import { customAlphabet as customAlphabetFallback } from 'nanoid/non-secure';

/** The user record at /users/<uid>. */
export interface UserRecord {
  name?: string;
  email: string;
  created: number;
}

/** The signed-in user as the app shows it. */
export interface UserData {
  photoURL: string | null;
  name: string | null;
  email: string | null;
  created: number;
  emailVerified: boolean;
}

/** The empty form of `UserData`, for nobody signed in. */
export function emptyUserData(): UserData {
  return { photoURL: '', name: '', email: '', created: 0, emailVerified: false };
}

/** A piece of a web address that web import refuses. */
export interface BlockedFoodSite {
  url: string;
}

export interface FoodNutrientValue {
  nutrient_id: string;
  value: number;
}

export interface FoodMeasure {
  label: string;
  value: number;
  qty: number;
}

/** A user-defined food at /customFoods/<id>. */
export interface CustomFood {
  id: string;
  name: string;
  group: string;
  ndbno: null;
  ndbOptions: [];
  nutrients: FoodNutrientValue[];
  measures: [FoodMeasure];
  isApproved: null;
  userId: string | null;
  createdAt: number;
  updatedAt: number;
}

/** The nutrient ids of a custom food, in the order the builder takes them. */
export const CUSTOM_FOOD_NUTRIENT_IDS = [
  '203',
  '204',
  '205',
  '208',
  '269',
  '291',
  '301',
  '303',
  '304',
  '305',
  '306',
  '307',
  '309',
  '320',
  '401',
  '328',
  '601',
  '605',
  '606',
] as const;

// Ids start with a letter so that they never read as a food-table number.
const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const ID_CHARS = `${LETTERS}0123456789_-`;
const makeHead = customAlphabet(LETTERS, 1);
const makeTail = customAlphabet(ID_CHARS, 19);
const makeHeadFallback = customAlphabetFallback(LETTERS, 1);
const makeTailFallback = customAlphabetFallback(ID_CHARS, 19);

/** A short unique id of a custom food: a database key that is never a number. */
export function newCustomFoodId(): string {
  try {
    return makeHead() + makeTail();
  } catch {
    return makeHeadFallback() + makeTailFallback();
  }
}

/**
 * Builds a custom food from the amounts of one portion (its quantity of the label weighing `grams`),
 * scaled to 100 g; nothing when the grams are not above 0. Amounts follow `CUSTOM_FOOD_NUTRIENT_IDS`.
 */
export function createIngredientData(
  userId: string | null,
  name: string,
  group = '',
  portionLabel = '100 g',
  portionQty = 1,
  grams = 100,
  ...amounts: (number | undefined)[]
): CustomFood | undefined {
  if (!(grams > 0)) return undefined;
  const now = Date.now();
  return {
    id: newCustomFoodId(),
    name,
    group,
    ndbno: null,
    ndbOptions: [],
    nutrients: CUSTOM_FOOD_NUTRIENT_IDS.map((id, i) => ({
      nutrient_id: id,
      value: ((amounts[i] ?? 0) * 100) / grams,
    })),
    measures: [{ label: portionLabel, value: grams, qty: portionQty }],
    isApproved: null,
    userId,
    createdAt: now,
    updatedAt: now,
  };
}
