/*
 * Reads one usable coupon from JSON into a record in which a missing value stays null.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** A coupon the member may use for a redemption. */
export class TavioCouponRedeemItem {
  /**
   * Null when absent, so check it before sending it back as the chosen coupon.
   */
  readonly couponId: number | null;
  readonly templateId: number | null;
  readonly name: string | null;
  readonly validEndTime: string | null;
  readonly ruleHint: string | null;

  constructor(init: ModelInit<TavioCouponRedeemItem> = {}) {
    this.couponId = init.couponId ?? null;
    this.templateId = init.templateId ?? null;
    this.name = init.name ?? null;
    this.validEndTime = init.validEndTime ?? null;
    this.ruleHint = init.ruleHint ?? null;
  }

  /**
   * `text` refuses a value that is not text, while `textForm` turns one into text; a numeric
   * `name` therefore fails the record and a numeric `validEndTime` does not.
   */
  static fromJson(json: unknown): TavioCouponRedeemItem {
    const r = JsonFields.of(json, 'TavioCouponRedeemItem');
    return new TavioCouponRedeemItem({
      couponId: r.int('couponId'),
      templateId: r.int('templateId'),
      name: r.text('name'),
      validEndTime: r.textForm('validEndTime'),
      ruleHint: r.text('ruleHint'),
    });
  }
}
