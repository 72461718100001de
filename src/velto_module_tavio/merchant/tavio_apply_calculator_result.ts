/*
 * Carries a reward estimate from a JSON answer to its readers as a set of readonly values.
 * fromJson reads each field by its JSON name and passes the results to the constructor, which
 * settles every absent one to null, so readers have a single empty case to check.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from '../models/model_init';

/** The server's estimate of a store's monthly promotional reward. */
export class TavioApplyCalculatorResult {
  /** Shown as " · " + tierCode + " 档". */
  readonly tierCode: string | null;
  readonly monthlyRewardEstimate: number | null;
  readonly monthlyRewardLow: number | null;
  readonly monthlyRewardHigh: number | null;
  /**
   * Kept as text, unlike the three integer amounts above; nothing here derives one from the other.
   */
  readonly monthlyRewardYuan: string | null;
  readonly tip: string | null;
  readonly disclaimer: string | null;

  /**
   * The ?? operator replaces only null and undefined, so an estimate of 0 stays 0 and remains
   * distinct from a missing one.
   */
  constructor(init: ModelInit<TavioApplyCalculatorResult> = {}) {
    this.tierCode = init.tierCode ?? null;
    this.monthlyRewardEstimate = init.monthlyRewardEstimate ?? null;
    this.monthlyRewardLow = init.monthlyRewardLow ?? null;
    this.monthlyRewardHigh = init.monthlyRewardHigh ?? null;
    this.monthlyRewardYuan = init.monthlyRewardYuan ?? null;
    this.tip = init.tip ?? null;
    this.disclaimer = init.disclaimer ?? null;
  }

  static fromJson(json: unknown): TavioApplyCalculatorResult {
    const r = JsonFields.of(json, 'TavioApplyCalculatorResult');
    r.text('tierLabel');
    return new TavioApplyCalculatorResult({
      tierCode: r.text('tierCode'),
      monthlyRewardEstimate: r.int('monthlyRewardEstimate'),
      monthlyRewardLow: r.int('monthlyRewardLow'),
      monthlyRewardHigh: r.int('monthlyRewardHigh'),
      monthlyRewardYuan: r.textForm('monthlyRewardYuan'),
      tip: r.text('tip'),
      disclaimer: r.text('disclaimer'),
    });
  }
}
