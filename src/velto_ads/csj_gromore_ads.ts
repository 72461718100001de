import { withTimeout, TimeoutException } from '../platform/async';
import { EventStream, type StreamSubscription } from '../platform/event_stream';
import { isJsonObject, type JsonObject } from '../platform/json_read';
import { EventChannel, MethodChannel, PlatformException } from '../platform/method_channel';
import { readBuildSettings } from '../velto_app/build_settings';
import { NativeBridge } from '../velto_app/native_bridge';
import { adPluginsAvailable } from './ad_plugins_available';
import { nativeTextMap } from './native_text_map';
import { veltoRewardedAdEventOf, type VeltoRewardedAdEvent } from './velto_rewarded_ad_event';
import { welfareAdLog } from './welfare_ad_log';

const CSJ_CHANNEL = 'velto_app/csj';
const CSJ_EVENTS = 'velto_app/csj_rewarded_events';
const PRELOAD_WAIT_MS = 30_000;
const SPLASH_WAIT_MS = 8000;
const SPLASH_NATIVE_TIMEOUT_SEC = 5;

/** One event of the CSJ plug-in, with the identifiers carried over from the previous one where it sent them empty. */
export interface CsjRewardedNativeEvent {
  readonly event: string;
  readonly codeId: string;
  readonly ecpmYuan: number | null;
  readonly ecpm: string | null;
  readonly transId: string | null;
  readonly adnName: string | null;
  readonly requestId: string | null;
  readonly adSlotId: string | null;
  readonly adExtInfo: string | null;
  readonly error: string | null;
  readonly extra: Readonly<JsonObject>;
}

export interface CsjRewardedPreloadResult {
  readonly loaded: boolean;
  readonly ecpmYuan: number | null;
}

/** An eCPM text in yuan; a whole number of 100 or more without a point is taken as cents. */
export function parseCsjEcpmStringToYuan(text: string): number | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value) || !(value > 0)) return null;
  return !trimmed.includes('.') && value >= 100 ? value / 100 : value;
}

function decimalOrNull(text: string): number | null {
  const trimmed = text.trim();
  const value = trimmed ? Number(trimmed) : Number.NaN;
  return Number.isNaN(value) ? null : value;
}

const CARRIED_FIELDS = ['transId', 'adnName', 'requestId', 'adSlotId', 'adExtInfo'] as const;

/** The calling side of our CSJ/GroMore plug-in: start, preload, cache, show, splash and its events. */
export class CsjGromoreAds {
  static #current: CsjGromoreAds | undefined;
  static get instance(): CsjGromoreAds {
    return (CsjGromoreAds.#current ??= new CsjGromoreAds());
  }
  static resetForTesting(): void {
    CsjGromoreAds.#current?.subscription?.cancel();
    CsjGromoreAds.#current = undefined;
  }

  readonly rewardedEvents = new EventStream<VeltoRewardedAdEvent>();
  readonly nativeDetailEvents = new EventStream<CsjRewardedNativeEvent>();
  /** The plug-in's additions to the open lifecycle record ("patchLifecycleLog"). */
  readonly lifecyclePatches = new EventStream<JsonObject>();

  lastNativeEvent: CsjRewardedNativeEvent | null = null;
  lastError: string | null = null;
  lastLoadedCodeId: string | null = null;
  lastLoadedEcpmYuan: number | null = null;

  readonly #channel = new MethodChannel(CSJ_CHANNEL);
  private subscription: StreamSubscription | undefined;
  #sdkInitialized = false;

  async initSdk(appName: string): Promise<void> {
    if (!adPluginsAvailable()) return;
    this.#ensureListener();
    if (this.#sdkInitialized) {
      welfareAdLog('CSJ initSdk 跳过：已初始化');
      return;
    }
    welfareAdLog(`CSJ initSdk appName=${appName}`);
    await this.#invokeReporting('initSdk', {
      appId: readBuildSettings().csjAppId,
      appName,
      debug: false,
      supportMultiProcess: false,
    });
    this.#sdkInitialized = true;
    welfareAdLog('CSJ initSdk 成功');
  }

  async ensureMediationStarted(): Promise<void> {
    if (!adPluginsAvailable()) return;
    this.#ensureListener();
    await this.#channel.invokeMethod('ensureMediationStarted');
  }

  async preloadRewardedWithStatus(codeId: string, sceneId: string, userId: string): Promise<CsjRewardedPreloadResult> {
    this.#ensureListener();
    this.lastLoadedCodeId = null;
    this.lastLoadedEcpmYuan = null;
    welfareAdLog(`CSJ preloadRewarded codeId=${codeId} sceneId=${sceneId}`);
    let finish: (result: CsjRewardedPreloadResult) => void = () => undefined;
    const outcome = new Promise<CsjRewardedPreloadResult>((resolve) => (finish = resolve));
    const watcher = this.nativeDetailEvents.listen((event) => {
      if (event.codeId !== codeId) return;
      if (event.event === 'loaded') finish({ loaded: true, ecpmYuan: event.ecpmYuan ?? this.lastLoadedEcpmYuan });
      else if (event.event === 'failedToLoad') finish({ loaded: false, ecpmYuan: null });
      else return;
      watcher.cancel();
    });
    try {
      await this.#invokeReporting('preloadRewarded', { codeId, userId, sceneId });
    } catch (error) {
      watcher.cancel();
      throw error;
    }
    try {
      return await withTimeout(outcome, PRELOAD_WAIT_MS);
    } catch (error) {
      if (!(error instanceof TimeoutException)) throw error;
      watcher.cancel();
      return this.lastLoadedCodeId === codeId
        ? { loaded: true, ecpmYuan: this.lastLoadedEcpmYuan }
        : { loaded: false, ecpmYuan: null };
    }
  }

  async hasCachedRewarded(codeId: string): Promise<boolean> {
    if (!adPluginsAvailable()) return false;
    this.#ensureListener();
    try {
      return (await this.#channel.invokeMethod('hasCachedRewarded', { codeId })) === true;
    } catch {
      return false;
    }
  }

  async showPreloadedRewarded(codeId: string, lifecycleSeed: JsonObject, sceneId: string): Promise<void> {
    this.#ensureListener();
    await this.#invokeReporting('showPreloadedRewarded', { codeId, sceneId, lifecycleSeed });
  }

  async discardCachedRewarded(codeId: string): Promise<void> {
    if (!adPluginsAvailable()) return;
    this.#ensureListener();
    try {
      await this.#channel.invokeMethod('discardCachedRewarded', { codeId });
    } catch (error) {
      welfareAdLog(`CSJ discardCachedRewarded 失败 codeId=${codeId}`, error);
    }
  }

  async discardAllCachedRewarded(): Promise<void> {
    if (!adPluginsAvailable()) return;
    this.#ensureListener();
    try {
      await this.#channel.invokeMethod('discardAllCachedRewarded');
      this.lastLoadedCodeId = null;
      this.lastLoadedEcpmYuan = null;
    } catch (error) {
      welfareAdLog('CSJ discardAllCachedRewarded 失败', error);
    }
  }

  /** Only starts the load; the outcome arrives on `rewardedEvents`. */
  async startRewarded(
    codeId: string,
    lifecycleSeed: JsonObject,
    lifecycleUuid: string | null,
    sceneId: string,
    userId: string,
  ): Promise<void> {
    this.#ensureListener();
    await this.#invokeReporting('startRewarded', {
      codeId,
      userId,
      sceneId,
      lifecycleUuid: lifecycleUuid ?? '',
      lifecycleSeed,
    });
  }

  /** True when the splash ad closed normally. */
  async showSplashAd(codeId: string, lifecycleSeed: JsonObject | null): Promise<boolean> {
    if (!adPluginsAvailable()) return false;
    this.#ensureListener();
    await this.ensureMediationStarted();
    welfareAdLog(`CSJ showSplashAd codeId=${codeId} timeoutSec=${SPLASH_NATIVE_TIMEOUT_SEC}`);
    let finish: (shown: boolean) => void = () => undefined;
    const outcome = new Promise<boolean>((resolve) => (finish = resolve));
    const watcher = this.nativeDetailEvents.listen((event) => {
      if (event.codeId !== '' && event.codeId !== codeId) return;
      if (event.event === 'splashClosed') finish(true);
      else if (event.event === 'splashFailedToLoad' || event.event === 'splashFailedToRender') finish(false);
      else return;
      watcher.cancel();
    });
    const args: JsonObject = { codeId, timeoutSec: SPLASH_NATIVE_TIMEOUT_SEC };
    if (lifecycleSeed && Object.keys(lifecycleSeed).length > 0) args.lifecycleSeed = lifecycleSeed;
    try {
      await this.#invokeReporting('showSplashAd', args);
    } catch (error) {
      watcher.cancel();
      if (error instanceof PlatformException) return false;
      throw error;
    }
    try {
      return await withTimeout(outcome, SPLASH_WAIT_MS);
    } catch {
      watcher.cancel();
      return false;
    }
  }

  /** Copies the last event's identifiers and eCPM into a lifecycle record. */
  mergeLastNativeDetail(record: JsonObject): void {
    const last = this.lastNativeEvent;
    if (!last) return;
    if (last.ecpm) record.ecpm = last.ecpm;
    for (const field of CARRIED_FIELDS) {
      const value = last[field];
      if (value) record[field] = value;
    }
    if (Object.keys(last.extra).length > 0) record.nativeExtra = { ...last.extra };
  }

  /** A platform error of these calls names the method in `lastError` and reaches the caller. */
  async #invokeReporting(method: string, args: JsonObject): Promise<void> {
    try {
      await this.#channel.invokeMethod(method, args);
    } catch (error) {
      if (error instanceof PlatformException) {
        this.lastError = `${method} PlatformException: ${error.code} ${error.message ?? ''}`;
        welfareAdLog(`CSJ ${method} 失败`, error);
      }
      throw error;
    }
  }

  #ensureListener(): void {
    if (this.subscription) return;
    const incoming = new EventChannel(CSJ_CHANNEL).receiveBroadcastStream();
    const events = new EventChannel(CSJ_EVENTS).receiveBroadcastStream();
    const calls = incoming.listen(
      (call) => {
        if (!isJsonObject(call) || call.method !== 'patchLifecycleLog' || !isJsonObject(call.arguments)) return;
        this.lifecyclePatches.add({ ...call.arguments });
      },
      () => undefined,
    );
    const detail = events.listen(
      (item) => {
        if (isJsonObject(item)) this.#onNativeEvent(item);
      },
      (error) => welfareAdLog('CSJ 事件流异常', error),
    );
    this.subscription = {
      cancel: () => {
        calls.cancel();
        detail.cancel();
      },
    };
  }

  #onNativeEvent(map: JsonObject): void {
    const texts = nativeTextMap(map);
    const event = texts.event ?? '';
    const errorText = texts.error ?? '';
    const ecpmText = texts.ecpm ?? '';
    const ecpmYuanText = texts.ecpmYuan ?? '';
    const ecpmCentText = texts.ecpmCent ?? '';
    const ecpmYuan = ecpmYuanText ? decimalOrNull(ecpmYuanText) : parseCsjEcpmStringToYuan(ecpmText);
    welfareAdLog(`CSJ 事件 event=${event} error=${errorText} map=${JSON.stringify(texts)}`);
    if (errorText) this.lastError = errorText;
    const previous = this.lastNativeEvent;
    const carried = (field: (typeof CARRIED_FIELDS)[number]): string | null => {
      if (!(field in texts)) return null;
      return texts[field] || (previous?.[field] ?? null);
    };
    const native: CsjRewardedNativeEvent = {
      event,
      codeId: texts.codeId ?? '',
      ecpmYuan,
      ecpm: ecpmText || ecpmCentText || (previous?.ecpm ?? null),
      transId: carried('transId'),
      adnName: carried('adnName'),
      requestId: carried('requestId'),
      adSlotId: carried('adSlotId'),
      adExtInfo: carried('adExtInfo'),
      error: errorText || null,
      extra: NativeBridge.parseExtraJson(texts.extraJson),
    };
    this.lastNativeEvent = native;
    this.nativeDetailEvents.add(native);
    if (event === 'loaded' && native.codeId && ecpmYuan !== null && ecpmYuan > 0) {
      this.lastLoadedCodeId = native.codeId;
      this.lastLoadedEcpmYuan = ecpmYuan;
    }
    const rewarded = veltoRewardedAdEventOf(event);
    if (rewarded) this.rewardedEvents.add(rewarded);
  }
}
