// Re-ranking of full-text hits by how many query words a food's name holds and how early.
import { stemWord } from './fullTextIndex.ts';
import { indexText } from './foodText.ts';
import type { FoodSearchHit } from './types.ts';

/** The stemmed words of a text, normalised exactly as the index normalises its documents. */
export function rankingWords(text: string): string[] {
  return indexText(text)
    .split(/\s+/)
    .filter((w) => w !== '')
    .map(stemWord);
}

interface HitRank {
  hit: FoodSearchHit;
  order: number;
  matched: number;
  firstPosition: number;
}

/**
 * Sorts hits: more distinct query words in the name first; for equal counts, equal first
 * positions go by index score, else the earlier first position wins; otherwise index order.
 * Query words are lower-cased; name words are taken as they stand (food-table names are lower case).
 */
export function rankHits(hits: FoodSearchHit[], query: string): FoodSearchHit[] {
  const queryWords = [...new Set(rankingWords(query.toLowerCase()))];
  const ranks: HitRank[] = hits.map((hit, order) => {
    const positions = new Map<string, number>();
    rankingWords(hit.doc.name).forEach((w, i) => positions.set(w, i + 1));
    let matched = 0;
    let firstPosition = Infinity;
    for (const w of queryWords) {
      const p = positions.get(w);
      if (p === undefined) continue;
      matched++;
      if (p < firstPosition) firstPosition = p;
    }
    return { hit, order, matched, firstPosition };
  });
  ranks.sort((a, b) => {
    if (a.matched !== b.matched) return b.matched - a.matched;
    if (a.firstPosition === b.firstPosition) {
      if (a.hit.score !== b.hit.score) return b.hit.score - a.hit.score;
    } else {
      return a.firstPosition - b.firstPosition;
    }
    return a.order - b.order;
  });
  return ranks.map((r) => r.hit);
}
