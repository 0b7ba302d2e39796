import { beforeAll, describe, expect, it } from 'vitest';
import { getFoodName } from './common-utils.ts';
import { getFoodData } from './food-data.ts';
import { highlightMatches } from './highlight-matches.ts';
import { NDBService } from './ndb-service.ts';
import { isPartiallyMatched, keptAsSaid } from './partial-match.ts';
import { VocabularyManager } from './vocabulary-manager.ts';

beforeAll(async () => {
  await NDBService.loadData();
  await VocabularyManager.loadJSONData();
  VocabularyManager.getInstance().loadLocalData();
});

const line = (unit: string, ndbno: string | null, extra: Record<string, unknown> = {}) => ({
  amount: '1',
  unit,
  ingredient: {
    name: 'food',
    ndbno,
    ndbOptions: [],
    isPotentialFood: false,
    defaultGramPerUnit: null,
    ...extra,
  },
});

describe('isPartiallyMatched', () => {
  it.each([
    ['egg in its own size word', line('large', '01123'), false],
    ['egg without a unit (its default unit)', line('', '01123'), false],
    ['flour in cups, a measure of the food', line('cup', '20081'), false],
    ['flour in tablespoons, a standard volume', line('tbsp', '20081'), false],
    ['flour in grams, a standard weight', line('g', '20081'), false],
    ['flour in a unit nothing weighs', line('zzz', '20081'), true],
    ['a food that is not found any more', line('cup', '99999'), true],
    ['a search match scoring below one half', line('cup', '20081', { matchScore: 0.4 }), true],
    ['a picked food', line('cup', '20081', { matchScore: 1 }), false],
    ['an amount read with doubt', line('cup', '20081', { doubtfulAmount: 1 }), true],
    ['an amount read with doubt, changed since', line('cup', '20081', { doubtfulAmount: 0.25 }), false],
    ['an unmatched food (unmatched already)', line('zzz', null, { isPotentialFood: true }), false],
  ])('%s', (_label, given, partial) => {
    expect(isPartiallyMatched(given)).toBe(partial);
  });

  // A line that names a variety of its food: red where the food's name names another variety,
  // black where the name only lacks a word that describes the food.
  const named = (foodString: string, ndbno: string, shortName: string, fullName: string, score = 0.65) =>
    line('cup', ndbno, { foodString, shortName, fullName, matchScore: score });
  it.each([
    [
      'silken tofu',
      named(
        'silken tofu',
        '16426',
        'tofu raw firm prepared calcium sulfate',
        'tofu, raw, firm, prepared with calcium sulfate',
      ),
      true,
    ],
    [
      'arborio rice',
      named(
        'arborio rice',
        '20444',
        'rice white long grain regular raw',
        'rice, white, long-grain, regular, raw',
      ),
      true,
    ],
    [
      'portobello mushrooms',
      named('portobello mushroom', '11260', 'mushrooms white raw', 'mushrooms, white, raw'),
      true,
    ],
    ['baby spinach', named('baby spinach', '11457', 'spinach raw', 'spinach, raw'), false],
    [
      'ripe plum tomatoes',
      named(
        'ripe plum tomato',
        '11529',
        'tomatoes red ripe raw year round average',
        'tomatoes, red, ripe, raw, year round average',
      ),
      false,
    ],
    [
      'double cream',
      named('double cream', '01053', 'cream heavy whipping', 'cream, fluid, heavy whipping'),
      false,
    ],
    [
      'Kashmiri chilli powder',
      named('kashmiri chilli powder', '02009', 'spices chili powder', 'spices, chili powder'),
      false,
    ],
    ['crumbled feta', named('crumbled feta', '01019', 'cheese feta', 'cheese, feta'), false],
    [
      'a generous pinch of cayenne, a word of how full the measure is',
      named(
        'generous cayenne pepper',
        '02031',
        'spices pepper red cayenne',
        'spices, pepper, red or cayenne',
        0.73,
      ),
      false,
    ],
    [
      'a cooked roast for a raw one',
      named(
        'chuck roast',
        '13937',
        'beef chuck clod roast separable lean only trimmed fat choice cooked roasted',
        'beef, chuck, clod roast, separable lean only, trimmed to 0" fat, choice, cooked, roasted',
        0.77,
      ),
      true,
    ],
    [
      'drained artichoke hearts to cooked ones, out of their can',
      named(
        'artichoke heart drained',
        '11008',
        'artichokes globe french cooked boiled drained',
        'artichokes, (globe or french), cooked, boiled, drained, without salt',
        0.82,
      ),
      false,
    ],
    [
      'kielbasa to the one sold cooked',
      named('kielbasa', '07970', 'kielbasa fully cooked unheated', 'kielbasa, fully cooked, unheated', 0.84),
      false,
    ],
    [
      'cooked rice for cooked rice',
      named(
        'cooked rice',
        '20045',
        'rice white long grain regular enriched cooked',
        'rice, white, long-grain, regular, enriched, cooked',
        0.95,
      ),
      false,
    ],
    [
      'imported lamb the line does not ask for',
      named(
        'lamb shank',
        '17070',
        'lamb new zealand imported fore shank separable lean only raw',
        'lamb, new zealand, imported, fore-shank, separable lean only, raw',
        0.93,
      ),
      true,
    ],
  ])('%s', (_label, given, partial) => {
    expect(isPartiallyMatched(given)).toBe(partial);
  });

  // A low score counts against a food only for words that some record could cover: a variety
  // that no record of the head noun names leaves the food as close as the table comes.
  it.each([
    [
      'kalamata olives, a variety no olive of the table names',
      named(
        'pitted kalamata olive',
        '09193',
        'olives ripe canned small extra large',
        'olives, ripe, canned (small-extra large)',
        0.48,
      ),
      false,
    ],
    [
      'Hass avocados, a kind no avocado of the table names',
      named(
        'ripe hass avocado',
        '09037',
        'avocados raw all commercial varieties',
        'avocados, raw, all commercial varieties',
        0.48,
      ),
      false,
    ],
    [
      'raspberry gelatin, a qualifier that names a food of its own',
      named(
        'raspberry gelatin',
        '19177',
        'gelatins dry powder unsweetened',
        'gelatins, dry powder, unsweetened',
        0.45,
      ),
      true,
    ],
    [
      'wholemeal flour to white flour, a kind the food names of the app know',
      named(
        'strong wholemeal bread flour',
        '20083',
        'wheat flour white bread enriched',
        'wheat flour, white, bread, enriched',
        0.45,
      ),
      true,
    ],
    [
      'red wine vinegar to cider vinegar, while the table has red wine vinegar',
      named('red wine vinegar', '02048', 'vinegar cider', 'vinegar, cider', 0.4),
      true,
    ],
    [
      'a food that lacks the head noun itself',
      named(
        'frozen broad bean',
        '11312',
        'peas green frozen unprepared',
        'peas, green, frozen, unprepared',
        0.3,
      ),
      true,
    ],
  ])('%s', (_label, given, partial) => {
    expect(isPartiallyMatched(given)).toBe(partial);
  });

  // Red where the table holds a closer food of the same group: one with a qualifier of the line
  // that the matched name lacks, or one without a way of keeping the food that the name says and
  // the line does not; black where no record of the group is closer.
  // (a recognised row's name is the search that found its food)
  const closer = (foodString: string, unit: string, ndbno: string, fullName: string, name = fullName) =>
    line(unit, ndbno, {
      name,
      foodString,
      shortName: fullName.replace(/[^a-z ]/g, ''),
      fullName,
      matchScore: 0.9,
    });
  it.each([
    [
      'golden raisins to the seedless ones',
      closer('golden raisin', 'cup', '09298', 'raisins, seedless'),
      true,
    ],
    ['soft cheese to cheddar', closer('soft cheese', 'oz', '01009', 'cheese, cheddar'), true],
    [
      'counted tuna steaks to canned tuna',
      closer('tuna steak', 'steak', '15121', 'fish, tuna, light, canned in water, drained solids'),
      true,
    ],
    ['lamb cutlets to ground lamb', closer('lamb cutlet', 'oz', '17224', 'lamb, ground, raw', 'lamb'), true],
    [
      'halibut to the Greenland one',
      closer('halibut fillet', 'lb', '15038', 'fish, halibut, greenland, raw'),
      true,
    ],
    ['red split lentils to plain lentils', closer('red split lentil', 'g', '16069', 'lentils, raw'), true],
    [
      'red onions to onions (no onion of the table is red)',
      closer('red onion', 'oz', '11282', 'onions, raw'),
      false,
    ],
    ['mackerel to the salted one', closer('mackerel', 'lb', '83110', 'fish, mackerel, salted'), true],
    ['butter to salted butter', closer('butter', 'tbsp', '01001', 'butter, salted'), false],
    ['rabbit to the wild one', closer('rabbit', 'lb', '17180', 'game meat, rabbit, wild, raw'), true],
    [
      'catfish to the wild one, beside a farmed one',
      closer('catfish', 'lb', '15010', 'fish, catfish, channel, wild, raw'),
      false,
    ],
    [
      'walnuts to the English ones, the common kind',
      closer('walnut', 'cup', '12155', 'nuts, walnuts, english'),
      false,
    ],
    [
      'a stock of another food than the line names',
      closer('lamb stock', 'ml', '06172', 'soup, stock, chicken, home-prepared', 'stock'),
      true,
    ],
    [
      'tuna weighed from a can the row no longer names',
      closer('tuna', 'oz', '15121', 'fish, tuna, light, canned in water, drained solids'),
      false,
    ],
    ['sharp cheddar to cheddar', closer('sharp cheddar cheese', 'oz', '01009', 'cheese, cheddar'), false],
    ['cinnamon to ground cinnamon', closer('cinnamon', 'tsp', '02010', 'spices, cinnamon, ground'), false],
    [
      'olives to the canned ones (the table has no others)',
      closer('black olive', 'cup', '09193', 'olives, ripe, canned (small-extra large)'),
      false,
    ],
  ])('%s', (_label, given, partial) => {
    expect(isPartiallyMatched(given)).toBe(partial);
  });

  // Counted pieces of a food kept salted or wild that the line does not ask for: the raw or
  // farmed food of its group; none where the group has no such record.
  it.each([
    ['mackerel fillets', 'fish, mackerel, salted', '83110', 'mackerel fillet', /^fish, mackerel, .*raw$/],
    ['a rabbit', 'game meat, rabbit, wild, raw', '17180', 'rabbit', /^game meat, rabbit, domesticated/],
    ['butter', 'butter, salted', '01001', 'butter', undefined],
  ])('%s kept as said', (_label, name, ndbno, text, wanted) => {
    const kept = keptAsSaid(
      { ndbno, name, shortName: name.replace(/[^a-z ]/g, '') },
      text,
      '',
      text,
      () => true,
    );
    if (wanted) expect(kept?.name.toLowerCase()).toMatch(wanted);
    else expect(kept).toBeUndefined();
  });

  // A food that the vocabulary's food name in the line found is the line's food, whatever else
  // its description says (the tahini of the table is made from roasted kernels).
  it.each([
    ["found by the line's food name", 'tahini', false],
    ['found by another search', 'seeds, sesame butter, whole, roasted and toasted', true],
  ])('tahini %s', (_label, name, partial) => {
    const tahini = line('tbsp', '12166', {
      name,
      foodString: 'light tahini well stirred',
      shortName: 'seeds sesame butter tahini roasted toasted kernels',
      fullName: 'seeds, sesame butter, tahini, from roasted and toasted kernels (most common type)',
      matchScore: 0.8,
    });
    const found = VocabularyManager.getInstance().findFoodName(name).exactMatch;
    if (found) tahini.ingredient.name = found.similarFood || found.synonyms[0] || found.name;
    expect(isPartiallyMatched(tahini)).toBe(partial);
  });

  it('answers false for every line while the food data is not there', () => {
    const deps = { engine: {} as never, ready: () => false };
    expect(isPartiallyMatched(line('zzz', '20081'), deps)).toBe(false);
  });
});

describe('highlightMatches', () => {
  const blocks = (query: string, text: string) =>
    highlightMatches(query.split(' '), text.toLowerCase(), text);

  it.each([
    [
      'flour',
      'Wheat flour, white',
      [
        [0, 'Wheat '],
        [1, 'flour'],
        [0, ', white'],
      ],
    ],
    [
      'wh fl',
      'Wheat flour, white',
      [
        [1, 'Wh'],
        [0, 'eat '],
        [1, 'fl'],
        [0, 'our, '],
        [1, 'wh'],
        [0, 'ite'],
      ],
    ],
    ['our', 'Wheat flour', [[0, 'Wheat flour']]],
    [
      '  egg',
      'egg, whole',
      [
        [1, 'egg'],
        [0, ', whole'],
      ],
    ],
    ['', 'egg', [[0, 'egg']]],
    [
      'egg whole',
      'egg whole',
      [
        [1, 'egg'],
        [0, ' '],
        [1, 'whole'],
      ],
    ],
  ])('"%s" in "%s"', (query, text, expected) => {
    const got = blocks(query, text);
    expect(got.map((b) => [b.type, b.text])).toEqual(expected);
    expect(got.map((b) => b.text).join('')).toBe(text);
  });

  it('gives no blocks for an empty text', () => {
    expect(highlightMatches(['a'], '', '')).toEqual([]);
  });
});

describe('food names shown to the user', () => {
  it('carry no abbreviation crumbs of the table for any food', () => {
    const foods = getFoodData()!.foods;
    const crumbed = foods.filter((f) => / [a-z]( |$)/.test(getFoodName(f)) && !/ [a-z]( |$)/.test(f.name));
    expect(foods.filter((f) => / [a-z]( |$)/.test(f.fullName)).length).toBeGreaterThan(1000);
    expect(crumbed.map((f) => getFoodName(f))).toEqual([]);
  });
});
