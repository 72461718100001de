/*
 * Builds one JSON record per rewarded ad and posts it to the server again as the ad moves on.
 * Opening a record ends the earlier one, takes a fresh uuid, posts once and then listens to the
 * CSJ, direct-network or Taku singleton. Events add times, price and error text, and a close or
 * failure posts before the record is cleared. One shared reporter holds this state, so a single
 * record is open at a time; an active flag and a generation number let callbacks tell whether
 * theirs is still it. One-off failures and splash seeds are built outside that state.
 */
import { type StreamSubscription } from '../platform/event_stream';
import { type JsonObject, roundHalfAwayFromZero } from '../platform/json_read';
import { readPackageInfo } from '../platform/package_info';
import { delay } from '../platform/async';
import { AppConfig } from '../velto_app/app_config';
import { AppDiagnosticLog } from '../velto_app/app_diagnostic_log';
import { buildClientVersionLabel } from '../velto_app/client_version_label';
import { readAndroidId } from '../velto_app/read_android_id';
import { VELTO_API_PATH } from '../velto_network/velto_network';
import { VeltoTakuAds } from '../velto_module_taku/velto_taku_ads';
import { AdnRewardedAds } from './adn_rewarded_ads';
import { CsjGromoreAds, type CsjRewardedNativeEvent } from './csj_gromore_ads';
import { newAdLifecycleUuid } from './new_ad_lifecycle_uuid';
import { type VeltoRewardedAdEvent } from './velto_rewarded_ad_event';
import { WealthAdApi } from './wealth_ad_api';
import { WelfareAdFallbackManager, WelfareAdFallbackPlacement } from './welfare_ad_fallback_manager';
import {
  isCsjMediationPlatform,
  isDirectAdnPlatform,
  isPlayablePlacement,
  normalizeAdPlatform,
  type WelfareAdPlacement,
} from './welfare_ad_placement';
import { WelfareAdUserFeedback } from './welfare_ad_user_feedback';

const two = (value: number) => String(value).padStart(2, '0');

/** Local time as 2026-03-05 07:08:09, the form every lifecycle time takes. */
export function lifecycleTimestamp(now = new Date()): string {
  // getMonth() counts from 0, so March gives 2, becomes 3 and is padded to "03". The text carries
  // no zone offset.
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(
    now.getMinutes(),
  )}:${two(now.getSeconds())}`;
}

/** Yuan → whole cents as text; null for a negative or non-finite value. */
export function lifecycleEcpmYuanToCentString(yuan: number): string | null {
  // Zero passes and gives "0", which is a non-empty text and so counts as a price further on. 1.5
  // yuan gives "150".
  if (!Number.isFinite(yuan) || yuan < 0) return null;
  return String(roundHalfAwayFromZero(yuan * 100) || 0);
}

const PLATFORM_LABELS: Record<string, string> = {
  csj: '穿山甲-Gromore',
  taku: 'TAKU',
  ks: 'ks',
  baidu: 'baidu',
  tencent: 'tencent',
};

/**
 * "GroMore" normalizes to csj and gets the Gromore label, while a name outside the table, such as
 * " AdMob ", comes back as "admob".
 */
function lifecycleAdPlatformLabel(platform: string): string {
  const word = normalizeAdPlatform(platform);
  return PLATFORM_LABELS[word] ?? platform.trim().toLowerCase();
}

/** What every record says of the app and device, with a new uuid; a package name that cannot be read is "". */
async function readRecordBase(): Promise<{
  packageName: string;
  androidId: string | null;
  clientVersion: string;
  uuid: string;
}> {
  // The four reads run side by side. Only the package read has a rejection handler; a rejection
  // from another one rejects the whole base, and with it the caller.
  const [packageName, androidId, clientVersion, uuid] = await Promise.all([
    readPackageInfo().then(
      (info) => info.packageName,
      () => '',
    ),
    readAndroidId(),
    buildClientVersionLabel(),
    newAdLifecycleUuid(),
  ]);
  return { packageName, androidId, clientVersion, uuid };
}

/**
 * The phase goes into the JSON text unescaped, so it must not contain quotes, backslashes or
 * control characters.
 */
const failurePhaseText = (phase: string) => `{"failurePhase":"${phase}"}`;

interface NativeLifecycleDetail {
  error?: string;
  ecpm?: string;
  transId?: string;
  adnName?: string;
  requestId?: string;
  adSlotId?: string;
  adExtInfo?: string;
}

const DETAIL_TEXTS = ['transId', 'adnName', 'requestId', 'adSlotId', 'adExtInfo'] as const;

/**
 * Reads a loosely typed map, turning numbers into text and null into "". The price is taken from
 * ecpm, then ecpmCent, both as they stand, and only then from ecpmYuan converted to cents: {
 * ecpmYuan: 1.5 } alone gives "150".
 */
function detailFromMap(map: JsonObject): NativeLifecycleDetail {
  const text = (key: string): string => {
    const value = map[key];
    return value === null || value === undefined ? '' : String(value);
  };
  const yuanText = text('ecpmYuan').trim();
  // Number('') is 0, so without the NaN branch a missing yuan price would be recorded as a real
  // price of "0".
  const yuan = yuanText ? Number(yuanText) : Number.NaN;
  const detail: NativeLifecycleDetail = {
    ecpm: text('ecpm') || text('ecpmCent') || (lifecycleEcpmYuanToCentString(yuan) ?? undefined),
    error: text('error') || undefined,
  };
  // Empty text becomes undefined, which #applyNativeDetail skips, so a sparse map cannot blank out
  // what an earlier one supplied.
  for (const key of DETAIL_TEXTS) detail[key] = text(key) || undefined;
  return detail;
}

function detailFromCsj(event: CsjRewardedNativeEvent): NativeLifecycleDetail {
  return {
    error: event.error ?? undefined,
    ecpm: event.ecpm ?? undefined,
    transId: event.transId ?? undefined,
    adnName: event.adnName ?? undefined,
    requestId: event.requestId ?? undefined,
    adSlotId: event.adSlotId ?? undefined,
    adExtInfo: event.adExtInfo ?? undefined,
  };
}

/**
 * Selects the singleton to listen to and read from: adn stands for ks, baidu and tencent, and taku
 * also takes each platform name that is not recognized.
 */
type BridgeKind = 'csj' | 'adn' | 'taku';

/**
 * isFallbackSession changes both the platform label and the failure path, where no further
 * fallback is scheduled. suppressUserFeedback silences only the message to the user; records are
 * still posted.
 */
interface OpenOptions {
  disableAdFallback?: boolean;
  fallbackPlacement?: WelfareAdPlacement | null;
  isFallbackSession?: boolean;
  suppressUserFeedback?: boolean;
}

/** The handle of one opened record. */
export class WelfareAdLifecycleSession {
  /**
   * The session stores no uuid or record of its own. Both methods act on whatever record the
   * shared reporter has open when they are called.
   */
  constructor(private readonly reporter: WelfareAdLifecycleReporter) {}

  /** Ends the open record without a final post. */
  cancel(): Promise<void> {
    return this.reporter.cancel();
  }

  /** A copy of the open record for the CSJ plug-in, with where and for whom to report. */
  buildCsjNativeLifecycleSeed(): JsonObject {
    // The uuid copied here is the key for the way back: applyNativePatch drops a patch that
    // carries a different one.
    return { ...this.reporter.record, apiBase: `${AppConfig.baseUrl}${VELTO_API_PATH}`, tenantId: AppConfig.tenantId };
  }
}

/** Keeps one lifecycle record per rewarded ad on the server, sent whole after every change. */
export class WelfareAdLifecycleReporter {
  static #current: WelfareAdLifecycleReporter | undefined;
  static get instance(): WelfareAdLifecycleReporter {
    // The first access has side effects: the constructor subscribes to the CSJ patches and
    // installs openLifecycle on the fallback manager.
    return (WelfareAdLifecycleReporter.#current ??= new WelfareAdLifecycleReporter());
  }
  static resetForTesting(): void {
    WelfareAdLifecycleReporter.#current?.patchSubscription.cancel();
    WelfareAdLifecycleReporter.#current = undefined;
  }

  #currentRecord: JsonObject = {};
  #isActive = false;
  #uuid: string | null = null;
  /**
   * Goes up by one for each opened record and is not reset by cancel(), so a callback holding an
   * older number can see that its record is gone.
   */
  #generationValue = 0;
  /**
   * The latest non-empty error text, kept because the failure event may come after the event or
   * detail that carried it. Cleared on open, not on cancel.
   */
  #storedError: string | null = null;
  #options: Required<Omit<OpenOptions, 'fallbackPlacement'>> & { fallbackPlacement: WelfareAdPlacement | null } = {
    disableAdFallback: false,
    isFallbackSession: false,
    suppressUserFeedback: false,
    fallbackPlacement: null,
  };
  #platformWord = '';
  #taskId: number | null = null;
  #bridge: BridgeKind = 'taku';
  /**
   * These live as long as one record, while patchSubscription below lives as long as the reporter
   * and depends on the uuid check instead.
   */
  #subscriptions: StreamSubscription[] = [];
  private readonly patchSubscription: StreamSubscription;

  private constructor() {
    this.patchSubscription = CsjGromoreAds.instance.lifecyclePatches.listen((patch) => this.applyNativePatch(patch));
    WelfareAdFallbackManager.instance.openLifecycle = async (adCodeId, adSdk, taskId, taskType) => {
      const session = await this.attachForPlatform(adCodeId, adSdk, taskId, taskType, {
        disableAdFallback: true,
        isFallbackSession: true,
      });
      // Captured now because the next open puts a new promise in the field; read later, ended()
      // would follow someone else's record.
      const ended = this.#recordEnded;
      return {
        uuid: this.#uuid ?? '',
        seed: session.buildCsjNativeLifecycleSeed(),
        cancel: () => session.cancel(),
        ended: () => ended,
      };
    };
  }

  // Settles when the open record ends, however it ends.
  #recordEnded: Promise<void> = Promise.resolve();
  /**
   * Does nothing until the first open replaces it. Calling it again for a record that has already
   * ended is harmless, as a promise settles once.
   */
  #endRecord: () => void = () => undefined;

  get active(): boolean {
    return this.#isActive;
  }

  get currentUuid(): string | null {
    return this.#uuid;
  }

  get generation(): number {
    return this.#generationValue;
  }

  /** A copy of the open record. */
  get record(): JsonObject {
    return { ...this.#currentRecord };
  }

  /**
   * Replaces whatever record is open. The state is set before the first read of device data, the
   * first post goes out next, and the listeners are added last, just before the session is
   * returned.
   */
  async attachForPlatform(
    adCodeId: string,
    adPlatform: string,
    taskId: number | null,
    taskType: string,
    options: OpenOptions = {},
  ): Promise<WelfareAdLifecycleSession> {
    const type = taskType.trim();
    const csj = isCsjMediationPlatform(adPlatform);
    const adn = !csj && isDirectAdnPlatform(adPlatform);
    // "gdt" gives the word tencent and the label "tencent"; "admob" is neither CSJ nor direct, so
    // it gives taku and "TAKU". In a fallback session the first would be labelled
    // "fallback:tencent".
    const word = csj || adn ? normalizeAdPlatform(adPlatform) : 'taku';
    const label = options.isFallbackSession
      ? `fallback:${word}`
      : csj || adn
        ? lifecycleAdPlatformLabel(adPlatform)
        : 'TAKU';
    // Must come before the new promise is created: cancel() calls #endRecord, which at this point
    // still settles the previous record's promise. The other way round, waiters on the previous
    // record would hang.
    await this.cancel();
    this.#generationValue += 1;
    this.#recordEnded = new Promise<void>((resolve) => (this.#endRecord = resolve));
    this.#bridge = csj ? 'csj' : adn ? 'adn' : 'taku';
    // Taku's price and slot values sit on a shared singleton that #mergeTakuExtras reads, so its
    // snapshot is cleared before this record can pick them up.
    if (this.#bridge === 'taku') VeltoTakuAds.instance.clearRewardedSnapshotForNewAdSession();
    // Active from here, but the record stays empty until the device data arrives. #post and
    // applyNativePatch both need its uuid, so neither does anything in between.
    this.#isActive = true;
    this.#storedError = null;
    // A fallback placement with a blank network or ad unit is stored as null, so #onFailure never
    // hands on one that fails isPlayablePlacement.
    this.#options = {
      disableAdFallback: options.disableAdFallback ?? false,
      isFallbackSession: options.isFallbackSession ?? false,
      suppressUserFeedback: options.suppressUserFeedback ?? false,
      fallbackPlacement:
        options.fallbackPlacement && isPlayablePlacement(options.fallbackPlacement) ? options.fallbackPlacement : null,
    };
    this.#platformWord = word;
    this.#taskId = taskId;
    const { packageName, androidId, clientVersion, uuid } = await readRecordBase();
    // adSlotId starts as the requested ad unit and may later be overwritten with the slot the
    // network reports; adCodeId keeps the requested one for the fallback request.
    this.#currentRecord = {
      uuid,
      adCodeId,
      adSlotId: adCodeId,
      adPlatform: label,
      adType: '激励视频',
      packageName,
    };
    this.#uuid = uuid;
    if (androidId) this.#currentRecord.androidId = androidId;
    this.#currentRecord.clientVersion = clientVersion;
    if (type) this.#currentRecord.taskType = type;
    // A task id of 0 or below is left out of the record, though #taskId still passes it to the
    // fallback manager as given.
    if (taskId !== null && taskId > 0) this.#currentRecord.taskId = taskId;
    await this.#post();
    this.#subscribe();
    return new WelfareAdLifecycleSession(this);
  }

  /** Ends the open record without a final post; late events of it are ignored from here on. */
  async cancel(): Promise<void> {
    // Cleared first so that guarded callbacks and #post stop at once. Everything up to the final
    // await runs synchronously, so the state is already reset when the caller gets the promise
    // back.
    this.#isActive = false;
    this.#endRecord();
    for (const subscription of this.#subscriptions) subscription.cancel();
    this.#subscriptions = [];
    this.#uuid = null;
    this.#currentRecord = {};
    this.#options = {
      disableAdFallback: false,
      isFallbackSession: false,
      suppressUserFeedback: false,
      fallbackPlacement: null,
    };
    this.#platformWord = '';
    this.#taskId = null;
    await Promise.resolve();
  }

  /** An attempt that ended without a failure event of the network. */
  async finalizeTerminalFailure(phase: string, message: string): Promise<void> {
    if (!this.#isActive) return;
    this.#currentRecord.adErrorTime = lifecycleTimestamp();
    this.#currentRecord.adErrorMessage = message;
    if (phase.trim()) this.#currentRecord.adExtInfo = failurePhaseText(phase.trim());
    // The post has to precede cancel(), which empties the record and makes #post return without
    // sending.
    await this.#post();
    await this.cancel();
  }

  /** A separate one-off record of an ad that never started. */
  async reportStandalonePrePlayFailure(
    adCodeId: string | null,
    adPlatform: string | null,
    errorMessage: string,
    taskType: string,
  ): Promise<void> {
    const type = taskType.trim();
    // A blank task type sends nothing at all.
    if (!type) return;
    const { packageName, androidId, clientVersion, uuid } = await readRecordBase();
    const record: JsonObject = {
      uuid,
      adType: '激励视频',
      taskType: type,
      adErrorTime: lifecycleTimestamp(),
      adErrorMessage: errorMessage,
      packageName,
      clientVersion,
      adExtInfo: failurePhaseText('pre_play'),
    };
    // Blank ad unit and platform are omitted instead of being sent as "". The platform is only
    // trimmed here, not turned into a label.
    const code = (adCodeId ?? '').trim();
    if (code) {
      record.adCodeId = code;
      record.adSlotId = code;
    }
    const platform = (adPlatform ?? '').trim();
    if (platform) record.adPlatform = platform;
    if (androidId) record.androidId = androidId;
    // Goes straight to the API and not through #post, so a record that happens to be open is
    // neither changed nor needed.
    await WealthAdApi.reportAdLifecycleLog(record);
  }

  /** The CSJ plug-in's own additions, only for the open record of the same uuid. */
  applyNativePatch(patch: JsonObject): void {
    if (!this.#isActive) return;
    const uuid = patch.uuid === null || patch.uuid === undefined ? '' : String(patch.uuid);
    // Patches arrive for the reporter's whole life, so one meant for an earlier record, or one
    // without a uuid, is dropped here.
    if (!uuid || uuid !== this.#currentRecord.uuid) return;
    this.#applyNativeDetail(detailFromMap(patch));
    CsjGromoreAds.instance.mergeLastNativeDetail(this.#currentRecord);
    void this.#post();
  }

  #subscribe(): void {
    // The active flag alone is not enough, since it is true again for the next record. A handler
    // made under generation 3 goes quiet as soon as generation 4 opens.
    const generation = this.#generationValue;
    const guard =
      <T>(handle: (value: T) => void | Promise<void>) =>
      (value: T) => {
        // The handler is not awaited, so a second event can be processed while the post of the
        // first is still under way.
        if (this.#isActive && this.#generationValue === generation) void handle(value);
      };
    if (this.#bridge === 'csj') {
      this.#subscriptions.push(
        CsjGromoreAds.instance.nativeDetailEvents.listen(guard((event) => this.#onNativeDetail(detailFromCsj(event)))),
        CsjGromoreAds.instance.rewardedEvents.listen(guard((event) => this.#onEvent(event))),
      );
    } else if (this.#bridge === 'adn') {
      this.#subscriptions.push(
        AdnRewardedAds.instance.nativeDetailEvents.listen(guard((map) => this.#onNativeDetail(detailFromMap(map)))),
        AdnRewardedAds.instance.rewardedEvents.listen(guard((event) => this.#onEvent(event))),
      );
    } else {
      // No detail stream is listened to for Taku; its details are read from the singleton on each
      // event.
      this.#subscriptions.push(VeltoTakuAds.instance.rewardedEvents.listen(guard((event) => this.#onEvent(event))));
    }
  }

  #bridgeError(): string | null {
    if (this.#bridge === 'csj') return CsjGromoreAds.instance.lastError;
    if (this.#bridge === 'adn') return AdnRewardedAds.instance.lastError;
    return VeltoTakuAds.instance.lastErrorMessage ?? null;
  }

  #mergeExtras(): void {
    if (this.#bridge === 'csj') CsjGromoreAds.instance.mergeLastNativeDetail(this.#currentRecord);
    else if (this.#bridge === 'adn') AdnRewardedAds.instance.mergeLastNativeDetail(this.#currentRecord);
    else this.#mergeTakuExtras();
  }

  #mergeTakuExtras(): void {
    const taku = VeltoTakuAds.instance;
    if (taku.lastAdExtInfo) this.#currentRecord.adExtInfo = taku.lastAdExtInfo;
    const cents = (taku.lastRewardedEcpmInCent ?? '').trim();
    const value = Number(cents);
    // Rounding serves only to test the sign: "12.7" is stored as "12.7", while "-3" and
    // non-numeric text leave the price as it was. The check for empty text is needed because
    // Number('') is 0.
    if (cents && Number.isFinite(value) && Math.round(value) >= 0) this.#currentRecord.ecpm = cents;
    if (taku.lastAdnName.trim()) this.#currentRecord.adnName = taku.lastAdnName.trim();
    if (taku.lastAdSlotId.trim()) this.#currentRecord.adSlotId = taku.lastAdSlotId.trim();
  }

  /**
   * A repeated event keeps the time of its first occurrence. Close and error times do not go
   * through here, so there the latest wins.
   */
  #firstOnly(key: string, time: string): void {
    if (this.#currentRecord[key] === undefined || this.#currentRecord[key] === null) this.#currentRecord[key] = time;
  }

  async #onEvent(event: VeltoRewardedAdEvent): Promise<void> {
    this.#mergeExtras();
    const error = this.#bridgeError();
    // Only a non-empty error replaces the stored one, so the text survives if the singleton has
    // dropped it by the time the failure arrives.
    if (error) this.#storedError = error;
    const time = lifecycleTimestamp();
    const uuid = this.#uuid ?? '';
    const fallbacks = WelfareAdFallbackManager.instance;
    switch (event) {
      case 'loaded':
        this.#firstOnly('adLoadTime', time);
        // For ks the manager is told at loaded and once more at displayStart; the other platforms
        // first report at displayStart.
        if (this.#platformWord === 'ks') fallbacks.notifyAdLoaded(uuid);
        return this.#post();
      case 'displayStart':
        fallbacks.notifyAdLoaded(uuid);
        this.#firstOnly('adShowTime', time);
        this.#mergeExtras();
        return this.#post();
      case 'displayEnd':
        this.#firstOnly('videoCompleteTime', time);
        return this.#post();
      case 'rewardGranted':
        this.#firstOnly('rewardArrivedTime', time);
        this.#mergeExtras();
        return this.#post();
      case 'clicked':
        this.#firstOnly('adClickTime', time);
        return this.#post();
      case 'closed':
        return this.#onClosed(uuid, time);
      case 'failedToLoad':
      case 'failedToPlay':
        return this.#onFailure(event, uuid, time);
    }
  }

  async #onClosed(uuid: string, time: string): Promise<void> {
    WelfareAdFallbackManager.instance.cleanup(uuid);
    this.#currentRecord.adCloseTime = time;
    // Taken before the post is awaited, so the drain can notice a record opened in the meantime.
    const generation = this.#generationValue;
    this.#mergeExtras();
    await this.#post();
    if (this.#bridge === 'adn') {
      await this.cancel();
      return;
    }
    // At 100 ms a pass this waits about 5 s for CSJ and 3.5 s for Taku. It is not awaited, and the
    // record stays open meanwhile, so late details can still reach it.
    void this.#drainEcpmAfterClose(generation, this.#bridge === 'csj' ? 50 : 35);
  }

  // The network often reports the price only after the close; wait for it a little before ending.
  async #drainEcpmAfterClose(generation: number, passes: number): Promise<void> {
    const current = () => this.#generationValue === generation && this.#isActive;
    for (let pass = 0; pass < passes; pass += 1) {
      if (!current()) return;
      this.#mergeExtras();
      const ecpm = this.#currentRecord.ecpm;
      // "0" counts as a price here. If one is already present, the first pass posts it and ends
      // the record without waiting.
      if (ecpm !== undefined && ecpm !== null && String(ecpm) !== '') {
        await this.#post();
        break;
      }
      await delay(100);
    }
    // Checked again because a new record may have opened during the last post or delay, and
    // cancel() would end that one.
    if (current()) await this.cancel();
  }

  async #onFailure(event: 'failedToLoad' | 'failedToPlay', uuid: string, time: string): Promise<void> {
    this.#currentRecord.adErrorTime = time;
    // The stored text wins over the singleton's current one; with neither, the message is "".
    const message = this.#storedError || this.#bridgeError() || '';
    this.#currentRecord.adErrorMessage = message;
    const taskType = typeof this.#currentRecord.taskType === 'string' ? this.#currentRecord.taskType : '';
    // Copied out before any await, because cancel() resets the options and the record while both
    // are still needed below.
    const { suppressUserFeedback, isFallbackSession, disableAdFallback, fallbackPlacement } = this.#options;
    // A failed fallback is final: the record is posted and closed, the recovery aborted, and no
    // second fallback is requested.
    if (isFallbackSession) {
      await this.#post();
      await this.cancel();
      WelfareAdFallbackManager.instance.abortRecovery(taskType);
      if (!suppressUserFeedback) WelfareAdUserFeedback.instance.notifySdkFailure(message, taskType);
      return;
    }
    const request = {
      fallback: WelfareAdFallbackPlacement.fromPlacement(fallbackPlacement),
      disableAdFallback,
      adCodeId: typeof this.#currentRecord.adCodeId === 'string' ? this.#currentRecord.adCodeId : '',
      platform: this.#platformWord,
      isFallbackSession,
      taskType,
      taskId: this.#taskId,
      uuid,
    };
    // A failedToPlay that arrives before any display time was recorded is handled like a load
    // failure.
    const afterShow = event === 'failedToPlay' && this.#currentRecord.adShowTime !== undefined;
    const scheduled = afterShow
      ? await WelfareAdFallbackManager.instance.scheduleOnPlayFailure(request)
      : await WelfareAdFallbackManager.instance.scheduleOnLoadFailure(request);
    await this.#post();
    void AppDiagnosticLog.instance.uploadOnAdIssue(message, { lifecycleUuid: uuid });
    await this.cancel();
    // The user hears of the failure only when no fallback was scheduled to take over.
    if (!scheduled && !suppressUserFeedback) WelfareAdUserFeedback.instance.notifySdkFailure(message, taskType);
  }

  #onNativeDetail(detail: NativeLifecycleDetail): void {
    this.#applyNativeDetail(detail);
    this.#mergeExtras();
    void this.#post();
  }

  #applyNativeDetail(detail: NativeLifecycleDetail): void {
    // An error in a detail marks the record even without a failure event, and is also kept for a
    // failure that may follow.
    if (detail.error) {
      this.#storedError = detail.error;
      this.#currentRecord.adErrorMessage = detail.error;
    }
    if (detail.ecpm) this.#currentRecord.ecpm = detail.ecpm;
    for (const key of DETAIL_TEXTS) {
      const value = detail[key];
      if (value) this.#currentRecord[key] = value;
    }
  }

  async #post(): Promise<void> {
    if (!this.#isActive || typeof this.#currentRecord.uuid !== 'string') return;
    // Sends a copy, so events that change the record during the request do not alter what is being
    // sent.
    await WealthAdApi.reportAdLifecycleLog({ ...this.#currentRecord });
  }
}

/** Opens the record of the ad about to start; the caller starts the ad once this completes. */
export function beginWelfareAdLifecycle(
  adCodeId: string,
  adPlatform: string,
  taskId: number | null,
  taskType: string,
  options: OpenOptions = {},
): Promise<WelfareAdLifecycleSession> {
  return WelfareAdLifecycleReporter.instance.attachForPlatform(adCodeId, adPlatform, taskId, taskType, options);
}

/** The record the CSJ plug-in reports for a splash ad; not the open record. */
export async function buildCsjSplashLifecycleSeed(placement: WelfareAdPlacement): Promise<JsonObject> {
  const { packageName, androidId, clientVersion, uuid } = await readRecordBase();
  // Built without the reporter, so an open rewarded record is left alone. A blank task type
  // becomes "iaa-splash-cold".
  const seed: JsonObject = {
    uuid,
    adCodeId: placement.adCodeId,
    adSlotId: placement.adCodeId,
    adPlatform: lifecycleAdPlatformLabel(placement.adSdk),
    adType: '开屏广告',
    packageName,
    taskType: placement.taskType.trim() || 'iaa-splash-cold',
    apiBase: `${AppConfig.baseUrl}${VELTO_API_PATH}`,
    tenantId: AppConfig.tenantId,
  };
  if (androidId) seed.androidId = androidId;
  seed.clientVersion = clientVersion;
  if (placement.taskId !== null && placement.taskId > 0) seed.taskId = placement.taskId;
  return seed;
}
