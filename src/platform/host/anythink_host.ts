import { setMethodCallHandler } from '../method_channel';
import { simulatedEventChannel } from './event_sinks';
import { simulatedChannel } from './host_switches';
import {
  showSimulatedAdScreen,
  simulatedAds,
  simulateLoad,
  simulatePlay,
  type SimulatedAdCallbacks,
} from './simulated_ads';

const SIMULATED_ANYTHINK_CHANNEL = 'anythink_sdk';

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
      initAnyThinkSDK: () => (simulatedAnythink.startHangs ? new Promise<never>(() => undefined) : ok()),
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
      ...chatAdMethods(),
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

/** Switches of the simulated aggregator beyond the shared ad modes (no fill, a video closed early, ...). */
export const simulatedAnythink = {
  /** Banner, native and interstitial loads send no callback and turn ready on this readiness ask; null: off. */
  lostLoadCallbackReadyAfterPolls: null as number | null,
  /** A shown interstitial reports its show but never its close. */
  interstitialNeverCloses: false,
  /** The aggregator's start never answers. */
  startHangs: false,
};

const SIMULATED_ANYTHINK_INITIAL = { ...simulatedAnythink };

export function resetSimulatedAnythink(): void {
  Object.assign(simulatedAnythink, SIMULATED_ANYTHINK_INITIAL);
}

type ChatAdKind = 'banner' | 'native' | 'interstitial';

const LOAD_CALLBACKS: Record<ChatAdKind, { loaded: string; failed: string }> = {
  banner: { loaded: 'bannerAdDidFinishLoading', failed: 'bannerAdFailToLoadAD' },
  native: { loaded: 'nativeAdDidFinishLoading', failed: 'nativeAdFailToLoadAD' },
  interstitial: { loaded: 'interstitialAdDidFinishLoading', failed: 'interstitialAdFailToLoadAD' },
};

const later = (ms: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, simulatedAds.mode === 'instant' ? 0 : ms));

/**
 * Banner, native and interstitial ads: loads answer with their callbacks after the load delay (or fail
 * as the shared ad mode says), readiness and removal follow them, and an interstitial shows a few
 * seconds of a simulated screen. Banner and native ads are drawn by the platform view's placeholder.
 */
function chatAdMethods(): Record<string, (args: unknown) => unknown> {
  const ready = new Set<string>();
  // Loads whose callback got lost: readiness asks left until the ad turns ready.
  const asksLeft = new Map<string, number>();
  const key = (kind: ChatAdKind, args: unknown) => `${kind}:${text(args as Args, 'placementID')}`;

  const load = (kind: ChatAdKind) => (args: unknown) => {
    const placementID = text(args as Args, 'placementID');
    const id = key(kind, args);
    ready.delete(id);
    void later(simulatedAds.loadDelayMs).then(() => {
      const lost = simulatedAnythink.lostLoadCallbackReadyAfterPolls;
      if (lost !== null) {
        asksLeft.set(id, lost);
        return;
      }
      switch (simulatedAds.mode) {
        case 'hang':
        case 'neverReady':
          return;
        case 'noFill':
        case 'failBeforeDisplay':
          simulateAnythinkAdCallback(kind, placementID, LOAD_CALLBACKS[kind].failed, {
            requestMessage: 'no fill: 无填充',
          });
          return;
      }
      ready.add(id);
      simulateAnythinkAdCallback(kind, placementID, simulatedAdSourceStatus(kind, 'Attempt'));
      simulateAnythinkAdCallback(kind, placementID, simulatedAdSourceStatus(kind, 'LoadFilled'));
      simulateAnythinkAdCallback(kind, placementID, LOAD_CALLBACKS[kind].loaded);
    });
    return 'ok';
  };

  const isReady = (kind: ChatAdKind) => (args: unknown) => {
    const id = key(kind, args);
    const left = asksLeft.get(id);
    if (left !== undefined) {
      if (left <= 1) {
        asksLeft.delete(id);
        ready.add(id);
      } else {
        asksLeft.set(id, left - 1);
      }
    }
    return ready.has(id);
  };

  const remove = (kind: ChatAdKind) => (args: unknown) => {
    ready.delete(key(kind, args));
    asksLeft.delete(key(kind, args));
    return kind === 'native' ? true : 'ok';
  };

  const showInterstitial = (args: unknown) => {
    const placementID = text(args as Args, 'placementID');
    if (!ready.delete(key('interstitial', args))) {
      simulateAnythinkAdCallback('interstitial', placementID, 'interstitialFailedToShow', {
        requestMessage: 'not ready',
      });
      return 'not ready';
    }
    const screen = showSimulatedAdScreen('模拟插屏广告…');
    simulateAnythinkAdCallback('interstitial', placementID, 'interstitialDidShowSucceed');
    simulateAnythinkAdCallback('interstitial', placementID, 'interstitialAdDidStartPlaying');
    simulateAnythinkRevenue(placementID);
    void later(simulatedAds.playMs).then(() => {
      screen.remove();
      if (simulatedAnythink.interstitialNeverCloses) return;
      simulateAnythinkAdCallback('interstitial', placementID, 'interstitialAdDidEndPlaying');
      simulateAnythinkAdCallback('interstitial', placementID, 'interstitialAdDidClose');
    });
    return 'ok';
  };

  return {
    loadBannerAd: load('banner'),
    bannerAdReady: isReady('banner'),
    removeBannerAd: remove('banner'),
    loadNativeAd: load('native'),
    nativeAdReady: isReady('native'),
    removeNativeAd: remove('native'),
    loadInterstitialAd: load('interstitial'),
    hasInterstitialAdReady: isReady('interstitial'),
    showInterstitialAd: showInterstitial,
  };
}
