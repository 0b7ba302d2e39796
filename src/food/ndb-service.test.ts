/*
 * Checks the ranking of food hits and the food database service that builds on it. The ranking
 * tests pass small made-up hits straight to the rankers, so each ordering rule shows apart from
 * the others. The service tests run against the loaded food tables, whose rows and numbers they
 * name, and add custom foods to the search index where a case needs them. The tables are attached
 * once and the index is reset before each service test. Found records are shared objects that a
 * search writes its score into, which shapes several checks.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rankedIndices, rankHits, type RankingInput } from './food-ranking.ts';
import {
  addIndexData,
  getCustomFoodData,
  loadFireBaseData,
  resetFoodSearchIndex,
  setCustomFoodSource,
} from './food-search-index.ts';
import { NDBService } from './ndb-service.ts';
import type { CustomFood, FoodRecord, FoodSearchHit } from './types.ts';

/**
 * One instance serves all tests because the tables and kept searches live on the class and its
 * module, not on the object.
 */
const ndb = new NDBService();
const hit = (ref: string, name: string, score: number): FoodSearchHit => ({
  ref,
  score,
  doc: { id: ref, name },
});
const refs = (hits: FoodSearchHit[]) => hits.map((h) => h.ref);
/** A user's own food without nutrients or measures. */
const userFood = (id: string, name: string, group: string): CustomFood => ({
  id,
  name,
  group,
  ndbno: null,
  ndbOptions: [],
  nutrients: [],
  userId: 'u',
  createdAt: 0,
  updatedAt: 0,
});

describe('ranking', () => {
  // 'chocolate milk' holds both query words and 'milk whole' one, so score 1 goes ahead of score
  // 9.
  it('puts a name holding two query words before one holding one, whatever the scores', () => {
    expect(
      refs(rankHits([hit('1', 'milk whole', 9), hit('2', 'chocolate milk', 1)], 'chocolate milk')),
    ).toEqual(['2', '1']);
  });

  // 'cheddar' is the first word of hit 2 and the second of hit 1, so position decides despite 9
  // against 1. In the egg case both match at the first word, and score 5 beats 1.
  it('ranks an earlier matched word first, and equal positions by score', () => {
    expect(
      refs(rankHits([hit('1', 'cheese cheddar', 9), hit('2', 'cheddar cheese sauce', 1)], 'cheddar')),
    ).toEqual(['2', '1']);
    expect(refs(rankHits([hit('1', 'egg white', 1), hit('2', 'egg yolk', 5)], 'egg'))).toEqual(['2', '1']);
  });

  it('puts hits found only by prefix after every hit that holds a query word', () => {
    expect(refs(rankHits([hit('1', 'tomatillos raw', 20), hit('2', 'sauce tomato', 2)], 'tomato'))).toEqual([
      '2',
      '1',
    ]);
  });

  // The indexed name has 'allpurpose' without a hyphen. Unless the query word is reduced the same
  // way, hit 2 would count one match like hit 1, and the higher score could put hit 1 first.
  it('counts hyphenated query words as matched, normalised like the index', () => {
    expect(
      refs(
        rankHits(
          [hit('1', 'flour white', 5), hit('2', 'wheat flour white allpurpose', 1)],
          'all-purpose flour',
        ),
      ),
    ).toEqual(['2', '1']);
  });

  it('gives the same order when told how many will be taken, and the rest after them', () => {
    // each name with the number of query words it holds; an index counts at least as many terms
    const names: [string, number][] = [
      ['egg white', 2],
      ['white egg', 2],
      ['egg', 1],
      ['eggnog', 0],
      ['yolk egg raw', 1],
      ['egg whole', 1],
      ['duck egg', 1],
    ];
    const hits = Array.from({ length: 60 }, (_, i) => {
      const [name, held] = names[i % names.length];
      // `exact` may be higher than the number of words really held: 'eggnog' at i = 3 holds none
      // but gets min(2, 0 + 1) = 1. Every fifth hit gets -1 instead of a count, so the ranker also
      // meets hits without a usable one.
      return { ...hit(String(i), name, (i * 7) % 5), exact: i % 5 === 0 ? -1 : Math.min(2, held + (i % 2)) };
    });
    const input: RankingInput = {
      count: hits.length,
      scores: hits.map((h) => h.score),
      order: hits.map((_, i) => i),
      exact: hits.map((h) => h.exact),
      doc: (i) => hits[i].doc,
      isBranded: (i) => i % 4 === 0,
    };
    const all = [...rankedIndices(input, 'white egg')];
    expect(new Set(all).size).toBe(hits.length);
    // `take` is a hint and not a limit: the iterator must still yield all 60 indices, in the order
    // of the run without it.
    for (const take of [1, 3, 5])
      expect([...rankedIndices(input, 'white egg', take)], `take ${take}`).toEqual(all);
  });

  // For 'ground cumin' each name holds one query word, so the kind of word has to decide against
  // the score of 9. For 'ground beef' hit 1 holds both words and leads.
  it('ranks a name holding the food word of the query before one holding only its form word', () => {
    expect(
      refs(rankHits([hit('1', 'beef ground raw', 9), hit('2', 'spices cumin seed', 1)], 'ground cumin')),
    ).toEqual(['2', '1']);
    expect(
      refs(rankHits([hit('1', 'beef ground raw', 9), hit('2', 'spices cumin seed', 1)], 'ground beef')),
    ).toEqual(['1', '2']);
  });

  // Neither name holds 'diced', and both hold 'tomatoes' as first word, so the score of 9 alone
  // would put the sundried product first.
  it('puts a product of the food after the food itself when the query says how it is cut', () => {
    const hits = [hit('1', 'tomatoes sundried', 9), hit('2', 'tomatoes red ripe raw', 1)];
    expect(refs(rankHits(hits, 'diced tomatoes'))).toEqual(['2', '1']);
    // asked for, the form ranks as before
    expect(refs(rankHits(hits, 'dried tomatoes'))).toEqual(['1', '2']);
  });

  // Ref '3' stays ahead of '1', which shows that ties follow input order and not the ref.
  it('keeps the index order for hits equal on every key', () => {
    expect(refs(rankHits([hit('3', 'rice white', 2), hit('1', 'rice brown', 2)], 'rice'))).toEqual([
      '3',
      '1',
    ]);
  });
});

describe('NDBService', () => {
  beforeAll(async () => {
    resetFoodSearchIndex();
    await NDBService.loadData();
  });
  // The attached tables are static and survive this reset. Custom foods must not carry over: the
  // "__proto__" test expects its key to be the sole one.
  beforeEach(() => resetFoodSearchIndex());

  it('looks foods up by number and custom foods by id, before any search', () => {
    const butter = ndb.searchByNdbno('01001') as FoodRecord;
    expect(butter.name).toBe('butter, salted');
    // An id may also come wrapped in an object with a `value`; `toBe` demands the very same
    // record.
    expect(ndb.searchByNdbno({ value: '01001' })).toBe(butter);
    expect(ndb.searchByNdbno('99999')).toBeUndefined();
    expect(ndb.searchByNdbno('')).toBeUndefined();
    expect(ndb.searchByNdbno('1001x')).toBeUndefined();
    addIndexData(userFood('k01001', 'house spice', 'Spices and Herbs'), true, false);
    expect((ndb.searchByNdbno('k01001') as CustomFood).name).toBe('house spice');
    // Ids are looked up as the map's own entries only, never as properties every object has.
    for (const id of ['constructor', 'toString', 'hasOwnProperty', '__proto__'])
      expect(ndb.searchByNdbno(id), id).toBeUndefined();
  });

  it('keeps a custom food stored under the key "__proto__" as an ordinary entry', async () => {
    // Parsed from the database's JSON, the key is an own property like any other.
    const approved = JSON.parse(
      '{"__proto__": {"id": "__proto__", "name": "odd key food", "group": "Snacks", "ndbno": null}}',
    ) as Record<string, CustomFood>;
    setCustomFoodSource({
      readApproved: () => Promise.resolve(approved),
      readOwn: () => Promise.resolve(null),
    });
    await loadFireBaseData('');
    expect(Object.keys(getCustomFoodData())).toEqual(['__proto__']);
    expect((ndb.searchByNdbno('__proto__') as CustomFood).name).toBe('odd key food');
    // Had the entry become the map's prototype, 'name' would be found through it.
    expect(ndb.searchByNdbno('name')).toBeUndefined();
  });

  it('answers a repeated search alike, and searches anew once custom foods change the index', () => {
    const first = ndb.searchElastic('sugar', [], true, true, 5);
    // Scores are copied out as numbers because `first` and `again` can hold the same record
    // objects, so comparing those alone would not reveal a changed score.
    const scores = first.map((f) => (f as FoodRecord).score);
    // This search may overwrite the score on records it shares with 'sugar'; the repeated search
    // has to put the earlier values back.
    ndb.searchElastic('brown sugar syrup', [], true, true, 20);
    const again = ndb.searchElastic('sugar', [], true, true, 5);
    expect(again).toEqual(first);
    expect(again.map((f) => (f as FoodRecord).score)).toEqual(scores);
    // The empty answer may be kept as well, so the custom food added next is found only if the
    // index version moves on.
    expect(ndb.searchElastic('zorbleberry', [], true, true, 5)).toEqual([]);
    addIndexData(userFood('kZ1', 'zorbleberry jam', 'Sweets'), true, true);
    expect(ndb.searchElastic('zorbleberry', [], true, true, 5).map((f) => f.name)).toEqual([
      'zorbleberry jam',
    ]);
  });

  it('lists the food a picker query names before foods of its form word', () => {
    const names = (q: string) =>
      (ndb.searchElastic(q, [], false, false, 300) as FoodRecord[]).map((f) => f.name);
    expect(names('ground cumin')[0]).toBe('spices, cumin seed');
    const tomatoes = names('diced tomatoes');
    expect(tomatoes[0]).toMatch(/^tomatoes, /);
    expect(tomatoes[0]).not.toMatch(/dried/);
  });

  it("puts a maker's food after the plain foods that hold as many query words, unless it is named", () => {
    const [first] = ndb.searchElastic('pesto sauce', [], true, true, 5) as FoodRecord[];
    expect(first.ndbno).toBe('06626');
    const [named] = ndb.searchElastic('classico pesto sauce', [], true, true, 5) as FoodRecord[];
    expect(named.ndbno).toBe('06629');
  });

  it('filters by group before the limit and lets custom foods pass any group', () => {
    const all = ndb.searchElastic('cheese', [], false, false, 300);
    expect(new Set(all.map((f) => (f as FoodRecord).group)).size).toBeGreaterThan(1);
    // Five results of one group show that filtering comes first: cutting to five beforehand could
    // leave fewer.
    const dairy = ndb.searchElastic('cheese', ['Dairy and Egg Products'], false, false, 5);
    expect(dairy).toHaveLength(5);
    expect(dairy.every((f) => (f as FoodRecord).group === 'Dairy and Egg Products')).toBe(true);
    addIndexData(userFood('kC1', 'cheese crackers homemade', 'Snacks'), true, true);
    const withCustom = ndb.searchElastic(
      'cheese crackers homemade',
      ['Dairy and Egg Products'],
      false,
      false,
      20,
    );
    expect(withCustom[0]).toMatchObject({ id: 'kC1' });
    expect(ndb.searchElastic('zzzq', [], false, false, 20)).toEqual([]);
    expect(ndb.searchElastic('12 %', [], false, false, 20)).toEqual([]);
  });

  it('returns the shared records with their row and score', () => {
    const [first] = ndb.searchElastic('butter salted') as FoodRecord[];
    expect(first).toBe(ndb.searchByNdbno('01001'));
    // `index` is the row in the food table, and food 01001 sits in row 0.
    expect(first.index).toBe(0);
    expect(first.score).toBeGreaterThan(0);
  });

  it('searches a food-name entry with synonyms by its first synonym, case and blanks ignored', () => {
    const bySynonym = ndb.searchElastic(
      'wheat flour, white, all-purpose, enriched, bleached',
      [],
      true,
      false,
      20,
    );
    // The list name is swapped for its first synonym and searched with a limit of 20, hence the
    // same limit above.
    expect(ndb.searchFoodNameLocal('all purpose flour')).toEqual(bySynonym);
    expect(ndb.searchFoodNameLocal('  All Purpose Flour ')).toEqual(bySynonym);
    expect((bySynonym[0] as FoodRecord).ndbno).toBe('20081');
    expect(ndb.searchLocal('all purpose flour')).toEqual(bySynonym);
  });

  it('tests stop words with outer blanks and capitals', () => {
    expect(ndb.isStopWord('  Chopped ')).toBe(true);
    expect(ndb.isStopWord('flour')).toBe(false);
    expect(ndb.isStopWord('   ')).toBe(false);
    expect(ndb.isStopWord(undefined)).toBe(false);
  });

  it('gives every nutrient record of a food its measures', () => {
    // `reportLocal` writes measures into the nutrient records it is given, so a clone keeps the
    // shared butter record unchanged.
    const food = structuredClone(ndb.searchByNdbno('01001') as FoodRecord);
    const nutrients = ndb.reportLocal(food);
    expect(nutrients).toBe(food.nutrients);
    expect(nutrients[0].measures).toEqual([
      { label: 'pat (1" sq, 1/3" high)', qty: 1, eqv: 5 },
      { label: 'tbsp', qty: 1, eqv: 14.2 },
      { label: 'cup', qty: 1, eqv: 227 },
      { label: 'stick', qty: 1, eqv: 113 },
    ]);
    const bare = {
      ...food,
      measures: [] as FoodRecord['measures'],
      nutrients: [{ nutrient_id: '208', value: 1 }],
    };
    expect(ndb.reportLocal(bare)[0].measures).toEqual([]);
  });

  // Worked out, 32.5 of 65 is 50%, while 0.3 of 65 is 0.46% and rounds to 0%. Energy ('208') and
  // the unknown '999' have no daily value and give '0%'.
  it.each([
    ['204', 32.5, '50%'],
    ['204', 0.3, '0%'],
    ['307', 1200, '50%'],
    ['208', 2000, '0%'],
    ['999', 10, '0%'],
  ])('getPercentDailyValue(%s, %d) is %s', (id, amount, expected) => {
    expect(ndb.getPercentDailyValue(id, amount)).toBe(expected);
  });

  it('gives vitamins A and D in micrograms and the same table under both names', () => {
    expect(NDBService.UNITS['320']).toBe('µg');
    expect(NDBService.UNITS['328']).toBe('µg');
    // One table is keyed by literal numbers and the other by the class constants, so a mistyped
    // constant breaks the equality.
    expect(NDBService.NUTRIENT_UNITS).toEqual(NDBService.UNITS);
    expect(Object.keys(NDBService.UNITS)).toHaveLength(17);
  });
});
