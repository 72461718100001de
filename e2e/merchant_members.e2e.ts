/*
 * Looks through the owner's member list by segment, and checks both the rows and the requests
 * behind them. The first test counts loads as it goes, so each visit to another page shows whether
 * coming back fetches the list again. The second runs against a server that lacks the paged
 * endpoint and expects the plain list in its place, with an explanation where a segment cannot be
 * filled.
 */
import assert from 'node:assert/strict';

import { bindToDemoStore, eventually, openOwnerPage } from './flows';
import { test } from './harness';

const PAGE_PATH = '/app-api/tavio/merchant/members/page';

test('the store owner looks through the member segments and opens a member’s receipts', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  // Done before the list opens, so that the new member is among its rows.
  await bindToDemoStore(baseUrl, await server.token(1));
  await openOwnerPage(page, open, await server.token(2), 'TavioMerchantMembersPage');

  await page.getByText('会员管理').waitFor();
  await page.getByRole('button', { name: /^待审小票，1 条待确认 · 现金消费任务/ }).waitFor();
  await page.getByText('新会员 · 积分兑换 · 138****8000 · 绑定', { exact: false }).waitFor();
  await page.getByText('王阿姨').waitFor();
  await screenshot('01_all_members');

  await page.getByRole('tab', { name: '沉睡' }).click();
  await page.getByText('吴女士').waitFor();
  await page.getByText('沉睡 · 曾经常客 · 136****5555', { exact: false }).waitFor();
  // `count` does not wait, so the dormant member has to be on screen first; otherwise the old list
  // could still be showing.
  assert.equal(await page.getByText('王阿姨').count(), 0);
  await screenshot('02_dormant');

  await page.getByRole('tab', { name: '新会员' }).click();
  await page.getByText('小陈').waitFor();
  // The shopper whose first tag repeats the segment's label shows it once.
  await page.getByText('新会员 · 首单兑换 · 139****5678', { exact: false }).waitFor();
  await screenshot('03_new');
  const asked = (await server.requests(PAGE_PATH)).map((r) => r.query.activityStatus);
  // One load for the opening view and one for each tab pressed, in that order.
  assert.deepEqual(asked, ['ALL', 'DORMANT', 'NEW']);

  await page.getByRole('button', { name: /^塔维奥会员，/ }).click();
  await page.getByText('确认现金消费').first().waitFor();
  await page.getByText('待审小票 (1)').waitFor();
  await screenshot('04_member_cash_spend');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByText('小陈').waitFor();
  // Coming back from a member keeps the list: the count stays at the three loads made so far.
  assert.equal((await server.requests(PAGE_PATH)).length, 3);

  await page.getByRole('button', { name: /^待审小票，/ }).click();
  await page.getByText('共 1 条待确认').waitFor();
  await screenshot('05_pending_receipts');
  await page.getByRole('button', { name: '返回' }).last().click();
  // Back from the receipts, the segment loads again.
  await eventually(async () => (await server.requests(PAGE_PATH)).length === 4);
  await page.getByText('小陈').waitFor();
});

test('on a server without the paged list the owner sees all members and why a segment is empty', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  // Both conditions are set before the page opens, so its very first load already has to fall
  // back.
  await server.scenario('tavio.members.page_missing');
  await server.scenario('tavio.members.without_status');
  await openOwnerPage(page, open, await server.token(2), 'TavioMerchantMembersPage', { initialFilter: 0 });
  await page.getByText('王阿姨').waitFor();
  await page.getByText('139****5678 · 绑定', { exact: false }).waitFor();

  await page.getByRole('tab', { name: '活跃' }).click();
  await page.getByText('暂无匹配会员').waitFor();
  await page.getByText('当前服务端未返回活跃状态，请升级后端或查看全部').waitFor();
  await screenshot('06_fallback_empty');
  // The exact path is compared because the paged endpoint's path begins with the same text.
  const flat = (await server.requests('/app-api/tavio/merchant/members')).filter(
    (r) => r.path === '/app-api/tavio/merchant/members',
  );
  // The opening view and the "活跃" tab each ask for up to 200 members, and neither query names a
  // status.
  assert.deepEqual(
    flat.map((r) => r.query),
    [
      { pageNo: '1', pageSize: '200' },
      { pageNo: '1', pageSize: '200' },
    ],
  );
});
