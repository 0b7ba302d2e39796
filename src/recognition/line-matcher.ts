import { cupsPerUnit, weightGramsPerUnit } from '../food/nutrients/gram-rules.ts';
import type { EngineVocabulary, UnitMeasure } from '../food/nutrients/engine-types.ts';
import { foldAccents } from '../food/food-text.ts';
import type { FindResult, FoodNameEntry, Measure } from '../food/types.ts';
import { GlineComponents } from './gline-components.ts';
import './score-rules.ts';
import {
  breakGlineIntoBlocks,
  firstOfMeasurePairs,
  formatElement,
  isBlockANumberingSequence,
  MAXIMUM_WORDS_FOR_FOODS,
  plainAmountText,
  splitNumberAndText,
} from './line-tokenizer.ts';
import { getFullNumber, plain } from './numbers.ts';
import { foodService, textUtils, vocabulary, type RecognitionVocabulary } from './services.ts';
import type { Gline, GlineBlock, WordMatch } from './types.ts';

export const MAX_LENGTH_FOR_PARENTHESES_TEXT = 4;
/** No ingredient line is longer (in characters); a longer line is text of another kind and is not matched. */
export const MAXIMUM_INGREDIENT_LINE_LENGTH = 1000;
export const POTENTIAL_FOOD_MAX_WORD_LENGTH = 5;
export const POTENTIAL_FOOD_MIN_LENGTH = 3;
export const VALID_POTENTIAL_FOOD = 2;
export const exclusivePhrases = [
  'for frying',
  'for deep frying',
  'add all ingredients',
  'add ingredient',
  'deselect all',
  'select all',
  'servings',
  'special equipment',
];

type Find<T> = (text: string) => T | undefined;

/**
 * Unit words as recipes shorten them ('1 md onion', '2 lg eggs') or name them in British English
 * ('1 tin coconut milk' is a can, '1 sachet yeast' a packet).
 */
const SIZE_ABBREVIATIONS: Readonly<Record<string, string>> = Object.freeze({
  md: 'medium',
  med: 'medium',
  lg: 'large',
  lge: 'large',
  sml: 'small',
  tin: 'can',
  sachet: 'packet',
});

const last = <T>(list: T[]) => list[list.length - 1];

/** Looks a block's last formatted element up with one find operation. */
export function findFromBlock<T>(block: GlineBlock, find: Find<T>): WordMatch<T> | undefined {
  const value = find(last(block.formattedElements));
  return value === undefined || value === null
    ? undefined
    : { matchedWord: last(block.elements), value, startIndex: block.blockPosition };
}

/** The block's first formatted element read as a number. */
export function findNumberFromBlock(block: GlineBlock) {
  const first = block.formattedElements[0];
  const value = getFullNumber(first);
  return value === undefined
    ? undefined
    : { matchedWord: first, value: { name: first, value }, startIndex: block.blockPosition };
}

/** Removes every bracketed part together with the blanks around it. */
export function removeParentheses(text: string): string {
  return text.replace(/\s*\([^)]*\)\s*/g, ' ').trim();
}

/** Words that name a container of a food: a size in brackets after them is the size of each one. */
const CONTAINERS = new Set([
  'can',
  'tin',
  'jar',
  'package',
  'pkg',
  'packet',
  'bag',
  'box',
  'carton',
  'bottle',
  'container',
  'envelope',
  'pouch',
  'tub',
  'block',
  'stick',
]);
/** Words in a bracketed size after a count or a container that make it the weight of all together. */
const TOTAL_WORDS = new Set(['total', 'altogether']);

/** The count that begins a text ('2', '3 to 4', 'two') and the words after it, or none. */
function leadingCount(text: string, v: RecognitionVocabulary): { count: number; rest: string[] } | undefined {
  const words = text.split(/\s+/).filter((w) => w !== '');
  if (!words.length) return undefined;
  const first = words[0].toLowerCase();
  const count = getFullNumber(first) ?? v.findQuantity(first)?.value;
  if (count === undefined || count <= 0) return undefined;
  let from = 1;
  if ((words[1] === 'to' || words[1] === '-' || words[1] === 'or') && getFullNumber(words[2]) !== undefined)
    from = 3;
  return { count, rest: words.slice(from) };
}

/** The first amount with a measure in a text ('about 2 pounds' gives '2 pounds'), or none. */
function sizeIn(text: string, v: RecognitionVocabulary): string | undefined {
  const words = text.split(/\s+/).filter((w) => w !== '');
  for (let i = 0; i < words.length; i++) {
    const split = splitNumberAndText(words[i]);
    if (split.length === 2 && split[1] !== '' && v.findMeasure(formatElement(split[1].replace(/^-/, ''))))
      return `${split[0]} ${split[1].replace(/^-/, '')}`;
    if (getFullNumber(words[i]) !== undefined && words[i + 1] && v.findMeasure(formatElement(words[i + 1]))) {
      // a fraction after a whole number is one amount with it ('1 1/2 pounds')
      const whole = i > 0 && words[i].includes('/') && /^\d+$/.test(words[i - 1]) ? `${words[i - 1]} ` : '';
      return `${whole}${words[i]} ${words[i + 1]}`;
    }
  }
  return undefined;
}

/** A lean share of meat: '85% lean', '90 % lean'. */
const LEAN_SHARE = /^\s*\d+(?:\.\d+)?\s*%\s*lean\b/i;

/**
 * A line's text with its brackets handled. A bracketed size after a count and a container, or
 * right after the count, is the size of each ('2 cans (15 ounces each) beans' and '2 (14 oz) cans'
 * are twice the size, '1 package (8 oz) cream cheese' is the size) unless it says total; after
 * counted pieces it is the weight of all of them unless it says each ('3 to 4 pork chops (about 2
 * pounds)' is 2 pounds); a lean share stays ('(85% lean)'); other brackets, an alternative among
 * them, are removed.
 */
function handleBrackets(text: string, v: RecognitionVocabulary): string {
  const utils = textUtils();
  if (!utils.containParentheses(text)) return text;
  const open = text.indexOf('(');
  const close = text.indexOf(')', open);
  const inner = utils.extractTextFromParentheses(text);
  const words = inner.split(' ');
  // a lean share in a bracket says which food it is ('ground beef (85% lean)')
  if (LEAN_SHARE.test(inner)) return `${text.slice(0, open)} ${inner} ${text.slice(close + 1)}`.trim();
  // a bracket that offers another food is no size ('(or 1 tsp garlic powder)')
  const size = /^\s*or\b/i.test(inner) ? undefined : sizeIn(inner, v);
  if (size && words.length <= MAX_LENGTH_FOR_PARENTHESES_TEXT + 1) {
    const counted = leadingCount(text.slice(0, open), v);
    // A line with its own measure before the bracket ('1 cup milk (about 250 ml)', '1 x 400g (14oz)
    // tin') keeps it.
    const isMeasure = (w: string) => v.findMeasure(formatElement(w)) !== undefined;
    const measured = counted?.rest.some((w) => isMeasure(w) || isMeasure(splitNumberAndText(w)[1] ?? ''));
    if ((counted && !measured) || open <= 3) {
      const count = counted?.count ?? 1;
      const rest = counted?.rest ?? [];
      const innerWords = new Set(
        inner
          .toLowerCase()
          .replace(/\./g, '')
          .split(/[\s,]+/),
      );
      const container = rest.length === 0 || CONTAINERS.has(formatElement(rest[rest.length - 1]));
      // After the pieces ('6 drumsticks (900g)') a weight is theirs together unless it says each;
      // right after the count or a container ('4 (6 oz) fillets', '2 cans (15 oz)') it is each
      // one's, unless it says total.
      const whole = [...innerWords].some((w) => TOTAL_WORDS.has(w));
      const total = !innerWords.has('each') && (whole || !container);
      const head = count !== 1 && !total ? `${plain(count)} x ${size}` : size;
      return `${head} ${rest.join(' ')} ${text.slice(close + 1)}`.replace(/\s{2,}/g, ' ').trim();
    }
    return text;
  }
  return removeParentheses(text);
}

/**
 * The juice or the zest of a fruit is that part: 'juice of 2 limes' is the juice of two limes (the
 * fruit's yield), '(the) (finely) grated zest of 1 (unwaxed) orange' a tablespoon of its peel, as a
 * cook reckons one fruit's zest; 'juice of half a lemon' half a lemon's.
 */
function ofFruitParts(text: string): string {
  return text.replace(
    /^(?:the\s+)?(?:(?:finely\s+)?grated\s+)?(?:(juice|zest)(?:\s+(?:and\s+)?(juice|zest))?)\s+of\s+(half\s+an?|\S+)\s+(?:unwaxed\s+)?([a-z]+)/i,
    (whole, a: string, b: string | undefined, amount: string, fruit: string) => {
      const part = [a, b].some((p) => p?.toLowerCase() === 'juice') ? 'juice' : 'zest';
      const n = amount.toLowerCase();
      const count = /^half\s/.test(n)
        ? 0.5
        : (getFullNumber(n) ?? (n === 'a' || n === 'an' ? 1 : vocabulary().findQuantity(n)?.value));
      if (count === undefined) return whole;
      const name = formatElement(fruit);
      return part === 'juice' ? `${plain(count)} ${name} juice` : `${plain(count)} tbsp ${name} zest`;
    },
  );
}

/** A length glued or joined to its number ('4cm', '2 cm', '3-inch', '1"'). */
const LENGTH =
  /(?<![\d./-])\d+(?:[.,]\d+)?(?:\s*-?\s*(?:cm|mm|centimet(?:re|er)s?|inch(?:es)?)(?![a-z])|")/gi;

/**
 * A length is the size of a piece, never its count: 'a 4cm piece of ginger' is one piece and
 * '2 8-inch tortillas' two tortillas.
 */
function withoutLengths(text: string): string {
  return text
    .replace(LENGTH, ' ')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

/**
 * A count in words at the start of a line as its number: 'half a lemon' and '1/2 an onion' are
 * a half, 'one and a half' 1.5, 'a couple of', 'a few' and 'a dozen' the value of the word, 'two
 * dozen' 24.
 */
function countInWords(text: string, v: RecognitionVocabulary): string {
  const valueOf = (w: string) => getFullNumber(w) ?? v.findQuantity(w.toLowerCase())?.value;
  return (
    text
      // ('and' may be gone already: the detector drops it between words)
      .replace(/^(\S+)\s+(?:and\s+a|and|a)\s+half\s+/i, (whole, count: string) => {
        const n = valueOf(count);
        return n === undefined ? whole : `${plain(n + 0.5)} `;
      })
      .replace(/^half\s+(?:of\s+)?(?:an?|the)\s+/i, '1/2 ')
      .replace(/^(\d+\/\d+)\s+an?\s+/i, '$1 ')
      .replace(/^(\S+)\s+(couple|few|several|dozen)\s+(?:of\s+)?/i, (whole, count: string, word: string) => {
        const n = /^(a|an)$/i.test(count) ? 1 : valueOf(count);
        const each = v.findQuantity(word.toLowerCase())?.value;
        if (n === undefined || each === undefined || (n !== 1 && word.toLowerCase() !== 'dozen'))
          return whole;
        return `${plain(n * each)} `;
      })
  );
}

/**
 * A count before a sized container ('two 15-ounce cans', '2 400g tins', '1 16 oz. bag', '1 4-5 lb
 * chicken') is the count times the size (the least of a range).
 */
function countedSizes(text: string, v: RecognitionVocabulary): string {
  return text.replace(
    /^(\S+)\s+(\d+(?:\.\d+)?)(?:(?:-\d+(?:\.\d+)?)?\s+|-?)([a-z]+)\.?(?=\s)/i,
    (whole, c: string, n: string, unit: string) => {
      const count = getFullNumber(c.toLowerCase()) ?? v.findQuantity(c.toLowerCase())?.value;
      if (count === undefined || !v.findMeasure(formatElement(unit))) return whole;
      return count === 1 ? `${n} ${unit}` : `${plain(count)} x ${n} ${unit}`;
    },
  );
}

function rejected(text: string): boolean {
  const t = text.toLowerCase();
  // 'for the' marks a heading ('For the sauce'); a note after the first clause is no heading
  // ('3 cups bread flour, plus extra for the board').
  const clause = t.split(',')[0];
  if (/^for\b/.test(t) || clause.includes('for the')) return true;
  // what a food is for, in a note after its clause, leaves it a food ('olive oil, for frying')
  const frying = (p: string) => /^for (deep )?frying$/.test(p) && (/^[0-9]/.test(t) || !clause.includes(p));
  return exclusivePhrases.some((p) => t.includes(p) && !frying(p));
}

/**
 * 'N unit plus M unit' of one kind (two volumes or two weights) is one amount in the first unit:
 * '1 cup plus 2 tablespoons' is 1.125 cups; so is a smaller unit of the same system right after
 * the first ('1 lb 8 oz' is 1.5 lb, '1kg 200g' 1.2 kg).
 */
function addPlusAmounts(record: GlineComponents, blocks: GlineBlock[]): void {
  const [q1, q2] = record.quantities;
  const [m1, m2] = record.measures;
  if (!q2 || !m2 || q1.startIndex !== m1.startIndex || q2.startIndex !== m2.startIndex) return;
  const between = blocks.filter((b) => b.blockPosition > m1.startIndex! && b.blockPosition < m2.startIndex!);
  const plus = between.length === 1 && ['plus', '+'].includes(last(between[0].formattedElements));
  const adjoining = between.length === 0 && m1.value.system === m2.value.system;
  if (!plus && !adjoining) return;
  const v = vocabulary() as unknown as EngineVocabulary;
  const ratio = (m: Measure) => cupsPerUnit(m as UnitMeasure, v) ?? undefined;
  const weight = (m: Measure) => weightGramsPerUnit(m as UnitMeasure, v) ?? undefined;
  const a = ratio(m1.value) !== undefined && ratio(m2.value) !== undefined ? ratio : weight;
  const r1 = a(m1.value);
  const r2 = a(m2.value);
  if (!r1 || !r2 || (adjoining && r2 >= r1)) return;
  const value = q1.value.value + (q2.value.value * r2) / r1;
  q1.value = { name: plain(value), value };
  record.quantities.splice(1, 1);
  record.measures.splice(1, 1);
}

/** A block whose word is a slip of a food word ('vegatable') is read as that word. */
function correctSlip(block: GlineBlock, v: RecognitionVocabulary): void {
  const n = block.formattedElements.length;
  const word = block.formattedElements[n - 1];
  if (!word || !/^[a-z]+$/.test(word)) return;
  const food = v.correctFoodWordSlip?.(word);
  if (food === undefined) return;
  block.formattedElements[n - 1] = food;
  block.elements[n - 1] = block.elements[n - 1].replace(/[a-z]+/i, food);
}

const intersect = <T>(a: T[], b: T[]) => a.filter((x) => b.includes(x));

/** Matches one line against the vocabulary; none when the line is rejected or too long for an ingredient line. */
export function processGline(gline: Gline, ignoredBlocks: GlineBlock[] = []): GlineComponents | undefined {
  if (gline.description.length > MAXIMUM_INGREDIENT_LINE_LENGTH || rejected(gline.description))
    return undefined;
  const v = vocabulary();
  gline.description = ofFruitParts(countInWords(plainAmountText(foldAccents(gline.description)), v));
  const utils = textUtils();
  gline.description = countedSizes(
    handleBrackets(withoutLengths(firstOfMeasurePairs(plainAmountText(gline.description))), v),
    v,
  );
  const record = new GlineComponents(gline);
  const blocks = breakGlineIntoBlocks(gline);
  for (const block of blocks) correctSlip(block, v);
  gline.blocks = blocks;
  const foodWords: string[] = [];
  const findRelative = (t: string) =>
    v.findRelativeMeasure(Object.hasOwn(SIZE_ABBREVIATIONS, t) ? SIZE_ABBREVIATIONS[t] : t);
  let handledBefore = -1;
  let clauseClosed = false;

  const phraseFind = (
    block: GlineBlock,
    next: GlineBlock | undefined,
    find: (t: string) => FindResult<string>,
  ) => {
    const a = last(block.formattedElements);
    const exact = find(a).exactMatch;
    if (exact !== undefined)
      return { matchedWord: last(block.elements), value: exact, startIndex: block.blockPosition };
    if (next && next.formattedElements.length) {
      const phrase = `${a} ${last(next.formattedElements)}`;
      const hit = find(phrase).exactMatch;
      if (hit !== undefined) return { matchedWord: phrase, value: hit } as WordMatch<string>;
    }
    return undefined;
  };

  for (let i = 0; i < blocks.length; i++) {
    const block = blocks[i];
    if (block.elements.length === 0 || isBlockANumberingSequence(block)) continue;
    const pos = block.blockPosition;
    const next = blocks[i + 1];
    const handle = (): void => {
      // Past the first clause, an amount belongs to another food ('1 onion, diced, plus 1 tsp oil').
      if (clauseClosed && record.quantities.length && getFullNumber(block.formattedElements[0]) !== undefined)
        return void ignoredBlocks.push(block);
      if (block.elements.length > 1) {
        const first = block.elements[0];
        const quantity = {
          matchedWord: first,
          value: { name: first, value: getFullNumber(first) ?? 0 },
          startIndex: pos,
        };
        const measure = findFromBlock(block, v.findMeasure.bind(v));
        if (measure) return void (record.addQuantity(quantity), record.addMeasure(measure));
        const relative = findFromBlock(block, findRelative);
        if (relative) return void (record.addRelativeMeasure(relative), record.addQuantity(quantity));
        const time = findFromBlock(block, v.findTime.bind(v));
        if (time) return void record.addTime(time);
        const temperature = findFromBlock(block, v.findTemperature.bind(v));
        if (temperature) return void record.addTemperature(temperature);
        record.addQuantity(quantity);
      }
      const measure = findFromBlock(block, v.findMeasure.bind(v));
      if (measure) return void record.addMeasure(measure);
      const relative = findFromBlock(block, findRelative);
      if (relative) return void record.addRelativeMeasure(relative);
      const appliance = phraseFind(block, next, v.findCookingAppliance.bind(v));
      if (appliance) return void record.addCookingAppliance(appliance);

      matchFoodName();

      const state = findFromBlock(block, v.findFoodState.bind(v));
      if (state) return void (record.addFoodState(state), foodWords.push(state.value));
      const verb = findFromBlock(block, v.findCookingVerb.bind(v));
      if (verb) return void record.addCookingVerb(verb);
      const time = findFromBlock(block, v.findTime.bind(v));
      if (time) return void record.addTime(time);
      const temperature = findFromBlock(block, v.findTemperature.bind(v));
      if (temperature) return void record.addTemperature(temperature);
      const nutrient = phraseFind(block, next, v.findNutrient.bind(v));
      if (nutrient) return void record.addNutrient(nutrient);
      const raw = last(block.elements);
      const number = getFullNumber(raw.toLowerCase().replace(/[,)(;]/g, ''));
      if (number !== undefined && number !== 0) {
        record.addQuantity({ matchedWord: raw, value: { name: raw, value: number }, startIndex: pos });
        return;
      }
      ignoredBlocks.push(block);
      // a possessive is its word ('goat's cheese' is a goat cheese)
      const f = last(block.formattedElements).replace(/['’]s?$/, '');
      if (f.length >= 3 && /^[a-z]+$/.test(f) && !v.findNonFoodString(f)) foodWords.push(f);
    };

    const matchFoodName = (): void => {
      const rawA = last(block.elements);
      const a = last(block.formattedElements);
      const { exactMatch: exact, allPossibleMatches: possible } = v.findFoodName(a);
      const add = (entry: FoodNameEntry, matchedWord: string) =>
        record.addFoodName({ matchedWord, value: entry, startIndex: handledBefore });
      if (exact && (utils.isEndOfSentence(rawA) || i === blocks.length - 1)) {
        add(exact, a);
        record.isExtractMatch = true;
        foodWords.push(exact.name);
        return;
      }
      if (!possible.length || utils.isEndOfSentence(rawA) || !next || !next.elements.length) return;
      const b = last(next.formattedElements);
      const r = intersect(possible, v.findFoodName(b).allPossibleMatches);
      if (!r.length) {
        if (exact) {
          add(exact, a);
          foodWords.push(exact.name);
        }
        return;
      }
      let words = 2;
      let g: FoodNameEntry[] = [];
      let x: FoodNameEntry[] = [];
      const second = blocks[i + 2];
      const third = blocks[i + 3];
      if (!utils.isEndOfSentence(last(next.elements)) && second?.elements.length) {
        g = intersect(r, v.findFoodName(last(second.formattedElements)).allPossibleMatches);
        if (g.length) {
          words = 3;
          if (!utils.isEndOfSentence(last(second.elements)) && third?.elements.length) {
            x = intersect(g, v.findFoodName(last(third.formattedElements)).allPossibleMatches);
            if (x.length) words = 4;
          }
        }
      }
      if (words === 2) {
        const entry = r[0].name.split(' ').length > 2 ? r.find((e) => e.name.split(' ').length === 2) : r[0];
        if (!entry) return;
        add(entry, `${rawA} ${b}`);
        record.foundTwoWordFood = true;
        foodWords.push(`${rawA} ${b}`);
        i += 1;
      } else if (words === 3) {
        add(g[0], `${rawA} ${b} ${last(second.formattedElements)}`);
        record.foundTwoWordFood = true;
        foodWords.push(g[0].name);
        i += 2;
      } else {
        const phrase = `${rawA} ${b} ${last(second.formattedElements)} ${last(third.formattedElements)}`;
        add(x[0], phrase);
        record.foundTwoWordFood = true;
        foodWords.push(phrase);
        i += 3;
      }
    };

    handle();
    handledBefore = pos;
    if (/[,;]$/.test(last(blocks[i].elements) ?? '')) clauseClosed = true;
  }
  addPlusAmounts(record, blocks);

  const words = [
    ...new Set(
      foodWords
        .join(' ')
        .toLowerCase()
        .split(' ')
        .filter((w) => w !== ''),
    ),
  ];
  const s = words.join(' ');
  let confirmed = false;
  if (
    s.trim() !== '' &&
    !record.cookingAppliances.length &&
    !record.foodNames.length &&
    ((words.length >= 2 && words.length <= MAXIMUM_WORDS_FOR_FOODS) ||
      (words.length === 1 && (record.measures.length > 0 || record.relativeMeasures.length > 0)))
  ) {
    confirmed = foodService().searchFoodNameLocal(s, true).length > 0;
  }
  if (record.foodNames.length || confirmed) {
    record.foodString = s;
  } else {
    const points =
      (record.foodStates.length ? 1 : 0) +
      (record.quantities.length ? 2 : 0) +
      (record.measures.length ? 1 : 0) +
      (record.relativeMeasures.length ? 1 : 0);
    if (
      !record.cookingVerbs.length &&
      !record.times.length &&
      !record.cookingAppliances.length &&
      !record.temperatures.length &&
      words.length <= POTENTIAL_FOOD_MAX_WORD_LENGTH &&
      s.length >= POTENTIAL_FOOD_MIN_LENGTH &&
      !v.findNonFoodString(s) &&
      points >= VALID_POTENTIAL_FOOD
    ) {
      record.foodString = s;
      record.isPotentialFood = true;
    }
  }
  record.boundingPoly = gline.boundingPoly;
  return record;
}

/** Joins two lines into a new one, keeping the lines it was made of. */
export function mergeGlines(a: Gline, b: Gline): Gline {
  const av = a.boundingPoly?.vertices ?? [];
  const bv = b.boundingPoly?.vertices ?? [];
  const x0 = Math.min(av[0]?.x ?? 0, bv[0]?.x ?? 0);
  const y0 = Math.min(av[0]?.y ?? 0, bv[0]?.y ?? 0);
  const x1 = Math.max(av[2]?.x ?? 0, bv[2]?.x ?? 0);
  const y1 = Math.max(av[2]?.y ?? 0, bv[2]?.y ?? 0);
  return {
    description: `${a.description} ${b.description}`,
    id: `${a.id ?? ''}---${b.id ?? ''}`,
    originalGlines: [...(a.originalGlines ?? [a]), ...(b.originalGlines ?? [b])],
    boundingPoly: {
      vertices: [
        { x: x0, y: y0 },
        { x: x1, y: y0 },
        { x: x1, y: y1 },
        { x: x0, y: y1 },
      ],
    },
  };
}
