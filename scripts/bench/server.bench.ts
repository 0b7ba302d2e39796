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
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
