import { execFile } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync, existsSync, utimesSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app.ts';
import { precompress } from '../scripts/precompress-build.ts';
import { negotiateEncoding } from './static.ts';

/** A raw GET or HEAD (fetch would undo the compression), to a given address. */
function get(url: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    request(url, { headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', fail)
      .end();
  });
}

const BUNDLE = 'export const words = ' + JSON.stringify(Array.from({ length: 3000 }, (_, i) => `w${i % 50}`));

describe('local cloud skeleton', () => {
  let dir: string;
  let server: RunningServer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kelvora-server-'));
    const staticDir = join(dir, 'dist');
    mkdirSync(join(staticDir, 'assets'), { recursive: true });
    writeFileSync(join(staticDir, 'index.html'), '<html>app</html>');
    writeFileSync(join(staticDir, 'assets', 'a.js'), 'x');
    for (const name of ['big.js', 'only-gz.js', 'stale.js'])
      writeFileSync(join(staticDir, 'assets', name), BUNDLE);
    writeFileSync(join(staticDir, 'assets', 'photo.png'), BUNDLE);
    writeFileSync(join(dir, 'secret.txt'), 'secret');
    // What the build does: compressed copies beside the text files.
    await precompress(staticDir);
    rmSync(join(staticDir, 'assets', 'only-gz.js.br'));
    // A copy left by an earlier build, older than the file now beside it.
    const stale = join(staticDir, 'assets', 'stale.js');
    for (const copy of [`${stale}.br`, `${stale}.gz`]) utimesSync(copy, new Date(1e12), new Date(1e12));
    // A file the build did not compress: it goes out as it is, never compressed by the server.
    writeFileSync(join(staticDir, 'assets', 'plain.js'), BUNDLE);
    server = await startServer({ port: 0, dataDir: join(dir, 'data'), staticDir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers the health check and keeps its SQLite file in the data folder', async () => {
    const res = await fetch(`${server.url}/health`);
    expect(await res.json()).toEqual({ ok: true });
    expect(existsSync(join(dir, 'data', 'kelvora.sqlite'))).toBe(true);
  });

  it('serves built files, falls back to index.html and never leaves the app folder', async () => {
    expect(await (await fetch(`${server.url}/assets/a.js`)).text()).toBe('x');
    expect(await (await fetch(`${server.url}/some/scene`)).text()).toBe('<html>app</html>');
    const escaped = await fetch(`${server.url}/..%2Fsecret.txt`);
    expect(await escaped.text()).not.toContain('secret');
  });

  it('answers a missing bundle file with 404, not the app page', async () => {
    const res = await fetch(`${server.url}/assets/index-gone.js`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('<html>');
  });

  it('the build compresses only the text files that shrink', () => {
    const made = (name: string) => ['br', 'gz'].filter((s) => existsSync(join(dir, 'dist', name + '.' + s)));
    expect(made('assets/big.js')).toEqual(['br', 'gz']);
    expect(made('assets/a.js')).toEqual([]); // too small to gain
    expect(made('assets/photo.png')).toEqual([]); // images are packed already
  });

  const UNPACK = { br: brotliDecompressSync, gzip: gunzipSync, identity: (b: Buffer) => b };
  it.each([
    ['big.js', 'gzip, deflate, br', 'br'],
    ['big.js', 'gzip', 'gzip'],
    ['big.js', 'br;q=0, gzip', 'gzip'],
    ['big.js', '', 'identity'],
    ['only-gz.js', 'gzip, deflate, br', 'gzip'],
    ['only-gz.js', 'br', 'identity'],
    ['stale.js', 'gzip, deflate, br', 'identity'],
    ['plain.js', 'gzip, deflate, br', 'identity'],
  ] as const)(
    'sends %s for Accept-Encoding %j as %s, the same bytes after unpacking',
    async (name, accept, coding) => {
      const url = `${server.url}/assets/${name}`;
      const headers = accept ? { 'accept-encoding': accept } : undefined;
      const res = await get(url, headers);
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(coding === 'identity' ? undefined : coding);
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      if (coding !== 'identity') expect(res.body.length).toBeLessThan(BUNDLE.length / 5);
      expect(UNPACK[coding](res.body).toString()).toBe(BUNDLE);
      // HEAD answers with the same headers and no body.
      const head = await get(url, headers, 'HEAD');
      expect(head.body.length).toBe(0);
      expect(head.headers['content-length']).toBe(res.headers['content-length']);
      expect(head.headers['content-encoding']).toBe(res.headers['content-encoding']);
      expect(head.headers.vary).toBe('Accept-Encoding');
    },
  );

  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;Q=0.5', 'br'],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['deflate', 'identity'],
    ['', 'identity'],
  ] as const)('Accept-Encoding %j is answered with %s', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected);
  });

  it('prints localhost and answers on both loopback addresses', async () => {
    expect(server.url).toMatch(/^http:\/\/(localhost|127\.0\.0\.1):\d+$/);
    const v4 = await get(`http://127.0.0.1:${server.port}/health`);
    expect(v4.status).toBe(200);
    if (server.url.startsWith('http://localhost')) {
      const v6 = await get(`http://[::1]:${server.port}/health`);
      expect(v6.status).toBe(200);
    }
  });
});

describe('the start command', () => {
  it('says in one line which setting to change when its port is taken', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvora-port-'));
    const holder = await startServer({ port: 0, dataDir: join(dir, 'a'), staticDir: dir });
    try {
      const run = promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, PORT: String(holder.port), KELVORA_DATA_DIR: join(dir, 'b') },
      });
      const failure = (await run.then(
        () => undefined,
        (e: unknown) => e,
      )) as { code: number; stderr: string } | undefined;
      expect(failure?.code).toBe(1);
      expect(failure?.stderr.trim()).toBe(
        `Port ${holder.port} is taken: set PORT to a free one, e.g. PORT=${holder.port + 1} npm start`,
      );
    } finally {
      await holder.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }, 20000);
});
