import { expect, it } from 'vitest';
import { barFlagStep } from './bar-flag';

it.each([
  [undefined, undefined, 'none'],
  [undefined, true, 'acknowledge'],
  [true, true, 'none'],
  // The screen's own answer to the press: the button's work runs once.
  [true, false, 'act'],
  [false, false, 'none'],
  [false, true, 'acknowledge'],
])('a bar flag going from %j to %j: %s', (prev, next, step) => {
  expect(barFlagStep(prev, next)).toBe(step);
});
