import { type EventSink, setEventSourceHandler, setMethodCallHandler } from '../method_channel';
import { simulatedChannel } from './host_switches';

export const SIMULATED_ANYTHINK_CHANNEL = 'anythink_sdk';

const text = () => 'ok';
const yes = () => true;

// Each method answers a value of the type the plug-in's calling side expects; HostSwitches
// makes one go missing, fail or answer another type.
const METHODS: Record<string, (args: unknown) => unknown> = {
  initAnyThinkSDK: text,
  setLogEnabled: yes,
  setChannelStr: text,
  deniedUploadDeviceInfo: (args) => (args as { deniedUploadInfoArray?: unknown[] } | null)?.deniedUploadInfoArray ?? [],
  loadRewardedVideo: text,
  rewardedVideoReady: yes,
  checkRewardedVideoLoadStatus: () => ({ isLoading: false, isReady: true, adInfo: '' }),
  getRewardedVideoValidAds: () => '[]',
  showRewardedVideo: text,
  showSceneRewardedVideo: text,
  entryRewardedVideoScenario: text,
  showRewardedVideoWithShowConfig: text,
  autoLoadRewardedVideoAD: text,
  autoLoadRewardedVideoADSetLocalExtra: text,
  showAutoLoadRewardedVideoAD: text,
  loadInterstitialAd: text,
  hasInterstitialAdReady: yes,
  showInterstitialAd: text,
  loadBannerAd: text,
  bannerAdReady: yes,
  removeBannerAd: text,
  loadNativeAd: text,
  nativeAdReady: yes,
  removeNativeAd: yes,
};

const sinks = new Set<EventSink>();

/**
 * A call from the aggregator's plug-in to the app ("RewardedVideoCall" with its map, ...).
 * Answers how many app listeners got it: none before the app listens, and then it is lost.
 */
export function simulateAnythinkCallback(method: string, args?: unknown): number {
  for (const sink of [...sinks]) sink.success({ method, arguments: args ?? null });
  return sinks.size;
}

export function installAnythinkHost(): void {
  setMethodCallHandler(SIMULATED_ANYTHINK_CHANNEL, simulatedChannel(SIMULATED_ANYTHINK_CHANNEL, METHODS));
  setEventSourceHandler(SIMULATED_ANYTHINK_CHANNEL, (_args, sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  });
}
