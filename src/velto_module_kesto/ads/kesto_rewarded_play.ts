import { ATRewardedManager } from '../../anythink_sdk/at_managers';
import { deferred, TimeoutException, withTimeout } from '../../platform/async';
import { describeError } from '../../platform/debug_log';
import { type VeltoRewardedAdEvent, veltoRewardedAdEventText } from '../../velto_ads/velto_rewarded_ad_event';
import { VeltoTakuAds } from '../../velto_module_taku/velto_taku_ads';
import { KestoHostHooks } from '../redgroup/kesto_host_hooks';
import { KestoPointSyncHost } from '../service/kesto_point_sync_host';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';
import { KestoAdApi, type KestoAdCheckResult } from './kesto_ad_api';
import { KestoAdLifecycleReporter } from './kesto_ad_lifecycle_reporter';
import { KestoAdPlacementApi } from './kesto_ad_placement_api';
import { kestoMemberIdText } from './kesto_member_id';
import { nextFrame } from './kesto_taku_load_wait';
import { startKestoTakuSdk } from './kesto_taku_sdk';

const PLAY_LIMIT_MS = 180_000;
const EXTRA_PRELOAD_LIMIT_MS = 20_000;

/** How one rewarded play of a red packet ended. */
export class KestoRewardedPlayOutcome {
  constructor(
    /** The ad closed, or the SDK granted the reward. */
    readonly completed: boolean,
    readonly sdkRewardGranted: boolean,
    /** No end came within 180 s. */
    readonly timedOut: boolean,
    readonly sawDisplay: boolean,
  ) {}

  static readonly notStarted = new KestoRewardedPlayOutcome(false, false, false, false);

  /** The claim goes on only when the video both ended and earned its reward. */
  get shouldAbortClaim(): boolean {
    return !(this.completed && this.sdkRewardGranted);
  }

  toString(): string {
    return `KestoRewardedPlayOutcome(completed=${this.completed} sdkRewardGranted=${this.sdkRewardGranted} timedOut=${this.timedOut} sawDisplay=${this.sawDisplay})`;
  }
}

function resolveKestoRewardedPlayOutcome(
  endedWithClose: boolean,
  sawDisplay: boolean,
  rewardGranted: boolean,
  timedOut: boolean,
): KestoRewardedPlayOutcome {
  return new KestoRewardedPlayOutcome(endedWithClose || rewardGranted, rewardGranted, timedOut, sawDisplay);
}

/** Rewrites the placement's local extra so that the network's reward callback names the member and the lifecycle. */
export async function syncKestoRvTakuSsvLocalExtra(lifecycleUuid: string, placementId: string): Promise<void> {
  const uuid = lifecycleUuid.trim();
  const p = placementId.trim();
  const wrapper = VeltoTakuAds.instance;
  const userId = kestoMemberIdText();
  if (!uuid || !p || !wrapper.sdkInited || !userId) return;
  await wrapper.updateAutoLoadRewardedLocalExtra(p, uuid, userId);
}

const placementOrDefault = (placementId: string) => placementId.trim() || KestoHostHooks.defaultPlacement('rv');

async function checkEligible(placementId: string): Promise<KestoAdCheckResult | null> {
  const response = await KestoAdApi.checkEligibility(placementId);
  const data = response.data;
  if (response.code !== 0 || !data) return { eligible: false, reason: `校验失败：${response.msg}` };
  if (data.eligible === true) return null;
  const reason = typeof data.reason === 'string' || typeof data.reason === 'number' ? String(data.reason) : '';
  return { eligible: false, reason: reason || '今日红包已达上限' };
}

/** Checks, readies and starts a rewarded video; its end arrives on the wrapper's rewarded events. */
export async function showKestoRewardedVideo(
  universal: boolean,
  onBeforeShow: () => void,
  placementId: string,
  lifecycleUuid?: string | null,
): Promise<KestoAdCheckResult> {
  const p = placementOrDefault(placementId);
  if (!universal) {
    const refused = await checkEligible(p);
    if (refused) return refused;
  }
  const wrapper = VeltoTakuAds.instance;
  if (!wrapper.sdkInited) await startKestoTakuSdk();
  if (!wrapper.sdkInited) return { eligible: false, reason: 'TAKU SDK 未初始化' };

  const reporter = KestoAdLifecycleReporter.instance;
  const given = (lifecycleUuid ?? '').trim();
  await reporter.attachRv(p, given || null, universal ? 'kesto-universal-rp-play' : 'kesto-rv-redgroup');
  const uuid = reporter.currentLifecycleUuid ?? '';
  const userId = kestoMemberIdText();
  await wrapper.ensureRewardedAutoLoad([p], userId, uuid);

  let ready = (await ATRewardedManager.rewardedVideoReady(p)) === true;
  if (!ready && !universal) {
    kestoRedgroupAdLog(`showRv: preload placement=${p} (not ready yet)`);
    await wrapper.preloadRewardedEcpm(userId ? { userId } : {}, p, EXTRA_PRELOAD_LIMIT_MS);
    ready = (await ATRewardedManager.rewardedVideoReady(p)) === true;
  }
  kestoRedgroupAdLog(`showRv: ready=${ready} placement=${p}`);
  if (!ready) {
    if (given) await reporter.markRvPlayFailed(given, p);
    await reporter.cancelRvOnly();
    return { eligible: false, reason: '激励视频未就绪' };
  }
  onBeforeShow();
  // The closing mask gets its turn and its frame before the video covers the screen.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  await nextFrame();
  await syncKestoRvTakuSsvLocalExtra(uuid, p);
  await wrapper.showPreloadedRewarded(p, uuid);
  KestoAdApi.recordShow(p).catch((error: unknown) => kestoRedgroupAdLog(`showRv: record-show failed ${String(error)}`));
  return { eligible: true, reason: '' };
}

async function releaseRv(placementId: string): Promise<void> {
  try {
    await KestoAdPlacementApi.releaseShow('rv', placementId);
  } catch (error) {
    kestoRedgroupAdLog(`showRv await: release failed placement=${placementId} ${String(error)}`);
  }
}

const END_EVENTS = new Set<VeltoRewardedAdEvent>(['closed', 'failedToPlay', 'failedToLoad']);

/** Plays the packet's video and waits for its end; a play that did not complete gives its reservation back. */
export async function showKestoRewardedAndAwaitClose(
  universal: boolean,
  onBeforeShow: () => void,
  onRewardGranted: () => void,
  placementId: string,
  lifecycleUuid?: string | null,
): Promise<KestoRewardedPlayOutcome> {
  const p = placementOrDefault(placementId);
  const ended = deferred<VeltoRewardedAdEvent>();
  let sawDisplay = false;
  let granted = false;
  const subscription = VeltoTakuAds.instance.rewardedEvents.listen((event) => {
    if (event === 'displayStart') sawDisplay = true;
    if (event === 'rewardGranted' && !granted) {
      granted = true;
      try {
        onRewardGranted();
      } catch (error) {
        kestoRedgroupAdLog(`showRv await: onRewardGranted failed ${describeError(error)}`);
      }
    }
    if (END_EVENTS.has(event)) ended.resolve(event);
  });
  let end: VeltoRewardedAdEvent | null = null;
  let timedOut = false;
  try {
    const check = await showKestoRewardedVideo(universal, onBeforeShow, p, lifecycleUuid);
    if (!check.eligible) {
      subscription.cancel();
      kestoRedgroupAdLog(`showRv await: ineligible placement=${p} reason=${check.reason}`);
      await releaseRv(p);
      KestoPointSyncHost.state.finishRewardVideoSettlement();
      return KestoRewardedPlayOutcome.notStarted;
    }
    try {
      end = await withTimeout(ended.promise, PLAY_LIMIT_MS);
    } catch (error) {
      if (error instanceof TimeoutException) timedOut = true;
      else kestoRedgroupAdLog(`showRv await: error ${describeError(error)}`);
    }
  } finally {
    // Every way out stops listening, so a later ad's events never reach this claim's callbacks.
    subscription.cancel();
  }
  const outcome = resolveKestoRewardedPlayOutcome(end === 'closed', sawDisplay, granted, timedOut);
  const endText = end ? veltoRewardedAdEventText(end) : 'null';
  kestoRedgroupAdLog(
    `showRv await: end=${endText} completed=${outcome.completed} timedOut=${timedOut} sawDisplay=${sawDisplay} rewardGranted=${granted} lastErr=${VeltoTakuAds.instance.lastErrorMessage ?? 'null'}`,
  );
  if (!outcome.completed) await releaseRv(p);
  return outcome;
}
