import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { connect } from 'node:net';
import { messageOf } from '../src/services/errors-text.ts';
import WebSocket from 'ws';
import { signUpOverHttp, startTestCloud, type TestCloud } from './test-kit.ts';
import { TreeStore } from './tree.ts';

/** A raw realtime connection that keeps every message the server sends. */
class RawSocket {
  readonly messages: Record<string, unknown>[] = [];
  private waiters: (() => void)[] = [];
  closed: { code: number } | null = null;
  constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.messages.push(JSON.parse(String(data)) as Record<string, unknown>);
      for (const w of this.waiters.splice(0)) w();
    });
    ws.on('close', (code) => {
      this.closed = { code };
      for (const w of this.waiters.splice(0)) w();
    });
  }
  static open(url: string): Promise<RawSocket> {
    const ws = new WebSocket(url.replace(/^http/, 'ws') + '/db/ws');
    const raw = new RawSocket(ws);
    return new Promise((done, fail) => {
      ws.once('open', () => done(raw));
      ws.once('error', fail);
    });
  }
  /** Sends `data` and resolves with the first message after it that passes `test`. */
  async ask(data: string | Buffer, test: (m: Record<string, unknown>) => boolean = (m) => m.t !== 'ready') {
    const from = this.messages.length;
    this.ws.send(data);
    return this.next(test, from);
  }
  async next(test: (m: Record<string, unknown>) => boolean, from = this.messages.length) {
    for (let i = 0; i < 500; i++) {
      const found = this.messages.slice(from).find(test);
      if (found) return found;
      if (this.closed) throw new Error(`closed (${this.closed.code})`);
      await new Promise<void>((r) => {
        this.waiters.push(r);
        setTimeout(r, 20);
      });
    }
    throw new Error('no answer');
  }
  close() {
    this.ws.terminate();
  }
}

const post = (url: string, body: string | Uint8Array, headers: Record<string, string> = {}) =>
  fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: body as BodyInit,
  });

describe('the local cloud against hostile clients', () => {
  let cloud: TestCloud;
  let token: string;
  let uid: string;
  beforeAll(async () => {
    cloud = await startTestCloud(undefined, {
      realtime: { listenersPerConnection: 20, connectionsPerAddress: 4, silentMs: 300 },
    });
    ({ token, uid } = await signUpOverHttp(cloud.server.url, 'h@example.com', 'hostile-pass'));
  });
  afterAll(() => cloud.close());

  const healthy = async () => expect((await fetch(`${cloud.server.url}/health`)).status).toBe(200);
  const write = (body: unknown) =>
    post(`${cloud.server.url}/db/write`, JSON.stringify(body), { authorization: `Bearer ${token}` });

  it('answers every malformed realtime message with an error and goes on serving', async () => {
    const raw = await RawSocket.open(cloud.server.url);
    const cases: [string, string | Buffer][] = [
      ['null', 'null'],
      ['a number', '42'],
      ['a text', '"listen"'],
      ['a list', '[{"t":"listen","id":1,"path":"x"}]'],
      ['true', 'true'],
      ['broken JSON', '{"t":'],
      ['binary', Buffer.from([0, 1, 2, 255])],
      ['no kind', '{}'],
      ['an unknown kind', '{"t":"drop-table"}'],
      ['a kind that is not a text', '{"t":{"x":1}}'],
      ['a prototype key', '{"__proto__":{"t":"listen"},"t":"constructor"}'],
      ['listen without id', '{"t":"listen","path":"blockedFoodSites"}'],
      ['listen with a record id', '{"t":"listen","id":{},"path":"blockedFoodSites"}'],
      ['listen with a huge id', '{"t":"listen","id":1e300,"path":"blockedFoodSites"}'],
      ['listen with a number path', '{"t":"listen","id":1,"path":5}'],
      ['listen with a bad key', '{"t":"listen","id":1,"path":"a/b.c"}'],
      ['listen too deep', JSON.stringify({ t: 'listen', id: 1, path: 'a/'.repeat(6000) })],
      ['listen with a record order', '{"t":"listen","id":1,"path":"customFoods","orderByChild":{}}'],
      [
        'listen with a record equalTo',
        '{"t":"listen","id":1,"path":"customFoods","orderByChild":"isApproved","equalTo":{"a":1}}',
      ],
      ['auth with a number token', '{"t":"auth","token":5,"ref":{"deep":[1]}}'],
      ['auth with a wrong token', '{"t":"auth","token":"not-a-token"}'],
      ['unlisten of nothing', '{"t":"unlisten","id":"zz"}'],
      ['device with a record', '{"t":"device","token":{}}'],
    ];
    for (const [name, data] of cases) {
      const answer = await raw.ask(data).catch((e: Error) => ({ t: `none: ${e.message}` }));
      expect(['error', 'cancel', 'auth', 'value'], name).toContain(answer.t);
    }
    // Still the same connection, and it still works.
    const value = await raw.ask('{"t":"listen","id":7,"path":"blockedFoodSites"}');
    expect(value).toMatchObject({ t: 'value', id: 7 });
    await healthy();
    raw.close();
  });

  it('closes a connection whose message is larger than allowed, and serves the others', async () => {
    const raw = await RawSocket.open(cloud.server.url);
    raw.ws.send('{"t":"device","token":"' + 'x'.repeat(200 * 1024) + '"}');
    await expect(raw.next(() => false)).rejects.toThrow(/closed/);
    await healthy();
  });

  it('answers every malformed HTTP body with a client error and goes on serving', async () => {
    const nested = '['.repeat(500_000) + ']'.repeat(500_000);
    const bodies: [string, string | Buffer][] = [
      ['empty', ''],
      ['null', 'null'],
      ['a list', '[1,2]'],
      ['a text', '"x"'],
      ['broken JSON', '{"email":'],
      ['binary', Buffer.from([0xff, 0xfe, 0, 1])],
      ['nested lists', nested],
      [
        'wrong types',
        '{"email":{"a":1},"password":[1],"credential":5,"path":{},"op":7,"values":"x","data":3}',
      ],
      ['a prototype key', '{"__proto__":{"isAdmin":true},"credential":{"__proto__":{}}}'],
    ];
    const routes = [
      '/auth/signUp',
      '/auth/signIn',
      '/auth/signInWithCredential',
      '/auth/signInMethods',
      '/auth/sendPasswordReset',
      '/auth/me',
      '/auth/updateProfile',
      '/auth/reauthenticate',
      '/functions/sendVerificationEmail',
      '/db/write',
      '/analytics/events',
      '/v1/images:annotate',
    ];
    for (const route of routes) {
      for (const [name, body] of bodies) {
        for (const auth of [{}, { authorization: `Bearer ${token}` }] as Record<string, string>[]) {
          const res = await post(cloud.server.url + route, body, auth);
          await res.arrayBuffer();
          // A route may ignore a body it doesn't need; one it reads must be refused, never fail.
          expect(res.status, `${route} with ${name}`).toBeLessThan(500);
          if (!['empty', 'wrong types', 'a prototype key'].includes(name))
            expect(res.status, `${route} with ${name}`).toBeGreaterThanOrEqual(400);
        }
      }
    }
    await healthy();
  });

  it('refuses paths deeper than 32 levels and keys longer than 768 bytes, and keeps reading', async () => {
    const base = `users/${uid}/recipes/r1`; // 4 levels
    const deep = (levels: number) => Array.from({ length: levels }, (_, i) => `k${i}`).join('/');
    expect((await write({ path: `${base}/${deep(28)}`, op: 'set', value: 1 })).status).toBe(200);
    const cases: [string, unknown][] = [
      ['a path of 33', { path: `${base}/${deep(29)}`, op: 'set', value: 1 }],
      ['a value reaching 33', { path: `${base}/${deep(27)}`, op: 'set', value: { a: { b: 1 } } }],
      ['an update path reaching 33', { path: base, op: 'update', values: { [deep(29)]: 1 } }],
      ['a path of 6,000', { path: `${base}/${deep(6000)}`, op: 'set', value: 1 }],
      ['a key of 769 bytes', { path: `${base}/${'é'.repeat(384)}x`, op: 'set', value: 1 }],
    ];
    for (const [name, body] of cases) {
      const res = await write(body);
      expect(res.status, name).toBe(400);
      expect(((await res.json()) as { error: { message: string } }).error.message, name).toMatch(
        /deeper than 32|longer than 768 bytes|Invalid key/,
      );
    }
    expect((await write({ path: `${base}/${'é'.repeat(384)}`, op: 'set', value: 1 })).status).toBe(200);
    const read = await fetch(`${cloud.server.url}/db/read?path=users/${uid}/recipes`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(read.status).toBe(200);
  });

  it("checks a write against the rules without reading the writer's whole record", async () => {
    const recipes = Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`r${i}/name`, `Recipe ${i}`]));
    expect((await write({ path: `users/${uid}/recipes`, op: 'update', values: recipes })).status).toBe(200);
    const read = vi.spyOn(TreeStore.prototype, 'read');
    try {
      expect((await write({ path: `users/${uid}/recipes/r7/name`, op: 'set', value: 'Soup' })).status).toBe(
        200,
      );
      const wide = read.mock.calls.filter(([segments]) => segments.length <= 3);
      expect(wide.map(([segments]) => segments.join('/'))).toEqual([]);
    } finally {
      read.mockRestore();
    }
  });

  it('caps the paths of one update', async () => {
    const values = Object.fromEntries(Array.from({ length: 1001 }, (_, i) => [`r${i}/name`, 'x']));
    const res = await write({ path: `users/${uid}/recipes`, op: 'update', values });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: { message: string } }).error.message).toMatch(/at most 1000/);
  });

  it('ends a listener whose refresh fails instead of the server, and keeps none whose first value failed', async () => {
    const raw = await RawSocket.open(cloud.server.url);
    await raw.ask(JSON.stringify({ t: 'auth', token }), (m) => m.t === 'auth');
    const path = `users/${uid}/recipes`;
    await raw.ask(JSON.stringify({ t: 'listen', id: 1, path }), (m) => m.t === 'value');
    const before = cloud.server.database.listenerCount();
    const deliver = vi.spyOn(cloud.server.database, 'deliver').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    const logged: unknown[][] = [];
    const quiet = vi.spyOn(console, 'error').mockImplementation((...line) => void logged.push(line));
    try {
      // A change on the listened location makes the refresh fail.
      cloud.server.database.adminWrite([{ segments: ['users', uid, 'recipes', 'r9', 'name'], value: 'x' }]);
      expect(await raw.next((m) => m.t === 'cancel' && m.id === 1)).toMatchObject({ code: 'internal' });
      const failed = await raw.ask(JSON.stringify({ t: 'listen', id: 2, path }), (m) => m.id === 2);
      expect(failed).toMatchObject({ t: 'cancel', code: 'internal' });
    } finally {
      deliver.mockRestore();
      quiet.mockRestore();
    }
    // Each failure is logged with its cause, for whoever runs the server.
    expect(logged.map(([line]) => String(line).split('\n')[0])).toEqual([
      "A listener's query failed: RangeError: Maximum call stack size exceeded",
      "A listener's first value failed: RangeError: Maximum call stack size exceeded",
    ]);
    expect(cloud.server.database.listenerCount()).toBe(before - 1);
    await healthy();
    raw.close();
  });

  it('caps listeners per connection and connections per address, and closes silent connections', async () => {
    await new Promise((r) => setTimeout(r, 200)); // the connections of the tests before have closed
    const raw = await RawSocket.open(cloud.server.url);
    for (let id = 1; id <= 20; id++) {
      await raw.ask(JSON.stringify({ t: 'listen', id, path: 'blockedFoodSites' }), (m) => m.id === id);
    }
    const over = await raw.ask('{"t":"listen","id":21,"path":"blockedFoodSites"}', (m) => m.id === 21);
    expect(over).toMatchObject({ t: 'cancel', code: 'resource-exhausted' });

    const silent = await RawSocket.open(cloud.server.url);
    await expect(silent.next(() => false)).rejects.toThrow(/closed \(4008\)/);

    const others = [await RawSocket.open(cloud.server.url), await RawSocket.open(cloud.server.url)];
    others.push(await RawSocket.open(cloud.server.url));
    await expect(RawSocket.open(cloud.server.url)).rejects.toThrow(/429/);
    for (const o of others) o.close();
    raw.close();
    await healthy();
  });
});

describe('slow clients', () => {
  it('lose a connection whose headers or body stall, instead of holding it for minutes', async () => {
    const cloud = await startTestCloud(undefined, { requestTimeoutMs: 300 });
    try {
      const closedAfter = (request: string) =>
        new Promise<number>((done, fail) => {
          const t = performance.now();
          const socket = connect(cloud.server.port, '127.0.0.1', () => socket.write(request));
          socket.on('error', () => {});
          socket.resume(); // reads the answer (408) and the end of the connection
          socket.on('close', () => done(performance.now() - t));
          setTimeout(() => fail(new Error('still open after 5 s')), 5000).unref();
        });
      // Headers never finished; a body announced and never sent.
      expect(await closedAfter('POST /db/write HTTP/1.1\r\nHost: localhost\r\n')).toBeLessThan(5000);
      expect(
        await closedAfter('POST /auth/signIn HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\n{'),
      ).toBeLessThan(5000);
      expect((await fetch(`${cloud.server.url}/health`)).status).toBe(200);
    } finally {
      await cloud.close();
    }
  });
});

describe('a full disk', () => {
  it('refuses the write with a code the app can name, and keeps what was stored', async () => {
    const cloud = await startTestCloud();
    try {
      const client = cloud.client();
      const { uid } = (await client.auth.createUserWithEmailAndPassword('full@example.com', 'full-pass'))
        .user;
      const ref = client.database.ref(`users/${uid}/recipes/r1`);
      await ref.set({ name: 'Soup' });
      // No page may be added to the file any more: the next write that needs one finds the disk full.
      const pages = cloud.server.db.pragma('page_count', { simple: true }) as number;
      cloud.server.db.pragma(`max_page_count = ${pages}`);
      const logged: unknown[][] = [];
      const quiet = vi.spyOn(console, 'error').mockImplementation((...line) => void logged.push(line));
      const error = await ref
        .set({ name: 'Stew', notes: 'x'.repeat(200_000) })
        .then(
          () => null,
          (e: { code?: string; message: string }) => e,
        )
        .finally(() => quiet.mockRestore());
      expect(logged).toEqual([['The disk is full: a write was refused']]);
      expect(error?.code).toBe('out-of-space');
      expect(messageOf(error)).toMatch(/cloud is out of space/);
      expect((await ref.get()).val()).toEqual({ name: 'Soup' });
      expect((await fetch(`${cloud.server.url}/health`)).status).toBe(200);
    } finally {
      await cloud.close();
    }
  });
});
