/*
 * Looks for reward credits that arrived around a claim but were not yet shown, and turns them into
 * celebrations. `run` loads balance, pending points and ledger together and hands them to
 * `evaluate`, which trusts ledger lines first, then a balance rise, then cleared pending points.
 * An empty or failed attempt is repeated after a short wait until the attempts run out. No state
 * is kept between runs; the caller passes in the ids already shown and the amounts from before the
 * claim.
 */
import { delay } from '../../platform/async';
import { describeError } from '../../platform/debug_log';
import { type KestoIncomeRecord } from '../model/kesto_income_record';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';
import { KestoCelebrationSource, KestoPendingCelebration } from './kesto_pending_celebration';

/**
 * Counts the first try too, so there is at most one wait.
 */
const KESTO_RECHECK_ATTEMPTS = 2;
const KESTO_RECHECK_DELAY_MS = 400;
/** Ledger lines from a little before the claim count: the server's clock and ours differ. */
const RECHECK_LOOKBACK_MS = 10_000;
/**
 * Ledger lines of other types are ignored, even when they add points.
 */
const RECHECK_BIZ_TYPES = new Set([100, 204, 103]);

export interface KestoRewardRecheckResult {
  readonly celebrations: readonly KestoPendingCelebration[];
  /** 0 when unknown. */
  readonly balance: number;
  /**
   * Balance now minus balance before; negative when it fell, and 0 also when the balance is
   * unknown.
   */
  readonly balanceDelta: number;
  /** 0 when unknown. */
  readonly pendingAfter: number;
  /**
   * True only when there was at least 1 point before and the loaded amount is exactly 0; an
   * unknown amount does not count.
   */
  readonly pendingCleared: boolean;
  readonly attempts: number;
  /**
   * Set only when the last attempt failed.
   */
  readonly error: string | null;
}

/**
 * Null means the amount is unknown and the other sources still count, whereas a rejection fails
 * the whole attempt.
 */
export interface KestoRewardRecheckLoaders {
  balance: () => Promise<number | null>;
  pending: () => Promise<number | null>;
  records: () => Promise<readonly KestoIncomeRecord[]>;
}

/**
 * After a claim with a rewarded video, looks in the ledger, the balance and the pending amount
 * for credits that were never announced. Never throws.
 */
export class KestoRedgroupRewardRecheck {
  constructor(private readonly loaders: KestoRewardRecheckLoaders) {}

  async run(
    shownIds: ReadonlySet<string>,
    balanceBefore: number,
    pendingBefore: number,
    claimStartedAt: Date,
  ): Promise<KestoRewardRecheckResult> {
    const since = claimStartedAt.getTime() - RECHECK_LOOKBACK_MS;
    // The loop has no end condition of its own: on the last attempt both the try and the catch
    // return.
    for (let attempt = 1; ; attempt++) {
      const last = attempt >= KESTO_RECHECK_ATTEMPTS;
      try {
        const [balance, pending, records] = await Promise.all([
          this.loaders.balance(),
          this.loaders.pending(),
          this.loaders.records(),
        ]);
        const result = evaluate({ balance, pending, records, shownIds, balanceBefore, pendingBefore, since, attempt });
        // The last attempt returns even when empty, so the caller still gets the balance and
        // pending figures.
        if (result.celebrations.length > 0 || last) return result;
        kestoRedgroupAdLog(`reward recheck attempt=${attempt} 未查到到账，继续重试`);
      } catch (error) {
        if (last) {
          return {
            celebrations: [],
            balance: 0,
            balanceDelta: 0,
            pendingAfter: 0,
            pendingCleared: false,
            attempts: attempt,
            error: describeError(error),
          };
        }
        kestoRedgroupAdLog(`reward recheck attempt=${attempt} 补拉失败：${describeError(error)}`);
      }
      // Reached after an empty attempt as well as a failed one.
      await delay(KESTO_RECHECK_DELAY_MS);
    }
  }
}

interface Observed {
  balance: number | null;
  pending: number | null;
  records: readonly KestoIncomeRecord[];
  shownIds: ReadonlySet<string>;
  balanceBefore: number;
  pendingBefore: number;
  since: number;
  attempt: number;
}

/**
 * Each source is used only when the ones before it gave nothing, so one credit seen in several
 * places is announced once. With the balance going from 1000 to 1300 and pending from 300 to 0,
 * only the balance rise of 300 is announced.
 */
function evaluate(o: Observed): KestoRewardRecheckResult {
  const celebrations: KestoPendingCelebration[] = [];
  // Remembers that a matching line was already shown; the balance and pending changes may stem
  // from it, so both fallbacks are then skipped.
  let seen = false;
  for (const record of o.records) {
    if (record.bizType === null || !RECHECK_BIZ_TYPES.has(record.bizType) || record.points < 1) continue;
    // A line without a time cannot be tied to this claim and is dropped; one exactly at the limit
    // counts.
    if (!record.createTime || record.createTime.getTime() < o.since) continue;
    // Must keep the form of the ids in `shownIds`, since it is also handed out as the
    // celebration's `messageId`.
    const key = `point-record-${record.id}`;
    if (o.shownIds.has(key)) {
      seen = true;
      continue;
    }
    celebrations.push(
      new KestoPendingCelebration({
        points: record.points,
        messageId: key,
        bizId: String(record.id),
        bizType: record.bizType,
        totalAfter: record.totalPoint,
        fromTotalOverride: record.totalPoint === null ? null : Math.max(0, record.totalPoint - record.points),
        source: KestoCelebrationSource.resumePointRecord,
      }),
    );
  }
  const balanceDelta = o.balance === null ? 0 : o.balance - o.balanceBefore;
  if (celebrations.length === 0 && !seen && o.balance !== null && balanceDelta >= 1) {
    celebrations.push(
      new KestoPendingCelebration({
        points: balanceDelta,
        totalAfter: o.balance,
        fromTotalOverride: o.balanceBefore,
        source: KestoCelebrationSource.resumeBalance,
      }),
    );
  }
  const pendingCleared = o.pending !== null && o.pendingBefore >= 1 && o.pending === 0;
  // Reached without a balance rise or with an unknown balance; in the latter case both totals stay
  // null.
  if (celebrations.length === 0 && !seen && pendingCleared) {
    celebrations.push(
      new KestoPendingCelebration({
        points: o.pendingBefore,
        bizType: 103,
        totalAfter: o.balance,
        fromTotalOverride: o.balance === null ? null : Math.max(0, o.balance - o.pendingBefore),
        source: KestoCelebrationSource.resumeBalance,
      }),
    );
  }
  return {
    celebrations: Object.freeze(celebrations),
    balance: o.balance ?? 0,
    balanceDelta,
    pendingAfter: o.pending ?? 0,
    pendingCleared,
    attempts: o.attempt,
    error: null,
  };
}
