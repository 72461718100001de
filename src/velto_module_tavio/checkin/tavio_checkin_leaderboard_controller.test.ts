/*
 * Tests the member's rank line as a plain function, then the board controller around it with the
 * API call replaced by a spy. The controller tests cover failure texts, recovery on a later load,
 * and two loads that finish in the wrong order.
 */
import { TavioCheckinApi } from '../api/tavio_checkin_api';
import { TavioCheckinLeaderboardEntry } from '../models/tavio_checkin_leaderboard_entry';
import { TavioCheckinLeaderboardResponse } from '../models/tavio_checkin_leaderboard_response';
import { TavioCheckinLeaderboardController, tavioCheckinMyRankText } from './tavio_checkin_leaderboard_controller';

/**
 * Rows are ranked 1 to count; only their number matters here, as it appears in the "前 20 名" text.
 */
const board = (myRank: number | null, myCheckinDays: number | null, count: number) =>
  new TavioCheckinLeaderboardResponse({
    myRank,
    myCheckinDays,
    entries: Array.from({ length: count }, (_, i) => new TavioCheckinLeaderboardEntry({ rank: i + 1 })),
  });

// Puts the real API method back, so one test's answers do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('tavioCheckinMyRankText', () => {
  it.each([
    [board(0, 5, 20), '我打卡 5 天 · 暂未进入前 20 名'],
    [board(null, null, 3), '完成打卡即可参与排行'],
    [board(-1, 0, 3), '完成打卡即可参与排行'],
    [board(3, 22, 4), '我排第 3 名 · 打卡 22 天'],
    [board(1, null, 4), '我排第 1 名 · 打卡 0 天'],
  ])('%#: %s', (data, text) => {
    expect(tavioCheckinMyRankText(data)).toBe(text);
  });

  it('has no line before the board has loaded', () => {
    expect(tavioCheckinMyRankText(null)).toBeNull();
  });
});

describe('TavioCheckinLeaderboardController', () => {
  it('asks for twenty rows and shows the server text of a failure, or its own', async () => {
    const read = jest
      .spyOn(TavioCheckinApi, 'getLeaderboard')
      .mockRejectedValueOnce(new Error('Exception: 门店未开放'));
    const page = new TavioCheckinLeaderboardController();
    await page.load();
    expect(read).toHaveBeenCalledWith(20);
    expect(page.error).toBe('门店未开放');
    // An empty message leaves nothing to show, so the controller's own text steps in.
    read.mockRejectedValueOnce(new Error(''));
    await page.load();
    expect(page.error).toBe('加载打卡榜失败');
    read.mockResolvedValueOnce(board(2, 9, 5));
    await page.load();
    expect([page.loading, page.error, page.myRankText]).toEqual([false, null, '我排第 2 名 · 打卡 9 天']);
  });

  it('keeps the answer of the latest load', async () => {
    // Keeps the first request open until the test answers it by hand.
    let answerFirst: (value: TavioCheckinLeaderboardResponse) => void = () => undefined;
    jest
      .spyOn(TavioCheckinApi, 'getLeaderboard')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(board(4, 8, 5));
    const page = new TavioCheckinLeaderboardController();
    const first = page.load();
    await page.load();
    // The older request ends last with rank 1, and its answer must not replace rank 4 from the
    // newer one.
    answerFirst(board(1, 30, 5));
    await first;
    expect(page.myRankText).toBe('我排第 4 名 · 打卡 8 天');
  });
});
