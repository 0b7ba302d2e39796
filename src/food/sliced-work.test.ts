/*
 * Checks that slicing changes when work runs but not what it gives: parsed values are compared
 * with JSON.parse, mapped values with a plain map. Tests pass in a clock whose yield is a counter,
 * so they see how often the work paused without waiting for real tasks. Each test takes a fresh
 * clock, so counts do not mix.
 */
import { describe, expect, it } from 'vitest';
import { mapInSlices, parseJsonInSlices, SliceClock } from './sliced-work.ts';

/** A clock whose every slice is spent at once, counting the yields. */
function countingClock() {
  const clock = { yields: 0, clock: undefined as unknown as SliceClock };
  // With a budget of 0, elapsed >= 0 holds at each check, so every check yields whatever the
  // machine's speed. The holder object exists first because the callback counts on it.
  clock.clock = new SliceClock(0, () => {
    clock.yields++;
    return Promise.resolve();
  });
  return clock;
}

/**
 * The quotes, backslashes and the bracket inside a string would mislead a scan that counted
 * brackets without skipping strings.
 */
const bigRows = Array.from({ length: 3000 }, (_, i) => [
  `r${i}`,
  'say "hi" \\ then',
  i / 7,
  null,
  [i, { k: 'v]' }],
]);

describe('parsing JSON in slices', () => {
  it.each([
    ['a table of rows', JSON.stringify({ ids: ['1', '2'], rows: bigRows, n: 3 })],
    [
      'blanks and line breaks everywhere',
      ' {\n "a" : [ 1 ,\t2 , [ ] , { } ] ,\r\n "b":{"c":[1]} , "d" : "x" } \n',
    ],
    [
      'escaped quotes and backslashes before a bracket',
      JSON.stringify({ a: ['\\', '"]', 'x\\"]'], b: '\\' }),
    ],
    ['empty arrays and objects', '{"a":[],"b":{},"c":[[]]}'],
    ['an empty object', '{}'],
    ['a top-level array', '[1,2,{"a":[3]}]'],
    ['a lone value', ' "text" '],
    ['numbers, booleans and null', '{"a":[-1.5e3,true,false,null],"b":0}'],
  ])('gives what JSON.parse gives: %s', async (_, text) => {
    expect(await parseJsonInSlices(text, countingClock().clock)).toEqual(JSON.parse(text));
  });

  it('keeps a "__proto__" key as an own property, as JSON.parse does', async () => {
    const parsed = (await parseJsonInSlices('{"__proto__":[1],"a":1}', countingClock().clock)) as object;
    // Plain assignment to this key would replace the prototype with the array [1] and leave no own
    // key.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(['__proto__', 'a']);
  });

  // Some cases fail in the scanner, others in JSON.parse: `[1,]` reaches it as the batch `[1,]`,
  // while `{"a":1,}` stops where a key's quote is expected.
  it.each(['{"a":[1,]}', '{"a":[1 2]}', '{"a":1,}', '{"a" 1}', '{"a":[1]', '{"a":"x}', '{"a":1} x', '{a:1}'])(
    'refuses broken JSON %s',
    async (text) => {
      await expect(parseJsonInSlices(text, countingClock().clock)).rejects.toThrow(SyntaxError);
    },
  );

  it('yields between batches of a long table, so no slice holds the whole table', async () => {
    const counting = countingClock();
    await parseJsonInSlices(JSON.stringify({ rows: bigRows }), counting.clock);
    // Only full batches before the closing one are followed by a check, and this object has a
    // single member, so the yields counted here come from within the table.
    expect(counting.yields).toBeGreaterThan(3);
  });
});

describe('mapping in slices', () => {
  it('maps every item in order and yields along the way', async () => {
    const counting = countingClock();
    const items = Array.from({ length: 1000 }, (_, i) => i);
    // Each item equals its index, so n * 2 + i is n * 3 only if the right index is passed.
    expect(await mapInSlices(items, (n, i) => n * 2 + i, counting.clock)).toEqual(items.map((n) => n * 3));
    // The clock is checked after every 64th item, at indexes 63, 127 up to 959, which makes 15
    // yields for 1000 items.
    expect(counting.yields).toBeGreaterThan(10);
  });

  it('does not yield while the slice has time left', async () => {
    let yields = 0;
    const clock = new SliceClock(60_000, () => {
      yields++;
      return Promise.resolve();
    });
    await mapInSlices([1, 2, 3], (n) => n, clock);
    expect(yields).toBe(0);
  });
});
