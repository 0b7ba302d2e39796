/*
 * Checks that only the strings at index 1 of a reply come back, and that a reply of another shape
 * gives an empty list.
 */
import { expect, it } from 'vitest';
import { suggestionsOfEngineReply } from './engine-reply';

it.each([
  [
    ['chi', ['chili recipe', 'chicken soup'], [], {}],
    ['chili recipe', 'chicken soup'],
  ],
  [['chi', ['chili', 7, null]], ['chili']],
  [null, []],
  [[], []],
  [['chi'], []],
  [{ 1: ['x'] }, []],
])('reads the texts at index 1 of %j', (reply, texts) => {
  expect(suggestionsOfEngineReply(reply)).toEqual(texts);
});
