/*
 * Checks that ordinary use of the app leaves no client error report on the server, once for a
 * member already signed in and once from the first start through an SMS sign-in. Both tests visit
 * a few pages and then call `reportedErrors`, which must come last: it raises an error of its own,
 * waits for that to arrive and returns whatever else was reported.
 */
import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { type DevServerControl } from './devserver_control';
import { acknowledgeAnnouncement, declineBindingOffer, eventually, openMeTab } from './flows';
import { test } from './harness';

const MOBILE = '13900139011';
/**
 * Matched by substring and filtered out of the result, so it must not resemble any message the app
 * could raise itself.
 */
const SENTINEL = 'e2e sentinel: the reporter has sent what it held';

/**
 * Every error reported so far, ended by a sentinel the test raises itself: the reporter sends in
 * order, so once the sentinel has arrived anything reported before it has arrived too.
 */
async function reportedErrors(page: Page, server: DevServerControl): Promise<string[]> {
  // The text is passed as an argument because the function runs in the page and cannot see this
  // module. A plain event carrying a `reason` stands in for a real rejected promise.
  await page.evaluate((message) => {
    const event = new Event('unhandledrejection') as Event & { reason?: unknown };
    event.reason = new Error(message);
    window.dispatchEvent(event);
  }, SENTINEL);
  let messages: string[] = [];
  await eventually(async () => {
    const reports = await server.clientErrors();
    // One report may carry several items or none, so all are flattened into lines of the form
    // "type: message".
    messages = reports.flatMap((report) =>
      (report.body.items ?? []).map((item) => `${item.errorType}: ${item.errorMessage}`),
    );
    return messages.some((message) => message.includes(SENTINEL));
  }, 10_000);
  assert.ok(
    messages.some((message) => message.includes(SENTINEL)),
    'the sentinel report arrives',
  );
  return messages.filter((message) => !message.includes(SENTINEL));
}

/** Settings, then the about page: pages whose code loads on first use. */
async function walkPages(page: Page): Promise<void> {
  // Starts from the me tab and ends on the about page, without going back.
  await page.getByRole('button', { name: '设置，账号、通知与隐私' }).click();
  await page.getByRole('heading', { name: '设置' }).waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('tavio-profile-tab').waitFor();
  await page.getByRole('button', { name: '关于塔维奥' }).click();
  await page.getByRole('heading', { name: '关于塔维奥' }).waitFor();
}

test('a cold start of a signed-in member and a few pages send no client error report', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  const { memberId, token } = await server.member({ mobile: MOBILE, nickname: '冷启动' });
  await openMeTab(page, open, { token, user: { id: memberId, nickname: '冷启动', avatar: '', mobile: MOBILE } });
  await walkPages(page);
  await screenshot('01_cold_start_walk');
  assert.deepEqual(await reportedErrors(page, server), []);
});

test('a first start, an SMS sign-in and a few pages send no client error report', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  await open('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  for (const step of ['下一步', '下一步', '开始使用']) await page.getByRole('button', { name: step }).click();

  await page.getByPlaceholder('请输入手机号').fill(MOBILE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The countdown shows that the code was sent; only then is it read from the server.
  await page.getByText(/\d+s/).waitFor();
  await page.getByPlaceholder('6 位验证码').fill(await server.smsCode(MOBILE));
  await page.getByLabel('同意《会员服务协议》和《隐私政策》').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await acknowledgeAnnouncement(page);
  await declineBindingOffer(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('tavio-profile-tab').waitFor();
  await walkPages(page);
  await screenshot('01_sign_in_walk');
  assert.deepEqual(await reportedErrors(page, server), []);
});
