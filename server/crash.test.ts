/*
 * Checks that a server killed without warning loses no write it has confirmed. The server runs as
 * a child process, so that it can be killed while the test lives on; eight writers send records to
 * it and note each one confirmed. A second server, started in the test's own process on the same
 * data directory, then shows what reached the disk.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { afterAll, describe, expect, it } from 'vitest';
import { createLocalCloud } from '../src/platform/cloud/local/index.ts';
import { startServer } from './app.ts';

function startChild(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  // Port 0 lets the system pick a free port, so the address has to be read from what the child
  // prints.
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'main.ts')], {
    env: { ...process.env, PORT: '0', KELVORA_DATA_DIR: dataDir, KELVORA_STATIC_DIR: join(dataDir, 'none') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${out}`)), 20000);
    // Output arrives in chunks that may split the line, so the search runs over all text so far.
    // Once the promise has resolved, the rejection on exit has no effect, and the later kill does
    // no harm here.
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /running at (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, url: m[1] });
      }
    });
    child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
    child.on('exit', () => reject(new Error(`server exited: ${out}`)));
  });
}

describe('durability of the local cloud', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-crash-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps every acknowledged write and no broken record when killed during a burst', async () => {
    const { child, url } = await startChild(dir);
    const client = createLocalCloud({ baseUrl: url, socket: (u) => new WebSocket(u) as never });
    const { user } = await client.auth.createUserWithEmailAndPassword('crash@example.com', 'crash-pass');
    const acked = new Map<string, { date: number; name: string; body: string }>();
    const recipes = client.database.ref(`users/${user.uid}/recipes`);
    let failed = 0;
    let killed = false;
    // Each writer waits for its write before the next, so at most eight are in flight.
    const writer = async (w: number) => {
      for (let i = 0; !killed; i++) {
        const key = `w${w}-${i}`;
        // The body repeats the key, so a record can be checked for wholeness from its key alone,
        // even one never confirmed.
        const value = { date: 1700000000000 + i, name: `recipe ${key}`, body: `${key} `.repeat(300) };
        try {
          await recipes.child(key).set(value);
          acked.set(key, value);
        } catch {
          // A failed write may still have reached the disk; it is just not promised, so it stays
          // out of `acked`.
          failed++;
          return;
        }
      }
    };
    const writers = Array.from({ length: 8 }, (_, w) => writer(w));
    while (acked.size < 150) await new Promise((r) => setTimeout(r, 5));
    // SIGKILL can't be caught, so the server gets no chance to flush or close. No writer can run
    // between this and the next line.
    child.kill('SIGKILL');
    killed = true;
    await Promise.all(writers);
    client.close();
    expect(failed).toBeGreaterThan(0); // writes were in flight when it died

    const server = await startServer({ port: 0, dataDir: dir, staticDir: join(dir, 'none') });
    try {
      expect(server.db.pragma('integrity_check', { simple: true })).toBe('ok');
      const stored = server.database.adminRead(['users', user.uid, 'recipes']) as Record<string, unknown>;
      // `stored` may hold more than `acked`, when the kill came between saving and answering, so
      // the check goes from confirmed to stored only.
      for (const [key, value] of acked) expect(stored[key], key).toEqual(value);
      // Every stored record is whole: all of its fields or none of it.
      for (const [key, value] of Object.entries(stored)) {
        const r = value as { date: unknown; name: unknown; body: unknown };
        expect(Object.keys(r).sort(), key).toEqual(['body', 'date', 'name']);
        expect(r.body, key).toBe(`${key} `.repeat(300));
      }
      console.log(
        `crash test: ${acked.size} acknowledged writes kept, ${Object.keys(stored).length} records on disk`,
      );
      // And the account and its session survived too.
      expect(server.accounts.uidOfEmail('crash@example.com')).toBe(user.uid);
    } finally {
      await server.close();
    }
  });
});
