/** @jest-environment node */
import { json, text } from '../../platform/testing/local_http_server';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { pickTavioPendingOrder } from '../user/redeem/pick_tavio_pending_order';
import { redeemOrderFixture, redeemOrderPageFixture, redeemQrcodeFixture } from '../models/testing/model_fixtures';
import { answerData, itSendsEachRequest } from './testing/rest_request_table';
import { TavioRedeemApi } from './tavio_redeem_api';

const rest = setUpRestTestServer();
/**
 * The full path as the server sees it. Handlers set with `rest.server.on` need the '/app-api'
 * prefix, while `answerData` takes the path without it.
 */
const orders = '/app-api/tavio/redeem/orders';

describe('TavioRedeemApi requests', () => {
  // Status 0 is a real filter and must reach the query as '0', so a truthiness check in `orders`
  // would break the second case. The quantity of 1 in the created orders is never passed by the
  // caller.
  itSendsEachRequest(rest, [
    [
      'orders of every status',
      () => TavioRedeemApi.orders(),
      { method: 'GET', path: orders, query: { pageNo: '1', pageSize: '20' }, body: undefined },
    ],
    [
      'orders awaiting pickup, 50 to a page',
      () => TavioRedeemApi.orders({ status: 0, pageSize: 50 }),
      { method: 'GET', path: orders, query: { pageNo: '1', pageSize: '50', status: '0' }, body: undefined },
    ],
    ['order', () => TavioRedeemApi.order(9101), { method: 'GET', path: `${orders}/9101`, query: {}, body: undefined }],
    [
      'qrcode',
      () => TavioRedeemApi.qrcode(9101),
      { method: 'GET', path: `${orders}/9101/qrcode`, query: {}, body: undefined },
    ],
    [
      'cancel, without a body',
      () => TavioRedeemApi.cancel(9101),
      { method: 'POST', path: `${orders}/9101/cancel`, query: {}, body: undefined },
    ],
    [
      'createOrder with a coupon',
      () => TavioRedeemApi.createOrder({ productId: 301, couponId: 501 }),
      { method: 'POST', path: orders, query: {}, body: { productId: 301, quantity: 1, couponId: 501 } },
    ],
    [
      'createOrder without a coupon',
      () => TavioRedeemApi.createOrder({ productId: 301 }),
      { method: 'POST', path: orders, query: {}, body: { productId: 301, quantity: 1 } },
    ],
  ]);
});

describe('TavioRedeemApi answers', () => {
  // The three paths extend one another, and each has its own answer, so a wrong suffix would bring
  // back data of another shape.
  it('reads the orders, one order and its pickup code', async () => {
    answerData(rest, '/tavio/redeem/orders', redeemOrderPageFixture);
    answerData(rest, '/tavio/redeem/orders/9101', redeemOrderFixture);
    answerData(rest, '/tavio/redeem/orders/9101/qrcode', redeemQrcodeFixture);
    expect((await TavioRedeemApi.orders()).data?.list[0]?.status).toBe(0);
    expect((await TavioRedeemApi.order(9101)).data?.productName).toBe('鲜牛奶 1L');
    expect((await TavioRedeemApi.qrcode(9101)).data?.qrPayload).toBe('TAVIO-REDEEM:9101:483920');
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold; a plain JSON parse would round it to
  // 9007199254740992 and ask for another order's code.
  it('asks for the pickup code of order 9007199254740993 under that id, not the double next to it', async () => {
    const id = '9007199254740993';
    // The body is written as raw text because a JavaScript number would lose the last digit before
    // it was ever sent.
    rest.server.on(orders, text(200, `{"code":0,"msg":"","data":{"list":[{"id":${id},"status":0}],"total":1}}`));
    rest.server.on(
      `${orders}/${id}/qrcode`,
      json(200, { code: 0, msg: '', data: { qrPayload: `TAVIO-REDEEM:${id}` } }),
    );
    // The id travels the way the app uses it: read from the page, picked as the pending order,
    // then passed on to `qrcode`.
    const order = pickTavioPendingOrder((await TavioRedeemApi.orders({ status: 0 })).data);
    expect(order?.id).toBe(id);

    const qrcode = await TavioRedeemApi.qrcode(order!.id!);
    // Requests are counted from 0: the order list was 0, so this is the pickup code request.
    expect(rest.sent(1).path).toBe(`${orders}/${id}/qrcode`);
    expect(qrcode.data?.qrPayload).toBe(`TAVIO-REDEEM:${id}`);
  });

  it('reads a new order id beyond 2^53 as its digits', async () => {
    // Here the id is the bare data of the answer, not a field of an object, so the converter
    // itself has to keep the digits.
    rest.server.on(orders, text(200, '{"code":0,"data":9007199254740993}'));
    expect((await TavioRedeemApi.createOrder({ productId: 301 })).data).toBe('9007199254740993');
  });

  // Only a bare number is read as an id. The text '9102' gives 0 even though large ids come out as
  // texts, so 0 stands for an unreadable answer and not for an order.
  it.each<[unknown, number]>([
    [9102, 9102],
    ['9102', 0],
    [{ id: 9102 }, 0],
  ])('reads a new order answer of %p as the id %p', async (data, expected) => {
    answerData(rest, '/tavio/redeem/orders', data);
    expect((await TavioRedeemApi.createOrder({ productId: 301 })).data).toBe(expected);
  });

  // Cancel follows the same rule as marking a post read: true and 1 mean yes, the text 'true'
  // means no.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['true', false],
  ])('reads a cancel answer of %p as %p', async (data, expected) => {
    answerData(rest, '/tavio/redeem/orders/7/cancel', data);
    expect((await TavioRedeemApi.cancel(7)).data).toBe(expected);
  });
});
