import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_REALTIME_LIMITS } from './database.ts';
import { approvedFoodListeners, signUpOverHttp, startTestCloud, type TestCloud } from './test-kit.ts';

// The largest work one client may ask for is done in full; how long others wait meanwhile is
// measured by `npm run bench server`.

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

  it('writes the deepest path with the longest keys, and refuses a far deeper one', async () => {
    const longKeys = Array.from({ length: 28 }, (_, i) => `${i}`.padEnd(768, 'k'));
    const deepest = `users/${uid}/recipes/r1/${longKeys.join('/')}`;
    expect((await write({ path: deepest, op: 'set', value: 'leaf' })).status).toBe(200);
    const hostile = `users/${uid}/recipes/r2/${'k/'.repeat(20_000)}x`;
    expect((await write({ path: hostile, op: 'set', value: 1 })).status).toBe(400);
  });

  it('runs a query once per change for all its listeners, and fans a change out to the largest accepted set', async () => {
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
    for (let food = 1; food <= 3; food++) {
      const res = await write({
        path: `customFoods/f${food}`,
        op: 'set',
        value: { userId: uid, name: 'Jam' },
      });
      expect(res.status).toBe(200);
    }
    expect(deliver).toHaveBeenCalledTimes(3);
    deliver.mockRestore();

    // An approved food reaches every listener, once a change.
    for (let round = 1; round <= 3; round++) {
      cloud.server.database.adminWrite([
        { segments: ['customFoods', `a${round}`], value: { userId: uid, name: 'Honey', isApproved: true } },
      ]);
      for (let i = 0; i < 300 && fannedOut < round * total; i++) await new Promise((r) => setTimeout(r, 10));
      expect(fannedOut).toBe(round * total);
    }
    for (const ws of sockets) ws.terminate();
  });
});
