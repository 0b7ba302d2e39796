import { mkdtempSync, mkdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app.ts';

describe('local cloud skeleton', () => {
  let dir: string;
  let server: RunningServer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kelvora-server-'));
    const staticDir = join(dir, 'dist');
    mkdirSync(join(staticDir, 'assets'), { recursive: true });
    writeFileSync(join(staticDir, 'index.html'), '<html>app</html>');
    writeFileSync(join(staticDir, 'assets', 'a.js'), 'x');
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
});
