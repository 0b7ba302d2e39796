// The full-text index under the food search: one field `name`, reference `id`, lower-casing and
// splitting at white space and hyphens (lunr's tokenizer), then trimmer, an empty stop-word
// filter and the Porter stemmer. User text reaches it through the query API only, never lunr's
// query syntax, so no input can make a query fail.
import lunr from 'lunr';
import type { FoodSearchDoc } from './types.ts';

const DROP_EMPTY_TOKENS = 'kelvoraDropEmptyTokens';
// lunr keeps its registered stages for the life of the page; when this module is evaluated again
// (the tests load modules afresh), the stage registered first is taken instead of a second one.
const registered = (
  lunr.Pipeline as unknown as { registeredFunctions: Record<string, lunr.PipelineFunction> }
).registeredFunctions;

/** The stop-word stage with an empty list: it drops only tokens that trimming left empty. */
const dropEmptyTokens: lunr.PipelineFunction =
  registered[DROP_EMPTY_TOKENS] ??
  ((): lunr.PipelineFunction => {
    const stage: lunr.PipelineFunction = (token) => (token.toString() === '' ? null : token);
    lunr.Pipeline.registerFunction(stage, DROP_EMPTY_TOKENS);
    return stage;
  })();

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
  // lunr's tokenizer and trimmer on plain strings: cut at each blank or hyphen, then the non-word
  // characters at either end of a piece removed
  const tokens: string[] = [];
  for (const piece of text.toLowerCase().split(/[\s-]/)) {
    if (piece === '') continue;
    const token = piece.replace(/^\W+/, '').replace(/\W+$/, '');
    if (token !== '') tokens.push(token);
  }
  return tokens;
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

const BM25_K1 = 1.2;
const BM25_B = 0.75;

/** The indexing pipeline on its own: trimmer, empty stop-word stage, stemmer. */
const indexPipeline = new lunr.Pipeline();
indexPipeline.add(lunr.trimmer, dropEmptyTokens, lunr.stemmer);

/** A document as the index sees it: its reference, its number of terms and their frequencies. */
export interface AnalysedDoc {
  ref: string;
  length: number;
  tf: Map<string, number>;
}

/** Tokenizes and runs the index pipeline over a document's name. */
export function analyseDoc(doc: FoodSearchDoc): AnalysedDoc {
  const terms = indexPipeline.run(lunr.tokenizer(doc.name));
  const tf = new Map<string, number>();
  for (const t of terms) {
    const term = t.toString();
    tf.set(term, (tf.get(term) ?? 0) + 1);
  }
  return { ref: doc.id, length: terms.length, tf };
}

function addPosting(
  postings: Map<number, { docs: number[]; weights: number[] }>,
  term: number,
  doc: number,
  weight: number,
): void {
  let p = postings.get(term);
  if (!p) postings.set(term, (p = { docs: [], weights: [] }));
  p.docs.push(doc);
  p.weights.push(weight);
}

/** The members of a serialised lunr index that the searcher reads. */
interface SerialisedLunrIndex {
  invertedIndex: [string, { _index: number }][];
  fieldVectors: [string, number[]][];
}

interface LunrIndexInternals {
  invertedIndex: Record<string, { _index: number }>;
  fieldVectors: Record<string, { elements: number[] }>;
}

/**
 * A lean evaluator of the same OR query over a lunr index: exact stemmed tokens at weight 10 and
 * prefix-expanded tokens at weight 1, scored like lunr (the query vector's dot product with each
 * document's tf-idf vector over the query vector's length). It accumulates scores per document
 * instead of building match data, which keeps long queries with common words fast.
 */
export class FullTextSearcher {
  private readonly terms: string[];
  private readonly scores: Float64Array;
  private readonly seen: Uint16Array;

  private constructor(
    private readonly termIndex: Map<string, number>,
    private readonly postings: Map<number, { docs: number[]; weights: number[] }>,
    private readonly refs: string[],
  ) {
    this.terms = [...termIndex.keys()].sort();
    this.scores = new Float64Array(refs.length);
    this.seen = new Uint16Array(refs.length);
  }

  /** A searcher over a lunr index (its documents in the index's order). */
  static fromIndex(index: FullTextIndex): FullTextSearcher {
    // lunr keeps these members public at run time; its type declarations do not describe them.
    const internals = index as unknown as LunrIndexInternals;
    const termIndex = new Map<string, number>();
    for (const [term, posting] of Object.entries(internals.invertedIndex))
      termIndex.set(term, posting._index);
    const postings = new Map<number, { docs: number[]; weights: number[] }>();
    const refs: string[] = [];
    for (const [fieldRef, vector] of Object.entries(internals.fieldVectors)) {
      const doc = refs.push(fieldRef.slice(fieldRef.indexOf('/') + 1)) - 1;
      const el = vector.elements;
      for (let i = 0; i + 1 < el.length; i += 2) addPosting(postings, el[i], doc, el[i + 1]);
    }
    return new FullTextSearcher(termIndex, postings, refs);
  }

  /**
   * A searcher read straight from a lunr index's serialised form (as `JSON.stringify` of the
   * index writes it), the same as `fromIndex` over the loaded index. It skips building lunr's own
   * search structures, which this searcher never uses.
   */
  static fromSerialised(serialised: object): FullTextSearcher {
    const { invertedIndex, fieldVectors } = serialised as SerialisedLunrIndex;
    if (!Array.isArray(invertedIndex) || !Array.isArray(fieldVectors)) {
      throw new TypeError('Not a serialised full-text index');
    }
    const termIndex = new Map<string, number>();
    for (const [term, posting] of invertedIndex) termIndex.set(term, posting._index);
    const postings = new Map<number, { docs: number[]; weights: number[] }>();
    const refs: string[] = [];
    for (const [fieldRef, el] of fieldVectors) {
      const doc = refs.push(fieldRef.slice(fieldRef.indexOf('/') + 1)) - 1;
      for (let i = 0; i + 1 < el.length; i += 2) addPosting(postings, el[i], doc, el[i + 1]);
    }
    return new FullTextSearcher(termIndex, postings, refs);
  }

  /**
   * A searcher built from analysed documents with lunr's own weighting (BM25, k1 1.2, b 0.75,
   * weights kept to three decimals), so it scores exactly as a lunr index built over them would.
   */
  static fromAnalysedDocs(docs: AnalysedDoc[]): FullTextSearcher {
    const termIndex = new Map<string, number>();
    const documentsWithTerm = new Map<string, number>();
    let totalLength = 0;
    for (const d of docs) {
      totalLength += d.length;
      for (const term of d.tf.keys()) {
        if (!termIndex.has(term)) termIndex.set(term, termIndex.size);
        documentsWithTerm.set(term, (documentsWithTerm.get(term) ?? 0) + 1);
      }
    }
    const n = docs.length;
    const averageLength = totalLength / n;
    const postings = new Map<number, { docs: number[]; weights: number[] }>();
    docs.forEach((d, doc) => {
      for (const [term, tf] of d.tf) {
        const df = documentsWithTerm.get(term)!;
        const idf = Math.log(1 + Math.abs((n - df + 0.5) / (df + 0.5)));
        const score =
          (idf * ((BM25_K1 + 1) * tf)) / (BM25_K1 * (1 - BM25_B + BM25_B * (d.length / averageLength)) + tf);
        addPosting(postings, termIndex.get(term)!, doc, Math.round(score * 1000) / 1000);
      }
    });
    return new FullTextSearcher(
      termIndex,
      postings,
      docs.map((d) => d.ref),
    );
  }

  /** The terms of the index that begin with a prefix. */
  private prefixed(prefix: string): string[] {
    let lo = 0;
    let hi = this.terms.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.terms[mid] < prefix) lo = mid + 1;
      else hi = mid;
    }
    const out: string[] = [];
    for (let i = lo; i < this.terms.length && this.terms[i].startsWith(prefix); i++) out.push(this.terms[i]);
    return out;
  }

  /** How many documents the index holds. */
  get size(): number {
    return this.refs.length;
  }

  /** The reference of the document at a position of the index. */
  refAt(position: number): string {
    return this.refs[position];
  }

  /**
   * Hits of the OR query as parallel lists, in the index's document order: each hit's document
   * position, its score, and `exact`, the query's own (stemmed) terms that the document holds,
   * leaving out the words they only begin. With a scope, only its documents are hits (the others'
   * scores are never summed: no hit's score changes).
   */
  searchRows(text: string, scope?: SearchScope): FullTextRows {
    const weights = new Map<number, number>();
    const exactTerms = new Set<number>();
    const add = (term: string, boost: number) => {
      const idx = this.termIndex.get(term);
      if (idx !== undefined) weights.set(idx, (weights.get(idx) ?? 0) + boost);
      return idx;
    };
    for (const token of queryTokens(text)) {
      const exact = add(stemWord(token), EXACT_BOOST);
      if (exact !== undefined) exactTerms.add(exact);
      if (token.length >= MIN_PREFIX_LENGTH) for (const term of this.prefixed(token)) add(term, PREFIX_BOOST);
    }
    let magnitude = 0;
    for (const w of weights.values()) magnitude += w * w;
    magnitude = Math.sqrt(magnitude);
    if (magnitude === 0) return NO_ROWS;
    const { scores, seen } = this;
    const touched: number[] = [];
    for (const [idx, w] of weights) {
      const p = this.postings.get(idx);
      if (!p) continue;
      // seen: 1 once reached, plus one for each of the query's own terms the document holds
      const exact = exactTerms.has(idx) ? 1 : 0;
      const { docs, weights: docWeights } = p;
      // the postings to read: the whole list, or (a long list in a scope) the scope's runs of it;
      // a short list in a scope is read whole and its documents checked against the scope
      const { runs, mask } = scope ?? NO_SCOPE;
      const byRuns = scope !== undefined && docs.length >= 2 * runs.length;
      const checked = scope !== undefined && !byRuns;
      for (let r = 0; r < (byRuns ? runs.length : 2); r += 2) {
        const end = byRuns ? runs[r + 1] : Infinity;
        for (let i = byRuns ? firstAtLeast(docs, runs[r]) : 0; i < docs.length && docs[i] < end; i++) {
          const d = docs[i];
          if (checked && mask[d] === 0) continue;
          if (seen[d] === 0) {
            seen[d] = 1;
            touched.push(d);
          }
          seen[d] += exact;
          scores[d] += w * docWeights[i];
        }
      }
    }
    const count = touched.length;
    // in document order: many hits are found faster by walking the marks than by sorting
    let positions: Int32Array;
    if (count * 8 > seen.length) {
      positions = new Int32Array(count);
      for (let d = 0, k = 0; k < count; d++) if (seen[d] !== 0) positions[k++] = d;
    } else positions = new Int32Array(touched).sort();
    const rowScores = new Float64Array(count);
    const rowExact = new Int32Array(count);
    for (let i = 0; i < count; i++) {
      const d = positions[i];
      rowScores[i] = scores[d] / magnitude;
      rowExact[i] = seen[d] - 1;
      scores[d] = 0;
      seen[d] = 0;
    }
    return { count, positions, scores: rowScores, exact: rowExact };
  }

  /**
   * Hits of the OR query, in the index's document order (callers sort); `exact` counts the query's own
   * (stemmed) terms that the document holds, leaving out the words they only begin.
   */
  search(text: string): { ref: string; score: number; position: number; exact: number }[] {
    const { count, positions, scores, exact } = this.searchRows(text);
    const hits: { ref: string; score: number; position: number; exact: number }[] = [];
    for (let i = 0; i < count; i++) {
      const d = positions[i];
      hits.push({ ref: this.refs[d], score: scores[i], position: d, exact: exact[i] });
    }
    return hits;
  }
}

/** Documents a search may find: marked 1 by position, and the runs of marked positions. */
export interface SearchScope {
  mask: Uint8Array;
  /** Start and end (exclusive) of each run of marked positions, in order. */
  runs: Int32Array;
}

/** The documents of the positions that `mask` marks with 1. */
export function searchScope(mask: Uint8Array): SearchScope {
  const runs: number[] = [];
  for (let d = 0; d < mask.length; d++) {
    if (mask[d] !== 1) continue;
    const start = d;
    while (d < mask.length && mask[d] === 1) d++;
    runs.push(start, d);
  }
  return { mask, runs: Int32Array.from(runs) };
}

const NO_SCOPE: SearchScope = { mask: new Uint8Array(0), runs: new Int32Array(0) };

/** The first place in an ascending list holding a value of at least `value`. */
function firstAtLeast(list: number[], value: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Hits of a search as parallel lists (see `FullTextSearcher.searchRows`). */
export interface FullTextRows {
  count: number;
  positions: Int32Array;
  scores: Float64Array;
  exact: Int32Array;
}

const NO_ROWS: FullTextRows = {
  count: 0,
  positions: new Int32Array(0),
  scores: new Float64Array(0),
  exact: new Int32Array(0),
};

/** Stems already worked out: food names and queries use the same few thousand words again and again. */
const MAX_KEPT_STEMS = 50_000;
const keptStems = new Map<string, string>();

/** The index's Porter stemmer applied to one word. */
export function stemWord(word: string): string {
  let stem = keptStems.get(word);
  if (stem === undefined) {
    stem = lunr.stemmer(new lunr.Token(word, {})).toString();
    if (keptStems.size >= MAX_KEPT_STEMS) keptStems.clear();
    keptStems.set(word, stem);
  }
  return stem;
}
