import { describe, expect, it } from 'vitest';
import { isWebAddress, splitLinks } from '../common/link-text';
import { newQuoteRotation, nextQuote, QUOTES } from './loading-quotes';
import { memoryLines, MemoryRedraw } from './memory-figures';
import { pushText } from './push-text';

describe('quote rotation', () => {
  // A random source that replays fixed picks.
  const picks =
    (...values: number[]) =>
    () =>
      values.shift() ?? 0;

  it('shows every quote once before any repeats, whatever the picks', () => {
    for (const random of [Math.random, () => 0, () => 0.999999]) {
      const rotation = newQuoteRotation();
      const firstRound = Array.from({ length: 9 }, () => nextQuote(rotation, 9, random));
      expect(new Set(firstRound).size).toBe(9);
      const second = Array.from({ length: 9 }, () => nextQuote(rotation, 9, random));
      expect(new Set(second).size).toBe(9);
    }
  });

  it('fills the pool at first, then takes the current one out before each pick', () => {
    const rotation = newQuoteRotation();
    expect(nextQuote(rotation, 4, picks(0.5))).toBe(2);
    expect(rotation.pool).toEqual([0, 1, 2, 3]);
    expect(nextQuote(rotation, 4, picks(0))).toBe(0);
    expect(rotation.pool).toEqual([0, 1, 3]);
    expect(nextQuote(rotation, 4, picks(0.9))).toBe(3);
    expect(nextQuote(rotation, 4, picks(0))).toBe(1);
    // Only the current one is left: the pool is full again.
    expect(nextQuote(rotation, 4, picks(0.3))).toBe(1);
    expect(rotation.pool).toEqual([0, 1, 2, 3]);
  });

  it('holds nine sayings, each with its author', () => {
    expect(QUOTES).toHaveLength(9);
    for (const q of QUOTES) expect(q.text && q.author).toBeTruthy();
  });
});

describe('push text', () => {
  it.each([
    [{ content1: 'Hello', content2: 'World' }, 'Hello\nWorld'],
    [{ content2: 'World', content1: 'Hello' }, 'Hello\nWorld'],
    [{ content2: 'second', content10: 'tenth' }, 'tenth\nsecond'],
    [{ content1: '', content2: '', content3: 'Only' }, 'Only'],
    [{ content1: 'A', content2: '', content3: 'C' }, 'A\n\nC'],
    [{ title: 'x', contentA: 'a', other: 'y' }, 'a'],
    [{ content1: '', content2: '' }, ''],
    [{ title: 'No content' }, ''],
    [{}, ''],
    [undefined, ''],
    [null, ''],
  ])('%j shows %j', (data, text) => {
    expect(pushText(data as Record<string, unknown> | null | undefined)).toBe(text);
  });
});

describe('links in text', () => {
  it.each([
    ['See https://example.org/a?b=1.', ['See ', '[https://example.org/a?b=1]', '.']],
    [
      'http://a.test and https://b.test/x, done',
      ['[http://a.test]', ' and ', '[https://b.test/x]', ', done'],
    ],
    [
      'javascript:alert(1) ftp://files.test mailto:a@b.test',
      ['javascript:alert(1) ftp://files.test mailto:a@b.test'],
    ],
    ['HTTPS://CAPS.TEST', ['[HTTPS://CAPS.TEST]']],
    ['plain text', ['plain text']],
    ['', []],
  ])('%j cuts into %j', (text, pieces) => {
    const got = splitLinks(text).map((p) => (p.url ? `[${p.url}]` : p.text));
    expect(got).toEqual(pieces);
    expect(
      splitLinks(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });

  it.each([
    ['https://example.org', true],
    ['http://example.org/x', true],
    [' https://example.org ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    [42, false],
    [undefined, false],
  ])('%j is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});

describe('memory strip', () => {
  const reading = (appUsed: number, systemUsed = 100) => ({
    appUsed,
    systemTotal: 400,
    systemFree: 300,
    systemUsed,
  });

  it('draws a change only 2000 ms after the last check, keeping undrawn ones', () => {
    const redraw = new MemoryRedraw(0);
    expect(redraw.update(reading(10), 1999)).toBe(false);
    expect(redraw.update(reading(12), 2000)).toBe(true);
    expect(redraw.drawn).toMatchObject({ appUsed: 12, maxAppUsed: 12 });
    // Within 2000 ms of that check: stored, not drawn.
    expect(redraw.update(reading(8), 3000)).toBe(false);
    // The next check after 2000 ms draws it, with the maximum kept.
    expect(redraw.update(reading(8), 4000)).toBe(true);
    expect(redraw.drawn).toMatchObject({ appUsed: 8, maxAppUsed: 12 });
    // Same figures: no redraw, but the check restarts the 2000 ms.
    expect(redraw.update(reading(8), 6000)).toBe(false);
    expect(redraw.update(reading(9), 7000)).toBe(false);
    expect(redraw.update(reading(9), 8000)).toBe(true);
  });

  it('writes the two lines', () => {
    expect(memoryLines({ appUsed: 1, maxAppUsed: 2, systemTotal: 5, systemFree: 4, systemUsed: 3 })).toEqual([
      'App (u/m): 1/2',
      'System (u/f/t): 3/4/5',
    ]);
  });
});
