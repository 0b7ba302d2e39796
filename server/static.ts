import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.gz': 'application/gzip',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** Files of these kinds go out compressed when the client accepts it; the others are packed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm', '.ttf', '.ico']);
/** Below this size a compressed answer saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The answer's encoding for an Accept-Encoding header: brotli when accepted, else gzip, else none.
 * A coding with q=0 is refused; `*` stands for any coding not named.
 */
export function negotiateEncoding(header: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (coding: string) => accepted.get(coding) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

interface Packed {
  key: string;
  body: Promise<Record<Encoding, Buffer>>;
}

/**
 * The built app's files, each read once and compressed once (brotli and gzip, off the event loop
 * in zlib's worker threads), kept until the file changes on disk.
 */
export class StaticFiles {
  private readonly base: string;
  private readonly cache = new Map<string, Packed>();

  constructor(root: string) {
    this.base = resolve(root);
  }

  /** Starts packing every file of the app now, so the first visitor does not wait for it. */
  warm(): void {
    const walk = (dir: string) => {
      let entries;
      try {
        entries = readdirSync(dir, { withFileTypes: true });
      } catch {
        return; // no build yet
      }
      for (const entry of entries) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else void this.packed(path).catch(() => {});
      }
    };
    walk(this.base);
  }

  private packed(file: string): Promise<Record<Encoding, Buffer>> {
    const stat = statSync(file);
    const key = `${stat.size}:${stat.mtimeMs}`;
    const known = this.cache.get(file);
    if (known?.key === key) return known.body;
    const raw = readFileSync(file);
    const compress = COMPRESSIBLE.has(extname(file)) && raw.length >= MIN_COMPRESS_BYTES;
    const body = compress
      ? Promise.all([
          brotli(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          }),
          gzipAsync(raw, { level: 9 }),
        ]).then(([br, gz]) => ({ br, gzip: gz, identity: raw }))
      : Promise.resolve({ br: raw, gzip: raw, identity: raw });
    this.cache.set(file, { key, body });
    body.catch(() => this.cache.delete(file));
    return body;
  }

  /**
   * Answers a GET or HEAD with a file of the app. Paths resolve inside the app folder only; a
   * missing file under /assets/ is a 404, any other path that is not a file gets index.html, so the
   * app can handle its own routes.
   */
  serve(req: IncomingMessage, res: ServerResponse): void {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end('Bad path');
      return;
    }
    let file = resolve(this.base, '.' + normalize('/' + path));
    if (file !== this.base && !file.startsWith(this.base + sep)) {
      res.writeHead(403).end('Forbidden');
      return;
    }
    const isFile = existsSync(file) && statSync(file).isFile();
    if (!isFile && path.startsWith('/assets/')) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    if (!isFile) file = join(this.base, 'index.html');
    if (!existsSync(file)) {
      res
        .writeHead(503, { 'content-type': 'text/plain' })
        .end('The app is not built yet: run `npm run build`.');
      return;
    }
    const encoding = negotiateEncoding(req.headers['accept-encoding']);
    Promise.resolve()
      .then(() => this.packed(file))
      .then(
        (bodies) => {
          const body = bodies[encoding];
          const headers: Record<string, string | number> = {
            'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
            'cache-control': file.includes(`${sep}assets${sep}`)
              ? 'public, max-age=31536000, immutable'
              : 'no-cache',
            'content-length': body.length,
            vary: 'Accept-Encoding',
          };
          if (body !== bodies.identity) headers['content-encoding'] = encoding;
          res.writeHead(200, headers);
          res.end(req.method === 'HEAD' ? undefined : body);
        },
        (error: unknown) => {
          console.error(`Serving ${file} failed: ${(error as Error).message}`);
          if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' }).end('Read failed');
        },
      );
  }
}
