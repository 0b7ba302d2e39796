import { describe, expect, it } from 'vitest';
import { readAmount } from './numbers';

describe('typed amounts', () => {
  it.each([
    [2, 2],
    ['2', 2],
    [' 2.5 ', 2.5],
    ['.5', 0.5],
    ['', 0],
    ['  ', 0],
    ['1/2', 0.5],
    ['1 / 2', 0.5],
    ['3/2', 1.5],
    ['½', 0.5],
    ['⅓', 1 / 3],
    ['¾', 0.75],
    ['⅛', 0.125],
    ['1 1/2', 1.5],
    ['1-1/2', 1.5],
    ['1 - 1/2', 1.5],
    ['1½', 1.5],
    ['1 ½', 1.5],
    ['2⅔', 2 + 2 / 3],
    ['1⁄2', 0.5],
    ['-1/2', -0.5],
    ['-1', -1],
  ])('%j reads as %d', (typed, value) => {
    expect(readAmount(typed)).toBeCloseTo(value, 12);
  });

  it.each([
    'abc',
    'a few',
    '1/0',
    '1 1/0',
    '0/0',
    '1/2/3',
    '2-3',
    '1 2',
    '12abc',
    '½½',
    '/2',
    '1/',
    '1e3',
    null,
  ])('%j reads as no number', (typed) => {
    expect(readAmount(typed)).toBeNaN();
  });

  it('a number that is not finite reads as no number', () => {
    expect(readAmount(Infinity)).toBeNaN();
    expect(readAmount(NaN)).toBeNaN();
  });
});
