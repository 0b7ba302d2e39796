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

function positionsOf(doc: { name: string }): Map<string, number> {
  let positions = namePositions.get(doc);
  if (!positions) {
    positions = new Map();
    rankingWords(doc.name).forEach((w, i) => positions!.set(w, i + 1));
    namePositions.set(doc, positions);
  }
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
 * as they stand (food-table names are lower case).
 */
export function* rankedIndices(input: RankingInput, query: string): Generator<number> {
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
  // Within one count of matched words: earlier first position, then higher score, then index order.
  const byPositionScoreOrder = (a: number, b: number) =>
    firstPosition[a] - firstPosition[b] || scores[b] - scores[a] || order[a] - order[b];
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
    bucket.sort(byPositionScoreOrder);
    const { isBranded } = input;
    if (isBranded) {
      // A maker's food comes after the plain foods that hold as many query words.
      const generic = bucket.filter((i) => !isBranded(i));
      if (generic.length !== bucket.length) bucket = [...generic, ...bucket.filter((i) => isBranded(i))];
    }
    yield* bucket;
  }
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
