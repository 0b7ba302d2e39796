import { describe, expect, it } from 'vitest';
import { getSearchMatchingScore } from './match-score';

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
