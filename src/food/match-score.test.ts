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

describe('getSearchMatchingScore measures how much of the line the food covers', () => {
  beforeAll(async () => {
    await VocabularyManager.loadJSONData();
    VocabularyManager.getInstance().loadLocalData();
  });

  // The right food under a long description: every word of the line's food phrase is covered.
  it.each<[string, string, string[]]>([
    ['baking powder', 'leavening agents baking powder double acting sodium aluminum sulfate', ['tsp']],
    ['buttermilk', 'milk buttermilk cultured lowfat', ['cup']],
    ['salt', 'salt table', ['tsp']],
    ['egg', 'egg whole raw fresh', ['large']],
    ['milk', 'milk whole milkfat added vitamin d', ['cup']],
    ['lamb', 'lamb ground raw', ['lb']],
    [
      'skirt steak',
      'beef plate steak boneless inside skirt separable lean only trimmed fat choice raw',
      ['lb'],
    ],
    ['ancho chile', 'peppers ancho', []],
    ['mustard powder', 'spices mustard seed ground', ['tsp']],
    ['dried lentil', 'lentils raw mature seeds', ['cup']],
    ['diced tomato', 'tomatoes red ripe canned packed tomato juice', ['can']],
    ['baking soda sifted flour cocoa', 'leavening agents baking soda', ['tsp']],
    ['broccoli floret', 'broccoli raw', ['cup']],
    ['artichoke heart drained', 'artichokes globe french raw', ['oz']],
    ['white crab meat', 'crustaceans crab blue raw', ['oz']],
    ['fine sea salt', 'salt table', ['tsp']],
    ['semisweet chocolate chip', 'candies semisweet chocolate', ['cup']],
    ['roasted red pepper', 'peppers sweet red canned solids liquids', ['jar']],
    ['thumb sized ginger grated', 'ginger root raw', ['piece']],
    ['fresh thyme dried', 'spices thyme dried', ['tsp']],
    ['double cream', 'cream heavy whipping', ['ml']],
    ['creamy peanut butter', 'peanut butter smooth style salt', ['tbsp']],
    ['skim milk', 'milk nonfat fluid added vitamin vitamin d fat free skim', ['cup']],
  ])('%s is covered by %s', (text, shortName, units) => {
    expect(getSearchMatchingScore(text, shortName, { units })).toBeGreaterThanOrEqual(PARTIAL_MATCH_SCORE);
  });

  // A name that misses the line's head noun, or is another form or a dish of it.
  it.each<[string, string]>([
    ['oyster mushroom', 'mollusks oyster eastern wild raw'],
    ['skirt steak', 'beef sandwich steaks flaked chopped formed thinly sliced raw'],
    ['persian cucumber', 'pickles cucumber sour'],
    ['baby potato', 'potato flour'],
    ['ancho chile', 'spices pepper black'],
    ['clotted cream', 'pie cream commercially prepared'],
    ['mustard powder', 'mustard prepared yellow'],
    ['garlic powder', 'garlic raw'],
    ['dried apricot', 'apricots raw'],
    ['green chilly slit lengthway', 'kiwifruit green raw'],
    ['fresh yeast', 'leavening agents yeast baker s active dry'],
    ['skimmed milk', 'milk whole milkfat added vitamin d'],
    ['single cream', 'cream heavy whipping'],
    ['crunchy peanut butter', 'peanut butter smooth style salt'],
    ['eye chilly finely sliced', 'beef chuck eye steak boneless separable lean only trimmed fat choice raw'],
  ])('%s is not covered by %s', (text, shortName) => {
    expect(getSearchMatchingScore(text, shortName, { units: ['cup'] })).toBeLessThan(PARTIAL_MATCH_SCORE);
  });

  it('takes the container a food comes in for no word of the food', () => {
    const name = 'milk buttermilk cultured lowfat';
    for (const text of ['pot buttermilk', 'tub buttermilk', 'carton buttermilk'])
      expect(getSearchMatchingScore(text, name, { units: ['ml'] })).toBeCloseTo(
        getSearchMatchingScore('buttermilk', name, { units: ['ml'] }),
        5,
      );
  });

  it("reads a line's words through the vocabulary's own names for them", () => {
    // the vocabulary's spaghetti is dry pasta, its vegetable oil soybean oil
    expect(
      getSearchMatchingScore('spaghetti', 'pasta dry enriched', { units: ['lb'] }),
    ).toBeGreaterThanOrEqual(PARTIAL_MATCH_SCORE);
    expect(
      getSearchMatchingScore('vegetable oil', 'oil soybean salad cooking', { units: ['cup'] }),
    ).toBeGreaterThanOrEqual(PARTIAL_MATCH_SCORE);
    expect(getSearchMatchingScore('spaghetti', 'cheese parmesan grated', { units: ['lb'] })).toBe(0);
  });

  it("counts the words of the food's full name", () => {
    const shortName = 'pork fresh loin top loin boneless separable lean fat raw';
    const fullName = 'pork, fresh, loin, top loin (chops), boneless, separable lean and fat, raw';
    expect(getSearchMatchingScore('pork chop', shortName, { fullName })).toBeGreaterThanOrEqual(
      PARTIAL_MATCH_SCORE,
    );
  });
});

describe('getSearchMatchingScore with the food name that found the food', () => {
  beforeAll(async () => {
    await VocabularyManager.loadJSONData();
    VocabularyManager.getInstance().loadLocalData();
  });

  /** The search the line matcher makes for a vocabulary food name. */
  const queryOf = (name: string) => {
    const entry = VocabularyManager.getInstance().findFoodName(name).exactMatch;
    if (!entry) throw new Error(`no food name "${name}"`);
    return entry.similarFood || entry.synonyms[0] || entry.name;
  };

  // kitchen names whose food's description has other words, forms or ways of making
  it.each<[string, string, string, string[]]>([
    ['icing sugar sifted', 'icing sugar', 'sugars powdered', ['g']],
    ['light muscovado sugar', 'muscovado sugar', 'sugars brown', ['g']],
    ['masa harina', 'masa harina', 'corn flour masa enriched white', ['g']],
    ['shredded monterey jack', 'monterey jack', 'cheese monterey', ['cup']],
    ['wholemeal flour', 'wholemeal flour', 'wheat flour whole grain', ['g']],
    ['pickled jalapeno chopped', 'pickled jalapeno', 'peppers jalapeno canned solids liquids', ['cup']],
    ['chicken broth low', 'chicken broth', 'soup chicken broth ready serve', ['cup']],
    ['semi skimmed milk loosen', 'semi skimmed milk', 'milk reduced fat milkfat added vitamin vitamin d', []],
  ])('%s is covered by %s, which found %s', (text, foodName, shortName, units) => {
    const query = queryOf(foodName);
    expect(getSearchMatchingScore(text, shortName, { units, query })).toBeGreaterThanOrEqual(
      PARTIAL_MATCH_SCORE,
    );
    // the search of another food name says nothing of this food
    expect(getSearchMatchingScore(text, shortName, { units, query: 'cheese, cheddar' })).toBeLessThan(
      PARTIAL_MATCH_SCORE,
    );
  });

  it('still weighs the words of the line that the food name lacks', () => {
    // "milk" found whole milk: the almond of almond milk is still another food
    expect(
      getSearchMatchingScore('almond milk', 'milk whole milkfat added vitamin d', {
        units: ['cup'],
        query: queryOf('milk'),
      }),
    ).toBeLessThan(PARTIAL_MATCH_SCORE);
  });
});
