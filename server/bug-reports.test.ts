/*
 * Sends bug reports over real HTTP to a local cloud and reads the outcome back from its developer
 * listing. Each group starts a cloud with its own limits, since the stored reports and the post
 * counts live in the server and would carry over. Tests inside a group share that cloud, so they
 * look at the newest entries or compare the listing before and after a post. Only the IPv6
 * counting is tested by calling the function directly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalAuth } from '../src/platform/cloud/local/auth.ts';
import { addressKey, type BugReportLimits, type StoredBugReport } from './bug-reports.ts';
import { startTestCloud } from './test-kit.ts';

/** A local cloud with the bug report limits given, a signed-in user of it, and a way to post as the app does. */
async function reportsCloud(limits: Partial<BugReportLimits> = {}) {
  const cloud = await startTestCloud(undefined, { bugReports: limits });
  const client = cloud.client();
  const uid = (await client.auth.createUserWithEmailAndPassword('bugs@example.com', 'bugs-pass')).user.uid;
  const token = (client.auth as LocalAuth).currentToken()!;
  const port = cloud.server.port;
  const post = (
    body: unknown,
    { auth, origin = `http://localhost:${port}`, from = '127.0.0.1' }: Post = {},
  ) =>
    fetch(`http://${from.includes(':') ? `[${from}]` : from}:${port}/feedback/bug-reports`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(origin ? { origin } : {}),
        ...(auth ? { authorization: `Bearer ${auth}` } : {}),
      },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const listed = async () =>
    (
      (await (await fetch(`${cloud.server.url}/dev/bug-reports?format=json`)).json()) as {
        reports: StoredBugReport[];
      }
    ).reports;
  return { cloud, uid, token, port, post, listed };
}

interface Post {
  auth?: string;
  /**
   * Left out, it becomes the app's own localhost origin; null sends no origin header at all,
   * because a default value replaces only undefined.
   */
  origin?: string | null;
  /** The loopback address the post comes from. */
  from?: '127.0.0.1' | '::1';
}

describe('bug reports on the local cloud', () => {
  let c: Awaited<ReturnType<typeof reportsCloud>>;
  beforeAll(async () => {
    c = await reportsCloud();
  });
  afterAll(() => c.cloud.close());

  it('keeps a report with its reporter when signed in, without one otherwise, newest first', async () => {
    expect(
      (
        await c.post(
          { description: ' Crash on save ', email: 'me@example.com', appVersion: '0.1.0' },
          { auth: c.token },
        )
      ).ok,
    ).toBe(true);
    // An unknown token is no error: the session lookup finds nobody and the report is stored with
    // a null uid. The email is not checked for form either, so 'x' passes.
    expect((await c.post({ description: 'Nothing happens', email: 'x' }, { auth: 'no-such-token' })).ok).toBe(
      true,
    );
    const [second, first] = await c.listed();
    expect(first).toMatchObject({
      uid: c.uid,
      description: 'Crash on save',
      email: 'me@example.com',
      appVersion: '0.1.0',
    });
    expect(second).toMatchObject({ uid: null, description: 'Nothing happens' });
  });

  // These posts pass the origin check and are counted before their body is parsed. With the two
  // above and the two from the app's origins below, 9 posts count against the address, under the
  // default of 20.
  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['no description', { email: 'a@b.c' }],
    ['a blank description', { description: '   ' }],
    ['a number as address', { description: 'x', email: 5 }],
  ])('refuses %s', async (_name, body) => {
    const before = (await c.listed()).length;
    expect((await c.post(body)).status).toBe(400);
    expect(await c.listed()).toHaveLength(before);
  });

  it('refuses a body past 16 kB', async () => {
    // The size is judged while the body is read, before the count and the parsing, so the answer
    // is 413 and not 400.
    expect((await c.post({ description: 'x'.repeat(20000) })).status).toBe(413);
  });

  it.each([
    ['no origin (not a page of the app)', null],
    ['another site', 'https://evil.example'],
    ['a page shown in the app, on its proxy origin', 'http://recipes.test.https.p.localhost:PORT'],
    ['a sandboxed page', 'null'],
  ])('refuses a report from %s', async (_what, origin) => {
    const before = (await c.listed()).length;
    // PORT stands in for the port because the table is built before the server has one. 'null' as
    // a text is what browsers send for an opaque origin, unlike null, which leaves the header out.
    const answer = await c.post(
      { description: 'from elsewhere' },
      { origin: origin?.replace('PORT', String(c.port)) ?? null },
    );
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect(await c.listed()).toHaveLength(before);
  });

  it("takes a report from each of the app's own origins, and lets only those read the answer", async () => {
    for (const origin of [`http://127.0.0.1:${c.port}`, `http://[::1]:${c.port}`]) {
      const answer = await c.post({ description: `from ${origin}` }, { origin });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    }
  });
});

describe('what one reporter may send', () => {
  const limits = { perAddress: 3, perAccount: 2, windowMs: 60 * 60 * 1000 };
  let c: Awaited<ReturnType<typeof reportsCloud>>;
  beforeAll(async () => {
    c = await reportsCloud(limits);
  });
  afterAll(() => c.cloud.close());
  // Runs after a failed test too, so a frozen clock can't reach the next one.
  afterEach(() => vi.useRealTimers());

  const expectTooMany = async (answer: Response) => {
    expect(answer.status).toBe(429);
    const wait = Number(answer.headers.get('retry-after'));
    expect(wait).toBeGreaterThan(0);
    // The wait runs until the oldest counted post leaves the window, so it can't exceed the
    // window: 3600 seconds here, reached exactly when the clock stands still.
    expect(wait).toBeLessThanOrEqual(limits.windowMs / 1000);
    expect(answer.headers.get('access-control-expose-headers')).toContain('retry-after');
    expect(((await answer.json()) as { error: { code: string } }).error.code).toBe('resource-exhausted');
  };

  it('bounds the posts of an address and of an account, each on its own, until the window has passed', async () => {
    // Only Date is replaced: network and timers keep running, while all posts below fall on one
    // instant until the clock is moved.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    // One address: three posts, valid or not, then a wait; another address is not held up.
    expect((await c.post({ description: 'one' })).status).toBe(200);
    expect((await c.post('{')).status).toBe(400);
    expect((await c.post({ description: 'three' })).status).toBe(200);
    await expectTooMany(await c.post({ description: 'four' }));
    // The account: two posts, from whatever address, then a wait (the address has room still).
    expect((await c.post({ description: 'a1' }, { auth: c.token, from: '::1' })).status).toBe(200);
    expect((await c.post({ description: 'a2' }, { auth: c.token, from: '::1' })).status).toBe(200);
    // The address has sent 2 of its 3 posts, but the account 2 of its 2. A refused post is
    // recorded under neither key, which leaves the address the one post used next.
    await expectTooMany(await c.post({ description: 'a3' }, { auth: c.token, from: '::1' }));
    expect((await c.post({ description: 'signed out' }, { from: '::1' })).status).toBe(200);
    expect((await c.listed()).map((r) => r.description)).toEqual(['signed out', 'a2', 'a1', 'three', 'one']);

    // A post counts only while it is younger than the window, so moving the clock by exactly one
    // window frees both address and account.
    vi.setSystemTime(Date.now() + limits.windowMs);
    expect((await c.post({ description: 'later' })).status).toBe(200);
    expect((await c.post({ description: 'a later' }, { auth: c.token })).status).toBe(200);
  });

  it('counts IPv6 addresses by their /64, IPv4-mapped ones as IPv4', () => {
    // Both share the first four groups and become 2001:db8:1:2::/64; the next pair differs in the
    // fourth group.
    expect(addressKey('2001:db8:1:2:aaaa::1')).toBe(addressKey('2001:db8:1:2:bbbb::9'));
    expect(addressKey('2001:db8:1:2::1')).not.toBe(addressKey('2001:db8:1:3::1'));
    expect(addressKey('::ffff:10.0.0.1')).toBe('10.0.0.1');
  });
});

describe('the kept reports', () => {
  it("keep every reporter's share: a flood from one address pushes out only its own older posts", async () => {
    // The address limit is raised so that the flood meets only the cap of 5 kept reports.
    const c = await reportsCloud({ kept: 5, perAddress: 1000 });
    try {
      expect((await c.post({ description: 'genuine, signed in' }, { auth: c.token })).ok).toBe(true);
      expect((await c.post({ description: 'genuine, signed out' }, { from: '::1' })).ok).toBe(true);
      // The signed-in report came from the flooding address too, but its share is the account's.
      // From 'flood 3' on there are 6 reports after each insert, and the flood, holding the most,
      // loses its oldest.
      for (let n = 0; n < 30; n++) expect((await c.post({ description: `flood ${n}` })).ok).toBe(true);
      expect((await c.listed()).map((r) => r.description)).toEqual([
        'flood 29',
        'flood 28',
        'flood 27',
        'genuine, signed out',
        'genuine, signed in',
      ]);
    } finally {
      await c.cloud.close();
    }
  });
});
