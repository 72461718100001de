/** @jest-environment node */
import axios from 'axios';

import { TavioCardApi } from '../../src/velto_module_tavio/api/tavio_card_api';
import { TavioChannelApi } from '../../src/velto_module_tavio/api/tavio_channel_api';
import { TavioCouponApi } from '../../src/velto_module_tavio/api/tavio_coupon_api';
import { TavioFeedApi } from '../../src/velto_module_tavio/api/tavio_feed_api';
import { TavioRedeemApi } from '../../src/velto_module_tavio/api/tavio_redeem_api';
import { TavioStoreApi } from '../../src/velto_module_tavio/api/tavio_store_api';
import { TavioWelfareApi } from '../../src/velto_module_tavio/api/tavio_welfare_api';
import { TavioWoolApi } from '../../src/velto_module_tavio/api/tavio_wool_api';
import { VeltoNetwork } from '../../src/velto_network/velto_network';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';

/**
 * Runs the app's own API classes against a dev server in the same process and checks how named
 * scenarios change what they return. `scenario` writes straight into the server's state, while
 * pending orders are set through a test-control route over HTTP. The tests of the card, the flash
 * deal and the store hours bind member data with a promo code before they read it; the welfare
 * tests need no binding.
 */
const backend = setUpDevServerClient();

const scenario = (name: string, value: unknown) => backend.server.state.setScenario(name, value);

async function setPendingOrders(count: number): Promise<void> {
  await axios.post(`${backend.server.url}/__test/tavio/pending_orders`, { memberId: 1, count });
}

it('lists partner activities and the banner to anyone, every item with an H5 page and a cover', async () => {
  // Without a token, the calls below also prove that both welfare routes answer a signed-out
  // visitor.
  VeltoNetwork.instance.accessToken = null;
  const page = await TavioWelfareApi.getList(1, 8);
  expect(page.list).toHaveLength(8);
  // The page size cuts the list to 8, while the total still counts all ten fixtures.
  expect(page.total).toBe(10);
  const banner = await TavioWelfareApi.getBanner();
  expect(banner.map((item) => item.title)).toEqual(['外卖红包天天领', '话费充值 9.5 折', '电影票特惠']);
  expect(banner.every((item) => item.h5Url.startsWith('https://') && item.coverUrl?.startsWith('data:image/'))).toBe(
    true,
  );
  scenario('tavio.welfare_empty', true);
  expect(await TavioWelfareApi.getBanner()).toEqual([]);
});

it('keeps the flash deal’s end from answer to answer, as a real deal’s, and counts a scenario’s seconds from its first answer', async () => {
  await TavioChannelApi.bind({ promoCode: 'TV8888', source: 'manual' });
  const end = async () => (await TavioCardApi.home()).data!.l1!.flashDeal!.expireTime!.getTime();
  // The fresh spy still calls through to the real clock, so the argument is real time plus 60 s.
  // From then on the clock stands still at that value, for the server too, since it shares this
  // process.
  const minuteLater = () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
  const first = await end();
  expect(first - Date.now()).toBeGreaterThan(2.9 * 3_600_000);
  minuteLater();
  // An end worked out anew as "now plus a duration" would have moved by 60,000 ms here.
  expect(await end()).toBe(first);
  // The real clock must be back before the next part, or the 90 seconds would be counted from the
  // mocked time.
  jest.restoreAllMocks();

  scenario('tavio.flash_deal_seconds', 90);
  const short = await end();
  // Only an upper bound is exact: time spent since the answer makes the difference smaller than
  // 90,000.
  expect(short - Date.now()).toBeLessThanOrEqual(90_000);
  minuteLater();
  expect(await end()).toBe(short);
  jest.restoreAllMocks();
});

it('plays the card scenarios: paused, without offers, forced counts, and a set number of pending orders', async () => {
  await TavioChannelApi.bind({ promoCode: 'TV8888', source: 'manual' });
  const offers = (await TavioCardApi.home()).data!;
  expect(offers.l1?.welcomeGift?.visible).toBe(true);
  expect(offers.l1?.flashDeal?.expireTime).toBeInstanceOf(Date);

  scenario('tavio.card_paused', true);
  expect((await TavioCardApi.home()).data?.isShopPaused).toBe(true);

  scenario('tavio.card_no_offers', true);
  const plain = (await TavioCardApi.home()).data!;
  expect([plain.l1?.welcomeGift?.visible, plain.l1?.flashDeal?.active, plain.l1?.ownerPick]).toEqual([
    false,
    false,
    null,
  ]);
  // The same switch also empties the feed, the coupons and the wool list, not just the card.
  expect((await TavioFeedApi.home()).data).toBeNull();
  expect((await TavioCouponApi.redeemList()).data).toEqual([]);
  expect((await TavioWoolApi.page(1, 1)).data?.total).toBe(0);

  scenario('tavio.card_no_offers', false);
  scenario('tavio.coupon_count', 3);
  scenario('tavio.wool_total', 12);
  expect((await TavioCouponApi.redeemList()).data).toHaveLength(3);
  expect((await TavioWoolApi.page(1, 1)).data?.total).toBe(12);

  // Each call sets the number rather than adding to it: after 1, asking for 3 must give 3 orders,
  // not 4.
  for (const count of [0, 1, 3]) {
    await setPendingOrders(count);
    expect((await TavioRedeemApi.orders({ status: 0 })).data?.list).toHaveLength(count);
  }
});

it('pages 45 activities to a short third page, and counts the ones without an H5 address in the total', async () => {
  scenario('tavio.welfare_count', 45);
  const pages = await Promise.all([1, 2, 3].map((pageNo) => TavioWelfareApi.getList(pageNo, 20)));
  expect(pages.map((page) => [page.list.length, page.rawCount, page.total])).toEqual([
    [20, 20, 45],
    [20, 20, 45],
    [5, 5, 45],
  ]);
  // Activities past the tenth reuse the fixtures under new ids, so 45 distinct ids show that no
  // page repeats another's items.
  expect(new Set(pages.flatMap((page) => page.list.map((item) => item.id))).size).toBe(45);
  scenario('tavio.welfare_no_h5', true);
  const third = await TavioWelfareApi.getList(3, 20);
  // Page three holds ids 41 to 45. Only 42 divides by 7 and loses its H5 address, so 4 items
  // remain of 5 received.
  expect([third.list.length, third.rawCount, third.total]).toEqual([4, 5, 45]);
});

// Each row gives the scenario, the hours text and the channel status. The text must arrive exactly
// as the server sends it, even full-width or free-form, and "paused" changes the status but not
// the hours.
it.each([
  [undefined, '08:00-22:00', 'OPEN'],
  ['overnight', '22:00-02:00', 'OPEN'],
  ['fullwidth', '08：30—20：00', 'OPEN'],
  ['raw', '每天 9 点到 21 点', 'OPEN'],
  ['none', null, 'OPEN'],
  ['paused', '08:00-22:00', 'CLOSED'],
])('answers the store hours scenario %s', async (name, businessHours, channelStatus) => {
  await TavioChannelApi.bind({ promoCode: 'TV8888', source: 'manual' });
  // The undefined row sets nothing and so covers the default hours.
  if (name) scenario('tavio.store_hours', name);
  const home = (await TavioStoreApi.home()).data!;
  expect([home.businessHours, home.channelStatus]).toEqual([businessHours, channelStatus]);
});
