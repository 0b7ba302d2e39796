import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { buildApp } from './built-app.ts';

// The local cloud's memory as `npm start` runs it: started on a fresh build, asked for every file of
// the app once (as a first visitor's browser does, brotli accepted), then left idle. Prints the
// peak resident memory of its first seconds two ways (the kernel's high-water mark, and the most
// seen when sampling every few ms) beside its resident memory at idle.
const RUNS = 5;
const START_WINDOW_MS = 3000;
const IDLE_AFTER_MS = 2000;
const SAMPLE_MS = 5;

/** A figure of /proc/<pid>/status in MB (VmRSS: resident now; VmHWM: the most resident so far). */
function statusMb(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const text = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text)?.[1]);
  return kb / 1024;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

async function oneStart(dist: string, dataDir: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', KELVORA_STATIC_DIR: dist, KELVORA_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const pid = child.pid!;
  const startedAt = performance.now();
  let sampled = 0;
  const sampler = setInterval(() => {
    try {
      sampled = Math.max(sampled, statusMb(pid, 'VmRSS'));
    } catch {
      // not started or gone
    }
  }, SAMPLE_MS);
  try {
    const url = await new Promise<string>((done, fail) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /running at (http:\/\/\S+)/.exec(out);
        if (found) done(found[1]);
      });
      child.once('exit', (code) => fail(new Error(`the server stopped (${code}) before it answered`)));
    });
    const files = filesUnder(dist)
      .filter((f) => !/\.(br|gz)$/.test(f))
      .map((f) => '/' + relative(dist, f));
    await Promise.all(
      files.map(async (path) => {
        const res = await fetch(url + path, { headers: { 'accept-encoding': 'br, gzip' } });
        await res.arrayBuffer();
      }),
    );
    const left = START_WINDOW_MS - (performance.now() - startedAt);
    if (left > 0) await new Promise((r) => setTimeout(r, left));
    const peak = statusMb(pid, 'VmHWM');
    const sampledPeak = sampled;
    await new Promise((r) => setTimeout(r, IDLE_AFTER_MS));
    return { peak, sampledPeak, idle: statusMb(pid, 'VmRSS') };
  } finally {
    clearInterval(sampler);
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
  }
}

export default async function bench() {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-server-start-'));
  try {
    const dist = join(dir, 'dist');
    buildApp(dist);
    const bytes = filesUnder(dist).reduce((sum, f) => sum + statSync(f).size, 0);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneStart(dist, join(dir, `data-${i}`)));
    const mb = (v: number[]) => `${median(v).toFixed(0)} MB`;
    console.log(
      `local cloud start on a ${(bytes / 1024 / 1024).toFixed(1)} MB build, every file fetched once: ` +
        `peak resident memory in the first ${START_WINDOW_MS / 1000} s median ${mb(runs.map((r) => r.peak))} ` +
        `(kernel high-water mark; sampled every ${SAMPLE_MS} ms: ${mb(runs.map((r) => r.sampledPeak))}), ` +
        `idle after ${IDLE_AFTER_MS / 1000} s more: ${mb(runs.map((r) => r.idle))}`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
