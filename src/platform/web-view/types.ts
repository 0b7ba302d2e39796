import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The in-app web view, shaped after the phone's web view as the app uses it.
 *
 * In the browser build the page is shown in a frame on the local cloud's page proxy, each site on
 * an origin of its own (never the app's). The proxy puts a small bridge into every page; the web
 * view accepts a message only from its own frame and only from the proxy origin of the page it
 * shows, and always reports the page's original address (`https://site/path`), never the proxy's.
 * Every navigation of the page to another document is held back and put to
 * `onShouldStartLoadWithRequest`; the web view then loads it itself, so the app always knows
 * which page is shown. Pages can't open windows or navigate the app.
 *
 * Usage:
 *   <WebView ref={view} source={{ uri }} onMessage={(e) => read(e.nativeEvent.data, e.nativeEvent.url)}
 *            onShouldStartLoadWithRequest={(request) => allowed(request.url)} ... />
 *   view.current?.sendCommand('#addSelection-1735581234567');
 */

export interface WebViewSource {
  /** The page's address (http or https). The empty text (or "about:blank") shows nothing. */
  uri: string;
}

/** Where the web view stands; given with load and navigation reports. */
export interface WebViewNativeEvent {
  /** The page's original address. */
  url: string;
  /** True from the start of a load until it ends. */
  loading: boolean;
  /** Whether `goBack` has an earlier page to go to. */
  canGoBack: boolean;
}

export type WebViewNavigation = WebViewNativeEvent;

export interface WebViewEvent {
  nativeEvent: WebViewNativeEvent;
}

/** A text the page posted (the page calls `KelvoraBridge.postMessage(text)`). */
export interface WebViewMessageEvent {
  nativeEvent: {
    /** The posted text. */
    data: string;
    /** The original address of the page that posted it (its fragment included). */
    url: string;
  };
}

/** A navigation the page asked for, before it happens. */
export interface WebViewRequest {
  /** The address to go to; any scheme (a mail link, an app link...). */
  url: string;
  /** "POST" for a form that sends its fields; such a page can't be brought, so it is never loaded. */
  method: 'GET' | 'POST';
  /** The page's address when it asked. */
  fromUrl: string;
}

/** Codes of a page that could not be shown: the proxy's own ("unreachable", "blocked-address",
 * "timeout"...) or "blocked-scheme" / "bad-address" for an address no frame may load. */
export interface WebViewErrorEvent {
  nativeEvent: { url: string; code: string; description: string };
}

export interface WebViewHandle {
  /**
   * Sends a command to the page by setting its fragment, which doesn't reload it: `hash` is
   * "#<name>-<digits>"; anything else, or a command while no page is shown, is dropped.
   */
  sendCommand(hash: string): void;
  /** Goes back to the page shown before this one, if there is one (the view's own history). */
  goBack(): void;
  /** Stops loading and empties the view ("about:blank"); the page's messages stop counting. */
  stopLoading(): void;
  /** Loads the current page again. */
  reload(): void;
}

export interface WebViewProps {
  /** Loaded when the address changes (not when the same address is given again, nor the address
   * of the page already shown, e.g. one reached by a link). */
  source: WebViewSource;
  /** A script the phone's web view runs in every document. The browser build can't run the app's
   * code in another origin: there the proxy puts the page script in (`/__kelvora/page.js`), and
   * `frameName` tells it what it needs to know. */
  injectedJavaScript?: string;
  /** Browser build: the frame's name, which the page's scripts read as `window.name`. */
  frameName?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  /** Every change of address or of loading, page-initiated or not. */
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  /**
   * Asked before the page goes to another document (a link, a form, a redirect to another
   * address, a link of another scheme); false refuses it and the page stays (after a redirect,
   * the view is emptied). Not asked for `source` itself. Without it every web address loads.
   */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  onLoadStart?: (event: WebViewEvent) => void;
  onLoad?: (event: WebViewEvent) => void;
  onLoadEnd?: (event: WebViewEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}
