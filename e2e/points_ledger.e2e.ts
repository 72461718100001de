import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { type DevServerControl } from './devserver_control';
import { bindToDemoStore, eventually, openMeTab } from './flows';
import { test } from './harness';

const MOBILE = '13900139002';

/** A returning member bound to the demo store, on the me tab. */
async function openBoundMeTab(
  page: Page,
  open: (path?: string) => Promise<void>,
  baseUrl: string,
  server: DevServerControl,
) {
  const { token } = await server.member({ mobile: MOBILE, nickname: '积分会员' });
  await bindToDemoStore(baseUrl, token);
  await openMeTab(page, open, { token });
}

/** The ledger's record requests so far, as [filter, pageNo]. */
async function recordRequests(server: DevServerControl): Promise<[string, string][]> {
  return (await server.requests('/app-api/tavio/user/point-records')).map((r) => [
    r.query.filter ?? '',
    r.query.pageNo ?? '',
  ]);
}

async function waitForRequest(server: DevServerControl, filter: string, pageNo: string): Promise<void> {
  const asked = async () => (await recordRequests(server)).some(([f, p]) => f === filter && p === pageNo);
  await eventually(asked);
  if (await asked()) return;
  assert.fail(`no request for ${filter} page ${pageNo}: ${JSON.stringify(await recordRequests(server))}`);
}

test('a member opens the points ledger from the me tab, pages it and switches a filter', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  await openBoundMeTab(page, open, baseUrl, server);
  await page.getByRole('button', { name: '积分明细' }).last().click();

  // The one-time notice about the ledger's merge comes after the first page.
  await page.getByText('积分账本升级').waitFor();
  await screenshot('01_migration_notice');
  await page.getByRole('button', { name: '知道了' }).click();
  await page.getByText('积分账本升级').waitFor({ state: 'detached' });

  const list = page.getByTestId('tavio-points-ledger-list');
  await page.getByText('当前积分').waitFor();
  assert.ok(await page.getByText(/^今日 \+/).isVisible());
  await screenshot('02_first_page');
  assert.deepEqual(await recordRequests(server), [['all', '1']]);
  // The first screenful is drawn first, the rest of the page in the batches after it.
  await eventually(async () => (await list.getByText(/^当时余额 /).count()) === 20);
  const firstPageRows = await list.getByText(/^当时余额 /).count();
  assert.equal(firstPageRows, 20);

  // Scrolled to its end, the list asks for page 2 and grows; a member whose first wheel left the
  // list short of its end on a loaded machine scrolls again.
  await list.hover();
  const pageTwoAsked = async () => (await recordRequests(server)).some(([f, p]) => f === 'all' && p === '2');
  await eventually(async () => {
    if (await pageTwoAsked()) return true;
    await page.mouse.wheel(0, 20_000);
    return false;
  }, 10_000);
  await waitForRequest(server, 'all', '2');
  await eventually(async () => (await list.getByText(/^当时余额 /).count()) === 40);
  assert.equal(await list.getByText(/^当时余额 /).count(), 40);
  await screenshot('03_second_page');

  // Another filter: its records alone, from page 1, the previous ones gone.
  await page.getByRole('tab', { name: '推广分成' }).click();
  await waitForRequest(server, 'promo', '1');
  await list.getByText('来源 小王 · ID 1002').first().waitFor();
  const titles = await list.getByText(/^(看视频奖励|每日签到|兑换鲜牛奶 1L)$/).count();
  assert.equal(titles, 0, 'no record of another kind stays under the new pill');
  await list.evaluate((node) => node.scrollTo?.(0, 0));
  await screenshot('04_promo_filter');

  // Back and in again: the notice is not shown a second time.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '积分明细' }).last().click();
  await page.getByText('当前积分').waitFor();
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('积分账本升级').count(), 0);
});

test('a member sees the visit history and the notifications, and an opened order loses its dot', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  await openBoundMeTab(page, open, baseUrl, server);
  await page.getByRole('button', { name: '到店记录' }).last().click();
  await page.getByText(/ · 近 90 天$/).waitFor();
  assert.ok((await page.getByText(/^核销 · /).count()) >= 1);
  assert.ok((await page.getByText('签到', { exact: true }).count()) >= 1);
  await screenshot('05_visit_history');
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '消息通知' }).first().click();
  const order = page.getByRole('button', { name: /^待核销订单，未读，/ }).first();
  await order.waitFor();
  const unreadOrders = await page.getByRole('button', { name: /^待核销订单，未读，/ }).count();
  await screenshot('06_notifications');
  // The tap opens the order's pickup code, which marks the order seen.
  await order.click();
  await page.getByText('到店出示此码').waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  // The list reloads after the tap, so wait for the settled count rather than the first change.
  await eventually(
    async () => (await page.getByRole('button', { name: /^待核销订单，未读，/ }).count()) === unreadOrders - 1,
  );
  assert.equal(await page.getByRole('button', { name: /^待核销订单，未读，/ }).count(), unreadOrders - 1);
  await screenshot('07_order_opened');
});
