/*
 * Reads the answer to a check-in into one object: the day's points with how they came about, then
 * the grand reward if one was granted. Most fields fall back to a default or null when absent, but
 * the grace factor goes through readCheckinDouble, which throws on a text that is no number and so
 * fails the whole read.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';
import { readCheckinDouble } from './tavio_checkin_json';

/** POST confirm: what today's check-in booked. */
export class TavioCheckinConfirmResult {
  /**
   * The figure as the server booked it; it is not recomputed here from baseRewardPoints and
   * graceRewardFactor.
   */
  readonly rewardPoints: number;
  readonly rewardDay: number | null;
  readonly baseRewardPoints: number | null;
  readonly graceRewardApplied: boolean;
  /**
   * May hold a fraction, which is why it is not read with r.int: both 0.5 and the text "0.5" give
   * 0.5, and null means none was sent.
   */
  readonly graceRewardFactor: number | null;
  readonly cycleDay: number | null;
  /** This confirm signed today's calendar day. */
  readonly calendarDaySigned: boolean;
  /**
   * Tells whether the fields below apply. It is not derived from them, so a type or title may be
   * present while this is false.
   */
  readonly grandRewardGranted: boolean;
  readonly grandRewardPoints: number | null;
  readonly grandRewardType: string | null;
  readonly grandRewardTitle: string | null;
  readonly grandRewardImageUrl: string | null;
  readonly redeemProductId: number | null;

  constructor(init: ModelInit<TavioCheckinConfirmResult> = {}) {
    this.rewardPoints = init.rewardPoints ?? 0;
    this.rewardDay = init.rewardDay ?? null;
    this.baseRewardPoints = init.baseRewardPoints ?? null;
    this.graceRewardApplied = init.graceRewardApplied ?? false;
    this.graceRewardFactor = init.graceRewardFactor ?? null;
    this.cycleDay = init.cycleDay ?? null;
    this.calendarDaySigned = init.calendarDaySigned ?? false;
    this.grandRewardGranted = init.grandRewardGranted ?? false;
    this.grandRewardPoints = init.grandRewardPoints ?? null;
    this.grandRewardType = init.grandRewardType ?? null;
    this.grandRewardTitle = init.grandRewardTitle ?? null;
    this.grandRewardImageUrl = init.grandRewardImageUrl ?? null;
    this.redeemProductId = init.redeemProductId ?? null;
  }

  /**
   * The second argument of readCheckinDouble is the field's full path; it opens the JsonReadError
   * message, so a bad factor can be traced to this record.
   */
  static fromJson(json: unknown): TavioCheckinConfirmResult {
    const r = JsonFields.of(json, 'TavioCheckinConfirmResult');
    return new TavioCheckinConfirmResult({
      rewardPoints: r.int('rewardPoints'),
      rewardDay: r.int('rewardDay'),
      baseRewardPoints: r.int('baseRewardPoints'),
      graceRewardApplied: r.flag('graceRewardApplied'),
      graceRewardFactor: readCheckinDouble(r.value('graceRewardFactor'), 'TavioCheckinConfirmResult.graceRewardFactor'),
      cycleDay: r.int('cycleDay'),
      calendarDaySigned: r.flag('calendarDaySigned'),
      grandRewardGranted: r.flag('grandRewardGranted'),
      grandRewardPoints: r.int('grandRewardPoints'),
      grandRewardType: r.textForm('grandRewardType'),
      grandRewardTitle: r.textForm('grandRewardTitle'),
      grandRewardImageUrl: r.textForm('grandRewardImageUrl'),
      redeemProductId: r.int('redeemProductId'),
    });
  }
}
