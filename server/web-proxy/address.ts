import { isIP } from 'node:net';

/**
 * Proxy addresses. A page of `<scheme>://<host>/<path>` is served at
 * `http://<host>.<scheme>.p.localhost:<port>/<path>`: the site's own host name, then one label
 * naming the scheme ("https" or "http"), then the proxy's suffix. The scheme label is always the
 * last one before the suffix, so any host name round-trips unchanged (dots, hyphens and
 * punycode labels stay what they are) and every site, and each scheme of it, is an origin of its own.
 * Only the default ports (443 for https, 80 for http) can be written this way, and no IPv6 literal.
 */
export const PROXY_SUFFIX = '.p.localhost';

export type Scheme = 'http' | 'https';

export interface ProxySite {
  scheme: Scheme;
  /** The site's host name as the URL parser writes it (lower case, punycode, IPv4 dotted). */
  host: string;
}

/** The host name of a Host header, without its port, in lower case. */
export function hostName(hostHeader: string | undefined): string {
  const header = (hostHeader ?? '').trim().toLowerCase();
  if (header.startsWith('[')) return header.slice(0, header.indexOf(']') + 1);
  return header.replace(/:\d*$/, '').replace(/\.$/, '');
}

/** Whether a Host header names a proxied site (any name under the proxy's suffix). */
export function isProxyHost(hostHeader: string | undefined): boolean {
  const name = hostName(hostHeader);
  return name.endsWith(PROXY_SUFFIX) || name === PROXY_SUFFIX.slice(1);
}

/** The site a proxy host name stands for, or null when it names none. */
export function siteOfProxyHost(hostHeader: string | undefined): ProxySite | null {
  const name = hostName(hostHeader);
  if (!name.endsWith(PROXY_SUFFIX)) return null;
  const labels = name.slice(0, -PROXY_SUFFIX.length).split('.');
  const scheme = labels.pop();
  if ((scheme !== 'http' && scheme !== 'https') || labels.length === 0) return null;
  let parsed: URL;
  try {
    parsed = new URL(`${scheme}://${labels.join('.')}/`);
  } catch {
    return null;
  }
  if (!parsed.hostname || parsed.hostname.startsWith('[')) return null;
  return { scheme, host: parsed.hostname };
}

/** The original address of a request to a proxy host, or null when the host names no site. */
export function originalUrl(hostHeader: string | undefined, pathAndQuery: string): URL | null {
  const site = siteOfProxyHost(hostHeader);
  if (!site) return null;
  const path = pathAndQuery.startsWith('/') ? pathAndQuery : `/${pathAndQuery}`;
  try {
    return new URL(`${site.scheme}://${site.host}${path}`);
  } catch {
    return null;
  }
}

/**
 * The proxy address of a page address on a proxy listening on `port`; null for an address the
 * proxy doesn't serve (another scheme, another port, an IPv6 literal, user and password).
 */
export function proxyUrl(address: string | URL, port: number): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const scheme = url.protocol.slice(0, -1);
  if (scheme !== 'http' && scheme !== 'https') return null;
  if (url.port !== '' || url.username || url.password) return null;
  if (!url.hostname || url.hostname.startsWith('[')) return null;
  return `http://${url.hostname}.${scheme}${PROXY_SUFFIX}:${port}${url.pathname}${url.search}${url.hash}`;
}

// Addresses a page fetch must never reach: this machine, private networks, link-local,
// multicast, documentation and reserved ranges.
const BLOCKED_V4: [string, number][] = [
  ['0.0.0.0', 8], // "this network", 0.0.0.0 included
  ['10.0.0.0', 8],
  ['100.64.0.0', 10], // carrier-grade NAT
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.88.99.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4], // multicast
  ['240.0.0.0', 4], // reserved, broadcast included
];

function v4Number(ip: string): number {
  return ip.split('.').reduce((n, part) => n * 256 + Number(part), 0);
}

function v4Blocked(ip: string): boolean {
  const n = v4Number(ip);
  return BLOCKED_V4.some(
    ([base, bits]) => Math.floor(n / 2 ** (32 - bits)) === Math.floor(v4Number(base) / 2 ** (32 - bits)),
  );
}

/** The 16 bytes of an IPv6 address (zone dropped), or null when it isn't one. */
export function v6Bytes(ip: string): number[] | null {
  const text = ip.replace(/%.*$/, '');
  if (isIP(text) !== 6) return null;
  let head = text;
  let tailV4: number[] = [];
  const v4 = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (v4) {
    tailV4 = v4[1].split('.').map(Number);
    head = text.slice(0, -v4[1].length) + '0:0';
  }
  const [left, right] = head.includes('::') ? head.split('::') : [head, undefined];
  const groups = (s: string | undefined) => (s ? s.split(':').filter((g) => g !== '') : []);
  const l = groups(left);
  const r = groups(right);
  const all = right === undefined ? l : [...l, ...Array<string>(8 - l.length - r.length).fill('0'), ...r];
  const bytes = all.flatMap((g) => {
    const n = parseInt(g, 16);
    return [n >> 8, n & 255];
  });
  if (v4) bytes.splice(12, 4, ...tailV4);
  return bytes.length === 16 ? bytes : null;
}

const startsWith = (bytes: number[], prefix: number[], bits: number) => {
  for (let i = 0; i < bits; i++) {
    const bit = (b: number[]) => (b[i >> 3] >> (7 - (i & 7))) & 1;
    if (bit(bytes) !== bit(prefix)) return false;
  }
  return true;
};

const pad = (...b: number[]) => [...b, ...Array<number>(16 - b.length).fill(0)];

const BLOCKED_V6: [number[], number][] = [
  // Reserved, nothing on the web: unspecified, loopback, the old IPv4-compatible form and the
  // NAT64 prefixes 64:ff9b::/96 and 64:ff9b:1::/48 (the local-use one places its IPv4 part
  // where the network chooses, so none of it can be told apart from a private address).
  [pad(), 8],
  [pad(0x01, 0x00), 64], // discard-only
  [pad(0x20, 0x01, 0x00, 0x00), 32], // Teredo
  [pad(0x20, 0x01, 0x0d, 0xb8), 32], // documentation
  [pad(0xfc), 7], // unique local
  [pad(0xfe, 0x80), 10], // link-local
  [pad(0xfe, 0xc0), 10], // old site-local
  [pad(0xff), 8], // multicast
];

/**
 * Whether an address (IPv4 or IPv6 text, as a resolver gives it) is one a page fetch must not
 * reach. Anything that isn't a plain address counts as blocked.
 */
export function isBlockedAddress(ip: string): boolean {
  if (isIP(ip) === 4) return v4Blocked(ip);
  const bytes = v6Bytes(ip);
  if (!bytes) return true;
  // IPv4-mapped (::ffff:a.b.c.d) and IPv4-translated (::ffff:0:a.b.c.d) stand for their IPv4 part.
  const mapped = startsWith(bytes, pad(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xff, 0xff), 96);
  const translated = startsWith(bytes, pad(0, 0, 0, 0, 0, 0, 0, 0, 0xff, 0xff, 0, 0), 96);
  const sixToFour = startsWith(bytes, pad(0x20, 0x02), 16);
  if (mapped || translated) return v4Blocked(bytes.slice(12, 16).join('.'));
  if (sixToFour) return v4Blocked(bytes.slice(2, 6).join('.'));
  return BLOCKED_V6.some(([prefix, bits]) => startsWith(bytes, prefix, bits));
}
