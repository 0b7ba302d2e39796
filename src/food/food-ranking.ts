// Re-ranking of full-text hits by how many query words a food's name holds and how early.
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

/** Name positions of each document, analysed once (documents never change). */
const namePositions = new WeakMap<object, Map<string, number>>();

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

function positionsOf(doc: { name: string }): Map<string, number> {
  let positions = namePositions.get(doc);
  if (!positions) namePositions.set(doc, (positions = wordPositions(doc.name)));
  return positions;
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

/**
 * The hits' numbers (0 to count - 1) in ranked order, sorted only as far as they are taken: more
 * distinct query words in the name first; for equal counts, equal first positions go by index
 * score, else the earlier first position wins; otherwise index order; with `isBranded`, a maker's
 * food comes after the plain foods of its count. Query words are lower-cased; name words are taken
 * as they stand (food-table names are lower case). `take`, how many the caller means to take, only
 * spares sorting what it won't reach: more can still be taken, in order.
 */
export function* rankedIndices(input: RankingInput, query: string, take = Infinity): Generator<number> {
  const { count, scores, order, exact } = input;
  const queryWords = [...new Set(rankingWords(query.toLowerCase()))];
  const buckets: number[][] = Array.from({ length: queryWords.length + 1 }, () => []);
  const matched = new Int32Array(count);
  const firstPosition = new Float64Array(count).fill(Infinity);
  /** Placed by its count of index terms, not yet weighed by its name. */
  const unweighed = new Uint8Array(count);
  const weigh = (i: number) => {
    const positions = positionsOf(input.doc(i));
    let m = 0;
    let first = Infinity;
    for (const w of queryWords) {
      const p = positions.get(w);
      if (p === undefined) continue;
      m++;
      if (p < first) first = p;
    }
    matched[i] = m;
    firstPosition[i] = first;
  };
  // A hit that counts the query terms it holds goes to its bucket unweighed: only the hits of the
  // buckets actually reached are weighed by their name (a name may match fewer words than the
  // index terms, never more, so a weighed hit can only move to a lower bucket).
  let pending = 0;
  for (let i = 0; i < count; i++) {
    const held = exact ? exact[i] : -1;
    if (held >= 0) {
      const m = Math.min(held, queryWords.length);
      if (m > 0) {
        unweighed[i] = 1;
        pending++;
      }
      buckets[m].push(i);
      continue;
    }
    weigh(i);
    buckets[matched[i]].push(i);
  }
  // Within one count of matched words: a maker's food after the plain foods, then the earlier
  // first position, then the higher score, then index order.
  const { isBranded } = input;
  const branded = isBranded ? new Uint8Array(count) : undefined;
  const ranksBefore = (a: number, b: number) =>
    (branded ? branded[a] - branded[b] : 0) ||
    firstPosition[a] - firstPosition[b] ||
    scores[b] - scores[a] ||
    order[a] - order[b];
  let given = 0;
  for (let m = queryWords.length; m >= 0; m--) {
    let bucket = buckets[m];
    if (bucket.length === 0) continue;
    if (pending > 0) {
      const stay: number[] = [];
      for (const i of bucket) {
        if (unweighed[i] === 1) {
          unweighed[i] = 0;
          pending--;
          weigh(i);
        }
        if (matched[i] === m) stay.push(i);
        else buckets[matched[i]].push(i);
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
function smallest(items: number[], k: number, before: (a: number, b: number) => number): number[] {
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
