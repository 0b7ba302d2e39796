import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { seedBlockedSites } from '../server/admin.ts';
import { startServer } from '../server/app.ts';
import { openDatabase } from '../server/db.ts';
import { fixtureUpstream } from '../server/web-proxy/upstream.ts';
import { BLOCKED_FIXTURE_SITE } from './support/web-fixtures.ts';

// The browser tests' local cloud: the built app on a free port with a fresh data folder; the
// page proxy serves the committed fixture sites, never the network. One fixture site is blocked.
const dataDir = process.env.E2E_DATA_DIR || mkdtempSync(join(tmpdir(), 'kelvora-e2e-'));
const db = openDatabase(dataDir);
seedBlockedSites(db, [BLOCKED_FIXTURE_SITE]);
db.close();
const running = await startServer({
  port: Number(process.env.PORT ?? 0),
  dataDir,
  staticDir: resolve('dist'),
  webUpstream: fixtureUpstream(),
});
console.log(`e2e server at ${running.url}`);
