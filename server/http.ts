import type { IncomingMessage, ServerResponse } from 'node:http';

/** A failure that reaches the client as `{ error: { code, message } }` with an HTTP status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const denied = () => new HttpError(403, 'permission-denied', 'Permission denied');
export const badRequest = (message: string) => new HttpError(400, 'invalid-argument', message);

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res
    .writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' })
    .end(JSON.stringify(body));
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res
    .writeHead(status, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'x-frame-options': 'DENY',
    })
    .end(html);
}

/**
 * Reads the request body, refusing more than `limit` bytes. A refused body is read on and
 * dropped (cut off after `DISCARD_MS`), so the client receives the answer instead of a reset.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      chunks.length = 0;
      discardRest(req);
      fail(new HttpError(413, 'resource-exhausted', 'Request body too large'));
    };
    req.on('data', onData);
    req.once('end', () => done(Buffer.concat(chunks)));
    const cutOff = () => fail(new HttpError(400, 'invalid-argument', 'The request body was cut off'));
    req.once('error', cutOff);
    req.once('close', () => {
      if (!req.complete) cutOff();
    });
  });
}

const DISCARD_MS = 10_000;

/** Requests whose body was refused: their answer closes the connection. */
export const refusedBodies = new WeakSet<IncomingMessage>();

/**
 * Drops the rest of a refused body. The answer then says the connection closes; closing ends
 * this side only, and the rest of the body is still read until the client closes too (or for
 * at most `DISCARD_MS`): closed at once, the unread data would reset the connection and the
 * client would lose the answer.
 */
function discardRest(req: IncomingMessage): void {
  refusedBodies.add(req);
  const socket = req.socket;
  req.resume();
  const cut = setTimeout(() => socket.destroy(), DISCARD_MS);
  cut.unref();
  socket.once('close', () => clearTimeout(cut));
  socket.destroySoon = function lingeringClose(this: typeof socket) {
    if (this.writable) this.end();
    this.on('data', () => {});
    this.resume();
    this.once('end', () => this.destroy());
  };
}

/**
 * Whether a JSON text nests deeper than `maxDepth` or holds more than `maxContainers` arrays
 * and records. A linear scan that skips over texts, run before parsing: a body of a million
 * nested brackets costs its reading, not seconds of parsing.
 */
export function jsonTooComplex(body: Buffer, maxDepth: number, maxContainers: number): boolean {
  let depth = 0;
  let containers = 0;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (c === 0x22) {
      // A text: jump to its closing quote (one not escaped by an odd run of backslashes).
      let j = i;
      for (;;) {
        j = body.indexOf(0x22, j + 1);
        if (j < 0) return false; // unterminated: the parser refuses it
        let k = j - 1;
        while (body[k] === 0x5c) k--;
        if ((j - 1 - k) % 2 === 0) break;
      }
      i = j;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > maxDepth || ++containers > maxContainers) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** Reads a JSON record body (at most `limit` bytes, at most `maxDepth` levels of nesting). */
export async function readJson(
  req: IncomingMessage,
  limit = 64 * 1024,
  maxDepth = 40,
): Promise<Record<string, unknown>> {
  const body = await readBody(req, limit);
  if (body.length === 0) return {};
  if (jsonTooComplex(body, maxDepth, Infinity)) throw badRequest('The body is nested too deeply');
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // reported below
  }
  throw badRequest('The body must be a JSON record');
}

/** Reads a form-encoded body. */
export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams((await readBody(req, 64 * 1024)).toString('utf8'));
}

/** The bearer token of a request, if any. */
export function bearer(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header || !header.startsWith('Bearer ')) return null;
  return header.slice(7).trim() || null;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small page in the local cloud's own style. */
export function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;max-width:36rem;margin:2rem auto;padding:0 1rem;color:#222}h1{color:#f26b1d;font-size:1.4rem}label{display:block;margin:.8rem 0 .2rem}input{width:100%;padding:.5rem;font-size:1rem;box-sizing:border-box}button{margin-top:1rem;padding:.6rem 1.2rem;background:#f26b1d;color:#fff;border:0;border-radius:4px;font-size:1rem}li{margin:.6rem 0}.muted{color:#777;font-size:.9rem}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> | void;

/** One line of the route table: a method (or "*"), a path or path prefix ending in "/*", a handler. */
export interface Route {
  method: string;
  path: string;
  handler: Handler;
}

/** The handler of the first route that matches, or null. */
export function matchRoute(routes: readonly Route[], method: string, path: string): Handler | null {
  for (const route of routes) {
    if (route.method !== '*' && route.method !== method) continue;
    if (route.path.endsWith('/*') ? path.startsWith(route.path.slice(0, -1)) : path === route.path) {
      return route.handler;
    }
  }
  return null;
}
