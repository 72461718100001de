/*
 * Checks what a store owner reads about the day: the dashboard, the list of today's check-ins and
 * the daily report, plus the list's recovery from a server failure. The first test makes a real
 * check-in over HTTP before the browser opens, so the numbers on screen depend on that
 * preparation. It then goes from the dashboard into other pages and back, and uses the recorded
 * requests to see that the return fetches fresh numbers.
 */
import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { bindToDemoStore, eventually, openOwnerPage } from './flows';
import { test } from './harness';

/**
 * Shared by the counts taken before and after leaving the dashboard, which must look at the same
 * path.
 */
const DASHBOARD_PATH = '/app-api/tavio/merchant/dashboard';

/** The demo member binds to the demo store, watches the check-in video and checks in today. */
async function demoMemberChecksIn(baseUrl: string, token: string): Promise<void> {
  await bindToDemoStore(baseUrl, token);
  // The video credit has to be in place before the check-in is confirmed. It names the member in
  // its body and sends no token, so `userId` must be the member that `token` belongs to.
  const credited = await fetch(`${baseUrl}/app-api/ad-network/ssv`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: '1', userData: 'e2e-checkin-daily', scene: 'iaa-checkin-daily', transId: 'e2e' }),
  });
  assert.equal(credited.status, 200);
  const confirmed = await fetch(`${baseUrl}/app-api/wealth/task-center/checkin/confirm?appCode=tavio`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'tenant-id': '1' },
    body: '{}',
  });
  // The API reports its result in the JSON `code`, where 0 is success, so the HTTP status alone
  // would not be enough here.
  assert.equal(((await confirmed.json()) as { code: number }).code, 0);
}

/** Goes back one page with the page's own "返回". */
async function back(page: Page): Promise<void> {
  // Earlier pages can stay in the document below the current one, each with its own button; the
  // last one belongs to the page on top.
  await page.getByRole('button', { name: '返回' }).last().click();
}

test('the owner reads the dashboard, today’s check-ins and the daily report', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  // Must come before the dashboard opens, as it adds one to today's count: 3 here, against 2 in
  // the test below, which makes no check-in.
  await demoMemberChecksIn(baseUrl, await server.token(1));
  await openOwnerPage(page, open, await server.token(2), 'TavioMerchantDashboardPage');

  const dashboard = page.getByTestId('tavio-merchant-dashboard');
  await dashboard.getByText('塔维奥示范店', { exact: true }).first().waitFor();
  await dashboard.getByRole('heading', { name: '今日概览' }).waitFor();
  for (const label of ['会员数', '今日签到', '待审商品', '新会员', '待核销', '今日回馈']) {
    // The figure follows the label in the button's name, so the pattern stops after the space and
    // leaves the value open.
    await dashboard.getByRole('button', { name: new RegExp(`^${label} `) }).waitFor();
  }
  await dashboard.getByRole('button', { name: '今日签到 3' }).waitFor();
  for (const link of ['推广海报', '扫码核销', '上架商品'])
    await dashboard.getByRole('button', { name: link }).waitFor();
  // Just the receipts are pinned to 1; the product and pickup counts may be any number.
  const todo = dashboard.getByText(/^待办 · 待审小票 1 · 待审商品 \d+ · 待核销 \d+$/);
  await todo.waitFor();
  // Pushed as a page of its own: no morning banner, no nudge.
  assert.equal(await dashboard.getByText('今日经营日报').count(), 0);
  assert.equal(await dashboard.getByText('立即预览').count(), 0);
  await screenshot('01_dashboard');

  await dashboard.getByRole('heading', { name: '近 7 日趋势' }).scrollIntoViewIfNeeded();
  await dashboard.getByText('今天', { exact: true }).waitFor();
  await dashboard.getByText('积分明细').waitFor();
  await dashboard.getByText('TV8888', { exact: true }).waitFor();
  await screenshot('02_dashboard_lists_and_trend');

  // The to-do strip leads to the receipts first.
  await dashboard.getByRole('heading', { name: '今日概览' }).scrollIntoViewIfNeeded();
  await todo.click();
  await page.getByText('共 1 条待确认').waitFor();
  await back(page);

  // Today's check-ins, from the cell; coming back reloads the numbers by force.
  await dashboard.getByRole('heading', { name: '今日概览' }).scrollIntoViewIfNeeded();
  // Counted before leaving, so a load made on return pushes the number above it.
  const loadsBefore = (await server.requests(DASHBOARD_PATH)).length;
  await dashboard.getByRole('button', { name: '今日签到 3' }).click();
  await page.getByText('共 3 人签到').waitFor();
  await page.getByText('塔维奥会员').waitFor();
  // The phone number must be masked, and the time may be any moment in the expected format.
  await page.getByText(/^138\*\*\*\*8000 · \d{4}-\d\d-\d\d \d\d:\d\d · \+10 积分$/).waitFor();
  await page.getByText('会员', { exact: true }).waitFor();
  await screenshot('03_checkins_today');
  await back(page);
  // The reload runs after the page is back, so the condition is retried; the assertion after it
  // fails the test if the count never rose.
  await eventually(async () => (await server.requests(DASHBOARD_PATH)).length > loadsBefore);
  assert.ok((await server.requests(DASHBOARD_PATH)).length > loadsBefore);

  // The daily report, from its row.
  await dashboard.getByRole('button', { name: /^经营日报，/ }).click();
  // Searches stay inside the report, because the dashboard has the same trend heading and store
  // name.
  const report = page.getByTestId('tavio-merchant-daily-report');
  await report.getByText('塔维奥示范店', { exact: true }).waitFor();
  await report.getByText(/^今日待办 \d+ 项，建议优先处理核销与小票审核$/).waitFor();
  await report.getByRole('button', { name: '待审小票，1 条待确认' }).waitFor();
  await report.getByRole('heading', { name: '待办提醒' }).waitFor();
  await screenshot('04_daily_report');
  await report.getByRole('heading', { name: '近 7 日趋势' }).scrollIntoViewIfNeeded();
  await screenshot('05_daily_report_trend');
});

test('today’s check-ins show the server’s failure with a retry that loads them', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  // Set before the page opens so that its first load fails, and cleared before the retry so that
  // the same request can succeed.
  await server.scenario('tavio.merchant_checkins_fail');
  await openOwnerPage(page, open, await server.token(2), 'TavioMerchantCheckinsTodayPage');
  await page.getByText('签到记录暂时无法读取').waitFor();
  await screenshot('06_checkins_failed');
  await server.scenario('tavio.merchant_checkins_fail', false);
  await page.getByRole('button', { name: '重试' }).click();
  await page.getByText('共 2 人签到').waitFor();
  await page.getByText('楼下小王').waitFor();
  await screenshot('07_checkins_retried');
});
