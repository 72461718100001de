/*
 * Turns one coupon object from a server answer into a read-only model. Each field may be null, and
 * the constructor never replaces a missing amount with 0, so users of the model can tell "not
 * sent" from a real zero.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** A coupon in the member's wallet. Amounts are in fen. */
export class TavioWalletCoupon {
  readonly name: string | null;
  /** 3 is expired. */
  readonly status: number | null;
  /** The minimum spend. */
  readonly usePrice: number | null;
  /**
   * "2025-07-31 23:59:59", with a space, is read as local time.
   */
  readonly validEndTime: Date | null;
  /** 2 is a percentage discount. */
  readonly discountType: number | null;
  readonly discountPrice: number | null;
  /** In tenths: 85 is 8.5 折. */
  readonly discountPercent: number | null;

  constructor(init: ModelInit<TavioWalletCoupon> = {}) {
    this.name = init.name ?? null;
    this.status = init.status ?? null;
    this.usePrice = init.usePrice ?? null;
    this.validEndTime = init.validEndTime ?? null;
    this.discountType = init.discountType ?? null;
    this.discountPrice = init.discountPrice ?? null;
    this.discountPercent = init.discountPercent ?? null;
  }

  /**
   * Handed unbound to the page reader as its element converter, so it must keep naming the class
   * and not use "this".
   */
  static fromJson(json: unknown): TavioWalletCoupon {
    const r = JsonFields.of(json, 'TavioWalletCoupon');
    return new TavioWalletCoupon({
      name: r.text('name'),
      status: r.int('status'),
      usePrice: r.int('usePrice'),
      validEndTime: r.dateTimeLoose('validEndTime'),
      discountType: r.int('discountType'),
      discountPrice: r.int('discountPrice'),
      discountPercent: r.int('discountPercent'),
    });
  }
}
