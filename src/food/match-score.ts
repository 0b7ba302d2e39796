import pluralize from 'pluralize';
import { VocabularyManager } from './vocabulary-manager.ts';

/** What the score asks of the vocabulary: its food-state, cooking-verb and measure lists. */
export interface MatchVocabulary {
  findFoodState(text: string): string | undefined;
  findCookingVerb(text: string): string | undefined;
  findMeasure(text: string): unknown;
  findRelativeMeasure(text: string): string | undefined;
}

/** Where a line's words come from beside its food text. */
export interface MatchScoreOptions {
  /** The line's units ("clove", "cup"): their words say how much, not which food. */
  units?: readonly (string | null | undefined)[];
  /** The word lists; by default the app's vocabulary once it is loaded (none before). */
  vocabulary?: MatchVocabulary | null;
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
  'boiled',
  'baked',
  'braised',
  'stewed',
  'steamed',
  'roasted',
  'toasted',
  'smoked',
  'grilled',
  'fried',
  'broiled',
  'heated',
  'unheated',
  'drained',
  'ground',
  'crushed',
  'packed',
]);

/** The words of a food text in their order: lower case, letters and digits only, each in the singular. */
function foodWords(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean)
    .map((w) => (/^[a-z]+$/.test(w) && w.length > 3 ? pluralize.singular(w) : w));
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
  if (CONDITION_WORDS.has(word)) return true;
  if (!v) return false;
  return !!v.findFoodState(word) || isCookingVerbForm(word, v);
}

/** True when the word only says how much: a measure, a size or piece word, or one of the line's units. */
function isMeasureWord(word: string, units: ReadonlySet<string>, v: MatchVocabulary | null): boolean {
  if (units.has(word)) return true;
  if (!v || /^[0-9]/.test(word)) return false;
  return !!v.findMeasure(word) || !!v.findRelativeMeasure(word);
}

/**
 * How well a line's food text matches a food's short name, from 0 (no word in common) to 1 (the
 * same food words, as good as the user's own pick): the share of words the two have in common,
 * counted over both (2 × common / (words of the text + words of the name)). Order, case,
 * punctuation and plurals do not count, and neither do words that are not about which food it is:
 * - words of the text found only there that say how much (measures, sizes, the line's units) or
 *   how the food is prepared or kept ("minced", "ground", "softened");
 * - state words found only in the name ("raw", "canned").
 * Only where both say how the food is kept or cooked and they differ ("cooked rice" against
 * "rice, raw") do those words count against the match on both sides.
 */
export function getSearchMatchingScore(
  text: string,
  shortName: string,
  options: MatchScoreOptions = {},
): number {
  const v = options.vocabulary === undefined ? appVocabulary() : options.vocabulary;
  const units = new Set((options.units ?? []).flatMap((u) => foodWords(u ?? '')));
  const a = new Set(foodWords(text ?? ''));
  const b = new Set(foodWords(shortName ?? ''));
  if (a.size === 0 || b.size === 0) return 0;
  const onlyInText = [...a].filter((w) => !b.has(w));
  const onlyInName = [...b].filter((w) => !a.has(w));
  const common = a.size - onlyInText.length;
  if (common === 0) return 0;
  // Both say how the food is kept or cooked, and differently: those words count on both sides.
  const differ =
    onlyInText.some((w) => CONDITION_WORDS.has(w)) && onlyInName.some((w) => CONDITION_WORDS.has(w));
  const counts = (w: string) => !isStateWord(w, v) || (differ && CONDITION_WORDS.has(w));
  const textWords = onlyInText.filter((w) => counts(w) && !isMeasureWord(w, units, v)).length;
  const nameWords = onlyInName.filter(counts).length;
  return (2 * common) / (2 * common + textWords + nameWords);
}
