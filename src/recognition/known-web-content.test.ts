import { describe, expect, it } from 'vitest';
import { extractDataFromWeb, knownServings, type KnownWebContent } from './known-web-content.ts';
import type { Gline } from './types.ts';

const content = (fields: Partial<KnownWebContent>): KnownWebContent => ({
  title: '',
  serving: 1,
  ingredients: [],
  directions: '',
  url: 'https://cook.example/r',
  ...fields,
});

describe('known-site content as blocks', () => {
  it('makes title, serving and direction markers and one block of the ingredient lines, markup read as text', () => {
    const { axList } = extractDataFromWeb(
      content({
        title: 'Apple <i>Pie</i> &amp; Cream',
        serving: 6,
        ingredients: [
          '2 cups <a href="/f" onclick="x()">flour</a>',
          '1 cup sugar<br/>3 apples',
          '  ',
          '<script>y()</script>',
        ],
        directions: 'Mix.\nBake.',
      }),
    );
    expect(axList.slice(0, 3)).toEqual([
      { description: 'Apple Pie & Cream', glines: [], title: 'Apple Pie & Cream' },
      { description: '6', glines: [], serving: 6 },
      { description: 'Mix.\nBake.', glines: [], direction: 'Mix.\nBake.' },
    ]);
    expect((axList[3].glines as Gline[]).map((g) => g.description)).toEqual([
      '2 cups flour',
      '1 cup sugar',
      '3 apples',
    ]);
    expect(axList).toHaveLength(4);
  });

  it.each([
    [3, 3],
    [2.7, 2],
    [0, 1],
    [-4, 1],
    [Number.NaN, 1],
    ['5' as unknown as number, 5],
    [undefined as unknown as number, 1],
  ])('always gives a serving marker: %s servings read as %s', (serving, servings) => {
    expect(knownServings(serving)).toBe(servings);
    expect(extractDataFromWeb(content({ serving })).axList).toEqual([
      { description: String(servings), glines: [], serving: servings },
    ]);
  });
});
