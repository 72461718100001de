/*
 * Reads the store's leaderboard: its headings, its rows and the member's own standing. The rows
 * are built by TavioCheckinLeaderboardEntry.fromJson, and absent headings get texts from the app.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';
import { TavioCheckinLeaderboardEntry } from './tavio_checkin_leaderboard_entry';

/** GET leaderboard. */
export class TavioCheckinLeaderboardResponse {
  readonly title: string;
  readonly periodHint: string;
  readonly entries: readonly TavioCheckinLeaderboardEntry[];
  /**
   * Sent separately from the rows and not looked up among them by `self`; null means no rank was
   * given.
   */
  readonly myRank: number | null;
  readonly myCheckinDays: number | null;

  constructor(init: ModelInit<TavioCheckinLeaderboardResponse> = {}) {
    this.title = init.title ?? '本店打卡榜';
    // Display text alone: it says 30 days, but nothing here filters or counts by that period.
    this.periodHint = init.periodHint ?? '近 30 天打卡天数';
    this.entries = init.entries ?? [];
    this.myRank = init.myRank ?? null;
    this.myCheckinDays = init.myCheckinDays ?? null;
  }

  static fromJson(json: unknown): TavioCheckinLeaderboardResponse {
    const r = JsonFields.of(json, 'TavioCheckinLeaderboardResponse');
    return new TavioCheckinLeaderboardResponse({
      title: r.textForm('title'),
      periodHint: r.textForm('periodHint'),
      entries: r.objectList('entries', TavioCheckinLeaderboardEntry.fromJson),
      myRank: r.int('myRank'),
      myCheckinDays: r.int('myCheckinDays'),
    });
  }
}
