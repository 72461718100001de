/*
 * Reads a label and two counts from JSON, with the constructor supplying the defaults.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from '../models/model_init';

/** One day of the merchant dashboard's weekly trend. */
export class TavioMerchantTrendDay {
  readonly dateLabel: string | null;
  readonly newMembers: number;
  readonly verifyCount: number;

  /**
   * Counts that are absent or null become 0, so the numbers can be used without a null check,
   * while a missing label stays null.
   */
  constructor(init: ModelInit<TavioMerchantTrendDay> = {}) {
    this.dateLabel = init.dateLabel ?? null;
    this.newMembers = init.newMembers ?? 0;
    this.verifyCount = init.verifyCount ?? 0;
  }

  static fromJson(json: unknown): TavioMerchantTrendDay {
    const r = JsonFields.of(json, 'TavioMerchantTrendDay');
    return new TavioMerchantTrendDay({
      dateLabel: r.text('dateLabel'),
      newMembers: r.int('newMembers'),
      verifyCount: r.int('verifyCount'),
    });
  }
}
