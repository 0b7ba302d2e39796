// The sizes a recipe's values may take, and the messages that name them: one ingredient amount
// up to 10,000 of its unit, 1 to 999 servings, a name of up to 100 characters and tags of up to
// 200. A value past its bound is refused where it is typed and trimmed where it comes in whole.

/** The largest amount of one ingredient line, in its own unit. */
export const MAX_AMOUNT = 10_000;
export const MAX_SERVINGS = 999;
export const MAX_NAME_LENGTH = 100;
export const MAX_TAGS_LENGTH = 200;

export const AMOUNT_BOUND_MESSAGE =
  'An ingredient amount can be at most 10,000. Please correct the amounts highlighted in red.';
export const SERVINGS_BOUND_MESSAGE = 'A recipe can have from 1 to 999 servings.';
export const nameBoundMessage = (max: number): string => `At most ${max} characters`;

/** The text cut to `max` characters (a missing text stays as it is). */
export function boundedText<T extends string | null | undefined>(text: T, max: number): T | string {
  return typeof text === 'string' && text.length > max ? text.slice(0, max) : text;
}
