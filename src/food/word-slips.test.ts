import { describe, expect, it } from 'vitest';
import { FoodWordSlips } from './word-slips.ts';

const FOOD_WORDS = ['sauce', 'sake', 'vegetable', 'parmesan', 'cod', 'lime', 'line', 'bread', 'broad'];

describe('slips in food words', () => {
  const slips = new FoodWordSlips(FOOD_WORDS, ['cold', 'taste', 'board']);

  it.each([
    ['sacue', 'sauce'], // two letters swapped
    ['sauxe', 'sauce'], // one letter wrong
    ['vegatable', 'vegetable'],
    ['vegtabel', 'vegetable'], // two edits in a long word
    ['parmesian', 'parmesan'], // one letter too many
  ])('%s is read as %s', (slip, word) => {
    expect(slips.correct(slip)).toBe(word);
  });

  it.each([
    ['sauce', 'a food word itself'],
    ['taste', 'a known word'],
    ['cold', 'a known word that is one edit from a food word'],
    ['limo', 'a short word'],
    ['brxad', 'a word as near two food words (bread, broad)'],
    ['sxucx', 'a word of five letters two edits from a food word'],
  ])('%s stays unread (%s)', (word) => {
    expect(slips.correct(word)).toBeUndefined();
  });
});
