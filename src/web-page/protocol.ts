// The protocol between the web-import screen and the script that runs inside every page of its
// web view. Both sides import this module: the app (the web view and the import screen) and the
// page script (src/web-page/page-script.ts, bundled into the proxy's `/__kelvora/page.js`).
//
// App → page: a command is a fragment "#<name>-<ms>" that the page's address takes; the page
// script reads every change of its fragment. In the browser build the app posts
// `commandEnvelope(name)` to the frame's window and the proxy's bridge script sets the fragment
// (it accepts commands from the parent window only).
//
// Page → app: the page script posts a JSON text (`PageMessage`) through the bridge, which wraps
// it as `{ kelvora: "page", url, data }` with `url` the page's original address and posts it to
// the parent window. The app reads it with `readBridgeEnvelope` (after checking the event's
// origin and source) and then `parsePageMessage(envelope.data)`.
//
// The hint variant of the page script: the page reads the frame's name once per document; a frame
// named `pageFrameName(false)` runs the variant without hints, any other name the one with hints.
import type { KnownWebContent } from '../recognition/known-web-content';

export type { KnownWebContent };

// ---------------------------------------------------------------------------------------------
// Commands (app → page)

export const PAGE_COMMANDS = [
  'addSelection',
  'removeSelection',
  'extractContent',
  'checkSelection',
  /** The area last extracted is kept: it is framed on the page and not taken again. */
  'keepSelection',
] as const;
export type PageCommandName = (typeof PAGE_COMMANDS)[number];

/** The fragment of a command: "#", the name, "-" and the time in ms since 1970 in decimal digits. */
export function pageCommandFragment(name: PageCommandName, nowMs: number = Date.now()): string {
  return `#${name}-${Math.max(0, Math.floor(nowMs))}`;
}

/**
 * The command a fragment stands for: the part before its first "-" must be "#" and a command's
 * name. Any other fragment (the page's own anchors) is none.
 */
export function commandOfFragment(fragment: string): PageCommandName | null {
  const head = fragment.split('-', 1)[0];
  return PAGE_COMMANDS.find((name) => head === `#${name}`) ?? null;
}

/** Whether an address holds a command fragment anywhere ("#addSelection", "#checkSelection"…). */
export function isCommandAddress(address: string | null | undefined): boolean {
  const text = address ?? '';
  return PAGE_COMMANDS.some((name) => text.includes(`#${name}`));
}

/**
 * The clean address of a page: cut at the first "#addSelection", then "#removeSelection", then
 * "#extractContent", then "#checkSelection", then "#keepSelection"; a missing or empty address
 * gives "".
 */
export function cleanAddress(address: string | null | undefined): string {
  let text = address ?? '';
  for (const name of PAGE_COMMANDS) {
    const at = text.indexOf(`#${name}`);
    if (at >= 0) text = text.slice(0, at);
  }
  return text;
}

// ---------------------------------------------------------------------------------------------
// Messages (page → app)

/** A recognised recipe page's content as the page posts it in "init". */
export interface PageKnownContent {
  title: string;
  /** A number, or the page's servings text (the app makes a whole number of it). */
  serving: number | string;
  /** One entry per ingredient line in page order, never empty (may hold markup). */
  ingredients: string[];
  /** One entry per instruction step in page order, trimmed; may be empty. */
  directions: string[];
}

export type LoadedPhase = 'complete' | 'readystatechange';
export type InitPhase = 'earlyCheck' | 'run';

export interface LoadedMessage {
  type: 'loaded';
  phase: LoadedPhase;
}
export interface InitMessage {
  type: 'init';
  /** Present only when a known recipe site's content was found. */
  data?: PageKnownContent;
  phase: InitPhase;
}
export interface LoadingMessage {
  type: 'loading';
  fromHash: 'addSelection';
}
export interface CheckSelectionMessage {
  type: 'checkSelection';
  ok: boolean;
}
export interface ExtractContentMessage {
  type: 'extractContent';
  /** The selection text (see `selectionText`). */
  data: string;
}
export interface HideHintMessage {
  type: 'hideHint';
}

export type PageMessage =
  | LoadedMessage
  | InitMessage
  | LoadingMessage
  | CheckSelectionMessage
  | ExtractContentMessage
  | HideHintMessage;

export type PageMessageType = PageMessage['type'];

const isText = (v: unknown): v is string => typeof v === 'string';
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

/** Whether a value has the shape of posted known content (ingredients never empty). */
export function isPageKnownContent(value: unknown): value is PageKnownContent {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (
    isText(v.title) &&
    (isText(v.serving) || (typeof v.serving === 'number' && Number.isFinite(v.serving))) &&
    isTextList(v.ingredients) &&
    v.ingredients.length > 0 &&
    isTextList(v.directions)
  );
}

/**
 * A message text posted by a page, read back. Texts that are not JSON, objects without a
 * non-empty `type`, types this protocol doesn't have and known types with fields of the wrong
 * kind are all dropped (null): a page is outside input.
 */
export function parsePageMessage(text: unknown): PageMessage | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const m = value as Record<string, unknown>;
  switch (m.type) {
    case 'loaded':
      return m.phase === 'complete' || m.phase === 'readystatechange'
        ? { type: 'loaded', phase: m.phase }
        : null;
    case 'init': {
      if (m.phase !== 'earlyCheck' && m.phase !== 'run') return null;
      if (m.data === undefined) return { type: 'init', phase: m.phase };
      return isPageKnownContent(m.data) ? { type: 'init', data: m.data, phase: m.phase } : null;
    }
    case 'loading':
      return m.fromHash === 'addSelection' ? { type: 'loading', fromHash: 'addSelection' } : null;
    case 'checkSelection':
      return typeof m.ok === 'boolean' ? { type: 'checkSelection', ok: m.ok } : null;
    case 'extractContent':
      return isText(m.data) ? { type: 'extractContent', data: m.data } : null;
    case 'hideHint':
      return { type: 'hideHint' };
    default:
      return null;
  }
}

/**
 * The text a page posts for a message, its fields in the protocol's order ("init": type, data,
 * phase; the others: type, then their field).
 */
export function pageMessageText(message: PageMessage): string {
  switch (message.type) {
    case 'init':
      return JSON.stringify(
        message.data === undefined
          ? { type: message.type, phase: message.phase }
          : { type: message.type, data: message.data, phase: message.phase },
      );
    default:
      return JSON.stringify(message);
  }
}

// ---------------------------------------------------------------------------------------------
// The selection text of "extractContent"

export const SELECTION_FRAGMENT_SEPARATOR = '<--->';

/** "<title>", the title (unescaped), "</title>", then the fragments joined by "<--->". */
export function selectionText(title: string, fragments: readonly string[]): string {
  return `<title>${title}</title>${fragments.join(SELECTION_FRAGMENT_SEPARATOR)}`;
}

// ---------------------------------------------------------------------------------------------
// Known content as the app keeps it

/** Servings of posted content: a number stays; a text becomes its first run of digits, or 1. */
export function servingOfPage(serving: number | string): number {
  if (typeof serving === 'number') return serving;
  const digits = /\d+/.exec(serving);
  return digits ? Number(digits[0]) : 1;
}

/**
 * The record the import screen keeps for posted known content: the steps joined by "\n", the
 * clean address of the page that posted it, the servings as a number. The title stays as posted
 * (on some sites it is markup; recognition reads it as text).
 */
export function normaliseKnownContent(content: PageKnownContent, pageAddress: string): KnownWebContent {
  return {
    title: content.title,
    serving: servingOfPage(content.serving),
    ingredients: [...content.ingredients],
    directions: content.directions.join('\n'),
    url: cleanAddress(pageAddress),
  };
}

// ---------------------------------------------------------------------------------------------
// The bridge (browser build)

/** The global through which the page script posts: `window.KelvoraBridge.postMessage(text)`. */
export const BRIDGE_GLOBAL = 'KelvoraBridge';

/** What the bridge posts to the parent for a page message. */
export interface BridgePageEnvelope {
  kelvora: 'page';
  /** The page's original address (not the proxy's). */
  url: string;
  /** The message text, for `parsePageMessage`. */
  data: string;
}

/** What a proxy error page's bridge posts once it is parsed. */
export interface BridgeErrorEnvelope {
  kelvora: 'error';
  url: string;
  /** The proxy's error code ("blocked-address", "unreachable", "timeout"…). */
  code: string;
}

export type BridgeEnvelope = BridgePageEnvelope | BridgeErrorEnvelope;

/** What the app posts to a frame's window to deliver a command. */
export interface BridgeCommandEnvelope {
  kelvora: 'command';
  hash: string;
}

/** The envelope of a command, posted by the app with `frame.contentWindow.postMessage(envelope, frameOrigin)`. */
export function commandEnvelope(name: PageCommandName, nowMs: number = Date.now()): BridgeCommandEnvelope {
  return { kelvora: 'command', hash: pageCommandFragment(name, nowMs) };
}

/**
 * An envelope that a frame posted, or null for anything else. The caller checks first that the
 * event's origin is the proxy origin of the frame's page and its source the frame's window.
 */
export function readBridgeEnvelope(data: unknown): BridgeEnvelope | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  if (d.kelvora === 'page' && isText(d.url) && isText(d.data))
    return { kelvora: 'page', url: d.url, data: d.data };
  if (d.kelvora === 'error' && isText(d.url) && isText(d.code))
    return { kelvora: 'error', url: d.url, code: d.code };
  return null;
}

// ---------------------------------------------------------------------------------------------
// The hint variant

const FRAME_NAME_HINTS = 'kelvora-page-hints';
const FRAME_NAME_NO_HINTS = 'kelvora-page-no-hints';

/** The name the web view gives its frame so that the page script runs the chosen variant. */
export function pageFrameName(showHints: boolean): string {
  return showHints ? FRAME_NAME_HINTS : FRAME_NAME_NO_HINTS;
}

/** The variant a frame name selects: without hints only for the no-hints name. */
export function showHintsOfFrameName(name: string | null | undefined): boolean {
  return name !== FRAME_NAME_NO_HINTS;
}
