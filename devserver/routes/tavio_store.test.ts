/** @jest-environment node */
import { TavioChannelApi } from '../../src/velto_module_tavio/api/tavio_channel_api';
import { TavioCouponApi } from '../../src/velto_module_tavio/api/tavio_coupon_api';
import { TavioCpsApi } from '../../src/velto_module_tavio/api/tavio_cps_api';
import { TavioRedeemApi } from '../../src/velto_module_tavio/api/tavio_redeem_api';
import { TavioStoreApi } from '../../src/velto_module_tavio/api/tavio_store_api';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';
import { CODE_POINTS_SHORT, CODE_PRODUCT_CHANGED, CODE_PROMO_CODE_INVALID } from './tavio_member_state';

const backend = setUpDevServerClient();
/**
 * Shorthand for switching a scenario on the server's state, which the routes consult while
 * answering a request.
 */
const scenario = (name: string, value: unknown) => backend.server.state.setScenario(name, value);

describe('binding', () => {
  // Two different codes lead to the same store. The third shows that a store closed to new members
  // can still be previewed; it just comes back as not bindable.
  it.each<[string, object]>([
    ['888888', { name: '塔维奥示范店', bindable: true }],
    ['TVO-8888', { name: '塔维奥示范店', bindable: true }],
    ['666666', { name: '悦邻便利店', bindable: false }],
  ])('previews %s', async (code, preview) => {
    expect((await TavioChannelApi.preview(code)).data).toMatchObject(preview);
  });

  it('binds the member code, refuses a closed store and an unknown code', async () => {
    expect((await TavioChannelApi.preview('123456')).code).toBe(CODE_PROMO_CODE_INVALID);
    // The store can be previewed but not joined, and the refusal uses the same code as an unknown
    // promo code. The next line makes sure the failed attempt left the member unbound.
    expect((await TavioChannelApi.bind({ promoCode: '666666', source: 'manual' })).code).toBe(CODE_PROMO_CODE_INVALID);
    expect((await TavioStoreApi.home()).data?.bound).toBe(false);
    expect((await TavioChannelApi.bind({ promoCode: '888888', source: 'manual' })).data).toBe(1);
    // The member typed 888888, yet the home shows TV8888, because the route answers with the
    // store's own promo code and not the one used to bind.
    expect((await TavioStoreApi.home()).data).toMatchObject({ bound: true, promoCode: 'TV8888', isShopPaused: false });
  });
});

describe('store', () => {
  // The store, product and order routes need a bound store, so each test here starts with one
  // instead of going through the binding calls.
  beforeEach(() => scenario('tavio.bound', true));

  it('pauses the store and empties its shelves by scenario', async () => {
    scenario('tavio.store_status', 'PENDING');
    scenario('tavio.store_products', 'empty');
    // The route sends a status and no subtitle; this wording is what the app's API class makes of
    // PENDING.
    expect((await TavioStoreApi.home()).data?.statusSubtitle).toBe('暂停营业 · 暂不可兑换');
    expect((await TavioStoreApi.products()).data?.list).toEqual([]);
  });

  it('answers 1050009012 beyond the balance, 1050009011 once on its switch, and 1 point with a coupon', async () => {
    // Fetched first, as the coupon has to fit product 304, which is ordered further down.
    const [coupon] = (await TavioCouponApi.redeemList(304)).data!;
    // Written straight into the state. Ten points fall short of the 600 for product 301 but cover
    // the single point a coupon order costs, so one balance serves both cases.
    backend.server.state.member(1)!.points = 10;
    expect((await TavioRedeemApi.createOrder({ productId: 301 })).code).toBe(CODE_POINTS_SHORT);
    scenario('tavio.redeem_product_changed', true);
    expect((await TavioRedeemApi.createOrder({ productId: 304, couponId: coupon!.couponId })).code).toBe(
      CODE_PRODUCT_CHANGED,
    );
    // Exactly the request that was just refused. It succeeds because the switch cleared itself and
    // the refusal came before the coupon was marked as used.
    const id = (await TavioRedeemApi.createOrder({ productId: 304, couponId: coupon!.couponId })).data!;
    expect((await TavioRedeemApi.order(id)).data?.pointPrice).toBe(1);
  });

  it('sends the pickup record with a server payload, or without one by scenario', async () => {
    const id = (await TavioRedeemApi.createOrder({ productId: 307 })).data!;
    const withPayload = (await TavioRedeemApi.qrcode(id)).data!;
    expect(withPayload).toMatchObject({ channelName: '塔维奥示范店', productName: '矿泉水 550ml×12' });
    expect(withPayload.qrPayload).toContain(withPayload.verifyCode);
    // The QR text is built at each request and not stored, so the switch also affects an order
    // that already exists.
    scenario('tavio.pickup_without_payload', true);
    expect((await TavioRedeemApi.qrcode(id)).data?.qrPayload).toBeNull();
  });
});

describe('partner deals', () => {
  it('pages by total and honours source, sort, keyword and category', async () => {
    const first = (await TavioCpsApi.deals({ pageNo: 1, sort: 'updateTime' })).data!;
    // Thirty deals in pages of 20: the first page is full, the second holds the remaining 10, and
    // total counts all matches, not the page.
    expect([first.list.length, first.total]).toEqual([20, 30]);
    expect(first.list[0]).toMatchObject({ productName: expect.any(String), couponPriceCent: expect.any(Number) });
    expect((await TavioCpsApi.deals({ pageNo: 2, sort: 'updateTime' })).data?.list).toHaveLength(10);
    const jd = (await TavioCpsApi.deals({ pageNo: 1, sort: 'commission', source: 'jd' })).data!;
    // Comparing sets shows that no deal from the other source slipped through, however many there
    // are.
    expect(new Set(jd.list.map((deal) => deal.platformLabel))).toEqual(new Set(['京东']));
    // The spaces around the keyword must not count; category and keyword then apply together and
    // leave a single deal.
    const food = (await TavioCpsApi.deals({ pageNo: 1, sort: 'updateTime', categoryId: 1, keyword: ' 咖啡 ' })).data!;
    expect(food.list.map((deal) => deal.productName)).toEqual(['挂耳咖啡']);
  });
});
