/*
 * Tests the browser web view from its pure helpers up to its controller, with a plain object in
 * place of the frame's window. The first groups check how page addresses map to proxy origins and
 * which window messages are accepted. The rest drive the controller through a harness that records
 * the addresses shown, the commands posted and the callbacks reported. A normal load there runs in
 * a fixed order: `setSource`, then the page's `ready` message, then `frameLoaded`.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebFrameController } from './frame-controller';
import { readFrameMessage } from './frame-messages';
import { proxyAddress, proxyOrigin, type ProxyBase } from './proxy-address';
import type { WebViewProps } from './types';

const PROXY: ProxyBase = { protocol: 'http:', port: '8080' };
const SOUP = 'https://recipes.test/soup';
/**
 * The page's scheme is part of the proxied host, so the http and https versions of one site have
 * different origins.
 */
const SOUP_ORIGIN = 'http://recipes.test.https.p.localhost:8080';
const OTHER_ORIGIN = 'http://other.test.https.p.localhost:8080';

describe('proxy addresses', () => {
  // The host is lowercased, an empty path becomes `/`, and path, query and hash are kept. Null
  // marks what the proxy won't show: a port of its own, user details, an IPv6 host, an address
  // already on the proxy, another scheme, or no address at all.
  it.each([
    ['https://recipes.test/soup?x=1#top', 'http://recipes.test.https.p.localhost:8080/soup?x=1#top'],
    ['http://Www.Example.COM', 'http://www.example.com.http.p.localhost:8080/'],
    ['https://example.com:8443/', null],
    ['https://user:pw@example.com/', null],
    ['https://[::1]/', null],
    ['https://x.https.p.localhost:8080/', null],
    ['javascript:alert(1)', null],
    ['ftp://example.com/', null],
    ['not an address', null],
  ])('%s is shown at %s', (page, proxied) => {
    expect(proxyAddress(page, PROXY)).toBe(proxied);
  });

  it('leaves out a default port', () => {
    expect(proxyOrigin(SOUP, { protocol: 'http:', port: '' })).toBe('http://recipes.test.https.p.localhost');
  });
});

describe('messages of the frame', () => {
  // The source is matched by identity, so another empty object counts as another window.
  const frame = {};
  const expectation = { frame, expectedOrigin: SOUP_ORIGIN, proxy: PROXY };
  const page = { kelvora: 'page', url: `${SOUP}#addSelection-1`, data: '{"type":"loaded"}' };

  // Every refused row differs from the accepted first one in a single point, so each shows one
  // check at work. The accepted address carries a hash, which has no bearing on its origin.
  it.each([
    ['from the frame and its page origin', { source: frame, origin: SOUP_ORIGIN, data: page }, true],
    ['from another window', { source: {}, origin: SOUP_ORIGIN, data: page }, false],
    ['from another origin', { source: frame, origin: OTHER_ORIGIN, data: page }, false],
    ['from the app origin', { source: frame, origin: 'http://localhost:8080', data: page }, false],
    [
      'claiming another page than its origin',
      { source: frame, origin: SOUP_ORIGIN, data: { ...page, url: 'https://bank.test/' } },
      false,
    ],
    [
      'claiming the other scheme of its site',
      { source: frame, origin: SOUP_ORIGIN, data: { ...page, url: 'http://recipes.test/soup' } },
      false,
    ],
    ['without text', { source: frame, origin: SOUP_ORIGIN, data: { ...page, data: 7 } }, false],
    ['of another kind', { source: frame, origin: SOUP_ORIGIN, data: { ...page, kelvora: 'command' } }, false],
    ['that is a plain text', { source: frame, origin: SOUP_ORIGIN, data: 'hello' }, false],
  ])('a page message %s counts: %s', (_, event, accepted) => {
    expect(readFrameMessage(event, expectation) !== null).toBe(accepted);
  });

  // A redirect can bring the frame to a site nobody expected, so `ready` isn't tied to the
  // expected origin. The address it claims must still map to the origin that sent it, which is why
  // `OTHER_ORIGIN` claiming the soup page gives null.
  it('reads a document start from any proxy origin, if its address belongs to it', () => {
    const ready = (origin: string, url: string) =>
      readFrameMessage({ source: frame, origin, data: { kelvora: 'ready', url } }, expectation);
    expect(ready(OTHER_ORIGIN, 'https://other.test/a')).toEqual({
      kind: 'ready',
      url: 'https://other.test/a',
      origin: OTHER_ORIGIN,
    });
    expect(ready(OTHER_ORIGIN, SOUP)).toBeNull();
    expect(ready('https://evil.example', 'https://evil.example/')).toBeNull();
    // A missing frame and a missing source are both null, but that must not pass as a match.
    expect(
      readFrameMessage({ source: null, origin: SOUP_ORIGIN, data: page }, { ...expectation, frame: null }),
    ).toBeNull();
  });

  it('reads a navigation request, to any address, only from the page origin', () => {
    // Reading the request doesn't judge its scheme; the controller decides later whether to load
    // the address.
    const ask = { kelvora: 'navigate', url: 'mailto:cook@example.com', method: 'GET' };
    expect(readFrameMessage({ source: frame, origin: SOUP_ORIGIN, data: ask }, expectation)).toEqual({
      kind: 'navigate',
      url: 'mailto:cook@example.com',
      method: 'GET',
    });
    expect(readFrameMessage({ source: frame, origin: OTHER_ORIGIN, data: ask }, expectation)).toBeNull();
  });
});

/** A controller on a fake frame: what it showed, what it posted, and what it reported. */
function harness(props: Partial<WebViewProps> = {}) {
  const frame = {};
  const shown: string[] = [];
  const posted: { message: unknown; origin: string }[] = [];
  const reports: string[] = [];
  // The test's own `props` are spread last, so they take the place of the recording callbacks of
  // the same name. Without `onShouldStartLoadWithRequest` a link is loaded unasked.
  const callbacks: Partial<WebViewProps> = {
    onLoadStart: (e) => reports.push(`start ${e.nativeEvent.url}`),
    onLoadEnd: (e) => reports.push(`end ${e.nativeEvent.url}`),
    onMessage: (e) => reports.push(`message ${e.nativeEvent.url} ${e.nativeEvent.data}`),
    onError: (e) => reports.push(`error ${e.nativeEvent.code} ${e.nativeEvent.url}`),
    ...props,
  };
  const controller = new WebFrameController(
    {
      show: (address) => shown.push(address),
      window: () => frame,
      post: (message, origin) => posted.push({ message, origin }),
    },
    PROXY,
    () => callbacks,
  );
  const fromFrame = (origin: string, data: unknown) =>
    controller.windowMessage({ source: frame, origin, data });
  /** The frame loads a page of the view's asking: its bridge tells where it is, then it loads. */
  const arrive = (url: string) => {
    // The `!` holds only for addresses the proxy can show; `proxyOrigin` has no origin for others.
    fromFrame(proxyOrigin(url, PROXY)!, { kelvora: 'ready', url });
    controller.frameLoaded();
  };
  return { controller, shown, posted, reports, fromFrame, arrive };
}

describe('the browser web view', () => {
  it('shows a source on the proxy and reports its load with the page address', () => {
    const { controller, shown, reports, arrive, fromFrame } = harness();
    controller.setSource(SOUP);
    arrive(SOUP);
    fromFrame(SOUP_ORIGIN, { kelvora: 'page', url: SOUP, data: 'hi' });
    // Setting the source that is already shown must not load it again, so `shown` keeps one entry.
    controller.setSource(SOUP);
    expect(shown).toEqual(['http://recipes.test.https.p.localhost:8080/soup']);
    expect(reports).toEqual([`start ${SOUP}`, `end ${SOUP}`, `message ${SOUP} hi`]);
  });

  // A refused source empties the frame and reports one error with the address as it was given. The
  // code tells a forbidden scheme from a web address that the proxy can't show because of its
  // port.
  it.each([
    ['javascript:alert(document.cookie)', 'blocked-scheme'],
    ['data:text/html,<b>x</b>', 'blocked-scheme'],
    ['https://recipes.test:8443/', 'bad-address'],
  ])('refuses to load %s', (source, code) => {
    const { controller, shown, reports } = harness();
    controller.setSource(source);
    expect(shown).toEqual(['about:blank']);
    expect(reports).toEqual([`error ${code} ${source}`]);
  });

  it('loads a page asked for by a link only once the app allows it', () => {
    const asked: string[] = [];
    const { controller, shown, fromFrame, arrive } = harness({
      onShouldStartLoadWithRequest: (request) => {
        asked.push(`${request.fromUrl} -> ${request.url}`);
        return !request.url.includes('blocked');
      },
    });
    controller.setSource(SOUP);
    arrive(SOUP);
    fromFrame(SOUP_ORIGIN, { kelvora: 'navigate', url: 'https://blocked.test/', method: 'GET' });
    fromFrame(SOUP_ORIGIN, { kelvora: 'navigate', url: 'https://recipes.test/stew', method: 'GET' });
    // Both requests name the soup page as their origin, since the refused link left it in place.
    // The source set by the app itself isn't put to the callback: only the two links appear.
    expect(asked).toEqual([`${SOUP} -> https://blocked.test/`, `${SOUP} -> https://recipes.test/stew`]);
    expect(shown).toEqual([proxyAddress(SOUP, PROXY), proxyAddress('https://recipes.test/stew', PROXY)]);
  });

  it('loads no form that sends its fields, nor an address of another scheme', () => {
    const { controller, shown, reports, fromFrame, arrive } = harness({
      onShouldStartLoadWithRequest: () => true,
    });
    controller.setSource(SOUP);
    arrive(SOUP);
    fromFrame(SOUP_ORIGIN, { kelvora: 'navigate', url: 'https://recipes.test/login', method: 'POST' });
    fromFrame(SOUP_ORIGIN, { kelvora: 'navigate', url: 'tel:+15550100', method: 'GET' });
    expect(shown).toHaveLength(1);
    // The `tel:` request came after the form, and the form's error is still the last report, so
    // the other scheme is dropped without one. The callback allows everything here, so its answer
    // can't be what stops either request.
    expect(reports.at(-1)).toBe('error bad-method https://recipes.test/login');
  });

  it('puts a redirect to another site to the app, and empties the view when it is refused', () => {
    const allowed = vi.fn((request: { url: string }) => !request.url.includes('blocked'));
    const { controller, shown, reports, fromFrame } = harness({ onShouldStartLoadWithRequest: allowed });
    controller.setSource(SOUP);
    // No `navigate` request came first: the frame asked for the soup page and another site's
    // document started in it, which is how a redirect shows itself.
    fromFrame(OTHER_ORIGIN, { kelvora: 'ready', url: 'https://other.test/soup' });
    // The page now shown is the other site's: its messages count, the first site's no longer.
    fromFrame(OTHER_ORIGIN, { kelvora: 'page', url: 'https://other.test/soup', data: 'new' });
    // The expected origin moved on with the redirect, so this late message from the first site is
    // dropped.
    fromFrame(SOUP_ORIGIN, { kelvora: 'page', url: SOUP, data: 'old' });
    expect(controller.url).toBe('https://other.test/soup');
    expect(reports.filter((r) => r.startsWith('message'))).toEqual(['message https://other.test/soup new']);

    const blockedOrigin = proxyOrigin('https://blocked.test/', PROXY)!;
    fromFrame(blockedOrigin, { kelvora: 'ready', url: 'https://blocked.test/' });
    expect(shown.at(-1)).toBe('about:blank');
    fromFrame(blockedOrigin, { kelvora: 'page', url: 'https://blocked.test/', data: 'x' });
    // The count stays at 1: the refused page is cleared from the frame, and what it still sends
    // isn't passed on.
    expect(reports.filter((r) => r.startsWith('message'))).toHaveLength(1);
  });

  it('sends commands only to the page shown, and only in the command form', () => {
    const { controller, posted, arrive } = harness();
    // Of the five commands only the second is posted. This one comes before any page is there, the
    // third and fourth break the `#name-digits` form, and the last follows `stopLoading`.
    controller.sendCommand('#addSelection-1735581234567');
    controller.setSource(SOUP);
    arrive(SOUP);
    controller.sendCommand('#addSelection-1735581234567');
    controller.sendCommand('#x-1"; alert(1); "');
    controller.sendCommand('addSelection-1');
    controller.stopLoading();
    controller.sendCommand('#removeSelection-1735581234568');
    expect(posted).toEqual([
      { message: { kelvora: 'command', hash: '#addSelection-1735581234567' }, origin: SOUP_ORIGIN },
    ]);
  });

  it('goes back through its own history, a redirect taking the place of the page it replaced', () => {
    const { controller, shown, fromFrame, arrive } = harness();
    controller.setSource('https://recipes.test/a');
    arrive('https://recipes.test/a');
    fromFrame(proxyOrigin('https://recipes.test/a', PROXY)!, {
      kelvora: 'navigate',
      url: 'https://recipes.test/b',
      method: 'GET',
    });
    // The redirect takes the place of `b` in the history, leaving `a` and the other site's page.
    // One step back therefore reaches `a`, and the second `goBack` finds nothing below it and
    // shows nothing.
    fromFrame(OTHER_ORIGIN, { kelvora: 'ready', url: 'https://other.test/b' });
    controller.frameLoaded();
    controller.goBack();
    arrive('https://recipes.test/a');
    controller.goBack();
    // The first load of `a` is cut off. The redirect adds no entry, because the frame had already
    // gone there by itself.
    expect(shown.slice(1)).toEqual([
      proxyAddress('https://recipes.test/b', PROXY),
      proxyAddress('https://recipes.test/a', PROXY),
    ]);
    expect(controller.url).toBe('https://recipes.test/a');
  });

  it('stops by emptying the frame; the page that was there no longer counts', () => {
    const { controller, shown, reports, fromFrame, arrive } = harness();
    controller.setSource(SOUP);
    arrive(SOUP);
    controller.stopLoading();
    fromFrame(SOUP_ORIGIN, { kelvora: 'page', url: SOUP, data: 'late' });
    // Emptying the frame causes a load event as well; it must not be reported as the end of a
    // page, so the reports stay at the two from the soup page.
    controller.frameLoaded();
    expect(shown.at(-1)).toBe('about:blank');
    expect(reports).toEqual([`start ${SOUP}`, `end ${SOUP}`]);
    expect(controller.url).toBe('');
  });
});

describe('a holder that mirrors the reported address into its source', () => {
  it('does not load the page a link already brought', () => {
    const { controller, shown, fromFrame, arrive } = harness();
    controller.setSource(SOUP);
    arrive(SOUP);
    fromFrame(SOUP_ORIGIN, { kelvora: 'navigate', url: 'https://recipes.test/stew', method: 'GET' });
    // The holder hands back the address the link has just started to load, before that page has
    // reported itself. It must count as already shown, or the page would load twice.
    controller.setSource('https://recipes.test/stew');
    expect(shown).toEqual([proxyAddress(SOUP, PROXY), proxyAddress('https://recipes.test/stew', PROXY)]);
    controller.stopLoading();
    // After a stop no page is current, so setting a source loads it again, even one that was shown
    // before.
    controller.setSource(SOUP);
    expect(shown.at(-1)).toBe(proxyAddress(SOUP, PROXY));
  });
});
