// The script that runs inside every page of the web-import browser: it answers the app's
// commands, lets the cook draw the selection rectangle, sends what the rectangle covers, reads
// the recipe of a known recipe site directly, and follows the search engine's AMP viewer to the
// real page.
import { extractKnownContent, extractKnownSite1, extractKnownSite2, extractKnownSite3 } from './known-sites';
import {
  checkIfChildIsGood,
  checkIfElementInBounds,
  extractSelection,
  fixChefSiteShouldIgnore,
} from './extraction';
import { PageContext, type PageContextOptions } from './page-context';
import { commandOfFragment, type PageKnownContent, type PageMessage } from './protocol';
import { Selection, type Listener } from './selection';
import { fixCSSChefSite, fixCSSHeight, fixRegionalSiteStyles, fixStyle } from './style-fixes';

/** How often a known site's page is looked at for its recipe while it loads. */
export const EARLY_CHECK_MS = 500;
/** How often the AMP viewer is looked for, and how many looks after the first. */
export const AMP_POLL_MS = 100;
export const AMP_MAX_RETRY = 100;

/**
 * Whether an address is an AMP page: its path's last segment is "amp" (with or without a final
 * "/"), or the path ends in ".amp". "/amped-chili/" is not.
 */
export function isAmpAddress(address: string): boolean {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/, 1)[0];
  }
  return /\/amp\/?$/i.test(path) || /\.amp\/?$/i.test(path);
}

/** The address the AMP viewer shows, from the rest of the viewer's address after its prefix. */
export function ampViewerTarget(rest: string, knownSite2Domain: string, knownSite3Domain: string): string {
  let target = rest.startsWith('s/')
    ? `https://${rest.slice(2)}`
    : rest.startsWith('https')
      ? rest
      : `http://${rest}`;
  const ending = (marker: string) =>
    target.indexOf(marker) >= 0 && target.indexOf(marker) === target.length - 4;
  if (knownSite2Domain && target.includes(knownSite2Domain) && ending('/amp')) target = target.slice(0, -4);
  else if (knownSite3Domain && target.includes(knownSite3Domain) && ending('.amp'))
    target = target.slice(0, -4);
  try {
    return decodeURIComponent(target);
  } catch {
    // a broken percent-encoding: the address as it stands
    return target;
  }
}

export interface PageScriptOptions extends PageContextOptions {
  /** The variant with hints (true) or without. */
  showHints: boolean;
}

export class QuillonComponent {
  readonly page: PageContext;
  readonly selection: Selection;
  ampRetry = 0;
  earlyCheckDone = false;
  private earlyTimer: number | undefined;

  constructor(win: Window, listeners: Listener[], options: PageScriptOptions) {
    this.page = new PageContext(win, options);
    this.selection = new Selection(this.page, listeners, options.showHints, () =>
      this.sendMessage({ type: 'hideHint' }),
    );
  }

  get shouldShowHint(): boolean {
    return this.selection.shouldShowHint;
  }

  sendMessage(message: PageMessage): void {
    this.page.send(message);
  }

  // Commands

  addSelection(): void {
    this.lastTaken = null;
    this.selection.addSelection();
  }

  removeSelection(): void {
    // An area the app took and did not keep ends the recipe's areas: the next recipe may take
    // any part of the page again.
    if (this.lastTaken !== null) {
      this.kept.clear();
      this.selection.removeKeptFrames();
    }
    this.lastTaken = null;
    this.selection.removeSelection();
  }

  checkSelection(): void {
    this.sendMessage({ type: 'checkSelection', ok: this.selection.checkSelection() });
  }

  /** The page's elements of the areas the app kept, which no later area takes again. */
  private readonly kept = new Set<Element>();
  /** What the last extraction since the rectangle was placed took; null when none ran. */
  private lastTaken: Element[] | null = null;

  extractContent(): void {
    const extraction = extractSelection(this.page, this.kept);
    if (extraction === null) return;
    this.lastTaken = extraction.elements;
    this.sendMessage({ type: 'extractContent', data: extraction.text });
  }

  /** The app kept the area last extracted: it is framed, and its elements are taken only once. */
  keepSelection(): void {
    for (const element of this.lastTaken ?? []) this.kept.add(element);
    this.lastTaken = null;
    this.selection.markKept();
  }

  // The rectangle's pieces

  createDiv(left: number, top: number, right: number, bottom: number) {
    return this.selection.createDiv(left, top, right, bottom);
  }
  createTopDiv(height: number) {
    return this.selection.createTopDiv(height);
  }
  createBottomDiv(height: number) {
    return this.selection.createBottomDiv(height);
  }
  createLeftDiv(top: number, bottom: number, width: number) {
    return this.selection.createLeftDiv(top, bottom, width);
  }
  createRightDiv(top: number, bottom: number, width: number) {
    return this.selection.createRightDiv(top, bottom, width);
  }
  removeHint(): void {
    this.selection.removeHint();
  }
  handleHideHint(): void {
    this.selection.handleHideHint();
  }
  addArrowHints(): void {
    this.selection.addArrowHints();
  }

  // Extraction steps

  checkIfElementInBounds(
    element: Element,
    bounds: Parameters<typeof checkIfElementInBounds>[2],
    list: Element[],
  ) {
    checkIfElementInBounds(this.page, element, bounds, list);
  }
  checkIfChildIsGood(element: Element, copy: Element, bounds: Parameters<typeof checkIfChildIsGood>[3]) {
    return checkIfChildIsGood(this.page, element, copy, bounds);
  }
  fixChefSiteShouldIgnore(element: Element): boolean {
    return fixChefSiteShouldIgnore(this.page, element);
  }

  // Styles

  fixStyle(): void {
    fixStyle(this.page);
  }
  fixCSSHeight(): void {
    fixCSSHeight(this.page);
  }
  fixCSSChefSite(): void {
    fixCSSChefSite(this.page);
  }
  fixRegionalSiteStyles(): void {
    fixRegionalSiteStyles(this.page);
  }

  // Known sites

  extractKnownSite1(): PageKnownContent | null {
    return extractKnownSite1(this.page);
  }
  extractKnownSite2(): PageKnownContent | null {
    return extractKnownSite2(this.page);
  }
  extractKnownSite3(): PageKnownContent | null {
    return extractKnownSite3(this.page);
  }

  /** An engine page, or an AMP page of any site. */
  isAmpUrl(): boolean {
    const { engineDomain } = this.page.hosts;
    return (!!engineDomain && this.page.host().includes(engineDomain)) || isAmpAddress(this.page.address());
  }

  // Install steps

  /** The command listener and the "loaded" messages. */
  listenToHashChange(): void {
    const { win, doc } = this.page;
    win.addEventListener('hashchange', (event) => {
      // Each change's own fragment: commands sent one right after another have all set the
      // address before the first change is told, so the address itself holds only the last one.
      const newUrl = (event as HashChangeEvent).newURL;
      const at = typeof newUrl === 'string' ? newUrl.indexOf('#') : -1;
      switch (commandOfFragment(at >= 0 ? newUrl.slice(at) : win.location.hash)) {
        case 'addSelection':
          this.addSelection();
          if (!this.selection.checkSelection())
            this.sendMessage({ type: 'loading', fromHash: 'addSelection' });
          break;
        case 'removeSelection':
          this.removeSelection();
          break;
        case 'extractContent':
          this.extractContent();
          break;
        case 'checkSelection':
          this.checkSelection();
          break;
        case 'keepSelection':
          this.keepSelection();
          break;
        default:
          break;
      }
    });
    if (doc.readyState === 'complete') this.sendMessage({ type: 'loaded', phase: 'complete' });
    doc.addEventListener('readystatechange', () => {
      if (doc.readyState === 'complete') this.sendMessage({ type: 'loaded', phase: 'readystatechange' });
    });
  }

  earlyCheck(): void {
    const { hosts } = this.page;
    const address = this.page.address();
    if (hosts.engineWwwHost && this.page.host().includes(hosts.engineWwwHost)) return;
    const known = [hosts.knownSite2Domain, hosts.knownSite3Domain, hosts.knownSite1Domain];
    if (known.some((domain) => domain && address.includes(domain))) {
      if (isAmpAddress(address)) return;
      this.earlyCheckDone = false;
      this.page.win.clearInterval(this.earlyTimer);
      this.earlyTimer = this.page.win.setInterval(() => {
        if (this.earlyCheckDone) {
          this.page.win.clearInterval(this.earlyTimer);
          return;
        }
        const data = extractKnownContent(this.page);
        if (data) {
          this.sendMessage({ type: 'init', data, phase: 'earlyCheck' });
          this.earlyCheckDone = true;
        }
      }, EARLY_CHECK_MS);
      return;
    }
    this.sendMessage({ type: 'init', phase: 'earlyCheck' });
    this.fixStyle();
  }

  run(): void {
    this.observeAmpLink();
    if (this.isAmpUrl()) {
      // The engine's own pages end here. An AMP page of a site that wasn't opened as its real
      // page still becomes selectable, so the screen isn't left waiting for its "init".
      const { engineDomain } = this.page.hosts;
      if (engineDomain && this.page.host().includes(engineDomain)) return;
      this.earlyCheckDone = true;
      this.sendMessage({ type: 'init', phase: 'run' });
      this.fixStyle();
      return;
    }
    const data = extractKnownContent(this.page);
    if (data) {
      this.sendMessage({ type: 'init', data, phase: 'run' });
      return;
    }
    this.earlyCheckDone = true;
    this.sendMessage({ type: 'init', phase: 'run' });
    this.fixStyle();
  }

  /** Waits for the engine's full-page AMP viewer and opens the real address of the page it shows. */
  observeAmpLink(): void {
    const { win, doc, hosts } = this.page;
    if (this.ampRetry > AMP_MAX_RETRY) return;
    if (!hosts.engineWwwHost || !this.page.host().includes(hosts.engineWwwHost)) return;
    const prefix = `${this.page.protocol()}//${this.page.host()}/amp/`;
    const viewer = doc.getElementsByTagName('g-full-page-view')[0] as HTMLElement | undefined;
    if (!viewer) {
      this.ampRetry += 1;
      win.setTimeout(() => this.observeAmpLink(), AMP_POLL_MS);
      return;
    }
    const observer = new (win as unknown as typeof globalThis).MutationObserver(() => {
      const address = this.page.address();
      const at = address.indexOf(prefix);
      if (viewer.style.display !== '' || at < 0) return;
      const rest = address.slice(at + prefix.length);
      this.page.navigate(ampViewerTarget(rest, hosts.knownSite2Domain, hosts.knownSite3Domain));
    });
    observer.observe(viewer, { attributes: true, attributeFilter: ['style'] });
  }
}

interface PageGlobals {
  quillonListeners?: Listener[];
  quillonComponent?: QuillonComponent;
}

/** Installs the script into a window's document; returns its component. */
export function installPageScript(win: Window, options: PageScriptOptions): QuillonComponent {
  const globals = win as unknown as PageGlobals;
  const listeners: Listener[] = [];
  globals.quillonListeners = listeners;
  const component = new QuillonComponent(win, listeners, options);
  globals.quillonComponent = component;
  component.listenToHashChange();
  component.earlyCheck();
  if (win.document.readyState !== 'loading') component.run();
  else win.document.addEventListener('DOMContentLoaded', () => component.run(), { once: true });
  return component;
}
