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
