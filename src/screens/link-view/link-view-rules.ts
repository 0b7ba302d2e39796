// What the link viewer does with an address: web pages load, mail and phone links go to the
// system, an app link (intent://) is replaced by its web fallback, everything else is refused.
import { isWebAddress } from '../../components/common/link-text';

export type LinkDecision =
  { action: 'load' } | { action: 'open-outside' } | { action: 'replace'; url: string } | { action: 'refuse' };

const FALLBACK_KEY = 'browser_fallback_url=';
const INTENT_END = ';end;';

/** The web fallback of an app link, decoded; null when it has none or it is no web page. */
export function intentFallback(url: string): string | null {
  const start = url.indexOf(FALLBACK_KEY);
  const end = url.lastIndexOf(INTENT_END);
  if (start < 0 || end < start + FALLBACK_KEY.length) return null;
  const encoded = url.slice(start + FALLBACK_KEY.length, end);
  if (!encoded) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(encoded);
  } catch {
    return null;
  }
  return isWebAddress(decoded) ? decoded.trim() : null;
}

/** The decision for an address the viewer is given or a page asks to go to. */
export function decideLink(url: unknown): LinkDecision {
  if (typeof url !== 'string') return { action: 'refuse' };
  if (url.startsWith('intent://')) {
    const fallback = intentFallback(url);
    return fallback ? { action: 'replace', url: fallback } : { action: 'refuse' };
  }
  if (/^(mailto|tel):/i.test(url.trim())) return { action: 'open-outside' };
  if (isWebAddress(url)) return { action: 'load' };
  return { action: 'refuse' };
}

/** Whether a load of this address hides the page when it starts (not a web address). */
export function hidesAtLoadStart(url: string): boolean {
  return !url.startsWith('http://') && !url.startsWith('https://');
}

/** Whether the end of a load of this address shows the page again (a web address). */
export function showsAtLoadEnd(url: string): boolean {
  return url.startsWith('http://') || url.startsWith('https://');
}
