/*
 * Plays one rewarded ad for a page and answers with a flat map of texts. A request first takes the
 * play lease, then finds its ad unit, passes the sign-in and device risk checks, and only then
 * starts the ad. The outcome comes from the network's event stream, which is listened to before
 * the start and reduced to one word. That word picks the message and, for a finished ad, the
 * transaction id. The lease is held until the answer is ready, so a second request meanwhile is
 * told that an ad is playing.
 */
import { TimeoutException, withTimeout } from '../platform/async';
import { AdnRewardedAds } from './adn_rewarded_ads';
import { CsjGromoreAds } from './csj_gromore_ads';
import { DeviceRiskGate } from './device_risk_gate';
import { rewardedErrorForPlatform, rewardedEventsForPlatform } from './rewarded_events_for_platform';
import { TavioAdSession } from './tavio_ad_session';
import { playPlacement } from './welfare_ad_play';
import { resolveUserIdForWelfareAd, welfareAdLog } from './welfare_ad_log';
import { WelfareAdLifecycleReporter } from './welfare_ad_lifecycle_reporter';
import {
  isDirectAdnPlatform,
  lookupWelfareAdPlacement,
  normalizeAdPlatform,
  welfarePlacementLookupMessage,
  type WelfareAdPlacement,
} from './welfare_ad_placement';
import { friendlyWelfareAdSdkErrorMessage } from './welfare_ad_user_feedback';
import { welfareAdPlayStatusMessage } from './welfare_rewarded_play_flow';

/**
 * Counted from the moment the start has succeeded, not from the request.
 */
const END_LIMIT_MS = 600_000;
const BUSY = '正在播放广告，请看完当前视频再试';

export interface AgentBridgeRewardedAdRequest {
  requestId: string;
  adSdk?: string | null;
  adCodeId?: string | null;
  sceneId?: string | null;
  appId?: string | null;
  taskType?: string | null;
  /**
   * Called at most once per request, even if the network reports the display again.
   */
  onAdDisplayed?: () => void;
}

export type AgentBridgeAdStatus =
  'rewardGranted' | 'closed' | 'failedToLoad' | 'unsupported' | 'failedToPlay' | 'error';

/** The answer map, without empty optional values. */
function agentBridgeAdResult(
  requestId: string,
  status: AgentBridgeAdStatus,
  extra: { message?: string | null; transId?: string | null; lifecycleUuid?: string | null } = {},
): Record<string, string> {
  const answer: Record<string, string> = { requestId, status };
  if (extra.message) answer.message = extra.message;
  if (extra.transId) answer.transId = extra.transId;
  if (extra.lifecycleUuid) answer.lifecycleUuid = extra.lifecycleUuid;
  return answer;
}

function inAppBrowserRewardedAdResult(requestId: string): Record<string, string> {
  return agentBridgeAdResult(requestId, 'error', { message: BUSY });
}

/** An H5 page's or the check-in's rewarded ad, under the one play lease. */
export async function playAppExtRewardedAd(request: AgentBridgeRewardedAdRequest): Promise<Record<string, string>> {
  // Taken before anything is awaited, so two requests made together can't both get it.
  const lease = TavioAdSession.instance.tryAcquire(request.taskType?.trim() || 'tavio-app-ext-h5', 'appExtH5');
  if (!lease) return inAppBrowserRewardedAdResult(request.requestId);
  try {
    // The `await` matters: returning the bare promise would release the lease while the ad is
    // still playing.
    return await playAgentBridgeRewardedAd(request);
  } finally {
    lease.release();
  }
}

type Word = 'rewardGranted' | 'closed' | 'failedToLoad' | 'failedToPlay' | 'unsupported' | 'error';

async function playAgentBridgeRewardedAd(request: AgentBridgeRewardedAdRequest): Promise<Record<string, string>> {
  const { requestId } = request;
  const platform = (request.adSdk ?? '').trim();
  const codeId = (request.adCodeId ?? '').trim();
  const taskType = (request.taskType ?? '').trim();
  // The scene is the page's scene id, else its task type; if both are blank, the placement's task
  // type fills in further down.
  let scene = (request.sceneId ?? '').trim() || taskType;
  // Ad app ids come from the build settings only; a page must not point the SDK at another account.
  if ((request.appId ?? '').trim()) welfareAdLog(`H5 激励视频请求的 appId 已忽略 platform=${platform}`);
  let placement: WelfareAdPlacement;
  // A complete pair wins over the task type. With only one half given, the task type is looked up
  // instead, and without one the request is refused.
  if (platform && codeId) {
    placement = {
      adSdk: platform,
      adCodeId: codeId,
      taskType: scene || 'agent_portal',
      taskId: null,
      fallbackPlacement: null,
    };
  } else if (!taskType) {
    return agentBridgeAdResult(requestId, 'error', { message: '请指定 adSdk+adCodeId 或 taskType' });
  } else {
    const lookup = await lookupWelfareAdPlacement(taskType);
    // Every lookup failure is answered as `failedToLoad`; only the text tells a page which one it
    // was.
    if (lookup.status !== 'found' || !lookup.placement) {
      return agentBridgeAdResult(requestId, 'failedToLoad', { message: welfarePlacementLookupMessage(lookup.status) });
    }
    placement = lookup.placement;
  }
  const userId = await resolveUserIdForWelfareAd();
  // Ids below 1 count as signed out, like a missing one.
  if (userId === null || userId < 1)
    return agentBridgeAdResult(requestId, 'error', { message: '请先登录后再观看广告' });
  const refusal = await DeviceRiskGate.checkBeforeAdPlay();
  if (refusal) return agentBridgeAdResult(requestId, 'error', { message: refusal });
  // Reached with a blank scene only for an explicit pair without scene and task type, which gives
  // `agent_portal`.
  if (!scene) scene = placement.taskType;
  // The same normalised name chooses the event stream, the error text and the source of the
  // transaction id, so they all concern one network.
  const normalized = normalizeAdPlatform(placement.adSdk);
  try {
    const { word, uuid } = await waitAgentBridgeRewardedCompletion(
      placement,
      normalized,
      scene,
      String(userId),
      request,
    );
    switch (word) {
      case 'error':
        // This word comes only from a time limit that passed with neither display nor reward seen.
        return agentBridgeAdResult(requestId, 'error', { message: '等待广告结果超时' });
      case 'failedToLoad':
        return agentBridgeAdResult(requestId, 'failedToLoad', {
          message: friendlyWelfareAdSdkErrorMessage(rewardedErrorForPlatform(normalized)),
        });
      case 'unsupported':
        return agentBridgeAdResult(requestId, 'unsupported', {
          message: welfareAdPlayStatusMessage('unsupportedPlatform'),
        });
      case 'failedToPlay':
        // Uses a fixed error text, not the network's last error. The uuid goes along because the
        // ad's record may already be open.
        return agentBridgeAdResult(requestId, 'failedToPlay', {
          message: friendlyWelfareAdSdkErrorMessage('video error'),
          lifecycleUuid: uuid,
        });
      case 'rewardGranted':
      case 'closed': {
        // Only this ad's own details count as reward proof: the aggregator sends none.
        const transId = isDirectAdnPlatform(normalized)
          ? AdnRewardedAds.instance.lastNativeDetail.transId
          : normalized === 'csj'
            ? (CsjGromoreAds.instance.lastNativeEvent?.transId ?? null)
            : null;
        // A missing transaction id or uuid is left out of the answer, not sent as an empty text.
        return agentBridgeAdResult(requestId, word, { transId, lifecycleUuid: uuid });
      }
    }
  } catch (error) {
    welfareAdLog('playAgentBridgeRewardedAd 异常', error);
    return agentBridgeAdResult(requestId, 'error', { message: error instanceof Error ? error.message : String(error) });
  }
}

async function waitAgentBridgeRewardedCompletion(
  placement: WelfareAdPlacement,
  platform: string,
  scene: string,
  userId: string,
  request: AgentBridgeRewardedAdRequest,
): Promise<{ word: Word; uuid: string | null }> {
  let rewarded = false;
  let displayed = false;
  let uuid: string | null = null;
  let complete: (word: Word) => void = () => undefined;
  let completed = false;
  const ended = new Promise<Word>((resolve) => {
    complete = (word) => {
      // The first final event decides; whatever follows it can't change the answer.
      if (completed) return;
      completed = true;
      resolve(word);
    };
  });
  // Listening begins before the start, so an event sent while the ad is still starting is kept in
  // `ended`.
  const subscription = rewardedEventsForPlatform(platform).listen((event) => {
    // Only noted here, because the page should get its answer when the ad is over. Reward then
    // close gives `rewardGranted`; close alone gives `closed`.
    if (event === 'rewardGranted') rewarded = true;
    else if (event === 'displayStart' && !displayed) {
      displayed = true;
      request.onAdDisplayed?.();
    } else if (event === 'closed') complete(rewarded ? 'rewardGranted' : 'closed');
    else if (event === 'failedToLoad' && !rewarded && !displayed) complete('failedToLoad');
    else if (event === 'failedToPlay' && !rewarded) complete('failedToPlay');
  });
  try {
    // The record's uuid is taken when this ad's start opens it, before any later ad can replace it.
    const reporter = WelfareAdLifecycleReporter.instance;
    // No fallback is allowed: the subscription covers a single network, and an ad from another one
    // would play unheard.
    const started = await playPlacement({
      placement: { ...placement, taskType: scene },
      taskType: scene,
      userId,
      suppressUserFeedback: false,
      withFallback: false,
      unsupportedLog: (raw, normalized) => `H5 激励视频不支持的平台 platform=${raw} normalized=${normalized}`,
      onOpened: () => (uuid = reporter.active ? reporter.currentUuid : null),
    });
    // No ad is running in this case, so waiting for events would only run into the time limit.
    if (started.status !== 'started')
      return { word: started.status === 'unsupportedPlatform' ? 'unsupported' : 'failedToLoad', uuid };
    try {
      return { word: await withTimeout(ended, END_LIMIT_MS), uuid };
    } catch (error) {
      // Other errors go up to the caller, which answers with their message.
      if (!(error instanceof TimeoutException)) throw error;
      // An ad that was displayed or rewarded but never reported its end counts as closed; with no
      // sign of it at all the answer is an error.
      return { word: rewarded || displayed ? 'closed' : 'error', uuid };
    }
  } finally {
    // Runs on every way out, so the next ad's events can't reach this request.
    subscription.cancel();
  }
}
