import { describe, expect, it } from 'vitest';
import { SwipeGroup } from './swipe-group';

type Step = ['start' | 'open' | 'close', string] | ['closeAll'];

// Rows a, b, c; what each step does and which rows stand open afterwards.
function runSteps(steps: Step[]) {
  const group = new SwipeGroup();
  const open = new Set<string>();
  const closes: string[] = [];
  for (const key of ['a', 'b', 'c'])
    group.register(key, {
      close: () => {
        if (open.delete(key)) closes.push(key);
      },
    });
  for (const step of steps) {
    if (step[0] === 'closeAll') group.closeAll();
    else if (step[0] === 'start') group.swipeStarted(step[1]);
    else {
      if (step[0] === 'open') open.add(step[1]);
      else open.delete(step[1]);
      group.settled(step[1], step[0] === 'open');
    }
  }
  return { open: [...open].sort(), openKey: group.openKey, closes };
}

describe('one swipe row open at a time', () => {
  const TABLE: [string, Step[], string[], string | null, string[]][] = [
    [
      'one row opens',
      [
        ['start', 'a'],
        ['open', 'a'],
      ],
      ['a'],
      'a',
      [],
    ],
    [
      'swiping another row closes the open one',
      [
        ['start', 'a'],
        ['open', 'a'],
        ['start', 'b'],
        ['open', 'b'],
      ],
      ['b'],
      'b',
      ['a'],
    ],
    [
      'swiping the open row again leaves it to its own gesture',
      [
        ['start', 'a'],
        ['open', 'a'],
        ['start', 'a'],
      ],
      ['a'],
      'a',
      [],
    ],
    [
      'a row swiped back shut is no longer open',
      [
        ['start', 'a'],
        ['open', 'a'],
        ['close', 'a'],
      ],
      [],
      null,
      [],
    ],
    ['closing all shuts the open row', [['start', 'c'], ['open', 'c'], ['closeAll']], [], null, ['c']],
    [
      'a row that settles open without a swipe start still closes the other',
      [
        ['open', 'a'],
        ['open', 'b'],
      ],
      ['b'],
      'b',
      ['a'],
    ],
  ];
  it.each(TABLE)('%s', (_, steps, open, openKey, closes) => {
    expect(runSteps(steps)).toEqual({ open, openKey, closes });
  });

  it('forgets a removed row', () => {
    const group = new SwipeGroup();
    const remove = group.register('a', { close: () => {} });
    group.settled('a', true);
    remove();
    expect(group.openKey).toBeNull();
  });
});
