/*
 * Starts one rewarded ad on whichever SDK the placement names and returns as soon as the start
 * call has gone through. A lifecycle record is opened first, and its seed or uuid travels with the
 * ad so that later events can be tied to it. CSJ tries a cached ad before a live load, direct ADN
 * platforms share one entry point, and Taku is initialised just before its start. A platform
 * without a bridge is answered by status, while a failing SDK call is thrown.
 */
import { PlatformException } from '../platform/method_channel';
import { initTakuFromEnvironment } from '../velto_module_taku/taku_from_environment';
import { VeltoTakuAds } from '../velto_module_taku/velto_taku_ads';
import { AdnRewardedAds } from './adn_rewarded_ads';
import { CsjGromoreAds } from './csj_gromore_ads';
import { welfareAdLog } from './welfare_ad_log';
import {
  beginWelfareAdLifecycle,
  type WelfareAdLifecycleSession,
  WelfareAdLifecycleReporter,
} from './welfare_ad_lifecycle_reporter';
import { isDirectAdnPlatform, normalizeAdPlatform, type WelfareAdPlacement } from './welfare_ad_placement';

export type WelfareAdPlayStatus =
  'started' | 'noPlacement' | 'noUser' | 'unsupportedPlatform' | 'networkError' | 'riskBlocked' | 'adStartTimeout';

export interface WelfareAdPlayResult {
  readonly status: WelfareAdPlayStatus;
}

export interface PlacementStart {
  placement: WelfareAdPlacement;
  /** The task type, which is also the SDK's scene id. */
  taskType: string;
  userId: string;
  /** The task flow suppresses the SDK notices and offers the fallback; the H5 path does neither. */
  suppressUserFeedback: boolean;
  withFallback: boolean;
  /** Logged when the platform has no bridge. */
  unsupportedLog: (rawAdSdk: string, normalized: string) => string;
  /** Told once the ad's lifecycle record is open, before the ad starts. */
  onOpened?: () => void;
}

/** Starts a placement on its platform under a lifecycle record; the outcome arrives as the platform's events. */
export async function playPlacement(start: PlacementStart): Promise<WelfareAdPlayResult> {
  const { placement, taskType, userId } = start;
  const platform = normalizeAdPlatform(placement.adSdk);
  const csj = platform === 'csj';
  const adn = isDirectAdnPlatform(platform);
  // Checked before any record is opened, so an unknown platform leaves nothing to cancel.
  if (!csj && !adn && platform !== 'taku') {
    welfareAdLog(start.unsupportedLog(placement.adSdk, platform));
    return { status: 'unsupportedPlatform' };
  }
  const lifecyclePlatform = csj ? 'csj' : adn ? platform : 'taku';
  // Kept outside the try so the catch can reach it; it stays undefined when opening the record
  // itself fails.
  let session: WelfareAdLifecycleSession | undefined;
  try {
    session = await beginWelfareAdLifecycle(placement.adCodeId, lifecyclePlatform, placement.taskId, taskType, {
      fallbackPlacement: start.withFallback ? placement.fallbackPlacement : null,
      suppressUserFeedback: start.suppressUserFeedback,
    });
    const uuid = WelfareAdLifecycleReporter.instance.currentUuid ?? '';
    start.onOpened?.();
    if (csj) await playByCsj(placement.adCodeId, session, uuid, taskType, userId);
    else if (adn) await AdnRewardedAds.instance.startRewarded(placement.adCodeId, uuid, platform, taskType, userId);
    else {
      await initTakuFromEnvironment();
      const extra: Record<string, string> = { sceneId: taskType, userId };
      // The key is left out altogether when there is no uuid, instead of being sent empty.
      if (uuid) extra.userData = uuid;
      await VeltoTakuAds.instance.startAd(extra, placement.adCodeId);
    }
    return { status: 'started' };
  } catch (error) {
    welfareAdLog(`激励视频播放异常 platform=${lifecyclePlatform} taskType=${taskType}`, error);
    // The record is cancelled before the error goes on, so a caller that catches it does not find
    // this session still open.
    if (session) await session.cancel();
    throw error;
  }
}

async function playByCsj(
  codeId: string,
  session: WelfareAdLifecycleSession,
  uuid: string,
  taskType: string,
  userId: string,
): Promise<void> {
  const csj = CsjGromoreAds.instance;
  const seed = session.buildCsjNativeLifecycleSeed();
  if (await csj.hasCachedRewarded(codeId)) {
    welfareAdLog(`CSJ 使用 preload 缓存播放 codeId=${codeId} sceneId=${taskType}`);
    try {
      await csj.showPreloadedRewarded(codeId, seed, taskType);
      return;
    } catch (error) {
      // Only a platform error leads to the live load; anything else goes up to playPlacement,
      // which cancels the session.
      if (!(error instanceof PlatformException)) throw error;
      welfareAdLog(`CSJ showPreloaded 失败，回退实时加载 codeId=${codeId}`);
      await csj.discardCachedRewarded(codeId);
    }
  }
  // Reached with no cached ad or after a failed cached show, in both cases with the seed built
  // above, so the session stays the same.
  await csj.startRewarded(codeId, seed, uuid, taskType, userId);
}
