/** Where a proxied page loads the proxy's own scripts from (on the page's own origin). */
export const BRIDGE_PATH = '/__kelvora/bridge.js';
export const PAGE_SCRIPT_PATH = '/__kelvora/page.js';

/**
 * The message bridge of a proxied page. Page to app: `KelvoraBridge.postMessage(text)` posts
 * `{ kelvora: "page", url, data }` to the parent window, `url` being the page's original
 * address (read back from the proxy host). App to page: the parent posts
 * `{ kelvora: "command", hash: "#name-123" }` and the bridge sets the page's fragment to it;
 * messages from any other window, or of any other form, are ignored. A proxy error page posts
 * `{ kelvora: "error", url, code }` once it is parsed.
 */
export const BRIDGE_SCRIPT = `(function () {
  if (window.KelvoraBridge) return;
  var parentWindow = window.parent;
  var framed = !!parentWindow && parentWindow !== window;
  var SUFFIX = '.p.localhost';
  function pageUrl() {
    var host = location.hostname;
    if (host.slice(-SUFFIX.length) !== SUFFIX) return location.href;
    var labels = host.slice(0, -SUFFIX.length).split('.');
    var scheme = labels.pop();
    return scheme + '://' + labels.join('.') + location.pathname + location.search + location.hash;
  }
  function send(message) {
    if (framed) parentWindow.postMessage(message, '*');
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
    location.hash = message.hash;
  });
  document.addEventListener('DOMContentLoaded', function () {
    var error = document.querySelector('meta[name="kelvora-proxy-error"]');
    if (error) send({ kelvora: 'error', url: pageUrl(), code: error.getAttribute('content') });
  });
})();
`;

/** What the page script's address serves when the app's build holds no page script. */
export const PAGE_SCRIPT = `// The page script of the web import is not built here (run the app's build).
`;
