// What the web view's frame may tell the app, and the checks every message passes first: it must
// come from the view's own frame window, from a proxy origin, and (except for "ready") from the
// origin of the page the view shows; a page's own address must belong to the origin it came from.
import { isPageOfOrigin, type ProxyBase } from './proxy-address';

export type FrameMessage =
  /** A document started in the frame, at this address (after any redirect). */
  | { kind: 'ready'; url: string; origin: string }
  /** A text the page posted. */
  | { kind: 'page'; url: string; data: string }
  /** The page asks to go to another document. */
  | { kind: 'navigate'; url: string; method: 'GET' | 'POST' }
  /** The proxy could not bring the page. */
  | { kind: 'error'; url: string; code: string };

export interface MessageEventLike {
  origin: string;
  source: unknown;
  data: unknown;
}

export interface FrameExpectation {
  /** The view's frame window; null while there is none. */
  frame: unknown;
  /** The proxy origin of the page the view shows; null while it shows none. */
  expectedOrigin: string | null;
  proxy: ProxyBase;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The message of a frame event when it passes the checks; null otherwise. */
export function readFrameMessage(event: MessageEventLike, expect: FrameExpectation): FrameMessage | null {
  if (expect.frame == null || event.source !== expect.frame) return null;
  const data = event.data;
  if (!data || typeof data !== 'object') return null;
  const message = data as Record<string, unknown>;
  const url = text(message.url);
  if (url === null) return null;
  const { origin } = event;
  if (message.kelvora === 'ready') {
    return isPageOfOrigin(url, origin, expect.proxy) ? { kind: 'ready', url, origin } : null;
  }
  if (origin !== expect.expectedOrigin) return null;
  switch (message.kelvora) {
    case 'navigate':
      return { kind: 'navigate', url, method: message.method === 'POST' ? 'POST' : 'GET' };
    case 'page': {
      const posted = text(message.data);
      return posted !== null && isPageOfOrigin(url, origin, expect.proxy)
        ? { kind: 'page', url, data: posted }
        : null;
    }
    case 'error': {
      const code = text(message.code);
      return code !== null && isPageOfOrigin(url, origin, expect.proxy) ? { kind: 'error', url, code } : null;
    }
    default:
      return null;
  }
}

/** The command text a page accepts: "#<name>-<digits>". */
export function isCommandHash(hash: unknown): hash is string {
  return typeof hash === 'string' && /^#[A-Za-z]+-[0-9]+$/.test(hash);
}
