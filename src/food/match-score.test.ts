import { beforeAll, describe, expect, it } from 'vitest';
import { getSearchMatchingScore } from './match-score';
import { PARTIAL_MATCH_SCORE } from './partial-match';
import { VocabularyManager } from './vocabulary-manager';

describe('getSearchMatchingScore', () => {
  it.each<[string, string, number]>([
    ['butter salted', 'butter salted', 1],
    ['Salted, Butter', 'butter salted', 1],
    ['onions', 'onion', 1],
    ['tomatoes', 'tomato', 1],
    ['all purpose flour', 'wheat flour white all purpose', (2 * 3) / (3 + 5)],
    ['butter', 'butter salted', 2 / 3],
    ['egg', 'butter salted', 0],
    ['', 'butter', 0],
  ])('%s against %s', (text, shortName, score) => {
    expect(getSearchMatchingScore(text, shortName)).toBeCloseTo(score, 10);
  });

  it('ranks a closer name higher', () => {
    const text = 'chicken breast';
    expect(getSearchMatchingScore(text, 'chicken breast meat')).toBeGreaterThan(
      getSearchMatchingScore(text, 'chicken broiler fryer breast meat skin'),
    );
  });
});

describe('getSearchMatchingScore with the vocabulary', () => {
  beforeAll(async () => {
    await VocabularyManager.loadJSONData();
    VocabularyManager.getInstance().loadLocalData();
  });

  // Line food texts as the importers leave them, against the short name of the food they found.
  it.each<[string, string, string[]]>([
    ['cloves garlic clove minced', 'garlic raw', ['clove']],
    ['ground cumin', 'spices cumin seed', ['tsp']],
    ['onion chopped', 'onions raw', ['large']],
    ['egg beaten', 'egg whole raw fresh', ['large']],
    ['butter softened', 'butter salted', ['cup']],
    ['almond toasted chopped', 'nuts almonds', ['cup']],
    ['large tomatoes diced', 'tomatoes red ripe raw', []],
    ['chopped fresh parsley', 'parsley fresh', ['cup']],
  ])('%s matches %s', (text, shortName, units) => {
    expect(getSearchMatchingScore(text, shortName, { units })).toBeGreaterThanOrEqual(PARTIAL_MATCH_SCORE);
  });

  // Other foods, or a way of cooking or keeping the name does not share, stay doubtful.
  it.each<[string, string]>([
    ['almond milk', 'milk whole milkfat added vitamin d'],
    ['coconut milk', 'milk whole milkfat added vitamin d'],
    ['brown rice', 'rice white long grain regular raw enriched'],
    ['cooked rice', 'rice white long grain regular raw enriched'],
    ['chicken breast cooked', 'chicken broilers fryers breast meat raw'],
    ['smoked salmon', 'fish salmon atlantic farmed raw'],
    ['minced', 'garlic raw'],
  ])('%s stays below the threshold against %s', (text, shortName) => {
    expect(getSearchMatchingScore(text, shortName, { units: ['cup'] })).toBeLessThan(PARTIAL_MATCH_SCORE);
  });

  it('counts a unit word that is also the food', () => {
    expect(
      getSearchMatchingScore('ground clove', 'spices cloves ground', { units: ['tsp'] }),
    ).toBeGreaterThan(getSearchMatchingScore('ground cinnamon', 'spices cloves ground', { units: ['tsp'] }));
  });
});
