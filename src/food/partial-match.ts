// The shared test of a food line whose match is only partial: every caller treats a partial
// match like an unmatched food.
import { plural } from './food-text.ts';
import { COLOUR_WORDS, COOKING_WORDS, headWordsFor, saysForm } from './food-words.ts';
import { isDescriptiveWord, matchCover, type MatchCover } from './match-score.ts';
import { NDBService } from './ndb-service.ts';
import type { FoodRecord } from './types.ts';
import { getDefaultNutrientEngineDeps } from './nutrients/defaults.ts';
import type { EngineIngredientFood, NutrientEngineDeps } from './nutrients/engine-types.ts';
import { measureOfLabel, saysDrained } from './nutrients/gram-rules.ts';
import { foodLineGramRule } from './nutrients/nutrient-calculator.ts';
import { VocabularyManager } from './vocabulary-manager.ts';

/** A search match scoring below this is doubtful (a food the user picked scores 1). */
export const PARTIAL_MATCH_SCORE = 0.5;

/** What the test reads of a line: the row data of a food line. */
export interface MatchedLine {
  amount?: number | string | null;
  unit?: string | null;
  ingredient?:
    | (EngineIngredientFood & {
        matchScore?: number;
        foodString?: string | null;
        shortName?: string | null;
        fullName?: string | null;
        doubtfulAmount?: number;
      })
    | null;
}

/**
 * Words of food names that group foods or say how the record was made or measured ("spices",
 * "cheese", "commercially prepared", "year round average"): they tell no variety of the food.
 */
const GROUPING_WORDS = new Set([
  'with',
  'or',
  'and',
  'of',
  'to',
  'in',
  'not',
  'fluid',
  'commercially',
  'include',
  'added',
  'salt',
  'ready',
  'serve',
  'average',
  'year',
  'round',
  'regular',
  'enriched',
  'species',
  'mixed',
  'all',
  'style',
  'salad',
  'cooking',
  'table',
  'flesh',
  'skin',
  'peel',
  'made',
  'solid',
  'liquid',
  'product',
  'cereal',
  'spice',
  'cheese',
  'nut',
  'seed',
  'crustacean',
  'mollusk',
  'fish',
  'leavening',
  'agent',
  'beverage',
  'alcoholic',
  'candy',
  'soup',
]);

/**
 * True when the matched food is likely another food than the line's: the line names a variety of
 * its food that the food's name lacks while the name names another ("arborio rice" matched to
 * "rice, white, long-grain"; "silken tofu" to "tofu, firm"), or the food is a cooked one for a line
 * that says nothing of cooking ("chuck roast" to "beef, chuck, ..., cooked, roasted"), or an
 * imported one that the line does not ask for.
 */
function namesAnotherVariety(
  food: NonNullable<MatchedLine['ingredient']>,
  unit: string,
  vocabulary: NutrientEngineDeps['vocabulary'],
): boolean {
  const text = food.foodString;
  if (!text || !food.shortName) return false;
  // a recognised line's food keeps as its name the search that found it
  const cover = matchCover(text, food.shortName, {
    units: [unit],
    fullName: food.fullName,
    query: food.queryString ?? food.name,
    countOtherFoods: true,
  });
  // a cooked food for a raw ingredient, or an imported one where the table keeps its own; a drained
  // food comes out of a can or pot, cooked, and a food sold cooked ("fully cooked, unheated") is
  // eaten as bought
  const fullName = (food.fullName ?? '').toLowerCase();
  const cookedAsBought = saysDrained(text) || /\bunheated\b/.test(fullName);
  if ((cover.cookedUnsaid && !cookedAsBought) || cover.nameOnly.includes('imported')) return true;
  if (cover.varieties.length > 0 && cover.nameOnly.some((w) => !GROUPING_WORDS.has(w))) return true;
  // a food the line names for its food that the name lacks, while it names another ("lamb stock"
  // to "soup, stock, chicken")
  if (cover.foodQualifiers.length > 0 && cover.otherFoods > 0) return true;
  // a weighed or measured line may have said its can before the amount, which the row no longer
  // holds ("1 (400 g) tin chopped tomatoes" is 400 g of chopped tomatoes); counted pieces have not
  const counted = unit !== '' && !measureOfLabel(unit, vocabulary);
  return tableHoldsCloser(food, cover, new Set(wordsOf(`${text} ${unit}`)), counted);
}

/**
 * Words that say how big a food or its piece is, or how strong it tastes: a record that says it is
 * the same food ("sharp" cheddar is cheddar).
 */
const SIZE_WORDS = new Set([
  'large',
  'small',
  'medium',
  'big',
  'little',
  'jumbo',
  'giant',
  'extra',
  'very',
  'sharp',
  'mild',
  'strong',
  'mature',
  'aged',
  'vintage',
]);

/**
 * Ways of keeping or making a food that give another product of it ("fish, tuna, canned", "lamb,
 * ground"), with the words a line says them by.
 */
const KEPT_WAYS: readonly {
  way: string;
  said: (line: ReadonlySet<string>, counted: boolean) => boolean;
  /**
   * The word that a record of the food not kept that way says, where records also say the way
   * only to tell it apart ("butter, salted" beside "butter, without salt").
   */
  against?: string;
}[] = [
  { way: 'canned', said: (line, counted) => !counted || saysForm(line, 'canned') },
  { way: 'salted', said: (line) => line.has('salted') || line.has('salt'), against: 'raw' },
  // game the table also keeps as farmed ("rabbit, wild" beside "rabbit, domesticated")
  { way: 'wild', said: (line) => line.has('wild'), against: 'domesticated' },
  { way: 'pickled', said: (line) => saysForm(line, 'pickled') },
  { way: 'smoked', said: (line) => line.has('smoked') },
  { way: 'ground', said: (line) => ['ground', 'mince', 'minced', 'grind'].some((w) => line.has(w)) },
];

/**
 * Words of a record's name that say where its food comes from ("fish, halibut, greenland", "nuts,
 * chestnuts, chinese"): another food than the one a line names without them. The common kinds
 * that the table names by a place ("walnuts, english", "grapes, ... european type") are none.
 */
const ORIGIN_WORDS = new Set([
  'greenland',
  'chinese',
  'japanese',
  'italian',
  'spanish',
  'danish',
  'polish',
  'russian',
  'indian',
  'mexican',
  'oriental',
  'mediterranean',
]);

/** Whether a name says one of the ways at all. */
const KEPT_WAY_WORD = new RegExp(`\\b(?:${KEPT_WAYS.map((k) => k.way).join('|')})\\b`);

const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);

/**
 * True when the food table has a closer food than the matched one, of the same group of records
 * (the first part of the name: "cheese", "fish", "lamb"): one that holds every line word the
 * matched name covers and also a qualifier of the line that the name lacks ("golden raisins" to
 * "raisins, seedless" while "raisins, golden seedless" is there), or one that holds them without
 * a way of keeping or making the food, or a place it comes from, that the name says and the line
 * does not ("tuna steaks" to "fish, tuna, light, canned", "lamb cutlets" to "lamb, ground, raw",
 * "halibut fillet" to "fish, halibut, greenland").
 */
function tableHoldsCloser(
  food: NonNullable<MatchedLine['ingredient']>,
  cover: MatchCover,
  line: ReadonlySet<string>,
  counted: boolean,
): boolean {
  const name = (food.fullName || food.name || '').toLowerCase();
  if (!cover.head || !name) return false;
  const own = new Set(wordsOf(name));
  // a colour of the line's food that the name does not say is a qualifier too ("red lentils")
  const colours = lineColours(food.foodString ?? '', cover).filter((w) => !own.has(w));
  const qualifiers = [
    ...cover.uncovered.filter((w) => w.length > 2 && !SIZE_WORDS.has(w) && !own.has(w)),
    ...colours,
  ];
  const kept = KEPT_WAYS.filter((k) => own.has(k.way) && !k.said(line, counted));
  // where the food comes from, as only the name says
  const ways = [
    ...kept,
    ...[...own]
      .filter((w) => ORIGIN_WORDS.has(w) && !line.has(w))
      .map((way) => ({ way, against: undefined })),
  ];
  if (!qualifiers.length && !ways.length) return false;
  const key = `${food.ndbno}\u0000${[...cover.covered].join(' ')}\u0000${qualifiers.join(' ')}\u0000${ways.map((w) => w.way).join(' ')}`;
  let answer = closerAnswers.get(key);
  if (answer === undefined) {
    if (closerAnswers.size > 5000) closerAnswers.clear();
    closerAnswers.set(key, (answer = findsCloser(food.ndbno ?? '', name, cover, qualifiers, ways)));
  }
  return answer;
}
const closerAnswers = new Map<string, boolean>();

/** The words of a cooked record's name. */
const COOKED: ReadonlySet<string> = new Set(['cooked', ...COOKING_WORDS]);

/** The colours said right before the covered words of the line's food phrase ("red split lentils"). */
function lineColours(text: string, cover: MatchCover): string[] {
  const words = wordsOf(text);
  const first = words.findIndex((w) => cover.covered.has(w));
  return words.slice(0, Math.max(0, first)).filter((w) => COLOUR_WORDS.has(w) && !cover.covered.has(w));
}

function findsCloser(
  ndbno: string,
  name: string,
  cover: MatchCover,
  qualifiers: readonly string[],
  ways: readonly { way: string; against?: string }[],
): boolean {
  const notKept = (words: ReadonlySet<string>) =>
    ways.some(({ way, against }) => !words.has(way) && (!against || words.has(against)));
  return (
    closerRows(
      ndbno,
      name,
      cover,
      (words) => qualifiers.some((q) => holds(words, q)) || notKept(words),
    ).next().done === false
  );
}

const spellings = (w: string) => headWordsFor(w).flatMap((h) => [h, plural(h)]);
const holds = (words: ReadonlySet<string>, w: string) => spellings(w).some((s) => words.has(s));

/**
 * The rows of the foods of the matched food's group (other than it, no maker's food, no cooked
 * one for an uncooked one) that hold every line word the matched name covers and pass `closer`.
 */
function* closerRows(
  ndbno: string,
  name: string,
  cover: MatchCover,
  closer: (words: ReadonlySet<string>) => boolean,
): Generator<number> {
  const foods = NDBService.foods;
  const index = NDBService.incides?.names;
  if (!foods || !index) return;
  const group = name.split(',')[0].trim();
  const cooked = wordsOf(name).some((w) => COOKED.has(w));
  const rows = new Set(spellings(cover.head).flatMap((s) => (Object.hasOwn(index, s) ? index[s] : [])));
  for (const row of rows) {
    const other = foods[row];
    if (other.ndbno === ndbno || NDBService.brandedFoods.has(String(row))) continue;
    if (groupOf(row, other.name) !== group) continue;
    const words = wordSetOf(row, other.fullName);
    // a cooked record is no closer food for an uncooked one
    if (!cooked && [...words].some((w) => COOKED.has(w))) continue;
    if (![...cover.covered].every((w) => holds(words, w))) continue;
    if (closer(words)) yield row;
  }
}

/** Words of records that are no piece a cook counts: inner parts, imported meat. */
const NO_PIECE_WORDS = new Set([
  'liver',
  'kidney',
  'kidneys',
  'heart',
  'tongue',
  'brain',
  'brains',
  'lung',
  'lungs',
  'spleen',
  'tripe',
  'sweetbread',
  'sweetbreads',
  'variety',
  'giblets',
  'imported',
  'mechanically',
]);

// Each record's group and name words, read once: the same rows are weighed for line after line.
const rowGroups = new Map<number, string>();
const rowWords = new Map<number, ReadonlySet<string>>();
function groupOf(row: number, name: string): string {
  let group = rowGroups.get(row);
  if (group === undefined) rowGroups.set(row, (group = name.toLowerCase().split(',')[0].trim()));
  return group;
}
function wordSetOf(row: number, fullName: string): ReadonlySet<string> {
  let words = rowWords.get(row);
  if (!words) rowWords.set(row, (words = new Set(wordsOf(fullName))));
  return words;
}

/**
 * For counted pieces matched to a food kept in a way the line does not say ("2 tuna steaks" to
 * "fish, tuna, light, canned"; "6 lamb cutlets" to "lamb, ground"): the food of its group kept in
 * none of those ways that covers the line best, or none.
 */
export function keptAsSaid(
  food: { ndbno?: string | null; name: string; shortName?: string | null },
  text: string,
  unit: string | undefined,
  query: string,
  counted: () => boolean,
): FoodRecord | undefined {
  const foods = NDBService.foods;
  const name = food.name.toLowerCase();
  // most foods are kept in none of the ways
  if (!KEPT_WAY_WORD.test(name)) return undefined;
  const own = new Set(wordsOf(name));
  const line = new Set(wordsOf(`${text} ${unit ?? ''}`));
  const ways = KEPT_WAYS.filter((k) => own.has(k.way) && !k.said(line, counted())).map((k) => k.way);
  if (!foods || !ways.length) return undefined;
  const rate = (f: { shortName?: string | null; name: string }) =>
    matchCover(text, f.shortName ?? '', { units: [unit], fullName: f.name, query, countOtherFoods: true });
  const cover = rate(food);
  if (!cover.head) return undefined;
  let best: FoodRecord | undefined;
  let bestScore = 0;
  for (const row of closerRows(food.ndbno ?? '', name, cover, (words) => ways.every((w) => !words.has(w)))) {
    const other = foods[row];
    // a raw piece, no inner part, no fat alone
    const otherWords = wordsOf(other.name);
    if (!otherWords.includes('raw') || otherWords.some((w) => NO_PIECE_WORDS.has(w))) continue;
    if (/\bseparable fat\b/.test(other.name.toLowerCase())) continue;
    const cover = rate(other);
    // a food in the form asked, naming no other food ('tuna salad')
    if (!cover.formsAgree || cover.otherFoods > 0) continue;
    const score = cover.score - other.fullName.length / 10000;
    if (score > bestScore) {
      best = Object.assign(other, { index: row });
      bestScore = score;
    }
  }
  return best;
}

/**
 * True when a food scoring low covers its line as far as the food table can say it: its name holds
 * the head noun of the line's food phrase, and the qualifiers it lacks are words that neither name
 * a food, nor appear in a food name of the vocabulary, nor in any food of the table holding that
 * head noun ("kalamata olives", "Hass avocados", "fast-action yeast"), so that no record could
 * cover them; without them, the food scores well. Where some qualifier it lacks is held by a record
 * or a food name ("red wine vinegar", "wholemeal flour", "cherry tomatoes"), the score stands.
 */
function coversAllTheTableSays(food: NonNullable<MatchedLine['ingredient']>, unit: string): boolean {
  const text = food.foodString;
  if (!text || !food.shortName) return false;
  const options = { units: [unit], fullName: food.fullName, query: food.queryString ?? food.name };
  const cover = matchCover(text, food.shortName, options);
  if (!cover.headCovered) return false;
  const unsaid = new Set(
    cover.uncovered.filter(
      (w) => !cover.foodQualifiers.includes(w) && !namesSomeFood(w) && !tableHoldsWith(cover.head, w),
    ),
  );
  // words that only describe the food ("ripe", "pitted") ask nothing of the table
  if (unsaid.size === 0 || cover.uncovered.some((w) => !unsaid.has(w) && !isDescriptiveWord(w))) return false;
  const rest = wordsOf(text).filter((w) => !unsaid.has(w));
  return matchCover(rest.join(' '), food.shortName, options).score >= PARTIAL_MATCH_SCORE;
}

/** Whether a food name of the vocabulary holds the word ("wholemeal" of "wholemeal flour"). */
function namesSomeFood(word: string): boolean {
  const found = VocabularyManager.getInstance().findFoodName(word);
  if (found?.exactMatch) return true;
  return (found?.allPossibleMatches ?? []).some((f) => wordsOf(f.name).includes(word));
}

/** Whether a food of the table (no maker's food) holds both the head noun and the word. */
function tableHoldsWith(head: string, word: string): boolean {
  const key = `${head} ${word}`;
  let answer = heldWith.get(key);
  if (answer !== undefined) return answer;
  const foods = NDBService.foods;
  const index = NDBService.incides?.names;
  // without the table, every word counts
  answer = !foods || !index;
  for (const s of foods && index ? spellings(head) : []) {
    for (const row of Object.hasOwn(index!, s) ? index![s] : []) {
      if (NDBService.brandedFoods.has(String(row))) continue;
      if (holds(wordSetOf(row, foods![row].fullName), word)) {
        answer = true;
        break;
      }
    }
    if (answer) break;
  }
  if (heldWith.size > 5000) heldWith.clear();
  heldWith.set(key, answer);
  return answer;
}
const heldWith = new Map<string, boolean>();

/** Where the test finds the foods and the vocabulary, and whether both are there yet. */
export interface PartialMatchDeps {
  engine: NutrientEngineDeps;
  ready(): boolean;
}

const appDeps = (): PartialMatchDeps => ({
  engine: getDefaultNutrientEngineDeps(),
  ready: () => NDBService.isDataLoaded() && VocabularyManager.getInstance()._dataLocal,
});

// The answer for one food record and unit: rows ask again on every drawing.
const answers = new WeakMap<object, { unit: string; partial: boolean }>();

/**
 * True when a matched food line is only partly matched: its amount was read with doubt and is
 * unchanged, or its food was found by search with a
 * match score below 0.5, or the line names a variety of its food that the food's name lacks while
 * naming another, or its unit gives no weight from the food's own measures or a standard
 * conversion (the nutrient engine would fall back on its default weight), or its food is no longer
 * found. Unmatched lines and lines without a food answer false (they are unmatched already); so
 * does every line while the food data is not loaded yet.
 */
export function isPartiallyMatched(line: MatchedLine | null | undefined, deps?: PartialMatchDeps): boolean {
  const food = line?.ingredient;
  if (!food || food.isPotentialFood) return false;
  // an amount read with doubt, until the cook changes it
  if (typeof food.doubtfulAmount === 'number' && Number(line.amount) === food.doubtfulAmount) return true;
  const use = deps ?? appDeps();
  const unit = line.unit ?? '';
  if (typeof food.matchScore === 'number' && food.matchScore < PARTIAL_MATCH_SCORE)
    return !use.ready() || !coversAllTheTableSays(food, unit);
  if (!use.ready()) return false;
  const known = deps ? undefined : answers.get(food);
  if (known && known.unit === unit) return known.partial;
  const rule = foodLineGramRule({ unit, ingredient: food }, use.engine);
  const partial =
    rule === null || rule === 'default' || namesAnotherVariety(food, unit, use.engine.vocabulary);
  // A food not found yet may come with the custom foods: that answer is asked again.
  if (!deps && rule !== null) answers.set(food, { unit, partial });
  return partial;
}
