/*
 * Starts rewarded ads over a method channel and turns the native event stream into two Dart-free
 * streams: recognised ad events, and the raw texts of every event. A start call subscribes to the
 * native events, clears what the previous ad left behind, brings up the SDKs the network needs and
 * only then starts the ad. Each native event replaces the stored detail before it is passed on, so
 * listeners and the lifecycle record read the values of the latest event. Without the ad plug-ins
 * the calls return quietly and no event follows.
 */
import { EventStream, type StreamSubscription } from '../platform/event_stream';
import { isJsonObject, type JsonObject } from '../platform/json_read';
import { EventChannel, MethodChannel } from '../platform/method_channel';
import { NativeBridge } from '../velto_app/native_bridge';
import { adPluginsAvailable } from './ad_plugins_available';
import { initCsjFromEnvironment } from './csj_from_environment';
import { CsjGromoreAds } from './csj_gromore_ads';
import { nativeTextMap } from './native_text_map';
import { veltoRewardedAdEventOf, type VeltoRewardedAdEvent } from './velto_rewarded_ad_event';
import { welfareAdLog } from './welfare_ad_log';
import { normalizeAdPlatform } from './welfare_ad_placement';

const ADN_CHANNEL = 'velto_app/adn';
const ADN_EVENTS = 'velto_app/adn_rewarded_events';

/** Kuaishou, Tencent and Baidu rewarded ads through our own direct-network plug-in. */
export class AdnRewardedAds {
  static #current: AdnRewardedAds | undefined;
  static get instance(): AdnRewardedAds {
    return (AdnRewardedAds.#current ??= new AdnRewardedAds());
  }
  static resetForTesting(): void {
    // Cancelled before the instance is dropped, or the old one would go on receiving native
    // events.
    AdnRewardedAds.#current?.subscription?.cancel();
    AdnRewardedAds.#current = undefined;
  }

  readonly rewardedEvents = new EventStream<VeltoRewardedAdEvent>();
  readonly nativeDetailEvents = new EventStream<Record<string, string>>();
  /**
   * Kept through later events that carry no error; the next start clears it.
   */
  lastError: string | null = null;

  readonly #channel = new MethodChannel(ADN_CHANNEL);
  private subscription: StreamSubscription | undefined;
  /**
   * Replaced as a whole by each event, not merged: a `transId` is gone once an event without one
   * arrives.
   */
  #lastDetail: Record<string, string> = {};

  /**
   * A copy, so callers can't alter the stored detail.
   */
  get lastNativeDetail(): Record<string, string> {
    return { ...this.#lastDetail };
  }

  async saveAdPlatformAppId(appId: string, platform: string): Promise<void> {
    if (!adPluginsAvailable()) return;
    await this.#channel.invokeMethod('saveAdPlatformAppId', { platform, appId });
  }

  async ensureKsSdkStarted(): Promise<void> {
    if (!adPluginsAvailable()) return;
    await this.#channel.invokeMethod('ensureKsSdkStarted');
  }

  async ensureTencentSdkStarted(): Promise<void> {
    if (!adPluginsAvailable()) return;
    await this.#channel.invokeMethod('ensureTencentSdkStarted');
  }

  /** Only starts the load; the outcome arrives on `rewardedEvents`. Platform errors reach the caller. */
  async startRewarded(
    codeId: string,
    lifecycleUuid: string | null,
    platform: string,
    sceneId: string,
    userId: string,
  ): Promise<void> {
    // The promise resolves normally here, so a caller can't take its success as proof that an ad
    // is loading.
    if (!adPluginsAvailable()) return;
    // Subscribed before the native start, so that an early event isn't missed.
    this.#ensureListener();
    // Otherwise the last ad's transaction id or error could be read as this one's.
    this.#lastDetail = {};
    this.lastError = null;
    welfareAdLog(
      `ADN startRewarded platform=${platform} codeId=${codeId} userId=${userId} uuid=${lifecycleUuid ?? ''}`,
    );
    const word = normalizeAdPlatform(platform);
    if (word === 'tencent') {
      await this.ensureTencentSdkStarted();
    } else if (word === 'ks' || word === 'baidu') {
      // ks and baidu run inside the CSJ mediation, which must be started first.
      await initCsjFromEnvironment();
      // Awaited in this order, since the ad start below needs the mediation running; ks needs its
      // own SDK as well.
      await CsjGromoreAds.instance.ensureMediationStarted();
      if (word === 'ks') await this.ensureKsSdkStarted();
    }
    await this.#channel.invokeMethod('startRewarded', {
      platform: word,
      codeId,
      userId,
      sceneId,
      lifecycleUuid: lifecycleUuid ?? '',
    });
  }

  /** Copies the last event's identifiers and eCPM into a lifecycle record; the slot id comes with the details. */
  mergeLastNativeDetail(record: JsonObject): void {
    const last = this.#lastDetail;
    if (last.error) record.adErrorMessage = last.error;
    // The presence of `ecpmCent` decides, not its value: with `ecpmCent` 120 and `ecpm` 1.2 the
    // record gets 120.
    const ecpm = 'ecpmCent' in last ? last.ecpmCent : last.ecpm;
    if (ecpm) record.ecpm = ecpm;
    for (const key of ['transId', 'adnName', 'adExtInfo', 'requestId']) {
      // Empty values are skipped, so what the record already holds stays.
      if (last[key]) record[key] = last[key];
    }
    if (last.extraJson) {
      const extra = NativeBridge.parseExtraJson(last.extraJson);
      // An empty parse result leaves the record without `nativeExtra`.
      if (Object.keys(extra).length > 0) record.nativeExtra = { ...extra };
    }
  }

  #ensureListener(): void {
    // One subscription serves all ads of this instance; a second would deliver each event twice.
    if (this.subscription) return;
    this.subscription = new EventChannel(ADN_EVENTS).receiveBroadcastStream().listen(
      (item) => {
        if (isJsonObject(item)) this.#onNativeEvent(item);
      },
      (error) => welfareAdLog('ADN 事件流异常', error),
    );
  }

  #onNativeEvent(map: JsonObject): void {
    const texts = nativeTextMap(map);
    const event = texts.event ?? '';
    welfareAdLog(`ADN 事件 event=${event} map=${JSON.stringify(texts)}`);
    // Stored before the streams are fed, so a listener that reads `lastNativeDetail` sees the
    // event it is handling.
    this.#lastDetail = { ...texts };
    if (texts.error) this.lastError = texts.error;
    this.nativeDetailEvents.add({ ...texts });
    // Names that aren't recognised reach only the detail stream.
    const rewarded = veltoRewardedAdEventOf(event);
    if (rewarded) this.rewardedEvents.add(rewarded);
  }
}
