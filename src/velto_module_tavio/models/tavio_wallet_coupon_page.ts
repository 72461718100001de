import { JsonFields } from '../../platform/json_read';
import { TavioWalletCoupon } from './tavio_wallet_coupon';
import { type ModelInit } from './model_init';

/** One page of the member's wallet coupons. */
export class TavioWalletCouponPage {
  readonly list: readonly TavioWalletCoupon[];
  readonly total: number;

  constructor(init: ModelInit<TavioWalletCouponPage> = {}) {
    this.list = init.list ?? [];
    this.total = init.total ?? 0;
  }

  /** Elements of "list" that are not objects are skipped. */
  static fromJson(json: unknown): TavioWalletCouponPage {
    const r = JsonFields.of(json, 'TavioWalletCouponPage');
    return new TavioWalletCouponPage({
      list: r.objectList('list', TavioWalletCoupon.fromJson),
      total: r.int('total'),
    });
  }
}
