import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/app.ts';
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
  const account = (await (
    await fetch(`${server.url}/auth/signUp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'bench@example.com', password: 'bench-pass' }),
    })
  ).json()) as { token: string; user: { uid: string } };
  const n = 20000;
  for (const [label, path, value] of [
    ['recipe fields', `users/${account.user.uid}/recipes`, (i: number) => [`r${i}/name`, 'x']],
    ['custom foods', 'customFoods', (i: number) => [`f${i}`, { userId: account.user.uid, name: 'x' }]],
  ] as const) {
    const values = Object.fromEntries(Array.from({ length: n }, (_, i) => value(i)));
    const t = performance.now();
    const res = await fetch(`${server.url}/db/write`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${account.token}` },
      body: JSON.stringify({ path, op: 'update', values }),
    });
    console.log(`new account's update of ${n} ${label} (${res.status}): ${ms(performance.now() - t)}`);
  }
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
