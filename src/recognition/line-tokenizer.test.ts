import { beforeAll, describe, expect, it } from 'vitest';
import {
  breakGlineIntoBlocks,
  formatElement,
  isBlockANumberingSequence,
  splitNumberAndText,
} from './line-tokenizer.ts';
import { getFullNumber } from './numbers.ts';
import { loadFoodKnowledge } from './test-support.ts';
import { zeroPoly } from './types.ts';

const blocks = (text: string) =>
  breakGlineIntoBlocks({ description: text, boundingPoly: zeroPoly() }).map((b) => b.elements);
beforeAll(loadFoodKnowledge);

const LONG_TAIL = 'and stir it well into the rest of the mix';

describe('number grammar', () => {
  it.each([
    ['45', 45],
    ['2-3', 2],
    ['2-', 2],
    ['1/2', 0.5],
    ['1+1/2', 1.5],
    ['-1/2', -0.5],
    ['.5', 0.5],
    ['1e1', 10],
    ['45/1', undefined],
    ['3/0', undefined],
    ['1/2/3', undefined],
    ['2*3', undefined],
    ['(2)', undefined],
    ['cup', undefined],
    ['d', undefined],
  ])('full number of %s is %s', (text, value) => {
    expect(getFullNumber(text)).toBe(value);
  });

  it.each([
    ['2cups', ['2', 'cups']],
    ['1.5oz', ['1.5', 'oz']],
    ['2', ['2', '']],
    ['cup/2tbsp', ['2', 'tbsp']],
    ['cups', []],
    ['0g', []],
  ])('splits %s into number and text', (word, parts) => {
    expect(splitNumberAndText(word)).toEqual(parts);
  });
});

describe('word blocks of a line', () => {
  it.each([
    ['1 . 5 cups flour', [['1.5', 'cups'], ['flour']]],
    ['2 to 3 cups milk', [['2', 'to', '3', 'cups'], ['milk']]],
    ['2 x 14 oz tomatoes', [['28', 'oz'], ['tomatoes']]],
    ['1 x 160g tin tuna', [['160', 'g'], ['tin'], ['tuna']]],
    ['2 x 227g tins pineapple', [['454', 'g'], ['tins'], ['pineapple']]],
    ['1/2cup chopped onion', [['1/2', 'cup'], ['chopped'], ['onion']]],
    ['1.50/2 cups', [['1.5/2', 'cups']]],
    ['2 .', [['2']]],
    ['self-raising flour', [['self'], ['raising'], ['flour']]],
    ['salt, to taste', [['salt,'], ['to'], ['taste']]],
  ])('%s', (text, expected) => {
    expect(blocks(text)).toEqual(expected);
  });

  it('joins mixed numbers in long lines that the text corrections leave alone', () => {
    expect(blocks(`1 1/2 cups sugar ${LONG_TAIL}`)[0]).toEqual(['1+1/2', 'cups']);
    expect(blocks(`11/2 cups sugar ${LONG_TAIL}`)[0]).toEqual(['1+1/2', 'cups']);
    expect(blocks(`112/4 cups sugar ${LONG_TAIL}`)[0]).toEqual(['11+2/4', 'cups']);
    expect(blocks(`25/4 cups sugar ${LONG_TAIL}`)[0]).toEqual(['25/4', 'cups']);
    expect(blocks(`3/0 cups sugar ${LONG_TAIL}`).slice(0, 3)).toEqual([['3', '/'], ['0'], ['cups']]);
    expect(getFullNumber('1+1/2')).toBe(1.5);
  });

  it('applies the text corrections to short lines and rewrites the line', () => {
    const line = { description: '1 1/2 cups flour', boundingPoly: zeroPoly() };
    expect(breakGlineIntoBlocks(line).map((b) => b.elements)).toEqual([['1.5', 'cups'], ['flour']]);
    expect(line.description).toBe('1.5 cups flour');
  });

  it('numbers blocks and formats their elements', () => {
    const [first, second] = breakGlineIntoBlocks({
      description: '3 Cloves garlic;',
      boundingPoly: zeroPoly(),
    });
    expect(first).toMatchObject({ blockPosition: 0, formattedElements: ['3', 'clove'] });
    expect(second).toMatchObject({ blockPosition: 1, elements: ['garlic;'], formattedElements: ['garlic'] });
    expect(formatElement('Tomatoes,')).toBe('tomato');
    expect(formatElement('constructor')).toBe('constructor');
    expect(formatElement('molasses')).toBe('molasses');
  });

  it.each([
    [['1.', 'Preheat'], true],
    [['a', ')'], true],
    [['IV', '.'], true],
    [['2', 'cups'], false],
    [['1.', 'Preheat', 'oven'], false],
  ])('numbering block %j is %s', (elements, expected) => {
    const block = { elements, formattedElements: elements, blockPosition: 0, gline: '' };
    expect(isBlockANumberingSequence(block)).toBe(expected);
  });
});
