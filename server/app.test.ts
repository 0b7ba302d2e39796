import { execFile } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app.ts';
import { negotiateEncoding } from './static.ts';

/** A raw GET (fetch would undo the compression), to a given address. */
function get(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    request(url, { headers }, (res) => {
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
    writeFileSync(join(staticDir, 'assets', 'big.js'), BUNDLE);
    writeFileSync(join(dir, 'secret.txt'), 'secret');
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

  it('sends the app compressed as the client accepts, and the same bytes after unpacking', async () => {
    const url = `${server.url}/assets/big.js`;
    const br = await get(url, { 'accept-encoding': 'gzip, deflate, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers.vary).toBe('Accept-Encoding');
    expect(br.body.length).toBeLessThan(BUNDLE.length / 5);
    expect(brotliDecompressSync(br.body).toString()).toBe(BUNDLE);
    const gz = await get(url, { 'accept-encoding': 'gzip' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(BUNDLE);
    const plain = await get(url);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(BUNDLE);
    expect(Number(plain.headers['content-length'])).toBe(BUNDLE.length);
  });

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
