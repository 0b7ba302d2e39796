import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { createServer as createNetServer, type AddressInfo, type Server as NetServer } from 'node:net';
import { join } from 'node:path';
import { Accounts } from './accounts.ts';
import { analyticsRoutes } from './analytics.ts';
import { authRoutes, cleanupUser } from './auth-routes.ts';
import { bugReportRoutes, type BugReportLimits } from './bug-reports.ts';
import { databaseRoutes, RealtimeDatabase, type RealtimeLimits } from './database.ts';
import { openDatabase, type Db } from './db.ts';
import { devRoutes } from './dev-pages.ts';
import { HttpError, matchRoute, refusedBodies, sendJson, type Route } from './http.ts';
import { StaticFiles } from './static.ts';
import { FileStore, storageRoutes } from './storage.ts';
import { handleTextDetection, TEXT_DETECTION_PATH } from './text-detection.ts';
import { TreeStore } from './tree.ts';
import { isProxyHost } from './web-proxy/address.ts';
import { WebProxy, type WebProxyOptions } from './web-proxy/proxy.ts';
import { networkUpstream, type Upstream } from './web-proxy/upstream.ts';

/** The search engine's suggestion host unless a setting names another. */
export const DEFAULT_SUGGEST_HOST = 'suggestqueries.google.com';

export interface ServerOptions {
  port: number;
  /**
   * The address to listen on. Without it the server listens on the loopback addresses of both
   * families (127.0.0.1 and ::1, where the machine has IPv6), so `localhost` reaches it either way.
   */
  host?: string;
  dataDir: string;
  staticDir: string;
  /** The address that mails and download links use; default the server's own. */
  publicUrl?: string;
  /** The developer pages (mail outbox, push sender); on unless false. */
  devPages?: boolean;
  /**
   * Origins besides the server's own whose pages may call the account routes and receive
   * provider sign-in answers; default the Vite dev server's.
   */
  appOrigins?: string[];
  /** What one realtime client may hold open (tests lower them). */
  realtime?: Partial<RealtimeLimits>;
  /** How long a request's headers, and the whole request, may take to arrive; default 30 s. */
  requestTimeoutMs?: number;
  /** Where proxied pages come from; default the network. */
  webUpstream?: Upstream;
  /** The host of the search engine's suggestion endpoint; default `DEFAULT_SUGGEST_HOST`. */
  suggestHost?: string;
  /** What one reporter may send as bug reports, and how many are kept; default `DEFAULT_BUG_REPORT_LIMITS`. */
  bugReports?: Partial<BugReportLimits>;
  /** The page proxy's caps (tests lower them). */
  webProxyLimits?: Pick<WebProxyOptions, 'maxRedirects' | 'maxBytes' | 'timeoutMs'>;
  /** What one account may store; default `DEFAULT_ACCOUNT_QUOTAS`. */
  quotas?: Partial<AccountQuotas>;
}

/** What one account may store, in bytes. */
export interface AccountQuotas {
  /** All its files (profile and recipe photos). */
  storageBytes: number;
  /** Its records (recipes, menus, profile) and its custom foods in the tree database. */
  databaseBytes: number;
}

export const MB = 1024 * 1024;

/**
 * A photo as the app uploads it (at most 2048 pixels wide, JPEG quality 0.8) takes 0.5 to 1 MB:
 * 200 MB hold 200 to 400 photos, a hundred recipes with their cover, source and step photos.
 * A recipe with 20 food lines, each with five matches, takes about 100 kB of records (paths
 * counted): 100 MB hold a thousand such recipes.
 */
export const DEFAULT_ACCOUNT_QUOTAS: AccountQuotas = { storageBytes: 200 * MB, databaseBytes: 100 * MB };

export interface RunningServer {
  url: string;
  port: number;
  db: Db;
  server: Server;
  accounts: Accounts;
  database: RealtimeDatabase;
  files: FileStore;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-max-age': '600',
  // A refusal for too many requests says when to come back; the app reads it across origins too.
  'access-control-expose-headers': 'retry-after',
};

/** The origin of `npm run dev` (Vite's default port). */
export const DEV_SERVER_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173'];

/** The origins the app is served from by this server, plus the configured (or dev server) ones. */
function appOriginsOf(port: number, publicUrl: string, extra: readonly string[]): string[] {
  const own = ['localhost', '127.0.0.1', '[::1]'].map((host) => `http://${host}:${port}`);
  return [...new Set([...own, new URL(publicUrl).origin, ...extra])];
}

function sendError(req: IncomingMessage, res: ServerResponse, error: unknown): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (refusedBodies.has(req)) res.setHeader('connection', 'close');
  if (error instanceof HttpError) {
    sendJson(res, error.status, { error: { code: error.code, message: error.message } });
    return;
  }
  // A full disk: the write's transaction was rolled back, nothing of it is stored.
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'SQLITE_FULL' || code === 'ENOSPC') {
    console.error('The disk is full: a write was refused');
    sendJson(res, 507, {
      error: { code: 'out-of-space', message: 'The cloud is out of space; nothing was saved.' },
    });
    return;
  }
  console.error(`Request failed: ${(error as Error)?.stack ?? String(error)}`);
  sendJson(res, 500, { error: { code: 'internal', message: 'Internal error' } });
}

/** A server's address in a URL: IPv6 addresses in brackets, the wildcards as the loopback they include. */
function urlHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

const listenOn = (server: Server | NetServer, port: number, host: string) =>
  new Promise<void>((done, fail) => {
    const failed = (error: Error) => fail(error);
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      done();
    });
  });

/**
 * Listens on `host`, or on both loopback addresses when none is given: the IPv6 one takes its
 * connections over to the same HTTP server. The printed address names only where it listens. A
 * taken port fails with EADDRINUSE; a free port chosen by the system (port 0) that is taken on ::1
 * is chosen again.
 */
async function listen(
  server: Server,
  port: number,
  host: string | undefined,
): Promise<{ port: number; url: string; extra?: NetServer }> {
  if (host) {
    await listenOn(server, port, host);
    const bound = (server.address() as AddressInfo).port;
    return { port: bound, url: `http://${urlHost(host)}:${bound}` };
  }
  for (let attempt = 0; ; attempt++) {
    await listenOn(server, port, '127.0.0.1');
    const bound = (server.address() as AddressInfo).port;
    const extra = createNetServer((socket) => server.emit('connection', socket));
    try {
      await listenOn(extra, bound, '::1');
      return { port: bound, url: `http://localhost:${bound}`, extra };
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'EADDRNOTAVAIL' || code === 'EAFNOSUPPORT') {
        return { port: bound, url: `http://127.0.0.1:${bound}` }; // no IPv6 here
      }
      await new Promise<void>((done) => server.close(() => done()));
      if (code !== 'EADDRINUSE' || port !== 0 || attempt >= 5) throw error;
    }
  }
}

/** Starts the local cloud: the built app, accounts, the tree database, file storage and functions. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const db = openDatabase(options.dataDir);
  let publicUrl = options.publicUrl ?? '';
  const accounts = new Accounts(db, {
    publicUrl: () => publicUrl,
    providerSignIn: options.devPages !== false,
  });
  let appOrigins: string[] = [];
  const quotas = { ...DEFAULT_ACCOUNT_QUOTAS, ...options.quotas };
  const database = new RealtimeDatabase(
    new TreeStore(db),
    accounts,
    Date.now,
    options.realtime,
    quotas.databaseBytes,
  );
  const files = new FileStore(db, () => publicUrl, quotas.storageBytes);
  const webProxy = new WebProxy({
    upstream: options.webUpstream ?? networkUpstream(),
    suggestHost: options.suggestHost || DEFAULT_SUGGEST_HOST,
    appOrigins: () => appOrigins,
    pageScript: () => builtPageScript(options.staticDir),
    ...options.webProxyLimits,
  });

  // The route table: one line per module; the first match wins, the built app comes last.
  const routes: Route[] = [
    { method: 'GET', path: '/health', handler: (_req, res) => sendJson(res, 200, { ok: true }) },
    ...authRoutes(accounts, database, files, () => appOrigins, options.devPages !== false),
    ...databaseRoutes(database, accounts),
    ...storageRoutes(files, accounts),
    ...(options.devPages === false ? [] : devRoutes(accounts, database)),
    ...analyticsRoutes(db, accounts, options.devPages !== false),
    ...bugReportRoutes(db, accounts, options.devPages !== false, () => appOrigins, options.bugReports),
    { method: '*', path: TEXT_DETECTION_PATH, handler: (req, res) => handleTextDetection(req, res) },
    ...webProxy.routes(),
  ];

  const app = new StaticFiles(options.staticDir);
  // A client that sends its request slowly (or never finishes it) loses the connection after
  // this, instead of holding it for Node's default five minutes.
  const requestTimeout = options.requestTimeoutMs ?? 30_000;
  const timeouts = {
    headersTimeout: requestTimeout,
    requestTimeout,
    connectionsCheckingInterval: Math.min(1000, requestTimeout / 2),
  };
  const server = createServer(timeouts, (req, res) => {
    // A proxied site's own origin is served by the page proxy alone: none of the app's routes,
    // files or stored state answer there, and the app's origin never serves a proxied page.
    if (isProxyHost(req.headers.host)) {
      webProxy.handle(req, res).catch((e: unknown) => sendError(req, res, e));
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = req.method ?? 'GET';
    const isApi = /^\/(auth|db|storage|functions|dev|analytics|feedback|proxy)\//.test(url.pathname);
    // The dev pages (outbox, push sender) stay same-origin: no other page may read them.
    const isCors = isApi && !url.pathname.startsWith('/dev/');
    if (isCors) {
      // The account routes answer only the app's own pages: no other site may sign anyone in
      // (nor send bug reports, which are refused from other origins as well).
      // Stored files are read across origins only by the app's pages too (a canvas of the app
      // under the dev server cuts cloud photos); the answer then depends on the asking origin.
      const origin = req.headers.origin;
      const appOnly = /^\/(auth|feedback|storage\/download)\//.test(url.pathname);
      if (!appOnly) res.setHeader('access-control-allow-origin', '*');
      else {
        res.setHeader('vary', 'origin');
        if (origin && appOrigins.includes(origin)) res.setHeader('access-control-allow-origin', origin);
      }
      for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
    }
    if (method === 'OPTIONS' && isCors) {
      res.writeHead(204).end();
      return;
    }
    const handler = matchRoute(routes, method, url.pathname);
    if (handler) {
      Promise.resolve()
        .then(() => handler(req, res, url))
        .catch((e: unknown) => sendError(req, res, e));
      return;
    }
    if (isApi) {
      sendJson(res, 404, { error: { code: 'not-found', message: 'Not found' } });
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      sendJson(res, 405, { error: 'Method not allowed' });
      return;
    }
    app.serve(req, res);
  });
  const wss = database.attach(server);
  const { port, url, extra } = await listen(server, options.port, options.host);
  if (!publicUrl) publicUrl = url;
  appOrigins = appOriginsOf(port, publicUrl, options.appOrigins ?? DEV_SERVER_ORIGINS);

  accounts.purgeExpiredSessions();
  // Accounts deleted while a clean-up failed (or the server stopped) are cleaned up now.
  for (const uid of accounts.pendingCleanups()) {
    try {
      cleanupUser(accounts, database, files, uid);
    } catch (e) {
      console.error(`Clean-up of a deleted account failed again: ${(e as Error).message}`);
    }
  }

  return {
    url,
    port,
    db,
    server,
    accounts,
    database,
    files,
    close: () =>
      new Promise<void>((done) => {
        database.close();
        wss.close();
        extra?.close();
        server.closeAllConnections();
        server.close(() => {
          db.close();
          done();
        });
      }),
  };
}

/** The page script of the app's build (read afresh, so a rebuild is served at once), if there is one. */
function builtPageScript(staticDir: string): string | undefined {
  try {
    return readFileSync(join(staticDir, '__kelvora', 'page.js'), 'utf8');
  } catch {
    return undefined;
  }
}
