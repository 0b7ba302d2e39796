import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../../server/app.ts';
import { approvedFoodListeners, signUpOverHttp, stallDuring } from '../../server/test-kit.ts';
import { ms } from './timing.ts';

export default async function bench() {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  const server = await startServer({ port: 0, dataDir: dir, staticDir: dir });
  const times: number[] = [];
  for (let i = 0; i < 300; i++) {
    const t = performance.now();
    await (await fetch(`${server.url}/health`)).json();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  console.log(`health round trip: p50 ${ms(times[150])}, p99 ${ms(times[296])}`);
  // An update with many paths from anyone (refused by the rules): its cost must stay near linear.
  for (const n of [20000, 200000]) {
    const values: Record<string, number> = {};
    for (let i = 0; i < n; i++) values[`k${i}`] = 1;
    const t = performance.now();
    const res = await fetch(`${server.url}/db/write`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'x', op: 'update', values }),
    });
    console.log(`signed-out update of ${n} paths, refused (${res.status}): ${ms(performance.now() - t)}`);
  }
  // The same from a new account, where the rules look at the written data: own recipes, own foods.
  const { token, uid } = await signUpOverHttp(server.url, 'bench@example.com', 'bench-pass');
  const n = 1000; // the most paths one update may change
  for (const [label, path, value] of [
    ['recipe fields', `users/${uid}/recipes`, (i: number) => [`r${i}/name`, 'x']],
    ['custom foods', 'customFoods', (i: number) => [`f${i}`, { userId: uid, name: 'x' }]],
  ] as const) {
    const values = Object.fromEntries(Array.from({ length: n }, (_, i) => value(i)));
    const t = performance.now();
    const res = await fetch(`${server.url}/db/write`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ path, op: 'update', values }),
    });
    console.log(`new account's update of ${n} ${label} (${res.status}): ${ms(performance.now() - t)}`);
  }
  await deepWrites(server.url, token, uid);
  await refusedDeepPath(server.url, token, uid);
  await customFoodUnderListeners(server, token, uid);
  await fullAccount(server);
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}

const post = (url: string, token: string, body: unknown) =>
  fetch(`${url}/db/write`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });

/** A set at the deepest path the database takes (32 levels), short keys and 768-byte ones. */
async function deepWrites(url: string, token: string, uid: string) {
  for (const [label, key] of [
    ['short keys', (i: number) => `k${i}`],
    ['768-byte keys', (i: number) => `${i}`.padEnd(768, 'k')],
  ] as const) {
    const times: number[] = [];
    for (let round = 0; round < 60; round++) {
      const keys = Array.from({ length: 28 }, (_, i) => key(i));
      const path = `users/${uid}/recipes/deep${round}/${keys.join('/')}`;
      const t = performance.now();
      const res = await post(url, token, { path, op: 'set', value: round });
      if (res.status !== 200) throw new Error(`deep write answered ${res.status}`);
      times.push(performance.now() - t);
    }
    times.sort((a, b) => a - b);
    console.log(`write of a 32-level path, ${label}: p50 ${ms(times[30])}, max ${ms(times[59])}`);
  }
}

/** A path far deeper than the database takes is refused: how long a concurrent request waits. */
async function refusedDeepPath(url: string, token: string, uid: string) {
  const stalls: number[] = [];
  for (let round = 0; round < 10; round++) {
    const path = `users/${uid}/recipes/hostile${round}/${'k/'.repeat(20_000)}x`;
    stalls.push(
      await stallDuring(url, async () => {
        const res = await post(url, token, { path, op: 'set', value: 1 });
        if (res.status !== 400) throw new Error(`a far deeper path answered ${res.status}`);
      }),
    );
  }
  stalls.sort((a, b) => a - b);
  console.log(
    `a 20,000-level path refused: stall of a concurrent request p50 ${ms(stalls[5])}, max ${ms(stalls[9])}`,
  );
}

/** One custom-food write while 2,000 listeners watch the approved foods: the stall of others. */
async function customFoodUnderListeners(server: RunningServer, token: string, uid: string) {
  const connections = 10;
  const perConnection = 200;
  const sockets = await Promise.all(
    Array.from({ length: connections }, () => approvedFoodListeners(server.url, perConnection)),
  );
  const stalls: number[] = [];
  const writes: number[] = [];
  for (let round = 0; round < 30; round++) {
    const worst = await stallDuring(server.url, async () => {
      const t = performance.now();
      await post(server.url, token, {
        path: `customFoods/bench${round}`,
        op: 'set',
        value: { userId: uid, name: 'x' },
      });
      writes.push(performance.now() - t);
    });
    stalls.push(worst);
  }
  const fanOut: number[] = [];
  for (let round = 0; round < 10; round++) {
    const t = performance.now();
    server.database.adminWrite([
      { segments: ['customFoods', `approved${round}`], value: { userId: uid, name: 'y', isApproved: true } },
    ]);
    fanOut.push(performance.now() - t);
    await new Promise((r) => setTimeout(r, 50));
  }
  const p50 = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
  const listeners = connections * perConnection;
  console.log(
    `custom-food write under ${listeners} listeners: write p50 ${ms(p50(writes))}, stall of a concurrent request p50 ${ms(p50(stalls))}, max ${ms(Math.max(...stalls))}`,
  );
  console.log(`approved food fanned out to ${listeners} listeners: p50 ${ms(p50(fanOut))}`);
  for (const ws of sockets) ws.terminate();
}

/**
 * An account near both quotas: 90 MB of records (300,000 leaves) and 199 files of 1 MB. Its first
 * write counts the records once; later writes and uploads read only what they change.
 */
async function fullAccount(server: RunningServer) {
  const { token, uid } = await signUpOverHttp(server.url, 'full@example.com', 'full-pass');
  const leaf = server.db.prepare('INSERT INTO tree (path, value) VALUES (?, ?)');
  const text = JSON.stringify('x'.repeat(240));
  server.db.transaction(() => {
    for (let i = 0; i < 300_000; i++)
      leaf.run(`/users/${uid}/recipes/r${Math.floor(i / 300)}/ingredients/${i % 300}/queryString`, text);
  })();
  const file = server.db.prepare(
    'INSERT INTO files (path, content_type, data, download_token, updated_at, size) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const photo = Buffer.alloc(1024 * 1024, 7);
  server.db.transaction(() => {
    for (let i = 0; i < 199; i++)
      file.run(`users/${uid}/recipes/1/${i}.img`, 'image/jpeg', photo, `t${i}`, 0, photo.length);
  })();
  const write = async (round: number) => {
    const t = performance.now();
    const res = await post(server.url, token, {
      path: `users/${uid}/recipes/new${round}`,
      op: 'set',
      value: { name: 'x', date: round },
    });
    if (res.status !== 200) throw new Error(`a write within the quota answered ${res.status}`);
    return performance.now() - t;
  };
  const first = await write(0);
  const later: number[] = [];
  for (let round = 1; round < 30; round++) later.push(await write(round));
  const uploads: number[] = [];
  for (let round = 0; round < 10; round++) {
    const t = performance.now();
    const res = await fetch(`${server.url}/storage/o/users/${uid}/recipes/2/${round}.img`, {
      method: 'PUT',
      headers: { 'content-type': 'image/jpeg', authorization: `Bearer ${token}` },
      body: new Uint8Array(50_000),
    });
    if (res.status !== 200) throw new Error(`an upload within the quota answered ${res.status}`);
    uploads.push(performance.now() - t);
  }
  const p50 = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
  console.log(
    `account with 90 MB of records: first write ${ms(first)}, later writes p50 ${ms(p50(later))}; upload beside 199 MB of files p50 ${ms(p50(uploads))}`,
  );
}
