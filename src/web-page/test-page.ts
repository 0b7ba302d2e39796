// Test support: a page in jsdom with the page script installed, its timers on the test's fake
// clock, the messages it posts, and a simple layout (jsdom lays nothing out).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { vi } from 'vitest';
import { DEFAULT_APP_SETTINGS, type WebImportHosts } from '../services/app-settings';
import { installPageScript, type QuillonComponent } from './page-script';
import { parsePageMessage, type PageMessage } from './protocol';

export const HOSTS: WebImportHosts = DEFAULT_APP_SETTINGS.webImportHosts;
export const SITES_DIR = join(__dirname, '../../server/fixtures/sites');

/** A committed fixture page: host folder and path, e.g. fixturePage('recipes.test', 'recipes/weeknight-chili.html'). */
export function fixturePage(host: string, path: string): string {
  return readFileSync(join(SITES_DIR, host, path), 'utf8');
}

/** The proxy's address of an original address (as a proxied page's location reads). */
export function proxied(address: string, port = 5999): string {
  const url = new URL(address);
  return `http://${url.hostname}.${url.protocol.slice(0, -1)}.p.localhost:${port}${url.pathname}${url.search}${url.hash}`;
}

export interface Viewport {
  width: number;
  height: number;
  /** The document's full size (scrollable). */
  scrollWidth: number;
  scrollHeight: number;
}

export interface TestPage {
  dom: JSDOM;
  win: Window & typeof globalThis;
  doc: Document;
  component: QuillonComponent;
  /** The messages posted so far, parsed, in order. */
  messages: PageMessage[];
  /** The raw texts posted. */
  texts: string[];
  navigations: string[];
  /** Sets the fragment as the bridge does and lets the listener run. */
  command(hash: string): void;
  scrollTo(x: number, y: number): void;
}

/**
 * Boxes from layout attributes: an element with `data-box="x y w h"` (page coordinates) has that
 * box; an absolutely placed element with px offsets (the selection rectangle and its shades) is
 * placed against the document's full size. Everything else has no area.
 */
function installLayout(win: Window & typeof globalThis, view: Viewport, scroll: { x: number; y: number }) {
  const root = win.document.documentElement;
  const define = (name: string, value: number) =>
    Object.defineProperty(root, name, { configurable: true, value });
  define('clientWidth', view.width);
  define('clientHeight', view.height);
  define('scrollWidth', view.scrollWidth);
  define('scrollHeight', view.scrollHeight);
  Object.defineProperty(win, 'scrollX', { configurable: true, get: () => scroll.x });
  Object.defineProperty(win, 'scrollY', { configurable: true, get: () => scroll.y });
  Object.defineProperty(win, 'pageXOffset', { configurable: true, get: () => scroll.x });
  Object.defineProperty(win, 'pageYOffset', { configurable: true, get: () => scroll.y });
  win.Element.prototype.getBoundingClientRect = function (this: Element) {
    const attr = this.getAttribute('data-box');
    let [x, y, w, h] = [0, 0, 0, 0];
    if (attr) [x, y, w, h] = attr.trim().split(/\s+/).map(Number);
    else {
      const s = (this as HTMLElement).style;
      const n = (v: string) => parseFloat(v);
      if (s && s.position === 'absolute' && s.left && s.top && s.right && s.bottom) {
        x = n(s.left);
        y = n(s.top);
        w = view.scrollWidth - n(s.left) - n(s.right);
        h = view.scrollHeight - n(s.top) - n(s.bottom);
      }
    }
    const left = x - scroll.x;
    const top = y - scroll.y;
    return { x: left, y: top, left, top, width: w, height: h, right: left + w, bottom: top + h } as DOMRect;
  };
}

export interface OpenOptions {
  showHints?: boolean;
  hosts?: WebImportHosts;
  viewport?: Partial<Viewport>;
  /** Installs once the document has finished loading (default), or while it is still loading. */
  when?: 'complete' | 'loading';
}

/**
 * Opens a page at an address with the page script installed. Call with fake timers in force
 * (`vi.useFakeTimers()`); the page's timers run on them.
 */
export async function openPage(html: string, address: string, options: OpenOptions = {}): Promise<TestPage> {
  const dom = new JSDOM(html, { url: address, pretendToBeVisual: false });
  const win = dom.window as unknown as Window & typeof globalThis;
  if ((options.when ?? 'complete') === 'complete' && win.document.readyState !== 'complete')
    await new Promise<void>((done) => win.addEventListener('load', () => done(), { once: true }));
  Object.assign(win, { setTimeout, clearTimeout, setInterval, clearInterval });
  const view: Viewport = {
    width: 390,
    height: 844,
    scrollWidth: 390,
    scrollHeight: 844,
    ...options.viewport,
  };
  const scroll = { x: 0, y: 0 };
  installLayout(win, view, scroll);
  const texts: string[] = [];
  const navigations: string[] = [];
  const component = installPageScript(win, {
    hosts: options.hosts ?? HOSTS,
    showHints: options.showHints ?? false,
    postText: (text) => texts.push(text),
    navigate: (to) => navigations.push(to),
  });
  const page: TestPage = {
    dom,
    win,
    doc: win.document,
    component,
    texts,
    get messages() {
      return texts.map((t) => parsePageMessage(t)).filter((m): m is PageMessage => m !== null);
    },
    navigations,
    command(hash) {
      // The fragment changes without jsdom's own (later) event; the listener runs now.
      win.history.replaceState(null, '', hash);
      win.dispatchEvent(new win.HashChangeEvent('hashchange', { newURL: win.location.href }));
    },
    scrollTo(x, y) {
      scroll.x = x;
      scroll.y = y;
      win.dispatchEvent(new win.Event('scroll'));
    },
  };
  return page;
}

/** Lets the page's timers run for a while. */
export function wait(ms: number): void {
  vi.advanceTimersByTime(ms);
}
