/*
 * Answers GET and HEAD requests under /app-ext/ with a demo HTML page built for the path. A
 * request passes the path and method checks first; then its ticket is redeemed against the shared
 * DevState, and the member found that way decides the sign-in line and, on "withdraw", the
 * withdrawal section. The page's buttons post JSON actions through window.VeltoApp, and replies
 * arrive at the callbacks on window.VeltoAppBridge, which print them. Requests the handler
 * declines get false with nothing written, so another handler can still answer them.
 */
import { type IncomingMessage, type ServerResponse } from 'node:http';

import { APP_EXT_TEST_PREFIX } from './app_ext_test_pages';
import { TAVIO_WITHDRAW_SECTION_STYLE, tavioWithdrawSection } from './app_ext_withdraw_page';
import { type DevState } from './dev_state';
import { redeemAppExtTicket } from './routes/tavio_app_ext';
import { tavioWithdrawView } from './routes/tavio_withdraw_view';

export const APP_EXT_PREFIX = '/app-ext/';
const PREFIX = APP_EXT_PREFIX;

/**
 * Replaces in a single pass, so the "&" of an entity it has just written is not escaped again:
 * "<b>" becomes "&lt;b&gt;". The table needs an entry for every character in the pattern.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** `section` is the page's own part, above the bridge actions every demo page offers. */
function portalPage(path: string, signedIn: string, apiOrigin: string, section = ''): string {
  // The slash matters: "merchant/orders" gets the merchant buttons, "merchants" does not.
  const merchant = path === 'merchant' || path.startsWith('merchant/');
  // The path and sign-in line are escaped here, but the section goes in as it is, so its builder
  // must escape its own text. The bridge script loads in the head, ahead of the inline script that
  // calls it. "\\n" is doubled so that the browser's script receives "\n", and "<" in the image
  // URL is written as a unicode escape so that it cannot end the script element.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(path)}</title>
<style>
  body { margin: 0; font: 15px/1.5 sans-serif; color: #1a0e2e; background: #fff8f8; }
  main { padding: calc(var(--velto-safe-area-top, 0px) + 12px) calc(var(--velto-capsule-reserve-right, 0px) + 12px) 12px 16px; }
  button { font: inherit; margin: 4px 8px 4px 0; padding: 8px 12px; border-radius: 10px; border: 1px solid #ff4d8a; background: #fff; }
  pre { white-space: pre-wrap; word-break: break-all; background: #fff; border-radius: 8px; padding: 8px; min-height: 24px; }${section ? TAVIO_WITHDRAW_SECTION_STYLE : ''}
</style>
<script src="${APP_EXT_TEST_PREFIX}velto-web-bridge.js"></script>
</head>
<body>
<main>
  <h1>H5 页面：${escapeHtml(path)}</h1>
  <p id="session">${escapeHtml(signedIn)}</p>
  ${section}
  <button data-call='{"action":"refreshAuth"}'>刷新登录</button>
  <button data-call='{"action":"setCsUnread","unread":false}'>标记已读</button>
  <button data-call='{"action":"closeChat"}'>关闭客服</button>
  <button data-call='{"action":"openAppTab","tab":"store"}'>去门店</button>
  <button data-call='{"action":"openNativeCheckin","taskId":1008}'>去打卡</button>
  <button data-call='{"action":"startStoreBrowse","taskKey":"browse-demo","targetSeconds":10}'>开始浏览任务</button>
  <button data-call='{"action":"getStoreBrowseProgress","requestId":"p-1"}'>浏览进度</button>
  <button data-call='{"action":"showRewardedAd","requestId":"ad-1","taskType":"WATCH_AD"}'>看广告</button>
  ${
    merchant
      ? `<button data-call='{"action":"scanQrCode","requestId":"s-1","scene":"pickup"}'>扫码核销</button>
  <button id="save">保存图片</button>
  <button data-call='{"action":"closeMerchantH5"}'>关闭商家页</button>`
      : ''
  }
  <pre id="replies"></pre>
</main>
<script>
  var replies = document.getElementById('replies');
  function show(name, reply) { replies.textContent += name + ': ' + JSON.stringify(reply) + '\\n'; }
  window.VeltoAppBridge = {
    onRewardedAdResult: function (reply) { show('onRewardedAdResult', reply); },
    onStoreBrowseProgressResult: function (reply) { show('onStoreBrowseProgressResult', reply); },
    onScanQrCodeResult: function (reply) { show('onScanQrCodeResult', reply); },
    onSaveImageResult: function (reply) { show('onSaveImageResult', reply); }
  };
  function call(message) { window.VeltoApp.postMessage(JSON.stringify(message)); }
  document.querySelectorAll('button[data-call]').forEach(function (button) {
    button.onclick = function () { call(JSON.parse(button.getAttribute('data-call'))); };
  });
  var save = document.getElementById('save');
  if (save) save.onclick = function () {
    call({ action: 'saveImageToAlbum', requestId: 'i-1', url: ${JSON.stringify(`${apiOrigin}/app-api/brelo/download/proxy?url=demo.png`).replace(/</g, '\\u003c')} });
  };
</script>
</body>
</html>
`;
}

/**
 * The backend's H5 pages that the app-extension portal opens ("chat", "withdraw", "merchant", task
 * pages): one demo page per path that signs in with its ticket and offers the bridge actions.
 * Paths with a file extension and the test pages are left to the other handlers.
 */
export function serveAppExtPortalPage(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  state: DevState,
  /** The API's origin as this page's reader reaches it; the page's own origin has no API. */
  apiOrigin: string,
): boolean {
  if (!pathname.startsWith(PREFIX) || pathname.startsWith(APP_EXT_TEST_PREFIX)) return false;
  const path = pathname.slice(PREFIX.length);
  // Runs before the ticket is read, so a declined request does not use one up. Only an extension
  // at the very end counts: "other.html" is declined, while "task.v1/list" is served.
  if (path === '' || /\.[A-Za-z0-9]+$/.test(path) || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  // req.url holds only the path and query, so URL needs some base to parse it; the host given here
  // is never used.
  const ticket = new URL(req.url ?? '/', 'http://devserver').searchParams.get('ticket') ?? '';
  const issued = ticket === '' ? null : redeemAppExtTicket(state, ticket);
  const signedIn = issued ? `已登录：会员 ${issued.memberId}` : '未登录：票据无效或已使用';
  // Stays undefined when the ticket's member id is not among the current members; the withdraw
  // page then comes without its section.
  const member = issued ? state.member(issued.memberId) : undefined;
  const section = path === 'withdraw' && member ? tavioWithdrawSection(tavioWithdrawView(state, member)) : '';
  // Content-Length counts bytes, not characters: "会员" is two characters but six bytes in UTF-8.
  const body = Buffer.from(portalPage(path, signedIn, apiOrigin, section), 'utf8');
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
  });
  // HEAD gets the same headers as GET, the length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
