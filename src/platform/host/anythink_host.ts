import { setMethodCallHandler } from '../method_channel';
import { simulatedEventChannel } from './event_sinks';
import { simulatedChannel } from './host_switches';
import { simulateLoad, simulatePlay, type SimulatedAdCallbacks } from './simulated_ads';

export const SIMULATED_ANYTHINK_CHANNEL = 'anythink_sdk';

type Args = Record<string, unknown> | null;
const text = (args: Args, key: string) => (typeof args?.[key] === 'string' ? (args[key] as string) : '');
const extraOf = (args: Args) => (args?.extraDic ?? {}) as Record<string, unknown>;

let callbacksToApp: { send(event: unknown): number } | undefined;

/**
 * A call from the aggregator's plug-in to the app ("RewardedVideoCall" with its map, ...).
 * Answers how many app listeners got it: none before the app listens, and then it is lost.
 */
export function simulateAnythinkCallback(method: string, args?: unknown): number {
  return callbacksToApp?.send({ method, arguments: args ?? null }) ?? 0;
}

/** The simulated aggregator: each method answers its result type; rewarded ads load and play. */
export function installAnythinkHost(): void {
  callbacksToApp = simulatedEventChannel(SIMULATED_ANYTHINK_CHANNEL);
  const ready = new Set<string>();
  const localExtras = new Map<string, Record<string, unknown>>();
  const loadExtras = new Map<string, Record<string, unknown>>();

  const rewarded = (placementID: string, callbackName: string, extra: Record<string, unknown> = {}) =>
    simulateAnythinkCallback('RewardedVideoCall', {
      placementID,
      requestMessage: typeof extra.requestMessage === 'string' ? extra.requestMessage : '',
      callbackName,
      extraDic: { network_name: 'pangle', network_placement_id: `n_${placementID}`, ecpm: 15.5 },
      adInfoEcpmYuan: 15.5,
      adInfoNetworkName: 'pangle',
      adInfoNetworkPlacementId: `n_${placementID}`,
      adInfoRawString: JSON.stringify({ network_name: 'pangle', publisher_revenue: 0.0155, currency: 'CNY' }),
    });

  const callbacksFor = (placementID: string): SimulatedAdCallbacks => ({
    loaded: () => {
      ready.add(placementID);
      rewarded(placementID, 'rewardedVideoDidFinishLoading');
    },
    failedToLoad: (message) => rewarded(placementID, 'rewardedVideoDidFailToLoad', { requestMessage: message }),
    displayStart: () => rewarded(placementID, 'rewardedVideoDidStartPlaying'),
    displayEnd: () => rewarded(placementID, 'rewardedVideoDidEndPlaying'),
    failedToPlay: (message) => rewarded(placementID, 'rewardedVideoDidFailToPlay', { requestMessage: message }),
    rewardGranted: () => rewarded(placementID, 'rewardedVideoDidRewardSuccess'),
    closed: () => rewarded(placementID, 'rewardedVideoDidClose'),
  });

  const load = (placementID: string) => void simulateLoad(callbacksFor(placementID));

  const show = (args: Args) => {
    const placementID = text(args, 'placementID');
    if (!ready.delete(placementID)) return 'not ready';
    const extra = { ...(localExtras.get(placementID) ?? {}), ...(loadExtras.get(placementID) ?? {}) };
    void simulatePlay(callbacksFor(placementID), {
      userId: String(extra.kATAdLoadingExtraUserIDKey ?? ''),
      userData: String(extra.kATAdLoadingExtraUserDataKeywordKey ?? ''),
      scene: text(args, 'sceneID'),
      network: 'taku',
    }).then(() => {
      // Automatic loading fetches the next ad by itself.
      if (localExtras.has(placementID)) load(placementID);
    });
    return 'ok';
  };

  const ok = () => 'ok';
  const yes = () => true;
  setMethodCallHandler(
    SIMULATED_ANYTHINK_CHANNEL,
    simulatedChannel(SIMULATED_ANYTHINK_CHANNEL, {
      initAnyThinkSDK: ok,
      setLogEnabled: yes,
      setChannelStr: ok,
      deniedUploadDeviceInfo: (args) =>
        (args as { deniedUploadInfoArray?: unknown[] } | null)?.deniedUploadInfoArray ?? [],
      loadRewardedVideo: (args) => {
        const placementID = text(args as Args, 'placementID');
        loadExtras.set(placementID, extraOf(args as Args));
        load(placementID);
        return ok();
      },
      rewardedVideoReady: (args) => ready.has(text(args as Args, 'placementID')),
      checkRewardedVideoLoadStatus: (args) => {
        const isReady = ready.has(text(args as Args, 'placementID'));
        return {
          isLoading: false,
          isReady,
          adInfo: isReady ? JSON.stringify({ network_name: 'pangle', publisher_revenue: 0.0155 }) : '',
        };
      },
      getRewardedVideoValidAds: () => '[]',
      showRewardedVideo: (args) => show(args as Args),
      showSceneRewardedVideo: (args) => show(args as Args),
      entryRewardedVideoScenario: ok,
      showRewardedVideoWithShowConfig: (args) => show(args as Args),
      autoLoadRewardedVideoAD: (args) => {
        for (const id of text(args as Args, 'placementIDMulti').split(',')) {
          if (id && !ready.has(id)) load(id);
        }
        return ok();
      },
      autoLoadRewardedVideoADSetLocalExtra: (args) => {
        localExtras.set(text(args as Args, 'placementIDMulti'), extraOf(args as Args));
        return ok();
      },
      showAutoLoadRewardedVideoAD: (args) => show(args as Args),
      loadInterstitialAd: ok,
      hasInterstitialAdReady: yes,
      showInterstitialAd: ok,
      loadBannerAd: ok,
      bannerAdReady: yes,
      removeBannerAd: ok,
      loadNativeAd: ok,
      nativeAdReady: yes,
      removeNativeAd: yes,
    }),
  );
}

export type SimulatedAnythinkAdKind = 'rewarded' | 'interstitial' | 'banner' | 'native' | 'splash';

const AD_CALL_NAMES: Record<SimulatedAnythinkAdKind, string> = {
  rewarded: 'RewardedVideoCall',
  interstitial: 'InterstitialCall',
  banner: 'BannerCall',
  native: 'NativeCall',
  splash: 'SplashCall',
};

const AD_SOURCE_PREFIXES: Record<SimulatedAnythinkAdKind, string> = {
  rewarded: 'rewardedVideoDidAdSource',
  interstitial: 'interstitialAdDidAdSource',
  banner: 'bannerAdDidAdSource',
  native: 'nativeAdDidAdSource',
  splash: 'splashDidAdSource',
};

/** The six steps the aggregator reports for each ad source it asks, in the order it reports them. */
export const SIMULATED_AD_SOURCE_STEPS = [
  'BiddingAttempt',
  'BiddingFilled',
  'BiddingFail',
  'Attempt',
  'LoadFilled',
  'LoadFail',
] as const;

/** The callback name of an ad-source step of one kind ("bannerAdDidAdSourceLoadFilled"). */
export function simulatedAdSourceStatus(
  kind: SimulatedAnythinkAdKind,
  step: (typeof SIMULATED_AD_SOURCE_STEPS)[number],
): string {
  return `${AD_SOURCE_PREFIXES[kind]}${step}`;
}

/** The winning ad's info as the plug-in sends it with every callback. */
function simulatedAdInfo(placementID: string): Record<string, unknown> {
  return {
    extraDic: { network_name: 'pangle', network_placement_id: `n_${placementID}`, adsource_id: `src_${placementID}` },
    adInfoEcpmYuan: 12.5,
    adInfoNetworkName: 'pangle',
    adInfoNetworkPlacementId: `n_${placementID}`,
    adInfoRawString: JSON.stringify({ network_name: 'pangle', adsource_id: `src_${placementID}`, ecpm: 12.5 }),
  };
}

/**
 * One banner, native, interstitial, rewarded or splash callback ("bannerAdDidShowSucceed", an
 * ad-source step, ...), with the simulated winning ad's info; `fields` replace or add keys.
 */
export function simulateAnythinkAdCallback(
  kind: SimulatedAnythinkAdKind,
  placementID: string,
  callbackName: string,
  fields: Record<string, unknown> = {},
): number {
  return simulateAnythinkCallback(AD_CALL_NAMES[kind], {
    placementID,
    requestMessage: '',
    callbackName,
    ...simulatedAdInfo(placementID),
    ...fields,
  });
}

/** A paid impression of any aggregator ad, as "CommonADCall" reports it; `fields` replace or add keys. */
export function simulateAnythinkRevenue(placementID: string, fields: Record<string, unknown> = {}): number {
  return simulateAnythinkCallback('CommonADCall', {
    callbackName: 'adShowRevenueCallbackKey',
    placementID,
    adInfoEcpmYuan: 12.5,
    adInfoNetworkName: 'pangle',
    adInfoNetworkPlacementId: `n_${placementID}`,
    extraDic: { network_name: 'pangle', network_placement_id: `n_${placementID}`, adsource_id: `src_${placementID}` },
    adInfoRawString: JSON.stringify({ publisher_revenue: 0.0125, currency: 'CNY', network_name: 'pangle' }),
    ...fields,
  });
}

/** An app download started from an ad ("downloadStart" … "downloadInstalled"). */
export function simulateAnythinkDownload(
  placementID: string,
  callbackName: string,
  fields: Record<string, unknown> = {},
): number {
  return simulateAnythinkCallback('DownloadCall', {
    placementID,
    callbackName,
    totalBytes: 2_048_000,
    currBytes: callbackName === 'downloadStart' ? 0 : 2_048_000,
    fileName: 'demo_game.apk',
    appName: '示例游戏',
    extraDic: { network_name: 'pangle' },
    ...fields,
  });
}
