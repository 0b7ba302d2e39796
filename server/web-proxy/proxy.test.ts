import { createServer, request, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import WebSocket from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../test-kit.ts';
import { frameAncestors } from './proxy.ts';
import { fixtureUpstream, networkUpstream, type Resolver, type UpstreamResponse } from './upstream.ts';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A GET to the cloud under the given Host header (a proxy host or the app's own). */
function get(
  cloud: TestCloud,
  host: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(
      { host: '127.0.0.1', port: cloud.server.port, path, headers: { ...headers, host } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', fail);
    req.end();
  });
}

/** A stand-in web site: answers what `routes` says, and records each request it received. */
interface Site {
  port: number;
  seen: { path: string; headers: IncomingHttpHeaders }[];
  routes: Record<string, (res: ServerResponse) => void>;
  close(): Promise<void>;
}

async function startSite(): Promise<Site> {
  const site: Partial<Site> = { seen: [], routes: {} };
  const server: Server = createServer((req, res) => {
    site.seen!.push({ path: req.url ?? '', headers: req.headers });
    const route = site.routes![`${req.headers.host}${req.url}`] ?? site.routes![req.url ?? ''];
    if (route) route(res);
    else res.writeHead(404).end('no such page');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  site.port = (server.address() as AddressInfo).port;
  site.close = () =>
    new Promise<void>((r) => {
      server.closeAllConnections();
      server.close(() => r());
    });
  return site as Site;
}

const html = (res: ServerResponse, body: string, headers: Record<string, string | string[]> = {}) =>
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', ...headers }).end(body);
const redirect =
  (location: string, status = 302) =>
  (res: ServerResponse) =>
    res.writeHead(status, { location }).end();

/** A host-source as a content security policy writes it: no IPv6 literal has a form there. */
const HOST_SOURCE = /^[a-z][a-z0-9+.-]*:\/\/(\*|(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*)(:(\d+|\*))?$/i;

describe('the ancestors that may frame a proxied page', () => {
  it.each([
    [['http://localhost:8080', 'http://127.0.0.1:8080'], 'http://localhost:8080 http://127.0.0.1:8080'],
    // An IPv6 literal has no host-source form: its port, on any host, is the narrowest that is.
    [['http://localhost:8080', 'http://[::1]:8080'], 'http://localhost:8080 http://*:8080'],
    [['https://[2001:db8::5]', 'http://[fd00::1]:9000', 'http://[::1]:9000'], 'https://*:443 http://*:9000'],
    [[], "'none'"],
  ])('%j are written %s', (origins, written) => {
    expect(frameAncestors(origins)).toBe(written);
    for (const source of written.split(' ')) if (source !== "'none'") expect(source).toMatch(HOST_SOURCE);
  });
});

describe('the page proxy on the network', () => {
  let site: Site;
  let cloud: TestCloud;
  const names: Record<string, string[]> = {};
  const resolved: string[] = [];
  const dialed: string[] = [];
  const resolve: Resolver = async (host) => {
    resolved.push(host);
    const addresses = names[host];
    if (!addresses) throw Object.assign(new Error(`getaddrinfo ENOTFOUND ${host}`), { code: 'ENOTFOUND' });
    return addresses.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
  };

  beforeAll(async () => {
    site = await startSite();
    cloud = await startTestCloud(undefined, {
      webUpstream: networkUpstream({
        resolve,
        dial: (address) => {
          dialed.push(address);
          return { host: '127.0.0.1', port: site.port };
        },
      }),
      webProxyLimits: { maxBytes: 4000, timeoutMs: 400 },
    });
    Object.assign(names, {
      'public.example': ['93.184.216.34'],
      'www.public.example': ['93.184.216.35'],
      'loop.example': ['127.0.0.1'],
      'loop6.example': ['::1'],
      'mapped.example': ['::ffff:127.0.0.1'],
      'translated.example': ['::ffff:0:7f00:1'],
      'nat64.example': ['64:ff9b:1::a00:1'],
      'link6.example': ['fe80::1'],
      'unique6.example': ['fc00::1'],
      'any6.example': ['::'],
      'lan.example': ['192.168.1.10'],
      'metadata.example': ['169.254.169.254'],
      'mixed.example': ['93.184.216.34', '10.0.0.1'],
    });
  });
  afterAll(async () => {
    await cloud.close();
    await site.close();
  });
  beforeEach(() => {
    site.seen.length = 0;
    site.routes = {};
    resolved.length = 0;
    dialed.length = 0;
  });

  const proxyHost = (host: string, scheme = 'http') => `${host}.${scheme}.p.localhost:${cloud.server.port}`;
  const open = (host: string, path = '/', headers: Record<string, string> = {}) =>
    get(cloud, proxyHost(host), path, headers);

  describe('refuses what is not on the public web', () => {
    it.each([
      ['a loopback literal', '127.0.0.1'],
      ['a decimal loopback', '2130706433'],
      ['a hex loopback', '0x7f.0.0.1'],
      ['an octal loopback', '0177.0.0.1'],
      ['a short loopback', '127.1'],
      ['the unspecified address', '0.0.0.0'],
      ['a private literal', '10.0.0.5'],
      ['the metadata address', '169.254.169.254'],
      ['a name resolving to loopback', 'loop.example'],
      ['a name resolving to IPv6 loopback', 'loop6.example'],
      ['a name resolving to IPv4-mapped loopback', 'mapped.example'],
      ['a name resolving to IPv4-translated loopback', 'translated.example'],
      ['a name resolving to a local-use NAT64 address', 'nat64.example'],
      ['a name resolving to IPv6 link-local', 'link6.example'],
      ['a name resolving to IPv6 unique local', 'unique6.example'],
      ['a name resolving to the IPv6 unspecified address', 'any6.example'],
      ['a name resolving to a private network', 'lan.example'],
      ['a name resolving to link-local', 'metadata.example'],
      ['a name with a private address among public ones', 'mixed.example'],
    ])('%s (%s)', async (_what, host) => {
      const answer = await open(host);
      expect(answer.status).toBe(403);
      expect(answer.headers['x-kelvora-proxy-error']).toBe('blocked-address');
      expect(answer.body).toContain('This address is not on the public web.');
      expect(dialed).toEqual([]);
    });

    it.each([
      ['loopback', 'http://127.0.0.1/admin', 'blocked-address'],
      ['IPv6 loopback', 'http://[::1]/', 'blocked-address'],
      ['IPv4-mapped IPv6', 'http://[::ffff:10.0.0.1]/', 'blocked-address'],
      ['IPv4-translated IPv6', 'http://[::ffff:0:127.0.0.1]/', 'blocked-address'],
      ['IPv6 link-local', 'http://[fe80::1]/', 'blocked-address'],
      ['a name resolving to a private network', 'https://lan.example/', 'blocked-address'],
      ['a decimal address', 'http://3232235777/', 'blocked-address'],
      ['another port', 'http://www.public.example:8080/', 'blocked-port'],
      ['another scheme', 'file:///etc/passwd', 'blocked-scheme'],
    ])('a redirect to %s', async (_what, location, code) => {
      site.routes['public.example/go'] = redirect(location);
      const answer = await open('public.example', '/go');
      expect(answer.headers['x-kelvora-proxy-error']).toBe(code);
      expect(answer.status).toBe(403);
      expect(dialed).toEqual(['93.184.216.34']);
    });
  });

  it('resolves a name once and connects to the checked address, naming the host', async () => {
    site.routes['public.example/page?x=1'] = (res) => html(res, '<p>hi</p>');
    const answer = await open('public.example', '/page?x=1');
    expect(answer.status).toBe(200);
    expect(resolved).toEqual(['public.example']);
    expect(dialed).toEqual(['93.184.216.34']);
    expect(site.seen[0].headers.host).toBe('public.example');
    expect(site.seen[0].path).toBe('/page?x=1');
  });

  it('sends on no cookie, authorization or address of the app', async () => {
    site.routes['/'] = (res) => html(res, '<p>hi</p>');
    await open('public.example', '/', {
      cookie: 'session=app-secret',
      authorization: 'Bearer app-token',
      referer: 'http://localhost:8080/',
      origin: 'http://localhost:8080',
      'user-agent': 'PhoneBrowser/1.0',
      'accept-language': 'de-DE',
    });
    const sent = site.seen[0].headers;
    expect(sent.cookie).toBeUndefined();
    expect(sent.authorization).toBeUndefined();
    expect(sent.referer).toBeUndefined();
    expect(sent.origin).toBeUndefined();
    expect(sent['user-agent']).toBe('PhoneBrowser/1.0');
    expect(sent['accept-language']).toBe('de-DE');
  });

  it('drops framing rules, script rules and cookies of the page, and lets only the app frame it', async () => {
    site.routes['/'] = (res) =>
      html(res, '<html><head><title>t</title></head><body>x</body></html>', {
        'x-frame-options': 'DENY',
        'content-security-policy': "frame-ancestors 'none'; script-src 'self'",
        'content-security-policy-report-only': "default-src 'none'",
        'set-cookie': ['tracker=1; Domain=localhost', 'other=2'],
        refresh: '0; url=http://127.0.0.1/',
        'strict-transport-security': 'max-age=100',
      });
    const answer = await open('public.example');
    expect(answer.status).toBe(200);
    for (const name of [
      'x-frame-options',
      'content-security-policy-report-only',
      'set-cookie',
      'refresh',
      'strict-transport-security',
    ])
      expect(answer.headers[name], name).toBeUndefined();
    const csp = String(answer.headers['content-security-policy']);
    expect(csp.startsWith('frame-ancestors ')).toBe(true);
    const sources = csp.split(' ').slice(1);
    expect(sources).toContain(`http://localhost:${cloud.server.port}`);
    // The app at http://[::1]:<port> too: a browser drops a source it can't read.
    expect(sources).toContain(`http://*:${cloud.server.port}`);
    for (const source of sources) expect(source).toMatch(HOST_SOURCE);
    expect(csp).not.toMatch(/none|script-src/);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['x-kelvora-page-url']).toBe('http://public.example/');
  });

  describe('rewrites the page', () => {
    it.each([
      [
        'at the start of its head',
        '<!doctype html><html><head lang="en"><meta charset="utf-8"><title>t</title></head><body></body></html>',
        '<!doctype html><html><head lang="en">INSERT<meta charset="utf-8"><title>t</title></head><body></body></html>',
      ],
      [
        'into a head of its own when it has none',
        '<html><body>x</body></html>',
        '<html><head>INSERT</head><body>x</body></html>',
      ],
      ['before a bare fragment', '<p>only text</p>', '<head>INSERT</head><p>only text</p>'],
      [
        'without its script rules',
        '<head><meta http-equiv="Content-Security-Policy" content="script-src \'none\'"><title>t</title></head>',
        '<head>INSERT<title>t</title></head>',
      ],
    ])('%s', async (_what, page, expected) => {
      site.routes['public.example/r/soup?id=2'] = (res) => html(res, page);
      const answer = await open('public.example', '/r/soup?id=2');
      const origin = `http://${proxyHost('public.example')}`;
      const insert =
        '<base href="http://public.example/r/soup?id=2">' +
        `<script src="${origin}/__kelvora/bridge.js"></script>`;
      expect(answer.body).toBe(expected.replace('INSERT', insert));
    });

    it("keeps the page's own base, resolved against its address", async () => {
      site.routes['/a/b'] = (res) => html(res, '<head><base href="../assets/"></head>');
      const answer = await open('public.example', '/a/b');
      expect(answer.body.startsWith('<head><base href="http://public.example/assets/">')).toBe(true);
    });

    it('keeps the bytes of a page in another character set', async () => {
      site.routes['/latin'] = (res) =>
        res
          .writeHead(200, { 'content-type': 'text/html; charset=iso-8859-1' })
          .end(Buffer.from('<head></head><p>Cr\xe8me br\xfbl\xe9e</p>', 'latin1'));
      const answer = await new Promise<Buffer>((done) =>
        request(
          {
            host: '127.0.0.1',
            port: cloud.server.port,
            path: '/latin',
            headers: { host: proxyHost('public.example') },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => done(Buffer.concat(chunks)));
          },
        ).end(),
      );
      expect(answer.toString('latin1')).toContain('<p>Cr\xe8me br\xfbl\xe9e</p>');
    });

    it('passes other files unchanged', async () => {
      site.routes['/logo.svg'] = (res) =>
        res.writeHead(200, { 'content-type': 'image/svg+xml' }).end('<svg></svg>');
      const answer = await open('public.example', '/logo.svg');
      expect(answer.headers['content-type']).toBe('image/svg+xml');
      expect(answer.body).toBe('<svg></svg>');
    });
  });

  describe('redirects', () => {
    it('sends the frame to the proxy address of where the page moved', async () => {
      site.routes['public.example/old'] = redirect('/new', 301);
      site.routes['public.example/new'] = (res) => html(res, 'x');
      const same = await open('public.example', '/old');
      expect(same.status).toBe(302);
      expect(same.headers.location).toBe(`http://${proxyHost('public.example')}/new`);

      site.routes['public.example/'] = redirect('http://www.public.example/home?a=1');
      site.routes['www.public.example/home?a=1'] = (res) => html(res, 'x');
      const other = await open('public.example', '/');
      expect(other.headers.location).toBe(`http://${proxyHost('www.public.example')}/home?a=1`);
      expect(dialed).toEqual(['93.184.216.34', '93.184.216.34', '93.184.216.34', '93.184.216.35']);
    });

    it('follows five redirects and refuses the sixth', async () => {
      for (let i = 0; i < 6; i++) site.routes[`/hop${i}`] = redirect(`/hop${i + 1}`);
      site.routes['/hop6'] = (res) => html(res, 'arrived');
      const five = await open('public.example', '/hop1');
      expect(five.status).toBe(302);
      expect(five.headers.location).toBe(`http://${proxyHost('public.example')}/hop6`);
      const six = await open('public.example', '/hop0');
      expect(six.status).toBe(502);
      expect(six.headers['x-kelvora-proxy-error']).toBe('too-many-redirects');
    });
  });

  describe('caps', () => {
    it.each([
      [
        'a declared length',
        (res: ServerResponse) => res.writeHead(200, { 'content-length': '5000' }).end('x'.repeat(5000)),
      ],
      [
        'a streamed body',
        (res: ServerResponse) => {
          res.writeHead(200, { 'content-type': 'text/html' });
          for (let i = 0; i < 10; i++) res.write('y'.repeat(500));
          res.end();
        },
      ],
      [
        'a compressed body',
        (res: ServerResponse) =>
          res
            .writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' })
            .end(gzipSync('z'.repeat(100_000))),
      ],
    ])('refuses a page over the size cap (%s)', async (_what, route) => {
      site.routes['/big'] = route;
      const answer = await open('public.example', '/big');
      expect(answer.status).toBe(502);
      expect(answer.headers['x-kelvora-proxy-error']).toBe('too-large');
    });

    it('reads a compressed page under the cap', async () => {
      site.routes['/small'] = (res) =>
        res
          .writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' })
          .end(gzipSync('<p>small</p>'));
      const answer = await open('public.example', '/small');
      expect(answer.body).toContain('<p>small</p>');
      expect(answer.headers['content-encoding']).toBeUndefined();
    });

    it('answers a page that does not come in time with a time-out page', async () => {
      site.routes['/slow'] = (res) => res.writeHead(200, { 'content-type': 'text/html' }).write('<p>');
      const answer = await open('public.example', '/slow');
      expect(answer.status).toBe(504);
      expect(answer.headers['x-kelvora-proxy-error']).toBe('timeout');
    });
  });

  it.each([
    ['a name that does not resolve', 'nowhere.example'],
    ['a site that refuses the connection', 'public.example'],
  ])('answers %s with the unreachable page', async (_what, host) => {
    const down = host === 'public.example';
    if (down) await site.close();
    try {
      const answer = await open(host);
      expect(answer.status).toBe(502);
      expect(answer.headers['x-kelvora-proxy-error']).toBe('unreachable');
      expect(answer.body).toContain('<meta name="kelvora-proxy-error" content="unreachable">');
      expect(answer.body).toContain('The page could not be reached.');
      expect(answer.body).toContain('/__kelvora/bridge.js');
    } finally {
      if (down) {
        const again = await startSite();
        Object.assign(site, { port: again.port, close: again.close });
        site.routes = again.routes;
        site.seen = again.seen;
      }
    }
  });
});

describe('the page proxy on the fixture sites', () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startTestCloud(undefined, { webUpstream: fixtureUpstream() });
  });
  afterAll(() => cloud.close());
  const host = (site: string, scheme = 'https') => `${site}.${scheme}.p.localhost:${cloud.server.port}`;

  it('serves the committed recipe page with the bridge in its head', async () => {
    const answer = await get(cloud, host('recipes.test'), '/recipes/weeknight-chili?from=search');
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('<base href="https://recipes.test/recipes/weeknight-chili?from=search">');
    expect(answer.body).toContain('<li>1 pound lean ground beef</li>');
    expect(answer.headers['x-kelvora-page-url']).toBe(
      'https://recipes.test/recipes/weeknight-chili?from=search',
    );
    const style = await get(cloud, host('recipes.test'), '/style.css');
    expect(style.headers['content-type']).toBe('text/css; charset=utf-8');
    const results = await get(cloud, host('search.test'), '/search?q=chili');
    expect(results.body).toContain('https://recipes.test/recipes/weeknight-chili');
  });

  it("serves a real host's stand-in site, so the app's own search engine works on the fixtures", async () => {
    const results = await get(cloud, host('www.google.com'), '/search?q=chili%20recipe');
    expect(results.status).toBe(200);
    expect(results.headers['x-kelvora-page-url']).toBe('https://www.google.com/search?q=chili%20recipe');
    expect(results.body).toContain('https://recipes.test/recipes/weeknight-chili');
  });

  it.each([
    ['a missing page', 'recipes.test', '/recipes/none', 404, undefined],
    ['a way out of the fixtures', 'recipes.test', '/..%2f..%2fapp.ts', 404, undefined],
    ['a site that is not a fixture', 'www.recipes.example', '/', 502, 'unreachable'],
  ])('answers %s', async (_what, site, path, status, code) => {
    const answer = await get(cloud, host(site), path);
    expect(answer.status).toBe(status);
    expect(answer.headers['x-kelvora-proxy-error']).toBe(code);
    expect(answer.body).not.toContain('startServer');
  });

  it('serves its own scripts on every proxy host and nowhere else', async () => {
    const bridge = await get(cloud, host('recipes.test'), '/__kelvora/bridge.js');
    expect(bridge.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(bridge.body).toContain('event.source !== parentWindow');
    const slot = await get(cloud, host('search.test', 'http'), '/__kelvora/page.js');
    expect(slot.status).toBe(200);
    const onApp = await get(cloud, `localhost:${cloud.server.port}`, '/__kelvora/bridge.js');
    expect(onApp.body).not.toContain('KelvoraBridge');
  });

  it("keeps the app's routes and state off proxy hosts", async () => {
    const { token } = await (async () => {
      const res = await fetch(`${cloud.server.url}/auth/signUp`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'cook@example.com', password: 'cook-pass-1' }),
      });
      return (await res.json()) as { token: string };
    })();
    for (const path of ['/health', '/dev/mail?format=json', '/db/users.json', '/proxy/suggest?q=chi', '/']) {
      const answer = await get(cloud, host('recipes.test'), path, { authorization: `Bearer ${token}` });
      expect(answer.body, path).not.toContain('"ok":true');
      expect(answer.body, path).not.toContain('cook@example.com');
      expect(answer.body, path).not.toContain('chili con carne');
      expect(answer.headers['set-cookie'], path).toBeUndefined();
    }
    const socket = new WebSocket(`ws://127.0.0.1:${cloud.server.port}/db/ws`, {
      headers: { host: host('recipes.test') },
    });
    const outcome = await new Promise<string>((done) => {
      socket.once('open', () => done('open'));
      socket.once('error', () => done('refused'));
    });
    expect(outcome).toBe('refused');
  });

  it('relays suggestions from the committed list', async () => {
    const ask = async (q: string) =>
      (await fetch(`${cloud.server.url}/proxy/suggest?q=${encodeURIComponent(q)}`)).json();
    expect(await ask('chi')).toEqual(['chili recipe', 'chili con carne', 'chicken soup', 'chicken curry']);
    expect(await ask('Chili C')).toEqual(['chili con carne']);
    expect(await ask('zzz')).toEqual([]);
    expect(await ask('  ')).toEqual([]);
  });
});

describe('the suggestion relay', () => {
  let cloud: TestCloud;
  const asked: URL[] = [];
  let reply: () => UpstreamResponse | Promise<UpstreamResponse> = () => {
    throw new Error('no reply');
  };
  const json = (value: unknown, status = 200): UpstreamResponse => ({
    status,
    headers: { 'content-type': 'application/json' },
    body: Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)),
  });
  beforeAll(async () => {
    cloud = await startTestCloud(undefined, {
      suggestHost: 'suggest.example',
      webProxyLimits: { timeoutMs: 300 },
      webUpstream: {
        fetch: async ({ url }) => {
          asked.push(url);
          return reply();
        },
      },
    });
  });
  afterAll(() => cloud.close());
  const ask = async (q: string) => {
    const res = await fetch(`${cloud.server.url}/proxy/suggest?q=${encodeURIComponent(q)}`);
    return { status: res.status, body: (await res.json()) as unknown };
  };

  it("asks the configured host's suggestion endpoint and answers the texts of its reply", async () => {
    reply = () => json(['pão & ovos', ['pão de queijo', 7, 'pão doce'], [], { extra: 1 }]);
    expect(await ask('pão & ovos')).toEqual({ status: 200, body: ['pão de queijo', 'pão doce'] });
    const url = asked.at(-1)!;
    expect(url.origin).toBe('https://suggest.example');
    expect(url.pathname).toBe('/complete/search');
    expect(url.searchParams.get('q')).toBe('pão & ovos');
  });

  it.each([
    ['a reply without a list', () => json({ nothing: true }), 200, []],
    ['an unreadable reply', () => json('not json'), 502, { error: { code: 'unavailable' } }],
    ['a failing engine', () => json([], 500), 502, { error: { code: 'unavailable' } }],
    [
      'an engine that does not answer',
      () => new Promise<UpstreamResponse>(() => {}),
      502,
      { error: { code: 'timeout' } },
    ],
  ])('answers %s', async (_what, answer, status, body) => {
    reply = answer as () => UpstreamResponse;
    const result = await ask('soup');
    expect(result.status).toBe(status);
    expect(result.body).toMatchObject(body);
  });
});
