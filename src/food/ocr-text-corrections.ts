// The ordered replacements that repair how text detection renders amounts in recipe lines.
import type { OcrCorrection } from './types.ts';

const FRACTIONS: [ascii: string, glyph: string, decimals: string, trailingBlank: boolean][] = [
  ['1/6', '⅙', '1666', false],
  ['1/4', '¼', '25', false],
  ['1/3', '⅓', '333', true],
  ['1/2', '½', '5', true],
  ['2/3', '⅔', '666', true],
  ['3/4', '¾', '75', false],
];

function mixedNumberRows(): OcrCorrection[] {
  const rows: OcrCorrection[] = [];
  for (let n = 1; n <= 9; n++) {
    for (const [ascii, , decimals, blank] of FRACTIONS) {
      const end = blank ? ' ' : '';
      rows.push({ key: `${n} ${ascii}${end}`, value: `${n}.${decimals}${end}` });
    }
    for (const [, glyph, decimals] of FRACTIONS)
      rows.push({ key: `${n}${glyph}`, value: `${n}.${decimals}` });
    for (const [, glyph, decimals] of FRACTIONS)
      rows.push({ key: `${n} ${glyph}`, value: `${n}.${decimals}` });
  }
  return rows;
}

/** The text that "1¾" becomes when read as "134"; applied by its own rule (see below). */
export const MISREAD_ONE_AND_THREE_QUARTERS: OcrCorrection = { key: '134', value: '1.75' };

/** "lb" read as "1b", "Ib" or "|b" after an amount ("1 1b ground beef"); applied by its own rule (see below). */
export const MISREAD_POUND: OcrCorrection = { key: '1b', value: 'lb' };

/** The corrections in the order they apply. */
export const OcrTextCorrections: readonly OcrCorrection[] = Object.freeze([
  ...mixedNumberRows(),
  { key: 'two third ', value: '2/3 ' },
  { key: 'two-thirds ', value: '2/3 ' },
  { key: 'two thirds ', value: '2/3 ' },
  { key: 'one third ', value: '1/3 ' },
  { key: 'one-thirds ', value: '1/3 ' },
  { key: 'one thirds ', value: '1/3 ' },
  { key: 'one half ', value: '1/2 ' },
  { key: '⅙', value: '1/6 ' },
  { key: '1 / 6 ', value: '1/6 ' },
  { key: '⅕', value: '1/5 ' },
  { key: '1 / 5 ', value: '1/5 ' },
  { key: '1 / 4 ', value: '1/4 ' },
  { key: '¼', value: '1/4 ' },
  { key: '⅓', value: '1/3 ' },
  { key: '1 / 3 ', value: '1/3 ' },
  { key: '½', value: '1/2 ' },
  { key: '1 / 2 ', value: '1/2 ' },
  { key: '¾', value: '3/4 ' },
  { key: '⅔', value: '0.6666' },
  MISREAD_ONE_AND_THREE_QUARTERS,
  { key: '2 / 3', value: '2/3' },
  { key: '3 / 4', value: '3/4' },
  { key: 'I cup', value: '1 cup' },
  { key: 'I tbsp', value: '1 tbsp' },
  { key: 'I tsp', value: '1 tsp' },
  ...['1', '5', '10', '15', '20', '25'].map((n) => ({ key: `${n}g`, value: `${n} g` })),
  { key: '30 g', value: '30 g' },
  ...['40', '45', '50', '75', '80', '100', '110', '120', '150', '200', '300', '350', '400', '450', '500'].map(
    (n) => ({ key: `${n}g`, value: `${n} g` }),
  ),
  { key: 'lean ground', value: 'ground' },
  MISREAD_POUND,
]);

/**
 * The lower-cased key of a row matched literally with case ignored, when it is plain ASCII or has
 * no letter of any case (digits, blanks, fraction glyphs): a match of such a key always shows in
 * the lower-cased text.
 */
const plainNeedle = (key: string): string | undefined => {
  if (key === '') return undefined;
  if (!/[\u0080-\uffff]/.test(key)) return key.toLowerCase();
  return key.toLowerCase() === key && key.toUpperCase() === key ? key : undefined;
};

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Volume units after which "134" is a misread "1¾". */
const VOLUME_UNIT = 'cups?|cs?|tablespoons?|tbsps?|tbs|tbls?|tblsps?|tb|teaspoons?|tsps?|ts|tspns?';

/**
 * Each row as a case-insensitive pattern. "134" is replaced only as a whole token followed by a
 * volume unit ("134 cups"), never inside a longer number or before a weight ("1340 g", "134 g").
 * "1b" and "Ib" become "lb" only as a word of their own (or "1bs") right after an amount word.
 */
const PATTERNS: { pattern: RegExp; value: string; needle?: string }[] = OcrTextCorrections.map((row) => ({
  // a plain row can only apply where its key stands (case ignored): cheaper to look for than to run
  needle: row === MISREAD_ONE_AND_THREE_QUARTERS || row === MISREAD_POUND ? undefined : plainNeedle(row.key),
  pattern:
    row === MISREAD_ONE_AND_THREE_QUARTERS
      ? new RegExp(`(?<![\\d.,/])134(?=\\s+(?:${VOLUME_UNIT})(?![a-z]))`, 'gi')
      : row === MISREAD_POUND
        ? /(?<=(?:^|\s)[\d./]*\d\s+)[1i|]b(?=s?(?![a-z\d]))/gi
        : new RegExp(escapeRegExp(row.key), 'gi'),
  value: row.value,
}));

/** Units after which a misread fraction glyph stands for an amount. */
const AMOUNT_UNIT = `${VOLUME_UNIT}|lbs?|pounds?|oz|ounces?|g|grams?|kg|ml|l|liters?|litres?|[1iI|]bs?`;

/**
 * How the offline OCR renders printed fraction glyphs, as the fraction each stands for: '½' as
 * '%', 'Y%', 'V2' or '1;', '⅓' as 'Y5' or 'Ys', '¼' as 'V4' or 'Ya'.
 */
export const FRACTION_GLYPH_MISREADS: readonly OcrCorrection[] = Object.freeze([
  ...['%', 'Y%', 'V%', 'V2', 'Y2', '1;'].map((key) => ({ key, value: '1/2' })),
  ...['Y5', 'Ys', 'V3', 'Y3'].map((key) => ({ key, value: '1/3' })),
  ...['V4', 'Y4', 'Ya'].map((key) => ({ key, value: '1/4' })),
]);

/**
 * The misreads as patterns, each tied to where an amount stands: a word of its own at the start of
 * the line or after a whole number, and before a unit ('Y4 cup sugar', '2 V4 tsp yeast'). A whole
 * number glued to '%' ('1% cups') is that number and a half. Elsewhere ('3.25% milkfat', 'V8
 * juice') nothing changes. An ounce read as '0z' after an amount ('8 0z noodles') is 'oz'.
 */
const MISREAD_PATTERNS: { pattern: RegExp; value: string; needle?: string }[] = [
  {
    needle: '%',
    pattern: new RegExp(`(?<=(?:^|\\s)[1-9])%(?=\\s+(?:${AMOUNT_UNIT})(?![a-z]))`, 'gi'),
    value: ' 1/2',
  },
  ...FRACTION_GLYPH_MISREADS.map((row) => ({
    needle: plainNeedle(row.key),
    pattern: new RegExp(
      `(?<=^\\s*|(?:^|\\s)[1-9]\\s+)${escapeRegExp(row.key)}(?=\\s+(?:${AMOUNT_UNIT})(?![a-z]))`,
      'gi',
    ),
    value: row.value,
  })),
  { needle: '0z', pattern: /(?<=(?:^|\s)[\d./]*\d\s+)0z(?![a-z\d])/gi, value: 'oz' },
];

/** The misreads first, then the corrections. */
const ALL_PATTERNS = [...MISREAD_PATTERNS, ...PATTERNS];

/** How often a character stands in recipe lines, roughly: blanks, then digits, then letters, then the rest. */
const commonness = (code: number) =>
  code === 32 ? 3 : code >= 48 && code <= 57 ? 2 : code >= 97 && code <= 122 ? 1 : 0;

/**
 * For each pattern, the rarest character of its needle (-1 for none): where that character is
 * missing from the text the needle is too, and the pattern is passed over at the cost of a look-up.
 */
const KEY_CHARS = Int32Array.from(ALL_PATTERNS, ({ needle }) => {
  if (needle === undefined) return -1;
  let best = needle.charCodeAt(0);
  for (let i = 1; i < needle.length; i++) {
    const code = needle.charCodeAt(i);
    if (commonness(code) < commonness(best)) best = code;
  }
  return best;
});

/** The characters of the lower-cased text being corrected, marked with the current stamp. */
const present = new Uint32Array(0x10000);
let stamp = 0;

function markCharacters(lower: string) {
  if (++stamp === 0xffffffff) {
    present.fill(0);
    stamp = 1;
  }
  for (let i = 0; i < lower.length; i++) present[lower.charCodeAt(i)] = stamp;
}

/** Applies the OCR misreads, then the corrections in order, each to the result of those before it. */
export function applyOcrTextCorrections(text: string): string {
  let result = text;
  let lower = result.toLowerCase();
  markCharacters(lower);
  for (let p = 0; p < ALL_PATTERNS.length; p++) {
    const key = KEY_CHARS[p];
    if (key !== -1 && present[key] !== stamp) continue;
    const { pattern, value, needle } = ALL_PATTERNS[p];
    if (needle !== undefined && !lower.includes(needle)) continue;
    const next = result.replace(pattern, () => value);
    if (next !== result) {
      lower = (result = next).toLowerCase();
      markCharacters(lower);
    }
  }
  return result;
}
