import { createServer, type Server, type ServerResponse } from 'node:http';
import { createServer as createNetServer, type AddressInfo, type Server as NetServer } from 'node:net';
import { Accounts } from './accounts.ts';
import { analyticsRoutes } from './analytics.ts';
import { authRoutes, cleanupUser } from './auth-routes.ts';
import { databaseRoutes, RealtimeDatabase } from './database.ts';
import { openDatabase, type Db } from './db.ts';
import { devRoutes } from './dev-pages.ts';
import { HttpError, matchRoute, sendJson, type Route } from './http.ts';
import { StaticFiles } from './static.ts';
import { FileStore, storageRoutes } from './storage.ts';
import { handleTextDetection, TEXT_DETECTION_PATH } from './text-detection.ts';
import { TreeStore } from './tree.ts';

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
  /** Origins besides the server's own that may receive provider sign-in answers (a dev server). */
  appOrigins?: string[];
}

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
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-max-age': '600',
};

function sendError(res: ServerResponse, error: unknown): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (error instanceof HttpError) {
    sendJson(res, error.status, { error: { code: error.code, message: error.message } });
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
  const accounts = new Accounts(db, { publicUrl: () => publicUrl });
  const database = new RealtimeDatabase(new TreeStore(db), accounts);
  const files = new FileStore(db, () => publicUrl);

  // The route table: one line per module; the first match wins, the built app comes last.
  const routes: Route[] = [
    { method: 'GET', path: '/health', handler: (_req, res) => sendJson(res, 200, { ok: true }) },
    ...authRoutes(accounts, database, files, options.appOrigins),
    ...databaseRoutes(database, accounts),
    ...storageRoutes(files, accounts),
    ...(options.devPages === false ? [] : devRoutes(accounts, database)),
    ...analyticsRoutes(db, accounts, options.devPages !== false),
    { method: '*', path: TEXT_DETECTION_PATH, handler: (req, res) => handleTextDetection(req, res) },
  ];

  const app = new StaticFiles(options.staticDir);
  app.warm();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = req.method ?? 'GET';
    const isApi = /^\/(auth|db|storage|functions|dev|analytics)\//.test(url.pathname);
    // The dev pages (outbox, push sender) stay same-origin: no other page may read them.
    const isCors = isApi && !url.pathname.startsWith('/dev/');
    if (isCors) for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
    if (method === 'OPTIONS' && isCors) {
      res.writeHead(204).end();
      return;
    }
    const handler = matchRoute(routes, method, url.pathname);
    if (handler) {
      Promise.resolve()
        .then(() => handler(req, res, url))
        .catch((e: unknown) => sendError(res, e));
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
