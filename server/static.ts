import { createReadStream, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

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

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The answer's encoding for an Accept-Encoding header: brotli when accepted, else gzip, else none,
 * among the codings the file is `available` in. A coding with q=0 is refused; `*` stands for any
 * coding not named.
 */
export function negotiateEncoding(
  header: string | undefined,
  available: readonly Encoding[] = ['br', 'gzip'],
): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (coding: string) => accepted.get(coding) ?? accepted.get('*') ?? 0;
  if (available.includes('br') && weight('br') > 0) return 'br';
  if (available.includes('gzip') && weight('gzip') > 0) return 'gzip';
  return 'identity';
}

/** The suffix of each compressed copy the build writes beside a file. */
const SUFFIX = { br: '.br', gzip: '.gz' } as const;

/** A regular file's size and change time, or undefined when there is none. */
function fileStat(path: string) {
  try {
    const stat = statSync(path);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The built app's files. The build writes a brotli (`.br`) and a gzip (`.gz`) copy beside each text
 * file; an answer streams the copy the client accepts, or the original, from disk. Nothing is
 * compressed or held in memory here. A copy older than its original (left by an earlier build) is
 * passed over.
 */
export class StaticFiles {
  private readonly base: string;

  constructor(root: string) {
    this.base = resolve(root);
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
    let stat = fileStat(file);
    if (!stat && path.startsWith('/assets/')) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    if (!stat) {
      file = join(this.base, 'index.html');
      stat = fileStat(file);
    }
    if (!stat) {
      res
        .writeHead(503, { 'content-type': 'text/plain' })
        .end('The app is not built yet: run `npm run build`.');
      return;
    }
    const copies = new Map<Encoding, Stats>();
    for (const encoding of ['br', 'gzip'] as const) {
      const copy = fileStat(file + SUFFIX[encoding]);
      if (copy && copy.mtimeMs >= stat.mtimeMs) copies.set(encoding, copy);
    }
    const encoding = negotiateEncoding(req.headers['accept-encoding'], [...copies.keys()]);
    const body = encoding === 'identity' ? file : file + SUFFIX[encoding];
    const headers: Record<string, string | number> = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': file.includes(`${sep}assets${sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      'content-length': (copies.get(encoding) ?? stat).size,
      vary: 'Accept-Encoding',
    };
    if (encoding !== 'identity') headers['content-encoding'] = encoding;
    if (req.method === 'HEAD') {
      res.writeHead(200, headers).end();
      return;
    }
    const stream = createReadStream(body);
    // A client that goes away stops the read.
    res.once('close', () => stream.destroy());
    stream.once('open', () => {
      res.writeHead(200, headers);
      stream.pipe(res);
    });
    stream.once('error', (error) => {
      console.error(`Serving ${body} failed: ${error.message}`);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' }).end('Read failed');
      else res.destroy();
    });
  }
}
