/*
 * Tests the coupon texts and the tab controller without rendering anything. The text cases are
 * tables of input and exact output. The controller cases run on a fake API from make, whose
 * answers are immediate by default; deferred takes over where the order of answers matters, and
 * settle lets finished promises reach the controller before its state is read.
 */
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioCouponRedeemItem } from '../../models/tavio_coupon_redeem_item';
import { TavioWalletCoupon } from '../../models/tavio_wallet_coupon';
import { TavioWalletCouponPage } from '../../models/tavio_wallet_coupon_page';
import { TavioMyCouponsController } from './tavio_my_coupons_controller';
import {
  tavioCouponValueLabel,
  tavioFormatCouponTime,
  tavioFormatFen,
  tavioStoreCouponDetail,
  tavioWalletCouponDetail,
} from './tavio_my_coupons_format';

describe('coupon texts', () => {
  // Covers each shape of amount: 1500 has no decimals, 1250 goes from 12.50 to 12.5, 399 keeps
  // both digits and 5 keeps its leading zero.
  it.each([
    [1500, '15'],
    [1250, '12.5'],
    [5, '0.05'],
    [399, '3.99'],
    [0, '0'],
  ])('%p fen reads ¥%s', (fen, text) => {
    expect(tavioFormatFen(fen)).toBe(text);
  });

  // The percent is the share still paid, so 85 reads 8.5 折. A percent of 0 falls through to the
  // amount, and with neither there is no label.
  it.each([
    [{ discountType: 2, discountPercent: 85 }, '8.5 折'],
    [{ discountType: 2, discountPercent: 90 }, '9 折'],
    [{ discountType: 2, discountPercent: 0, discountPrice: 100 }, '减 ¥1'],
    [{ discountType: 1, discountPrice: 250 }, '减 ¥2.5'],
    [{ discountType: 1 }, null],
  ])('value of %p', (coupon, label) => {
    expect(tavioCouponValueLabel(new TavioWalletCoupon(coupon))).toBe(label);
  });

  // Months count from zero, so 5 is June. The date is built in local time and formatted in local
  // time, which keeps the case independent of the machine's zone. The status appears only when no
  // other part exists.
  it.each([
    [
      { discountType: 2, discountPercent: 85, usePrice: 1000, validEndTime: new Date(2025, 5, 30, 23, 59) },
      '满 ¥10 可用 · 8.5 折 · 有效期至 2025-06-30',
    ],
    [{ status: 2 }, '已使用'],
    [{ status: 3 }, '已过期'],
  ])('wallet detail of %p', (coupon, detail) => {
    expect(tavioWalletCouponDetail(new TavioWalletCoupon(coupon))).toBe(detail);
  });

  it('cuts a store coupon expiry to its date and falls back to the default hint', () => {
    // The leading space shows that trimming comes before cutting: ten characters of the raw text
    // would end at "2025-06-3".
    expect(tavioFormatCouponTime(' 2025-06-30 23:59:59 ')).toBe('2025-06-30');
    expect(tavioFormatCouponTime('6/30')).toBe('6/30');
    expect(tavioFormatCouponTime('  ')).toBeNull();
    expect(
      tavioStoreCouponDetail(new TavioCouponRedeemItem({ ruleHint: ' ', validEndTime: '2025-06-30 23:59:59' })),
    ).toBe('本店券 · 到店出示使用 · 有效期至 2025-06-30');
  });
});

/**
 * A promise the test resolves by hand. The executor runs synchronously, so resolve is already
 * assigned when the object is returned, which is what the "!" asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Row count and total are separate, so a page can hold 20 rows of 57.
 */
const wallet = (count: number, total: number) =>
  new VeltoApiResponse(
    0,
    '',
    new TavioWalletCouponPage({
      list: Array.from({ length: count }, () => new TavioWalletCoupon({ status: 2 })),
      total,
    }),
  );

/**
 * Fresh mocks for each test keep call counts apart. The unused status parameter gives the recorded
 * calls their type.
 */
function make() {
  const api = {
    redeemList: jest.fn(() => Promise.resolve(new VeltoApiResponse(0, '', [new TavioCouponRedeemItem({ name: 'A' })]))),
    page: jest.fn((_status: number) => Promise.resolve(wallet(20, 57))),
  };
  return { api, controller: new TavioMyCouponsController(api) };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so chains of resolved promises
 * are finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('TavioMyCouponsController', () => {
  it('loads the store coupons at once and each wallet tab on its first selection only', async () => {
    const { api, controller } = make();
    // The store tab counts as loading even before start, so an empty list is not taken for an
    // answer.
    expect(controller.storeTab.loading).toBe(true);
    controller.start();
    await settle();
    expect(api.page).not.toHaveBeenCalled();
    controller.selectTab(0);
    controller.selectTab(1);
    await settle();
    controller.selectTab(2);
    controller.selectTab(1);
    await settle();
    expect(api.redeemList).toHaveBeenCalledTimes(1);
    // Tab 1 asks for status 2 and tab 2 for status 3; returning to tab 1 adds no call.
    expect(api.page.mock.calls).toEqual([[2], [3]]);
    expect(controller.walletTab(1)).toMatchObject({ total: 57, loaded: true });
    expect(controller.walletTab(1).items).toHaveLength(20);
  });

  it('applies only the newest of two refreshes, and keeps the rows while one runs', async () => {
    const { api, controller } = make();
    controller.start();
    await settle();
    const first = deferred<VeltoApiResponse<TavioCouponRedeemItem[]>>();
    const second = deferred<VeltoApiResponse<TavioCouponRedeemItem[]>>();
    // One-time answers are used in call order: the first refresh gets first, the next gets second.
    api.redeemList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = controller.loadCurrentTab();
    const b = controller.loadCurrentTab();
    expect(controller.storeTab).toMatchObject({ loading: true });
    expect(controller.storeTab.items).toHaveLength(1);
    second.resolve(new VeltoApiResponse(0, '', [new TavioCouponRedeemItem({ name: 'new' })]));
    await b;
    // The older answer arrives last and must not replace the newer rows.
    first.resolve(new VeltoApiResponse(0, '', [new TavioCouponRedeemItem({ name: 'old' })]));
    await a;
    expect(controller.storeTab.items.map((item) => item.name)).toEqual(['new']);
  });

  // The never type lets one answer function stand in for both API methods.
  it.each([
    [
      'a refused envelope with a msg',
      () => Promise.resolve(VeltoApiResponse.failure<never>(500, '系统繁忙')),
      '系统繁忙',
      '系统繁忙',
    ],
    [
      'a refused envelope without one',
      () => Promise.resolve(VeltoApiResponse.failure<never>(500, '')),
      '券包加载失败',
      '券列表加载失败',
    ],
    [
      'a thrown failure',
      () => Promise.reject(new Error('boom')),
      '券包加载失败，请稍后重试',
      '券列表加载失败，请稍后重试',
    ],
  ])('shows %s', async (_, answer, storeText, walletText) => {
    const { api, controller } = make();
    api.redeemList.mockImplementation(answer);
    api.page.mockImplementation(answer);
    controller.start();
    controller.selectTab(2);
    await settle();
    expect(controller.storeTab).toMatchObject({ message: storeText, loaded: true, loading: false });
    expect(controller.walletTab(2)).toMatchObject({ message: walletText, loaded: true });
    controller.selectTab(0);
    controller.selectTab(2);
    // No settle is needed: a reload would call the API synchronously inside selectTab.
    expect(api.page).toHaveBeenCalledTimes(1);
  });

  it('drops answers after the page has closed', async () => {
    const { api, controller } = make();
    const answer = deferred<VeltoApiResponse<TavioCouponRedeemItem[]>>();
    api.redeemList.mockReturnValueOnce(answer.promise);
    controller.start();
    // Disposed while the answer is still pending, so the tab must stay as it was.
    controller.dispose();
    answer.resolve(new VeltoApiResponse(0, '', []));
    await settle();
    expect(controller.storeTab.loaded).toBe(false);
  });
});
