/*
 * Covers the path from an unbound member to a pickup QR code twice: once by typing the store code,
 * once by scanning it. Each test creates its own member, opens the store tab with that member's
 * token and binds before redeeming, because the store's products show only after the bind. What
 * the page shows is then compared with the server: bind requests by their bodies, the cancel by
 * its count, and the first test's QR code by the order fetched over the API.
 */
import assert from 'node:assert/strict';

import { type Locator, type Page } from 'playwright-core';

import { dialogShown, openStoreTab } from './flows';
import { test } from './harness';
import { readShownQr } from './read_shown_qr';

/**
 * The hook is optional because the page may not have installed it yet when a test first looks.
 */
interface ScanWindow {
  __veltoSimulateQrScan?: (...rawValues: (string | null)[]) => number;
}

interface PendingOrder {
  id: number;
  verifyCode: string;
}

/**
 * Asks the API as the member for the order, whose id and code the test needs to predict the QR
 * text. It takes the first entry, which is enough for a new member with a single redemption.
 */
async function pendingOrder(baseUrl: string, token: string): Promise<PendingOrder> {
  const reply = await fetch(`${baseUrl}/app-api/tavio/redeem/orders?pageNo=1&pageSize=20&status=0`, {
    headers: { Authorization: `Bearer ${token}`, 'tenant-id': '1' },
  });
  const body = (await reply.json()) as { data: { list: PendingOrder[] } };
  const [latest] = body.data.list;
  // An empty list leaves latest undefined; failing here names the cause before a caller reads a
  // field of it.
  assert.ok(latest, 'the redemption made a pending order');
  return latest;
}

/** The store tab only: the card tab, kept behind it, names the same products. */
function storeTab(page: Page): Locator {
  return page.getByTestId('tavio-store-tab');
}

test('a new member browses the deals, binds by typed code, redeems a product and shows its pickup QR code', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  // Under this scenario the QR text is expected to be built from the order's code and id. The
  // second test does not set it and expects a TAVIO-REDEEM text instead.
  await server.scenario('tavio.pickup_without_payload');
  const member = await server.member({ mobile: '13900001234' });
  await openStoreTab(page, open, member.token);

  await storeTab(page).getByText('联盟精选好物，不绑店也能买').waitFor();
  await storeTab(page).getByText('零食大礼包').first().waitFor();
  await screenshot('01_unbound_deals');

  await storeTab(page).getByRole('tab', { name: '本店兑换，绑定后解锁' }).click();
  await storeTab(page).getByText('绑定后逛本店').waitFor();
  await storeTab(page).getByRole('button', { name: '手动输入会员码' }).click();
  await page.getByRole('textbox', { name: '会员码' }).fill('888888');
  await page.getByRole('button', { name: '预览门店' }).click();
  await page.getByText('将绑定：塔维奥示范店').waitFor();
  await screenshot('02_bind_preview');
  await page.getByRole('button', { name: '确认绑定' }).click();

  await storeTab(page).getByText('鲜牛奶 1L', { exact: true }).waitFor();
  await storeTab(page).getByText('营业中 08:00-22:00 · 常逛本店').waitFor();
  await screenshot('03_store_products');
  const binds = (await server.requests('/app-api/tavio/channel/bind')).filter((r) => r.method === 'POST');
  // Comparing the whole list checks the body and also that exactly one bind was posted.
  assert.deepEqual(
    binds.map((request) => request.body),
    [{ promoCode: '888888', source: 'manual' }],
  );

  await storeTab(page)
    .getByRole('button', { name: /^鲜牛奶 1L / })
    .click();
  await page.getByText('商品详情').waitFor();
  await page.getByRole('button', { name: '立即兑换' }).click();
  await dialogShown(page, '到店核销后扣除 600 积分');
  await screenshot('04_confirm');
  await page.getByRole('button', { name: '确认兑换' }).click();

  await page.getByText('到店出示此码').waitFor();
  await page.getByText('600 积分 · 核销后扣除').waitFor();
  // Fetched before the cancel below, while the order is still pending.
  const order = await pendingOrder(baseUrl, member.token);
  assert.equal(
    await readShownQr(page.getByTestId('tavio-pickup-qr')),
    `tavio://verify?code=${order.verifyCode}&order=${order.id}`,
  );
  await screenshot('05_pickup_code');

  await page.getByRole('button', { name: '取消订单' }).click();
  await page.getByText('订单已取消').waitFor();
  await storeTab(page).getByText('鲜牛奶 1L', { exact: true }).waitFor();
  await screenshot('06_cancelled_back_in_store');
  // The order id sits between the prefix and /cancel, so filtering on the ending counts cancels
  // without naming the id.
  assert.equal(
    (await server.requests('/app-api/tavio/redeem/orders/')).filter((r) => r.path.endsWith('/cancel')).length,
    1,
  );
});

test('a member binds by a scan that reports two codes in a row, and redeems with a coupon', async ({
  page,
  context,
  open,
  screenshot,
  server,
}) => {
  // Granted before the page opens the scanner, so no browser prompt blocks the run.
  await context.grantPermissions(['camera']);
  const member = await server.member({ mobile: '13900005678' });
  await openStoreTab(page, open, member.token);

  await storeTab(page).getByRole('tab', { name: '本店兑换，绑定后解锁' }).click();
  await storeTab(page).getByRole('button', { name: '扫描会员码绑定' }).click();
  await page.getByText('对准店主会员海报上的二维码').waitFor();
  // Called without values, the hook passes no code and only its number is read. A missing hook
  // counts as 0, so polling goes on until it exists and returns more than 0.
  await page.waitForFunction(() => ((window as ScanWindow).__veltoSimulateQrScan?.() ?? 0) > 0);
  await screenshot('07_scanner');
  // The poster's invitation, then at once another store's code before the scanner has closed.
  await page.evaluate(() => {
    // Both scans run in one evaluate call; two separate calls would leave a gap in which the
    // scanner could close.
    const scan = (window as ScanWindow).__veltoSimulateQrScan!;
    scan('TVO|TVO-8888');
    scan('666666');
  });

  await storeTab(page).getByText('鲜牛奶 1L', { exact: true }).waitFor();
  const binds = (await server.requests('/app-api/tavio/channel/bind')).filter((r) => r.method === 'POST');
  // Only the part after the bar of the first scan is sent, and 666666 must not appear in a second
  // bind.
  assert.deepEqual(
    binds.map((request) => request.body),
    [{ promoCode: 'TVO-8888', source: 'scan' }],
  );
  assert.equal(await page.getByText('成为本店会员').count(), 0, 'the bind page closed once, with the first code');

  await storeTab(page)
    .getByRole('button', { name: /^东北大米 5kg / })
    .click();
  // 2,600 is the price before the coupon; the confirmation further down asks for 1.
  await page.getByText('原价 2,600 积分').waitFor();
  await screenshot('08_product_with_coupon');
  await page.getByRole('button', { name: '立即兑换' }).click();
  await page.getByText('到店核销后扣除 1 积分').waitFor();
  await page.getByRole('button', { name: '确认兑换' }).click();

  await page.getByText('到店出示此码').waitFor();
  // The id may have any length but the code has exactly six digits, as in TAVIO-REDEEM:12:004821.
  assert.match(await readShownQr(page.getByTestId('tavio-pickup-qr')), /^TAVIO-REDEEM:\d+:\d{6}$/);
  await screenshot('09_pickup_server_payload');
});
