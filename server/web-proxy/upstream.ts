import { lookup } from 'node:dns/promises';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { isIP } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { isBlockedAddress } from './address.ts';

/** Why a page could not be brought: a status, a code the app reads, and a sentence for the cook. */
export class ProxyFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const unreachable = () =>
  new ProxyFailure(502, 'unreachable', 'The page could not be reached. Check the connection and try again.');

export interface UpstreamRequest {
  url: URL;
  /** The only headers sent on: never a cookie or an authorization of the app. */
  headers: Record<string, string>;
  /** Cut when the page takes longer than the proxy allows. */
  signal: AbortSignal;
  /** The most body bytes (after decompression) accepted. */
  maxBytes: number;
}

export interface UpstreamResponse {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** Where pages come from: the network, or committed fixture sites. */
export interface Upstream {
  fetch(request: UpstreamRequest): Promise<UpstreamResponse>;
}

export type Resolver = (host: string) => Promise<{ address: string; family: number }[]>;

export interface NetworkUpstreamOptions {
  /** Resolves a host name to its addresses; default the system's resolver. */
  resolve?: Resolver;
  /**
   * Where a connection to a checked address and port really goes (tests point it at a local
   * server); default the address itself.
   */
  dial?: (address: string, port: number) => { host: string; port: number };
}

const tooLarge = () => new ProxyFailure(502, 'too-large', 'The page is too large to show here.');

const defaultResolver: Resolver = (host) => lookup(host, { all: true, verbatim: true });

/**
 * The real network. Only http on port 80 and https on port 443; the host name is resolved once,
 * every address it gives is checked, and the connection goes to the checked address (the Host
 * header and the TLS server name carry the name), so a second, different answer of the resolver
 * can't redirect the request.
 */
export function networkUpstream(options: NetworkUpstreamOptions = {}): Upstream {
  const resolveHost = options.resolve ?? defaultResolver;
  const dial = options.dial ?? ((host, port) => ({ host, port }));
  return {
    async fetch({ url, headers, signal, maxBytes }) {
      const https = url.protocol === 'https:';
      if (!https && url.protocol !== 'http:')
        throw new ProxyFailure(403, 'blocked-scheme', 'Only web pages (http and https) can be opened.');
      if (url.port !== '')
        throw new ProxyFailure(403, 'blocked-port', 'Only pages on the standard web ports can be opened.');
      const name = url.hostname.replace(/^\[|\]$/g, '');
      let addresses: string[];
      if (isIP(name)) addresses = [name];
      else {
        try {
          addresses = (await resolveHost(name)).map((a) => a.address);
        } catch {
          throw unreachable();
        }
      }
      if (addresses.length === 0) throw unreachable();
      if (addresses.some(isBlockedAddress))
        throw new ProxyFailure(403, 'blocked-address', 'This address is not on the public web.');
      const target = dial(addresses[0], https ? 443 : 80);
      return new Promise<UpstreamResponse>((done, fail) => {
        const req = (https ? httpsRequest : httpRequest)(
          {
            host: target.host,
            port: target.port,
            method: 'GET',
            path: `${url.pathname}${url.search}`,
            headers: { ...headers, host: url.host },
            ...(https && !isIP(name) ? { servername: name } : {}),
            signal,
          },
          (res) => {
            const declared = Number(res.headers['content-length'] ?? 0);
            if (declared > maxBytes) {
              res.destroy();
              fail(tooLarge());
              return;
            }
            const chunks: Buffer[] = [];
            let size = 0;
            res.on('data', (chunk: Buffer) => {
              size += chunk.length;
              if (size > maxBytes) {
                res.destroy();
                fail(tooLarge());
              } else chunks.push(chunk);
            });
            res.on('end', () => {
              try {
                done({
                  status: res.statusCode ?? 502,
                  headers: res.headers,
                  body: decode(Buffer.concat(chunks), res.headers['content-encoding'], maxBytes),
                });
              } catch (e) {
                fail(e);
              }
            });
            res.on('error', () => fail(unreachable()));
          },
        );
        req.on('error', () => fail(unreachable()));
        req.end();
      });
    },
  };
}

/** The body without its transfer compression, at most `maxBytes` of it. */
function decode(body: Buffer, encoding: string | undefined, maxBytes: number): Buffer {
  const kind = (encoding ?? '').trim().toLowerCase();
  if (kind === '' || kind === 'identity') return body;
  const options = { maxOutputLength: maxBytes };
  try {
    if (kind === 'gzip' || kind === 'x-gzip') return gunzipSync(body, options);
    if (kind === 'deflate') return inflateSync(body, options);
    if (kind === 'br') return brotliDecompressSync(body, options);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE') throw tooLarge();
    throw unreachable();
  }
  throw unreachable();
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

/** The committed fixture sites: their folder, and the list the suggestion endpoint answers from. */
export const FIXTURE_SITES_DIR = resolve(import.meta.dirname, '../fixtures/sites');
export const FIXTURE_SUGGESTIONS = resolve(import.meta.dirname, '../fixtures/suggestions.txt');

/**
 * Committed pages instead of the network: `<host>.test` sites served from
 * `<dir>/<host>.test/` (`/a/b` is `a/b`, `a/b.html` or `a/b/index.html`; the query is ignored), and
 * a suggestion endpoint (`/complete/search?q=` on any host) answering the listed phrases that
 * start with the text. A real host name is served by its stand-in `<host>.test` when there is one
 * (so the app's own search engine and recipe sites can be tried on the fixtures); every other
 * host is unreachable, like a machine without a network.
 */
export function fixtureUpstream(dir = FIXTURE_SITES_DIR, suggestions = FIXTURE_SUGGESTIONS): Upstream {
  const root = resolve(dir);
  return {
    async fetch({ url }) {
      if (url.pathname === '/complete/search') {
        const text = (url.searchParams.get('q') ?? '').trim().toLowerCase();
        const phrases = readFileSync(suggestions, 'utf8')
          .split('\n')
          .map((l) => l.trim())
          .filter(Boolean);
        const found = text ? phrases.filter((p) => p.toLowerCase().startsWith(text)).slice(0, 10) : [];
        return json(200, [url.searchParams.get('q') ?? '', found]);
      }
      const fixture = url.hostname.endsWith('.test');
      const siteName = fixture ? url.hostname : `${url.hostname}.test`;
      if (!fixture && !existsSync(join(root, siteName))) throw unreachable();
      let path: string;
      try {
        path = decodeURIComponent(url.pathname);
      } catch {
        return notFound();
      }
      if (path.split('/').some((part) => part === '..' || part.includes('\\'))) return notFound();
      const site = join(root, siteName);
      const base = join(site, path);
      const file = [base, `${base}.html`, join(base, 'index.html')].find(
        (f) => (f + sep).startsWith(site + sep) && existsSync(f) && statSync(f).isFile(),
      );
      if (!file) return notFound();
      return {
        status: 200,
        headers: { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' },
        body: readFileSync(file),
      };
    },
  };
}

function json(status: number, value: unknown): UpstreamResponse {
  return {
    status,
    headers: { 'content-type': 'application/json' },
    body: Buffer.from(JSON.stringify(value)),
  };
}

function notFound(): UpstreamResponse {
  return {
    status: 404,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: Buffer.from(
      '<!doctype html><html><head><title>Not found</title></head><body><h1>Not found</h1></body></html>',
    ),
  };
}
