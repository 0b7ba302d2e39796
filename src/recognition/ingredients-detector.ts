import { foldAccents } from '../food/food-text.ts';
import type { FoodNameEntry } from '../food/types.ts';
import { GlineComponents } from './gline-components.ts';
import {
  exclusivePhrases,
  findFromBlock,
  findNumberFromBlock,
  MAX_LENGTH_FOR_PARENTHESES_TEXT,
  mergeGlines,
  MAXIMUM_INGREDIENT_LINE_LENGTH,
  POTENTIAL_FOOD_MAX_WORD_LENGTH,
  POTENTIAL_FOOD_MIN_LENGTH,
  processGline,
  removeParentheses,
  VALID_POTENTIAL_FOOD,
} from './line-matcher.ts';
import {
  breakGlineIntoBlocks,
  formatElement,
  isBlockANumberingSequence,
  MAXIMUM_WORDS_FOR_FOODS,
  splitNumberAndText,
} from './line-tokenizer.ts';
import {
  checkNumber,
  getFullNumber,
  getStartingNumber,
  isPlainNumber,
  MAX_QUANTITY_ACCEPT,
} from './numbers.ts';
import { NegativeFoodNameOnlyAXRule } from './score-rules.ts';
import { detectServingSize, MAX_SERVING_SIZE_WORDS } from './serving-size.ts';
import { foodService, vocabulary } from './services.ts';
import type { AnyAx, Ax, Gline, GlineBlock, ServingInfo } from './types.ts';

export const kIngredientsGlineScoreThreshold = 0;
export const kIngredientsAXScoreThreshold = 0;
export const MAXIMUM_WORDS_FOR_IGNORED_RECIPE_GLINE = 12;
export {
  MAX_SERVING_SIZE_WORDS,
  exclusivePhrases,
  MAX_LENGTH_FOR_PARENTHESES_TEXT,
  MAX_QUANTITY_ACCEPT,
  MAXIMUM_WORDS_FOR_FOODS,
  POTENTIAL_FOOD_MAX_WORD_LENGTH,
  POTENTIAL_FOOD_MIN_LENGTH,
  VALID_POTENTIAL_FOOD,
};

/** A record that holds only the lines dropped by the layout pipeline. */
export interface DroppedLinesRecord {
  glines: Gline[];
}

/** What detection gives for one block. */
export interface AxDetectionResult {
  axScore: number;
  axContainsIngredients: boolean;
  serving?: ServingInfo;
  componentsList: (GlineComponents | DroppedLinesRecord)[];
  ignoredBlockList: GlineBlock[];
  htmlTitle?: string;
  title?: string;
  direction?: string;
  /** The block's first line when it heads the list (a recipe name) rather than being an ingredient. */
  heading?: string;
}

const DROP_BELOW = -4;

/** A line too long for an ingredient line is not read at all (see processGline). */
const isOverlong = (g: Gline) => g.description.length > MAXIMUM_INGREDIENT_LINE_LENGTH;

// A fraction ('1/2') counts as a number as a plain number does: it starts a new line, not a food name;
// so does a word that begins with a digit, as a misread amount does ('1%' for '1½').
const isNumberWord = (w: string) => isPlainNumber(w) || getFullNumber(w) !== undefined || /^\d/.test(w);
const textOf = (c: GlineComponents) => c.glines[0]?.description ?? '';
const beginsLower = (t: string) => t !== '' && t[0] === t[0].toLowerCase();

/** A line without any amount or unit. */
const isUnmeasured = (c: GlineComponents) =>
  !c.quantities.length && !c.measures.length && !c.relativeMeasures.length;

const WORD = /^[a-z'-]+$/i;

/** True when the words, in the line tokenizer's form, are a food name of the vocabulary. */
const isFoodName = (words: string[]) => {
  const plainWords = words.map(foldAccents);
  return (
    plainWords.every((w) => WORD.test(w)) &&
    vocabulary().findFoodName(plainWords.map(formatElement).join(' ')).exactMatch !== undefined
  );
};

/**
 * Words that qualify a food rather than name one: colours, strengths, fat and salt, sizes. An 'or'
 * after one of them chooses a kind of the food that follows ('red or yellow peppers').
 */
const QUALIFIER =
  /^(red|green|yellow|orange|white|black|brown|purple|golden|dark|light|sweet|hot|mild|medium|sharp|smoked|whole|skim|skimmed|semi-skimmed|low-fat|lowfat|reduced-fat|full-fat|fat-free|nonfat|salted|unsalted|plain|baby|small|large|raw|cooked)$/;

/** True when a word qualifies a food (a quality, state, size, measure or preparation) or is no word. */
function isQualifier(word: string): boolean {
  const v = vocabulary();
  const w = formatElement(foldAccents(word));
  return (
    !WORD.test(w) ||
    QUALIFIER.test(w) ||
    [v.findFoodState(w), v.findRelativeMeasure(w), v.findMeasure(w), v.findCookingVerb(w)].some(
      (found) => found !== undefined,
    )
  );
}

/**
 * Of foods given as alternatives the line means the first: 'butter or margarine, melted' is
 * butter, melted, 'tomato paste or ketchup' tomato paste. An alternative that shares the first
 * food's head noun keeps it ('chicken or vegetable broth' is chicken broth, 'white or brown rice'
 * white rice). An 'or' between words that make no food with what follows stays as it is ('fresh or
 * frozen peas'). A first food that is no vocabulary name of its own is the first too when it is
 * no qualifier: a word of the food table ('cheddar or Monterey Jack'), a compound of the head noun
 * of the other ('cornflour or plain flour'), or, as the first word of the food, a variety of the
 * other's head noun ('cannellini or navy beans' is cannellini beans). An amount after the 'or'
 * offers the same food another way: the first stays ('1 tbsp fresh thyme or 1 tsp dried').
 */
export function firstAlternative(text: string): string {
  // every alternative has an 'or' between blanks: most lines have none to look for
  if (!/\sor\s/i.test(text)) return text;
  return text.replace(/(\S+(?:\s+\S+){0,2})\s+or\s+([^,;()]+)/gi, (whole, before: string, after: string) => {
    const left = before.split(/\s+/);
    const last = left[left.length - 1];
    const words = after.trim().split(/\s+/);
    const head = words[words.length - 1];
    const trailing = after.slice(after.trimEnd().length);
    // an amount after the 'or' gives the food in another form or measure ('1 tbsp fresh thyme or
    // 1 tsp dried'): the first stays; between two numbers it is a range ('2 or 3 cloves')
    if (/^[\d½¼¾⅓⅔]/.test(words[0]) && !/\d/.test(last)) return `${before}${trailing}`;
    const shared = words.length > 1 && isFoodName([last, head]);
    const named = [3, 2, 1].some((k) => k <= left.length && isFoodName(left.slice(-k)));
    if (named || shared) return `${before}${shared ? ` ${head}` : ''}${trailing}`;
    if (isQualifier(last)) return whole;
    const word = formatElement(foldAccents(last));
    const headWord = formatElement(foldAccents(head));
    if (word.length > headWord.length + 2 && word.endsWith(headWord)) return `${before}${trailing}`;
    const known = foodService().searchFoodNameLocal(word, true).length > 0;
    const otherIsFood =
      isFoodName(words.slice(-1)) ||
      (words.length > 1 && isFoodName(words.slice(-2))) ||
      foodService().searchFoodNameLocal(words.map((w) => formatElement(foldAccents(w))).join(' '), true)
        .length > 0;
    if (known && otherIsFood) return `${before}${trailing}`;
    const firstWord =
      left.length === 1 || !WORD.test(left[left.length - 2]) || isQualifier(left[left.length - 2]);
    if (!known && firstWord && words.length === 2 && isFoodName(words)) return `${before} ${head}${trailing}`;
    return whole;
  });
}

/** A line without any amount, unit, time or temperature. */
const isAmountless = (c: GlineComponents) => isUnmeasured(c) && !c.times.length && !c.temperatures.length;

/**
 * A line that names something without any amount or unit: a heading or a bare food. A cooking
 * word does not stop a line written as a name from being one ('Garlic Stir-Fried Noodles'), nor
 * does a time word without a number ('Overnight Oats').
 */
const isHeadingLike = (c: GlineComponents) => {
  if (isAmountless(c)) return !c.cookingVerbs.length || isWrittenAsHeading(textOf(c));
  return isUnmeasured(c) && !c.temperatures.length && !/\d/.test(textOf(c)) && isWrittenAsHeading(textOf(c));
};

/** A line above the list's start, read on a copy (the lines before the start stay unread). */
function isHeadingLine(line: Gline): boolean {
  if (line.containServing) return false;
  const record = processGline({ description: line.description, boundingPoly: line.boundingPoly });
  return record !== undefined && isHeadingLike(record);
}

const SMALL_WORDS = new Set([
  'a',
  'an',
  'and',
  'or',
  'of',
  'the',
  'with',
  'in',
  'on',
  'to',
  'de',
  'la',
  'au',
]);

/** Every word but the small ones begins with a capital, as a name or a heading is written. */
function isWrittenAsHeading(text: string): boolean {
  const words = text.split(/\s+/).filter((w) => /[a-z]/i.test(w));
  return words.length > 0 && words.every((w) => SMALL_WORDS.has(w) || /^[^a-z]*[A-Z]/.test(w));
}

/**
 * How many records at the top of an ingredient list are headings: the lines without any amount
 * that stand above its first line with one, written as a name ('Fluffy Pancakes' above '1 cup
 * flour') or naming no food at all ('What you need'). A bare food in plain writing ('Kosher
 * salt') or further down ('Salt and pepper, to taste') stays an ingredient.
 */
function leadingHeadings(list: GlineComponents[], amountless: Set<GlineComponents>): number {
  const firstWithAmount = list.findIndex((c) => !amountless.has(c));
  let count = 0;
  while (
    count < firstWithAmount &&
    (isWrittenAsHeading(textOf(list[count])) || !list[count].foodNames.length)
  )
    count++;
  return count;
}

/** How many records at the end of the list name no food and no amount (a note below the list). */
function trailingNotes(list: GlineComponents[], amountless: Set<GlineComponents>): number {
  let count = 0;
  while (count < list.length) {
    const c = list[list.length - 1 - count];
    if (!amountless.has(c) || c.foodNames.length) break;
    count++;
  }
  return count;
}

/** The start of a note on the ingredient above, wrapped onto a line of its own ('at room temperature'). */
const WRAP_NOTE = /^(with|without|into|in|for|to|plus|and|or|at|cut|from|about)\b/i;

/** A line that says what the list is for rather than what goes in ('What you'll need'). */
export const LIST_HEADING = /^(what\s+)?you('ll|\s+will)?\s+need\b/i;

/** Words that follow a verb of the method at the start of its sentence ('Cream the butter', 'spoon into'). */
const AFTER_VERB = new Set(['the', 'a', 'an', 'them', 'it', 'into', 'onto', 'over', 'until']);

/**
 * A line that starts with an amount: a figure, a fraction or a number word ('a pinch', 'two
 * eggs'), or a unit as its first or second word (after a fraction misread as letters: 'Ys tsp. Salt').
 */
function startsWithAmount(text: string): boolean {
  const [first = '', second = ''] = text.trim().split(/\s+/);
  return (
    /^[\d\u00bc-\u00be\u2150-\u215e]/.test(first) ||
    vocabulary().findQuantity(first.toLowerCase()) !== undefined ||
    isUnitWord(first) ||
    isUnitWord(second)
  );
}

const isUnitWord = (w: string) =>
  vocabulary().findMeasure(w.toLowerCase().replace(/[.,]$/, '')) !== undefined;

/** One sentence ends and the next begins within the line ('Heat the oven to 180C. Beat the butter'). */
const SENTENCE_BREAK = /(\b[A-Za-z]{2,}|\d[A-Za-z]?)[.!?]\s+[A-Z][a-z]/;

/**
 * A line of the method printed with the list, which is no ingredient even when it names foods,
 * numbers and units ('spoon into a 20 cm lined tin', 'Heat the oven to 180C. Beat the butter'):
 * a line that holds the end of one sentence and the start of the next, or starts with a verb
 * followed by an article, a pronoun or where the food goes. A line that goes on with a sentence
 * of the method left open above it is one too: it starts in lower case, or ends that sentence.
 * A line that starts with an amount is an ingredient's.
 */
function isMethodLine(text: string, continuesMethod: boolean): boolean {
  const t = text.trim();
  const words = t.split(/\s+/);
  const amount = startsWithAmount(t);
  if (continuesMethod) {
    if (/^[a-z]/.test(t) && !amount) return true;
    // the sentence's own figures ('350 degrees for 12 minutes.'), no amount of a unit
    if (/[.!?]$/.test(t) && !isUnitWord(words[0]) && !isUnitWord(words[1] ?? '')) return true;
  }
  // an amount of a unit within the line is an ingredient's, printed beside the method
  if (amount || words.some((w, i) => i > 0 && isUnitWord(w) && /\d/.test(words[i - 1]))) return false;
  if (words.length >= 4 && SENTENCE_BREAK.test(t)) return true;
  // a unit word says how much of a food ('About a tablespoon of butter')
  return (
    words.length >= 3 &&
    /^[A-Za-z]+$/.test(words[0]) &&
    AFTER_VERB.has(words[1].toLowerCase()) &&
    !words.some(isUnitWord)
  );
}

/** Decides which lines of a block are ingredient lines and whether the block is an ingredient list. */
export class IngredientsDetector {
  private static instance: IngredientsDetector | undefined;

  static getInstance(): IngredientsDetector {
    return (IngredientsDetector.instance ??= new IngredientsDetector());
  }

  _checkNumber = checkNumber;
  _getStartingNumber = getStartingNumber;
  _getFullNumber = getFullNumber;
  _splitNumberAndText = splitNumberAndText;
  _isBlockANumberingSequence = isBlockANumberingSequence;
  _breakGlineIntoBlocks = breakGlineIntoBlocks;
  _removeParentheses = removeParentheses;
  _findFromBlock = findFromBlock;
  _findNumberFromBlock = findNumberFromBlock;
  _mergeGlines = mergeGlines;
  _processGline = processGline;

  containsIngredients(record: GlineComponents): boolean {
    return record.totalScore > kIngredientsGlineScoreThreshold;
  }

  /** The serving size a text states ('Serves 4', 'Yield: 6', 'Makes 2 dozen'), or none. */
  detectServingSize(text: string): ServingInfo | undefined {
    return detectServingSize(text);
  }

  /** True for a short line that points to another recipe for one of its foods. */
  isIgnoreRecipeGline(text: string): boolean {
    const v = vocabulary();
    const entry = v.findIgnoredTextRecipe(text);
    if (!entry || text.trim().split(' ').length > MAXIMUM_WORDS_FOR_IGNORED_RECIPE_GLINE) return false;
    const rest = text.replace(entry, '');
    const food = foodService().searchFoodNameLocal(rest, true).length > 0;
    const pieces = rest.split(' ');
    const amount = pieces.some((p) => p === '' || isPlainNumber(p) || v.findQuantity(p) !== undefined);
    const unit = pieces.some((p) => v.findMeasure(p) !== undefined || v.findRelativeMeasure(p) !== undefined);
    return food && (amount || unit);
  }

  /**
   * Scores the lines of one block and tells whether it is an ingredient list. The lines of the
   * method and the list's own headings are no rows of a list; a block that is no list keeps them.
   */
  detect(input: AnyAx): AxDetectionResult {
    const marker = this.markerResult(input);
    if (marker) return marker;
    const ax = input as Ax;
    const list = this.detectBlock(ax, true);
    if (list.axContainsIngredients || !list.skippedLines) {
      delete list.skippedLines;
      return list;
    }
    return this.detectBlock(ax, false);
  }

  private detectBlock(ax: Ax, listOnly: boolean): AxDetectionResult & { skippedLines?: boolean } {
    const v = vocabulary();
    const result: AxDetectionResult & { skippedLines?: boolean } = {
      axScore: 0,
      axContainsIngredients: false,
      componentsList: [],
      ignoredBlockList: [],
    };
    for (const g of ax.glines) {
      if (!isOverlong(g)) g.description = firstAlternative(g.description).replace(/\s+(and|or)\s+/gi, ' ');
    }
    const lines = ax.glines.flatMap((g) => g.originalGlines ?? [g]);
    const start = Math.max(
      0,
      lines.findIndex((g) => v.isStartPhrase(g.description)),
    );
    let records: GlineComponents[] = [];
    // A line that states the servings ('Serves 4', 'Makes 12') gives them and is no ingredient line.
    let statedServing: { line: Gline; serving: ServingInfo } | undefined;
    let methodOpen = false;
    lines.forEach((line, i) => {
      // a paragraph too long for an ingredient line may still state the servings
      const serving = this.detectServingSize(line.description);
      if (serving) statedServing ??= { line, serving };
      if (isOverlong(line) || i < start || serving || this.isIgnoreRecipeGline(line.description)) return;
      if (listOnly) {
        const method = isMethodLine(line.description, methodOpen);
        methodOpen = method && !/[.!?]$/.test(line.description.trim());
        if (method || LIST_HEADING.test(line.description.trim())) {
          result.skippedLines = true;
          return;
        }
      }
      const record = processGline(line, result.ignoredBlockList);
      if (record) records.push(record);
    });
    records = this.joinPass(records);
    const blockRule = NegativeFoodNameOnlyAXRule(records);
    records.forEach((r) => r.calculateScore());
    const amountless = new Set(records.filter(isHeadingLike));
    const kept = records.filter((r) => r.totalScore >= DROP_BELOW);
    const removed = new Set<GlineComponents>();
    const headingCount = leadingHeadings(kept, amountless);
    let sum = 0;
    for (let i = 0; i < kept.length; i++) {
      const c = kept[i];
      sum += c.totalScore;
      // A heading above the list is no first half of the line below it.
      if (c.isPotentialMerged && c.totalScore > 0 && i > headingCount) {
        const r = kept[i - 1];
        const joined = processGline(mergeGlines(r.glines[0], c.glines[0]));
        if (joined) {
          const total = joined.calculateScore();
          if (
            total > c.totalScore &&
            total > r.totalScore &&
            total >= c.totalScore + r.totalScore &&
            joined.foundTwoWordFood
          ) {
            kept[i] = joined;
            sum += total - c.totalScore - r.totalScore;
            removed.add(r);
          }
        }
      }
      this.applyDefaults(kept[i]);
    }
    const list = kept.filter((r) => !removed.has(r));
    sum += blockRule;
    result.axScore = list.length ? sum / list.length : sum;
    result.axContainsIngredients = result.axScore > kIngredientsAXScoreThreshold;
    result.componentsList = list;
    if (!result.axContainsIngredients) {
      this.findServing(ax, result);
      return result;
    }
    // The list itself holds no serving line: the servings come from a line kept out of it.
    if (statedServing) {
      statedServing.line.containServing = true;
      result.serving = statedServing.serving;
    }
    const headings = leadingHeadings(list, amountless);
    const notes = headings < list.length ? trailingNotes(list.slice(headings), amountless) : 0;
    result.componentsList = list.slice(headings, list.length - notes);
    const first = lines[0];
    if (
      first &&
      (start > 0
        ? isHeadingLine(first)
        : headings > 0 && list[0].glines[0] === first && isWrittenAsHeading(first.description))
    )
      result.heading = first.description;
    return result;
  }

  private markerResult(ax: AnyAx): AxDetectionResult | undefined {
    const base = (): AxDetectionResult => ({
      axScore: -1,
      axContainsIngredients: false,
      componentsList: [],
      ignoredBlockList: [],
    });
    // An empty page title still marks the block: its lines are the bare title text.
    if (typeof ax.htmlTitle === 'string') return { ...base(), htmlTitle: ax.htmlTitle };
    if (ax.title) return { ...base(), title: ax.title };
    if (ax.serving) return { ...base(), serving: { servingSize: ax.serving, servingWord: 'serves' } };
    if (ax.direction) return { ...base(), direction: ax.direction };
    return undefined;
  }

  private joinRuleHolds(p: GlineComponents, n: GlineComponents): boolean {
    const v = vocabulary();
    const nt = textOf(n);
    const lower = beginsLower(nt);
    const Q = (c: GlineComponents) => c.quantities.length;
    const M = (c: GlineComponents) => c.measures.length;
    const F = (c: GlineComponents) => c.foodNames.length;
    const S = (c: GlineComponents) => c.foodStates.length;
    const E = (c: GlineComponents) => c.getNumElements();
    if (Q(n) === 0 && M(n) === 0 && F(n) === 0 && E(n) <= 2 && lower && F(p) <= 2) return true;
    if (lower && n.isEmpty() && !p.isEmpty()) return true;
    if (F(n) > 0 && S(n) > 0 && Q(n) === 0 && M(n) === 0 && lower && Q(p) > 0 && M(p) > 0 && F(p) === 0)
      return true;
    if (S(n) > 0 && Q(n) === 0 && M(n) === 0 && F(n) === 0 && lower && Q(p) > 0 && M(p) > 0 && F(p) > 0)
      return true;
    if (M(n) === 1 && E(n) === 1 && E(p) > 0 && getFullNumber(p.getLastElement()) !== undefined) return true;
    if (lower) {
      const pw = textOf(p).split(' ');
      const x = pw[pw.length - 1].toLowerCase();
      const y = nt.split(' ')[0].toLowerCase();
      if (x.length > 1 && y.length > 1 && !isNumberWord(x) && !isNumberWord(y)) {
        const phrase = v.findFoodName(`${x} ${y}`).allPossibleMatches;
        if (phrase.length > 0 && v.findFoodName(y).exactMatch === undefined) return true;
      }
    }
    return false;
  }

  /**
   * A long ingredient printed over two lines ('3 tablespoons cold unsalted' / 'butter, cut into
   * cubes'): the second line has no amount of its own, starts where the first's text starts or
   * further in, and goes on with the first (in lower case, after an open end, or with a food name
   * the break cuts in two); it is the first's continuation when the two read as one ingredient
   * better than apart: the first names no food of its own, the second none, the break cuts a
   * food name ('extra virgin olive' / 'oil'), or the second is a note on the first ('cut into
   * cubes') or an alternative to its food ('or honey').
   */
  private wrapsOnto(p: GlineComponents, n: GlineComponents): boolean {
    const pt = textOf(p).trim();
    const nt = textOf(n).trim();
    if (!p.quantities.length || n.quantities.length || startsWithAmount(nt) || /[.!?;:)]$/.test(pt))
      return false;
    const [pBox, nBox] = [p.glines[0].boundingPoly?.vertices ?? [], n.glines[0].boundingPoly?.vertices ?? []];
    const left = (v: { x?: number }[]) => Math.min(...v.map((c) => c.x ?? 0));
    const height = Math.abs((pBox[3]?.y ?? 0) - (pBox[0]?.y ?? 0));
    if (height > 0 && nBox.length && left(nBox) < left(pBox) - 0.5 * height) return false;
    const last = pt
      .split(/\s+/)
      .pop()!
      .replace(/[^a-z'-]/gi, '');
    const first = nt.split(/\s+/)[0].replace(/[^a-z'-]/gi, '');
    // the food's alternative, which the line means no more than its first ('or honey')
    if (/^or\s/i.test(nt)) return true;
    const cut = last !== '' && first !== '' && isFoodName([last, first]);
    // a note that names a food of its own would change the food of the line ('with their juice')
    const note = WRAP_NOTE.test(nt) && !n.foodNames.length;
    const goesOn = /^[a-z]/.test(nt) || /(,|\b(and|or|of|with|in))$/i.test(pt) || cut;
    if (!goesOn || !(cut || note || !p.foodNames.length || !n.foodNames.length)) return false;
    // and the two as one line score no worse than either alone
    const joined = processGline({ description: `${pt} ${nt}`, boundingPoly: p.glines[0].boundingPoly });
    return (
      joined !== undefined && joined.calculateScore() >= Math.max(p.calculateScore(), n.calculateScore())
    );
  }

  private joinPass(records: GlineComponents[]): GlineComponents[] {
    if (records.length < 2) return records;
    let i = 0;
    while (i < records.length - 1) {
      const p = records[i];
      const n = records[i + 1];
      p.glines[0].description = p.glines[0].description.trim();
      n.glines[0].description = n.glines[0].description.trim();
      const ruled = this.joinRuleHolds(p, n);
      const byRule = ruled && (p.foodNames.length > 0 || n.foodNames.length > 0);
      const wraps = !byRule && this.wrapsOnto(p, n);
      if (!ruled && this.mayMergeLater(p, n)) n.isPotentialMerged = true;
      if (!byRule && !wraps) {
        i++;
        continue;
      }
      p.merge(n);
      const text = p.glines.map((g) => g.description).join(' ');
      const line: Gline = {
        // an alternative wrapped onto the second line is read as one on a line ('or honey')
        description: wraps ? firstAlternative(text).replace(/\s+(and|or)\s+/gi, ' ') : text,
        boundingPoly: p.boundingPoly ?? p.glines[0].boundingPoly,
      };
      const joined = processGline(line, []);
      if (joined) records.splice(i, 2, joined);
      else records.splice(i, 2);
    }
    return records;
  }

  private mayMergeLater(p: GlineComponents, n: GlineComponents): boolean {
    const pt = textOf(p);
    return (
      pt !== '' &&
      !/[.!?)]$/.test(pt) &&
      !p.foundTwoWordFood &&
      p.foodNames.length <= 2 &&
      beginsLower(textOf(n)) &&
      n.foodNames.length <= 1 &&
      !n.measures.length &&
      !n.quantities.length &&
      !n.temperatures.length &&
      !n.times.length &&
      !n.cookingVerbs.length &&
      !n.foundTwoWordFood
    );
  }

  private applyDefaults(c: GlineComponents): void {
    if (!c.quantities.length) {
      c.amountAssumed = true;
      c.addQuantity({ matchedWord: '1', value: { name: '1', value: 1 }, startIndex: 0 });
    } else {
      for (const q of c.quantities) {
        if (q.value.value < 0) {
          q.value.value = -q.value.value;
          q.value.name = String(q.value.value);
        }
      }
    }
    if (c.measures.length || c.relativeMeasures.length || !(c.foundTwoWordFood || c.isExtractMatch)) return;
    let best: FoodNameEntry | undefined;
    for (const f of c.foodNames) {
      if (f.value.defaultUnit && (!best || f.value.gramsPerUnit < best.gramsPerUnit)) best = f.value;
    }
    // A food whose own piece another food name of the line names is that piece of it: '3 cloves
    // of garlic' is garlic by the clove, not the spice.
    const names = new Set(c.foodNames.map((f) => f.value.name));
    best =
      c.foodNames.find((f) => f.value.defaultUnit && names.has(f.value.defaultUnit.toLowerCase()))?.value ??
      best;
    if (!best) return;
    const unit = best.defaultUnit;
    c.unitFromFood = true;
    const measure = vocabulary().findMeasure(unit);
    if (measure) c.addMeasure({ matchedWord: unit, value: measure, startIndex: 0 });
    else
      c.addRelativeMeasure({
        matchedWord: unit,
        value: unit,
        startIndex: 0,
        gramsPerUnit: best.gramsPerUnit,
      });
  }

  private findServing(ax: Ax, result: AxDetectionResult): void {
    if (ax.droppedGlines) {
      const extra: DroppedLinesRecord = { glines: [] };
      for (const text of ax.droppedGlines) {
        const serving = this.detectServingSize(text);
        extra.glines.push({
          description: text,
          boundingPoly: ax.boundingPoly ?? { vertices: [] },
          containServing: serving !== undefined,
        });
        if (serving) result.serving = serving;
      }
      result.componentsList.push(extra);
      return;
    }
    for (const g of ax.glines) {
      const serving = this.detectServingSize(g.description);
      if (serving) {
        g.containServing = true;
        result.serving = serving;
        return;
      }
    }
  }
}
