/*
 * Drives the app in a Playwright page through a hook on window that opens an address in an iframe
 * and records the calls arriving from it. The first test clicks through an H5 page, checks the
 * replies it prints, then compares the recorded calls in order, so one extra call from the nested
 * foreign frame would break the match. The second expects the hook to reject addresses on the
 * app's own origin and to be absent without the query flag. Both wait for the app first, since the
 * hook comes with its code.
 */
import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { test } from './harness';

interface BridgeCall {
  callback: string;
  args: unknown[];
}

/** The web build's test hook, present only with "?tavio-e2e=1" in the app's address. */
type HookWindow = {
  tavioE2e?: { bridgeCalls: BridgeCall[]; openInAppBrowser(url: string): Promise<void> };
};

async function openInAppBrowser(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    // The promise is dropped, so evaluate returns before the browser has opened. The caller has to
    // wait for content inside the iframe to know that it did.
    void (window as unknown as HookWindow).tavioE2e?.openInAppBrowser(target);
  }, url);
}

/**
 * The gate draws before the app's code; the app (the navigator, and the hook when asked for)
 * comes with that code beneath it, and its own gate replaces the first-screen copy.
 */
async function waitForApp(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意并继续' }).waitFor();
  await page.getByTestId('app-first-screen-cover').waitFor({ state: 'detached' });
}

function bridgeCalls(page: Page): Promise<BridgeCall[]> {
  // The list is a copy serialised out of the page, so calls made later need another read. A
  // missing hook reads as an empty list.
  return page.evaluate(() => (window as unknown as HookWindow).tavioE2e?.bridgeCalls ?? []);
}

test('an H5 page in the in-app browser gets its replies, and a foreign sub-frame is refused', async ({
  page,
  open,
  screenshot,
  h5Url,
}) => {
  await open('/?tavio-e2e=1');
  await waitForApp(page);
  await openInAppBrowser(page, `${h5Url}/app-ext/test/bridge.html?ticket=T-secret&appCode=tavio`);

  const h5 = page.frameLocator('iframe[title="in-app-browser"]');
  await h5.getByText('桥已就绪').waitFor();
  await h5.getByText('--velto-capsule-reserve-right: 90.0px (velto-app-webview)').waitFor();

  await h5.getByRole('button', { name: '读取浏览进度' }).click();
  await h5
    .getByText(
      'onStoreBrowseProgressResult: {"requestId":"p-1","taskKey":"e2e_browse","seconds":12,"target":30,"completed":false}',
    )
    .waitFor();
  await h5.getByRole('button', { name: '扫码' }).click();
  await h5.getByText('onScanQrCodeResult: {"requestId":"s-1","status":"ok","verifyCode":"E2E-VERIFY-7"}').waitFor();
  await h5.getByRole('button', { name: '打开门店页' }).click();

  const foreign = h5.frameLocator('#foreign');
  await foreign.getByText(/^来自 http:\/\/localhost:/).waitFor();
  await foreign.getByRole('button', { name: '从外部框架调用' }).click();
  await foreign.getByText('已尝试 5 次调用').waitFor();
  // Messages are delivered on their own turn; the foreign ones have had time to arrive.
  await h5.getByRole('button', { name: '读取浏览进度' }).click();
  // The first press on the progress button gave one such call and the press just above gives the
  // second. The full comparison below needs both recorded.
  await page.waitForFunction(
    () =>
      ((window as unknown as HookWindow).tavioE2e?.bridgeCalls ?? []).filter(
        (call) => call.callback === 'onGetStoreBrowseProgress',
      ).length === 2,
  );
  await screenshot('01_bridge_replies_and_foreign_frame');

  const calls = await bridgeCalls(page);
  // Each row is the callback name followed by its arguments. The four rows match the four presses
  // made in the H5 page itself; the five foreign attempts must add none.
  assert.deepEqual(
    calls.map((call) => [call.callback, ...call.args]),
    [
      ['onGetStoreBrowseProgress'],
      ['onScanQrCode', 's-1', 'pickup'],
      ['onOpenAppTab', 'store'],
      ['onGetStoreBrowseProgress'],
    ],
  );

  // The capsule shares the address without the sign-in ticket.
  const browser = page.getByTestId('in-app-browser-page');
  await browser.getByRole('button', { name: '更多' }).click();
  await page.getByText('分享给微信好友').click();
  await page.waitForFunction(() =>
    ((window as unknown as HookWindow).tavioE2e?.bridgeCalls ?? []).some(
      (call) => call.callback === 'onShareWeChatSession',
    ),
  );
  const shared = (await bridgeCalls(page)).find((call) => call.callback === 'onShareWeChatSession');
  // The whole argument list is compared: ticket is gone from the query, while appCode has to
  // survive.
  assert.deepEqual(shared?.args, [`${h5Url}/app-ext/test/bridge.html?appCode=tavio`, '分享', '']);

  await browser.getByRole('button', { name: '关闭' }).click();
  await page.locator('iframe[title="in-app-browser"]').waitFor({ state: 'detached' });
  await screenshot('02_closed');
});

test('the test hook opens nothing but the local test pages', async ({ page, open, baseUrl }) => {
  await open('/?tavio-e2e=1');
  await waitForApp(page);
  // The app's own origin holds no test pages: they live on the H5 origin only.
  for (const url of [`${baseUrl}/`, `${baseUrl}/app-ext/test/bridge.html`]) {
    // Here the hook's promise is awaited inside the page, because its rejection is the result
    // under test. With no hook at all the optional call would yield 'opened' and fail the check.
    const refused = await page.evaluate(async (target) => {
      try {
        await (window as unknown as HookWindow).tavioE2e?.openInAppBrowser(target);
        return 'opened';
      } catch {
        return 'refused';
      }
    }, url);
    assert.equal(refused, 'refused', url);
  }
  assert.equal(await page.locator('iframe[title="in-app-browser"]').count(), 0);

  // Loading again without the flag gives a fresh window. Waiting for the app keeps the check from
  // passing merely because its code has not run yet.
  await open('/');
  await waitForApp(page);
  assert.equal(await page.evaluate(() => (window as unknown as HookWindow).tavioE2e === undefined), true);
});
