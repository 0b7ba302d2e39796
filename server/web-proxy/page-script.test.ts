import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPageScript } from '../../scripts/page-script-build.ts';
import { startTestCloud, type TestCloud } from '../test-kit.ts';
import { fixtureUpstream } from './upstream.ts';

const proxyHost = (cloud: TestCloud, site: string) => `${site}.https.p.localhost:${cloud.server.port}`;

async function get(cloud: TestCloud, host: string, path: string): Promise<string> {
  const { request } = await import('node:http');
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: cloud.server.port, path, headers: { host } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the page script', () => {
  let code: string;
  let staticDir: string;
  let cloud: TestCloud;

  beforeAll(async () => {
    code = await buildPageScript('production');
    staticDir = mkdtempSync(join(tmpdir(), 'kelvora-app-'));
    cloud = await startTestCloud(undefined, { staticDir, webUpstream: fixtureUpstream() });
  });
  afterAll(async () => {
    await cloud.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  it('is built into one self-contained script with the build’s hosts', () => {
    expect(code).not.toMatch(/\bimport\s*[({]|\bimport\.meta\b|\brequire\(/);
    expect(code).toContain('allrecipes.com');
    expect(code).toContain('quillon-selection');
  });

  it('is served on proxy hosts from the app’s build, read afresh, with a stand-in before any build', async () => {
    const host = proxyHost(cloud, 'recipes.test');
    expect(await get(cloud, host, '/__kelvora/page.js')).toContain('not built here');
    mkdirSync(join(staticDir, '__kelvora'));
    writeFileSync(join(staticDir, '__kelvora', 'page.js'), code);
    expect(await get(cloud, host, '/__kelvora/page.js')).toBe(code);
    writeFileSync(join(staticDir, '__kelvora', 'page.js'), '// rebuilt\n');
    expect(await get(cloud, host, '/__kelvora/page.js')).toBe('// rebuilt\n');
  });
});
