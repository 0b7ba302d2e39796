// What every piece of the page script works with: the page's window, its original address (the
// proxy serves a page at `http://<host>.<scheme>.p.localhost:<port>/…`, and the script reasons
// about the page's own address), the web-import hosts and the post to the app.
import type { WebImportHosts } from '../services/app-settings';
import { BRIDGE_GLOBAL, pageMessageText, type PageMessage } from './protocol';

/** How long the script waits after making a message before it posts it. */
export const MESSAGE_DELAY_MS = 100;

const PROXY_SUFFIX = '.p.localhost';

/**
 * The original address of a page from its location: on a proxy host the site's host name and
 * scheme are read back from the host labels (the port is the proxy's and is dropped); any other
 * location is its own address.
 */
export function originalAddress(location: Pick<Location, 'href'>): string {
  let url: URL;
  try {
    url = new URL(location.href);
  } catch {
    return location.href;
  }
  const host = url.hostname;
  if (!host.endsWith(PROXY_SUFFIX)) return url.href;
  const labels = host.slice(0, -PROXY_SUFFIX.length).split('.');
  const scheme = labels.pop();
  if ((scheme !== 'http' && scheme !== 'https') || labels.length === 0) return url.href;
  return `${scheme}://${labels.join('.')}${url.pathname}${url.search}${url.hash}`;
}

export interface PageContextOptions {
  hosts: WebImportHosts;
  /** Posts one text to the app; default the bridge's `postMessage`, when the page has it. */
  postText?: (text: string) => void;
  /** Opens another address in this frame; default assigning `location.href`. */
  navigate?: (address: string) => void;
}

export class PageContext {
  readonly doc: Document;
  readonly hosts: WebImportHosts;
  private readonly postText?: (text: string) => void;
  private readonly navigateTo?: (address: string) => void;

  constructor(
    readonly win: Window,
    options: PageContextOptions,
  ) {
    this.doc = win.document;
    this.hosts = options.hosts;
    this.postText = options.postText;
    this.navigateTo = options.navigate;
  }

  /** The page's original address, read afresh (the page may change it by history steps). */
  address(): string {
    return originalAddress(this.win.location);
  }

  /** The host name of the page's original address. */
  host(): string {
    try {
      return new URL(this.address()).hostname;
    } catch {
      return '';
    }
  }

  /** The scheme of the page's original address with its colon ("https:"). */
  protocol(): string {
    try {
      return new URL(this.address()).protocol;
    } catch {
      return this.win.location.protocol;
    }
  }

  /**
   * Posts a message after `MESSAGE_DELAY_MS`, when the bridge offers its post; a message that
   * can't be posted is dropped.
   */
  send(message: PageMessage): void {
    this.win.setTimeout(() => {
      try {
        const post = this.postText ?? this.bridgePost();
        if (post) post(pageMessageText(message));
      } catch {
        // a failing post loses the message
      }
    }, MESSAGE_DELAY_MS);
  }

  navigate(address: string): void {
    if (this.navigateTo) this.navigateTo(address);
    else this.win.location.href = address;
  }

  /** The page offsets: how far the window is scrolled. */
  scrollX(): number {
    return this.win.scrollX || this.win.pageXOffset || 0;
  }

  scrollY(): number {
    return this.win.scrollY || this.win.pageYOffset || 0;
  }

  private bridgePost(): ((text: string) => void) | undefined {
    const bridge = (this.win as unknown as Record<string, { postMessage?: unknown } | undefined>)[
      BRIDGE_GLOBAL
    ];
    const post = bridge?.postMessage;
    return typeof post === 'function'
      ? (text) => (post as (t: string) => void).call(bridge, text)
      : undefined;
  }
}

/** The rendered text of an element (as displayed); its text content where layout is not known. */
export function renderedText(element: Element): string {
  const inner = (element as HTMLElement).innerText;
  return typeof inner === 'string' ? inner : (element.textContent ?? '');
}
