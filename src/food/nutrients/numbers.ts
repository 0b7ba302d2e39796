const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** A number, or a text that reads wholly as a decimal number (blank reads as 0); NaN otherwise. */
export function readNumber(x: unknown): number {
  if (typeof x === 'number') return Number.isFinite(x) ? x : NaN;
  if (typeof x !== 'string') return NaN;
  const t = x.trim();
  if (t === '') return 0;
  return DECIMAL.test(t) ? Number(t) : NaN;
}

/** Like `readNumber`, but anything that is not a finite number reads as `fallback`. */
export function numberOr(x: unknown, fallback: number): number {
  const n = readNumber(x);
  return Number.isNaN(n) ? fallback : n;
}

// A vulgar fraction sign ("½", "⅔") decomposes to its digits around the fraction slash ("1⁄2").
const FRACTION_SIGN = /[\u00BC-\u00BE\u2150-\u215E]/g;
const FRACTION_SLASH = /\u2044/g;
// A fraction, after an optional whole number set apart by blanks or a hyphen: "1/2", "1 1/2", "1-1/2".
const FRACTION = /^([-+]?)(?:(\d+)(?:\s+|\s*-\s*))?(\d+)\s*\/\s*(\d+)$/;

/**
 * An amount as a cook types it: a decimal number, a fraction ("1/2", "½") or a whole number with a
 * fraction ("1 1/2", "1-1/2", "1½"); blank reads as 0. Anything else, a zero denominator
 * included, reads as NaN.
 */
export function readAmount(x: unknown): number {
  const n = readNumber(x);
  if (!Number.isNaN(n) || typeof x !== 'string') return n;
  const text = x
    .replace(FRACTION_SIGN, (sign) => ` ${sign.normalize('NFKC')}`)
    .replace(FRACTION_SLASH, '/')
    .trim();
  const m = FRACTION.exec(text);
  if (!m) return NaN;
  const denominator = Number(m[4]);
  if (denominator === 0) return NaN;
  const value = Number(m[2] ?? 0) + Number(m[3]) / denominator;
  return m[1] === '-' ? -value : value;
}
