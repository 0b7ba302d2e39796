// Re-ranking of full-text hits by how many query words a food's name holds and how early.
import { formsSaidBy, isPreparationWord, nameFormOfWord } from './food-words.ts';
import { stemWord } from './full-text-index.ts';
import { indexText } from './food-text.ts';
import type { FoodSearchHit } from './types.ts';

/** The stemmed words of a text, normalised exactly as the index normalises its documents. */
export function rankingWords(text: string): string[] {
  return indexText(text)
    .split(/\s+/)
    .filter((w) => w !== '')
    .map(stemWord);
}

/** The form each stemmed word of a food name stands for ("dri" of "dried" stands for dried). */
const NAME_FORM_STEMS = new Map<string, string>(
  ['flour', 'powder', 'powdered', 'dried', 'dehydrated', 'sundried', 'pickled', 'pickles', 'prepared'].map(
    (word) => [stemWord(word), nameFormOfWord(word)!],
  ),
);

/** A number for each stemmed word of the names and queries weighed so far (words are compared as numbers). */
const stemNumbers = new Map<string, number>();

function stemNumber(stem: string): number {
  let n = stemNumbers.get(stem);
  if (n === undefined) stemNumbers.set(stem, (n = stemNumbers.size));
  return n;
}

/**
 * A document's name as the ranking weighs it: its words' positions, as pairs of the word's
 * number and its place, and the forms its words stand for.
 */
interface WeighedName {
  places: Int32Array;
  forms: string[];
}

/** The place of the word numbered `word` in a weighed name, undefined when the name lacks it. */
function placeOf(places: Int32Array, word: number): number | undefined {
  for (let k = 0; k < places.length; k += 2) if (places[k] === word) return places[k + 1];
  return undefined;
}

/** The name of each document, analysed once (documents never change). */
const weighedNames = new WeakMap<object, WeighedName>();

/** Each stemmed word of a text at its last place (1 for the first word). */
function wordPositions(text: string): Map<string, number> {
  const positions = new Map<string, number>();
  if (/[^A-Za-z ]/.test(text)) {
    rankingWords(text).forEach((w, i) => positions.set(w, i + 1));
    return positions;
  }
  // letters and blanks (every food name of the index): the words are read in one pass
  let place = 0;
  let start = 0;
  for (let i = 0; i <= text.length; i++) {
    if (i < text.length && text.charCodeAt(i) !== 32) continue;
    if (i > start) positions.set(stemWord(text.slice(start, i)), ++place);
    start = i + 1;
  }
  return positions;
}

function weighedName(doc: { name: string }): WeighedName {
  let weighed = weighedNames.get(doc);
  if (!weighed) {
    const positions = wordPositions(doc.name);
    const forms: string[] = [];
    const places = new Int32Array(2 * positions.size);
    let k = 0;
    for (const [w, place] of positions) {
      const f = NAME_FORM_STEMS.get(w);
      if (f !== undefined) forms.push(f);
      places[k++] = stemNumber(w);
      places[k++] = place;
    }
    weighedNames.set(doc, (weighed = { places, forms }));
  }
  return weighed;
}

/** The hits to rank as parallel lists, one entry a hit. */
export interface RankingInput {
  /** How many hits there are. */
  count: number;
  /** Index score of each hit. */
  scores: ArrayLike<number>;
  /** Index order of each hit: the last tie-break, lower first. */
  order: ArrayLike<number>;
  /** How many of the query's own index terms each hit holds; below 0 (or no list) when not known. */
  exact?: ArrayLike<number>;
  /** The document of a hit, whose name is weighed. */
  doc(i: number): { name: string };
  /** True for a maker's food. */
  isBranded?(i: number): boolean;
}

/** A query's distinct stemmed words, those that name a food apart from those of form or preparation. */
function queryTerms(query: string): { food: string[]; form: string[]; formsSaid: Set<string> } {
  const food: string[] = [];
  const form: string[] = [];
  const formsSaid = new Set<string>();
  for (const raw of indexText(query).split(/\s+/)) {
    if (raw === '') continue;
    const stem = stemWord(raw);
    if (food.includes(stem) || form.includes(stem)) continue;
    (isPreparationWord(raw) ? form : food).push(stem);
    for (const f of formsSaidBy(raw)) formsSaid.add(f);
    const own = nameFormOfWord(raw);
    if (own) formsSaid.add(own);
  }
  return { food, form, formsSaid };
}

/**
 * The hits' numbers (0 to count - 1) in ranked order, sorted only as far as they are taken: more
 * distinct query words that name a food in the name first, then more of the query's words of form
 * or preparation ("ground cumin" puts cumin before ground meats); for equal counts, a maker's food
 * (with `isBranded`) after the plain foods, then, when the query says how its food is cut or
 * prepared ("diced tomatoes"), a name in a form it does not ask for (flour, powder, dried, pickled,
 * prepared) after the others, then equal first positions by index
 * score, else the earlier first position; otherwise index order. Query words are lower-cased; name
 * words are taken as they stand (food-table names are lower case). `take`, how many the caller
 * means to take, only spares sorting what it won't reach: more can still be taken, in order.
 */
export function* rankedIndices(input: RankingInput, query: string, take = Infinity): Generator<number> {
  const { count, scores, order, exact } = input;
  const terms = queryTerms(query.toLowerCase());
  const foodWords = terms.food;
  const formWords = terms.form;
  // numbered before any name is weighed: a name weighed below holds a word by the same number
  const foodNumbers = foodWords.map(stemNumber);
  const formNumbers = formWords.map(stemNumber);
  const wordCount = foodWords.length + formWords.length;
  // a hit's bucket: its food words matched, then its form words matched
  const span = formWords.length + 1;
  const keyOf = (food: number, form: number) => food * span + form;
  const top = keyOf(foodWords.length, formWords.length);
  /** The highest bucket a hit holding `held` query terms can reach. */
  const bound = (held: number) => {
    const food = Math.min(held, foodWords.length);
    return keyOf(food, Math.min(held - food, formWords.length));
  };
  const buckets: number[][] = Array.from({ length: top + 1 }, () => []);
  const key = new Int32Array(count);
  const firstPosition = new Float64Array(count).fill(Infinity);
  /** 1 when the name holds a form the query does not ask for. */
  const alien = new Uint8Array(count);
  /** Placed by its count of index terms, not yet weighed by its name. */
  const unweighed = new Uint8Array(count);
  const weigh = (i: number) => {
    const { places, forms } = weighedName(input.doc(i));
    let food = 0;
    let form = 0;
    let first = Infinity;
    for (const w of foodNumbers) {
      const p = placeOf(places, w);
      if (p === undefined) continue;
      food++;
      if (p < first) first = p;
    }
    for (const w of formNumbers) {
      const p = placeOf(places, w);
      if (p === undefined) continue;
      form++;
      if (p < first) first = p;
    }
    key[i] = keyOf(food, form);
    firstPosition[i] = first;
    let other = 0;
    // a query that says how its food is cut or prepared asks for the food itself, not a product
    if (formWords.length > 0) for (const f of forms) if (!terms.formsSaid.has(f)) other = 1;
    alien[i] = other;
  };
  // A hit that counts the query terms it holds goes to the highest bucket it can reach, unweighed:
  // only the hits of the buckets actually reached are weighed by their name (a name may match fewer
  // words than the index terms, never more, so a weighed hit can only move to a lower bucket).
  let pending = 0;
  for (let i = 0; i < count; i++) {
    const held = exact ? exact[i] : -1;
    if (held >= 0) {
      const k = bound(Math.min(held, wordCount));
      if (k > 0) {
        unweighed[i] = 1;
        pending++;
      }
      buckets[k].push(i);
      continue;
    }
    weigh(i);
    buckets[key[i]].push(i);
  }
  // Within one bucket: a maker's food after the plain foods, then a name in a form not asked for,
  // then the earlier first position, then the higher score, then index order.
  const { isBranded } = input;
  const branded = isBranded ? new Uint8Array(count) : undefined;
  const ranksBefore = (a: number, b: number) =>
    (branded ? branded[a] - branded[b] : 0) ||
    alien[a] - alien[b] ||
    firstPosition[a] - firstPosition[b] ||
    scores[b] - scores[a] ||
    order[a] - order[b];
  let given = 0;
  for (let k = top; k >= 0; k--) {
    let bucket = buckets[k];
    if (bucket.length === 0) continue;
    if (pending > 0) {
      const stay: number[] = [];
      for (const i of bucket) {
        if (unweighed[i] === 1) {
          unweighed[i] = 0;
          pending--;
          weigh(i);
        }
        if (key[i] === k) stay.push(i);
        else buckets[key[i]].push(i);
      }
      bucket = stay;
    }
    if (branded && isBranded) for (const i of bucket) branded[i] = isBranded(i) ? 1 : 0;
    // Only the first few of a long bucket may be taken: those are picked out, the rest sorted
    // only when asked for.
    const wanted = take - given;
    if (wanted > 0 && bucket.length > 4 * wanted) {
      const first = smallest(bucket, wanted, ranksBefore);
      for (const i of first) {
        given++;
        yield i;
      }
      const picked = new Set(first);
      bucket = bucket.filter((i) => !picked.has(i));
    }
    bucket.sort(ranksBefore);
    for (const i of bucket) {
      given++;
      yield i;
    }
  }
}

/** The `k` first items of a list in the order `before` gives, in that order. */
export function smallest(
  items: Iterable<number>,
  k: number,
  before: (a: number, b: number) => number,
): number[] {
  const best: number[] = [];
  for (const item of items) {
    if (best.length === k && before(item, best[k - 1]) >= 0) continue;
    let at = best.length;
    while (at > 0 && before(item, best[at - 1]) < 0) at--;
    best.splice(at, 0, item);
    if (best.length > k) best.pop();
  }
  return best;
}

/**
 * Hits in ranked order (see `rankedIndices`), sorted only as far as they are taken; index order is
 * `orderOf` (default the list position).
 */
export function* rankedHits<H extends { score: number; doc: { name: string }; exact?: number }>(
  hits: H[],
  query: string,
  orderOf: (hit: H, i: number) => number = (_hit, i) => i,
  isBranded?: (hit: H) => boolean,
): Generator<H> {
  const input: RankingInput = {
    count: hits.length,
    scores: hits.map((h) => h.score),
    order: hits.map(orderOf),
    exact: hits.map((h) => h.exact ?? -1),
    doc: (i) => hits[i].doc,
    isBranded: isBranded && ((i) => isBranded(hits[i])),
  };
  for (const i of rankedIndices(input, query)) yield hits[i];
}

/** All hits in ranked order (see `rankedHits`). */
export function rankHits(
  hits: FoodSearchHit[],
  query: string,
  isBranded?: (hit: FoodSearchHit) => boolean,
): FoodSearchHit[] {
  return [...rankedHits(hits, query, undefined, isBranded)];
}
