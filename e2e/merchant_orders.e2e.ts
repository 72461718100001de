/*
 * Drives the owner's redemption order page in a browser: one test walks the status filters and
 * verifies a pending order, the other holds back a filter's answer to see where it lands. Both
 * bind account 1 to the demo store and then open the page as account 2. Screen texts show what the
 * owner sees, while the test server's request log shows what was asked. The first test's steps are
 * order-bound, because the logged queries are compared as a sequence and the verification changes
 * the list read afterwards.
 */
import assert from 'node:assert/strict';

import { type Route } from 'playwright-core';

import { bindToDemoStore, dialogShown, openOwnerPage } from './flows';
import { test } from './harness';

const ORDERS_PATH = '/app-api/tavio/merchant/orders';
const MEMBER_MILK = '塔维奥会员 138****8000 · 待核销';

test('the store owner filters the orders and verifies a pending one from its card', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  await bindToDemoStore(baseUrl, await server.token(1));
  await openOwnerPage(page, open, await server.token(2), 'TavioMerchantOrdersPage');

  await page.getByText('兑换订单').filter({ visible: true }).first().waitFor();
  await page.getByText('东北大米 5kg').filter({ visible: true }).first().waitFor();
  await page.getByText(MEMBER_MILK, { exact: false }).first().waitFor();
  await screenshot('01_all_orders');

  await page.getByRole('tab', { name: '已完成' }).click();
  await page.getByText('土鸡蛋 10 枚').filter({ visible: true }).first().waitFor();
  // A count is read once without waiting, so it means something only after the done order above
  // has appeared.
  assert.equal(await page.getByText('东北大米 5kg').filter({ visible: true }).count(), 0);
  assert.equal(await page.getByRole('button', { name: /^核销 / }).count(), 0);
  await screenshot('02_done');

  await page.getByRole('tab', { name: '待核销' }).click();
  await page.getByText('手工全麦面包').filter({ visible: true }).first().waitFor();
  assert.equal(await page.getByText('土鸡蛋 10 枚').filter({ visible: true }).count(), 0);
  await screenshot('03_pending');
  // Only list loads with a page size of 20 are compared; requests to the same path with other
  // sizes are left out. The exact sequence also rules out a repeated load for one tab.
  const asked = (await server.requests(ORDERS_PATH)).filter((r) => r.query.pageSize === '20').map((r) => r.query);
  assert.deepEqual(asked, [
    { pageNo: '1', pageSize: '20' },
    { status: '1', pageNo: '1', pageSize: '20' },
    { status: '0', pageNo: '1', pageSize: '20' },
  ]);

  // The member's milk, not the owner's own order of it.
  const card = page
    .locator('div')
    .filter({ hasText: MEMBER_MILK })
    .filter({ has: page.getByRole('button', { name: '核销 鲜牛奶 1L' }) })
    .last();
  // Outer divs satisfy both filters too. The last match in document order is the innermost one,
  // which keeps the click inside a single card.
  await card.getByRole('button', { name: '核销 鲜牛奶 1L' }).click();
  await dialogShown(page, '请核对会员与商品信息');
  await page.getByText('600 积分').last().waitFor();
  await screenshot('04_verify_confirm');
  const [preview] = await server.requests('/app-api/tavio/merchant/verify/preview');
  // With no preview request logged, `preview` is undefined and the optional chaining turns that
  // into a failed assertion instead of a TypeError.
  assert.ok(preview?.query.verifyCode && preview.query.orderId, 'the counter previews the card’s code and order');

  await page.getByRole('button', { name: '确认核销' }).click();
  await page.getByText('会员已到店领取').waitFor();
  await screenshot('05_verified');

  // Back on the list, the member's milk has moved from pending to done.
  await page.goBack();
  await page.getByRole('tab', { name: '已完成' }).click();
  // Only the member's milk has been handed over; the owner's own stays pending.
  await page.getByText('鲜牛奶 1L').filter({ visible: true }).waitFor();
  await screenshot('06_done_after_verify');
});

test('a filter left before its answer came never shows its orders under the next pill', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  await bindToDemoStore(baseUrl, await server.token(1));
  // The pending orders' answer is held until the done orders have shown.
  let held: Route | null = null;
  // The lookaheads accept the two parameters in either order. The handler neither continues nor
  // fulfils the route, so the request hangs until `held` is released.
  await page.route(/\/app-api\/tavio\/merchant\/orders\?(?=.*status=0)(?=.*pageSize=20)/, (route) => {
    held = route;
  });
  await openOwnerPage(page, open, await server.token(2), 'TavioMerchantOrdersPage');
  await page.getByText('东北大米 5kg').filter({ visible: true }).first().waitFor();

  await page.getByRole('tab', { name: '待核销' }).click();
  await page.getByRole('tab', { name: '已完成' }).click();
  await page.getByText('土鸡蛋 10 枚').filter({ visible: true }).first().waitFor();
  // The wait is registered before the release, since a response arriving earlier would be missed.
  const late = page.waitForResponse((response) => /status=0/.test(response.url()));
  assert.ok(held, 'the pending filter asked the server');
  // The assignment sits in a callback that TypeScript's narrowing does not follow, hence the cast.
  await (held as Route).continue();
  await (await late).finished();
  // Two frames after the late answer has been read, nothing of it shows.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );
  assert.equal(await page.getByRole('tab', { name: '已完成', selected: true }).count(), 1);
  assert.equal(await page.getByText('手工全麦面包').filter({ visible: true }).count(), 0);
  assert.equal(await page.getByRole('button', { name: /^核销 / }).count(), 0);
  await page.getByText('土鸡蛋 10 枚').filter({ visible: true }).first().waitFor();
  await screenshot('07_late_answer_dropped');
});
