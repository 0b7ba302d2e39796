// Sort codes of the saved recipes and of the menus: 0 by name A to Z, 1 newest first, 2 by name
// Z to A. Names compare as plain text, code unit by code unit (capitals before small letters).

export const SORT_NAME_ASC = 0;
export const SORT_NEWEST = 1;
export const SORT_NAME_DESC = 2;

/** The code the name button turns `code` into: 0 becomes 2, anything else 0. */
export function nextNameSortOrder(code: number): number {
  return code === SORT_NAME_ASC ? SORT_NAME_DESC : SORT_NAME_ASC;
}

/** Compares two texts code unit by code unit, with no case folding or locale rules. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? ''));
const timeOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * A new list in the order of `code`; equal keys keep their order in `items`, and any other code
 * leaves the list as it is.
 */
export function sortByCode<T>(
  items: readonly T[],
  code: number,
  nameOf: (item: T) => unknown,
  dateOf: (item: T) => unknown,
): T[] {
  const list = items.slice();
  if (code === SORT_NAME_ASC) list.sort((a, b) => compareCodeUnits(textOf(nameOf(a)), textOf(nameOf(b))));
  else if (code === SORT_NAME_DESC)
    list.sort((a, b) => compareCodeUnits(textOf(nameOf(b)), textOf(nameOf(a))));
  else if (code === SORT_NEWEST) list.sort((a, b) => timeOf(dateOf(b)) - timeOf(dateOf(a)));
  return list;
}
