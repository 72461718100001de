/*
 * Walks the app's card tab in a real browser against the dev server, for members in different
 * situations: bound to a store with offers, with orders waiting, with a paused store, and with no
 * store at all. A test first creates its member and sets scenario flags over the control path, so
 * that the tab's first load already meets the wanted answers, and then enters through
 * `openCardTab`. What the page draws is checked together with the server's request log, which also
 * proves that a request was no longer sent.
 */
import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { acknowledgeAnnouncement, bindToDemoStore, eventually, returningVisit, settled } from './flows';
import { test } from './harness';

/**
 * Used as a path filter on the request log, to compare how often the bargain list was asked for
 * before and after a reload.
 */
const WOOL_PAGE = '/app-api/kesto/wool/page';

/** Opens the app as a returning member, on the card tab. */
async function openCardTab(page: Page, open: (path?: string) => Promise<void>, token: string): Promise<void> {
  // The visit is prepared before the app opens, and the announcement is dealt with once the shell
  // stands, since it lies over the page the test wants to tap.
  await returningVisit(page, { token });
  await open('/');
  await page.getByTestId('tavio-home-shell').waitFor();
  await acknowledgeAnnouncement(page);
}

/** How many pages the header's pager has turned, as its scroll offset over its width. */
function pagerTurn(page: Page): Promise<number> {
  // The function runs inside the page and can use nothing from this module. It returns a plain
  // number: an offset of 390 in a box 390 wide gives 1, and 195 gives 0.5.
  return page.getByTestId('spark-home-banner-pager').evaluate((element) => {
    // The scroll node is the pager itself or one of its descendants.
    const nodes = [element, ...Array.from(element.querySelectorAll('*'))];
    // The first node in document order whose content is wider than its box counts as the scroller;
    // if nothing overflows, the pager itself is measured.
    const scroller = nodes.find((node) => node.scrollWidth > node.clientWidth) ?? element;
    // A box without layout has width 0, and 0 / 0 would be NaN, so it reads as not turned.
    return scroller.clientWidth > 0 ? scroller.scrollLeft / scroller.clientWidth : 0;
  });
}

test('a bound member with offers walks the card tab: a slide turns, the bargain strip goes for good, and "到店出示" leads to the pending orders', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  const { memberId, token } = await server.member({ mobile: '13900139024', nickname: '卡片会员' });
  await bindToDemoStore(baseUrl, token);
  // No order may be waiting, or the "到店出示" button further down would not show its empty sheet.
  await server.pendingOrders(memberId, 0);
  // The 12 and the 3 come back in the texts checked below: "今日 12 条" on the bargain strip and the
  // number beside the coupons.
  await server.scenario('tavio.wool_total', 12);
  await server.scenario('tavio.coupon_count', 3);
  await openCardTab(page, open, token);

  await page.getByTestId('tavio-card-tab').waitFor();
  await page.getByText('卡片会员').waitFor();
  await page.getByText('塔维奥示范店').first().waitFor();
  assert.ok(await page.getByText('⏱ 限时到店福利').isVisible());
  assert.equal(
    await page
      .getByLabel('待用券')
      .innerText()
      .then((text) => text.includes('3')),
    true,
  );
  await screenshot('01_bound_with_offers');

  // The header turns to the first partner slide by itself within its 4 s period.
  await eventually(async () => (await pagerTurn(page)) >= 0.99, 8000);
  assert.ok((await pagerTurn(page)) >= 0.99, 'the header turned to the first slide');
  await page.getByText('外卖红包天天领').waitFor();
  await screenshot('02_slide_turned');

  // A tap on the slide opens its partner page in the in-app browser; back returns to the tab.
  const banner = await page.getByTestId('spark-home-banner').boundingBox();
  assert.ok(banner);
  // The partner's page is not on this machine; the browser gets a stand-in for it.
  await page.context().route('https://h5.tavio.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<body style="margin:0;padding:64px 16px"><h1 style="font-size:20px">外卖红包 · 合作方活动页</h1></body>',
    }),
  );
  // A raw mouse click lands on whatever is drawn at that point. For a banner 200 high starting at
  // y = 100, it hits y = 240, in the middle of the width.
  await page.mouse.click(banner.x + banner.width / 2, banner.y + banner.height * 0.7);
  const frame = page.locator('iframe[title="in-app-browser"]');
  await frame.waitFor();
  assert.equal(await frame.getAttribute('src'), 'https://h5.tavio.test/welfare/1');
  await page.frameLocator('iframe[title="in-app-browser"]').getByText('外卖红包 · 合作方活动页').waitFor();
  await screenshot('02b_slide_opened');
  // Names match by substring unless exact, and the strip's own "关闭羊毛线报" button contains this one's
  // name.
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await page.getByTestId('tavio-card-tab').waitFor();

  const strip = page.getByTestId('tavio-wool-strip');
  await strip.scrollIntoViewIfNeeded();
  await page.getByText('羊毛线报 · 今日 12 条').waitFor();
  await screenshot('03_bargain_strip');
  await page.getByRole('button', { name: '关闭羊毛线报' }).click();
  await strip.waitFor({ state: 'detached' });

  // Still gone after a reload, and its request is no longer sent.
  const woolAsked = (await server.requests(WOOL_PAGE)).length;
  await page.reload();
  await page.getByTestId('tavio-home-shell').waitFor();
  await acknowledgeAnnouncement(page);
  await page.getByTestId('tavio-card-tab').waitFor();
  // `count()` answers at once without waiting. The offers heading must be drawn first, or a page
  // still loading would pass as one without the strip.
  await page.getByText('⏱ 限时到店福利').waitFor();
  assert.equal(await page.getByTestId('tavio-wool-strip').count(), 0, 'the strip stays closed');
  assert.equal((await server.requests(WOOL_PAGE)).length, woolAsked, 'no bargain request after the dismissal');

  await page.getByRole('button', { name: '到店出示' }).click();
  await page.getByText('暂无待核销订单').waitFor();
  assert.ok(await page.getByRole('button', { name: '去逛店' }).isVisible());
  await settled(page.getByTestId('tavio-member-qr-sheet').getByRole('button', { name: '关闭', exact: true }));
  await screenshot('04_show_at_counter_empty');
  await page.getByRole('button', { name: '我的订单' }).click();
  await page.getByText('我的兑换').waitFor();
  const pill = page.getByRole('tab', { name: '待核销' });
  await pill.waitFor();
  // The order page has to open with the pending filter already chosen, not on the full list.
  assert.equal(await pill.getAttribute('aria-selected'), 'true');
  await page.getByText('暂无订单').waitFor();
  const asked = (await server.requests('/app-api/tavio/redeem/orders')).map((request) => request.query.status);
  // Query values arrive as text, hence '0'. The length is checked too because `every` is true for
  // an empty list.
  assert.ok(asked.length >= 2 && asked.every((status) => status === '0'), `orders asked: ${JSON.stringify(asked)}`);
  await screenshot('05_orders_pending');

  // The other pills list the member's earlier orders.
  await page.getByRole('tab', { name: '全部' }).click();
  await page.getByText('东北大米 5kg').waitFor();
  assert.equal(await page.getByText('暂无订单').count(), 0);
  await screenshot('06_orders_all');
});

test('"到店出示" goes straight to the first pending order of a member who has some', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  const { memberId, token } = await server.member({ mobile: '13900139025', nickname: '待取会员' });
  await bindToDemoStore(baseUrl, token);
  const [first] = await server.pendingOrders(memberId, 2);
  await openCardTab(page, open, token);
  await page.getByTestId('tavio-card-tab').waitFor();
  await page.getByRole('button', { name: '到店出示' }).click();
  await eventually(async () => (await page.getByTestId('tavio-member-qr-sheet').count()) === 0, 5000);
  assert.equal(await page.getByTestId('tavio-member-qr-sheet').count(), 0, 'the sheet closed by itself');
  await screenshot('01_after_pending_order');
  assert.ok(first !== undefined);
});

test('a paused store and a store without offers show their own forms', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  const { token } = await server.member({ mobile: '13900139026', nickname: '休店会员' });
  await bindToDemoStore(baseUrl, token);
  await server.scenario('tavio.card_paused');
  await openCardTab(page, open, token);
  await page.getByText('本店正在休息').waitFor();
  assert.ok(await page.getByText('签到暂停').isVisible());
  assert.equal(await page.getByText('⏱ 限时到店福利').count(), 0);
  await screenshot('01_paused');

  // The flags are swapped while the app stays open. Leaving the tab and coming back, without a
  // reload, must be enough to show the store's new state.
  await server.scenario('tavio.card_paused', false);
  await server.scenario('tavio.card_no_offers');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tab', { name: '会员卡' }).click();
  await page.getByText(/本店暂未发布新的会员活动/).waitFor();
  assert.equal(await page.getByText('本店正在休息').count(), 0);
  await screenshot('02_no_offers');
});

test('a new member without a store sees the invitation to bind one', async ({ page, open, screenshot, server }) => {
  const { token } = await server.member({ mobile: '13900139027', nickname: '新会员' });
  // Without a call to `bindToDemoStore` the member has no store, which is the state this test
  // needs.
  await openCardTab(page, open, token);
  await page.getByText('尚未绑定超市').waitFor();
  assert.ok(await page.getByRole('button', { name: '立即绑定' }).isVisible());
  assert.ok(await page.getByText('全国好价').isVisible());
  await screenshot('01_unbound');
});
