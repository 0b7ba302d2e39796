// The browser web view's state: which page its frame shows, whose messages count, its history,
// and what it reports. The component only wires a frame element and the window's messages to it.
import { AddressStack } from './address-stack';
import { isCommandHash, readFrameMessage, type MessageEventLike } from './frame-messages';
import { proxyAddress, proxyOrigin, type ProxyBase } from './proxy-address';
import type { WebViewErrorEvent, WebViewHandle, WebViewProps, WebViewRequest } from './types';

const BLANK = 'about:blank';

/** What the controller needs of the frame element. */
export interface FrameSurface {
  /** Points the frame at an address (a proxy address or "about:blank"). */
  show(address: string): void;
  /** The frame's window, to tell its messages from others'; null while there is none. */
  window(): unknown;
  /** Posts to the frame's window, for this origin only. */
  post(message: unknown, targetOrigin: string): void;
}

type Callbacks = Pick<
  WebViewProps,
  | 'onMessage'
  | 'onNavigationStateChange'
  | 'onShouldStartLoadWithRequest'
  | 'onLoadStart'
  | 'onLoad'
  | 'onLoadEnd'
  | 'onError'
>;

function isWebAddress(address: string): boolean {
  return /^https?:/i.test(address.trim());
}

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

export class WebFrameController implements WebViewHandle {
  private source: string | null = null;
  private current = '';
  private expectedOrigin: string | null = null;
  private loading = false;
  private readonly history = new AddressStack();

  constructor(
    private readonly surface: FrameSurface,
    private readonly proxy: ProxyBase | null,
    private readonly callbacks: () => Callbacks,
  ) {}

  /** The page shown (its original address); the empty text when none. */
  get url(): string {
    return this.current;
  }

  /** A new `source` address: loaded when it differs from the last one given and from the page shown. */
  setSource(uri: string): void {
    if (uri === this.source) return;
    this.source = uri;
    if (uri.trim() === '' || uri.trim() === BLANK) this.blank();
    // The page may already be there: a holder that mirrors the reported address into `source`.
    else if (!this.current || !sameAddress(uri, this.current)) this.open(uri, 'visit');
  }

  /** The frame's load event: the load under way has ended. */
  frameLoaded(): void {
    if (!this.current || !this.loading) return;
    this.loading = false;
    const event = { nativeEvent: this.state() };
    const { onLoad, onLoadEnd, onNavigationStateChange } = this.callbacks();
    onLoad?.(event);
    onLoadEnd?.(event);
    onNavigationStateChange?.(this.state());
  }

  /** A message event of the app's window: only the frame's own, checked, are read. */
  windowMessage(event: MessageEventLike): void {
    if (!this.proxy) return;
    const message = readFrameMessage(event, {
      frame: this.surface.window(),
      expectedOrigin: this.expectedOrigin,
      proxy: this.proxy,
    });
    if (!message) return;
    const callbacks = this.callbacks();
    switch (message.kind) {
      case 'ready':
        this.documentStarted(message.url, message.origin);
        break;
      case 'navigate':
        this.pageAsks({ url: message.url, method: message.method, fromUrl: this.current });
        break;
      case 'page':
        callbacks.onMessage?.({ nativeEvent: { data: message.data, url: message.url } });
        break;
      case 'error':
        this.fail(message.url, message.code, `The page could not be shown (${message.code}).`);
        break;
    }
  }

  sendCommand(hash: string): void {
    if (!isCommandHash(hash) || !this.expectedOrigin) return;
    this.surface.post({ kelvora: 'command', hash }, this.expectedOrigin);
  }

  goBack(): void {
    const previous = this.history.back();
    if (previous !== null) this.open(previous, 'none');
  }

  stopLoading(): void {
    this.blank();
  }

  reload(): void {
    if (this.current) this.open(this.current, 'none');
  }

  private state() {
    return { url: this.current, loading: this.loading, canGoBack: this.history.canGoBack };
  }

  private blank(): void {
    this.current = '';
    this.expectedOrigin = null;
    this.loading = false;
    this.surface.show(BLANK);
  }

  private fail(url: string, code: string, description: string): void {
    const event: WebViewErrorEvent = { nativeEvent: { url, code, description } };
    this.callbacks().onError?.(event);
  }

  private open(address: string, record: 'visit' | 'none'): void {
    const target = this.proxy ? proxyAddress(address, this.proxy) : null;
    const origin = this.proxy ? proxyOrigin(address, this.proxy) : null;
    if (!target || !origin) {
      this.blank();
      const code = isWebAddress(address) ? 'bad-address' : 'blocked-scheme';
      this.fail(address, code, 'This address cannot be shown here.');
      return;
    }
    this.current = address.trim();
    this.expectedOrigin = origin;
    this.loading = true;
    if (record === 'visit') this.history.visit(this.current);
    this.surface.show(target);
    const { onLoadStart, onNavigationStateChange } = this.callbacks();
    onLoadStart?.({ nativeEvent: this.state() });
    onNavigationStateChange?.(this.state());
  }

  // A document started in the frame. Mostly the one just loaded; otherwise the page went
  // elsewhere by itself (a redirect, its own history), which is put to the app like a link.
  private documentStarted(url: string, origin: string): void {
    if (this.current && sameAddress(url, this.current) && origin === this.expectedOrigin) return;
    if (!this.allowed({ url, method: 'GET', fromUrl: this.current })) {
      this.blank();
      return;
    }
    const redirected = this.loading;
    this.current = url;
    this.expectedOrigin = origin;
    this.loading = true;
    if (redirected) this.history.replaceTop(url);
    else this.history.visit(url);
    this.callbacks().onNavigationStateChange?.(this.state());
  }

  private pageAsks(request: WebViewRequest): void {
    if (!this.allowed(request)) return;
    if (request.method !== 'GET') {
      this.fail(request.url, 'bad-method', 'A form that sends its fields cannot be shown here.');
      return;
    }
    if (isWebAddress(request.url)) this.open(request.url, 'visit');
  }

  private allowed(request: WebViewRequest): boolean {
    const ask = this.callbacks().onShouldStartLoadWithRequest;
    return ask ? ask(request) === true : isWebAddress(request.url);
  }
}
