import { attemptOrNull } from '../../../platform/attempt_or_null';
import { TavioCardApi } from '../../api/tavio_card_api';
import { TavioCouponApi } from '../../api/tavio_coupon_api';

const TAG = '[TavioProfileTab]';

/** A bound member's figures beside the profile's: usable coupons and days since joining. */
export interface TavioProfileAssets {
  readonly couponCount: number | null;
  readonly memberDays: number | null;
}

/** What a member who is not bound has: neither figure. */
export const NO_TAVIO_PROFILE_ASSETS: TavioProfileAssets = { couponCount: null, memberDays: null };

/**
 * The coupon list, then the card home, one after the other. A request that fails (an error
 * answer or a throw) keeps the figure `held` had; stops before the second once `wanted` is false.
 */
export async function loadTavioProfileAssets(
  held: TavioProfileAssets,
  wanted: () => boolean,
): Promise<TavioProfileAssets> {
  let { couponCount, memberDays } = held;
  const coupons = await attemptOrNull(`${TAG} coupon list`, () => TavioCouponApi.redeemList());
  if (coupons?.isSuccess) couponCount = coupons.data?.length ?? 0;
  if (!wanted()) return { couponCount, memberDays };
  const home = await attemptOrNull(`${TAG} card home`, () => TavioCardApi.home());
  if (home?.isSuccess) memberDays = home.data?.memberDays ?? null;
  return { couponCount, memberDays };
}
