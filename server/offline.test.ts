/*
 * Takes one server down and up again on the same port and data directory, and watches what a
 * client does in between. A first client creates the account and leaves its session in a shared
 * memory store; a second client, made while nothing listens, starts from that session. Its write
 * must fail, and its listeners must stay registered and come alive once the server is back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { afterAll, describe, expect, it } from 'vitest';
import { createLocalCloud } from '../src/platform/cloud/local/index.ts';
import { memoryStore } from '../src/platform/cloud/local/transport.ts';
import type { CloudError, CloudUser } from '../src/platform/cloud/types.ts';
import { startServer } from './app.ts';

describe('the client while the local cloud is unreachable', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-offline-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('fails writes with a clear message, starts signed in from the stored session, and recovers', async () => {
    let server = await startServer({ port: 0, dataDir: dir, staticDir: dir });
    // Port 0 lets the system pick a free port. The number is kept because the restarted server
    // must listen where the offline client is already trying to connect.
    const port = server.port;
    const store = memoryStore();
    // Both clients get the same `store`, which is how the second one finds the first one's
    // session.
    const make = () =>
      createLocalCloud({ baseUrl: server.url, store, socket: (u) => new WebSocket(u) as never });
    const first = make();
    const { user } = await first.auth.createUserWithEmailAndPassword('away@example.com', 'away-pass');
    first.close();
    await server.close();

    const offline = make();
    const reported = await new Promise<CloudUser | null>((r) => offline.auth.onAuthStateChanged(r));
    expect(reported?.uid).toBe(user.uid);
    const recipes = offline.database.ref(`users/${user.uid}/recipes`);
    // Both outcomes become a value, so a write that wrongly succeeded gives null and fails the
    // next check.
    const error = await recipes
      .child('r1')
      .set({ name: 'soup', date: 1 })
      .then(
        () => null,
        (e: CloudError) => e,
      );
    expect(error?.code).toBe('unavailable');
    expect(error?.message).toContain('The cloud cannot be reached');
    const connected: boolean[] = [];
    offline.database.onConnectedChange((c) => connected.push(c));
    const values: unknown[] = [];
    recipes.onValue((s) => values.push(s.val()));
    await new Promise((r) => setTimeout(r, 300));
    expect(offline.auth.currentUser?.uid).toBe(user.uid);

    server = await startServer({ port, dataDir: dir, staticDir: dir });
    try {
      // Waits up to 5 seconds (200 times 25 ms) for the first snapshot after the reconnect.
      for (let i = 0; i < 200 && values.length === 0; i++) await new Promise((r) => setTimeout(r, 25));
      expect(connected).toEqual([false, true]);
      // Exactly one snapshot, and an empty one: the listener reported nothing while offline, and
      // the failed write of `r1` had not reached the server by then.
      expect(values).toEqual([null]);
      await recipes.child('r1').set({ name: 'soup', date: 1 });
      offline.close();
    } finally {
      await server.close();
    }
  });
});
