// The food-name list against the food search: every entry is in the tokenizer's form, reachable,
// resolves (as recognition searches it) to the food it was written for, and weighs what it says.
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadFoodData } from './food-data.ts';
import { normalizeFoodText } from './food-text.ts';
import { loadData as loadSearchIndex } from './food-search-index.ts';
import { NDBService } from './ndb-service.ts';
import { matchFoodWords } from './test-support.ts';
import { VocabularyManager } from './vocabulary-manager.ts';
import type { FoodNameEntry, FoodRecord, SearchedFood } from './types.ts';

const targets: string[] = JSON.parse(
  readFileSync(new URL('./data/food-name-targets.json', import.meta.url), 'utf8'),
);

let foods: FoodNameEntry[];
const ndb = new NDBService();
const vocabulary = VocabularyManager.getInstance();

beforeAll(async () => {
  const data = await loadFoodData();
  foods = data.dictionaries.dictionaries.foods;
  await NDBService.loadData();
  await loadSearchIndex();
  vocabulary.loadLocalData();
});

/** The query recognition makes for a matched entry: similarFood, else the first synonym, else the name. */
const recognitionQuery = (e: FoodNameEntry) => e.similarFood ?? e.synonyms[0] ?? e.name;

/** The food recognition takes for an entry: by its number when it has one, else the first search hit. */
function recognisedFood(e: FoodNameEntry): SearchedFood | undefined {
  if (e.ndbno) return ndb.searchByNdbno(e.ndbno);
  return ndb.searchElastic(recognitionQuery(e), e.ndbFoodGroups, true, true, 20)[0];
}

/** Grams of one unit of a food-table record: its measure of that label, or a 16th cup for "tbsp". */
function gramsOfOne(record: FoodRecord, unit: string): number | undefined {
  if (unit === '100 g') return 100;
  const m = record.measures.find((x) => x.label === unit);
  if (m) return m.value / m.qty;
  const cup = record.measures.find((x) => x.label === 'cup');
  return unit === 'tbsp' && cup ? cup.value / cup.qty / 16 : undefined;
}

describe('food-name list', () => {
  it('has one intended food per entry and the examples of the list', () => {
    expect(targets).toHaveLength(foods.length);
    expect(foods.length).toBeGreaterThan(2000);
    const names = new Set(foods.map((f) => f.name));
    const examples = [
      'abiyuch',
      'acai berry',
      'acerola juice',
      'adzuki bean',
      'apricot dried',
      'beef brisket',
      'apple diced',
      'all purpose flour',
      'flour',
      'black bean',
      'green olive',
      'green bean',
      'green onion',
      'black olive',
      'blood sausage',
      'waffle gluten free',
      'buttermilk',
      'ketchup',
      'basmati rice',
      'chicken stock',
      'lemon zest',
      'tomato',
      'red bell pepper',
      'canned chickpea',
    ];
    expect(examples.filter((n) => !names.has(n))).toEqual([]);
    expect(foods[foods.length - 1].name).toBe('canned chickpea');
  });

  it('holds every entry in the tokenizer form, reachable by its name', () => {
    const problems: string[] = [];
    for (const entry of foods) {
      if (normalizeFoodText(entry.name) !== entry.name) problems.push(`${entry.name}: not normalised`);
      const found = vocabulary.findFoodName(entry.name);
      if (found.exactMatch !== entry) problems.push(`${entry.name}: shadowed by an earlier entry`);
      if (!found.allPossibleMatches.includes(entry))
        problems.push(`${entry.name}: not among its possible matches`);
    }
    expect(problems).toEqual([]);
  });

  it("finds for every name of several words, matched word by word, an entry of that name's food", () => {
    // Names of the same words in another order ("beef ground", "ground beef") are one text to the
    // word-by-word match, which takes the first of them: they must stand for one food.
    const targetOf = new Map(foods.map((e, i) => [e, targets[i]]));
    const problems: string[] = [];
    foods.forEach((entry, i) => {
      const words = entry.name.split(' ');
      if (words.length < 2) return;
      const matched = matchFoodWords(vocabulary, words);
      const got = matched && targetOf.get(matched);
      if (got !== targets[i])
        problems.push(`${entry.name} (${targets[i]}): matched as ${matched?.name} (${got})`);
    });
    expect(problems).toEqual([]);
  });

  it('resolves every entry, searched as recognition searches it, to its intended food first', () => {
    const problems: string[] = [];
    foods.forEach((entry, i) => {
      const food = recognisedFood(entry);
      const got = food && 'ndbno' in food ? food.ndbno : undefined;
      if (got !== targets[i]) problems.push(`${entry.name}: ${got} instead of ${targets[i]}`);
    });
    expect(problems).toEqual([]);
  });

  it('gives every entry the weight of one default unit of its food', () => {
    const problems: string[] = [];
    foods.forEach((entry, i) => {
      const record = ndb.searchByNdbno(targets[i]) as FoodRecord;
      const grams = gramsOfOne(record, entry.defaultUnit);
      if (grams === undefined || Math.abs(grams - entry.gramsPerUnit) > 1e-6)
        problems.push(`${entry.name}: ${entry.gramsPerUnit} g per ${entry.defaultUnit}, food says ${grams}`);
    });
    expect(problems).toEqual([]);
  });
});
