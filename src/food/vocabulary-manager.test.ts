import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadFoodData } from './food-data.ts';
import { getCustomFoodData, resetFoodSearchIndex, setCustomFoodSource } from './food-search-index.ts';
import { customFoodEntry, VocabularyManager } from './vocabulary-manager.ts';
import type { CustomFood, CustomFoodQueryResult, CustomFoodSource } from './types.ts';

const vm = VocabularyManager.getInstance();

const food = (id: string, name: string, extra: Partial<CustomFood> = {}): CustomFood => ({
  id,
  name,
  group: 'Sweets',
  ndbno: null,
  ndbOptions: [],
  nutrients: [{ nutrient_id: '208', value: 100 }],
  measures: [{ label: '100 g', value: 100, qty: 1 }],
  userId: 'u1',
  createdAt: 1,
  updatedAt: 1,
  ...extra,
});

const byKey = (...foods: CustomFood[]): CustomFoodQueryResult =>
  Object.fromEntries(foods.map((f) => [String(f.id), f]));

function source(approved: () => Promise<CustomFoodQueryResult>, own: () => Promise<CustomFoodQueryResult>) {
  const calls: string[] = [];
  const s: CustomFoodSource = {
    readApproved: () => (calls.push('approved'), approved()),
    readOwn: (uid) => (calls.push(`own:${uid}`), own()),
  };
  return { s, calls };
}

const customNames = () => vm._foodNameVocabulary.list.slice(dictionaryFoodCount).map((e) => e.name);
let dictionaryFoodCount = 0;

beforeAll(async () => {
  dictionaryFoodCount = (await loadFoodData()).dictionaries.dictionaries.foods.length;
});

beforeEach(() => resetFoodSearchIndex());

describe('lists before loading', () => {
  it('finds nothing and hands out no unit list to keep', () => {
    const fresh = new VocabularyManager();
    expect(fresh.findMeasure('cup')).toBeUndefined();
    expect(fresh.findFoodName('butter')).toEqual({ exactMatch: undefined, allPossibleMatches: [] });
    expect(fresh.findNutrient('protein')).toEqual({ exactMatch: undefined, allPossibleMatches: [] });
    expect(fresh.getMeasures(0)).toEqual([]);
    expect(fresh._cachedMeasureList.size).toBe(0);
  });
});

describe('filling the lists', () => {
  const lists = (v: VocabularyManager) => ({
    measure: v.findMeasure('cup')?.name,
    foods: v._foodNameVocabulary.list.length,
    butter: v.findFoodName('unsalted butter').allPossibleMatches.length,
    nutrient: v.findNutrient('protein').exactMatch,
    serving: v.findServing('Serves 4'),
  });

  it('fills in slices the same lists as at once, and keeps what a fill on demand meanwhile added', async () => {
    setCustomFoodSource(
      source(
        () => Promise.resolve(null),
        () => Promise.resolve(null),
      ).s,
    );
    const atOnce = new VocabularyManager();
    atOnce.loadLocalData();
    const sliced = new VocabularyManager();
    await sliced.loadData('');
    expect(lists(sliced)).toEqual(lists(atOnce));
    expect(lists(sliced).butter).toBeGreaterThan(0);

    // A caller that needs the lists now fills them at once while the sliced fill is under way, and
    // adds to them: the sliced fill, when it ends, leaves them be. (It ends by reading the custom foods.)
    let filled!: () => void;
    const customRead = new Promise<void>((r) => (filled = r));
    setCustomFoodSource({
      readApproved: () => (filled(), new Promise(() => {})),
      readOwn: () => new Promise(() => {}),
    });
    const overtaken = new VocabularyManager();
    void overtaken.loadData('');
    await new Promise((r) => setTimeout(r, 0));
    overtaken.loadLocalData();
    overtaken._foodNameVocabulary.pushData(customFoodEntry(food('kZ', 'zaatar mix')));
    await customRead;
    expect(overtaken.findFoodName('zaatar mix').exactMatch?.name).toBe('zaatar mix');
    setCustomFoodSource(
      source(
        () => Promise.resolve(null),
        () => Promise.resolve(null),
      ).s,
    );
  });
});

describe('find rules', () => {
  beforeAll(async () => {
    await vm.loadData('');
  });

  it.each([
    ['Servings: 4', 'serving'],
    ['  SERVES 4', 'serves'],
    ['makes 4 servings', undefined],
  ])('findServing(%j) is %j', (text, expected) => expect(vm.findServing(text)).toBe(expected));

  it.each([
    ['See recipes below', 'see recipe'],
    ['Pesto (recipe below)', 'recipe below'],
    ['2 cups flour', undefined],
  ])('findIgnoredTextRecipe(%j) is %j', (text, expected) =>
    expect(vm.findIgnoredTextRecipe(text)).toBe(expected),
  );

  it.each([
    ['LARGE', 'large', 150],
    ['large egg', 'large', 150],
    ['sm', 'ear small (5-1/2" to 6-1/2" long)', 67],
    ['lb', 'bulb', 100],
    ['wedge', 'wedge (1/4 of medium tomato)', 25],
    ['stick (4" long)', 'stick (4" long)', 100],
  ])('findRelativeMeasureRatio(%j) is %j (%d)', (text, name, ratio) => {
    expect(vm.findRelativeMeasureRatio(text)).toEqual({ name, ratio });
  });

  it.each(['crispy crowns', 'cup', 'oz', ''])('findRelativeMeasureRatio(%j) finds nothing', (text) => {
    expect(vm.findRelativeMeasureRatio(text)).toBeUndefined();
  });

  it('finds food groups ignoring case', () => {
    expect(vm.findFoodGroup('dairy and egg products')?.name).toBe('Dairy and Egg Products');
    expect(vm.findFoodGroup(undefined)).toBeUndefined();
  });

  it.each([
    ['tbsp', 'tablespoon'],
    ['tablespoons', 'tablespoon'],
    ['c', 'cup'],
    ['fl oz', 'fluid ounce'],
    ['ounce', 'ounce'],
    ['milliliter', 'milliliter'],
    ['G', 'gram'],
  ])('findMeasure(%j) is %s', (text, name) => expect(vm.findMeasure(text)?.name).toBe(name));

  it('finds no measure for food words', () => {
    expect(vm.findMeasure('butter')).toBeUndefined();
    expect(vm.findMeasure('onion')).toBeUndefined();
  });

  it('finds quantities, words and phrases of the plain lists', () => {
    expect(vm.findQuantity('dozen')?.value).toBe(12);
    expect(vm.findQuantity('1⁄2')?.value).toBe(0.5);
    expect(vm.findNonFoodString('jar')).toBe('jar');
    expect(vm.findNonFoodString('optional')).toBe('optional');
    expect(vm.findNonFoodString('pork')).toBeUndefined();
    expect(vm.findNonFoodString('onion')).toBeUndefined();
    expect(vm.findFoodState('chopped')).toBe('chopped');
    expect(vm.findCookingVerb('preheat')).toBe('preheat');
    expect(vm.findCookingVerb('direction')).toBe('direction');
    expect(vm.findTime('minute')).toBe('minute');
    expect(vm.findTemperature('°f')).toBe('°f');
    expect(vm.findTemperature('c')).toBeUndefined();
    expect(vm.findRelativeMeasure('slice')).toBe('slice');
    expect(vm.findCustomFood('anything')).toBeUndefined();
  });

  it('takes a line as start of the ingredients by its first word', () => {
    expect(vm.isStartPhrase('Ingredients')).toBe(true);
    expect(vm.isStartPhrase('INGREDIENTS:')).toBe(true);
    expect(vm.isStartPhrase('2 cups flour')).toBe(false);
    expect(vm.isStartPhrase('Mix the ingredients')).toBe(false);
  });

  it('finds nutrients and appliances as exact words and as first words of phrases', () => {
    const total = vm.findNutrient('total');
    expect(total.exactMatch).toBeUndefined();
    expect(total.allPossibleMatches).toContain('total fat');
    expect(vm.findNutrient('total fat').exactMatch).toBe('total fat');
    expect(vm.findCookingAppliance('air').exactMatch).toBeUndefined();
    expect(vm.findCookingAppliance('air fryer').exactMatch).toBe('Air fryer');
    expect(vm.findCookingAppliance('oven').exactMatch).toBe('Oven');
    expect(vm.findNutrient('flour')).toEqual({ exactMatch: undefined, allPossibleMatches: [] });
  });

  it('gives food names with the same entry objects in every result', () => {
    const bean = vm.findFoodName('bean');
    const black = vm.findFoodName('black');
    const both = bean.allPossibleMatches.filter((e) => black.allPossibleMatches.includes(e));
    expect(both.map((e) => e.name)).toContain('black bean');
    expect(vm.findFoodName('black bean').exactMatch).toBe(both.find((e) => e.name === 'black bean'));
    expect(vm.findFoodName('purpose flour').allPossibleMatches.map((e) => e.name)).toContain(
      'all purpose flour',
    );
    expect(vm.findFoodName('xyzzy')).toEqual({ exactMatch: undefined, allPossibleMatches: [] });
  });

  it('lists the units of each system in display order, one shared list per system', () => {
    const us = vm.getMeasures(0);
    expect(us).toEqual([
      'tsp',
      'tbsp',
      'cup',
      'oz',
      'pt',
      'lb',
      'bulb',
      'bunch',
      'can',
      'chunk',
      'cube',
      'dash',
      'dsps',
      'ear',
      'envelope',
      'fillet',
      'fl oz',
      'gal',
      'handful',
      'head',
      'jar',
      'knob',
      'large',
      'medium',
      'packet',
      'piece',
      'pinch',
      'qt',
      'rib',
      'sheet',
      'slice',
      'sm',
      'small',
      'sprig',
      'stalk',
      'stick',
      'strip',
      'tall',
    ]);
    expect(vm.getMeasures(0)).toBe(us);
    expect(vm.getMeasures(1)).toEqual([
      'tsp',
      'tbsp',
      'cup',
      'g',
      'ml',
      'bulb',
      'bunch',
      'can',
      'chunk',
      'cube',
      'dash',
      'dl',
      'dr',
      'dsps',
      'ear',
      'envelope',
      'fillet',
      'handful',
      'head',
      'jar',
      'kg',
      'knob',
      'l',
      'large',
      'medium',
      'mg',
      'packet',
      'piece',
      'pinch',
      'rib',
      'sheet',
      'slice',
      'sm',
      'small',
      'sprig',
      'stalk',
      'stick',
      'strip',
      'tall',
    ]);
  });

  it('lists every spelling of every measure, then the size words, anew at each call', () => {
    const all = vm.allMeasures();
    expect(all).toHaveLength(127);
    expect(all.slice(0, 9)).toEqual(['gram', 'grams', 'gr', 'g', 'cup', 'cups', 'c', 'cs', 'tablespoon']);
    expect(all.slice(-27)).toEqual([
      'smidgens',
      'sm',
      'can',
      'chunk',
      'fillet',
      'piece',
      'large',
      'medium',
      'small',
      'slice',
      'sheet',
      'tall',
      'sprig',
      'stalk',
      'bunch',
      'head',
      'knob',
      'ear',
      'strip',
      'stick',
      'jar',
      'packet',
      'envelope',
      'cube',
      'bulb',
      'rib',
      'handful',
    ]);
    expect(vm.allMeasures()).not.toBe(all);
  });

  it('takes the cup default from the dictionaries', () => {
    expect(vm.defaultGramsPerCup).toBeGreaterThan(200);
    expect(vm.defaultGramsPerUnit).toBe(17);
  });
});

describe('custom foods in the food-name list', () => {
  it('turns a custom food into an entry by its first measure', () => {
    const entry = customFoodEntry(
      food('k1', 'nut mix', { measures: [{ label: 'tbsp', value: '30', qty: 2 }] }),
    );
    expect(entry).toEqual({
      name: 'nut mix',
      synonyms: [],
      gramsPerUnit: 15,
      defaultUnit: 'tbsp',
      similarFood: 'nut mix',
      ndbFoodGroups: ['Sweets'],
    });
    expect(customFoodEntry(food('k2', 'plain', { measures: [] }))).toMatchObject({
      defaultUnit: '100 g',
      gramsPerUnit: 100,
    });
    expect(
      customFoodEntry(food('k3', 'no qty', { measures: [{ label: 'bar', value: 40, qty: 0 }] })),
    ).toMatchObject({
      defaultUnit: 'bar',
      gramsPerUnit: 40,
    });
  });

  it('keeps the custom entries of the latest load only, after the dictionary foods', async () => {
    let approved = byKey(food('kA', 'zaatar mix'));
    const { s } = source(
      () => Promise.resolve(approved),
      () => Promise.resolve(byKey(food('kB', 'my pesto'))),
    );
    setCustomFoodSource(s);
    await vm.loadData('u1');
    expect(customNames()).toEqual(['zaatar mix', 'my pesto']);
    expect(vm.findFoodName('pesto').allPossibleMatches.map((e) => e.name)).toContain('my pesto');

    approved = byKey(food('kA', 'zaatar bites'));
    await vm.loadData('u1');
    expect(customNames()).toEqual(['zaatar bites', 'my pesto']);
    expect(vm.findFoodName('zaatar mix').exactMatch).toBeUndefined();
  });

  it('reads only the approved foods without a user', async () => {
    const { s, calls } = source(
      () => Promise.resolve(byKey(food('kA', 'zaatar mix'))),
      () => Promise.resolve(byKey(food('kB', 'my pesto'))),
    );
    setCustomFoodSource(s);
    await vm.loadData('');
    expect(calls).toEqual(['approved']);
    expect(customNames()).toEqual(['zaatar mix']);
  });

  it('fails with the read failure of the approved foods and keeps the lists', async () => {
    const { s } = source(
      () => Promise.resolve(byKey(food('kA', 'zaatar mix'))),
      () => Promise.resolve(null),
    );
    setCustomFoodSource(s);
    await vm.loadData('u1');
    setCustomFoodSource(
      source(
        () => Promise.reject(new Error('permission denied')),
        () => Promise.resolve(null),
      ).s,
    );
    await expect(vm.loadData('u1')).rejects.toThrow('permission denied');
    expect(customNames()).toEqual(['zaatar mix']);
    expect(vm.findMeasure('cup')?.name).toBe('cup');
  });

  it('lets an overtaken load change nothing, whichever finishes last', async () => {
    let releaseFirst!: (r: CustomFoodQueryResult) => void;
    const first = new Promise<CustomFoodQueryResult>((r) => (releaseFirst = r));
    let call = 0;
    setCustomFoodSource({
      readApproved: () => (++call === 1 ? first : Promise.resolve(byKey(food('kN', 'new food')))),
      readOwn: () => Promise.resolve(null),
    });
    const slow = vm.loadData('u1');
    await vm.loadData('u1');
    releaseFirst(byKey(food('kO', 'old food')));
    await slow;
    expect(customNames()).toEqual(['new food']);
    expect(Object.keys(getCustomFoodData())).toEqual(['kN']);
  });
});
