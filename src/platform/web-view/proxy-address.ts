// Addresses of the local cloud's page proxy: a page of `<scheme>://<host>/<path>?<query>` is shown
// at `<cloud scheme>://<host>.<scheme>.p.localhost:<cloud port>/<path>?<query>`, one origin per
// site and scheme. Only the standard ports (443, 80) and no IPv6 literal can be written this way.

const SUFFIX = '.p.localhost';

/** Where the proxy listens: the local cloud's scheme and port. */
export interface ProxyBase {
  /** "http:" or "https:". */
  protocol: string;
  /** The port as a URL writes it ("" for the scheme's default). */
  port: string;
}

/** The proxy of a local cloud at this address, or null when the address can't be read. */
export function proxyBaseOf(cloudUrl: string | null): ProxyBase | null {
  if (!cloudUrl) return null;
  try {
    const url = new URL(cloudUrl);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return { protocol: url.protocol, port: url.port };
  } catch {
    return null;
  }
}

/** A page address parsed, when it is one the proxy can show (http or https, standard port). */
function webPage(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.port !== '' || url.username || url.password) return null;
  if (!url.hostname || url.hostname.startsWith('[') || url.hostname.endsWith(SUFFIX)) return null;
  return url;
}

function proxyHost(page: URL, base: ProxyBase): string {
  return `${page.hostname}.${page.protocol.slice(0, -1)}${SUFFIX}${base.port ? `:${base.port}` : ''}`;
}

/** The proxy address of a page, or null for an address the proxy doesn't show. */
export function proxyAddress(address: string, base: ProxyBase): string | null {
  const page = webPage(address);
  if (!page) return null;
  return `${base.protocol}//${proxyHost(page, base)}${page.pathname}${page.search}${page.hash}`;
}

/** The proxy origin that shows a page, or null for an address the proxy doesn't show. */
export function proxyOrigin(address: string, base: ProxyBase): string | null {
  const page = webPage(address);
  return page ? `${base.protocol}//${proxyHost(page, base)}` : null;
}

/** Whether a page address belongs to a proxy origin: the site the origin stands for, same scheme. */
export function isPageOfOrigin(address: string, origin: string, base: ProxyBase): boolean {
  return proxyOrigin(address, base) === origin;
}
