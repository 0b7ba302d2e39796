import { describe, expect, it } from 'vitest';
import { createPressGuard } from './press-guard';

// Press times on the clock in ms, and which presses pass.
const CASES: [string, number | undefined, number[], boolean[]][] = [
  ['the first press on the clock passes', undefined, [1_767_000_000_000], [true]],
  [
    'presses under the interval apart pass only the first, though 1998 ms passed since it',
    undefined,
    [2000, 2999, 3998],
    [true, false, false],
  ],
  [
    'a press exactly the interval after the previous is swallowed',
    undefined,
    [2000, 3000, 4001],
    [true, false, true],
  ],
  [
    'a list row guarded with 600 ms passes a press 601 ms later',
    600,
    [2000, 2601, 3201],
    [true, true, false],
  ],
];

describe('press guard', () => {
  it.each(CASES)('%s', (_name, interval, times, passes) => {
    const guard = createPressGuard(interval);
    expect(times.map((t) => guard.press(t))).toEqual(passes);
  });

  it('counts from the last passed press when asked', () => {
    const guard = createPressGuard(1000, { fromPassed: true });
    expect([2000, 2900, 3100, 3900].map((t) => guard.press(t))).toEqual([true, false, true, false]);
  });

  it('keeps its own time per control', () => {
    const a = createPressGuard();
    const b = createPressGuard();
    expect(a.press(5000)).toBe(true);
    expect(b.press(5100)).toBe(true);
    expect(a.press(5200)).toBe(false);
  });
});
