/*
 * Runs the recheck against stubbed loaders on a fake clock and checks which credits it announces,
 * how many attempts it needs and what it answers on failure. `loaders` supplies an account where
 * nothing has moved, so a credit can only come from what a case overrides. `run` starts the
 * recheck and moves the clock past the wait between attempts, which lets a second attempt finish.
 */
import { KestoIncomeRecord } from '../model/kesto_income_record';
import { KestoCelebrationSource } from './kesto_pending_celebration';
import { KestoRedgroupRewardRecheck, type KestoRewardRecheckLoaders } from './kesto_redgroup_reward_recheck';

/**
 * Months count from 0, so 4 is May. Only offsets from this moment matter to the code under test.
 */
const CLAIM_START = new Date(2026, 4, 1, 12, 0, 0);
const at = (offsetMs: number) => new Date(CLAIM_START.getTime() + offsetMs);

/**
 * The default offset puts a line one second after the claim started, well inside the accepted
 * window.
 */
function record(id: number, bizType: number, point: number, totalPoint: number | null, offsetMs = 1000) {
  return KestoIncomeRecord.fromJson({ id, bizType, point, totalPoint, createTime: at(offsetMs) });
}

/**
 * These defaults equal the before values in `run` (1000 and 300), giving a balance change of 0 and
 * no cleared pending points.
 */
function loaders(fields: Partial<KestoRewardRecheckLoaders>): KestoRewardRecheckLoaders {
  return {
    balance: () => Promise.resolve(1000),
    pending: () => Promise.resolve(300),
    records: () => Promise.resolve([]),
    ...fields,
  };
}

// The clock must be faked before a recheck starts, because its wait between attempts would
// otherwise run in real time.
beforeEach(() => jest.useFakeTimers({ now: at(5000) }));
afterEach(() => jest.useRealTimers());

async function run(
  recheck: KestoRedgroupRewardRecheck,
  shown: string[] = [],
  balanceBefore = 1000,
  pendingBefore = 300,
) {
  // Not awaited yet: the clock stands still until it is advanced, so awaiting here would hang
  // whenever a second attempt is needed.
  const result = recheck.run(new Set(shown), balanceBefore, pendingBefore, CLAIM_START);
  await jest.advanceTimersByTimeAsync(400);
  return result;
}

describe('KestoRedgroupRewardRecheck', () => {
  it('finds unannounced reward lines of the claim in the ledger', async () => {
    const records = [
      record(1, 100, 50, 1350),
      record(2, 103, 300, 1300),
      record(3, 204, 0, 1000),
      record(4, 1, 10, 1000),
      record(5, 100, 40, 960, -11_000),
      record(6, 100, 20, null),
    ];
    const result = await run(new KestoRedgroupRewardRecheck(loaders({ records: () => Promise.resolve(records) })));
    expect(result.attempts).toBe(1);
    expect(result.celebrations.map((c) => [c.messageId, c.bizId, c.points, c.totalAfter, c.fromTotalOverride])).toEqual(
      [
        ['point-record-1', '1', 50, 1350, 1300],
        ['point-record-2', '2', 300, 1300, 1000],
        ['point-record-6', '6', 20, null, null],
      ],
    );
    expect(result.celebrations.every((c) => c.source === KestoCelebrationSource.resumePointRecord)).toBe(true);
  });

  it('reports no balance-based credit when a ledger line was already shown, even if the balance rose', async () => {
    const recheck = new KestoRedgroupRewardRecheck(
      loaders({
        balance: () => Promise.resolve(1300),
        pending: () => Promise.resolve(0),
        records: () => Promise.resolve([record(9, 103, 300, 1300)]),
      }),
    );
    const result = await run(recheck, ['point-record-9']);
    expect(result.celebrations).toEqual([]);
    expect(result).toMatchObject({ balance: 1300, balanceDelta: 300, pendingCleared: true, attempts: 2 });
  });

  it('announces a balance rise when the ledger has nothing', async () => {
    // No ledger line backs this credit, so it has neither a message id nor a type; the points are
    // 1080 - 1000 = 80.
    const recheck = new KestoRedgroupRewardRecheck(loaders({ balance: () => Promise.resolve(1080) }));
    const [only] = (await run(recheck)).celebrations;
    expect(only).toMatchObject({
      points: 80,
      totalAfter: 1080,
      fromTotalOverride: 1000,
      bizType: null,
      messageId: null,
    });
    expect(only?.source).toBe(KestoCelebrationSource.resumeBalance);
  });

  it('announces the cleared pending points as a claim credit when nothing else moved', async () => {
    // The balance stays at 1000, so the 300 points are taken as already contained in it and the
    // count starts from 700.
    const recheck = new KestoRedgroupRewardRecheck(loaders({ pending: () => Promise.resolve(0) }));
    const result = await run(recheck);
    expect(result.celebrations).toHaveLength(1);
    expect(result.celebrations[0]).toMatchObject({
      points: 300,
      bizType: 103,
      totalAfter: 1000,
      fromTotalOverride: 700,
    });
    expect(result.pendingCleared).toBe(true);
  });

  it('tries twice, 400 ms apart, before answering empty', async () => {
    const records = jest.fn(() => Promise.resolve([] as KestoIncomeRecord[]));
    // An unknown balance must give a change of 0, not 0 - 1000.
    const recheck = new KestoRedgroupRewardRecheck(loaders({ records, balance: () => Promise.resolve(null) }));
    const result = recheck.run(new Set(), 1000, 300, CLAIM_START);
    // One millisecond short of the wait, only the first attempt may have loaded the records.
    await jest.advanceTimersByTimeAsync(399);
    expect(records).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toMatchObject({
      celebrations: [],
      balance: 0,
      balanceDelta: 0,
      pendingAfter: 300,
      attempts: 2,
    });
    expect(records).toHaveBeenCalledTimes(2);
  });

  it('retries a failed load and finds the credit the second time', async () => {
    // The first rejection spoils the whole first attempt; the second finds 1050 - 1000 = 50, and
    // the earlier error is not carried over.
    const balance = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(1050);
    const result = await run(new KestoRedgroupRewardRecheck(loaders({ balance })));
    expect(result).toMatchObject({ attempts: 2, error: null, balanceDelta: 50 });
  });

  it('reports a second failure in its error, with nothing found', async () => {
    const recheck = new KestoRedgroupRewardRecheck(loaders({ pending: () => Promise.reject(new Error('offline')) }));
    // Here `pendingAfter` is 0 because it is unknown, so `pendingCleared` must stay false.
    await expect(run(recheck)).resolves.toEqual({
      celebrations: [],
      balance: 0,
      balanceDelta: 0,
      pendingAfter: 0,
      pendingCleared: false,
      attempts: 2,
      error: expect.stringContaining('offline'),
    });
  });
});
