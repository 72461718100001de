/*
 * Follows a store owner's posts and notice from the editor to the member who reads them. Both
 * tests bind the member to the store first and keep that member's token, so the result can later
 * be viewed from the other side. In between, the recorded POST bodies show that text is trimmed
 * and that repeated clicks send a single request. The daily quota makes the order of the first
 * test matter: two posts must succeed before the third visit can find the limit reached.
 */
import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { bindToDemoStore, openOwnerPage, openStoreTab } from './flows';
import { test } from './harness';

/**
 * Optional because the app installs it at run time, so `reopen` is for use after `openOwnerPage`
 * has brought the app up.
 */
interface HookWindow {
  __tavioOpenPage?: (name: string, params?: object) => Promise<unknown>;
}

/** Opens a merchant page again over the owner's app, as the dashboard does after the last one closed. */
async function reopen(page: Page, name: string): Promise<void> {
  // The name travels as an argument, as the callback runs in the browser and cannot see this
  // function's variables.
  await page.evaluate((name) => void (window as HookWindow).__tavioOpenPage!(name), name);
}

const FEED_PATH = '/app-api/tavio/merchant/feed';

test('the owner publishes two posts, then meets the day’s quota; members read the posts in the store feed', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  const memberToken = await server.token(1);
  await bindToDemoStore(baseUrl, memberToken);
  await openOwnerPage(page, open, await server.token(2), 'TavioMerchantFeedPublishPage');
  await page.getByRole('heading', { name: '发布店主动态' }).waitFor();
  await page.getByText('今日 0/2').waitFor();
  // The arrival tab is chosen from the start, which is why the second post goes out as ARRIVAL
  // without a tab being pressed.
  await page.getByRole('tab', { name: '到货', selected: true }).waitFor();
  await screenshot('01_publish_page');

  // A locator is looked up afresh on each use, so this one and `field` also work on the pages
  // opened later.
  const publish = page.getByRole('button', { name: '发布动态' });
  await publish.click();
  await page.getByText('请填写动态内容').waitFor();

  await page.getByRole('tab', { name: '促销' }).click();
  const field = page.getByRole('textbox', { name: '例如：土鸡蛋刚到，会员可优先兑换…' });
  // Two blanks, eight characters and 120 repeats make 130, so the field has to cut 30 of them.
  await field.fill(`  周末鸡蛋会员价，${'满'.repeat(120)}`);
  assert.equal((await field.inputValue()).length, 100, 'the field keeps 100 characters');
  await field.fill('  周末土鸡蛋会员价，积分兑换立减  ');
  // Only a product members can redeem now can be tied to the post.
  await page.getByText('已下架').first().waitFor();
  // The sold-out or withdrawn product may be shown but not as something to press. The wait before
  // it matters, since a count taken before the products load would be zero as well.
  assert.equal(await page.getByRole('button', { name: /^洗洁精 1.5kg/ }).count(), 0);
  await page.getByRole('button', { name: '土鸡蛋 10 枚，900 积分' }).click();
  await screenshot('02_typed_promo');
  await publish.dblclick();
  await page.getByText('发布成功').waitFor();
  // The heading's departure means the page has closed; reopening earlier could match the old
  // page's controls.
  await page.getByRole('heading', { name: '发布店主动态' }).waitFor({ state: 'detached' });
  await screenshot('03_published');

  await reopen(page, 'TavioMerchantFeedPublishPage');
  await page.getByText('今日 1/2').waitFor();
  await field.fill('今日到货：新鲜草莓');
  await page.getByRole('button', { name: '土鸡蛋 10 枚，900 积分' }).click();
  // Choosing a product and then dropping it must leave no `productId` key in the body, not even an
  // empty one.
  await page.getByRole('button', { name: '不关联商品' }).click();
  await publish.click();
  await page.getByText('发布成功').waitFor();
  await page.getByRole('heading', { name: '发布店主动态' }).waitFor({ state: 'detached' });

  // The third post of the day: the page says why it cannot go out and sends nothing.
  await reopen(page, 'TavioMerchantFeedPublishPage');
  await page.getByText('今日 2/2').waitFor();
  await page.getByText('今日发布次数已用完，明天再来发布吧').waitFor();
  assert.ok(await publish.isDisabled());
  // Typing is still possible at the limit; it is the sending that is shut.
  await field.fill('再发一条');
  await screenshot('04_quota_reached');
  await publish.scrollIntoViewIfNeeded();
  await page.getByText('鲜牛奶 1L', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText('发布成功').waitFor({ state: 'detached' });
  // The layout may shift while the products load and the notice leaves, so the button is brought
  // into view again before the screenshot.
  await publish.scrollIntoViewIfNeeded();
  await screenshot('04_quota_reached_button');

  // Compared by the full path as well as the method, so that requests to longer paths do not count
  // as posts.
  const posts = (await server.requests(FEED_PATH)).filter((r) => r.method === 'POST' && r.path === FEED_PATH);
  // Two entries account for every press: the empty attempt, the second half of the double click
  // and the visit at the limit add none.
  assert.deepEqual(
    posts.map((r) => r.body),
    [
      { feedType: 'PROMO', content: '周末土鸡蛋会员价，积分兑换立减', productId: 302 },
      { feedType: 'ARRIVAL', content: '今日到货：新鲜草莓' },
    ],
  );

  // The member's store feed ("店主刚说") carries both, newest first.
  await openStoreTab(page, open, memberToken);
  const feed = await fetch(`${baseUrl}/app-api/tavio/feed/list`, {
    headers: { Authorization: `Bearer ${memberToken}`, 'tenant-id': '1' },
  });
  const items = ((await feed.json()) as { data: { content: string; productName: string | null }[] }).data;
  // Just the first two are compared, as older posts may follow them; a post without a product has
  // a null name.
  assert.deepEqual(
    items.slice(0, 2).map((item) => [item.content, item.productName]),
    [
      ['今日到货：新鲜草莓', null],
      ['周末土鸡蛋会员价，积分兑换立减', '土鸡蛋 10 枚'],
    ],
  );
});

test('the owner edits the store notice with its live preview, and members see it on their store page', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  const memberToken = await server.token(1);
  await bindToDemoStore(baseUrl, memberToken);
  await openOwnerPage(page, open, await server.token(2), 'TavioMerchantNoticeEditPage');
  await page.getByRole('heading', { name: '编辑店主公告' }).waitFor();
  await page.getByText('公告预览将显示在这里').waitFor();
  await page.getByText('0/200').waitFor();
  await screenshot('05_notice_empty');

  await page.getByRole('button', { name: '发布公告' }).click();
  await page.getByText('请填写公告内容').waitFor();

  const notice = '本周六店内盘点，营业至 18:00，积分兑换照常。';
  await page.getByRole('textbox', { name: '向会员展示店内活动、上新通知…' }).fill(`   ${notice}  `);
  // The preview banner, not the field that holds the same words.
  await page.getByText(notice, { exact: true }).and(page.locator('div')).waitFor();
  await page.getByText('公告预览将显示在这里').waitFor({ state: 'detached' });
  await screenshot('06_notice_preview');

  // The header's "发布" and the bar's "发布公告" together send one notice.
  let release: () => void = () => undefined;
  // A promise's executor runs at once, so `release` already holds the resolver after this line;
  // the empty function is there to satisfy the compiler before that.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Installed before the first press, this holds the publish request open, so that the second
  // press surely falls while the first is still under way.
  await page.route(`**${FEED_PATH}`, async (route) => {
    await released;
    await route.continue();
  });
  // Needs the exact match, because "发布" is also part of the name "发布公告".
  await page.getByRole('button', { name: '发布', exact: true }).click();
  const bar = page.getByRole('button', { name: '发布公告' });
  await bar.getByRole('progressbar').waitFor();
  // `force` skips Playwright's wait for an enabled button, which could otherwise last until the
  // held request is released.
  await bar.click({ force: true });
  await screenshot('07_notice_publishing');
  release();
  await page.getByText('公告已发布').waitFor();
  await page.getByRole('heading', { name: '编辑店主公告' }).waitFor({ state: 'detached' });
  const posts = (await server.requests(FEED_PATH)).filter((r) => r.method === 'POST' && r.path === FEED_PATH);
  // One body for two presses, trimmed of the blanks typed around it.
  assert.deepEqual(
    posts.map((r) => r.body),
    [{ feedType: 'HOURS', content: notice }],
  );

  await openStoreTab(page, open, memberToken);
  await page.getByTestId('tavio-store-tab').getByText(notice).waitFor();
  await screenshot('08_member_store_notice');
});
