import pluralize from 'pluralize';
import {
  COLOUR_WORDS,
  COOKING_WORDS,
  formsSaidBy,
  headKindsFor,
  headWordsFor,
  isDishWord,
  isFormWord,
  isPreparationWord,
  lineForms,
  nameForms,
  saysForm,
} from './food-words.ts';
import { plural } from './food-text.ts';
import { VocabularyManager } from './vocabulary-manager.ts';

/** What the score asks of the vocabulary: its food-state, cooking-verb and measure lists. */
export interface MatchVocabulary {
  findFoodState(text: string): string | undefined;
  findCookingVerb(text: string): string | undefined;
  findMeasure(text: string): unknown;
  findRelativeMeasure(text: string): string | undefined;
  findFoodName?(text: string): {
    exactMatch?: VocabularyFood;
    allPossibleMatches?: readonly VocabularyFood[];
  };
}

/** A food name of the vocabulary: its words, and the food text it stands for. */
interface VocabularyFood {
  name: string;
  synonyms?: readonly string[];
  similarFood?: string | null;
}

/** Where a line's words come from beside its food text. */
export interface MatchScoreOptions {
  /** The line's units ("clove", "cup"): their words say how much, not which food. */
  units?: readonly (string | null | undefined)[];
  /** The word lists; by default the app's vocabulary once it is loaded (none before). */
  vocabulary?: MatchVocabulary | null;
  /** The food's full name: its words count as the short name's. */
  fullName?: string | null;
  /** Count the other foods the name names (`MatchCover.otherFoods`; 0 when not asked for). */
  countOtherFoods?: boolean;
  /**
   * The search that found this food for the line: the query of the vocabulary's food name that the
   * line matcher read in it (its similar food, first synonym or own name). A food name of the line's
   * words with that query stands for this food.
   */
  query?: string | null;
}

// How a food is kept or was cooked, as food names say it ("garlic, raw", "beans, canned"). Where a
// line and a name both say it and differ ("cooked" against "raw"), it is a different food; a line
// that only says how the food was cut or mixed ("minced", "beaten") says nothing about it.
const CONDITION_WORDS = new Set([
  'raw',
  'uncooked',
  'cooked',
  'canned',
  'bottled',
  'frozen',
  'thawed',
  'fresh',
  'dried',
  'dry',
  'prepared',
  'unprepared',
  'toasted',
  'smoked',
  'heated',
  'unheated',
  'drained',
  'ground',
  'crushed',
  'packed',
  ...COOKING_WORDS,
]);

/** The words of a food text in their order: lower case, letters and digits only, each in the singular. */
function foodWords(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean)
    .map(singular);
}

/** Each word in the singular, found once: recipes and food names use the same words again and again. */
const singulars = new Map<string, string>();
function singular(w: string): string {
  // the singular of "chillies" as a food text may already have it: a chilli, never chilly weather
  if (w === 'chilly') return 'chilli';
  // plurals of food words end in an s ("leaves", "tomatoes", "berries")
  if (w.length <= 3 || !w.endsWith('s') || !/^[a-z]+$/.test(w)) return w;
  let one = singulars.get(w);
  if (one === undefined) {
    if (singulars.size > 50000) singulars.clear();
    // "chillies" are chillis, not chilly days
    singulars.set(w, (one = /chil+ies$/.test(w) ? w.slice(0, -2) : pluralize.singular(w)));
  }
  return one;
}

const appVocabulary = (): MatchVocabulary | null => {
  const v = VocabularyManager.getInstance();
  return v._dataLocal ? v : null;
};

/** True when the word is a cooking verb as done to a food: "sifted", "whisked", "chopped", "baked". */
function isCookingVerbForm(word: string, v: MatchVocabulary): boolean {
  if (!word.endsWith('ed') || word.length < 5) return false;
  const stem = word.slice(0, -2);
  const doubled = stem.length > 2 && stem[stem.length - 1] === stem[stem.length - 2];
  return [stem, `${stem}e`, doubled ? stem.slice(0, -1) : ''].some((s) => s !== '' && !!v.findCookingVerb(s));
}

/** True when the word only says in what state a food is or how it was prepared. */
function isStateWord(word: string, v: MatchVocabulary | null): boolean {
  if (CONDITION_WORDS.has(word) || isPreparationWord(word)) return true;
  if (!v) return false;
  let known = stateWords.get(v);
  if (!known) stateWords.set(v, (known = new Map()));
  let state = known.get(word);
  if (state === undefined) known.set(word, (state = !!v.findFoodState(word) || isCookingVerbForm(word, v)));
  return state;
}
const stateWords = new WeakMap<MatchVocabulary, Map<string, boolean>>();

/** True when the word only says how much: a measure, a size or piece word, or one of the line's units. */
function isMeasureWord(word: string, units: ReadonlySet<string>, v: MatchVocabulary | null): boolean {
  if (units.has(word)) return true;
  if (!v || /^[0-9]/.test(word)) return false;
  let known = measureWords.get(v);
  if (!known) measureWords.set(v, (known = new Map()));
  let measure = known.get(word);
  if (measure === undefined)
    known.set(word, (measure = !!v.findMeasure(word) || !!v.findRelativeMeasure(word)));
  return measure;
}
const measureWords = new WeakMap<MatchVocabulary, Map<string, boolean>>();

/** The weight of a word of the line's food phrase that no word of the name covers, by its kind. */
const HEAD_WEIGHT = 2;
const QUALIFIER_WEIGHT = 1;
/** A qualifier that is itself a food ("almond milk", "chicken stock") says which food it is. */
const FOOD_QUALIFIER_WEIGHT = 2;
/** What a form, a dish or a way of keeping the food that the two do not share leaves of the score. */
const FORM_FACTOR = 0.45;
const CONFLICT_FACTOR = 0.45;
/** Forms in which the table keeps many pantry foods ("tomato paste, canned", "pine nuts, dried"). */
const KEPT_FORMS = new Set(['canned', 'dried', 'prepared']);
const KEPT_FORM_FACTOR = 0.85;
const COLOUR_FACTOR = 0.6;

/**
 * Grades of a food, each family's grades apart: how much fat a milk or cream keeps, and how smooth a
 * nut butter is. The words of one grade say the same ("double" cream is "heavy" cream).
 */
const GRADE_FAMILIES: readonly (readonly (readonly string[])[])[] = [
  [
    ['heavy', 'double', 'whipping'],
    ['single', 'light', 'half'],
    ['whole', 'full'],
    ['skimmed', 'skim', 'nonfat'],
    ['semi', 'lowfat', 'low', 'reduced'],
  ],
  [
    ['smooth', 'creamy'],
    ['crunchy', 'chunky', 'chunk'],
  ],
];

/** True when the line says a grade of its food and the name says another grade of that family, not the line's. */
function gradesDiffer(lineWords: readonly string[], name: ReadonlySet<string>): boolean {
  return GRADE_FAMILIES.some((family) => {
    const said = family.find((grade) => grade.some((w) => lineWords.includes(w) && !name.has(w)));
    if (!said || said.some((w) => name.has(w))) return false;
    return family.some((grade) => grade !== said && grade.some((w) => name.has(w)));
  });
}

/** Condition words that say how a food was cut or packed, never how it is kept or cooked. */
const CUT_WORDS = new Set(['fresh', 'ground', 'crushed', 'packed', 'drained', 'toasted']);

/** The way of keeping that a line's word of a later state says: thawed food was frozen. */
const KEPT_AS: Readonly<Record<string, string>> = { thawed: 'frozen', drained: 'canned' };

/**
 * True when the word names a food of its own: a food name of the vocabulary, or the first word of
 * many ("coconut milk", "coconut oil", "coconut water" ...); a colour tells varieties apart instead.
 */
function isFoodWord(word: string, v: MatchVocabulary | null): boolean {
  return !!v && looksUp(v).isFood(word);
}

/** What the score asks of a vocabulary's food names, answered once per word (the lists never change). */
interface FoodNameLookups {
  isFood(word: string): boolean;
  /** The food text the vocabulary's food name for a text stands for, or none. */
  target(text: string): string | undefined;
  /** The search text of the vocabulary's food name for a text, as the line matcher searches it. */
  searched(text: string): string | undefined;
}

const lookups = new WeakMap<MatchVocabulary, FoodNameLookups>();

function looksUp(v: MatchVocabulary): FoodNameLookups {
  let kept = lookups.get(v);
  if (kept) return kept;
  const foods = new Map<string, boolean>();
  const targets = new Map<string, string | undefined>();
  const searches = new Map<string, string | undefined>();
  kept = {
    isFood(word) {
      let known = foods.get(word);
      if (known === undefined) {
        const found = v.findFoodName?.(word);
        const led = (found?.allPossibleMatches ?? []).filter((e) => e.name.startsWith(`${word} `));
        known = !!found && (!!found.exactMatch || (!COLOUR_WORDS.has(word) && led.length > 10));
        foods.set(word, known);
      }
      return known;
    },
    target(text) {
      if (targets.has(text)) return targets.get(text);
      const entry = v.findFoodName?.(text)?.exactMatch;
      const target = (entry && (entry.similarFood || entry.synonyms?.[0])) || undefined;
      targets.set(text, target);
      return target;
    },
    searched(text) {
      if (searches.has(text)) return searches.get(text);
      const entry = v.findFoodName?.(text)?.exactMatch;
      const query = entry
        ? (entry.similarFood || entry.synonyms?.[0] || entry.name).toLowerCase()
        : undefined;
      searches.set(text, query);
      return query;
    },
  };
  lookups.set(v, kept);
  return kept;
}

/** The longest vocabulary food name the line matcher could have read in a line: at most this many words. */
const LONGEST_NAME = 4;

/**
 * The words of the longest run of the line's words that is a vocabulary food name searched as
 * `query`: that name found the food ("icing sugar" the powdered sugar, "masa harina" the masa corn
 * flour), so it says the food's words, its form and how it was made. None without a query.
 */
function nameOfSearch(words: readonly string[], query: string | null | undefined, v: MatchVocabulary | null) {
  const wanted = query?.trim().toLowerCase();
  if (!v || !wanted) return new Set<string>();
  const names = looksUp(v);
  for (let n = Math.min(LONGEST_NAME, words.length); n > 0; n--)
    for (let i = 0; i + n <= words.length; i++) {
      const run = words.slice(i, i + n);
      if (names.searched(run.join(' ')) === wanted) return new Set(run);
    }
  return new Set<string>();
}

/** Words of a line that join two foods. */
const CONJUNCTIONS = new Set(['and', 'or', '&']);

/** Words that join the descriptors of a food name. */
const FILLER_WORDS = new Set(['and', 'with', 'without', 'from', 'made']);

/** Parts of a food that a line counts or measures it by ("broccoli florets", "mint leaves"). */
const PART_WORDS = new Set([
  'floret',
  'leaf',
  'leave',
  'kernel',
  'clove',
  'wedge',
  'pod',
  'thread',
  'stem',
  'stalk',
  'end',
  'rasher',
  'ball',
  'casing',
  'piece',
  'chunk',
  'strip',
  'slice',
  'cube',
  'sprig',
  'segment',
  'pack',
  'part',
  'half',
  'fillet',
  'skin',
  'bone',
  'roe',
  'heart',
  'meat',
]);

/** Words of a line that say how it is served, not which food ("salt to taste"). */
const SERVING_WORDS = new Set([
  'taste',
  'garnish',
  'serving',
  'optional',
  'needed',
  'desired',
  'extra',
  'room',
  'temperature',
  'bag',
  'packet',
  'sachet',
  'jar',
  'box',
  'pot',
  'tub',
  'carton',
  'bunch',
  'handful',
  'knob',
  'plus',
  'about',
  'approximately',
  'such',
  'finish',
  'serve',
  'only',
  'free',
  'range',
  'organic',
  'unwaxed',
  // how big a piece is ("thumb-sized")
  'sized',
]);

/**
 * Words that describe a food without naming a variety of it: its colour, size, age or ripeness,
 * texture, strength, taste or grade ("baby", "ripe", "fine", "double", "instant").
 */
const DESCRIPTIVE_WORDS = new Set([
  ...COLOUR_WORDS,
  'dark',
  'light',
  'pale',
  'baby',
  'jumbo',
  'large',
  'small',
  'medium',
  'big',
  'little',
  'mini',
  'giant',
  'fat',
  'thick',
  'thin',
  'whole',
  'extra',
  'very',
  'few',
  // how full a measure is ("a generous pinch", "a scant cup")
  'generous',
  'scant',
  'heaped',
  'rounded',
  'block',
  'ripe',
  'unripe',
  'mature',
  'new',
  'young',
  'old',
  'aged',
  'vintage',
  'fresh',
  'fine',
  'coarse',
  'soft',
  'hard',
  'firm',
  'smooth',
  'crunchy',
  'chunky',
  'runny',
  'strong',
  'mild',
  'sharp',
  'hot',
  'sweet',
  'sour',
  'bitter',
  'spicy',
  'pure',
  'natural',
  'plain',
  'virgin',
  'regular',
  'good',
  'quality',
  'best',
  'single',
  'double',
  'instant',
]);

/**
 * True when a word describes a food rather than naming a variety: a word of the list, a taste
 * ("bittersweet"), a participle ("pitted") or a word of where it comes from ("persian", "thai" aside).
 */
export function isDescriptiveWord(w: string): boolean {
  return (
    DESCRIPTIVE_WORDS.has(w) || w.endsWith('sweet') || isPastParticiple(w) || /(?:ian|ese|ish|can)$/.test(w)
  );
}

/** True when the word says how the food was prepared in a form the lists lack ("trimmed", "rinsed"). */
const isPastParticiple = (w: string) => w.length >= 5 && w.endsWith('ed') && !w.endsWith('eed');
/** True when the word says how a food was cut or added ("thinly", "roughly"). */
const isAdverb = (w: string) => w.length >= 6 && w.endsWith('ly');

/** What a word of a line's food text says: how much, how the food is prepared, its form, or which food. */
function wordKind(
  w: string,
  units: ReadonlySet<string>,
  v: MatchVocabulary | null,
): 'amount' | 'state' | 'form' | 'food' {
  if (isMeasureWord(w, units, v)) return 'amount';
  if (isStateWord(w, v) || isPastParticiple(w) || isAdverb(w) || SERVING_WORDS.has(w)) return 'state';
  // what the food is for ("for dusting", "for frying"), unless that names a food ("dressing")
  if (w.length >= 6 && w.endsWith('ing') && !isFoodWord(w, v)) return 'state';
  return isFormWord(w) ? 'form' : 'food';
}

/**
 * The words of a line's food text that name its food, with their forms: the first run of them
 * ("strong white bread flour" of "strong white bread flour, sifted"); empty when there is none.
 */
export function lineFoodPhrase(text: string, options: MatchScoreOptions = {}): string[] {
  const v = options.vocabulary === undefined ? appVocabulary() : options.vocabulary;
  const units = new Set((options.units ?? []).flatMap((u) => foodWords(u ?? '')));
  const phrase: string[] = [];
  for (const w of new Set(foodWords(text ?? ''))) {
    const kind = wordKind(w, units, v);
    if (kind === 'food' || kind === 'form') {
      if (!PART_WORDS.has(w)) phrase.push(w);
    } else if (kind === 'state' && phrase.some((p) => !isFormWord(p))) break;
  }
  return phrase;
}

/**
 * How well a food name covers a line's food text, from 0 (not the food) to 1 (the same food words,
 * as good as the user's own pick). It measures the line, not the name. The line's food phrase is
 * the first run of its words that say which food (the first that shares a word with the name):
 * not the words that say how much (measures, sizes, the line's units, parts such as "florets") or
 * how the food was cut, prepared, kept or served ("minced", "ground", "to taste"). Its head noun
 * is its last word, the others are qualifiers. The covered share weighs the head noun 2, a
 * qualifier 1 and a qualifier that is a food itself 2 ("almond milk" is no milk). The head noun
 * is covered by itself or by the word food names use for it ("garbanzo" by "chickpea"), half by the
 * wider word of its kind ("chile" by "pepper"); a word or the whole phrase is also covered where the
 * vocabulary's own food name for it stands for a food of all this name's words ("vegetable oil" is
 * soybean oil, a spaghetti dry pasta). Given the search that found the food (`query`), the line's
 * words that make the vocabulary food name with that search cover themselves, and where that name
 * holds the head noun it also says the food's forms and how it was made ("icing sugar" is powdered
 * sugar, tahini is made from roasted seeds); words after it that name no food and no form say no
 * food ("chicken broth, low sodium"). Words of the name the line lacks do not count, except:
 * - a form the name has and the line does not say (flour, powder, pickled; less so dried, canned
 *   and prepared, forms in which the table keeps many pantry foods), or one the line asks for and
 *   the name lacks ("mustard powder" is no prepared mustard);
 * - a dish, snack or prepared product ("pie", "sandwich", "luncheon", "breaded");
 * - a way of keeping or cooking that both say differently ("cooked rice" against "rice, raw"), a
 *   cooked food for a line that says nothing of cooking, a food with its skin for a skinless line;
 * - a colour that both say differently ("brown rice" against "rice, white").
 * What a name says is added or left out ("with salt", "non-fat") is no word of it; two line words
 * the name writes as one ("low fat", "lowfat") are both covered. Each rule leaves a share of the
 * score. Among equal covers, the name with fewer other words
 * scores a little higher (at most a tenth less).
 */
export function getSearchMatchingScore(
  text: string,
  shortName: string,
  options: MatchScoreOptions = {},
): number {
  return matchCover(text, shortName, options).score;
}

/**
 * How a food name covers a line: its score, the words of the line's food phrase it covers, whether
 * its forms agree with the line's, and how many other foods it names.
 */
export interface MatchCover {
  score: number;
  covered: ReadonlySet<string>;
  formsAgree: boolean;
  /** How many words of the name the line lacks name a food of their own ("coffee with chicory"). */
  otherFoods: number;
  /** The qualifiers of the line's food phrase that no word of the name covers. */
  uncovered: readonly string[];
  /**
   * The uncovered qualifiers that name a variety ("arborio", "silken"): neither a food of their own
   * nor a word of how the food looks, how big, ripe or strong it is, or where it comes from.
   */
  varieties: readonly string[];
  /** The words of the name the line lacks that say more than a state ("white", "granulated"). */
  nameOnly: readonly string[];
  /** Whether the name is a cooked food and the line says nothing of cooking or keeping it. */
  cookedUnsaid: boolean;
  /** Whether the name covers the head noun of the line's food phrase in full. */
  headCovered: boolean;
  /** The head noun of the line's food phrase ('' when the name covers none of it). */
  head: string;
  /** The uncovered qualifiers that name a food of their own ("lamb" of "lamb stock"). */
  foodQualifiers: readonly string[];
}

const NO_COVER: MatchCover = {
  score: 0,
  covered: new Set(),
  formsAgree: false,
  otherFoods: 0,
  uncovered: [],
  varieties: [],
  nameOnly: [],
  cookedUnsaid: false,
  headCovered: false,
  head: '',
  foodQualifiers: [],
};

/** The words of each food name, read once: the same foods are weighed for line after line. */
const nameWordLists = new Map<string, string[]>();

/**
 * The words of a food's short and full names, less what the name says is added to its food or left
 * out ("peppers, boiled, with salt", "non-fat", "not sweetened"): those are no words of the food.
 */
function nameWordsOf(shortName: string, fullName: string): string[] {
  const key = `${shortName}\u0000${fullName}`;
  let words = nameWordLists.get(key);
  if (words) return words;
  const without = new Set(
    [...fullName.toLowerCase().matchAll(/\b(?:with(?:out)? ([^,(]*)|(?:non-?|not )(\w+))/g)].flatMap((m) =>
      foodWords(m[1] ?? m[2]),
    ),
  );
  words = [...new Set([...foodWords(shortName), ...foodWords(fullName)])].filter((w) => !without.has(w));
  if (nameWordLists.size > 20000) nameWordLists.clear();
  nameWordLists.set(key, words);
  return words;
}

/** The words of a food name as a set, made once for each list of `nameWordsOf`. */
const nameSets = new WeakMap<readonly string[], ReadonlySet<string>>();

function nameSetOf(words: readonly string[]): ReadonlySet<string> {
  let set = nameSets.get(words);
  if (!set) nameSets.set(words, (set = new Set(words)));
  return set;
}

/** What the score reads of a line's food text and units alone, whatever food it is weighed against. */
interface LineReading {
  textWords: readonly string[];
  /** The line's words and its units' words. */
  line: ReadonlySet<string>;
  /** Whether each text word is a measure word, and its kind (`wordKind`). */
  measures: readonly boolean[];
  kinds: readonly ReturnType<typeof wordKind>[];
  /** The text words and the words a food name may use for each (`headWordsFor`). */
  spelt: ReadonlySet<string>;
}

/** The readings of lines, by vocabulary, read once per text and units (each line weighs many foods). */
const lineReadings = new WeakMap<MatchVocabulary, Map<string, LineReading>>();

function lineReading(
  text: string,
  unitTexts: readonly (string | null | undefined)[],
  v: MatchVocabulary | null,
) {
  let kept: Map<string, LineReading> | undefined;
  let key = '';
  if (v) {
    kept = lineReadings.get(v);
    if (!kept) lineReadings.set(v, (kept = new Map()));
    key = `${text}\u0000${unitTexts.map((u) => u ?? '').join('\u0001')}`;
    const reading = kept.get(key);
    if (reading) return reading;
  }
  const units = new Set(unitTexts.flatMap((u) => foodWords(u ?? '')));
  const textWords = [...new Set(foodWords(text))];
  const reading: LineReading = {
    textWords,
    // the line's units say its form too ("1 can tomatoes")
    line: new Set([...textWords, ...units]),
    measures: textWords.map((w) => isMeasureWord(w, units, v)),
    kinds: textWords.map((w) => wordKind(w, units, v)),
    spelt: new Set(textWords.flatMap((w) => headWordsFor(w))),
  };
  if (kept) {
    if (kept.size > 2000) kept.clear();
    kept.set(key, reading);
  }
  return reading;
}

/** The score of `getSearchMatchingScore` with what it is made of. */
export function matchCover(text: string, shortName: string, options: MatchScoreOptions = {}): MatchCover {
  const v = options.vocabulary === undefined ? appVocabulary() : options.vocabulary;
  const reading = lineReading(text ?? '', options.units ?? [], v);
  const { textWords, line } = reading;
  const nameWords = nameWordsOf(shortName ?? '', options.fullName ?? '');
  if (textWords.length === 0 || nameWords.length === 0) return NO_COVER;
  const name = nameSetOf(nameWords);
  // the words that say which food: neither amounts, nor ways of preparing, nor forms (a measure
  // word that the name holds is a food word of it)
  const kind = (i: number) => (name.has(textWords[i]) && reading.measures[i] ? 'food' : reading.kinds[i]);
  // the food phrase is a run of food words: what follows a way of preparing names what it is
  // done with ("baking soda, sifted with the flour"). It is the first run that shares a word with
  // the name (the first run when none does), a part of a food ("florets") being no food of its own.
  // the vocabulary's food name that found this food: its words name the food ("icing sugar")
  const named = nameOfSearch(textWords, options.query, v);
  const kinds = textWords.map((w, i) => (named.has(w) && kind(i) === 'state' ? 'food' : kind(i)));
  // a participle before the food names a kind of it ("skimmed milk"), after it how it was cut
  textWords.forEach((w, i) => {
    if (isPastParticiple(w) && !isStateWord(w, v) && w !== 'sized' && kinds[i + 1] === 'food')
      kinds[i] = 'food';
  });
  const runs: { words: string[]; end: number }[] = [{ words: [], end: 0 }];
  textWords.forEach((w, i) => {
    const run = runs[runs.length - 1];
    // "salt and pepper": two foods, unless the name joins them too ("half and half")
    if (CONJUNCTIONS.has(w) && !name.has(w)) {
      if (run.words.length) runs.push({ words: [], end: i });
    } else if (kinds[i] === 'food' && !(PART_WORDS.has(w) && !name.has(w))) {
      run.words.push(w);
      run.end = i;
    } else if (kinds[i] === 'state' && run.words.length) runs.push({ words: [], end: i });
  });
  const shares = (run: string[]) =>
    run.some((w) => [...headWordsFor(w), ...headKindsFor(w)].some((h) => name.has(h)));
  const chosen =
    runs.find((r) => r.words.some((w) => named.has(w))) ?? runs.find((r) => shares(r.words)) ?? runs[0];
  let phrase = chosen.words;
  // the forms the line asks of this food: said before its phrase ends or right after it
  const formWords = textWords.slice(0, chosen.end + 2);
  // a food that is a form itself ("flour", "baking powder"): its form words are its words
  if (phrase.length === 0) phrase = textWords.filter((w, i) => kinds[i] === 'form' && name.has(w));
  if (phrase.length === 0) return NO_COVER;
  // after the food name that found this food, words that name no food and no form say no food
  // either ("chicken broth, low sodium", "tahini, well stirred", "milk, to loosen")
  const lastNamed = phrase.findLastIndex((w) => named.has(w));
  if (lastNamed >= 0) {
    let end = phrase.length;
    while (end - 1 > lastNamed && !isFormWord(phrase[end - 1]) && !isFoodWord(phrase[end - 1], v)) end--;
    phrase = phrase.slice(0, end);
  }
  const head = phrase[phrase.length - 1];
  // a food text whose every word this name holds: the name is that food
  const isFoodOf = (target: string): boolean => {
    const own = target.toLowerCase().replace(/\bwith(?:out)? [^,(]*/g, '');
    const targetWords = foodWords(own).filter((w) => w.length > 2 && !FILLER_WORDS.has(w));
    return targetWords.length > 0 && targetWords.every((w) => name.has(w));
  };
  // the vocabulary's own name for the phrase, or for a word of it, that stands for this food
  const standsFor = (words: string): boolean => {
    const target = v ? looksUp(v).target(words) : undefined;
    return !!target && isFoodOf(target);
  };
  // a food name that found this food and names the phrase's head says what the food's name says
  const reached = named.has(head);
  const headCovered = reached || headWordsFor(head).some((w) => name.has(w));
  let wholeKnown: boolean | undefined;
  const whole = () => (wholeKnown ??= phrase.length > 1 && standsFor(phrase.join(' ')));
  // the vocabulary's own name for the phrase's last words ("sea salt" of "fine sea salt"): where it
  // stands for this food, it covers them
  let tailFrom: number | undefined;
  const tail = (): number => {
    if (tailFrom !== undefined) return tailFrom;
    tailFrom = phrase.length;
    for (let k = 1; k <= phrase.length - 2 && tailFrom === phrase.length; k++)
      if (standsFor(phrase.slice(k).join(' '))) tailFrom = k;
    return tailFrom;
  };
  let total = HEAD_WEIGHT;
  const headKind = headKindsFor(head).some((w) => name.has(w));
  let covered =
    headCovered || whole() || standsFor(head) || tail() < phrase.length
      ? HEAD_WEIGHT
      : headKind
        ? HEAD_WEIGHT / 2
        : 0;
  const missing: string[] = [];
  const varieties: string[] = [];
  const foodQualifiers: string[] = [];
  const coveredWords = new Set<string>(covered === HEAD_WEIGHT ? [head] : []);
  // two words of the line that the name writes as one ("low fat" as "lowfat", "soy milk" as "soymilk")
  const joined = new Set<string>();
  phrase.forEach((w, i) => {
    const next = phrase[i + 1];
    if (next !== undefined && name.has(w + next)) joined.add(w).add(next);
    if (next !== undefined && name.has(w + plural(next))) joined.add(w).add(next);
  });
  if (!coveredWords.has(head) && joined.has(head)) {
    covered = HEAD_WEIGHT;
    coveredWords.add(head);
  }
  for (const [i, w] of phrase.slice(0, -1).entries()) {
    if (name.has(w) || named.has(w) || joined.has(w) || whole() || standsFor(w) || i >= tail()) {
      coveredWords.add(w);
      total += QUALIFIER_WEIGHT;
      covered += QUALIFIER_WEIGHT;
      continue;
    }
    missing.push(w);
    const food = isFoodWord(w, v);
    if (food) foodQualifiers.push(w);
    else if (!isDescriptiveWord(w)) varieties.push(w);
    total += food ? FOOD_QUALIFIER_WEIGHT : QUALIFIER_WEIGHT;
  }
  if (covered === 0) return NO_COVER;
  let score = covered / total;
  const before = score;
  // forms: the name's that the line does not say, the line's that the name does not say
  for (const form of reached ? [] : nameForms(nameWords))
    if (!saysForm(line, form)) score *= KEPT_FORMS.has(form) ? KEPT_FORM_FACTOR : FORM_FACTOR;
  // a form that the food name which found this food says is this food's ("pickled jalapeno")
  for (const form of lineForms(reached ? formWords.filter((w) => !named.has(w)) : formWords))
    if (!saysForm(name, form)) score *= FORM_FACTOR;
  if (!reached && nameWords.some((w) => isDishWord(w) && !line.has(w))) score *= FORM_FACTOR;
  // a skinless line is no food with its skin, a boneless one none with its bone
  const lacking = textWords.filter((w) => w.endsWith('less') && w.length > 6).map((w) => w.slice(0, -4));
  if (lacking.some((w) => name.has(w) && !name.has(`${w}less`))) score *= FORM_FACTOR;
  // a cooked food for a line that says nothing of cooking
  const cookedName = nameWords.some((w) => w === 'cooked' || COOKING_WORDS.has(w));
  const cookedUnsaid =
    cookedName && !reached && !textWords.some((w) => CONDITION_WORDS.has(w) && !CUT_WORDS.has(w));
  if (cookedUnsaid) score *= KEPT_FORM_FACTOR;
  const onlyInName = nameWords.filter((w) => !line.has(w));
  // a dried legume is the raw mature seeds: a condition the name says as a form is no conflict
  const saidByName = (w: string) => formsSaidBy(w).some((form) => saysForm(name, form));
  // fresh food is the raw one, and cooked food is any cooked one
  // (said of this food: before its phrase ends or right after it)
  const conditions = formWords.filter(
    (w) =>
      !name.has(w) &&
      CONDITION_WORDS.has(w) &&
      !CUT_WORDS.has(w) &&
      !saidByName(w) &&
      !name.has(KEPT_AS[w] ?? '') &&
      // canned food was cooked in its can: a roasted pepper from a jar is the canned one
      !(COOKING_WORDS.has(w) && name.has('canned') && saysForm(line, 'canned')),
  );
  const cookedAsSaid =
    conditions.every((w) => w === 'cooked') && onlyInName.some((w) => COOKING_WORDS.has(w));
  // a dried food is no cooked one, whatever else the name says
  const driedCooked = lineForms(formWords).has('dried') && onlyInName.some((w) => COOKING_WORDS.has(w));
  // and a fresh food no dried one, where the line does not offer the dried food too
  const freshDried =
    formWords.includes('fresh') &&
    !name.has('fresh') &&
    ['dried', 'dry', 'dehydrated'].some((w) => name.has(w)) &&
    !lineForms(textWords).has('dried') &&
    !textWords.includes('dry');
  if (
    driedCooked ||
    freshDried ||
    (conditions.length && !cookedAsSaid && onlyInName.some((w) => CONDITION_WORDS.has(w)))
  )
    score *= CONFLICT_FACTOR;
  const formsAgree = score === before;
  if (missing.some((w) => COLOUR_WORDS.has(w)) && onlyInName.some((w) => COLOUR_WORDS.has(w)))
    score *= COLOUR_FACTOR;
  // a grade that both say differently: skimmed milk is no whole milk, crunchy peanut butter no smooth
  if (gradesDiffer(textWords, name)) score *= COLOUR_FACTOR;
  const nameOnly = onlyInName.filter((w) => !isStateWord(w, v));
  // the name's own spelling of a word of the line ("chili" for its "chilli") is no other word
  const { spelt } = reading;
  const describes = nameOnly.filter((w) => !spelt.has(w) && !/^[0-9]/.test(w));
  const others = nameOnly.length;
  const otherFoods = options.countOtherFoods
    ? onlyInName.filter((w) => w.length > 3 && isFoodWord(w, v)).length
    : 0;
  return {
    score: score * (1 - Math.min(0.1, 0.01 * others)),
    covered: coveredWords,
    formsAgree,
    otherFoods,
    uncovered: missing,
    varieties,
    nameOnly: describes,
    cookedUnsaid,
    headCovered: coveredWords.has(head),
    head,
    foodQualifiers,
  };
}
