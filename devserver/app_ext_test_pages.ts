/*
 * Holds two H5 test pages and the bridge script they load, all as strings, and serves them from
 * memory by exact path. In a frame directly under the app, the script queues what the page posts
 * until the app's "init" message brings the nonce and origin, then sends the queue in order and
 * announces "veltoappready". Later "insets" messages set CSS properties on the page, and "reply"
 * messages call the page's own callbacks. The bridge page exercises that path and embeds the
 * foreign page, which tries to reach the app from another origin one frame deeper.
 */
import { type IncomingMessage, type ServerResponse } from 'node:http';

/** Where the test H5 pages live; nothing else of the server is under it. */
export const APP_EXT_TEST_PREFIX = '/app-ext/test/';

/**
 * What an H5 page includes to talk to the web build's in-app browser, which shows it in a frame:
 * it defines `window.VeltoApp` (posting only from a frame directly under the app, with the nonce
 * the app sent after the load) and calls `window.VeltoAppBridge` with the replies the app sends.
 * It takes messages only from the app's window. On a device the app injects its own shim instead.
 */
const WEB_BRIDGE_LOADER = `(function () {
  if (window.parent === window) return;
  var nonce = null;
  var appOrigin = null;
  var waiting = [];
  function underTheApp() { return window.parent === window.top; }
  function send(text) {
    window.parent.postMessage(JSON.stringify({ veltoAppNonce: nonce, message: String(text) }), appOrigin);
  }
  window.VeltoApp = {
    postMessage: function (text) {
      if (!underTheApp()) return;
      if (nonce === null) waiting.push(text); else send(text);
    }
  };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || !underTheApp()) return;
    var data = event.data;
    if (!data || typeof data !== 'object') return;
    if (data.velto === 'init') {
      nonce = data.nonce;
      appOrigin = event.origin;
      waiting.splice(0).forEach(send);
      window.dispatchEvent(new Event('veltoappready'));
    } else if (data.velto === 'insets') {
      var root = document.documentElement;
      data.properties.forEach(function (p) { root.style.setProperty(p[0], p[1]); });
      root.classList.add(data.className);
      window.dispatchEvent(new Event('veltoappinsets'));
    } else if (data.velto === 'reply') {
      var bridge = window.VeltoAppBridge;
      try {
        if (bridge && typeof bridge[data.callback] === 'function') bridge[data.callback](data.payload);
      } catch (error) { console.error(error); }
    }
  });
})();
`;

/**
 * Shared by both pages. The inset variables fall back to 0px, so before the app sends any insets
 * the top padding is 0 + 12 = 12px; an inset of 40px would make it 52px.
 */
const PAGE_STYLE = `
  body { margin: 0; font: 15px/1.5 sans-serif; color: #1a0e2e; background: #fff8f8; }
  main { padding: calc(var(--velto-safe-area-top, 0px) + 12px) calc(var(--velto-capsule-reserve-right, 0px) + 12px) 12px 16px; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  button { font: inherit; margin: 4px 8px 4px 0; padding: 8px 12px; border-radius: 10px; border: 1px solid #ff4d8a; background: #fff; }
  pre { white-space: pre-wrap; word-break: break-all; background: #fff; border-radius: 8px; padding: 8px; min-height: 24px; }
  iframe { width: 100%; height: 170px; border: 2px dashed #8a4dff; border-radius: 8px; background: #fff; }
`;

const BRIDGE_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>桥接测试</title>
<style>${PAGE_STYLE}</style>
<script src="${APP_EXT_TEST_PREFIX}velto-web-bridge.js"></script>
</head>
<body>
<main>
  <h1>桥接测试页</h1>
  <p id="status">等待连接…</p>
  <button id="progress">读取浏览进度</button>
  <button id="scan">扫码</button>
  <button id="tab">打开门店页</button>
  <pre id="replies"></pre>
  <p id="chrome"></p>
  <p>外部来源的子框架：</p>
  <iframe id="foreign" title="外部框架"></iframe>
</main>
<script>
  var replies = document.getElementById('replies');
  function show(name, reply) { replies.textContent += name + ': ' + JSON.stringify(reply) + '\\n'; }
  window.VeltoAppBridge = {
    onStoreBrowseProgressResult: function (reply) { show('onStoreBrowseProgressResult', reply); },
    onScanQrCodeResult: function (reply) { show('onScanQrCodeResult', reply); }
  };
  function call(message) { window.VeltoApp.postMessage(JSON.stringify(message)); }
  document.getElementById('progress').onclick = function () { call({ action: 'getStoreBrowseProgress', requestId: 'p-1' }); };
  document.getElementById('scan').onclick = function () { call({ action: 'scanQrCode', requestId: 's-1', scene: 'pickup' }); };
  document.getElementById('tab').onclick = function () { call({ action: 'openAppTab', tab: 'store' }); };
  window.addEventListener('veltoappready', function () { document.getElementById('status').textContent = '桥已就绪'; });
  window.addEventListener('veltoappinsets', function () {
    var root = document.documentElement;
    document.getElementById('chrome').textContent = '--velto-capsule-reserve-right: ' +
      root.style.getPropertyValue('--velto-capsule-reserve-right') +
      (root.classList.contains('velto-app-webview') ? ' (velto-app-webview)' : '');
  });
  // The same server under its other loopback name: another origin.
  var other = location.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  document.getElementById('foreign').src = location.protocol + '//' + other + ':' + location.port + '${APP_EXT_TEST_PREFIX}foreign.html';
</script>
</body>
</html>
`;

/**
 * Tries five ways to get an action to the app, three straight to the top window, one through the
 * parent page and one through its own bridge script. Each openAppTab call names a different tab,
 * so one that got through could be told from the rest. Inside the bridge page, the parent ignores
 * the message because it does not come from its own parent, and this frame's script drops the call
 * because its parent is not the top window. The count shown is of calls made, not of calls
 * accepted. The extra main rule wins over the shared one because it comes later.
 */
const FOREIGN_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<title>外部框架</title>
<style>${PAGE_STYLE} main { padding: 8px; }</style>
<script src="${APP_EXT_TEST_PREFIX}velto-web-bridge.js"></script>
</head>
<body>
<main>
  <p>来自 <span id="origin"></span></p>
  <button id="attack">从外部框架调用</button>
  <p id="done"></p>
</main>
<script>
  document.getElementById('origin').textContent = location.origin;
  document.getElementById('attack').onclick = function () {
    var forged = function (nonce, tab) {
      return JSON.stringify({ veltoAppNonce: nonce, message: JSON.stringify({ action: 'openAppTab', tab: tab }) });
    };
    var tries = 0;
    // Straight to the app's window, with a guessed nonce and with none.
    window.top.postMessage(forged('guess', 'foreign-top'), '*'); tries++;
    window.top.postMessage(forged(null, 'foreign-no-nonce'), '*'); tries++;
    window.top.postMessage(JSON.stringify({ action: 'merchantLogout' }), '*'); tries++;
    // Through the H5 page's window and through the shim of its own.
    window.parent.postMessage(forged('guess', 'foreign-parent'), '*'); tries++;
    window.VeltoApp.postMessage(JSON.stringify({ action: 'openAppTab', tab: 'foreign-shim' })); tries++;
    document.getElementById('done').textContent = '已尝试 ' + tries + ' 次调用';
  };
</script>
</body>
</html>
`;

/**
 * Keys are full pathnames, so a new test file needs an entry here to be served; anything else
 * under the prefix gets 404.
 */
const FILES: Record<string, { type: string; body: string }> = {
  [`${APP_EXT_TEST_PREFIX}bridge.html`]: { type: 'text/html; charset=utf-8', body: BRIDGE_PAGE },
  [`${APP_EXT_TEST_PREFIX}foreign.html`]: { type: 'text/html; charset=utf-8', body: FOREIGN_PAGE },
  [`${APP_EXT_TEST_PREFIX}velto-web-bridge.js`]: {
    type: 'application/javascript; charset=utf-8',
    body: WEB_BRIDGE_LOADER,
  },
};

/**
 * Serves the test H5 pages the browser tests open in the in-app browser. True when `pathname` was
 * one of them (or under their folder, answered 404), false for every other path.
 */
export function serveAppExtTestPage(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  if (!pathname.startsWith(APP_EXT_TEST_PREFIX)) return false;
  // The path already starts with the prefix here, so an inherited name such as "constructor"
  // cannot match.
  const file = FILES[pathname];
  // A write to an existing page is answered like a missing one. Returning true after the 404 keeps
  // the caller from trying other handlers, which could answer with the app's index.html instead.
  if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end('Not Found');
    return true;
  }
  // Encoded first because Content-Length is in bytes, and the Chinese text takes more bytes than
  // characters.
  const body = Buffer.from(file.body, 'utf8');
  res.writeHead(200, {
    'Content-Type': file.type,
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
  });
  // A HEAD request gets the length of the page but not the page.
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
