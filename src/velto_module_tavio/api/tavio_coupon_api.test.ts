/** @jest-environment node */
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { couponRedeemItemFixture, walletCouponFixture } from '../models/testing/model_fixtures';
import { answerData, itSendsEachRequest } from './testing/rest_request_table';
import { TavioCouponApi } from './tavio_coupon_api';

const rest = setUpRestTestServer();

describe('TavioCouponApi requests', () => {
  // Expected query values are texts because a URL carries no numbers: 301 is compared as '301'.
  // The empty query of the second case shows that a missing product id is dropped, not sent as
  // 'undefined'.
  itSendsEachRequest(rest, [
    [
      'redeemList for a product',
      () => TavioCouponApi.redeemList(301),
      { method: 'GET', path: '/app-api/tavio/coupon/redeem/list', query: { productId: '301' }, body: undefined },
    ],
    [
      'redeemList for any product',
      () => TavioCouponApi.redeemList(),
      { method: 'GET', path: '/app-api/tavio/coupon/redeem/list', query: {}, body: undefined },
    ],
    [
      'page, always the first of 20',
      () => TavioCouponApi.page(3),
      {
        method: 'GET',
        path: '/app-api/promotion/coupon/page',
        query: { pageNo: '1', pageSize: '20', status: '3' },
        body: undefined,
      },
    ],
  ]);
});

describe('TavioCouponApi answers', () => {
  it('reads the coupons usable for a redemption', async () => {
    answerData(rest, '/tavio/coupon/redeem/list', [couponRedeemItemFixture]);
    // Only the named fields are compared, so the fixture may carry more.
    expect((await TavioCouponApi.redeemList(301)).data).toMatchObject([{ couponId: 501, name: '满 10 减 2' }]);
  });

  // The totals come from two sources. A page object keeps its own total, 9 here with a single
  // coupon listed, while a bare list counts the elements it kept: four arrive, the 7 is skipped,
  // and the total is 3.
  it.each<[string, unknown, string[], number]>([
    ['a page object', { list: [walletCouponFixture], total: 9 }, ['8.5 折券'], 9],
    ['a bare list of three coupons and a number', [{ name: 'a' }, { name: 'b' }, 7, { name: 'c' }], ['a', 'b', 'c'], 3],
    ['a text', 'none', [], 0],
    ['a number', 5, [], 0],
  ])('reads the wallet page from %s', async (_name, data, names, total) => {
    answerData(rest, '/promotion/coupon/page', data);
    const page = (await TavioCouponApi.page(1)).data;
    // If `data` were null, both sides would be undefined and the expectations would fail.
    expect(page?.list.map((coupon) => coupon.name)).toEqual(names);
    expect(page?.total).toBe(total);
  });
});
