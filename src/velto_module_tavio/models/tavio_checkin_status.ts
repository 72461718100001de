/*
 * Reads the day's check-in state into a record with read-only fields, with the constructor filling
 * in missing values.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** Today's check-in state: whether done, the streak and today's reward. */
export class TavioCheckinStatus {
  readonly checkedToday: boolean;
  readonly continuousDays: number;
  readonly rewardPoints: number;

  constructor(init: ModelInit<TavioCheckinStatus> = {}) {
    // With nothing known the day reads as not checked in, with a streak and reward of 0; an absent
    // number cannot be told from a sent 0.
    this.checkedToday = init.checkedToday ?? false;
    this.continuousDays = init.continuousDays ?? 0;
    this.rewardPoints = init.rewardPoints ?? 0;
  }

  static fromJson(json: unknown): TavioCheckinStatus {
    const r = JsonFields.of(json, 'TavioCheckinStatus');
    return new TavioCheckinStatus({
      checkedToday: r.flag('checkedToday'),
      continuousDays: r.int('continuousDays'),
      rewardPoints: r.int('rewardPoints'),
    });
  }
}
