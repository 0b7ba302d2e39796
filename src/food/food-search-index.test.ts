/*
 * Checks the food search by running it over the real food table and comparing it with lunr, whose
 * hits and scores serve as the reference. The table is loaded once and shared, while the search
 * index is module state that is reset before each test, so custom foods from one test do not reach
 * the next. Custom foods come through a source each test sets before it loads them; list, map and
 * index are then checked against each other. The last group works on searcher objects directly,
 * comparing the stored index read in two ways and a scoped search with a filtered whole one.
 */
import lunr from 'lunr';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadFoodData } from './food-data.ts';
import {
  addIndexData,
  customFoodSourceFrom,
  getCustomFoodData,
  isDataLoaded,
  loadData,
  loadFireBaseData,
  resetFoodSearchIndex,
  searchElasticFunc,
  setCustomFoodSource,
  stemmer,
} from './food-search-index.ts';
import {
  buildFullTextIndex,
  FullTextSearcher,
  loadFullTextIndex,
  queryTokens,
  searchFullTextIndex,
  searchScope,
} from './full-text-index.ts';
import { foodTableDocs } from './food-table-format.ts';
import { indexText } from './food-text.ts';
import type { CustomFood, CustomFoodQueryResult, FoodTable } from './types.ts';

/**
 * `extra` is spread last, so a test can override any default, such as `userId` or `isApproved`.
 */
const food = (id: CustomFood['id'], name: string, extra: Partial<CustomFood> = {}): CustomFood => ({
  id,
  name,
  group: 'Sweets',
  ndbno: null,
  ndbOptions: [],
  nutrients: [],
  measures: [{ label: '100 g', value: 100, qty: 1 }],
  userId: 'u1',
  createdAt: 1,
  updatedAt: 1,
  ...extra,
});
const byKey = (...foods: [string, CustomFood][]): CustomFoodQueryResult => Object.fromEntries(foods);

let table: FoodTable;
/**
 * A table food's ref in the index is its row number as a string. An ndbno not in the table gives
 * "-1", which matches no hit, so a wrong number fails the assertion instead of throwing.
 */
const rowOf = (ndbno: string) => String(table.findIndex((r) => r.ndbno === ndbno));

beforeAll(async () => {
  table = (await loadFoodData()).foods;
});
beforeEach(() => resetFoodSearchIndex());

describe('the index', () => {
  it('exists from the first load or search on', async () => {
    expect(isDataLoaded()).toBe(false);
    await loadData();
    expect(isDataLoaded()).toBe(true);
    // The search after this reset has no load before it. It returns its hits synchronously and
    // cannot wait for the data, so it relies on `beforeAll` having loaded the table.
    resetFoodSearchIndex();
    expect(searchElasticFunc('butter').length).toBeGreaterThan(0);
    expect(isDataLoaded()).toBe(true);
  });

  it('answers like lunr over an index built afresh from the table: same hits, same scores', () => {
    const fresh = buildFullTextIndex(foodTableDocs(table, indexText));
    for (const q of [
      'butter salted',
      'boneless skinless chicken breast',
      'half and half',
      'wheat flour allpurpose',
      'tom',
      'x',
    ]) {
      // Compared by ref, so the order among equal scores does not matter. Equal sizes alone would
      // miss a swapped hit, but a ref lunr lacks gives undefined here and fails the score check.
      // Nine digits leave room for rounding when the parts of a score are added in another order.
      const expected = new Map(searchFullTextIndex(fresh, q).map((h) => [h.ref, h.score]));
      const got = searchElasticFunc(q);
      expect(got.length).toBe(expected.size);
      for (const h of got) expect(h.score).toBeCloseTo(expected.get(h.ref)!, 9);
      // The hit's document holds the normalised name, not the table's wording. Reading `got[0]`
      // also means that each query above, even "x", has to find something.
      expect(got[0].doc).toEqual({ id: got[0].ref, name: indexText(table[Number(got[0].ref)].name) });
    }
  });

  it('puts the best score first and carries each hit its document', () => {
    const hits = searchElasticFunc('butter, salted');
    expect(hits[0]).toEqual({
      ref: rowOf('01001'),
      score: expect.any(Number),
      doc: { id: rowOf('01001'), name: 'butter salted' },
    });
    for (let i = 1; i < hits.length; i++) expect(hits[i - 1].score).toBeGreaterThanOrEqual(hits[i].score);
  });

  it.each(['', '1/2', '123 %', '-- ( )'])('finds nothing for %j', (q) => {
    expect(searchElasticFunc(q)).toEqual([]);
  });

  // The hyphen is dropped, not turned into a blank: "all-purpose" is indexed as "allpurpose". That
  // is why "all" finds it only as a prefix.
  it('searches a hyphenated query word as one word and finds hyphenated names by it and by prefix', () => {
    const allPurpose = rowOf('20081'); // wheat flour, white, all-purpose, enriched, bleached
    expect(searchElasticFunc('all-purpose').map((h) => h.ref)).toContain(allPurpose);
    expect(searchElasticFunc('allpurpose').map((h) => h.ref)).toContain(allPurpose);
    expect(searchElasticFunc('all').map((h) => h.ref)).toContain(allPurpose);
  });

  it('takes user text only as words, never as query syntax', () => {
    // In lunr's own query syntax these signs mean a field, an edit distance, a forbidden or
    // required term, a wildcard and a boost. Its parser throws on an unknown field, as "wine:"
    // would be.
    for (const q of ['wine:', 'chicken:breast', 'bre~2', '-milk', '+egg', 'ch*cken', 'milk^10']) {
      expect(() => searchElasticFunc(q)).not.toThrow();
    }
    expect(searchElasticFunc('milk^10').length).toBeGreaterThan(0);
  });

  it('stems like the index', () => {
    expect(stemmer('tomatoes')).toBe('tomato');
    expect(stemmer('salted')).toBe('salt');
  });
});

describe('custom foods', () => {
  it('reads the approved foods, then the user own, into list, map and index', async () => {
    const approved = food('kA1', 'zaatar spice blend', { userId: 'other', isApproved: true });
    const own = food({ value: 'kU1' }, 'grandmas pesto');
    const calls: string[] = [];
    setCustomFoodSource({
      // The comma expression notes the call and then returns the foods, so `calls` shows both the
      // order of the reads and the user id handed on.
      readApproved: async () => (calls.push('approved'), byKey(['kA1', approved])),
      readOwn: async (uid) => (calls.push(uid), byKey(['kU1', own])),
    });
    const list = await loadFireBaseData('u1');
    expect(calls).toEqual(['approved', 'u1']);
    expect(list?.map((f) => [f.id, f.shortName])).toEqual([
      ['kA1', 'zaatar spice blend'],
      ['kU1', 'grandmas pesto'],
    ]);
    const map = getCustomFoodData();
    // The map keeps the very object that was read. The list's entry has a `shortName` and this
    // object has none, so the list must hold a separate copy.
    expect(map.kA1).toBe(approved);
    expect(map.kA1.shortName).toBeUndefined();
    expect(map.kU1.id).toBe('kU1');
    expect(searchElasticFunc('zaatar')[0].ref).toBe('kA1');
    expect(searchElasticFunc('pesto').map((h) => h.ref)).toContain('kU1');

    resetFoodSearchIndex();
    setCustomFoodSource({
      readApproved: async () => byKey(['kA1', approved]),
      readOwn: async () => byKey(['kU1', own]),
    });
    // The source has kU1 to give for whatever id it is asked, yet only the approved food may
    // arrive.
    await loadFireBaseData('');
    expect(Object.keys(getCustomFoodData())).toEqual(['kA1']);
  });

  it('scores table and custom foods exactly as a lunr index built over all of them', async () => {
    const custom = [
      food('kA1', 'zaatar spice blend'),
      food('kA2', "mom's 7-grain bread, whole wheat"),
      food('kA3', 'butter'),
    ];
    setCustomFoodSource({
      readApproved: async () => byKey(...custom.map((f) => [String(f.id), f] as [string, CustomFood])),
      readOwn: async () => null,
    });
    await loadFireBaseData('');
    // Table names go in normalised, custom names as written. A score depends on how many documents
    // hold a word and on their average length, so adding custom foods also shifts the scores of
    // table foods; the reference therefore needs both sets in one index. "grain" finds kA2 because
    // lunr splits "7-grain" at the hyphen.
    const lunrIndex = buildFullTextIndex([
      ...foodTableDocs(table, indexText),
      ...custom.map((f) => ({ id: String(f.id), name: f.name })),
    ]);
    for (const q of ['butter', 'whole wheat bread', 'zaatar', 'spice blend', 'grain']) {
      const expected = new Map(searchFullTextIndex(lunrIndex, q).map((h) => [h.ref, h.score]));
      const got = searchElasticFunc(q);
      expect(got.length).toBe(expected.size);
      for (const h of got) expect(h.score).toBeCloseTo(expected.get(h.ref)!, 9);
    }
  });

  it('does not find a custom food by a word with a digit or an apostrophe', async () => {
    setCustomFoodSource({
      readApproved: async () => byKey(['kA1', food('kA1', "mom's 7grain loaf")]),
      readOwn: async () => null,
    });
    await loadFireBaseData('');
    // Shows that the food is in the index, so the two misses below come from the words and not
    // from a failed load.
    expect(searchElasticFunc('loaf').map((h) => h.ref)).toContain('kA1');
    expect(searchElasticFunc("mom's").map((h) => h.ref)).not.toContain('kA1');
    expect(searchElasticFunc('7grain').map((h) => h.ref)).not.toContain('kA1');
  });

  it('fails when the approved foods cannot be read, leaving everything as it was', async () => {
    setCustomFoodSource({
      readApproved: async () => byKey(['kA1', food('kA1', 'zaatar')]),
      readOwn: async () => null,
    });
    await loadFireBaseData('');
    setCustomFoodSource({
      readApproved: () => Promise.reject(new Error('offline')),
      readOwn: async () => null,
    });
    await expect(loadFireBaseData('u1')).rejects.toThrow('offline');
    // Nothing may be cleared before the approved foods have been read, or a failed read would
    // leave the map and the index empty.
    expect(Object.keys(getCustomFoodData())).toEqual(['kA1']);
    expect(searchElasticFunc('zaatar')[0].ref).toBe('kA1');
  });

  it('keeps the user own foods of the last read when a later read of them fails', async () => {
    let ownFails = false;
    setCustomFoodSource({
      readApproved: async () => byKey(['kA1', food('kA1', 'zaatar')]),
      readOwn: () =>
        ownFails
          ? Promise.reject(new Error('offline'))
          : Promise.resolve(byKey(['kU1', food('kU1', 'grandmas pesto')])),
    });
    await loadFireBaseData('u1');
    ownFails = true;
    // Unlike a failed read of the approved foods, this one does not reject: the approved foods are
    // read anew and the own foods of the same user are carried over.
    const list = await loadFireBaseData('u1');
    expect(list?.map((f) => f.id)).toEqual(['kA1', 'kU1']);
    expect(Object.keys(getCustomFoodData())).toEqual(['kA1', 'kU1']);
    expect(searchElasticFunc('pesto').map((h) => h.ref)).toContain('kU1');

    // Another user's failed read keeps nobody else's foods.
    const other = await loadFireBaseData('u2');
    expect(other?.map((f) => f.id)).toEqual(['kA1']);
    expect(searchElasticFunc('pesto').map((h) => h.ref)).not.toContain('kU1');
  });

  it('adds one food under its unwrapped id, into the map and the index on request', () => {
    addIndexData(food({ value: 'kX9' }, 'sumac onions'), true, true);
    expect(getCustomFoodData().kX9.id).toBe('kX9');
    expect(searchElasticFunc('sumac')[0].ref).toBe('kX9');
    // Without the two flags the map stays untouched.
    addIndexData(food('kY1', 'quince paste'));
    expect(getCustomFoodData().kY1).toBeUndefined();
  });

  it('keeps a food that is in the list twice as one document', async () => {
    const both = food('kB1', 'zaatar');
    setCustomFoodSource({
      readApproved: async () => byKey(['kB1', both]),
      readOwn: async () => byKey(['kB1', both]),
    });
    const list = await loadFireBaseData('u1');
    // The list keeps both entries; only the index merges them by id.
    expect(list).toHaveLength(2);
    expect(searchElasticFunc('zaatar').filter((h) => h.ref === 'kB1')).toHaveLength(1);
  });
});

describe('custom foods from the cloud database', () => {
  it('queries /customFoods by isApproved and by userId', async () => {
    const asked: [string, unknown][] = [];
    // Stands in for a database reference with just the chain the source uses: `orderByChild`,
    // `equalTo`, `get`, then `val`. The own-foods query answers null, as the database does when
    // nothing matches, and that must count as no foods.
    const location = {
      orderByChild: (child: string) => ({
        equalTo: (value: string | boolean) => ({
          get: async () => {
            asked.push([child, value]);
            return { val: () => (child === 'isApproved' ? byKey(['kA1', food('kA1', 'zaatar')]) : null) };
          },
        }),
      }),
    };
    setCustomFoodSource(customFoodSourceFrom(location));
    const list = await loadFireBaseData('u7');
    expect(asked).toEqual([
      ['isApproved', true],
      ['userId', 'u7'],
    ]);
    expect(list?.map((f) => f.id)).toEqual(['kA1']);
  });
});

describe('the searcher read from the stored index', () => {
  it('finds what the loaded lunr index finds, in the same order and with the same scores', async () => {
    const { searchIndex } = await loadFoodData();
    const direct = FullTextSearcher.fromSerialised(searchIndex);
    const loaded = FullTextSearcher.fromIndex(loadFullTextIndex(searchIndex));
    for (const query of ['butter', 'chick', 'olive oil extra virgin', 'brown sugar packed', '1', 'zzz']) {
      // `toEqual` compares scores to the last bit, so both searchers must do their arithmetic in
      // the same way. Queries without hits pass as two empty lists, hence the count check after
      // the loop.
      expect(direct.search(query), query).toEqual(loaded.search(query));
    }
    expect(direct.search('butter').length).toBeGreaterThan(10);
  });

  it('finds within a scope exactly the hits of the whole search that the scope holds', async () => {
    const { searchIndex } = await loadFoodData();
    const searcher = FullTextSearcher.fromSerialised(searchIndex);
    // a scattered scope (many short runs) and one long run, so both ways of reading a list run
    const scattered = new Uint8Array(searcher.size).map((_, d) => (d % 7 === 0 || d % 11 < 3 ? 1 : 0));
    const run = new Uint8Array(searcher.size).map((_, d) => (d >= 1000 && d < 2500 ? 1 : 0));
    for (const mask of [scattered, run]) {
      const scope = searchScope(mask);
      for (const query of ['butter', 'chick', 'olive oil extra virgin', 'raw fresh']) {
        // Filtering after a whole search keeps its scores and order. The scoped search must
        // therefore weigh words by the whole collection, not by the scope's documents alone.
        const all = searcher.search(query).filter((h) => mask[h.position] === 1);
        const rows = searcher.searchRows(query, scope);
        // `searchRows` answers in parallel lists; index `i` ties them together into the shape of a
        // hit.
        const scoped = Array.from(rows.positions, (position, i) => ({
          ref: searcher.refAt(position),
          score: rows.scores[i],
          position,
          exact: rows.exact[i],
        }));
        expect(scoped, query).toEqual(all);
        expect(scoped.length, query).toBeGreaterThan(0);
      }
    }
  });

  it("cuts query words as lunr's tokenizer and trimmer cut a document's", () => {
    const byLunr = (text: string) =>
      lunr
        .tokenizer(text)
        .map((t) => lunr.trimmer(t).toString())
        .filter((t) => t !== '');
    // Splitting is at blanks and hyphens, trimming at the ends only: the third text gives "1",
    // "o'neil's", "x" and "y", the no-break space counting as a blank. Lower-casing "İ" yields two
    // code units, so the last text grows from 8 to 9 and offsets taken before lower-casing would
    // no longer fit.
    for (const text of [
      'Wheat flour, white, all-purpose',
      '  a--b  c ',
      "(1) o'neil's\u00a0x\ty",
      '--',
      'İstanbul',
    ]) {
      expect(queryTokens(text), text).toEqual(byLunr(text));
    }
  });

  it('refuses what is not a stored index', () => {
    expect(() => FullTextSearcher.fromSerialised({ version: '2.3.9' })).toThrow(TypeError);
  });
});
