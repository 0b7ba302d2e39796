// The fixed number grammar of recognised text.

/** Largest fraction value accepted as a quantity. */
export const MAX_QUANTITY_ACCEPT = 30;

const LEADING_NUMBER = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?/;

/** The text of a word's leading decimal number, or none. */
export function leadingNumberText(word: string): string | undefined {
  return LEADING_NUMBER.exec(word)?.[0];
}

/** The value of a word's leading decimal number, or none. */
export function getStartingNumber(word: string): number | undefined {
  const t = leadingNumberText(word);
  return t === undefined ? undefined : Number(t);
}

/** True when the text is a decimal number with nothing after it. */
export function isPlainNumber(text: string): boolean {
  const t = leadingNumberText(text);
  return t !== undefined && t.length === text.length;
}

/** A non-empty word's leading number when it is finite. */
export function checkNumber(word: string | undefined): number | undefined {
  if (!word) return undefined;
  const n = getStartingNumber(word);
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

/** A plain number, a range ('2-3' gives 2) or a fraction a/b or w+a/b up to the quantity limit. */
export function getFullNumber(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (isPlainNumber(text)) return Number(text);
  const dash = text.indexOf('-', 1);
  if (dash > 0) {
    const before = text.slice(0, dash);
    const after = text.slice(dash + 1);
    if (isPlainNumber(before) && (after === '' || isPlainNumber(after))) return Number(before);
  }
  const m = /^(?:([^+/]+)\+)?([^+/]+)\/([^+/]+)$/.exec(text);
  if (m && (m[1] === undefined || isPlainNumber(m[1])) && isPlainNumber(m[2]) && isPlainNumber(m[3])) {
    const b = Number(m[3]);
    if (b === 0) return undefined;
    const value = Number(m[2]) / b + (m[1] === undefined ? 0 : Number(m[1]));
    return value > MAX_QUANTITY_ACCEPT ? undefined : value;
  }
  return undefined;
}

/** A number in plain decimal form. */
export const plain = (n: number) => String(n);
