import { describe, expect, it } from 'vitest';
import { fitNames, textsToMeasure } from './fit-names';

// Widths at 10 px a character make the cases easy to follow.
const widths = (names: string[]) => textsToMeasure(names).map((t) => t.length * 10);

describe('recipe names in one line', () => {
  it('measures each head with its suffix and the suffix alone', () => {
    expect(textsToMeasure(['Soup', 'Bread', 'Pie'])).toEqual([
      'Soup + 2 recipes',
      ' + 2 recipes',
      'Soup, Bread + 1 recipes',
      ' + 1 recipes',
      'Soup, Bread, Pie',
      '',
    ]);
  });

  it.each<[string, string[], number, ReturnType<typeof fitNames>]>([
    ['all fit', ['Soup', 'Bread', 'Pie'], 400, { name: 'Soup, Bread, Pie' }],
    [
      'two of three fit',
      ['Soup', 'Bread', 'Chocolate pie'],
      240,
      { name: 'Soup, Bread', suffix: ' + 1 recipes', suffixWidth: 120 },
    ],
    [
      'a long first name keeps its suffix',
      ['A very long first recipe name', 'B', 'C', 'D'],
      100,
      { name: 'A very long first recipe name', suffix: ' + 3 recipes', suffixWidth: 120 },
    ],
    ['one long name has no suffix', ['A very long recipe name'], 50, { name: 'A very long recipe name' }],
    ['no names', [], 100, null],
  ])('%s', (_name, names, limit, fitted) => {
    expect(fitNames(names, widths(names), limit)).toEqual(fitted);
  });
});
