/*
 * Checks the wallet page reader, and through it the coupon reader, with a two-coupon fixture and a
 * list holding stray elements.
 */
import { walletCouponPageFixture } from './testing/model_fixtures';
import { TavioWalletCouponPage } from './tavio_wallet_coupon_page';

describe('TavioWalletCouponPage', () => {
  it('reads the coupons with their end times written with a space', () => {
    const page = TavioWalletCouponPage.fromJson(walletCouponPageFixture);
    expect(page.total).toBe(2);
    expect(page.list[0]).toMatchObject({
      name: '8.5 折券',
      status: 1,
      usePrice: 2000,
      discountType: 2,
      discountPercent: 85,
    });
    // The expected time is built from local parts (month 6 is July), so the comparison does not
    // depend on the machine's time zone.
    expect(page.list[0]?.validEndTime?.getTime()).toBe(new Date(2025, 6, 31, 23, 59, 59).getTime());
    expect(page.list[1]).toMatchObject({ name: '满 20 减 5', status: 3, validEndTime: null });
  });

  it('skips list elements that are not objects', () => {
    // The text "4" is read as 4 and is not corrected to the single coupon kept.
    const page = TavioWalletCouponPage.fromJson({ list: [{ name: 'a' }, 3, 'b', null], total: '4' });
    expect(page.list.map((coupon) => coupon.name)).toEqual(['a']);
    expect(page.total).toBe(4);
  });
});
