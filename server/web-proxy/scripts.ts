import { pageFrameName } from '../../src/web-page/protocol.ts';

/** Where a proxied page loads the proxy's own scripts from (on the page's own origin). */
export const BRIDGE_PATH = '/__kelvora/bridge.js';
export const PAGE_SCRIPT_PATH = '/__kelvora/page.js';

/** The names of the web import's frame: only a page shown there gets the page script. */
const IMPORT_FRAME_NAMES = JSON.stringify([pageFrameName(true), pageFrameName(false)]);

/**
 * The message bridge of a proxied page. Page to app: `KelvoraBridge.postMessage(text)` posts
 * `{ kelvora: "page", url, data }` to the parent window, `url` being the page's original
 * address (read back from the proxy host). App to page: the parent posts
 * `{ kelvora: "command", hash: "#name-123" }` and the bridge sets the page's fragment to it, in
 * place of the current history entry;
 * messages from any other window, or of any other form, are ignored.
 *
 * History: a framed page's fragment steps and pushed states replace its history entry.
 *
 * Navigation: the bridge posts `{ kelvora: "ready", url }` as the document starts, so the app
 * learns where the frame really is (after a redirect too). A navigation of the frame to another
 * document (a link, a form, a script setting the address) is held back and posted as
 * `{ kelvora: "navigate", url, method }`: the app decides whether to load it. Links to other
 * schemes (mail, phone, app links) and links that would open a new window are posted the same
 * way. A proxy error page posts `{ kelvora: "error", url, code }` once it is parsed.
 *
 * The web import's page script: a page framed by the web import (whose frame carries one of its
 * names) gets it written in right after the bridge, so it runs before the page's own scripts.
 * Any other page (the link viewer's, the recipe's source page) is shown as it is.
 */
export const BRIDGE_SCRIPT = `(function () {
  if (window.KelvoraBridge) return;
  var parentWindow = window.parent;
  var framed = !!parentWindow && parentWindow !== window;
  var bridgeScript = document.currentScript;
  if (framed && bridgeScript && ${IMPORT_FRAME_NAMES}.indexOf(window.name) >= 0) {
    var pageScript = new URL('${PAGE_SCRIPT_PATH}', bridgeScript.src).href;
    try {
      document.write('<script src="' + pageScript + '"></scr' + 'ipt>');
    } catch (e) {
      // A document that can't be written into while parsed (XHTML): the script comes a little later.
      var element = document.createElement('script');
      element.src = pageScript;
      (document.head || document.documentElement).appendChild(element);
    }
  }
  var SUFFIX = '.p.localhost';
  function originalAddress(address) {
    var url;
    try {
      url = new URL(address, document.baseURI);
    } catch (e) {
      return String(address);
    }
    var host = url.hostname;
    if (host.slice(-SUFFIX.length) !== SUFFIX) return url.href;
    var labels = host.slice(0, -SUFFIX.length).split('.');
    var scheme = labels.pop();
    return scheme + '://' + labels.join('.') + url.pathname + url.search + url.hash;
  }
  function pageUrl() {
    return originalAddress(location.href);
  }
  function send(message) {
    if (framed) parentWindow.postMessage(message, '*');
  }
  function askToNavigate(address, method) {
    send({ kelvora: 'navigate', url: originalAddress(address), method: method });
  }
  window.KelvoraBridge = Object.freeze({
    postMessage: function (text) {
      send({ kelvora: 'page', url: pageUrl(), data: String(text) });
    },
  });
  window.addEventListener('message', function (event) {
    if (!framed || event.source !== parentWindow) return;
    var message = event.data;
    if (!message || message.kelvora !== 'command' || typeof message.hash !== 'string') return;
    if (!/^#[A-Za-z]+-[0-9]+$/.test(message.hash)) return;
    // In place of the current entry: a command is no page of the history, and the browser's
    // back must not step through commands before it reaches the app. (The address is written
    // out whole, since the page's base names the original site.)
    location.replace(location.href.split('#')[0] + message.hash);
  });
  // A framed page adds no entry to the browser's history: its own steps (a fragment link, a
  // new state) replace its entry, so the browser's back always reaches the app and the app's
  // own steps back never land inside the page.
  //
  // A page's own address for a state is read as the page means it, against its base (the
  // original site), and kept on the proxy's origin: '/recipes/12' stays a path of this page's
  // site instead of failing as an address of another origin.
  function onThisOrigin(address) {
    if (address === undefined || address === null) return address;
    try {
      var wanted = new URL(String(address), document.baseURI);
      if (wanted.origin !== new URL(pageUrl()).origin) return address;
      return location.origin + wanted.pathname + wanted.search + wanted.hash;
    } catch (e) {
      return address;
    }
  }
  if (window.history && typeof window.history.replaceState === 'function') {
    var replaceState = window.history.replaceState;
    var pushState = window.history.pushState;
    var stateStep = function (step) {
      return function (state, title, address) {
        if (arguments.length < 3) return step.call(window.history, state, title);
        return step.call(window.history, state, title, onThisOrigin(address));
      };
    };
    window.history.replaceState = stateStep(replaceState);
    window.history.pushState = stateStep(framed ? replaceState : pushState);
  }
  if (framed && window.navigation && typeof window.navigation.addEventListener === 'function') {
    window.navigation.addEventListener('navigate', function (event) {
      if (!event.cancelable) return;
      if (event.hashChange && event.navigationType === 'push') {
        event.preventDefault();
        location.replace(event.destination.url);
        return;
      }
      if (event.destination.sameDocument || event.hashChange) return;
      event.preventDefault();
      askToNavigate(event.destination.url, event.formData ? 'POST' : 'GET');
    });
  }
  window.addEventListener('click', function (event) {
    if (!framed || event.defaultPrevented || !event.target || !event.target.closest) return;
    var link = event.target.closest('a[href], area[href]');
    if (!link) return;
    var protocol = String(link.protocol || '').toLowerCase();
    if (protocol === 'javascript:') return;
    var web = protocol === 'http:' || protocol === 'https:';
    var target = String(link.target || '').toLowerCase();
    var newWindow = target !== '' && target !== '_self';
    if (web && !newWindow) return;
    event.preventDefault();
    askToNavigate(link.href, 'GET');
  });
  if (framed) send({ kelvora: 'ready', url: pageUrl() });
  document.addEventListener('DOMContentLoaded', function () {
    var error = document.querySelector('meta[name="kelvora-proxy-error"]');
    if (error) send({ kelvora: 'error', url: pageUrl(), code: error.getAttribute('content') });
  });
})();
`;

/** What the page script's address serves when the app's build holds no page script. */
export const PAGE_SCRIPT = `// The page script of the web import is not built here (run the app's build).
`;
