import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_REALTIME_LIMITS } from './database.ts';
import {
  approvedFoodListeners,
  signUpOverHttp,
  stallDuring,
  startTestCloud,
  type TestCloud,
} from './test-kit.ts';

// The largest work one client may ask for must not freeze the server for everybody else: the
// stall of a small request made meanwhile stays under a generous bound.
const STALL_BOUND_MS = 100;

/**
 * Runs `work` three times while small requests go to the server one after another; the slowest
 * small request's time, in the best of the three runs (other processes' load only adds to it).
 */
async function bestStall(url: string, work: () => Promise<unknown>): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < 3; i++) runs.push(await stallDuring(url, work));
  console.log(`stall: ${runs.map((r) => r.toFixed(1)).join(', ')} ms`);
  return Math.min(...runs);
}

describe('the local cloud under the largest accepted requests', () => {
  let cloud: TestCloud;
  let token: string;
  let uid: string;
  beforeAll(async () => {
    cloud = await startTestCloud();
    ({ token, uid } = await signUpOverHttp(cloud.server.url, 'freeze@example.com', 'freeze-pass'));
  });
  afterAll(() => cloud.close());

  const write = (body: unknown) =>
    fetch(`${cloud.server.url}/db/write`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });

  it('writes the deepest path with the longest keys, and refuses a far deeper one, without a freeze', async () => {
    const longKeys = Array.from({ length: 28 }, (_, i) => `${i}`.padEnd(768, 'k'));
    const deepest = `users/${uid}/recipes/r1/${longKeys.join('/')}`;
    let status = 0;
    const stall = await bestStall(cloud.server.url, async () => {
      status = (await write({ path: deepest, op: 'set', value: 'leaf' })).status;
    });
    expect(status).toBe(200);
    expect(stall).toBeLessThan(STALL_BOUND_MS);

    const hostile = `users/${uid}/recipes/r2/${'k/'.repeat(20_000)}x`;
    const refused = await bestStall(cloud.server.url, async () => {
      status = (await write({ path: hostile, op: 'set', value: 1 })).status;
    });
    expect(status).toBe(400);
    expect(refused).toBeLessThan(STALL_BOUND_MS);
  });

  it('runs a query once per change for all its listeners, and fans the largest accepted set out without a freeze', async () => {
    const { listenersPerConnection, connectionsPerAddress } = DEFAULT_REALTIME_LIMITS;
    let fannedOut = 0;
    const sockets = await Promise.all(
      Array.from({ length: connectionsPerAddress }, () =>
        approvedFoodListeners(cloud.server.url, listenersPerConnection, () => fannedOut++),
      ),
    );
    const total = listenersPerConnection * connectionsPerAddress;
    expect(cloud.server.database.listenerCount()).toBe(total);

    // A custom food of the user's own: the approved foods don't change, nothing is sent.
    const deliver = vi.spyOn(cloud.server.database, 'deliver');
    let status = 0;
    let food = 0;
    const stall = await bestStall(cloud.server.url, async () => {
      food++;
      status = (await write({ path: `customFoods/f${food}`, op: 'set', value: { userId: uid, name: 'Jam' } }))
        .status;
    });
    expect(status).toBe(200);
    expect(deliver).toHaveBeenCalledTimes(3);
    deliver.mockRestore();
    expect(stall).toBeLessThan(STALL_BOUND_MS);

    // An approved food reaches every listener: the whole fan-out happens inside this call.
    const fanOuts: number[] = [];
    for (let round = 1; round <= 3; round++) {
      const t = performance.now();
      cloud.server.database.adminWrite([
        { segments: ['customFoods', `a${round}`], value: { userId: uid, name: 'Honey', isApproved: true } },
      ]);
      fanOuts.push(performance.now() - t);
      for (let i = 0; i < 300 && fannedOut < round * total; i++) await new Promise((r) => setTimeout(r, 10));
      expect(fannedOut).toBe(round * total);
    }
    console.log(`fan-out to ${total} listeners: ${fanOuts.map((f) => f.toFixed(1)).join(', ')} ms`);
    expect(Math.min(...fanOuts)).toBeLessThan(STALL_BOUND_MS);
    for (const ws of sockets) ws.terminate();
  });
});
