/*
 * Turns a failed rewarded ad into one delayed background play of its fallback placement. A failure
 * passes the guards in `#schedule`, waits on a timer kept per lifecycle uuid, then takes the
 * shared play lease, opens a lifecycle record of its own and starts the SDK the placement names. A
 * load that succeeds in the meantime cancels the timer, and a play failure takes over from a
 * pending load-failure timer. `openLifecycle` must be set beforehand, or no fallback starts. The
 * boolean from scheduling only says that a timer was set: a play that then fails reaches the
 * member through `abortRecovery`, while a busy lease is only logged.
 */
import { initTakuFromEnvironment } from '../velto_module_taku/taku_from_environment';
import { VeltoTakuAds } from '../velto_module_taku/velto_taku_ads';
import { delay } from '../platform/async';
import { AdnRewardedAds } from './adn_rewarded_ads';
import { initCsjFromEnvironment } from './csj_from_environment';
import { CsjGromoreAds } from './csj_gromore_ads';
import { TavioAdSession } from './tavio_ad_session';
import { resolveUserIdForWelfareAd, welfareAdLog } from './welfare_ad_log';
import { isPlayablePlacement, normalizeAdPlatform, type WelfareAdPlacement } from './welfare_ad_placement';
import { WelfareAdUserFeedback } from './welfare_ad_user_feedback';

/** The placement a failed ad falls back to. */
export interface WelfareAdFallbackPlacement {
  readonly adSdk: string;
  readonly adCodeId: string;
}

export const WelfareAdFallbackPlacement = {
  fromPlacement(placement: WelfareAdPlacement | null): WelfareAdFallbackPlacement | null {
    return placement && isPlayablePlacement(placement)
      ? { adSdk: placement.adSdk, adCodeId: placement.adCodeId }
      : null;
  },
};

export interface WelfareAdFallbackRequest {
  fallback: WelfareAdFallbackPlacement | null;
  disableAdFallback: boolean;
  adCodeId: string;
  platform: string;
  isFallbackSession: boolean;
  taskType: string;
  taskId: number | null;
  uuid: string;
}

/** How long a fallback waits for the play lease before it gives up. */
const LEASE_WAIT_MS = 3000;
const LEASE_POLL_MS = 100;

/** One lifecycle at a time, this opens the lifecycle reporter without importing it (it imports us). */
export type FallbackLifecycleOpener = (
  adCodeId: string,
  adSdk: string,
  taskId: number | null,
  taskType: string,
) => Promise<{ uuid: string; seed: Record<string, unknown>; cancel: () => Promise<void>; ended: () => Promise<void> }>;

/** Plays a server-named fallback ad in the background after a primary ad failed. */
export class WelfareAdFallbackManager {
  static #current: WelfareAdFallbackManager | undefined;
  static get instance(): WelfareAdFallbackManager {
    return (WelfareAdFallbackManager.#current ??= new WelfareAdFallbackManager());
  }
  /**
   * Clears timers that have not fired yet; a fallback already past its timer runs on.
   */
  static resetForTesting(): void {
    for (const timer of WelfareAdFallbackManager.#current?.pending.values() ?? []) clearTimeout(timer);
    WelfareAdFallbackManager.#current = undefined;
  }

  /** Set by the lifecycle reporter at start. */
  openLifecycle: FallbackLifecycleOpener | null = null;

  /**
   * Holds the uuid for a load failure and `uuid:play` for a play failure. A key stays after its
   * fallback has played, which is what refuses a repeat; a load that succeeds after all removes
   * the plain uuid again.
   */
  readonly #scheduled = new Set<string>();
  /**
   * Uuids whose primary ad has loaded. They block a load-failure fallback until `cleanup` or a
   * play failure removes them.
   */
  readonly #loaded = new Set<string>();
  private readonly pending = new Map<string, ReturnType<typeof setTimeout>>();

  scheduleOnLoadFailure(request: WelfareAdFallbackRequest): Promise<boolean> {
    return Promise.resolve(this.#schedule(request, false));
  }

  scheduleOnPlayFailure(request: WelfareAdFallbackRequest): Promise<boolean> {
    return Promise.resolve(this.#schedule(request, true));
  }

  /**
   * The mark is set as well as the timer cleared, because the load may be reported before the
   * failure is, when there is no timer to clear yet.
   */
  notifyAdLoaded(uuid: string): void {
    if (!uuid) return;
    this.#loaded.add(uuid);
    clearTimeout(this.pending.get(uuid));
    this.pending.delete(uuid);
    this.#scheduled.delete(uuid);
  }

  /**
   * Forgets only the loaded mark; a pending fallback still fires, so this can be called once the
   * primary's record is over.
   */
  cleanup(uuid: string): void {
    if (uuid) this.#loaded.delete(uuid);
  }

  abortRecovery(taskType: string): void {
    if (taskType) WelfareAdUserFeedback.instance.notifySdkFailure('暂无可用广告', taskType);
  }

  #schedule(request: WelfareAdFallbackRequest, afterPlay: boolean): boolean {
    const { fallback, uuid, taskType } = request;
    if (request.disableAdFallback || request.isFallbackSession) return false;
    if (!fallback) {
      welfareAdLog(`未配置保底广告位，跳过 fallback taskType=${taskType} primary=${request.adCodeId}`);
      return false;
    }
    if (!uuid) return false;
    // Separate keys let one lifecycle ask once for each kind of failure: after `u1` was scheduled
    // for a load failure, `u1:play` is still accepted.
    const key = afterPlay ? `${uuid}:play` : uuid;
    if (this.#scheduled.has(key)) return false;
    this.#scheduled.add(key);
    if (!afterPlay && this.#loaded.has(uuid)) {
      this.#scheduled.delete(key);
      return false;
    }
    // Both kinds of failure share one `pending` slot per uuid. Without clearing it, the `set`
    // below would lose the older handle and that timer would play a second fallback.
    if (afterPlay) {
      this.#loaded.delete(uuid);
      clearTimeout(this.pending.get(uuid));
    }
    const failed = normalizeAdPlatform(request.platform);
    // These two platforms may still deliver a load after reporting a failure, so the fallback
    // gives them longer. A `ks` load failure waits 12,000 ms, a `ks` play failure 1000 ms.
    const delayMs = !afterPlay && (failed === 'baidu' || failed === 'ks') ? 12_000 : 1000;
    welfareAdLog(
      `保底广告调度${afterPlay ? '(播放失败)' : ''} uuid=${uuid} failed=${failed} codeId=${request.adCodeId} fallback=${fallback.adSdk}/${fallback.adCodeId} delay=${delayMs}ms`,
    );
    this.pending.set(
      uuid,
      setTimeout(() => {
        this.pending.delete(uuid);
        if (!afterPlay && this.#loaded.has(uuid)) {
          this.#scheduled.delete(key);
          return;
        }
        void this.#playWithLease(fallback, taskType, request.taskId);
      }, delayMs),
    );
    return true;
  }

  // The fallback takes the play lease like any ad, so it never plays beside the member's next one.
  async #playWithLease(fallback: WelfareAdFallbackPlacement, taskType: string, taskId: number | null): Promise<void> {
    // With a poll every 100 ms this allows about 30 further attempts after the first one.
    const deadline = Date.now() + LEASE_WAIT_MS;
    let lease = TavioAdSession.instance.tryAcquire(taskType, 'fallback');
    while (!lease && Date.now() < deadline) {
      await delay(LEASE_POLL_MS);
      lease = TavioAdSession.instance.tryAcquire(taskType, 'fallback');
    }
    if (!lease) {
      welfareAdLog(`保底广告放弃：播放租约被占用 taskType=${taskType}`);
      return;
    }
    // The `true` below keeps the lease until the fallback's record has ended, not just until its
    // start call returns. If that takes over 300 s, the session's own timer frees the lease and
    // the release here does nothing.
    try {
      if (!(await this.playWelfareRewardedFallback(fallback, taskType, taskId, true))) this.abortRecovery(taskType);
    } finally {
      lease.release();
    }
  }

  /** True when the fallback ad's start call went through; with `waitForEnd` it returns once that ad's record ended. */
  async playWelfareRewardedFallback(
    fallback: WelfareAdFallbackPlacement,
    taskType: string,
    taskId: number | null,
    waitForEnd = false,
  ): Promise<boolean> {
    // Checked before a lifecycle is opened, so a missing member leaves no record behind that would
    // need cancelling.
    const userId = await resolveUserIdForWelfareAd();
    if (userId === null || userId < 1) {
      welfareAdLog('保底广告中止：无有效 user id');
      return false;
    }
    const open = this.openLifecycle;
    if (!open) return false;
    let session: Awaited<ReturnType<FallbackLifecycleOpener>> | undefined;
    try {
      // Opened before the SDK starts because the start calls carry the new record's uuid. If
      // opening itself throws, `session` is still undefined and the catch has nothing to cancel.
      session = await open(fallback.adCodeId, fallback.adSdk, taskId, taskType);
      const platform = normalizeAdPlatform(fallback.adSdk);
      const member = String(userId);
      if (platform === 'csj') {
        await initCsjFromEnvironment();
        await CsjGromoreAds.instance.ensureMediationStarted();
        await CsjGromoreAds.instance.startRewarded(fallback.adCodeId, session.seed, session.uuid, taskType, member);
      } else if (platform === 'ks' || platform === 'baidu' || platform === 'tencent') {
        await AdnRewardedAds.instance.startRewarded(fallback.adCodeId, session.uuid, platform, taskType, member);
      } else if (platform === 'taku') {
        await initTakuFromEnvironment();
        const extra: Record<string, string> = { sceneId: taskType, userId: member };
        if (session.uuid) extra.userData = session.uuid;
        await VeltoTakuAds.instance.startAd(extra, fallback.adCodeId);
      } else {
        welfareAdLog(`保底广告平台暂不支持 platform=${platform}`);
        // The record is already open at this point, so it has to be cancelled before reporting
        // that nothing played.
        await session.cancel();
        return false;
      }
      if (waitForEnd) await session.ended();
      return true;
    } catch (error) {
      welfareAdLog('保底广告 start 异常', error);
      if (session) await session.cancel();
      return false;
    }
  }
}
