// The full-text index under the food search: one field `name`, reference `id`, lower-casing and
// splitting at white space and hyphens (lunr's tokenizer), then trimmer, an empty stop-word
// filter and the Porter stemmer. User text reaches it through the query API only, never lunr's
// query syntax, so no input can make a query fail.
import lunr from 'lunr';
import type { FoodSearchDoc } from './types.ts';

/** The stop-word stage with an empty list: it drops only tokens that trimming left empty. */
const dropEmptyTokens: lunr.PipelineFunction = (token) => (token.toString() === '' ? null : token);
lunr.Pipeline.registerFunction(dropEmptyTokens, 'kelvoraDropEmptyTokens');

/** Weight of an exact (stemmed) token against a prefix-expanded one. */
const EXACT_BOOST = 10;
const PREFIX_BOOST = 1;
/** Shortest token that is also expanded as a prefix (one letter would expand to most of the index). */
const MIN_PREFIX_LENGTH = 2;

export type FullTextIndex = lunr.Index;
export type FullTextHit = lunr.Index.Result;

/** Builds a new index over the documents, in the order given. */
export function buildFullTextIndex(docs: Iterable<FoodSearchDoc>): FullTextIndex {
  return lunr(function () {
    this.ref('id');
    this.field('name');
    this.pipeline.reset();
    this.pipeline.add(lunr.trimmer, dropEmptyTokens, lunr.stemmer);
    this.searchPipeline.reset();
    this.searchPipeline.add(lunr.stemmer);
    for (const doc of docs) this.add(doc);
  });
}

/** Restores an index serialised with `JSON.stringify(index)`. */
export function loadFullTextIndex(serialised: object): FullTextIndex {
  return lunr.Index.load(serialised);
}

/** The query tokens of a text: trimmed, lower-cased, split at white space and hyphens. */
export function queryTokens(text: string): string[] {
  return lunr
    .tokenizer(text)
    .map((t) => lunr.trimmer(t))
    .filter((t): t is lunr.Token => t !== undefined && t !== null)
    .map((t) => t.toString())
    .filter((t) => t !== '');
}

/** Searches the tokens combined with OR, each also as a prefix at a lower weight; best first. */
export function searchFullTextIndex(index: FullTextIndex, text: string): FullTextHit[] {
  const tokens = queryTokens(text);
  if (tokens.length === 0) return [];
  return index.query((q) => {
    for (const token of tokens) {
      q.term(token, { boost: EXACT_BOOST, usePipeline: true });
      if (token.length >= MIN_PREFIX_LENGTH) {
        q.term(token, { boost: PREFIX_BOOST, usePipeline: false, wildcard: lunr.Query.wildcard.TRAILING });
      }
    }
  });
}

/** The index's Porter stemmer applied to one word. */
export function stemWord(word: string): string {
  return lunr.stemmer(new lunr.Token(word, {})).toString();
}
