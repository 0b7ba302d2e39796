// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** A fresh copy of the browser layer over a fake fetch; with `token`, beside a signed-in cloud client. */
async function loadWebAnalytics(fetchImpl: Fetch, token?: string) {
  const fetchMock = vi.fn(fetchImpl);
  vi.stubGlobal('fetch', fetchMock);
  vi.stubEnv('VITE_CLOUD_URL', 'http://cloud.test');
  vi.resetModules();
  if (token) {
    const { createLocalCloud } = await import('../cloud/local');
    const { memoryStore } = await import('../cloud/local/transport');
    const store = memoryStore();
    store.setItem('kelvora.cloud.session', JSON.stringify({ token, user: { uid: 'u1', providerData: [] } }));
    // The client's own calls (its session check) never reach a cloud here.
    const cloud = createLocalCloud({
      baseUrl: 'http://cloud.test',
      store,
      fetch: () => Promise.reject(new Error()),
    });
    (await import('../cloud')).setCloud(cloud);
  }
  const analytics = await import('./analytics.web');
  analytics.clearAnalyticsRecords();
  const sent = () =>
    fetchMock.mock.calls.map(([url, init]) => ({
      url,
      names: (JSON.parse(String(init.body)) as { name?: string }[]).map((r) => r.name),
      authorization: (init.headers as Record<string, string>).authorization,
      keepalive: init.keepalive,
    }));
  return { ...analytics, fetchMock, sent };
}

const ok: Fetch = async () => new Response('{"stored":1}');

describe('browser analytics', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Earlier copies of the layer stay subscribed to the page: empty their queues now.
    window.dispatchEvent(new Event('pagehide'));
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
  });

  it('sends batches of 20 or after 2 s, with the session token, and the rest when the page hides', async () => {
    const a = await loadWebAnalytics(ok, 'tok-1');

    for (const n of ['a', 'b', 'c']) a.analyticsPlatform.logEvent(n);
    expect(a.fetchMock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1999);
    expect(a.fetchMock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(a.sent()).toEqual([
      {
        url: 'http://cloud.test/analytics/events',
        names: ['a', 'b', 'c'],
        authorization: 'Bearer tok-1',
        keepalive: false,
      },
    ]);

    a.fetchMock.mockClear();
    for (let i = 0; i < 45; i++) a.analyticsPlatform.logEvent(`e${i}`);
    await vi.advanceTimersByTimeAsync(0);
    expect(a.sent().map((s) => s.names.length)).toEqual([20, 20]);
    window.dispatchEvent(new Event('pagehide'));
    expect(a.sent()[2]).toMatchObject({ names: ['e40', 'e41', 'e42', 'e43', 'e44'], keepalive: true });
    expect(a.readAnalyticsRecords().length).toBe(48);
  });

  it('keeps one request on its way, drops the oldest beyond 200 waiting, and sends anonymously', async () => {
    let finish: (r: Response) => void = () => {};
    const a = await loadWebAnalytics(() => new Promise((done) => (finish = done)));
    for (let i = 0; i < 300; i++) a.analyticsPlatform.logEvent(`e${i}`);
    expect(a.sent()).toHaveLength(1);
    expect(a.sent()[0].authorization).toBeUndefined();
    finish(new Response('{}'));
    await vi.advanceTimersByTimeAsync(0);
    // The queue kept e100..e299; the next batch starts at the oldest kept.
    expect(a.sent()[1].names[0]).toBe('e100');
  });

  it('reads each answer to its end, so the request finishes instead of being aborted later', async () => {
    // A body that is only done once read to its end: a sender that stops at the status leaves it open.
    const answers: { done: boolean }[] = [];
    const a = await loadWebAnalytics(async () => {
      const answer = { done: false };
      answers.push(answer);
      const chunks = ['{"stored"', ':1}'];
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          const chunk = chunks.shift();
          if (chunk === undefined) {
            answer.done = true;
            controller.close();
          } else controller.enqueue(new TextEncoder().encode(chunk));
        },
      });
      return new Response(body, { status: 200 });
    });
    a.analyticsPlatform.logEvent('a');
    await vi.advanceTimersByTimeAsync(2000);
    a.analyticsPlatform.logEvent('b');
    window.dispatchEvent(new Event('pagehide'));
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{ done: true }, { done: true }]);
  });

  it.each([
    ['rejects', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'throws',
      () => {
        throw new Error('blocked');
      },
    ],
    ['answers 500', async () => new Response('no', { status: 500 })],
  ] as [string, Fetch][])(
    'never throws when fetch %s, and keeps the records in memory',
    async (_label, failing) => {
      const a = await loadWebAnalytics(failing);
      expect(() => {
        for (let i = 0; i < 25; i++) a.analyticsPlatform.logEvent(`e${i}`);
      }).not.toThrow();
      await vi.advanceTimersByTimeAsync(2000);
      window.dispatchEvent(new Event('pagehide'));
      await vi.advanceTimersByTimeAsync(0);
      expect(a.fetchMock).toHaveBeenCalledTimes(2);
      expect(a.readAnalyticsRecords()).toHaveLength(25);
    },
  );
});
