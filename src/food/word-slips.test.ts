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

  // words of the language near a food word: read as it only where they spell that word another way
  const withReal = new FoodWordSlips(
    ['cardamom', 'cannellini', 'paprika', 'flour', 'shallot', 'lime'],
    [],
    ['cardamon', 'canellini', 'paprica', 'flower', 'shallow', 'line'],
  );
  it.each([
    ['canellini', 'cannellini'], // a letter single for double
    ['paprica', 'paprika'], // a c for a k
    ['cardamon', 'cardamom'], // an n for an m in a long word
    ['flower', undefined], // another word
    ['shallow', undefined],
    ['line', undefined], // a short word
  ])('the real word %s is read as %s', (word, food) => {
    expect(withReal.correct(word)).toBe(food);
  });
});
