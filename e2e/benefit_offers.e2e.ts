import assert from 'node:assert/strict';

import { bindToDemoStore, openCardTab, openStoreTab } from './flows';
import { test } from './harness';
import { readShownQr } from './read_shown_qr';

interface LaunchWindow {
  launched: string[];
}

test('a new member opens double points, marks the recommendation read and visits the coupons', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  const { token } = await server.member({ mobile: '13900139031', nickname: '双倍会员' });
  await bindToDemoStore(baseUrl, token);
  await server.scenario('tavio.double_points', 'NEED_STEPS');
  await server.scenario('tavio.double_points_signed', true);
  await openCardTab(page, open, token);

  await page.getByText('双倍积分', { exact: true }).first().click();
  await page.getByText('到店消费 · 积分翻倍').waitFor();
  await page.getByText('我已看完今日推荐').waitFor();
  await screenshot('01_double_points_steps');

  await page.getByRole('button', { name: '我已看完', exact: true }).click();
  await page.getByText('今日推荐已标记为看完').waitFor();
  await page.getByText('今日推荐已看完').waitFor();
  await page.getByText('去领取优惠券').waitFor();
  await screenshot('02_double_points_marked');

  await page.getByRole('button', { name: '去领券', exact: true }).click();
  await page.getByText('🏪 本店待用').waitFor();
  await page.goBack();
  await page.getByText('🏪 本店待用').waitFor({ state: 'detached' });
  await page.getByText('今日推荐已看完').waitFor();
  const statusLoads = await server.requests('/app-api/tavio/double-points/status');
  assert.equal(statusLoads.length, 2, 'the status loads again once the coupons close');
});

test('the limited offer counts down to its end and turns to the ended view', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  const { token } = await server.member({ mobile: '13900139032', nickname: '限时会员' });
  await bindToDemoStore(baseUrl, token);
  await server.scenario('tavio.flash_deal_seconds', 5);
  await openCardTab(page, open, token);

  await page.getByText('限时福利', { exact: true }).first().click();
  await page.getByText('本场倒计时').waitFor();
  await page.getByText(/^本场进行中 · 距结束 00:00:0\d$/).waitFor();
  await screenshot('03_limited_offer_live');
  await page.getByText('本场限时福利已结束').first().waitFor({ timeout: 15_000 });
  await page.getByText('本场已结束 · 可看看本店日常会员价').waitFor();
  assert.equal(await page.getByText('本场倒计时').count(), 0);
  await screenshot('04_limited_offer_ended');
});

test('reading an unread store post marks it read and the list shows one unread fewer', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  const { token } = await server.member({ mobile: '13900139033', nickname: '动态会员' });
  await bindToDemoStore(baseUrl, token);
  await openCardTab(page, open, token);

  await page.getByText('店主刚说', { exact: true }).first().click();
  await page.getByText('仅展示本店动态 · 最近 20 条').waitFor();
  const dots = page.getByTestId('spark-feed-unread-dot');
  const unread = await dots.count();
  assert.ok(unread > 0);
  await screenshot('05_feed_list');

  await page.getByRole('button', { name: /^到货/ }).click();
  await page.getByText('动态详情').waitFor();
  await page.getByRole('button', { name: '立即兑换' }).waitFor();
  await screenshot('06_feed_detail');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByText('仅展示本店动态 · 最近 20 条').waitFor();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="spark-feed-unread-dot"]').length === n,
    unread - 1,
  );
  assert.ok((await server.requests('/app-api/tavio/feed/88/read')).length === 1);
});

test('a member opens a partner deal, buys it outside the app and shares its poster whose QR code is the share link', async ({
  page,
  context,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  await page.addInitScript(() => {
    const record: string[] = [];
    (window as unknown as LaunchWindow).launched = record;
    window.open = (url) => {
      record.push(String(url));
      return null;
    };
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  const { token } = await server.member({ mobile: '13900139034', nickname: '好价会员' });
  await openStoreTab(page, open, token);
  await page.getByText('零食大礼包').first().click();

  await page.getByText('好价详情').waitFor();
  await page.getByText('购买说明').waitFor();
  const buy = page.getByRole('button', { name: /^去.+购买$/ });
  await buy.waitFor();
  await screenshot('07_deal_detail');
  await buy.click();
  await page.waitForFunction(() => (window as unknown as LaunchWindow).launched.length === 1);
  const [launched] = await page.evaluate(() => (window as unknown as LaunchWindow).launched);
  assert.match(launched ?? '', /^https:\/\/(u\.jd\.com|s\.click\.taobao\.com)\/tavio-/);

  await page.getByRole('button', { name: '分享好友' }).click();
  await page.getByText('分享海报').waitFor();
  await page.getByText('发现好价，扫码领券').waitFor();
  const qr = page.getByTestId('tavio-deal-share-qr');
  await qr.waitFor();
  await screenshot('08_deal_poster');
  const shareLink = `${launched}?share=1`;
  assert.equal(await readShownQr(qr), shareLink);

  await page.getByRole('button', { name: '复制分享链接' }).click();
  await page.getByText('链接已复制').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shareLink);
  await screenshot('09_link_copied');
});
