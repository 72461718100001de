/*
 * Takes a task type through bootstrap, placement lookup, user id and risk check, then plays the ad
 * and waits until it settles. A failed check is reported on its own and comes back as a status,
 * with no ad started. An attempt listens to the platform's events and reduces them to one closing
 * word, which becomes the result. A CSJ ad that failed before display may get one more attempt
 * with its cache discarded, and a final load failure closes the lifecycle record.
 */
import { TimeoutException, withTimeout } from '../platform/async';
import { waitForAdPlatformBootstrapReady } from './ad_platform_bootstrap';
import { CsjGromoreAds } from './csj_gromore_ads';
import { DeviceRiskGate } from './device_risk_gate';
import { rewardedErrorForPlatform, rewardedEventsForPlatform } from './rewarded_events_for_platform';
import { playPlacement, type WelfareAdPlayResult, type WelfareAdPlayStatus } from './welfare_ad_play';
import { resolveUserIdForWelfareAd, welfareAdLog } from './welfare_ad_log';
import { WelfareAdLifecycleReporter } from './welfare_ad_lifecycle_reporter';
import { lookupWelfareAdPlacement, normalizeAdPlatform, type WelfareAdPlacement } from './welfare_ad_placement';

export type { WelfareAdPlayStatus } from './welfare_ad_play';

const LOOKUP_LIMIT_MS = 10_000;
const USER_LIMIT_MS = 10_000;
const RISK_LIMIT_MS = 8000;
const START_LIMIT_MS = 20_000;
/**
 * Shorter than the result limit, so an ad that never shows is given up after 45 s while one on
 * screen may run for up to 180 s.
 */
const DISPLAY_LIMIT_MS = 45_000;
const RESULT_LIMIT_MS = 180_000;

/**
 * The risk status is excluded because its text comes from the gate at run time; the type demands
 * an entry for each other status.
 */
const STATUS_TEXTS: Record<Exclude<WelfareAdPlayStatus, 'riskBlocked'>, string> = {
  started: '',
  noPlacement: '后台未配置该任务的广告位，请联系运营或稍后再试',
  noUser: '无法获取账号信息，请登录后重试',
  unsupportedPlatform: '暂不支持该广告平台，请联系运营检查配置',
  networkError: '网络或服务异常，请检查连接后重试',
  adStartTimeout: '广告加载超时，请稍后重试',
};

export function welfareAdPlayStatusMessage(status: WelfareAdPlayStatus): string {
  if (status === 'riskBlocked') return DeviceRiskGate.lastBlockMessage || '当前设备存在风险，暂无法观看广告';
  return STATUS_TEXTS[status];
}

export function welfareAdPlayUserMessage(result: WelfareAdPlayResult): string {
  return welfareAdPlayStatusMessage(result.status);
}

/** How one task's rewarded video ended. */
export interface WelfareAdSettledResult {
  readonly sdkRewardGranted: boolean;
  readonly sdkHardFailed: boolean;
  readonly sessionEnded: boolean;
  /** Set only for a failure before play. */
  readonly status: WelfareAdPlayStatus | null;
  /**
   * Marks an attempt that failed without counting as displayed; it is what allows a CSJ retry and
   * makes the flow close the lifecycle record.
   */
  readonly loadOrBidFailed: boolean;
  readonly diagnostic: string | null;
}

/**
 * Callers name only the fields that differ from a result in which nothing happened.
 */
const result = (fields: Partial<WelfareAdSettledResult>): WelfareAdSettledResult => ({
  sdkRewardGranted: false,
  sdkHardFailed: false,
  sessionEnded: false,
  status: null,
  loadOrBidFailed: false,
  diagnostic: null,
  ...fields,
});

/**
 * Reports a failure for which no ad was started. The placement is null when the flow stopped
 * before finding one, and the status text serves as reason unless a more exact one is given. Only
 * the status is set, so loadOrBidFailed stays false.
 */
async function prePlayFailure(
  status: WelfareAdPlayStatus,
  taskType: string,
  placement: WelfareAdPlacement | null,
  reason?: string,
): Promise<WelfareAdSettledResult> {
  await WelfareAdLifecycleReporter.instance.reportStandalonePrePlayFailure(
    placement?.adCodeId ?? null,
    placement?.adSdk ?? null,
    reason ?? welfareAdPlayStatusMessage(status),
    taskType,
  );
  return result({ status });
}

/** Plays one task's rewarded video from the first check to its end; every wait is bounded. */
export async function playWelfareRewardedVideoUntilSettled(taskType: string): Promise<WelfareAdSettledResult> {
  try {
    await waitForAdPlatformBootstrapReady();
  } catch (error) {
    // Any bootstrap error ends as a network error here, whereas the later checks turn only a
    // time-out into a status and rethrow the rest.
    welfareAdLog(`playWelfareRewardedVideoUntilSettled bootstrap 未就绪 taskType=${taskType}`, error);
    return prePlayFailure('networkError', taskType, null);
  }
  let placement: WelfareAdPlacement;
  try {
    const lookup = await withTimeout(lookupWelfareAdPlacement(taskType), LOOKUP_LIMIT_MS);
    if (lookup.status !== 'found' || !lookup.placement) {
      welfareAdLog(`中止 playWelfareRewardedVideoUntilSettled taskType=${taskType} lookup=${lookup.status}`);
      // Every lookup outcome other than a network error, such as notConfigured, is answered as a
      // missing placement.
      return prePlayFailure(lookup.status === 'networkError' ? 'networkError' : 'noPlacement', taskType, null);
    }
    placement = lookup.placement;
  } catch (error) {
    if (!(error instanceof TimeoutException)) throw error;
    welfareAdLog(`广告位查询超时 taskType=${taskType}`);
    return prePlayFailure('networkError', taskType, null);
  }
  let userId: number | null;
  try {
    userId = await withTimeout(resolveUserIdForWelfareAd(), USER_LIMIT_MS);
  } catch (error) {
    if (!(error instanceof TimeoutException)) throw error;
    welfareAdLog(`获取用户信息超时 taskType=${taskType}`);
    return prePlayFailure('networkError', taskType, placement);
  }
  // Zero and negative ids count as no user, just like null.
  if (userId === null || userId <= 0) {
    welfareAdLog('中止 playWelfareRewardedVideoUntilSettled：无有效 user id');
    return prePlayFailure('noUser', taskType, placement);
  }
  let refusal: string | null;
  try {
    refusal = await withTimeout(DeviceRiskGate.checkBeforeAdPlay(), RISK_LIMIT_MS);
  } catch (error) {
    if (!(error instanceof TimeoutException)) throw error;
    welfareAdLog(`广告风控校验超时 taskType=${taskType}`);
    return prePlayFailure('networkError', taskType, placement, '广告安全校验超时');
  }
  if (refusal) {
    welfareAdLog(`中止 playWelfareRewardedVideoUntilSettled：风控拦截 ${refusal}`);
    return prePlayFailure('riskBlocked', taskType, placement, refusal);
  }
  const platform = normalizeAdPlatform(placement.adSdk);
  const member = String(userId);
  let attempt = await runAttempt(placement, platform, taskType, member);
  // Asked once and not in a loop, so a task gets at most two attempts.
  if (shouldRetryCsjLive(attempt, platform)) {
    welfareAdLog(`CSJ 预加载/展示失败且未出画，丢弃缓存并实时加载重试 taskType=${taskType}`);
    await CsjGromoreAds.instance.discardCachedRewarded(placement.adCodeId);
    attempt = await runAttempt(placement, platform, taskType, member);
  }
  const settled = attempt.result;
  // Judged on the last attempt only. A reason such as "ad display timeout after 45s" closes the
  // record as "timeout", and "ad load failed" closes it as "load".
  if (settled.loadOrBidFailed) {
    const reason = settled.diagnostic ?? 'load or bid failed';
    await WelfareAdLifecycleReporter.instance.finalizeTerminalFailure(
      reason.toLowerCase().includes('timeout') ? 'timeout' : 'load',
      reason,
    );
  }
  return settled;
}

interface SettledAttempt {
  result: WelfareAdSettledResult;
  displayed: boolean;
}

const CSJ_RETRY_MARKERS = ['cache expired', 'show timeout', 'video error', 'videoerror'];

/**
 * Retries only where the member has seen nothing and the text points to a bad cache or a failed
 * show. "Cache Expired" qualifies; "ad display timeout after 45s" does not, as it contains
 * "display timeout" but none of the markers.
 */
function shouldRetryCsjLive(attempt: SettledAttempt, platform: string): boolean {
  if (attempt.displayed || platform !== 'csj' || !attempt.result.loadOrBidFailed) return false;
  const text = (attempt.result.diagnostic ?? CsjGromoreAds.instance.lastError ?? '').toLowerCase();
  return CSJ_RETRY_MARKERS.some((marker) => text.includes(marker));
}

/**
 * The ways an attempt can end; the first one reported wins.
 */
type Word = 'rewardGranted' | 'closed' | 'hardFail' | 'displayTimeout';

/**
 * Plays the placement once and turns its events into a result. Errors are caught and returned as
 * load failures, so the caller can treat them like any other failed attempt.
 */
async function runAttempt(
  placement: WelfareAdPlacement,
  platform: string,
  taskType: string,
  userId: string,
): Promise<SettledAttempt> {
  let rewarded = false;
  let displayed = false;
  let complete: (word: Word) => void = () => undefined;
  let completed = false;
  const word = new Promise<Word>((resolve) => {
    complete = (value) => {
      // Later words are dropped; the flag also lets the display timer see that the attempt is
      // over.
      if (completed) return;
      completed = true;
      resolve(value);
    };
  });
  let displayTimer: ReturnType<typeof setTimeout> | undefined;
  // Subscribed before the start, so an event that arrives while the start call runs is not lost.
  const subscription = rewardedEventsForPlatform(platform).listen((event) => {
    // The reward is only remembered, and the attempt settles at the close: rewardGranted then
    // closed gives "rewardGranted", closed alone gives "closed".
    if (event === 'rewardGranted') rewarded = true;
    else if (event === 'displayStart') {
      displayed = true;
      // The display may begin while the start call is still running; the timer is then undefined
      // and clearing it does nothing.
      clearTimeout(displayTimer);
    } else if (event === 'closed') complete(rewarded ? 'rewardGranted' : 'closed');
    else if (event === 'failedToLoad' && !rewarded && !displayed) complete('hardFail');
    else if (event === 'failedToPlay' && !rewarded) complete('hardFail');
  });
  try {
    let started: WelfareAdPlayResult;
    try {
      started = await withTimeout(
        playPlacement({
          placement,
          taskType,
          userId,
          suppressUserFeedback: true,
          withFallback: true,
          unsupportedLog: (raw) => `未知平台 ${raw}，无法播放`,
        }),
        START_LIMIT_MS,
      );
    } catch (error) {
      if (!(error instanceof TimeoutException)) throw error;
      welfareAdLog(`广告 SDK 起播超时 taskType=${taskType}`);
      // The record is closed here because the result carries only a status, which the caller does
      // not treat as a load failure.
      await WelfareAdLifecycleReporter.instance.finalizeTerminalFailure('start', 'ad sdk start timeout');
      return { result: result({ status: 'adStartTimeout' }), displayed: false };
    }
    if (started.status !== 'started') return { result: result({ status: started.status }), displayed: false };
    displayTimer = setTimeout(() => {
      // Needed when the ad was displayed or settled before this timer was set, since there was
      // nothing to clear then.
      if (displayed || completed) return;
      welfareAdLog(`广告已发起但 45s 未出画 taskType=${taskType}`);
      complete('displayTimeout');
    }, DISPLAY_LIMIT_MS);
    let outcome: Word | 'timeout';
    try {
      // The word may already be settled by events that came during the start call; the wait then
      // ends at once.
      outcome = await withTimeout(word, RESULT_LIMIT_MS);
    } catch (error) {
      if (!(error instanceof TimeoutException)) throw error;
      outcome = 'timeout';
    }
    switch (outcome) {
      case 'rewardGranted':
        return { result: result({ sdkRewardGranted: true, sessionEnded: true }), displayed: true };
      case 'hardFail':
        // The same word has two meanings: after display the session broke off on screen, before it
        // no ad was shown and the platform's error text becomes the diagnostic.
        if (displayed) return { result: result({ sdkHardFailed: true, sessionEnded: true }), displayed: true };
        return {
          result: result({ loadOrBidFailed: true, diagnostic: rewardedErrorForPlatform(platform) || 'ad load failed' }),
          displayed: false,
        };
      case 'displayTimeout':
        return {
          result: result({ loadOrBidFailed: true, diagnostic: 'ad display timeout after 45s' }),
          displayed: false,
        };
      case 'closed':
        // A close without reward is a normal end, even if no display was seen, so it triggers no
        // retry.
        return { result: result({ sessionEnded: true }), displayed };
      case 'timeout':
        // An ad that was on screen counts as ended when the wait runs out; otherwise the attempt
        // is a load failure.
        return displayed
          ? { result: result({ sessionEnded: true }), displayed: true }
          : { result: result({ loadOrBidFailed: true, diagnostic: 'wait ad result timeout' }), displayed: false };
    }
  } catch (error) {
    welfareAdLog(`_runRewardedSettledAttempt 异常 taskType=${taskType}`, error);
    return {
      result: result({ loadOrBidFailed: true, diagnostic: error instanceof Error ? error.message : String(error) }),
      displayed: false,
    };
  } finally {
    // Runs on every way out, so no timer outlives the attempt and a retry does not feed its events
    // to the old listener.
    clearTimeout(displayTimer);
    subscription.cancel();
  }
}
