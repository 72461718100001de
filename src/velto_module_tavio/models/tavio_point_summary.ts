/*
 * Reads the points balance and the day's gain, with the constructor supplying defaults.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** The member's balance and today's gain. */
export class TavioPointSummary {
  readonly currentPoints: number;
  readonly todayEarned: number;

  constructor(init: ModelInit<TavioPointSummary> = {}) {
    // Missing or unreadable amounts become 0, so a balance of 0 does not prove that the server
    // sent one.
    this.currentPoints = init.currentPoints ?? 0;
    this.todayEarned = init.todayEarned ?? 0;
  }

  static fromJson(json: unknown): TavioPointSummary {
    const r = JsonFields.of(json, 'TavioPointSummary');
    return new TavioPointSummary({ currentPoints: r.int('currentPoints'), todayEarned: r.int('todayEarned') });
  }
}
