import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PushMessage } from '../src/platform/cloud/types.ts';
import { startTestCloud, type TestCloud } from './test-kit.ts';

describe('push messages through the local cloud', () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startTestCloud();
  });
  afterAll(() => cloud.close());

  // Gives back just the parsed answer; the HTTP status is not looked at here.
  const send = async (body: object) =>
    (await (
      await fetch(`${cloud.server.url}/dev/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { delivered: number };

  it('delivers a message to the signed-in devices of that user only', async () => {
    const phone = cloud.client();
    const other = cloud.client();
    const signedOut = cloud.client();
    await phone.auth.createUserWithEmailAndPassword('push@example.com', 'push-pass');
    await other.auth.createUserWithEmailAndPassword('other@example.com', 'other-pass');
    const got: PushMessage[] = [];
    const elsewhere: PushMessage[] = [];
    // The other account and the signed-out client share `elsewhere`, so one check for an empty
    // list covers both.
    for (const [c, into] of [
      [phone, got],
      [other, elsewhere],
      [signedOut, elsewhere],
    ] as const) {
      expect(await c.messaging.requestPermission()).toBe(true);
      await c.messaging.registerDeviceForRemoteMessages();
      c.messaging.onMessage((m) => into.push(m));
    }
    expect(phone.messaging.isDeviceRegisteredForRemoteMessages).toBe(true);
    // Two calls must give the same token: asking again does not make a new one.
    expect(await phone.messaging.getToken()).toBe(await phone.messaging.getToken());
    // Polls the server's own device list for up to a second (100 times 10 ms), because the
    // registration may reach it after the client calls return. A push sent too early would find no
    // device and count 0.
    for (
      let i = 0;
      i < 100 &&
      cloud.server.database.devicesOf(cloud.server.accounts.uidOfEmail('push@example.com')!).length === 0;
      i++
    ) {
      await new Promise((r) => setTimeout(r, 10));
    }

    const answer = await send({
      email: 'push@example.com',
      data: { content1: 'New recipes', content2: 'are in' },
    });
    // All three clients registered for messages, yet only the phone is counted.
    expect(answer.delivered).toBe(1);
    // The HTTP answer and the message travel separately, so the message may still be on its way
    // when `send` returns.
    for (let i = 0; i < 100 && got.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    expect(got).toHaveLength(1);
    expect(got[0].data).toEqual({ content1: 'New recipes', content2: 'are in' });
    expect(elsewhere).toEqual([]);

    await phone.auth.signOut();
    // Leaves the server a moment to take in the sign-out; the next push must then find no device
    // for the account.
    await new Promise((r) => setTimeout(r, 50));
    expect((await send({ email: 'push@example.com', data: { content1: 'x' } })).delivered).toBe(0);
  });

  it("answers the developer pages only under this machine's own name, and pushes only from JSON", async () => {
    const status = (path: string, headers: Record<string, string>, method = 'GET', body = '') =>
      new Promise<number>((resolve, reject) => {
        // Node's `request` sends the Host header it is given while still connecting to the address
        // in the URL. `fetch` is no substitute, as Host is a forbidden header name in the Fetch
        // standard.
        const req = request(`${cloud.server.url}${path}`, { method, headers }, (res) => {
          // The body is drained unread, since the status is all that counts and an unconsumed
          // response would hold its connection.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end(body);
      });
    const port = cloud.server.port;
    const push = JSON.stringify({ email: 'push@example.com', data: { content1: 'x' } });
    // Each row holds path, headers, method, body and expected status. The accepted push expects
    // 200 although the account has no signed-in device left: having nobody to deliver to is not an
    // error.
    const cases: [string, Record<string, string>, string, string, number][] = [
      ['/dev/mail', { host: `localhost:${port}` }, 'GET', '', 200],
      ['/dev/mail', { host: `127.0.0.1:${port}` }, 'GET', '', 200],
      // A proxy host is answered by the page proxy alone (here: no site named), never the outbox.
      ['/dev/mail?format=json', { host: `recipes.example.p.localhost:${port}` }, 'GET', '', 400],
      ['/dev/mail?format=json', { host: `rebound.example:${port}` }, 'GET', '', 403],
      ['/dev/push', { host: `localhost:${port}`, 'content-type': 'application/json' }, 'POST', push, 200],
      ['/dev/push', { host: `localhost:${port}`, 'content-type': 'text/plain' }, 'POST', push, 415],
    ];
    // The statuses are gathered first and compared as one list, so a failure shows the outcome of
    // every row.
    const got = [];
    for (const [path, headers, method, body] of cases) got.push(await status(path, headers, method, body));
    expect(got).toEqual(cases.map((c) => c[4]));
  });
});
