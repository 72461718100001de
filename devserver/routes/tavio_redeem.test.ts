/** @jest-environment node */
import { TavioCardApi } from '../../src/velto_module_tavio/api/tavio_card_api';
import { TavioChannelApi } from '../../src/velto_module_tavio/api/tavio_channel_api';
import { TavioRedeemApi } from '../../src/velto_module_tavio/api/tavio_redeem_api';
import { TavioStoreApi } from '../../src/velto_module_tavio/api/tavio_store_api';
import { TavioUserApi } from '../../src/velto_module_tavio/api/tavio_user_api';
import { pickTavioPendingOrder } from '../../src/velto_module_tavio/user/redeem/pick_tavio_pending_order';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';
import { CODE_ORDER_NOT_CANCELLABLE, CODE_PROMO_CODE_INVALID } from './tavio_member_state';

/**
 * The tests call the app's own API classes, which reach the local server over its routes, while
 * this handle opens the server's state for direct changes.
 */
const backend = setUpDevServerClient();

/**
 * Asks for the balance again at every call, so one helper serves the figures before, during and
 * after an order.
 */
const points = async () => (await TavioUserApi.pointSummary()).data!.currentPoints;

it('binds by promo code, then redeems, shows the pickup code and refunds a cancelled order', async () => {
  expect((await TavioStoreApi.home()).data?.bound).toBe(false);
  expect((await TavioChannelApi.bind({ promoCode: 'NOPE' })).code).toBe(CODE_PROMO_CODE_INVALID);
  // Spaces and lower case around the code are accepted: the binding read back next carries TV8888.
  // The answer 1 is the id of the store now bound, the same value as channelId.
  expect((await TavioChannelApi.bind({ promoCode: ' tv8888 ', source: 'manual' })).data).toBe(1);
  expect((await TavioChannelApi.binding()).data).toMatchObject({ channelId: 1, promoCode: 'TV8888' });
  expect((await TavioCardApi.home()).data).toMatchObject({ bound: true, channelName: '塔维奥示范店' });

  const milk = (await TavioStoreApi.products()).data!.list.find((product) => product.id === 301)!;
  expect(milk.isOnSale).toBe(true);
  const before = await points();
  const orderId = (await TavioRedeemApi.createOrder({ productId: 301 })).data!;
  expect(orderId).toBeGreaterThan(0);
  // No coupon is sent, so the order costs the product's full price of 600 points.
  expect(await points()).toBe(before - 600);
  expect((await TavioStoreApi.product(301)).data?.stock).toBe((milk.stock ?? 0) - 1);

  const pending = (await TavioRedeemApi.orders({ status: 0 })).data!;
  expect(pickTavioPendingOrder(pending)?.id).toBe(orderId);
  const qr = (await TavioRedeemApi.qrcode(orderId)).data!;
  expect(qr.qrPayload).toBe(`TAVIO-REDEEM:${orderId}:${qr.verifyCode}`);

  expect((await TavioRedeemApi.cancel(orderId)).data).toBe(true);
  // The refund takes the price stored on the order, so the balance returns exactly to its starting
  // figure.
  expect(await points()).toBe(before);
  expect((await TavioRedeemApi.order(orderId)).data?.status).toBe(2);
  // The first cancel moved the order from status 0 to 2, so a second one is refused and cannot
  // credit the 600 points twice.
  expect((await TavioRedeemApi.cancel(orderId)).code).toBe(CODE_ORDER_NOT_CANCELLABLE);
  const [refund] = (await TavioUserApi.pointRecords('refund')).data!.list;
  expect(refund).toMatchObject({ point: 600, bizType: 202, totalPoint: before });
});

it('holds orders in every status, each waiting one with its pickup code', async () => {
  // Fifty is above the route's default page of 20, so later orders are not cut off before the
  // statuses are compared.
  const all = (await TavioRedeemApi.orders({ pageSize: 50 })).data!;
  expect(new Set(all.list.map((order) => order.status))).toEqual(new Set([0, 1, 2, 3]));
  for (const order of all.list.filter((entry) => entry.status === 0)) {
    expect((await TavioRedeemApi.qrcode(order.id!)).data?.verifyCode).toMatch(/^\d{6}$/);
  }
  const verified = all.list.find((order) => order.status === 1)!;
  expect(verified.verifyTime).not.toBeNull();
  // A collected order has no pickup code to show, and the route refuses it with the same code as a
  // late cancel.
  expect((await TavioRedeemApi.qrcode(verified.id!)).code).toBe(CODE_ORDER_NOT_CANCELLABLE);
});

it('refuses a product that is out of stock', async () => {
  // Ordering checks for a bound store before it looks at stock, so without this the refusal would
  // be a different one.
  backend.server.state.setScenario('tavio.bound', true);
  const response = await TavioRedeemApi.createOrder({ productId: 305 });
  expect(response).toMatchObject({ msg: '商品已兑完', data: null });
});
