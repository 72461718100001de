/*
 * Carries a tapped video task through two phases under one ad lease. The play phase records the
 * balance and counters, runs the ad, and returns those figures with the outcome, or null when
 * there is nothing to settle. The settlement phase waits for the server's reward, polls until
 * progress or points show the credit, and builds the figures of the sheet from the balance before
 * the ad. Both phases write `playingTaskId` or `settling` on the tab and rebuild it. The tab can
 * close during a wait, so `isMounted` is read again along the way.
 */
import { delay, TimeoutException, withTimeout } from '../../../platform/async';
import { tavioAdWatchOutcome, type TavioAdWatchOutcome } from '../../../velto_ads/tavio_ad_records';
import { type TavioTaskItem } from '../../models/tavio_task_item';
import { type SparkWatchAdSettlement } from '../../ui/spark/celebration/spark_watch_ad_settlement';
import { type TavioTasksTabHost } from './tavio_tasks_tab_host';

const SCENE = 'tasks';
const PREPARE_LIMIT_MS = 20_000;
const WATCHDOG_MS = 300_000;
/**
 * With the 1.5 s gap this is 29 waits, about 43.5 s plus the time of the reads.
 */
const PROGRESS_PASSES = 30;
/**
 * At most 7 waits, 10.5 s, for a completion bonus that lands after the video's own points.
 */
const BONUS_READS = 8;
const POLL_GAP_MS = 1500;
/**
 * Used when a task names no limit, and as the sheet's target when the limit is 0.
 */
const DEFAULT_TARGET = 5;

/** What the tab knew before the ad: the balance (null when unreadable) and the task's counters. */
export interface TavioWatchAdPrepared {
  readonly baselinePoints: number | null;
  readonly before: number;
  readonly completionClaimedBefore: boolean;
  /**
   * A missing limit has already become 5 here, but 0 stays 0 and means no cap, so readers test for
   * `>= 1`.
   */
  readonly target: number;
}

interface PlayPending extends TavioWatchAdPrepared {
  readonly outcome: TavioAdWatchOutcome;
}

interface ProgressPoll {
  /**
   * The server's count when it moved, otherwise the expected count once points were seen,
   * otherwise the count before the ad.
   */
  readonly after: number;
  /**
   * The last balance that could be read, or null when no read succeeded.
   */
  readonly latestPoints: number | null;
  readonly pointsGained: number;
}

/** The after-ad guide of a credited video: a headline and the two buttons of the sheet. */
export interface TavioAfterAdGuide {
  readonly headline: string;
  onContinue(): void;
  onLater(): void;
  /** The sheet never showed: the guide's shown mark is taken back. */
  rollback(): Promise<void>;
}

export interface TavioAfterAdGuideInput {
  readonly bonus: number;
  /**
   * The task's own limit, possibly null or 0, whereas `target` has the fallback applied.
   */
  readonly dailyLimit: number | null;
  readonly bonusGranted: boolean;
  readonly gained: number;
  readonly after: number;
  readonly target: number;
}

/** The guides the road asks after a credited video; none until the tab's guides are wired. */
export interface TavioWatchAdRoadGuides {
  /**
   * Null means the sheet appears without the two guide buttons.
   */
  prepareAfterAdGuide(input: TavioAfterAdGuideInput): Promise<TavioAfterAdGuide | null>;
  focusFirstWatchAdTask(ignoreCooldown: boolean): void;
}

const NO_ROAD_GUIDES: TavioWatchAdRoadGuides = {
  prepareAfterAdGuide: async () => null,
  focusFirstWatchAdTask: () => undefined,
};

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * Treats null, undefined and 0 alike as no usable daily limit.
 */
const positive = (n: number | null | undefined) => n != null && n >= 1;

/**
 * One rewarded video from a task card to the credited points on screen: the lease from the tap
 * to the last reload, a guarded play phase (preparation within 20 s, the ad under a 300 s
 * watchdog), then the reward wait, the polls of progress and bonus, the sheet and the flight.
 */
export class TavioWatchAdRoad {
  guides: TavioWatchAdRoadGuides = NO_ROAD_GUIDES;
  /**
   * Set by the sheet's continue button and read once the sheet has closed, so the focus moves only
   * after the sheet is gone.
   */
  #continueRequested = false;

  constructor(private readonly tab: TavioTasksTabHost) {}

  get #deps() {
    return this.tab.deps;
  }

  get #mounted(): boolean {
    return this.tab.isMounted;
  }

  /**
   * Resolves when the whole road is over, including the sheet and the last reload. Failures of the
   * two phases are caught here and turned into a snack and a report.
   */
  async play(task: TavioTaskItem): Promise<void> {
    const taskType = task.taskType ?? '';
    if (taskType === '' || task.status !== 'available') return;
    // Taken before the loading overlay or the cooldown gate is touched, so a refused tap changes
    // nothing on screen but the snack.
    const lease = this.#deps.tryAcquireLease(taskType, SCENE);
    if (lease === null) {
      this.#deps.showSnack('正在播放广告，请看完当前视频再试');
      return;
    }
    try {
      this.#deps.showAdLoading(this.tab.mounted);
      let pending: PlayPending | null = null;
      try {
        pending = await this.tab.runTaskActionGuardWithResult(task.id, () => this.#runPlayPhase(task, taskType));
      } catch (error) {
        if (this.#mounted) this.#deps.showSnack('任务启动失败，请稍后重试');
        this.#deps.report('ad_pre_play_failed', {
          scene: SCENE,
          taskType,
          errorMessage: errorText(error),
          blocking: true,
        });
        pending = null;
      }
      // Hidden before the settlement, during which the tab shows `settling` instead.
      this.#deps.hideAdLoading();
      // Covers the play phase's early exits, such as a preparation timeout, which leave the card
      // marked as playing.
      if (this.#mounted && this.tab.playingTaskId !== null) {
        this.tab.playingTaskId = null;
        this.tab.rebuild();
      }
      if (pending !== null && this.#mounted) {
        // Caught apart from the play phase because the ad has already run: the member is sent to
        // the points ledger, and the report is not blocking.
        try {
          await this.#runSettlementPhase(task, taskType, pending);
        } catch (error) {
          if (this.#mounted) {
            this.tab.settling = false;
            this.tab.rebuild();
            this.#deps.showSnack('奖励确认失败，可在积分明细中查看');
          }
          this.#deps.report('business_error', {
            scene: SCENE,
            taskType,
            errorMessage: errorText(error),
            blocking: false,
          });
        }
      }
    } finally {
      // Hides once more for paths that skipped the call above. The lease goes back last, so no
      // second ad can start while the settlement is still running.
      this.#deps.hideAdLoading();
      lease.release();
    }
  }

  /**
   * Returns a value only when the ad session ended. On its other exits the member has been told
   * here or in the preparation, or the tab has closed.
   */
  async #runPlayPhase(task: TavioTaskItem, taskType: string): Promise<PlayPending | null> {
    this.tab.playingTaskId = task.id;
    this.tab.rebuild();
    let prepared: TavioWatchAdPrepared | null;
    try {
      prepared = await withTimeout(this.#prepare(task), PREPARE_LIMIT_MS);
    } catch (error) {
      if (!(error instanceof TimeoutException)) throw error;
      // The preparation goes on unobserved; only the member is told.
      if (this.#mounted) {
        await this.#deps.handleLoadOrBidFailed({
          taskType,
          isMounted: this.tab.mounted,
          scene: SCENE,
          userMessage: '网络较慢，任务准备超时，请稍后重试',
          diagnosticMessage: 'watch ad prepare timeout',
          errorType: 'ad_load_timeout',
        });
      }
      return null;
    }
    // A refused cooldown gate has already shown its own reason.
    if (prepared === null || !this.#mounted) return null;

    let outcome: TavioAdWatchOutcome;
    try {
      outcome = await withTimeout(this.#deps.watchAd(taskType), WATCHDOG_MS);
    } catch (error) {
      if (!(error instanceof TimeoutException)) throw error;
      // The timeout becomes an ordinary failed outcome, so it takes the same message and report
      // path as a failed load.
      outcome = tavioAdWatchOutcome({ loadOrBidFailed: true, diagnostic: 'ad play watchdog timeout' });
    }
    if (!this.#mounted) return null;
    this.tab.playingTaskId = null;
    this.tab.rebuild();

    const preferUser = outcome.userMessage !== null && !outcome.sessionEnded && !outcome.loadOrBidFailed;
    // A message from the ad hook without an ended session also counts as a failure. With an ended
    // session the message is ignored and the server's credit decides.
    if (outcome.loadOrBidFailed || (outcome.userMessage !== null && !outcome.sessionEnded)) {
      await this.#deps.handleLoadOrBidFailed({
        taskType,
        isMounted: this.tab.mounted,
        scene: SCENE,
        diagnosticMessage: outcome.diagnostic ?? outcome.userMessage,
        userMessage: this.#deps.failureMessage(outcome.diagnostic, preferUser, outcome.userMessage),
        errorType: outcome.loadOrBidFailed ? 'ad_load_timeout' : 'ad_pre_play_failed',
      });
      return null;
    }
    // Goes on even when the SDK granted no reward; that flag is only handed to the reward wait.
    if (outcome.sessionEnded) return { ...prepared, outcome };
    this.#deps.showSnack('本次未完成，进度不变');
    void this.tab.pullAdCooldownFromServer();
    return null;
  }

  /**
   * The order matters: the gate may refuse, the reload refreshes the counters, and the balance is
   * read last, just before the ad, so the baseline is as recent as possible.
   */
  async #prepare(task: TavioTaskItem): Promise<TavioWatchAdPrepared | null> {
    const gate = await this.#deps.cooldowns.ensureReady(task.taskType ?? '');
    if (!gate.ok) {
      if (gate.reason) this.#deps.showSnack(gate.reason);
      return null;
    }
    await this.tab.load();
    if (!this.#mounted) return null;
    // Falls back to the tapped item when the reload no longer lists the task.
    const fresh = this.tab.findTask(task.id) ?? task;
    const balance = await this.#deps.readBalance();
    if (!this.#mounted) return null;
    return {
      baselinePoints: balance,
      before: fresh.completedToday ?? 0,
      completionClaimedBefore: fresh.watchCompletionClaimed,
      target: fresh.dailyLimit ?? DEFAULT_TARGET,
    };
  }

  /**
   * Turns the ended ad into the sheet's figures. Points come from the balance against the
   * baseline, progress from the reloaded task, and the larger of competing gains wins.
   */
  async #runSettlementPhase(task: TavioTaskItem, taskType: string, pending: PlayPending): Promise<void> {
    const { outcome, before, target, completionClaimedBefore } = pending;
    const baseline = pending.baselinePoints;
    if (baseline === null) {
      // Without the balance before the ad no gain can be told from the balance itself.
      this.#deps.showSnack('奖励确认中，可在积分明细中查看');
      void this.tab.pullAdCooldownFromServer();
      await this.tab.load();
      return;
    }
    this.tab.settling = true;
    this.tab.rebuild();
    const settlement = await this.#deps.awaitServerReward({
      baselinePoints: baseline,
      taskType,
      sdkRewardGranted: outcome.sdkRewardGranted,
      from: SCENE,
    });
    if (!this.#mounted) return;
    this.tab.settling = false;
    this.tab.rebuild();

    if (settlement.pointsGained <= 0) {
      if (outcome.sdkHardFailed) await this.#deps.showAdPlayFailed();
      else
        this.#deps.showSnack(
          settlement.noSsv ? '需完整观看视频才能获得奖励，可在积分明细中确认是否到账' : '本次未完成，进度不变',
        );
      void this.tab.pullAdCooldownFromServer();
      return;
    }

    // A target of 0 is passed as null, so the poll looks at the task's current limit instead.
    const poll = await this.#pollWatchAdOutcome(baseline, before, target >= 1 ? target : null, task.id);
    if (!this.#mounted) return;
    await this.tab.load();
    if (!this.#mounted) return;

    // Either source may lag: a poll that saw no gain, 0, against a settlement of 10 still gives
    // 10.
    let gained = Math.max(poll.pointsGained, settlement.pointsGained);
    const after = poll.after;
    // The reload just above may have brought back the server's older count, so the card is patched
    // again.
    if (after > before) this.tab.patchWatchAdTaskProgress(task.id, after);
    const current = this.tab.findTask(task.id);
    const bonus = current?.rewardPoints ?? task.rewardPoints ?? 0;
    // Only a change from unclaimed to claimed during this road counts; a bonus claimed earlier
    // must not be shown as won again.
    const bonusGranted = completionClaimedBefore ? false : (current?.watchCompletionClaimed ?? false);
    // With a 100-point bonus, the gain of 10 from the first poll becomes 110 once the balance
    // reaches 610 from a baseline of 500.
    if (bonusGranted && bonus > 0) gained = Math.max(await this.#pollTotalPointsGain(baseline), gained);
    if (!this.#mounted) return;
    // The poll's last balance may predate the bonus: max(510, 500 + 110) gives 610. With no
    // readable balance, the baseline plus the gain is used.
    const pointsAfter = Math.max(poll.latestPoints ?? 0, baseline + gained);
    const dailyTarget = target >= 1 ? target : positive(current?.dailyLimit) ? current!.dailyLimit! : DEFAULT_TARGET;

    // Asked for before the sheet opens. From here on, a sheet that does not appear has to give the
    // guide's mark back through `rollback`.
    const guide = await this.guides.prepareAfterAdGuide({
      bonus,
      dailyLimit: current?.dailyLimit ?? task.dailyLimit,
      bonusGranted,
      gained,
      after,
      target: dailyTarget,
    });
    if (!this.#mounted) {
      await guide?.rollback();
      return;
    }

    this.#continueRequested = false;
    this.tab.scrollToTodayEarned();
    // `pointsBefore` is derived backwards from `pointsAfter`, so the two always differ by exactly
    // `gained`, for example 610 - 110 = 500.
    const value: SparkWatchAdSettlement = {
      gained,
      progressBefore: before,
      progressAfter: after,
      dailyTarget,
      completionBonus: bonus,
      bonusGranted,
      headline: guide?.headline ?? (settlement.late ? '刚刚有一笔视频奖励已到账' : null),
      pointsBefore: pointsAfter - gained,
      pointsAfter,
      secondaryLabel: guide ? '继续看视频' : null,
      onSecondary: guide
        ? () => {
            this.#continueRequested = true;
            guide.onContinue();
          }
        : null,
      tertiaryLabel: guide ? '稍后再来' : null,
      onTertiary: guide ? () => guide.onLater() : null,
    };
    let flyPoints: number | null;
    try {
      flyPoints = await this.#deps.showSettlement(value, this.tab.mounted);
    } catch (error) {
      // Takes the mark back, then lets `play` show the failure and report it.
      await guide?.rollback();
      throw error;
    }
    if (this.#continueRequested && this.#mounted) this.guides.focusFirstWatchAdTask(true);
    // The sheet answers with the points to fly; null or 0 means no flight.
    if (flyPoints !== null && flyPoints > 0 && this.#mounted) this.tab.startRewardFlight(flyPoints, pointsAfter);
    if (settlement.sessionId) this.#deps.uiShown(SCENE, settlement.late, gained, settlement.sessionId);
    this.#deps.markCelebrationShown();
    if (this.#mounted) await this.tab.load();
  }

  /**
   * Reloads and reads the balance until the server's count rises above `before`. Points without
   * progress patch the card to the expected count but do not end the loop, since the server's
   * count may still follow.
   */
  async #pollWatchAdOutcome(
    baseline: number,
    before: number,
    target: number | null,
    id: string,
  ): Promise<ProgressPoll> {
    const expected = before + 1;
    let after = before;
    let gained = 0;
    let latest: number | null = null;
    let optimistic: number | null = null;
    // Before 2 with limit 5 gives 3, before 5 with limit 5 stays 5, and a limit of 0 leaves the
    // expected count uncapped.
    const capped = () => {
      const limit = target ?? this.tab.findTask(id)?.dailyLimit ?? DEFAULT_TARGET;
      return limit >= 1 ? Math.min(expected, limit) : expected;
    };
    for (let pass = 0; pass < PROGRESS_PASSES; pass += 1) {
      if (pass > 0) await delay(POLL_GAP_MS);
      if (!this.#mounted) break;
      await this.tab.load();
      if (!this.#mounted) break;
      const progress = this.tab.findTask(id)?.completedToday ?? before;
      const advanced = progress > before;
      after = advanced ? progress : (optimistic ?? before);
      const balance = await this.#deps.readBalance();
      if (!this.#mounted) break;
      if (balance !== null) {
        latest = balance;
        // The gain is replaced, not added up. A balance at or below the baseline leaves the
        // earlier gain standing.
        if (balance > baseline) gained = balance - baseline;
      }
      if (gained > 0 && optimistic === null && !advanced) {
        optimistic = capped();
        this.tab.patchWatchAdTaskProgress(id, optimistic);
        after = optimistic;
      } else if (optimistic !== null && !advanced) {
        // The reload replaced the patched card with the server's older count.
        this.tab.patchWatchAdTaskProgress(id, optimistic);
        after = optimistic;
      }
      // Progress alone is enough to stop, even with no gain read yet; the caller then uses the
      // settlement's own points.
      if (advanced) {
        after = progress;
        break;
      }
    }
    if (gained > 0 && after <= before) {
      after = capped();
      if (this.#mounted) this.tab.patchWatchAdTaskProgress(id, after);
    }
    return { after, latestPoints: latest, pointsGained: gained };
  }

  /**
   * Returns the largest gain seen over the baseline, or 0 if none was read.
   */
  async #pollTotalPointsGain(baseline: number): Promise<number> {
    let gained = 0;
    for (let read = 0; read < BONUS_READS; read += 1) {
      if (read > 0) await delay(POLL_GAP_MS);
      if (!this.#mounted) break;
      const balance = await this.#deps.readBalance();
      if (balance !== null && balance - baseline > gained) gained = balance - baseline;
      // Makes at least three reads even though the video's own points already show a gain;
      // stopping at the first would miss a bonus credited a moment later.
      if (gained > 0 && read + 1 >= 3) break;
    }
    return gained;
  }
}
