/*
 * Reads one leaderboard row from JSON, with a value for each field even when the server leaves it
 * out.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** One row of the store's leaderboard; `self` marks the member. `userId` is not kept. */
export class TavioCheckinLeaderboardEntry {
  readonly rank: number;
  readonly nickname: string;
  readonly checkinDays: number;
  readonly self: boolean;

  constructor(init: ModelInit<TavioCheckinLeaderboardEntry> = {}) {
    // A missing rank becomes 0, so treat 0 as no rank given and not as a place ahead of 1.
    this.rank = init.rank ?? 0;
    this.nickname = init.nickname ?? '';
    this.checkinDays = init.checkinDays ?? 0;
    // False by default, so a row without the flag is not highlighted as the member's own.
    this.self = init.self ?? false;
  }

  static fromJson(json: unknown): TavioCheckinLeaderboardEntry {
    const r = JsonFields.of(json, 'TavioCheckinLeaderboardEntry');
    return new TavioCheckinLeaderboardEntry({
      rank: r.int('rank'),
      nickname: r.textForm('nickname'),
      checkinDays: r.int('checkinDays'),
      self: r.flag('self'),
    });
  }
}
