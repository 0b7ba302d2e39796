// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BugReporting, retryAfterSeconds } from './bug-report.web';
import type { BugReportOutcome } from './types';

describe('sending a bug report to the local cloud', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['takes it', () => new Response('{"id":1}'), { status: 'sent' }],
    [
      'has had too many from here',
      () => new Response('{}', { status: 429, headers: { 'retry-after': '754' } }),
      { status: 'too-many', retryAfterSeconds: 754 },
    ],
    [
      'has had too many, without saying how long',
      () => new Response('{}', { status: 429 }),
      { status: 'too-many', retryAfterSeconds: null },
    ],
    ['refuses this origin', () => new Response('{}', { status: 403 }), { status: 'not-allowed' }],
    ['fails', () => new Response('{}', { status: 500 }), { status: 'failed' }],
    [
      'is out of reach',
      () => {
        throw new TypeError('Failed to fetch');
      },
      { status: 'failed' },
    ],
  ] as [string, () => Response, BugReportOutcome][])('when the cloud %s', async (_what, answer, outcome) => {
    const answers: Response[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        expect(url).toBe(`${location.origin}/feedback/bug-reports`);
        const response = answer();
        answers.push(response);
        return response;
      }),
    );
    expect(await BugReporting.send({ description: 'Crash' })).toEqual(outcome);
    // Every answer is read to its end: none is left open.
    for (const response of answers) expect(response.bodyUsed).toBe(true);
  });

  it.each([
    ['120', 120],
    [' 0 ', 0],
    ['Wed, 30 Dec 2026 10:02:00 GMT', 120],
    ['Wed, 30 Dec 2026 09:00:00 GMT', 0],
    ['soon', null],
    [null, null],
  ])('reads the wait %j as %j seconds', (header, seconds) => {
    expect(retryAfterSeconds(header, Date.parse('2026-12-30T10:00:00Z'))).toBe(seconds);
  });
});
