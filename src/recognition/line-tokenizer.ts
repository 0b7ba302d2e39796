import pluralize from 'pluralize';
import { singular } from '../food/food-text.ts';
import { checkNumber, getFullNumber, getStartingNumber, leadingNumberText, plain } from './numbers.ts';
import { textUtils, vocabulary } from './services.ts';
import type { Gline, GlineBlock } from './types.ts';

/** The longest line that gets the OCR corrections is one word shorter. */
export const MAXIMUM_WORDS_FOR_FOODS = 12;

/** Fixed repairs of formatted words, applied before the singular rule. */
export const PluralCorrections: Readonly<Record<string, string>> = Object.freeze({
  clov: 'clove',
  oliv: 'olive',
  sopressata: 'soppressata',
  '1 / 3': '1/3',
});

// The plural rules get a few recipe words wrong ("molasses" → "molass", "cookies" → "cooky").
pluralize.addUncountableRule('molasses');
pluralize.addSingularRule(/(cook|brown|smooth|vegg)ies$/i, '$1ie');

/** Lower case, without , . ) ( ; and in the singular. */
export function formatElement(element: string): string {
  const w = element.toLowerCase().replace(/[,.)(;]/g, '');
  if (Object.prototype.hasOwnProperty.call(PluralCorrections, w)) return PluralCorrections[w];
  return singular(w);
}

/** Splits a word into its leading number and the rest ('2cups' gives '2', 'cups'), or gives []. */
export function splitNumberAndText(word: string): string[] {
  let w = word;
  if (w.includes('/')) {
    for (const piece of w.split('/')) {
      const n = getStartingNumber(piece);
      if (n === undefined || n === 0) continue;
      const rest = piece.slice(plain(n).length);
      if (rest !== '' && vocabulary().findMeasure(rest)) {
        w = plain(n) + rest;
        break;
      }
    }
  }
  const start = getStartingNumber(w);
  if (start === undefined || start === 0) return [];
  for (let len = w.length; len >= 1; len--) {
    const head = w.slice(0, len);
    const n = getFullNumber(head);
    if (n !== undefined && n !== 0) return [head, w.slice(len)];
  }
  return [];
}

const ROMAN = /^(XX|XIX|XVIII|XVII|XVI|XV|XIV|XIII|XII|XI|X|IX|VIII|VII|VI|V|IV|III|II|I)/;

/** A block of two elements such as '1.' 'Preheat' or 'a' ')' that numbers a list entry. */
export function isBlockANumberingSequence(block: GlineBlock): boolean {
  if (block.elements.length !== 2) return false;
  const [first, second] = block.elements;
  if (!(/^[0-9a-z]/.test(first) || ROMAN.test(first))) return false;
  const marks = [')', '/', '.'];
  return marks.includes(second.trim()) || marks.some((m) => first.endsWith(m));
}

function repairDecimalPoints(words: string[]): void {
  const start = checkNumber(words[0]) !== undefined ? 0 : checkNumber(words[1]) !== undefined ? 1 : -1;
  if (start < 0) return;
  let end = start;
  let dot = -1;
  while (end < words.length) {
    const w = words[end];
    if (w === '.') {
      if (dot >= 0) break;
      dot = end;
    } else if (checkNumber(w) === undefined) break;
    end++;
  }
  if (dot >= 0 && end > dot + 1) words.splice(start, end - start, words.slice(start, end).join(''));
}

function splitSlashes(words: string[]): string[] {
  return words.flatMap((w) => {
    if (w.split('/').length !== 2) return [w];
    const [l, r] = w.split('/');
    const ln = checkNumber(l);
    const rn = checkNumber(r);
    // Text glued to the right-hand number ('1/2cup') stays as a word of its own.
    const rest = r.slice(leadingNumberText(r)?.length ?? 0);
    const tail = rest !== '' ? [rest] : [];
    if (ln !== undefined && rn !== undefined) return [plain(ln), '/', plain(rn), ...tail];
    if (ln !== undefined && r === '') return [plain(ln), '/'];
    if (l === '' && rn !== undefined && rn !== 0) return ['/', plain(rn), ...tail];
    return [w];
  });
}

function joinFractions(words: string[]): void {
  let i = 1;
  while (i < words.length - 1) {
    const y = words[i] === '/' ? checkNumber(words[i - 1]) : undefined;
    const x = words[i] === '/' ? checkNumber(words[i + 1]) : undefined;
    if (y === undefined || x === undefined || x === 0) {
      i++;
      continue;
    }
    let whole: number | undefined;
    let left = words[i - 1];
    let from = i - 1;
    if (y > x) {
      const digits = String(Math.trunc(Math.abs(y)));
      for (let k = 1; k < digits.length; k++) {
        const tail = Number(digits.slice(k));
        if (tail < x) {
          whole = Number(digits.slice(0, k));
          left = plain(tail);
          break;
        }
      }
    } else if (y < x && i >= 2 && checkNumber(words[i - 2]) !== undefined) {
      whole = checkNumber(words[i - 2]);
      from = i - 2;
    }
    const prefix = whole !== undefined && whole !== 0 ? `${plain(whole)}+` : '';
    words.splice(from, i + 2 - from, `${prefix}${left}/${words[i + 1]}`);
    i = from + 2;
  }
}

function cleanElements(elements: string[]): string[] {
  return elements.filter((e) => e.trim().replace(/[,.)(]/g, '') !== '');
}

/** The vulgar fraction characters and the fractions they stand for. */
const FRACTION_GLYPHS: Readonly<Record<string, string>> = Object.freeze({
  '½': '1/2',
  '⅓': '1/3',
  '⅔': '2/3',
  '¼': '1/4',
  '¾': '3/4',
  '⅕': '1/5',
  '⅖': '2/5',
  '⅗': '3/5',
  '⅘': '4/5',
  '⅙': '1/6',
  '⅚': '5/6',
  '⅐': '1/7',
  '⅛': '1/8',
  '⅜': '3/8',
  '⅝': '5/8',
  '⅞': '7/8',
  '⅑': '1/9',
  '⅒': '1/10',
});
const GLYPH = new RegExp(`(\\d\\s*)?([${Object.keys(FRACTION_GLYPHS).join('')}])`, 'g');

/** A line of a food's words only, then its count in brackets or after an 'x'. */
const COUNT_AFTER_FOOD = /^\s*([a-z][a-z' -]*[a-z])(?:\s*\((\d+)\)|\s+[x×]\s?(\d+))\s*$/i;

/**
 * Amount text in plain figures, in a line of any length: every vulgar fraction character reads as
 * its fraction ('1½' and '1 ½' as '1 1/2'), the fraction slash as '/', and a mark of an
 * approximate amount glued to a number ('~2', '≈2') is dropped. A whole number joined to a proper
 * fraction by a hyphen is one amount with it ('1-1/2' as '1 1/2'), and a comma before one or two
 * digits that a word follows is a decimal comma ('1,5 kg' as '1.5 kg'; '1,000 g' stays), and a
 * multiplication sign between numbers is an 'x' apart ('2x400g' and '2 × 400g' as '2 x 400g').
 * A measure after a number in another spelling is its short name ('2 kilos' as '2 kg', '75cl' as
 * '750 ml'). A count after a food that no number precedes, as shopping lists write it, leads the
 * line ('bananas (6)' and 'red onions x3' as '6 bananas' and '3 red onions').
 */
export function plainAmountText(text: string): string {
  let plainText = text.replace(
    COUNT_AFTER_FOOD,
    (_m, food: string, bracketed?: string, times?: string) => `${bracketed ?? times} ${food}`,
  );
  if (plainText.includes('\u2044')) plainText = plainText.replace(/\u2044/g, '/');
  plainText = plainText.replace(
    GLYPH,
    (_m, digit: string | undefined, glyph: string) =>
      `${digit ? `${digit.trim()} ` : ''}${FRACTION_GLYPHS[glyph]}`,
  );
  // each rule below reads a figure, and none writes one: a text without one stands as it is; a
  // rule is passed over where the text lacks a character its pattern needs
  if (!/\d/.test(plainText)) return plainText;
  if (plainText.includes('~') || plainText.includes('≈'))
    plainText = plainText.replace(/(^|\s|\()[~≈](?=\s?\d)\s?/g, '$1');
  if (plainText.includes('-') && plainText.includes('/'))
    plainText = plainText.replace(
      /(?<![\d/.,-])(\d+)-(\d+)\/(\d+)(?![\d/])/g,
      (whole, w: string, a: string, b: string) => (Number(a) < Number(b) ? `${w} ${a}/${b}` : whole),
    );
  if (plainText.includes(','))
    plainText = plainText.replace(/(?<![\d/.,])(\d+),(\d{1,2})(?=\s?[a-z])/gi, '$1.$2');
  if (plainText.includes('x') || plainText.includes('×'))
    plainText = plainText.replace(/(\d)\s*[x×]\s*(?=\d)/g, '$1 x ');
  return plainText
    .replace(UNIT_SPELLING, (_m, n: string, unit: string) => `${n} ${shortOfSpelling(unit)}`)
    .replace(CENTILITRES, (_m, n: string) => `${plain(Number(n) * 10)} ml`);
}

/** Measures after a number in spellings the measure words lack ('250 millilitres', '2 kilos'). */
const UNIT_SPELLING =
  /(\d)\s*(millilit(?:re|er)s?|kilos?|kilogrammes?|grammes?|fl\.\s?oz\.?|floz)(?![a-z])/gi;
const shortOfSpelling = (unit: string) => {
  const u = unit.toLowerCase();
  if (u.startsWith('milli')) return 'ml';
  if (u.startsWith('kilo')) return 'kg';
  if (u.startsWith('gramme')) return 'g';
  return 'fl oz';
};
/** Centilitres, which no measure word names, as millilitres ('75cl' is 750 ml). */
const CENTILITRES = /(?<![\d.])(\d+(?:\.\d+)?)\s*(?:cl|centilit(?:re|er)s?)(?![a-z])/gi;

const AMOUNT = String.raw`\d+(?:[.,]\d+)?(?:\s+\d+\/\d+|\/\d+)?`;
const MEASURE_PAIR = new RegExp(
  String.raw`(${AMOUNT})\s*([a-z]+(?:\s?fl\.?\s?oz)?)\.?\s*\/\s*(${AMOUNT})\s*([a-z]+(?:\s?oz)?)\.?(?![a-z])`,
  'gi',
);

/**
 * A measure written in two systems joined by a slash ('200g/7oz', '500 ml / 2 cups') is the first
 * of them: the slash is no fraction bar.
 */
export function firstOfMeasurePairs(text: string): string {
  const v = vocabulary();
  const isMeasure = (w: string) => v.findMeasure(formatElement(w.replace(/\s+/g, ' '))) !== undefined;
  return text.replace(MEASURE_PAIR, (whole, a: string, u: string, _b: string, w: string) =>
    isMeasure(u) && isMeasure(w) ? `${a} ${u}` : whole,
  );
}

/** Corrects a line's text (short lines) and cuts it into word blocks; rewrites the line's text. */
export function breakGlineIntoBlocks(gline: Gline): GlineBlock[] {
  if (gline.description.split(' ').length < MAXIMUM_WORDS_FOR_FOODS) {
    gline.description = textUtils().correctOCRText(gline.description);
  }
  gline.description = firstOfMeasurePairs(plainAmountText(gline.description));
  const text = gline.description.trim();
  let words = text === '' ? [] : text.split(/\s+/);
  repairDecimalPoints(words);
  words = splitSlashes(words);
  joinFractions(words);
  const blocks: GlineBlock[] = [];
  let i = 0;
  while (i < words.length) {
    const w = words[i];
    const n = getFullNumber(w);
    let elements: string[];
    if (n !== undefined && n !== 0) {
      const next = words[i + 1];
      // 'N x 160g' is N times an amount whose unit is glued to it ('1 x 160g tin tuna')
      const glued = next === 'x' && words[i + 2] !== undefined ? splitNumberAndText(words[i + 2]) : [];
      if (glued.length === 2 && glued[1] !== '' && vocabulary().findMeasure(formatElement(glued[1])))
        words.splice(i + 2, 1, glued[0], glued[1]);
      const m = getFullNumber(words[i + 2]);
      if ((next === 'to' || next === '-' || next === 'x') && words[i + 3] !== undefined && m !== undefined) {
        elements = next === 'x' ? [plain(n * m), words[i + 3]] : words.slice(i, i + 4);
        i += 4;
      } else if (next !== undefined) {
        elements = [w, next];
        i += 2;
      } else {
        elements = [w];
        i += 1;
      }
    } else {
      let word = w;
      if (word.includes('-')) {
        const pieces = word.split('-').filter((p) => p !== '');
        if (pieces.length > 1) {
          words.splice(i, 1, ...pieces);
          word = pieces[0];
        }
      }
      let split = splitNumberAndText(word);
      if (split.length === 0) split = splitNumberAndText(word.replace(/[()]/g, ''));
      elements = split.length ? split : [word];
      i += 1;
    }
    elements = cleanElements(elements);
    blocks.push({
      elements,
      formattedElements: elements.map(formatElement),
      blockPosition: blocks.length,
      gline: gline.description,
    });
  }
  return blocks;
}
