import { describe, expect, it } from 'vitest';
import { correctOCRText } from './common-utils.ts';

describe('fraction glyphs as the offline OCR renders them', () => {
  it.each([
    ['1% cups all-purpose flour', '1.5 cups all-purpose flour'],
    ['1 % cups milk', '1.5 cups milk'],
    ['% cup sugar', '1/2 cup sugar'],
    ['Y% cup sugar', '1/2 cup sugar'],
    ['V2 tsp salt', '1/2 tsp salt'],
    ['1; cup oats', '1/2 cup oats'],
    ['3 V2 cups bread flour', '3.5 cups bread flour'],
    ['Y4 cup sugar', '1/4 cup sugar'],
    ['2 Y4 tsp instant yeast', '2.25 tsp instant yeast'],
    ['Ya tsp salt', '1/4 tsp salt'],
    ['Ys cup butter, melted', '1/3 cup butter, melted'],
    ['Y5 CUP OIL', '1/3 CUP OIL'],
    ['1 % 1b chicken thighs', '1.5 lb chicken thighs'],
    ['2 |b beef chuck', '2 lb beef chuck'],
    ['8 0z egg noodles', '8 oz egg noodles'],
  ])('%j becomes %j', (text, expected) => expect(correctOCRText(text)).toBe(expected));

  it.each([
    '1 cup milk, 3.25% milkfat',
    '100% whole wheat flour',
    '1 cup V8 juice',
    '12% cups',
    'Ys',
    '2 cups Y4 flour',
    'add 0z',
  ])('leaves %j as it is', (text) => expect(correctOCRText(text)).toBe(text));
});
