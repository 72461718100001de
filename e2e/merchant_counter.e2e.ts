/*
 * Covers the store owner's work at the counter: handing over a redeemed order by its pickup code,
 * and putting cash amounts on record. The order is created over HTTP with the member's token while
 * the browser runs with the owner's, so two accounts meet in one test. In both tests the page is
 * driven first and the recorded requests are compared afterwards, which catches a wrong or
 * repeated request that the screen would not reveal.
 */
import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { acknowledgeAnnouncement, bindToDemoStore, dialogShown, returningVisit } from './flows';
import { test } from './harness';

/**
 * Optional since the app adds the hook at run time; `openAsOwner` waits for it, and later calls
 * rely on that wait.
 */
interface HookWindow {
  __tavioOpenPage?: (name: string, params?: object) => Promise<unknown>;
}

/** The demo member redeems milk at the demo store; answers the order's id and pickup code. */
async function memberRedeemsMilk(baseUrl: string, token: string): Promise<{ id: number; verifyCode: string }> {
  // Binding comes first, so that the order is made by a member of the store whose owner will
  // verify it.
  await bindToDemoStore(baseUrl, token);
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'tenant-id': '1' };
  const created = await fetch(`${baseUrl}/app-api/tavio/redeem/orders`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ productId: 301, quantity: 1 }),
  });
  // The order's id is the bare `data` value of the answer, and the code has to be fetched with a
  // second request under that id.
  const id = ((await created.json()) as { data: number }).data;
  const qr = await fetch(`${baseUrl}/app-api/tavio/redeem/orders/${id}/qrcode`, { headers });
  return { id, verifyCode: ((await qr.json()) as { data: { verifyCode: string } }).data.verifyCode };
}

/** The owner's app, signed in, with the merchant page opened as the merchant hub would open it. */
async function openAsOwner(page: Page, open: (path?: string) => Promise<void>, token: string, name: string) {
  // The token is handed over before the first load, so the app starts signed in.
  await returningVisit(page, { token });
  await open('/');
  await page.getByTestId('tavio-home-shell').waitFor();
  await acknowledgeAnnouncement(page);
  await page.waitForFunction(() => typeof (window as HookWindow).__tavioOpenPage === 'function');
  // The callback runs in the browser and cannot close over `name`, so it is passed as an argument;
  // the inner `page` is that string and hides the Playwright page.
  await page.evaluate((page) => void (window as HookWindow).__tavioOpenPage!(page), name);
}

test('the store owner types a member’s pickup code at the counter, confirms the order and verifies it', async ({
  page,
  context,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  // Granted before the scanner page opens, so that no permission prompt gets in the way.
  await context.grantPermissions(['camera']);
  const order = await memberRedeemsMilk(baseUrl, await server.token(1));
  await openAsOwner(page, open, await server.token(2), 'TavioMerchantVerifyPage');

  await page.getByText('扫描会员出示的核销二维码').waitFor();
  await page.getByText('对准会员核销码').waitFor();
  await screenshot('01_counter');

  await page.getByRole('button', { name: '手动输入核销码' }).click();
  await dialogShown(page, '手动输入核销码');
  // The blanks around the code are deliberate: the preview request below must carry the bare code,
  // so the page has to trim it.
  await page.getByRole('textbox', { name: '核销码' }).fill(`  ${order.verifyCode} `);
  await screenshot('02_typed_code');
  await page.getByRole('button', { name: '确定' }).click();

  await dialogShown(page, '请核对会员与商品信息');
  await page.getByText('塔维奥会员 138****8000').waitFor();
  await page.getByText('600 积分').waitFor();
  // Limited to the visible match, since the same product name may also stand in a part of the app
  // that is not on show.
  await page.getByText('鲜牛奶 1L', { exact: true }).filter({ visible: true }).waitFor();
  await screenshot('03_confirm');
  const previews = await server.requests('/app-api/tavio/merchant/verify/preview');
  assert.deepEqual(
    previews.map((r) => r.query),
    [{ verifyCode: order.verifyCode }],
  );

  await page.getByRole('button', { name: '确认核销' }).click();
  await page.getByText('会员已到店领取').waitFor();
  await page.getByRole('button', { name: '继续核销' }).waitFor();
  await screenshot('04_verified');
  // The preview's path starts with the same text, so the method is checked to keep just the
  // verification itself. Its body pairs the code with the order's id seen in the preview.
  const verifies = (await server.requests('/app-api/tavio/merchant/verify')).filter((r) => r.method === 'POST');
  assert.deepEqual(
    verifies.map((r) => r.body),
    [{ verifyCode: order.verifyCode, orderId: order.id }],
  );

  // The next customer: a fresh counter in the success page's place, and the used code refused there.
  await page.getByRole('button', { name: '继续核销' }).click();
  await page.getByRole('button', { name: '手动输入核销码' }).click();
  await page.getByRole('textbox', { name: '核销码' }).fill(order.verifyCode);
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('核销码无效或已使用').waitFor();
  await page.getByTestId('dialog-layer').waitFor({ state: 'detached' });
  await screenshot('05_code_used');
  // `count` answers at once without waiting. Zero means the earlier success page does not linger
  // under the new counter.
  assert.equal(await page.getByText('会员已到店领取').count(), 0);
});

test('the store owner confirms a member’s receipt with its fen and records a cash purchase', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  await openAsOwner(page, open, await server.token(2), 'TavioMerchantCashSpendPendingPage');
  await page.getByText('共 1 条待确认').waitFor();
  await page.getByText('申报 ¥88.50').waitFor();
  await page.getByText('138****8000').waitFor();
  await screenshot('06_pending_receipts');

  await page.getByRole('button', { name: '确认入账' }).click();
  await dialogShown(page, '确认小票金额');
  // The third decimal is cut off, not rounded: 88.505 leaves 88.50, where rounding up would give
  // 88.51.
  await page.getByRole('textbox', { name: '消费金额（元）' }).fill('88.505');
  assert.equal(await page.getByRole('textbox', { name: '消费金额（元）' }).inputValue(), '88.50');
  await screenshot('07_receipt_amount');
  // The page behind has a button of the same name, so the search is confined to the dialog.
  await page.getByTestId('dialog-layer').getByRole('button', { name: '确认入账' }).click();
  await page.getByText('已确认小票 ¥88.50').waitFor();
  await page.getByText('暂无待审小票').waitFor();
  // The closing dialog keeps its amount field until it is gone; the next page has one of its own.
  await page.getByTestId('dialog-layer').waitFor({ state: 'detached' });
  // The receipt's id sits inside the path, so requests are looked up by the part before it and
  // picked by their ending.
  const confirms = (await server.requests('/app-api/tavio/merchant/cash-spend/')).filter((r) =>
    r.path.endsWith('/confirm'),
  );
  // The amount goes out as the number 88.5, and the remark was not typed here but belongs to the
  // receipt.
  assert.deepEqual(
    confirms.map((r) => r.body),
    [{ amountYuan: 88.5, remark: '周末采购' }],
  );

  // The page gets its member through the parameters instead of a tap in a list; `userId` 1 returns
  // as `memberUserId` in the last check.
  await page.evaluate(
    () =>
      void (window as HookWindow).__tavioOpenPage!('TavioMerchantMemberCashSpendPage', {
        member: { userId: 1, nickname: '塔维奥会员', mobile: '13800138000' },
      }),
  );
  // The two lines must agree: 500 − 208.50 leaves 291.50.
  await page.getByText('¥208.50 / ¥500').waitFor();
  await page.getByText('还差 ¥291.50 满额 · 完成奖 1,000 积分').waitFor();
  await page.getByRole('textbox', { name: '消费金额（元）' }).fill('12');
  await page.getByRole('button', { name: '确认现金消费' }).click();
  await dialogShown(page, '仅统计现金消费，积分兑换不计入');
  await screenshot('08_cash_entry');
  await page.getByTestId('dialog-layer').getByRole('button', { name: '确认入账' }).click();
  await page.getByText('已确认现金消费 ¥12').waitFor();
  // The total moves by the amount just confirmed: 208.50 + 12 = 220.50.
  await page.getByText('¥220.50 / ¥500').waitFor();
  await page.getByTestId('dialog-layer').waitFor({ state: 'detached' });
  await screenshot('09_member_cash_spend');
  const entries = await server.requests('/app-api/tavio/merchant/members/cash-spend');
  // Just the POST counts as an entry, and exactly one is expected.
  assert.deepEqual(
    entries.filter((r) => r.method === 'POST').map((r) => r.body),
    [{ memberUserId: 1, taskId: 501, amountYuan: 12 }],
  );
});
