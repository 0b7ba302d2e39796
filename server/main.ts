/*
 * Turns environment variables into server options, starts the server with them and closes it on
 * SIGINT or SIGTERM. The settings are read from top to bottom while the module loads, and a
 * malformed upstream, count or quota ends the process with status 1 before anything listens. The
 * handlers for escaped faults are in place before the start. The signal handlers come after the
 * awaited start, so `stop` finds `running` assigned.
 */
import { resolve } from 'node:path';
import { DEFAULT_ACCOUNT_QUOTAS, MB, startServer, type RunningServer } from './app.ts';
import { fixtureUpstream, networkUpstream } from './web-proxy/upstream.ts';

const port = Number(process.env.PORT ?? 8080);
/**
 * `||` makes an empty variable count as unset, where `??` would pass the empty string on.
 */
const host = process.env.KELVORA_HOST || undefined;
const dataDir = resolve(process.env.KELVORA_DATA_DIR ?? './data');
const staticDir = resolve(process.env.KELVORA_STATIC_DIR ?? './dist');

/**
 * Only the exact text `off` turns the developer pages off; an empty value leaves them on.
 */
const devPages = process.env.KELVORA_DEV_PAGES !== 'off';
const publicUrl = process.env.KELVORA_PUBLIC_URL || undefined;

// Unset: the Vite dev server's origin; set (even empty): exactly the origins listed.
const appOrigins =
  process.env.KELVORA_APP_ORIGINS === undefined
    ? undefined
    : process.env.KELVORA_APP_ORIGINS.split(',')
        .map((o) => o.trim())
        .filter(Boolean);

// The page proxy's upstream: the network, or the committed fixture sites (`*.test`).
const upstreamSetting = process.env.KELVORA_WEB_UPSTREAM || 'network';
// Past this check just two values remain, so the choice below can treat everything but `fixtures`
// as the network.
if (upstreamSetting !== 'network' && upstreamSetting !== 'fixtures') {
  console.error('KELVORA_WEB_UPSTREAM must be "network" or "fixtures"');
  process.exit(1);
}
const webUpstream = upstreamSetting === 'fixtures' ? fixtureUpstream() : networkUpstream();
const suggestHost = process.env.KELVORA_SUGGEST_HOST || undefined;

/** A whole-number setting of at least 1; unset or empty, the server's default. */
function countSetting(name: string): number | undefined {
  const value = process.env[name];
  if (value === undefined || value === '') return undefined;
  // Surrounding spaces are accepted, but signs, fractions, exponents and leading zeros are not: "
  // 20 " gives 20, while "0", "1.5" and "1e3" end the process.
  if (!/^[1-9]\d*$/.test(value.trim())) {
    console.error(`${name} must be a whole number of at least 1`);
    process.exit(1);
  }
  return Number(value);
}
const bugReports = {
  perAddress: countSetting('KELVORA_BUG_REPORTS_PER_ADDRESS'),
  perAccount: countSetting('KELVORA_BUG_REPORTS_PER_ACCOUNT'),
  kept: countSetting('KELVORA_BUG_REPORTS_KEPT'),
};

// What one account may store, in megabytes.
function megabytes(name: string, fallback: number): number {
  // `fallback` is already in bytes and is returned unscaled; only the variable's own value is
  // multiplied by `MB`.
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // Written as a negation so that NaN is refused too: "abc" becomes NaN, and `value <= 0` would
  // let it pass.
  if (!(value > 0)) {
    console.error(`${name} must be a number of megabytes above 0`);
    process.exit(1);
  }
  return Math.round(value * MB);
}
const quotas = {
  storageBytes: megabytes('KELVORA_STORAGE_QUOTA_MB', DEFAULT_ACCOUNT_QUOTAS.storageBytes),
  databaseBytes: megabytes('KELVORA_DATABASE_QUOTA_MB', DEFAULT_ACCOUNT_QUOTAS.databaseBytes),
};

// The last line of defence: a fault that escaped every handler is logged, and the server keeps
// serving everyone else.
process.on('uncaughtException', (e) => console.error(`Uncaught failure: ${e?.stack ?? String(e)}`));
process.on('unhandledRejection', (e) =>
  console.error(`Unhandled rejection: ${(e as Error)?.stack ?? String(e)}`),
);

let running: RunningServer;
try {
  // Counts that were not set are removed from `bugReports` here, so the server receives no keys
  // holding undefined.
  running = await startServer({
    port,
    host,
    dataDir,
    staticDir,
    devPages,
    publicUrl,
    appOrigins,
    webUpstream,
    suggestHost,
    bugReports: Object.fromEntries(Object.entries(bugReports).filter(([, v]) => v !== undefined)),
    quotas,
  });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} is taken: set PORT to a free one, e.g. PORT=${port + 1} npm start`);
  process.exit(1);
}
console.log(`Kelvora is running at ${running.url} (data in ${dataDir})`);
if (devPages) console.log(`Mail outbox: ${running.url}/dev/mail`);

/**
 * The exit waits for `close()` to finish.
 */
const stop = () => {
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
