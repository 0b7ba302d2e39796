import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startServer } from '../server/app.ts';
import { fixtureUpstream } from '../server/web-proxy/upstream.ts';

// The browser tests' local cloud: the built app on a free port with a fresh data folder; the
// page proxy serves the committed fixture sites, never the network.
const running = await startServer({
  port: Number(process.env.PORT ?? 0),
  dataDir: process.env.E2E_DATA_DIR || mkdtempSync(join(tmpdir(), 'kelvora-e2e-')),
  staticDir: resolve('dist'),
  webUpstream: fixtureUpstream(),
});
console.log(`e2e server at ${running.url}`);
