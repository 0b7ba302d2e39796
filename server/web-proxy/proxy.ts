import type { IncomingMessage, ServerResponse } from 'node:http';
import { escapeHtml, sendJson, type Route } from '../http.ts';
import { originalUrl, proxyUrl } from './address.ts';
import { BRIDGE_PATH, BRIDGE_SCRIPT, PAGE_SCRIPT, PAGE_SCRIPT_PATH } from './scripts.ts';
import { ProxyFailure, type Upstream, type UpstreamResponse } from './upstream.ts';

export interface WebProxyOptions {
  upstream: Upstream;
  /** The host of the search engine's suggestion endpoint (`/complete/search?q=`). */
  suggestHost: string;
  /** The origins that may frame proxied pages (the app's). */
  appOrigins: () => readonly string[];
  /** Redirects followed for one page; default 5. */
  maxRedirects?: number;
  /** The most bytes of one page; default 5 MB. */
  maxBytes?: number;
  /** The longest a page may take, redirects included; default 15 s. */
  timeoutMs?: number;
  /** The page script's code (the app's build brings it); default a script that does nothing. */
  pageScript?: () => string | undefined;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** The headers of a page that are passed on; everything else (cookies, framing and script rules) stays behind. */
const KEPT_HEADERS = ['content-type', 'content-language', 'last-modified', 'etag'];

/**
 * The page proxy: serves each site on its own origin under `*.p.localhost` (see address.ts), so a
 * page shown inside the app can't reach the app's stored state, and relays the search engine's
 * suggestions to the app.
 */
export class WebProxy {
  private readonly maxRedirects: number;
  private readonly maxBytes: number;
  private readonly timeoutMs: number;

  constructor(private readonly options: WebProxyOptions) {
    this.maxRedirects = options.maxRedirects ?? 5;
    this.maxBytes = options.maxBytes ?? 5 * 1024 * 1024;
    this.timeoutMs = options.timeoutMs ?? 15_000;
  }

  /** Answers a request to a proxy host: the proxy's own scripts, or the page of the site it names. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === BRIDGE_PATH || path === PAGE_SCRIPT_PATH) {
      res
        .writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' })
        .end(path === BRIDGE_PATH ? BRIDGE_SCRIPT : (this.options.pageScript?.() ?? PAGE_SCRIPT));
      return;
    }
    const target = originalUrl(req.headers.host, req.url ?? '/');
    if (!target) {
      this.fail(req, res, new ProxyFailure(400, 'bad-address', 'This is not the address of a web page.'));
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      this.fail(req, res, new ProxyFailure(405, 'bad-method', 'Only pages can be opened here.'));
      return;
    }
    let page: { url: URL; response: UpstreamResponse };
    try {
      page = await this.fetchPage(target, req);
    } catch (e) {
      if (!(e instanceof ProxyFailure)) throw e;
      this.fail(req, res, e);
      return;
    }
    const { url, response } = page;
    const port = hostPort(req.headers.host);
    target.hash = '';
    if (url.href !== target.href) {
      // A redirect to another address: the frame goes there, on that site's own origin.
      const location = proxyUrl(url, port);
      if (!location) {
        this.fail(
          req,
          res,
          new ProxyFailure(403, 'blocked-port', 'The page moved to an address that can’t be opened here.'),
        );
        return;
      }
      res.writeHead(302, { location, 'cache-control': 'no-store', ...this.frameHeaders(url) }).end();
      return;
    }
    const headers: Record<string, string> = { ...this.frameHeaders(url) };
    for (const name of KEPT_HEADERS) {
      const value = response.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    let body = response.body;
    if (isHtml(response)) {
      body = Buffer.from(rewriteHtml(body.toString('latin1'), url, `http://${req.headers.host}`), 'latin1');
    }
    headers['content-length'] = String(body.length);
    res.writeHead(response.status, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  /** The route of the suggestion relay: `GET /proxy/suggest?q=` answers a JSON list of texts. */
  routes(): Route[] {
    return [{ method: 'GET', path: '/proxy/suggest', handler: (_req, res, url) => this.suggest(res, url) }];
  }

  private async suggest(res: ServerResponse, url: URL): Promise<void> {
    const text = url.searchParams.get('q') ?? '';
    if (!text.trim()) {
      sendJson(res, 200, []);
      return;
    }
    const address = new URL(`https://${this.options.suggestHost}/complete/search`);
    address.searchParams.set('client', 'firefox');
    address.searchParams.set('q', text);
    let list: unknown;
    try {
      const answer = await this.withTimeout((signal) =>
        this.options.upstream.fetch({
          url: address,
          headers: { accept: 'application/json' },
          signal,
          maxBytes: 256 * 1024,
        }),
      );
      if (answer.status !== 200) throw new Error(`status ${answer.status}`);
      const reply: unknown = JSON.parse(answer.body.toString('utf8'));
      list = Array.isArray(reply) ? reply[1] : undefined;
    } catch (e) {
      const code = e instanceof ProxyFailure ? e.code : 'unavailable';
      sendJson(res, 502, { error: { code, message: 'Suggestions are not available right now.' } });
      return;
    }
    sendJson(res, 200, Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string') : []);
  }

  /** Fetches a page, following at most `maxRedirects` redirects, each one checked like the first. */
  private fetchPage(start: URL, req: IncomingMessage): Promise<{ url: URL; response: UpstreamResponse }> {
    const headers: Record<string, string> = {
      accept: String(req.headers.accept ?? 'text/html,*/*'),
      'accept-encoding': 'gzip, deflate, br',
    };
    for (const name of ['user-agent', 'accept-language']) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    return this.withTimeout(async (signal) => {
      let url = new URL(start.href);
      url.hash = '';
      for (let hops = 0; ; hops++) {
        const response = await this.options.upstream.fetch({ url, headers, signal, maxBytes: this.maxBytes });
        const location = response.headers.location;
        if (!REDIRECTS.has(response.status) || typeof location !== 'string') return { url, response };
        if (hops >= this.maxRedirects)
          throw new ProxyFailure(502, 'too-many-redirects', 'The page redirects too many times.');
        try {
          url = new URL(location, url);
        } catch {
          throw new ProxyFailure(502, 'bad-address', 'The page moved to an address that isn’t valid.');
        }
        url.hash = '';
      }
    });
  }

  /** Runs `work` with a signal that is cut after the time cap; a cut answers "timeout". */
  private async withTimeout<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, fail) => {
      timer = setTimeout(() => {
        controller.abort();
        fail(new ProxyFailure(504, 'timeout', 'The page took too long to answer.'));
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([work(controller.signal), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Only the app may frame a proxied page; the page's original address goes along. */
  private frameHeaders(url: URL): Record<string, string> {
    return {
      'content-security-policy': `frame-ancestors ${frameAncestors(this.options.appOrigins())}`,
      'x-content-type-options': 'nosniff',
      'x-kelvora-page-url': url.href,
    };
  }

  private fail(req: IncomingMessage, res: ServerResponse, failure: ProxyFailure): void {
    const target = originalUrl(req.headers.host, req.url ?? '/');
    const bridge = `http://${req.headers.host}${BRIDGE_PATH}`;
    const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><meta name="kelvora-proxy-error" content="${escapeHtml(failure.code)}"><script src="${escapeHtml(bridge)}"></script><title>Page not available</title><style>body{font-family:system-ui,sans-serif;margin:2rem 1rem;color:#222}p{color:#555}</style></head><body><h1>Page not available</h1><p>${escapeHtml(failure.message)}</p></body></html>`;
    res.writeHead(failure.status, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'x-kelvora-proxy-error': failure.code,
      ...(target ? this.frameHeaders(target) : { 'content-security-policy': "frame-ancestors 'none'" }),
    });
    res.end(req.method === 'HEAD' ? undefined : html);
  }
}

/**
 * The app's origins as `frame-ancestors` sources. A policy's host can be a name or `*`, never an
 * IPv6 literal (a browser drops `http://[::1]:8080` as unreadable, and the app there could frame
 * nothing), so such an origin is written as any host on its scheme and port: the narrowest source
 * that admits it.
 */
export function frameAncestors(origins: readonly string[]): string {
  const sources = origins.map((origin) => {
    const url = new URL(origin);
    if (!url.hostname.startsWith('[')) return url.origin;
    const port = url.port || (url.protocol === 'https:' ? '443' : '80');
    return `${url.protocol}//*:${port}`;
  });
  return [...new Set(sources)].join(' ') || "'none'";
}

function hostPort(hostHeader: string | undefined): number {
  const match = /:(\d+)$/.exec(hostHeader ?? '');
  return match ? Number(match[1]) : 80;
}

function isHtml(response: UpstreamResponse): boolean {
  const type = String(response.headers['content-type'] ?? '').toLowerCase();
  if (type) return type.startsWith('text/html') || type.startsWith('application/xhtml+xml');
  return /^\s*</.test(response.body.subarray(0, 512).toString('latin1'));
}

const META_CSP = /<meta\b[^>]*http-equiv\s*=\s*["']?\s*content-security-policy[^>]*>/gi;

/**
 * The page with its links resolved against its original address and the proxy's bridge first
 * in its head. Works on the page's bytes as Latin-1 text, so every character set comes through
 * unchanged (what is inserted is plain ASCII).
 */
export function rewriteHtml(html: string, url: URL, proxyOrigin: string): string {
  let base = url.href;
  const own = /<base\b[^>]*\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(html);
  if (own) {
    try {
      base = new URL((own[1] ?? own[2] ?? own[3]).trim(), url).href;
    } catch {
      // an unreadable base of the page's own: the page's address stands
    }
  }
  // The bridge brings the page script itself, into the web import's frame only.
  const inserted =
    `<base href="${escapeHtml(base)}">` + `<script src="${escapeHtml(proxyOrigin + BRIDGE_PATH)}"></script>`;
  const text = html.replace(META_CSP, '');
  for (const tag of [/<head\b[^>]*>/i, /<html\b[^>]*>/i, /<!doctype\b[^>]*>/i]) {
    const match = tag.exec(text);
    if (match) {
      const end = match.index + match[0].length;
      const head = tag.source.startsWith('<head') ? '' : '<head>';
      const close = head ? '</head>' : '';
      return text.slice(0, end) + head + inserted + close + text.slice(end);
    }
  }
  return `<head>${inserted}</head>${text}`;
}
