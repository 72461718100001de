/*
 * Loads the check-in leaderboard and words the member's own standing. Each load takes a new
 * ticket, and only the holder of the latest one may change the state after the request ends.
 */
import { ChangeNotifier } from '../../platform/change_notifier';
import { TavioCheckinApi } from '../api/tavio_checkin_api';
import { type TavioCheckinLeaderboardResponse } from '../models/tavio_checkin_leaderboard_response';
import { tavioCheckinErrorText } from './tavio_checkin_ad_result';

/** The member's own line over the board; null before the board has loaded. */
export function tavioCheckinMyRankText(data: TavioCheckinLeaderboardResponse | null): string | null {
  if (!data) return null;
  const days = data.myCheckinDays ?? 0;
  const rank = data.myRank;
  // Zero and negative ranks count as unranked, like null.
  if (rank === null || rank < 1) {
    if (days < 1) return '完成打卡即可参与排行';
    return `我打卡 ${days} 天 · 暂未进入前 ${data.entries.length} 名`;
  }
  return `我排第 ${rank} 名 · 打卡 ${days} 天`;
}

/** The store's check-in board, twenty rows. */
export class TavioCheckinLeaderboardController extends ChangeNotifier {
  /**
   * True from the start, so the page shows its spinner before the first load begins.
   */
  loading = true;
  error: string | null = null;
  data: TavioCheckinLeaderboardResponse | null = null;
  #ticket = 0;

  get myRankText(): string | null {
    return tavioCheckinMyRankText(this.data);
  }

  async load(): Promise<void> {
    const ticket = ++this.#ticket;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const data = await TavioCheckinApi.getLeaderboard(20);
      // A late or disposed load leaves without touching loading, which by then belongs to the
      // newer load.
      if (this.isDisposed || ticket !== this.#ticket) return;
      this.data = data;
    } catch (error) {
      if (this.isDisposed || ticket !== this.#ticket) return;
      this.data = null;
      // An empty error text also falls back, hence || and not ??.
      this.error = tavioCheckinErrorText(error) || '加载打卡榜失败';
    }
    this.loading = false;
    this.notifyListeners();
  }
}
