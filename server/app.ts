import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { openDatabase, type Db } from './db.ts';
import { serveStatic } from './static.ts';
import { handleTextDetection, TEXT_DETECTION_PATH } from './text-detection.ts';

export interface ServerOptions {
  port: number;
  host?: string;
  dataDir: string;
  staticDir: string;
}

export interface RunningServer {
  url: string;
  port: number;
  db: Db;
  server: Server;
  close(): Promise<void>;
}

function sendJson(res: import('node:http').ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

/** Starts the local cloud: the built app, a health endpoint and the SQLite store. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const db = openDatabase(options.dataDir);
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path === '/health') {
      sendJson(res, 200, { ok: true });
      return;
    }
    if (path === TEXT_DETECTION_PATH) return void handleTextDetection(req, res);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { error: 'Method not allowed' });
      return;
    }
    serveStatic(options.staticDir, req, res);
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port, options.host ?? '127.0.0.1', () => done());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://localhost:${port}`,
    port,
    db,
    server,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => {
          db.close();
          done();
        });
      }),
  };
}
