/*
 * Holds one member's check-in as read from JSON, keeping an absent field as null instead of a
 * default, so that missing points stay distinct from 0 points.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from '../models/model_init';

/** One member's check-in at the store today. */
export class TavioMerchantCheckinTodayItem {
  readonly nickname: string | null;
  readonly mobile: string | null;
  readonly points: number | null;
  /**
   * Kept as text and not parsed into a Date, so formatting is left to whoever shows it.
   */
  readonly checkinTime: string | null;

  constructor(init: ModelInit<TavioMerchantCheckinTodayItem> = {}) {
    this.nickname = init.nickname ?? null;
    this.mobile = init.mobile ?? null;
    this.points = init.points ?? null;
    this.checkinTime = init.checkinTime ?? null;
  }

  static fromJson(json: unknown): TavioMerchantCheckinTodayItem {
    const r = JsonFields.of(json, 'TavioMerchantCheckinTodayItem');
    return new TavioMerchantCheckinTodayItem({
      nickname: r.text('nickname'),
      mobile: r.text('mobile'),
      points: r.int('points'),
      checkinTime: r.textForm('checkinTime'),
    });
  }
}
