// The recipe web view's own logic, apart from drawing: what a typed text opens, which sites are
// refused, the stack of visited pages behind the back button, AMP addresses turned into the real
// page, the commands sent to the page and the page's messages passed on.
import { validURL } from '../../../food/common-utils';
import type { WebImportHosts } from '../../../services/app-settings';
import { isCommandAddress, pageCommandFragment, type PageCommandName } from '../../../web-page/protocol';

/** What the browser needs of the component that holds it. */
export interface RecipeBrowserHost {
  hosts: WebImportHosts;
  isNetworkConnected(): boolean;
  blockedSites(): readonly string[] | undefined;
  /** Raises the blocked-site alert. */
  alertBlocked(): void;
  /** Whether the web view exists (commands and back steps need it). */
  hasWebView(): boolean;
  /** The address the web view shows changed (the component draws it). */
  showAddress(url: string): void;
  stopLoading(): void;
  sendCommand(hash: string): void;
  bannerShow(): void;
  bannerHide(): void;
  now(): number;
  onLoadStart?(): void;
  onLoadEnd?(): void;
  onGoogleSearch?(isResultsPage: boolean): void;
  onNavigationChanged?(): void;
  onMessage?(event: { nativeEvent: { data: string; url: string } }): void;
}

/** A navigation report of the web view. */
export interface NavigationReport {
  url: string;
  loading?: boolean;
}

/** The search address of a text on the engine. */
export function searchAddress(text: string, hosts: WebImportHosts): string {
  return `https://${hosts.engineSearchHost}/search?q=${encodeURIComponent(text)}`;
}

/** The address a typed or picked text opens: a valid address as it is, any other text searched. */
export function addressOfText(text: string, hosts: WebImportHosts): string {
  if (validURL(text)) return text;
  return text === '' ? '' : searchAddress(text, hosts);
}

/** Whether an address (or typed text) names a blocked site: trimmed, in lower case, holding an entry. */
export function isBlockedSite(address: string, blockedSites: readonly string[] | undefined): boolean {
  const text = address.trim().toLowerCase();
  return (blockedSites ?? []).some((entry) => entry !== '' && text.includes(entry));
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The real page of a known recipe site's AMP address (its final "/amp" segment left out), or null. */
export function knownSiteAmpPage(address: string, hosts: WebImportHosts): string | null {
  const site1 = new RegExp(`^https://www\\.${escapeRegExp(hosts.knownSite1Domain)}/.+/amp/$`);
  if (site1.test(address)) return `${address.slice(0, -'/amp/'.length)}/`;
  const site2 = new RegExp(`^https://www\\.${escapeRegExp(hosts.knownSite2Domain)}/.+/amp$`);
  if (site2.test(address)) return address.slice(0, -'/amp'.length);
  return null;
}

/** The page behind an address of the engine's AMP viewer, or null when the address is none. */
export function ampViewerPage(address: string, hosts: WebImportHosts): string | null {
  const prefix = `https://${hosts.engineWwwHost}/amp/`;
  const at = address.indexOf(prefix);
  if (at < 0) return null;
  let rest = address.slice(at + prefix.length);
  try {
    rest = decodeURIComponent(rest);
  } catch {
    // A bad percent-encoding: the text is kept as it stands.
  }
  if (rest.startsWith('s/')) return `https://${rest.slice(2)}`;
  return rest.startsWith('https') ? rest : `http://${rest}`;
}

export class RecipeBrowser {
  /** The address the web view shows; the empty text for none. */
  url = '';
  /** Whether the last command sent placed the selection rectangle. */
  cropping = false;
  urlStack: string[] = [];
  /** The address the last back step left; emptied at every load end. */
  lastUrl = '';
  /** Armed by every handled navigation report; the screen reads it at load end. */
  shouldCheckSelectionOnLoadEnd = false;

  constructor(private readonly host: RecipeBrowserHost) {}

  private get hosts(): WebImportHosts {
    return this.host.hosts;
  }

  private setAddress(url: string): void {
    if (url === this.url) return;
    this.url = url;
    this.host.showAddress(url);
  }

  /** True when offline; the banner is hidden then. */
  private checkNoNetwork(): boolean {
    if (this.host.isNetworkConnected()) return false;
    this.host.bannerHide();
    return true;
  }

  /** Raises the blocked-site alert and reports true for a blocked address. */
  checkBlockedSite(address: string): boolean {
    if (!isBlockedSite(address, this.host.blockedSites())) return false;
    this.host.alertBlocked();
    return true;
  }

  /** Opens a typed or picked text. */
  setURL(text: string): void {
    if (this.checkNoNetwork()) return;
    if (this.checkBlockedSite(text)) return;
    this.urlStack = [];
    this.setAddress(addressOfText(text, this.hosts));
  }

  getUrl(): string {
    return this.url;
  }

  resetUrl(): void {
    this.urlStack = [];
    this.setAddress('');
  }

  clearPage(): void {
    if (!this.host.hasWebView()) return;
    this.host.stopLoading();
    this.setAddress('');
  }

  /** One step back on the stack: false when there is no earlier page. */
  goBack(): boolean {
    if (!this.host.hasWebView()) return true;
    if (this.urlStack.length > 0) this.lastUrl = this.urlStack.pop() ?? '';
    if (this.urlStack.length === 0) return false;
    this.host.stopLoading();
    this.setAddress(this.urlStack[this.urlStack.length - 1]);
    return true;
  }

  /** Sends a command to the page. */
  command(name: PageCommandName): void {
    this.cropping = name === 'addSelection';
    if (this.host.hasWebView()) this.host.sendCommand(pageCommandFragment(name, this.host.now()));
  }

  checkSelectionExist(): void {
    this.shouldCheckSelectionOnLoadEnd = false;
    this.command('checkSelection');
  }

  /** Records a page on the stack; fragments and the engine's redirect addresses are never kept. */
  pushUrl(address: string): void {
    if (address.includes('#') || address.includes(`https://${this.hosts.engineSearchHost}/url?`)) return;
    if (this.urlStack[this.urlStack.length - 1] !== address) this.urlStack.push(address);
  }

  /** The web view asks before it follows a navigation. */
  shouldStartLoad(address: string): boolean {
    if (address !== '' && !validURL(address)) return false;
    if (this.host.blockedSites() && this.checkBlockedSite(address)) return false;
    return true;
  }

  /** A navigation report of the web view. */
  navigationChanged({ url, loading }: NavigationReport): void {
    if (loading !== true) return;
    if (isCommandAddress(url)) return;
    this.host.onGoogleSearch?.(url.includes(`${this.hosts.engineDomain}/search`));
    const viewed = ampViewerPage(url, this.hosts);
    const known = viewed === null ? knownSiteAmpPage(url, this.hosts) : null;
    if (viewed !== null) {
      this.setAddress(viewed);
      this.pushUrl(viewed);
    } else if (known !== null) {
      this.setAddress(known);
      this.pushUrl(known);
    } else if (url === this.lastUrl) {
      this.goBack();
    } else {
      this.setAddress(url);
      this.pushUrl(url);
    }
    this.host.onNavigationChanged?.();
    this.shouldCheckSelectionOnLoadEnd = true;
  }

  loadStart(): void {
    if (this.checkNoNetwork()) return;
    if (!isCommandAddress(this.url)) this.host.bannerShow();
    this.host.onLoadStart?.();
  }

  loadEnd(): void {
    this.lastUrl = '';
    // The page is in: the banner goes even when the page sends no "loaded" (a document the page
    // script can't run in).
    this.host.bannerHide();
    this.host.onLoadEnd?.();
  }

  /** A message of the page: passed on unless it is empty, not JSON or has no type. */
  message(event: { nativeEvent: { data: string; url: string } }): void {
    const text = event.nativeEvent.data;
    if (!text) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    if (!parsed || typeof parsed !== 'object') return;
    const type = (parsed as { type?: unknown }).type;
    if (typeof type !== 'string' || type === '') return;
    if (type === 'loading') {
      if (this.host.isNetworkConnected()) this.host.bannerShow();
      else this.host.bannerHide();
    } else if (type === 'loaded') {
      this.host.bannerHide();
    }
    this.host.onMessage?.(event);
  }
}
