// Normalisation of food text, shared by the data build, the food-name lookups and the food index:
// recipe words are lower-cased, cut at hyphens, stripped of punctuation and brought to the singular.
import pluralize from 'pluralize';

// Repairs of the plural-to-singular function for kitchen words it gets wrong.
pluralize.addUncountableRule('molasses');
pluralize.addSingularRule(/(cook|brown|smooth|vegg)ies$/i, '$1ie');
pluralize.addSingularRule(/(chil)ies$/i, '$1i');
pluralize.addSingularRule(/(chill)ies$/i, '$1i');

/** Word repairs applied to a formatted word instead of the singular rule. */
export const PLURAL_CORRECTIONS: Readonly<Record<string, string>> = Object.freeze({
  clov: 'clove',
  oliv: 'olive',
  sopressata: 'soppressata',
  '1 / 3': '1/3',
});

/** A word function whose answers are kept: recipes and food names use the same words again and again. */
function remembered(of: (word: string) => string): (word: string) => string {
  const known = new Map<string, string>();
  return (word) => {
    let answer = known.get(word);
    if (answer === undefined) {
      if (known.size > 50000) known.clear();
      known.set(word, (answer = of(word)));
    }
    return answer;
  };
}

// a word of three letters is no plural of a two-letter word ("cos" lettuce, never "co")
const singularOf = remembered((word) => (word.length <= 3 ? word : pluralize.singular(word)));
const pluralOf = remembered((word) => pluralize.plural(word));

/** The English singular of one lower-case word. */
export function singular(word: string): string {
  return singularOf(word);
}

/** The English plural of one lower-case word. */
export function plural(word: string): string {
  return pluralOf(word);
}

/** One line word as the lookups receive it: lower case, without , . ) ( ; and in the singular. */
export function formatWord(word: string): string {
  const w = word.toLowerCase().replace(/[,.)(;]/g, '');
  if (Object.prototype.hasOwnProperty.call(PLURAL_CORRECTIONS, w)) return PLURAL_CORRECTIONS[w];
  return w === '' ? w : singular(w);
}

/** Accented letters as their plain letters ('purée' gives 'puree', 'açaí' 'acai'). */
export function foldAccents(text: string): string {
  // plain ASCII text has nothing to fold (most food text): skip the decomposition
  if (!/[\u0080-\uffff]/.test(text)) return text;
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/**
 * Food text in the form of the food-name list: lower case, cut at white space and hyphens, each
 * word formatted as a line word, joined by single blanks (empty words dropped).
 */
export function normalizeFoodText(text: string): string {
  return normalizedOf(text);
}

const normalizedOf = remembered((text) =>
  foldAccents(text)
    .toLowerCase()
    .split(/[\s-]+/)
    .map((w) => formatWord(w.replace(/[^a-z']/g, '')))
    .filter((w) => w !== '')
    .join(' '),
);

/**
 * Text as the full-text food index sees it: every character that is not an ASCII letter or white
 * space removed, without a blank in its place ("butter, salted" -> "butter salted",
 * "all-purpose" -> "allpurpose"). Used for documents, queries and the re-ranking words alike.
 */
export function indexText(text: string): string {
  // most text is letters and blanks already (every food name of the index)
  if (!/[^A-Za-z\s]/.test(text)) return text;
  return foldAccents(text).replace(/[^A-Za-z\s]/g, '');
}
