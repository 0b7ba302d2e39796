import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildFoodData, DEFAULT_SR28_DIR, OUTPUT_DIR } from '../../scripts/build-food.ts';
import { getFoodData, loadFoodData } from './food-data.ts';
import { buildFoodWordIndex } from './food-table-format.ts';
import type { FoodData } from './types.ts';

let data: FoodData;
beforeAll(async () => {
  data = await loadFoodData();
});

describe('food table', () => {
  it('is loaded once and shared', async () => {
    expect(getFoodData()).toBe(data);
    expect(await loadFoodData()).toBe(data);
  });

  it('opens with the butter record, field for field', () => {
    const r = data.foods[0];
    expect(Object.keys(r)).toEqual([
      'ndbno',
      'name',
      'shortName',
      'fullName',
      'group',
      'gramsPerUnit',
      'defaultUnit',
      'nutrients',
      'measures',
    ]);
    expect(r).toMatchObject({
      ndbno: '01001',
      name: 'butter, salted',
      shortName: 'butter salted',
      fullName: 'butter salted with salt',
      group: 'Dairy and Egg Products',
      gramsPerUnit: 14.2,
      defaultUnit: 'tbsp',
    });
    expect(r.nutrients).toHaveLength(20);
    const value = Object.fromEntries(r.nutrients.map((n) => [n.nutrient_id, n.value]));
    expect(value).toMatchObject({
      '208': 717,
      '204': 81.11,
      '307': 643,
      '320': 684,
      '605': 3.278,
      '606': 51.368,
    });
    expect(r.measures).toEqual([
      { label: 'pat (1" sq, 1/3" high)', value: 5, qty: 1 },
      { label: 'tbsp', value: 14.2, qty: 1 },
      { label: 'cup', value: 227, qty: 1 },
      { label: 'stick', value: 113, qty: 1 },
    ]);
  });

  it('holds about 7,300 foods in ascending number order, numbers of five digits', () => {
    expect(data.foods.length).toBeGreaterThan(7000);
    expect(data.foods.length).toBeLessThan(7800);
    data.foods.forEach((r, i) => {
      expect(r.ndbno).toMatch(/^\d{5}$/);
      if (i > 0) expect(r.ndbno > data.foods[i - 1].ndbno).toBe(true);
    });
  });

  it('lists nutrient ids ascending and leaves out those without a value', () => {
    const partial = data.foods.filter((r) => r.nutrients.length < 20);
    expect(partial.length).toBeGreaterThan(0);
    for (const r of data.foods) {
      const ids = r.nutrients.map((n) => n.nutrient_id);
      expect([...ids].sort()).toEqual(ids);
      expect(r.nutrients.every((n) => typeof n.value === 'number' && Number.isFinite(n.value))).toBe(true);
    }
    expect(partial[0].nutrients.find((n) => n.nutrient_id === 'none')).toBeUndefined();
  });

  it('takes the group from the group file, not from the number', () => {
    const mismatched = data.foods.filter((r) => r.ndbno.startsWith('43'));
    expect(mismatched.length).toBeGreaterThan(0);
    expect(new Set(mismatched.map((r) => r.group)).size).toBeGreaterThan(1);
    expect(
      data.foods.filter((r) => r.ndbno.startsWith('01')).every((r) => r.group === 'Dairy and Egg Products'),
    ).toBe(true);
    const groups = new Set(data.foods.map((r) => r.group));
    for (const left of ['Baby Foods', 'Fast Foods', 'Restaurant Foods', 'Meals, Entrees, and Side Dishes']) {
      expect(groups.has(left)).toBe(false);
    }
  });

  it('gives every food a measure and a default unit that weighs as the rule says', () => {
    let tbspFromCup = 0;
    let multiUnit = 0;
    for (const r of data.foods) {
      expect(r.measures.length).toBeGreaterThan(0);
      const own = r.measures.find((m) => m.label === r.defaultUnit);
      if (own) {
        expect(r.gramsPerUnit).toBe(own.value);
        if (own.qty !== 1) multiUnit++;
      } else {
        expect(r.defaultUnit).toBe('tbsp');
        const cup = r.measures.find((m) => m.label === 'cup')!;
        expect(r.gramsPerUnit).toBeCloseTo(cup.value / 16, 6);
        tbspFromCup++;
      }
    }
    expect(tbspFromCup).toBeGreaterThan(0);
    expect(multiUnit).toBeGreaterThan(0);
    const beef = data.foods.find((r) => r.ndbno === '23572')!;
    expect(beef.measures[0]).toEqual({ label: 'oz', value: 113, qty: 4 });
    expect([beef.defaultUnit, beef.gramsPerUnit]).toEqual(['oz', 113]);
  });

  it('prefers the usual kitchen unit of each kind of food', () => {
    const unitOf = (ndbno: string) => data.foods.find((r) => r.ndbno === ndbno)!.defaultUnit;
    expect(unitOf('01123')).toBe('large'); // egg
    expect(unitOf('11215')).toBe('clove'); // garlic
    expect(unitOf('19335')).toBe('tbsp'); // sugar
    expect(unitOf('13317')).toBe('oz'); // beef
    expect(unitOf('04053')).toBe('tbsp'); // olive oil, from its cup
  });
});

describe('food word index', () => {
  it('maps fullName words to rows, each row once, keys in first-seen order', () => {
    const { names, ndbnos } = data.indices;
    expect(Object.keys(names).slice(0, 4)).toEqual(['butter', 'salted', 'with', 'salt']);
    for (const rows of Object.values(names)) {
      for (let i = 1; i < rows.length; i++) expect(rows[i]).toBeGreaterThan(rows[i - 1]);
    }
    expect(names.and.length).toBeGreaterThan(500);
    expect(data.foods[ndbnos['01001']].ndbno).toBe('01001');
    expect(Object.keys(ndbnos)).toHaveLength(data.foods.length);
  });

  it('lists a row once when its fullName holds a word twice', () => {
    const index = buildFoodWordIndex([
      { ...data.foods[0], fullName: 'milk fluid milk with non red nfms vit' },
    ]);
    expect(index.names.milk).toEqual([0]);
  });
});

describe('dictionaries', () => {
  it('hold their keys in order with the list sizes they are built from', () => {
    const d = data.dictionaries.dictionaries;
    expect(Object.keys(d).slice(0, 14)).toEqual([
      'ingredientStart',
      'nonFoodString',
      'ignoredRecipeText',
      'quantities',
      'measures',
      'relativeMeasures',
      'relativeMeasureRatio',
      'foodStates',
      'cookingVerbs',
      'nutrients',
      'servingWords',
      'stopWords',
      'cookingAppliance',
      'foods',
    ]);
    const sizes = [
      d.ingredientStart,
      d.nonFoodString,
      d.ignoredRecipeText,
      d.quantities,
      d.measures,
      d.relativeMeasures,
      d.relativeMeasureRatio,
      d.foodStates,
      d.cookingVerbs,
      d.nutrients,
      d.servingWords,
      d.stopWords,
      d.cookingAppliance,
    ].map((l) => l.length);
    expect(sizes).toEqual([1, 72, 5, 46, 20, 25, 173, 104, 109, 21, 5, 121, 93]);
    expect(d.quantities.filter((q) => q.name === '1 / 3')).toHaveLength(2);
    expect(d.relativeMeasureRatio.filter((r) => r.name === 'stick (4" long)').map((r) => r.ratio)).toEqual([
      100, 140,
    ]);
    expect(d.measures.find((m) => m.name === 'dram')!.otherForms.at(-1)).toBe('f\u0292');
    expect(d.temperatureUnits).not.toContain('c');
    expect(d.constants.defaultGramsPerCup).toBeGreaterThan(0);
  });

  it('have a default unit for every group of the table and of the food editor', () => {
    const d = data.dictionaries.dictionaries;
    const names = d.foodGroups.map((g) => g.name);
    for (const g of new Set(data.foods.map((r) => r.group))) expect(names).toContain(g);
    expect(names).toContain('Branded Food Products Database');
    expect(names).toHaveLength(26);
  });
});

describe.runIf(existsSync(DEFAULT_SR28_DIR))('the committed data', () => {
  it('is exactly what the build makes from the release files', () => {
    const { files } = buildFoodData(DEFAULT_SR28_DIR);
    for (const [file, content] of Object.entries(files)) {
      expect(
        readFileSync(join(OUTPUT_DIR, file), 'utf8') === content,
        `${file} differs; run npm run build:food`,
      ).toBe(true);
    }
  }, 120_000);
});
