/*
 * Wraps the ad plug-in's channel in typed managers, one per ad format, plus a single listener for
 * what the plug-in reports back. An outgoing call passes through one helper that sends a method
 * name with an argument map and checks the type of the answer. Incoming callbacks take the other
 * path: the listener turns each into a record and publishes it on the stream of its kind. A
 * request's promise carries only the plug-in's direct answer; later ad events come through the
 * streams, so the listener has to be created before they are expected.
 */
import { debugLog, describeError } from '../platform/debug_log';
import { EventStream, type StreamSubscription } from '../platform/event_stream';
import { isJsonObject, type JsonObject } from '../platform/json_read';
import { EventChannel, MethodChannel, PlatformException } from '../platform/method_channel';
import {
  ATBannerResponse,
  ATDownloadResponse,
  ATInitResponse,
  ATInterstitialResponse,
  ATNativeResponse,
  ATRewardResponse,
  ATSplashResponse,
} from './at_records';

/**
 * Both directions use this one name, so the call side and the event side have to change together.
 */
const ANYTHINK_CHANNEL = 'anythink_sdk';
const TAG = '[anythink_sdk]';

// Calls go out on the method channel; the plug-in's calls back arrive on the event side of the same name.
const channel = new MethodChannel(ANYTHINK_CHANNEL);
const incoming = new EventChannel(ANYTHINK_CHANNEL);

type ResultKind = 'text' | 'bool' | 'list' | 'map';

/**
 * These run on the real answer, because TypeScript's types say nothing about what the native side
 * returns.
 */
const KIND_CHECKS: Record<ResultKind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  bool: (value) => typeof value === 'boolean',
  list: (value) => Array.isArray(value),
  map: (value) => isJsonObject(value),
};

/**
 * Gives each kind its static type. It has to stay in step with KIND_CHECKS, since the cast in call
 * relies on the check having proved the type named here.
 */
interface ResultTypes {
  text: string;
  bool: boolean;
  list: unknown[];
  map: JsonObject;
}

/** An answer of another type fails the caller, as a typed native call would. */
async function call<K extends ResultKind>(method: string, args: JsonObject, kind: K): Promise<ResultTypes[K] | null> {
  // A rejection from the channel, such as a missing plug-in or a platform error, passes to the
  // caller unchanged.
  const answer = await channel.invokeMethod(method, args);
  // Null is let through for every kind, so callers must handle it even where they asked for a
  // boolean.
  if (answer === null || KIND_CHECKS[kind](answer)) return answer as ResultTypes[K] | null;
  // If rewardedVideoReady is answered with 'yes', the caller gets BAD_RESULT instead of a truthy
  // string that would pass for ready.
  throw new PlatformException('BAD_RESULT', `${method} answered a value that is not a ${kind}`);
}

/**
 * The keys in the argument maps are the plug-in's own and differ from the parameter names here, so
 * renaming a parameter is harmless while renaming a key breaks the call.
 */
class ATInit {
  initAnyThinkSDK(appId: string, appKey: string): Promise<string | null> {
    return call('initAnyThinkSDK', { appIdStr: appId, appKeyStr: appKey }, 'text');
  }
  setLogEnabled(enabled: boolean): Promise<boolean | null> {
    return call('setLogEnabled', { logEnabled: enabled }, 'bool');
  }
  setChannelStr(channelName: string): Promise<string | null> {
    return call('setChannelStr', { channelStr: channelName }, 'text');
  }
  deniedUploadDeviceInfo(keys: string[]): Promise<unknown[] | null> {
    return call('deniedUploadDeviceInfo', { deniedUploadInfoArray: keys }, 'list');
  }
}

/**
 * Has two families of calls: the plain ones take one placement under placementID, while the
 * auto-load requests send theirs under placementIDMulti, even for a single id. Showing an
 * auto-loaded ad goes back to placementID.
 */
class ATRewarded {
  /**
   * Key for the extra map of a load call, where the caller puts the user's id under it.
   */
  readonly kATAdLoadingExtraUserIDKey = 'kATAdLoadingExtraUserIDKey';
  readonly kATAdLoadingExtraUserDataKeywordKey = 'kATAdLoadingExtraUserDataKeywordKey';

  loadRewardedVideo(placementID: string, extraMap: JsonObject): Promise<string | null> {
    return call('loadRewardedVideo', { placementID, extraDic: extraMap }, 'text');
  }
  rewardedVideoReady(placementID: string): Promise<boolean | null> {
    return call('rewardedVideoReady', { placementID }, 'bool');
  }
  checkRewardedVideoLoadStatus(placementID: string): Promise<JsonObject | null> {
    return call('checkRewardedVideoLoadStatus', { placementID }, 'map');
  }
  getRewardedVideoValidAds(placementID: string): Promise<string | null> {
    return call('getRewardedVideoValidAds', { placementID }, 'text');
  }
  showRewardedVideo(placementID: string): Promise<string | null> {
    return call('showRewardedVideo', { placementID }, 'text');
  }
  showSceneRewardedVideo(placementID: string, sceneID: string): Promise<string | null> {
    return call('showSceneRewardedVideo', { placementID, sceneID }, 'text');
  }
  entryRewardedVideoScenario(placementID: string, sceneID: string): Promise<string | null> {
    return call('entryRewardedVideoScenario', { placementID, sceneID }, 'text');
  }
  showRewardedVideoWithShowConfig(placementID: string, sceneID: string, showCustomExt: string): Promise<string | null> {
    return call('showRewardedVideoWithShowConfig', { placementID, sceneID, showCustomExt }, 'text');
  }
  autoLoadRewardedVideo(placementIDs: string[]): Promise<string | null> {
    // The ids travel as one string: ['p1', 'p2'] is sent as 'p1,p2'. The native method name ends
    // in AD, unlike the name of this one.
    return call('autoLoadRewardedVideoAD', { placementIDMulti: placementIDs.join(',') }, 'text');
  }
  autoLoadRewardedVideoSetLocalExtra(placementID: string, extraMap: JsonObject): Promise<string | null> {
    return call('autoLoadRewardedVideoADSetLocalExtra', { placementIDMulti: placementID, extraDic: extraMap }, 'text');
  }
  showAutoLoadRewardedVideoAD(placementID: string, sceneID: string, showCustomExt: string): Promise<string | null> {
    return call('showAutoLoadRewardedVideoAD', { placementID, sceneID, showCustomExt }, 'text');
  }
}

class ATInterstitial {
  loadInterstitialAd(placementID: string): Promise<string | null> {
    // The extra map is sent even though callers cannot fill it, so the arguments have the same
    // shape as in the other load calls.
    return call('loadInterstitialAd', { placementID, extraDic: {} }, 'text');
  }
  hasInterstitialAdReady(placementID: string): Promise<boolean | null> {
    return call('hasInterstitialAdReady', { placementID }, 'bool');
  }
  showInterstitialAd(placementID: string): Promise<string | null> {
    return call('showInterstitialAd', { placementID }, 'text');
  }
}

class ATBanner {
  loadBannerAd(placementID: string, extraMap: JsonObject): Promise<string | null> {
    return call('loadBannerAd', { placementID, extraDic: extraMap }, 'text');
  }
  bannerAdReady(placementID: string): Promise<boolean | null> {
    return call('bannerAdReady', { placementID }, 'bool');
  }
  removeBannerAd(placementID: string): Promise<string | null> {
    return call('removeBannerAd', { placementID }, 'text');
  }
  /** The size map banner callers put into the load extra. */
  createLoadBannerAdSize(width: number): JsonObject {
    // Built locally without a call to the plug-in. Only the width varies: 360 gives a box of 360
    // by 50 at the origin.
    return { x: 0, y: 0, width, height: 50 };
  }
}

class ATNative {
  loadNativeAd(placementID: string, extraMap: JsonObject): Promise<string | null> {
    return call('loadNativeAd', { placementID, extraDic: extraMap }, 'text');
  }
  nativeAdReady(placementID: string): Promise<boolean | null> {
    return call('nativeAdReady', { placementID }, 'bool');
  }
  removeNativeAd(placementID: string): Promise<boolean | null> {
    // Answers a boolean, while removeBannerAd answers text; giving it the banner's kind would
    // reject a valid boolean answer with BAD_RESULT.
    return call('removeNativeAd', { placementID }, 'bool');
  }
  /** The parent-view attributes of a native load extra. */
  createNativeSubViewAttribute(width: number, height: number): JsonObject {
    // Each call returns a new object, so a caller may change the defaults in its own copy without
    // affecting other ads.
    return {
      x: 0,
      y: 0,
      width,
      height,
      backgroundColorStr: '#FFFFFF',
      textColorStr: '#000000',
      textSize: 15,
      textAlignmentStr: 'left',
      isCustomClick: false,
      cornerRadius: 8,
    };
  }
}

/** The plug-in's callbacks, published per kind; a callback that arrives while nobody listens is dropped. */
class ATListener {
  readonly #initStream = new EventStream<ATInitResponse>();
  readonly bannerEventHandler = new EventStream<ATBannerResponse>();
  readonly interstitialEventHandler = new EventStream<ATInterstitialResponse>();
  readonly nativeEventHandler = new EventStream<ATNativeResponse>();
  readonly rewardedVideoEventHandler = new EventStream<ATRewardResponse>();
  readonly splashEventHandler = new EventStream<ATSplashResponse>();
  readonly downloadEventHandler = new EventStream<ATDownloadResponse>();
  readonly commonAdCallStream = new EventStream<JsonObject>();

  readonly #subscription: StreamSubscription;

  /**
   * Subscribes at once. The streams are field initialisers and so exist before this body runs; an
   * event that arrives during the subscription already finds them.
   */
  constructor() {
    this.#subscription = incoming.receiveBroadcastStream().listen(
      (event) => {
        // An event is expected as a map with a method name and its arguments; one of another shape
        // is ignored without a log line.
        if (isJsonObject(event) && typeof event.method === 'string') this.handle(event.method, event.arguments);
      },
      (error) => debugLog(`${TAG} callbacks unavailable: ${error instanceof Error ? error.message : String(error)}`),
    );
  }

  /** One call from the plug-in; a malformed one is dropped and later ones go on. Answers null, always. */
  handle(method: string, args: unknown): null {
    // Building a record may throw on bad arguments. Catching it here keeps one bad callback from
    // reaching the channel's subscription as an error, so the next callback is handled as usual.
    try {
      switch (method) {
        case 'RewardedVideoCall':
          this.rewardedVideoEventHandler.add(ATRewardResponse.withMap(args));
          break;
        case 'InterstitialCall':
          this.interstitialEventHandler.add(ATInterstitialResponse.withMap(args));
          break;
        case 'BannerCall':
          this.bannerEventHandler.add(ATBannerResponse.withMap(args));
          break;
        case 'NativeCall':
          this.nativeEventHandler.add(ATNativeResponse.withMap(args));
          break;
        case 'SplashCall':
          this.splashEventHandler.add(ATSplashResponse.withMap(args));
          break;
        case 'DownloadCall':
          this.downloadEventHandler.add(ATDownloadResponse.withMap(args));
          break;
        case 'InitCallName':
          this.#initStream.add(ATInitResponse.withMap(args));
          break;
        case 'CommonADCall':
          // Common callbacks have no record class, so the map itself is published. The copy is
          // shallow: a subscriber that changes a top-level key leaves the received map alone, but
          // nested objects are shared. Arguments that are not a map are skipped without a log
          // line.
          if (isJsonObject(args)) this.commonAdCallStream.add({ ...args });
          break;
      }
    } catch (error) {
      debugLog(`${TAG} callback ${method} dropped: ${error instanceof Error ? error.message : String(error)}`);
      debugLog(`${TAG} stack: ${describeError(error)}`);
    }
    return null;
  }

  /** Stops taking callbacks; only tests make a fresh listener. */
  close(): void {
    // Only the link to the channel is cut. The streams stay open, but callbacks from the plug-in
    // no longer feed them.
    this.#subscription.cancel();
  }
}

/**
 * At most one listener is held at a time, so all subscribers share the same streams.
 */
let listener: ATListener | undefined;

export const ATInitManger = new ATInit();
export const ATRewardedManager = new ATRewarded();
export const ATInterstitialManager = new ATInterstitial();
export const ATBannerManager = new ATBanner();
export const ATNativeManager = new ATNative();

/** Created on first use; from then on the plug-in's callbacks reach its streams. */
export function ATListenerManager(): ATListener {
  // Later calls return the same instance. Callbacks sent before the first call are lost, so
  // subscribe before starting a load whose events matter.
  return (listener ??= new ATListener());
}

/**
 * Closing comes before forgetting; otherwise the old listener would stay subscribed and handle
 * each callback beside the new one. Subscribers must then subscribe again, because the next
 * ATListenerManager call makes new streams. Without a listener this does nothing.
 */
export function resetATListenerForTesting(): void {
  listener?.close();
  listener = undefined;
}
