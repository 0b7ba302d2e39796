/*
 * Runs the browser logic against a host object that only writes down what it is told, so no web
 * view, screen or network is needed. The pure address functions are checked first with tables of
 * input and result. The later tests drive a browser as the web view would, with typed texts,
 * navigation reports, load events and page messages, then compare its stack, its address and the
 * recorded calls. The order of calls matters in most of them, because an earlier address, stack or
 * back step decides how the next report is treated.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_SETTINGS } from '../../../services/app-settings';
import {
  addressOfText,
  ampViewerPage,
  isBlockedSite,
  knownSiteAmpPage,
  RecipeBrowser,
  type RecipeBrowserHost,
} from './recipe-browser';

/**
 * The search and viewer hosts are given the same name here, so search, "/url?" and "/amp/"
 * addresses differ by their path alone.
 */
const HOSTS = {
  ...DEFAULT_APP_SETTINGS.webImportHosts,
  engineDomain: 'engine.test',
  engineWwwHost: 'www.engine.test',
  engineSearchHost: 'www.engine.test',
  knownSite1Domain: 'site-one.test',
  knownSite2Domain: 'site-two.test',
};

describe('addresses of typed texts', () => {
  // Only a text that passes as a full address is opened as it stands: "recipes.test" has no scheme
  // and is searched. In a search, "+" has to become %2B and "&" %26, or the query would be read as
  // a space or cut off at the next parameter.
  it.each([
    ['chicken soup', 'https://www.engine.test/search?q=chicken%20soup'],
    ['mac & cheese #1 + more', 'https://www.engine.test/search?q=mac%20%26%20cheese%20%231%20%2B%20more'],
    ['crème brûlée', 'https://www.engine.test/search?q=cr%C3%A8me%20br%C3%BBl%C3%A9e'],
    ['https://www.recipes.test/soup', 'https://www.recipes.test/soup'],
    ['http://recipes.co.uk/a?b=1', 'http://recipes.co.uk/a?b=1'],
    ['recipes.test', 'https://www.engine.test/search?q=recipes.test'],
    ['', ''],
  ])('%j opens %j', (text, address) => {
    expect(addressOfText(text, HOSTS)).toBe(address);
  });

  // Only the address is trimmed and lower-cased, not the entries, so a list entry must itself be
  // in lower case to match. An undefined list blocks nothing.
  it('finds a blocked entry anywhere in the trimmed, lower-case text', () => {
    const blocked = ['badfood.test', 'junk'];
    expect(isBlockedSite('  HTTPS://www.BadFood.test/x ', blocked)).toBe(true);
    expect(isBlockedSite('junk food recipes', blocked)).toBe(true);
    expect(isBlockedSite('https://recipes.test/', blocked)).toBe(false);
    expect(isBlockedSite('anything', undefined)).toBe(false);
  });
});

describe('AMP addresses', () => {
  // After the viewer prefix, "s/" stands for https and a bare host gets http. The third address is
  // decoded first and then starts with "https", so it is kept whole. In the fourth, "%-c" makes
  // the decoding throw.
  it.each([
    ['https://www.engine.test/amp/s/recipes.test/chili', 'https://recipes.test/chili'],
    ['https://www.engine.test/amp/recipes.test/chili', 'http://recipes.test/chili'],
    ['https://www.engine.test/amp/https%3A%2F%2Frecipes.test%2Fa', 'https://recipes.test/a'],
    // A bad percent-encoding keeps the raw text.
    ['https://www.engine.test/amp/s/recipes.test/100%-chili', 'https://recipes.test/100%-chili'],
    ['https://recipes.test/amp/chili', null],
  ])('the viewer address %s shows %s', (address, page) => {
    expect(ampViewerPage(address, HOSTS)).toBe(page);
  });

  // The first site needs "/amp/" at the very end and gets its closing slash back; the second needs
  // "/amp" without a slash and ends without one. Words such as "amped" don't count, since the
  // whole segment must match. The last address is no match because at least one character must
  // stand between the host's slash and "/amp".
  it.each([
    ['https://www.site-one.test/recipe/1/chili/amp/', 'https://www.site-one.test/recipe/1/chili/'],
    ['https://www.site-one.test/recipe/amped-chili/amp/', 'https://www.site-one.test/recipe/amped-chili/'],
    ['https://www.site-one.test/recipe/amped-chili/', null],
    ['https://www.site-one.test/recipe/chili/amp', null],
    ['https://www.site-two.test/recipes/chili/amp', 'https://www.site-two.test/recipes/chili'],
    ['https://www.site-two.test/recipes/amped/chili', null],
    ['https://www.site-two.test//amp', null],
  ])('the known-site address %s is the page %s', (address, page) => {
    expect(knownSiteAmpPage(address, HOSTS)).toBe(page);
  });
});

/** A browser on a recorded host: what it showed, sent and told the screen. */
function browser(options: { online?: boolean; blocked?: string[]; webView?: boolean } = {}) {
  // All callbacks write to this one list, so a test can check their order across different kinds
  // of call.
  const log: string[] = [];
  // Read anew at each network check, so a test can go offline halfway through.
  let online = options.online ?? true;
  const host: RecipeBrowserHost = {
    hosts: HOSTS,
    isNetworkConnected: () => online,
    blockedSites: () => options.blocked,
    alertBlocked: () => log.push('alert blocked'),
    hasWebView: () => options.webView ?? true,
    showAddress: (url) => log.push(`show ${url}`),
    stopLoading: () => log.push('stop'),
    sendCommand: (hash) => log.push(`command ${hash}`),
    bannerShow: () => log.push('banner show'),
    bannerHide: () => log.push('banner hide'),
    // A fixed time makes the end of every command fragment predictable.
    now: () => 1735581234567,
    onLoadStart: () => log.push('load start'),
    onLoadEnd: () => log.push('load end'),
    onGoogleSearch: (flag) => log.push(`results ${flag}`),
    onNavigationChanged: () => log.push('changed'),
    onMessage: (event) => log.push(`message ${event.nativeEvent.data}`),
  };
  const b = new RecipeBrowser(host);
  /** The web view reports a page it is loading. */
  const arrive = (url: string) => b.navigationChanged({ url, loading: true });
  return { b, log, arrive, setOnline: (value: boolean) => (online = value) };
}

describe('the recipe web view', () => {
  // The arrival logs no second "show", since the address is already the one set. The blocked and
  // the offline text both return before the stack is emptied, so the first search stays on it.
  // Offline is checked first and hides the banner instead of raising the alert.
  it('opens a typed text unless offline or blocked, and starts a fresh stack', () => {
    const { b, log, arrive, setOnline } = browser({ blocked: ['badfood'] });
    b.setURL('chicken soup');
    arrive('https://www.engine.test/search?q=chicken%20soup');
    b.setURL('badfood soup');
    setOnline(false);
    b.setURL('https://recipes.test/');
    expect(b.urlStack).toEqual(['https://www.engine.test/search?q=chicken%20soup']);
    expect(log).toEqual([
      'show https://www.engine.test/search?q=chicken%20soup',
      'results true',
      'changed',
      'alert blocked',
      'banner hide',
    ]);
  });

  // The second arrival equals the top of the stack, the "#" addresses are skipped for their
  // fragment and the "/url?" address as a redirect, which leaves two entries. The first back step
  // drops the top and shows the entry below. The second empties the stack and returns false
  // without showing anything.
  it('keeps each page once, never fragments or engine redirects, and goes back to the one before', () => {
    const { b, log, arrive } = browser();
    b.setURL('https://recipes.test/');
    arrive('https://recipes.test/');
    arrive('https://recipes.test/');
    arrive('https://recipes.test/#top');
    arrive('https://www.engine.test/url?q=https://recipes.test/chili');
    arrive('https://recipes.test/chili');
    arrive('https://recipes.test/chili#addSelection-1735581234567');
    expect(b.urlStack).toEqual(['https://recipes.test/', 'https://recipes.test/chili']);
    // Emptied in place, because the host's callbacks hold this same array.
    log.length = 0;
    expect(b.goBack()).toBe(true);
    expect(log).toEqual(['stop', 'show https://recipes.test/']);
    expect(b.goBack()).toBe(false);
    expect(b.urlStack).toEqual([]);
  });

  // The first back step remembers ".../print" as the address left and shows ".../chili". When that
  // page leads to ".../print" again, the report matches the remembered address, so another step
  // back is taken instead of a push. No load end may come in between: it clears the remembered
  // address, and ".../print" would be recorded as a new page.
  it('steps back again when the page left by a back step sends the user forward to it', () => {
    const { b, arrive } = browser();
    b.setURL('https://recipes.test/');
    arrive('https://recipes.test/');
    arrive('https://recipes.test/chili');
    arrive('https://recipes.test/chili/print');
    b.goBack();
    arrive('https://recipes.test/chili');
    arrive('https://recipes.test/chili/print');
    expect(b.url).toBe('https://recipes.test/');
    expect(b.urlStack).toEqual(['https://recipes.test/']);
  });

  // The missing web view is checked before the stack, so even an empty stack gives true here.
  it('counts a back step as done without a web view', () => {
    expect(browser({ webView: false }).b.goBack()).toBe(true);
  });

  // The real page is recorded when the viewer address is reported, so its own arrival afterwards
  // finds it on top and adds nothing.
  it('opens the real page of an AMP address and records it', () => {
    const { b, arrive } = browser();
    arrive('https://www.engine.test/amp/s/recipes.test/chili');
    arrive('https://recipes.test/chili');
    arrive('https://www.site-one.test/recipe/chili/amp/');
    expect(b.urlStack).toEqual(['https://recipes.test/chili', 'https://www.site-one.test/recipe/chili/']);
    expect(b.url).toBe('https://www.site-one.test/recipe/chili/');
  });

  // A report with `loading` missing or false is dropped, and so is a command address, before the
  // host is told or the check armed. Otherwise the browser's own commands would arm the check
  // again.
  it('handles only reports of a load, never of a command, and arms the selection check', () => {
    const { b, log } = browser();
    b.navigationChanged({ url: 'https://recipes.test/' });
    b.navigationChanged({ url: 'https://recipes.test/', loading: false });
    b.navigationChanged({ url: 'https://recipes.test/#checkSelection-1', loading: true });
    expect(log).toEqual([]);
    expect(b.shouldCheckSelectionOnLoadEnd).toBe(false);
    b.navigationChanged({ url: 'https://recipes.test/', loading: true });
    expect(b.shouldCheckSelectionOnLoadEnd).toBe(true);
    // Disarms the check before it sends the command, so one handled report leads to one check.
    b.checkSelectionExist();
    expect(b.shouldCheckSelectionOnLoadEnd).toBe(false);
    expect(log.at(-1)).toBe('command #checkSelection-1735581234567');
  });

  // Any command other than "addSelection" turns `cropping` off. Without a web view the command is
  // not sent, but the flag still follows it.
  it('sends commands with the time and follows whether the rectangle is up', () => {
    const { b, log } = browser();
    b.command('addSelection');
    expect(b.cropping).toBe(true);
    b.command('extractContent');
    expect(b.cropping).toBe(false);
    expect(log).toEqual(['command #addSelection-1735581234567', 'command #extractContent-1735581234567']);
    const without = browser({ webView: false });
    without.b.command('addSelection');
    expect(without.log).toEqual([]);
  });

  // The empty address is let through without the address check. Other schemes are refused
  // silently; only a well-formed address on the block list raises the alert.
  it.each([
    ['https://recipes.test/chili', true, []],
    ['', true, []],
    ['mailto:cook@example.com', false, []],
    ['javascript:alert(1)', false, []],
    ['https://www.badfood.test/', false, ['alert blocked']],
  ])('asked whether to load %j, answers %s', (address, allowed, log) => {
    const view = browser({ blocked: ['badfood'] });
    expect(view.b.shouldStartLoad(address)).toBe(allowed);
    expect(view.log).toEqual(log);
  });

  // The reported command address is ignored, so `setURL` is what makes it the current address. The
  // second load start then skips the banner but still tells the screen. The offline load start
  // ends after hiding the banner, which is why no third "load start" follows.
  it('shows the banner at a load start, but not offline nor on a command address, and hides it at the end', () => {
    const { b, log, arrive, setOnline } = browser();
    b.loadStart();
    arrive('https://recipes.test/#addSelection-1');
    b.setURL('https://recipes.test/#addSelection-1');
    b.loadStart();
    b.loadEnd();
    setOnline(false);
    b.loadStart();
    expect(log).toEqual([
      'banner show',
      'load start',
      'show https://recipes.test/#addSelection-1',
      'load start',
      'banner hide',
      'load end',
      'banner hide',
    ]);
  });

  it('passes on the page messages that have a type, showing and hiding the banner', () => {
    const { b, log, setOnline } = browser();
    const send = (data: string) => b.message({ nativeEvent: { data, url: 'https://recipes.test/' } });
    // Each text stops at a different check: empty, unparsable, empty type, no type, and JSON that
    // is a number or null rather than an object.
    ['', 'not json', '{"type":""}', '{"phase":"run"}', '7', 'null'].forEach(send);
    expect(log).toEqual([]);
    send('{"type":"loading","fromHash":"addSelection"}');
    send('{"type":"loaded","phase":"complete"}');
    // Offline, a "loading" message hides the banner instead of showing it, yet the message is
    // still passed on.
    setOnline(false);
    send('{"type":"loading"}');
    expect(log).toEqual([
      'banner show',
      'message {"type":"loading","fromHash":"addSelection"}',
      'banner hide',
      'message {"type":"loaded","phase":"complete"}',
      'banner hide',
      'message {"type":"loading"}',
    ]);
  });

  // `clearPage` stops the load and empties the address but leaves the stack alone; `resetUrl` is
  // what empties the stack.
  it('clears the page and empties its stack', () => {
    const { b, log, arrive } = browser();
    b.setURL('https://recipes.test/');
    arrive('https://recipes.test/');
    b.clearPage();
    expect(b.url).toBe('');
    expect(log.slice(-2)).toEqual(['stop', 'show ']);
    b.resetUrl();
    expect(b.urlStack).toEqual([]);
  });
});
