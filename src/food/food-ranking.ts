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

interface HitRank<H> {
  hit: H;
  order: number;
  matched: number;
  firstPosition: number;
}

/** Within one count of matched words: earlier first position, then higher score, then index order. */
const byPositionScoreOrder = <H extends { score: number }>(a: HitRank<H>, b: HitRank<H>) =>
  a.firstPosition - b.firstPosition || b.hit.score - a.hit.score || a.order - b.order;

/**
 * Hits in ranked order, sorted only as far as they are taken: more distinct query words in the
 * name first; for equal counts, equal first positions go by index score, else the earlier first
 * position wins; otherwise index order (`orderOf`, default the list position); with `isBranded`, a
 * maker's food comes after the plain foods of its count. Query words are
 * lower-cased; name words are taken as they stand (food-table names are lower case).
 */
export function* rankedHits<H extends { score: number; doc: { name: string }; exact?: number }>(
  hits: H[],
  query: string,
  orderOf: (hit: H, i: number) => number = (_hit, i) => i,
  isBranded?: (hit: H) => boolean,
): Generator<H> {
  const queryWords = [...new Set(rankingWords(query.toLowerCase()))];
  const buckets: HitRank<H>[][] = Array.from({ length: queryWords.length + 1 }, () => []);
  const weigh = (r: HitRank<H>) => {
    const positions = positionsOf(r.hit.doc);
    let matched = 0;
    let firstPosition = Infinity;
    for (const w of queryWords) {
      const p = positions.get(w);
      if (p === undefined) continue;
      matched++;
      if (p < firstPosition) firstPosition = p;
    }
    r.matched = matched;
    r.firstPosition = firstPosition;
  };
  // A hit that counts the query terms it holds goes to its bucket unweighed: only the hits of the
  // buckets actually reached are weighed by their name (a name may match fewer words than the
  // index terms, never more, so a weighed hit can only move to a lower bucket).
  const unweighed = new Set<HitRank<H>>();
  hits.forEach((hit, i) => {
    const r: HitRank<H> = { hit, order: orderOf(hit, i), matched: 0, firstPosition: Infinity };
    if (hit.exact !== undefined) {
      const m = Math.min(hit.exact, queryWords.length);
      if (m > 0) unweighed.add(r);
      buckets[m].push(r);
      return;
    }
    weigh(r);
    buckets[r.matched].push(r);
  });
  for (let m = queryWords.length; m >= 0; m--) {
    let bucket = buckets[m];
    if (bucket.length === 0) continue;
    if (unweighed.size) {
      const stay: HitRank<H>[] = [];
      for (const r of bucket) {
        if (unweighed.delete(r)) weigh(r);
        if (r.matched === m) stay.push(r);
        else buckets[r.matched].push(r);
      }
      bucket = stay;
    }
    bucket.sort(byPositionScoreOrder);
    if (isBranded) {
      // A maker's food comes after the plain foods that hold as many query words.
      const generic = bucket.filter((r) => !isBranded(r.hit));
      if (generic.length !== bucket.length) bucket = [...generic, ...bucket.filter((r) => isBranded(r.hit))];
    }
    for (const r of bucket) yield r.hit;
  }
}

/** All hits in ranked order (see `rankedHits`). */
export function rankHits(
  hits: FoodSearchHit[],
  query: string,
  isBranded?: (hit: FoodSearchHit) => boolean,
): FoodSearchHit[] {
  return [...rankedHits(hits, query, undefined, isBranded)];
}
