import { expect, it } from 'vitest';
import { stepDots } from './step-dots';

it.each([
  [0, 0, []],
  [4, 4, ['check', 'check', 'check', 'check']],
  [2, -1, ['empty', 'empty']],
])('%i steps at %i give %j', (count, current, dots) => {
  expect(stepDots(count, current)).toEqual(dots);
});
