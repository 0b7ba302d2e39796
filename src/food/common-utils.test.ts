import { beforeAll, describe, expect, it } from 'vitest';
import {
  containParentheses,
  convertTo,
  correctOCRText,
  createGuid,
  extractTextFromParentheses,
  formatNoDecimal,
  formatNumber,
  getFoodName,
  getNutrientListValue,
  isAlphaNumeric,
  isEndOfSentence,
  normalizeUnit,
  removeTrailingZeros,
  unitBelongsToMeasure,
  validURL,
} from './common-utils.ts';
import { isFoodTableNumber } from './ndb-service.ts';
import { OcrTextCorrections } from './ocr-text-corrections.ts';
import { VocabularyManager } from './vocabulary-manager.ts';

beforeAll(async () => {
  await VocabularyManager.getInstance().loadData('');
});

describe('convertTo', () => {
  it.each([
    // quantity, unit, target, quantity after, unit after
    [2, 'oz', 1, '56.699', 'g'],
    [100, 'g', 0, '3.5274', 'oz'],
    [1, 'kg', 0, '35.274', 'oz'],
    [1, 'l', 0, '33.814', 'fl oz'],
    [1, 'fl oz', 1, '29.5735', 'ml'],
    [3, 'qt', 1, '2.8390589999999998', 'l'],
    [1, 'gal', 1, '3.78541', 'l'],
    [2, 'pt', 1, '0.946352', 'l'],
    [1, 'lb', 1, '0.453592', 'kg'],
    [1, 'dr', 0, '3.69669', 'ml'],
    ['', 'g', 0, '', 'oz'],
    ['  ', 'ml', 0, '  ', 'fl oz'],
    ['1.5', 'lb', 1, '0.680388', 'kg'],
    ['1/2', 'oz', 1, '14.17475', 'g'],
    ['1 1/2', 'lb', 1, '0.680388', 'kg'],
    ['½', 'lb', 1, '0.226796', 'kg'],
  ])('%j %s to system %d gives %s %s', (quantity, unit, target, q, u) => {
    expect(convertTo({ quantity, unit, name: 'x' }, target)).toEqual({ quantity: q, unit: u, name: 'x' });
  });

  it.each([
    [2, 'oz', 0],
    [100, 'g', 1],
    [1, 'tbsp', 0],
    [1, 'tbsp', 1],
    [1, 'tbsp', 5],
    [1, 'cup', 1],
    ['1/2', 'cup', 1],
    ['some', 'oz', 1],
    ['1/0', 'oz', 1],
    [3, 'handful', 1],
    [3, undefined, 1],
  ])('leaves %j %s unconverted for system %d, as a copy', (quantity, unit, target) => {
    const item = { quantity, unit, food: { name: 'x' } };
    const out = convertTo(item, target);
    expect(out).toEqual(item);
    expect(out).not.toBe(item);
  });

  it('converts both ways for another system code, and drams twice to fluid ounces', () => {
    expect(convertTo({ quantity: 2, unit: 'oz' }, 7)).toEqual({ quantity: '56.699', unit: 'g' });
    const ml = convertTo({ quantity: 1, unit: 'dr' }, 0);
    expect(convertTo(ml, 0).unit).toBe('fl oz');
  });
});

describe('number helpers', () => {
  it.each([
    [2.5, '2.5'],
    ['3.000', '3'],
    [1 / 3, '0.33'],
    [100, '100'],
    [2.499, '2.5'],
    [' 2.50 ', '2.5'],
  ])('removeTrailingZeros(%j) is %j', (input, expected) => expect(removeTrailingZeros(input)).toBe(expected));

  // A typed fraction shows as typed, never as the whole number it begins with.
  it.each([0, '', 'cups', NaN, '1/2', '1 1/2', '1½', '1/0', '2 cups'])(
    'removeTrailingZeros(%j) returns it unchanged',
    (input) => {
      expect(removeTrailingZeros(input)).toBe(input);
    },
  );

  it('formats with thousands separators and guards the formatter', () => {
    expect(formatNoDecimal(1234567.891)).toBe('1,234,568');
    expect(formatNoDecimal('2500.4')).toBe('2,500');
    expect(formatNumber(1234567.891)).toBe('1,234,567.9');
    expect(formatNoDecimal(Infinity)).toBe('0');
    expect(formatNumber(5e-7)).toBe('0.0');
  });

  it('makes unique ids that never read as a number', () => {
    const ids = new Set(Array.from({ length: 500 }, createGuid));
    expect(ids.size).toBe(500);
    for (const id of ids) {
      expect(id).toMatch(/^[A-Za-z][A-Za-z0-9]+$/);
      expect(Number.isNaN(Number(id))).toBe(true);
      expect(isFoodTableNumber(id)).toBe(false);
    }
    expect(isFoodTableNumber('01001')).toBe(true);
    expect(isFoodTableNumber('1e5')).toBe(false);
  });
});

describe('text helpers', () => {
  it.each([
    ['https://www.example.com/recipes/1', true],
    ['http://cooking.nytimes.com', true],
    ['HTTPS://Example.ORG', true],
    ['example.com/recipes', false],
    ['ftp://example.com', false],
    ['https://localhost', false],
  ])('validURL(%j) is %s', (text, expected) => expect(validURL(text)).toBe(expected));

  it.each([
    ['salt, to taste', true],
    ['.5 cups', false],
    ['', true],
    ['flour', false],
    ['Step 1: mix', true],
  ])('isEndOfSentence(%j) is %s', (text, expected) => expect(isEndOfSentence(text)).toBe(expected));

  it('finds and extracts parenthesised text', () => {
    expect(containParentheses('butter (softened)')).toBe(true);
    expect(containParentheses('a ) b (')).toBe(false);
    expect(containParentheses('no brackets')).toBe(false);
    expect(extractTextFromParentheses('butter (softened) and (x)')).toBe('softened');
  });

  it.each([
    ['cup (8 fl oz)', 'cup'],
    ['cup', 'cup'],
    ['cup ()', 'cup ()'],
    ['slice (1 oz) thin', 'slice  thin'],
  ])('normalizeUnit(%j) is %j', (unit, expected) => expect(normalizeUnit(unit)).toBe(expected));

  it('tests alphanumeric texts and units of a system', () => {
    expect(isAlphaNumeric('abc123')).toBe(true);
    expect(isAlphaNumeric('a b')).toBe(false);
    expect(isAlphaNumeric('')).toBe(false);
    expect(unitBelongsToMeasure('oz', 0)).toBe(true);
    expect(unitBelongsToMeasure('oz', 1)).toBe(false);
    expect(unitBelongsToMeasure('g', 1)).toBe(true);
    expect(unitBelongsToMeasure('cup', 1)).toBe(true);
    expect(unitBelongsToMeasure('handful', 0)).toBe(true);
  });

  it('shows the full name of meat foods only, without the abbreviation crumbs of the food table', () => {
    expect(
      getFoodName({ name: 'ground beef', fullName: 'beef, ground, 80% lean meat', group: 'Beef Products' }),
    ).toBe('beef, ground, 80% lean meat');
    expect(
      getFoodName({
        name: 'usda commodity, chicken, canned, meat only, with water',
        fullName: 'usda commodity chicken canned meat only with water cmdty chick cnd w h o',
        group: 'Poultry Products',
      }),
    ).toBe('usda commodity, chicken, canned, meat only, with water');
    expect(getFoodName({ name: 'beef, ground', fullName: '', group: 'Beef Products' })).toBe('beef, ground');
    expect(
      getFoodName({
        name: 'butter, salted',
        fullName: 'butter salted with salt',
        group: 'Dairy and Egg Products',
      }),
    ).toBe('butter, salted');
  });

  it('reads one nutrient of a map per serving', () => {
    expect(getNutrientListValue({ '208': 1000 }, '208', 4)).toEqual({
      value: 250,
      fixedValue: '250',
      unit: 'kcal',
    });
    expect(getNutrientListValue({ '208': 1000 }, '204', '2')).toEqual({
      value: 0,
      fixedValue: '0',
      unit: 'gr',
    });
    expect(getNutrientListValue({ '320': 900 }, '320', 0)).toEqual({ value: 0, fixedValue: '0', unit: 'µg' });
    expect(getNutrientListValue({ x: 1 }, 'x')).toEqual({ value: 1, fixedValue: '1', unit: '' });
    expect(getNutrientListValue(undefined, '208')).toEqual({ value: 0, fixedValue: 0, unit: '' });
  });
});

describe('OCR text corrections', () => {
  it('holds the rows in their order', () => {
    expect(OcrTextCorrections).toHaveLength(211);
    expect(OcrTextCorrections[0]).toEqual({ key: '1 1/6', value: '1.1666' });
    expect(OcrTextCorrections[3]).toEqual({ key: '1 1/2 ', value: '1.5 ' });
    expect(OcrTextCorrections[18]).toEqual({ key: '2 1/6', value: '2.1666' });
    expect(OcrTextCorrections[161]).toEqual({ key: '9 ¾', value: '9.75' });
    expect(OcrTextCorrections[181]).toEqual({ key: '134', value: '1.75' });
    expect(OcrTextCorrections[209]).toEqual({ key: 'lean ground', value: 'ground' });
    expect(OcrTextCorrections[210]).toEqual({ key: '1b', value: 'lb' });
  });

  it.each([
    ['1 1/2 cups flour', '1.5 cups flour'],
    ['1 1/3 cups', '1.333 cups'],
    ['1 3/4 cups', '1.75 cups'],
    ['12 1/2 oz', '12.5 oz'],
    ['11 1/2 cups', '11.5 cups'],
    ['1/2 cup', '1/2 cup'],
    ['2½ cups', '2.5 cups'],
    ['½ cup milk', '1/2  cup milk'],
    ['flour 1 1/2', 'flour 1 1/2'],
    ['10 1/2 cups', '10 1/2 cups'],
    ['i tsp salt', '1 tsp salt'],
    ['Lean Ground beef', 'ground beef'],
    ['two-thirds cup', '2/3 cup'],
    ['one half cup', '1/2 cup'],
    ['1 / 2 cup', '1/2 cup'],
    ['⅔ cup', '0.6666 cup'],
    ['1⅔ cup', '1.666 cup'],
    ['3 ¾ cups', '3.75 cups'],
    ['200g butter', '200 g butter'],
    ['21g', '21 g'],
  ])('%j becomes %j', (text, expected) => expect(correctOCRText(text)).toBe(expected));

  it.each([
    ['134 cups', '1.75 cups'],
    ['134 tbsp oil', '1.75 tbsp oil'],
    ['134 Tsp', '1.75 Tsp'],
    ['134 g', '134 g'],
    ['1340 g', '1340 g'],
    ['134 cupcakes', '134 cupcakes'],
    ['2134 cups', '2134 cups'],
    ['bake 134 minutes', 'bake 134 minutes'],
  ])('reads "134" as 1¾ only before a volume unit: %j becomes %j', (text, expected) => {
    expect(correctOCRText(text)).toBe(expected);
  });

  it.each([
    ['1 1b ground beef', '1 lb ground beef'],
    ['1 1B shrimp, peeled', '1 lb shrimp, peeled'],
    ['2 1bs potatoes', '2 lbs potatoes'],
    ['1.5 Ib pork', '1.5 lb pork'],
    ['1/2 1b butter', '1/2 lb butter'],
    ['1b ground beef', '1b ground beef'],
    ['vitamin 1b complex', 'vitamin 1b complex'],
    ['21b beef', '21b beef'],
    ['2 1bean', '2 1bean'],
    ['4 ib', '4 lb'],
  ])('reads "1b" after an amount as "lb": %j becomes %j', (text, expected) => {
    expect(correctOCRText(text)).toBe(expected);
  });

  it('returns blank and missing texts unchanged', () => {
    expect(correctOCRText('   ')).toBe('   ');
    expect(correctOCRText(undefined)).toBeUndefined();
    expect(correctOCRText(null)).toBeNull();
  });
});
