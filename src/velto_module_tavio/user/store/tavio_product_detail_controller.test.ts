/*
 * Drives the product detail controller with the four API calls replaced by spies and the page's
 * dialogs replaced by ports that log into one shared list. Comparing that list checks both which
 * ports were called and in what order. The defaults describe a redemption that succeeds: a product
 * at 600 points, a balance of 600, no coupons and order 9201. A test overrides just the answer it
 * is about, before it calls load, and then redeems.
 */
import { JsonReadError } from '../../../platform/json_read';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioCardApi } from '../../api/tavio_card_api';
import { TavioCouponApi } from '../../api/tavio_coupon_api';
import { TavioRedeemApi } from '../../api/tavio_redeem_api';
import { TavioStoreApi } from '../../api/tavio_store_api';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioCardHome } from '../../models/tavio_card_home';
import { TavioCouponRedeemItem } from '../../models/tavio_coupon_redeem_item';
import { TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { TavioPreviewModeService } from '../../owner/tavio_preview_mode_service';
import { TavioProduct } from './tavio_product';
import { TavioProductDetailController } from './tavio_product_detail_controller';

/**
 * Code 0 is the success answer; passing null or 0 as data lets a test build a success that carries
 * nothing usable.
 */
const ok = <T>(data: T | null) => new VeltoApiResponse<T>(0, '', data);
const refused = <T>(code: number, msg = '') => new VeltoApiResponse<T>(code, msg, null);
/**
 * The extra fields are spread last, so they replace the defaults, an explicit null included.
 */
const milk = (extra: Partial<TavioProduct> = {}) =>
  ok(new TavioProduct({ id: 301, name: '鲜牛奶', pointPrice: 600, stock: 3, status: 'ON_SALE', ...extra }));

let product: jest.SpyInstance;
let card: jest.SpyInstance;
let coupons: jest.SpyInstance;
let order: jest.SpyInstance;
/**
 * Filled by the ports of page() and emptied before each test, so an exact comparison also proves
 * that nothing else was shown.
 */
let events: string[];
/**
 * Read when the confirmation is asked, not when the page is built, so a test can change the answer
 * between two redemptions. Null stands for a dialog closed without a choice.
 */
let confirmAnswer: boolean | null;

/**
 * Each entry holds balance/cost in that order: 'insufficient 599/600' is 599 points held against a
 * cost of 600.
 */
function page(): TavioProductDetailController {
  return new TavioProductDetailController(301, {
    insufficient: async (balance, cost) => events.push(`insufficient ${balance}/${cost}`),
    confirm: async ({ cost, balance, preview }) => {
      events.push(`confirm ${balance}/${cost}${preview ? ' preview' : ''}`);
      return confirmAnswer;
    },
    snack: (text) => events.push(`snack ${text}`),
    showPickup: (orderId) => events.push(`pickup ${orderId}`),
  });
}

// The balance equals the price on purpose: 600 is not below 600, so the default case just passes
// the points check.
beforeEach(() => {
  events = [];
  confirmAnswer = true;
  product = jest.spyOn(TavioStoreApi, 'product').mockResolvedValue(milk());
  card = jest.spyOn(TavioCardApi, 'home').mockResolvedValue(ok(new TavioCardHome({ userPoints: 600 })));
  coupons = jest.spyOn(TavioCouponApi, 'redeemList').mockResolvedValue(ok([]));
  order = jest.spyOn(TavioRedeemApi, 'createOrder').mockResolvedValue(ok(9201));
});

afterEach(() => jest.restoreAllMocks());

describe('load and price', () => {
  // Loading selects the first coupon by itself, which is why the cost is 1 before any choice is
  // made. Passing null gives the coupon up and brings back the full 600.
  it('prices at 1 with the first coupon selected, and at the full price without one', async () => {
    coupons.mockResolvedValue(ok([new TavioCouponRedeemItem({ couponId: 77, name: '新人券' })]));
    const c = page();
    await c.load();
    expect([c.selectedCouponId, c.effectivePoints]).toEqual([77, 1]);
    c.selectCoupon(null);
    expect(c.effectivePoints).toBe(600);
    expect(coupons).toHaveBeenCalledWith(301);
  });

  // Both kinds of failure are covered, a rejected request and an answer with a refusing code, and
  // both must end in the empty value for that part alone. The spinner has to go in each case.
  it.each<[string, () => void, object]>([
    ['no product', () => product.mockRejectedValue(new JsonReadError('bad')), { product: null, effectivePoints: 0 }],
    ['no card home', () => card.mockResolvedValue(refused(500)), { memberPoints: 0 }],
    ['no coupons', () => coupons.mockRejectedValue(new Error('down')), { coupons: [], selectedCouponId: null }],
    ['no price', () => product.mockResolvedValue(milk({ pointPrice: null })), { effectivePoints: 0 }],
  ])('each load may fail alone: %s', async (_name, arrange, expected) => {
    arrange();
    const c = page();
    await c.load();
    expect(c).toMatchObject({ loading: false, ...expected });
  });
});

describe('redeem', () => {
  // Both rows grant the same preview capability; only the merchant switch differs, so the second
  // row shows that the capability alone does not mark a rehearsal.
  it.each([
    ['an owner preview runs', true, ['confirm 600/600 preview', 'pickup 9201']],
    ['the merchant switch is off', false, ['confirm 600/600', 'pickup 9201']],
  ])('tells the confirmation of a rehearsal only when %s', async (_name, on, expected) => {
    TavioModuleConfig.setMerchantInAppForTesting(on);
    TavioPreviewModeService.instance.setCapabilities(TavioUserCapabilities.fromJson({ member: { previewMode: true } }));
    try {
      const c = page();
      await c.load();
      await c.redeem();
      expect(events).toEqual(expected);
    } finally {
      // These settings live outside the spies, so restoring the mocks would not undo them; the
      // finally block resets them even when an expectation fails, or later tests would inherit the
      // preview.
      TavioPreviewModeService.resetForTesting();
      TavioModuleConfig.resetForTesting();
    }
  });

  it('confirms with exactly the cost in points, orders, and shows the pickup page', async () => {
    const c = page();
    await c.load();
    await c.redeem();
    expect(events).toEqual(['confirm 600/600', 'pickup 9201']);
    expect(order).toHaveBeenCalledWith({ productId: 301, couponId: null });
  });

  // With a coupon the cost is 1, yet the request carries no price, just the coupon's id.
  it('sends the selected coupon', async () => {
    coupons.mockResolvedValue(ok([new TavioCouponRedeemItem({ couponId: 77 })]));
    const c = page();
    await c.load();
    await c.redeem();
    expect(order).toHaveBeenCalledWith({ productId: 301, couponId: 77 });
  });

  // The boundary from below: 599 is less than 600, so the flow ends before the confirmation and
  // before any request.
  it('says the points are short one point below the cost, and sends nothing', async () => {
    card.mockResolvedValue(ok(new TavioCardHome({ userPoints: 599 })));
    const c = page();
    await c.load();
    await c.redeem();
    expect(events).toEqual(['insufficient 599/600']);
    expect(order).not.toHaveBeenCalled();
  });

  // The confirmation comes first in every row because these refusals arrive after the order was
  // sent. When the server reports too few points, the dialog repeats the 600/600 known locally. In
  // the last row code 0 with id 0 counts as a failure, since there is no order to show.
  it.each<[string, VeltoApiResponse<number>, string[]]>([
    ['points short on the server', refused(1_050_009_012), ['confirm 600/600', 'insufficient 600/600']],
    ['another refusal', refused(1_050_004_001, '商品已兑完'), ['confirm 600/600', 'snack 商品已兑完']],
    ['a refusal without a message', refused(500), ['confirm 600/600', 'snack 兑换失败']],
    ['code 0 without an id', ok(0), ['confirm 600/600', 'snack 兑换失败']],
  ])('%s', async (_name, answer, expected) => {
    order.mockResolvedValueOnce(answer);
    const c = page();
    await c.load();
    await c.redeem();
    expect(events).toEqual(expected);
  });

  // The listener is added after the first load, so it records only what the redemption and its
  // reload announce. The changed stock of 1 proves that the second answer reached the page.
  it('reloads the product on 1050009011 without the spinner', async () => {
    order.mockResolvedValueOnce(refused(1_050_009_011));
    const c = page();
    await c.load();
    product.mockResolvedValue(milk({ stock: 1 }));
    const loading: boolean[] = [];
    c.addListener(() => loading.push(c.loading));
    await c.redeem();
    expect(product).toHaveBeenCalledTimes(2);
    expect(c.product?.stock).toBe(1);
    expect(loading).not.toContain(true);
  });

  // The empty list means that not even a dialog opened. The last row keeps its default stock of 3
  // and is stopped by the status.
  it.each<[string, Partial<TavioProduct>]>([
    ['stock 0', { stock: 0 }],
    ['no stock', { stock: null }],
    ['sold out', { status: 'SOLD_OUT' }],
  ])('does nothing for %s', async (_name, fields) => {
    product.mockResolvedValue(milk(fields));
    const c = page();
    await c.load();
    await c.redeem();
    expect(events).toEqual([]);
  });

  // The declined attempt must release the flow, otherwise the later taps would do nothing and the
  // count would be 0. Of the two simultaneous calls, the first takes the flow before it waits, so
  // the second returns at once.
  it('orders nothing when the dialog is declined, and once for a double tap', async () => {
    const c = page();
    await c.load();
    confirmAnswer = null;
    await c.redeem();
    expect(order).not.toHaveBeenCalled();
    confirmAnswer = true;
    await Promise.all([c.redeem(), c.redeem()]);
    expect(order).toHaveBeenCalledTimes(1);
  });
});
