/*
 * Wraps the aggregator SDK's rewarded videos: it starts the SDK, loads and shows ads, and turns
 * SDK callbacks into events and stored ad details. Start-up comes first, since plays, preloads and
 * hand-overs reject until it has finished. A placement handed to automatic loading is only polled
 * and shown, while other placements are loaded on demand by startAd or preloadRewardedEcpm. Most
 * SDK calls are sent without waiting, so readiness is found by polling and a play's outcome
 * arrives through rewardedEvents. Each callback first updates the registry and the per-placement
 * maps and then raises its event, so listeners can read the new values.
 */
import { ATListenerManager, ATInitManger, ATRewardedManager } from '../anythink_sdk/at_managers';
import { type ATRewardResponse } from '../anythink_sdk/at_records';
import { delay } from '../platform/async';
import { EventStream } from '../platform/event_stream';
import { isJsonObject, type JsonObject, readTextForm } from '../platform/json_read';
import { StateError } from '../platform/state_error';
import { veltoAdsDebugLog, veltoAdsImplementationLog } from '../velto_ads/welfare_ad_log';
import { type VeltoRewardedAdEvent } from '../velto_ads/velto_rewarded_ad_event';
import {
  bestAdSourceId,
  bestEcpmCentString,
  bestNetworkName,
  bestNetworkPlacementId,
  buildLifecyclePatchFromBridge,
  collectPriceCandidates,
  decimalTextOfDouble,
  ecpmYuanToCentString,
  ecpmYuanToCentStringOrNull,
  firstNonEmptyString,
  firstNonZero,
  jsonForm,
  readDecimal,
  revenueYuanToEcpmCent,
} from './taku_ad_info';
import { TakuRewardedEcpmRegistry } from './taku_rewarded_ecpm_registry';

export interface VeltoAdPlatformConfig {
  debugLog: boolean;
}

export interface VeltoTakuInitOptions extends VeltoAdPlatformConfig {
  appId: string;
  /** Never logged. */
  appKey: string;
  /**
   * Start-up does not load these: non-blank ids only produce a log line, and
   * ensureRewardedAutoLoad does the hand-over because it also gets the member's id.
   */
  rewardedAutoLoadPlacementIds: string[];
  /**
   * Trimmed before use; when it is missing or blank, no channel call is sent.
   */
  channel?: string | null;
}

/** One impression's revenue as the aggregator reports it. */
export interface TakuAdRevenueEvent {
  /**
   * Empty when the callback names no placement.
   */
  readonly placementID: string;
  readonly ecpmYuan?: number;
  readonly publisherRevenue?: number;
  readonly currency?: string;
  readonly networkName?: string;
  readonly networkPlacementId?: string;
  readonly adSourceId?: string;
  readonly adInfoRawString?: string;
  readonly extraDic?: JsonObject;
}

/** userId, userData, sceneId/scenarioId and showCustomExt/customExt, as the callers pass them. */
export type TakuExtraParams = Readonly<Record<string, string | null | undefined>>;

const NOT_STARTED = '请先调用 initAdPlatform 完成 Taku 初始化';
const AUTO_LOAD_NOT_STARTED = 'Taku SDK 未初始化，无法开启全自载';
const AUTO_NOT_READY = '激励视频未就绪（全自动加载中，可稍后重试）';
const LOAD_TIMEOUT = '激励视频加载超时';
const PRELOADED_NOT_READY = '激励视频未就绪';

const USER_ID_KEY = 'kATAdLoadingExtraUserIDKey';
const USER_DATA_KEY = 'kATAdLoadingExtraUserDataKeywordKey';

/**
 * Asks come before waits on this path, so 20 polls at 300 ms wait at most 19 × 300 = 5700 ms, plus
 * the time the asks take.
 */
const AUTO_READY_POLLS = 20;
const AUTO_READY_WAIT_MS = 300;
/**
 * Waits come before asks on this path, so 50 polls at 200 ms wait at most 10 seconds.
 */
const LOAD_READY_POLLS = 50;
const LOAD_READY_WAIT_MS = 200;
/**
 * Upper limit for the price wait after an ad is ready; a shorter caller time-out wins.
 */
const PRICE_WAIT_LIMIT_MS = 8000;

/**
 * The first key that is present decides, even when its text is blank: with sceneId "" and
 * scenarioId "s1" the result is "". Null and undefined pass on to the next key.
 */
const param = (extra: TakuExtraParams, ...keys: string[]): string => {
  for (const key of keys) {
    const value = extra[key];
    if (value !== undefined && value !== null) return value.trim();
  }
  return '';
};
const sceneOf = (extra: TakuExtraParams) => param(extra, 'sceneId', 'scenarioId');
const customExtOf = (extra: TakuExtraParams) => param(extra, 'showCustomExt', 'customExt');

function loadExtraOf(extra: TakuExtraParams): JsonObject {
  const load: JsonObject = {};
  const userId = param(extra, 'userId');
  const userData = param(extra, 'userData');
  // Blank values are left out, so the SDK gets no empty user fields.
  if (userId) load[USER_ID_KEY] = userId;
  if (userData) load[USER_DATA_KEY] = userData;
  return load;
}

/** A caller passed a value the wrapper cannot use; names the argument. */
class ArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(`${message} (${argumentName})`);
    this.name = 'ArgumentError';
  }
}

/**
 * Maps a callback status to the event raised and the start of its log line. Statuses without an
 * entry raise no event. Repeat rewards and repeat clicks share the event of the first, so a
 * listener may receive rewardGranted more than once for one ad.
 */
const STATUS_EVENTS: Partial<Record<ATRewardResponse['status'], [VeltoRewardedAdEvent, string]>> = {
  rewardedVideoDidFinishLoading: ['loaded', '激励回调: loaded | '],
  rewardedVideoDidFailToLoad: ['failedToLoad', '激励回调: failToLoad | '],
  rewardedVideoDidStartPlaying: ['displayStart', '激励回调: startPlaying | '],
  rewardedVideoDidEndPlaying: ['displayEnd', '激励回调: endPlaying | '],
  rewardedVideoDidFailToPlay: ['failedToPlay', '激励回调: failToPlay | '],
  rewardedVideoDidRewardSuccess: ['rewardGranted', '激励回调: rewardSuccess | '],
  rewardedVideoDidAgainRewardSuccess: ['rewardGranted', '激励回调: rewardSuccess | '],
  rewardedVideoDidClick: ['clicked', '激励回调: click | '],
  rewardedVideoDidAgainClick: ['clicked', '激励回调: click | '],
  rewardedVideoDidClose: ['closed', '激励回调: close | '],
};

/** The aggregator's rewarded videos: start-up, plays, preloads, automatic loading and the ad-info bookkeeping. */
export class VeltoTakuAds {
  static #current: VeltoTakuAds | undefined;
  static get instance(): VeltoTakuAds {
    return (VeltoTakuAds.#current ??= new VeltoTakuAds());
  }
  static resetForTesting(): void {
    // Without the detach, the dropped instance would go on handling SDK callbacks beside its
    // successor.
    VeltoTakuAds.#current?.detach();
    VeltoTakuAds.#current = undefined;
  }

  readonly rewardedEvents = new EventStream<VeltoRewardedAdEvent>();
  readonly adRevenueEvents = new EventStream<TakuAdRevenueEvent>();
  readonly registry = new TakuRewardedEcpmRegistry();
  /**
   * Decides which path a play or preload takes. Ids are stored trimmed, are added by
   * ensureRewardedAutoLoad and are cleared by start-up.
   */
  readonly autoLoadPlacementIds = new Set<string>();

  /**
   * Becomes true only after the SDK's init call has returned, so a failed start can be tried
   * again.
   */
  #inited = false;
  /**
   * Also tells whether the listeners are attached: an empty list means they are not.
   */
  #subscriptions: { cancel(): void }[] = [];
  /**
   * Text of the latest failure; a later success does not clear it.
   */
  #lastError: string | undefined;

  /**
   * The three last* values describe the latest callback on whatever placement and serve as
   * fallback for the maps below. A new ad session blanks them but keeps the maps.
   */
  lastAdExtInfo = '';
  lastAdnName = '';
  lastAdSlotId = '';
  readonly #adnNameByPlacement = new Map<string, string>();
  readonly #networkPlacementIdByPlacement = new Map<string, string>();
  readonly #adExtInfoByPlacement = new Map<string, string>();
  readonly #publisherRevenueByPlacement = new Map<string, string>();
  readonly #revenueCurrencyByPlacement = new Map<string, string>();

  get sdkInited(): boolean {
    return this.#inited;
  }

  get lastErrorMessage(): string | undefined {
    return this.#lastError;
  }

  get rewardListenerAttached(): boolean {
    return this.#subscriptions.length > 0;
  }

  async initAdPlatform(options: VeltoTakuInitOptions): Promise<void> {
    // Comes before the started check and the init call, so callbacks raised during start-up are
    // already heard.
    this.#ensureRewardListener();
    if (this.#inited) {
      veltoAdsImplementationLog('initAdPlatform 跳过：SDK 已初始化');
      return;
    }
    veltoAdsImplementationLog(
      `initAdPlatform 开始 | appId=${options.appId} | debugLog=${options.debugLog} | autoPlacements=${JSON.stringify(options.rewardedAutoLoadPlacementIds)} | autoUserIdSet=false`,
    );
    veltoAdsDebugLog('[Taku] >>> setLogEnabled（派发，不 await：插件侧可能未 result.success）');
    // Logging, channel and device-info calls go out before the init call, and none is awaited,
    // because an answer that never came would block start-up for good.
    fireAndForget(ATInitManger.setLogEnabled(options.debugLog));
    const channel = (options.channel ?? '').trim();
    if (channel) {
      veltoAdsDebugLog('[Taku] >>> setChannelStr（派发，不 await）');
      fireAndForget(ATInitManger.setChannelStr(channel));
    }
    veltoAdsDebugLog(
      '[Taku] >>> deniedUploadDeviceInfo mac/imei（上架合规，init 前；派发不 await：Android 插件部分版本未 result.success）',
    );
    fireAndForget(ATInitManger.deniedUploadDeviceInfo(['mac', 'imei']));
    // Gives the unanswered calls above time to reach the native side before init.
    await delay(80);
    veltoAdsDebugLog('[Taku] >>> initAnyThinkSDK（国内 AAR 宿主；若仅见本行无「已返回」，说明阻塞在原生侧）');
    // The one start-up call that is awaited; its rejection leaves the method before the started
    // flag is set.
    await ATInitManger.initAnyThinkSDK(options.appId, options.appKey);
    veltoAdsDebugLog('[Taku] <<< initAnyThinkSDK 已返回');
    this.autoLoadPlacementIds.clear();
    if (options.rewardedAutoLoadPlacementIds.some((id) => id.trim() !== '')) {
      // Automatic loading without the member's id would leave the network's reward callback without a user.
      veltoAdsImplementationLog(
        '全自载广告位已配置，但未提供有效 rewardedAutoLoadUserId，已跳过 autoLoadRewardedVideo（无业务 userId 会导致 SDK 与回调缺 user_id）',
      );
      veltoAdsDebugLog('[Taku] 跳过 autoLoadRewardedVideo：缺 rewardedAutoLoadUserId');
    }
    this.#inited = true;
    veltoAdsImplementationLog('initAdPlatform 完成 | _sdkInited=true');
    veltoAdsDebugLog('[Taku] initAdPlatform 全流程结束，可安全 startAd');
  }

  /** Plays a rewarded ad; its outcome arrives on `rewardedEvents`. */
  async startAd(extraParams: TakuExtraParams, placementId: string): Promise<void> {
    if (!this.#inited) {
      veltoAdsImplementationLog('startAd 失败：SDK 未初始化');
      throw new StateError(NOT_STARTED);
    }
    const p = placementId.trim();
    if (!p) throw new ArgumentError('placementId', '广告位 ID 无效');
    const scene = sceneOf(extraParams);
    // Looked up with the trimmed id, the form the set stores.
    const auto = this.autoLoadPlacementIds.has(p);
    veltoAdsImplementationLog(
      `startAd | placement=${p} | sceneId=${scene} | useAutoLoad=${auto} | extraParams=${JSON.stringify(extraParams)}`,
    );
    if (auto) {
      // The load extra is rewritten only when this play brings a user id or user data; otherwise
      // no new extra is sent.
      if (param(extraParams, 'userId') || param(extraParams, 'userData')) {
        fireAndForget(ATRewardedManager.autoLoadRewardedVideoSetLocalExtra(p, loadExtraOf(extraParams)));
        // The rewrite is not awaited, so a short pause gives it a head start on the calls that
        // follow.
        await delay(50);
      }
      fireAndForget(ATRewardedManager.entryRewardedVideoScenario(p, scene));
      await delay(80);
      const attempt = await this.#pollReady(p, AUTO_READY_POLLS, AUTO_READY_WAIT_MS, false);
      if (attempt === null) {
        // Set before the event goes out, so a listener for failedToLoad can read the matching
        // message. A placement that isn't ready is reported as an event and does not reject
        // startAd.
        this.#lastError = AUTO_NOT_READY;
        veltoAdsImplementationLog(
          'startAd 提前返回：20 次轮询仍 ready=false | 若 Invalid placement，请核后台与 third_party 国内 AAR 是否一致',
        );
        this.rewardedEvents.add('failedToLoad');
        return;
      }
      veltoAdsImplementationLog(`autoLoad 路径 rewardedVideoReady=true attempt=${attempt}/20`);
      const ext = customExtOf(extraParams);
      veltoAdsImplementationLog(`调用 showAutoLoadRewardedVideoAD（派发，不 await） ext=${ext || '(空)'}`);
      // startAd returns once the show is sent; playing, reward and close arrive later as
      // callbacks.
      fireAndForget(ATRewardedManager.showAutoLoadRewardedVideoAD(p, scene, ext));
      return;
    }
    veltoAdsImplementationLog('走手动加载路径 loadRewardedVideo');
    // Not awaited: the polls below find out whether the load worked, so a load that fails early
    // still runs through all of them.
    fireAndForget(ATRewardedManager.loadRewardedVideo(p, loadExtraOf(extraParams)));
    const attempt = await this.#pollReady(p, LOAD_READY_POLLS, LOAD_READY_WAIT_MS, true);
    if (attempt === null) {
      this.#lastError = LOAD_TIMEOUT;
      veltoAdsImplementationLog(`手动加载失败：50 次轮询仍未 ready | lastError=${LOAD_TIMEOUT}`);
      this.rewardedEvents.add('failedToLoad');
    } else {
      veltoAdsImplementationLog(`手动加载 ready=true attempt=${attempt}/50`);
      const ext = customExtOf(extraParams);
      veltoAdsImplementationLog(`展示激励 | sceneId=${scene} | showCustomExt=${ext || '(空)'}`);
      // Reached only after a poll saw the ad ready, and picks the show call by custom text first,
      // then scene.
      showWithOptionalCustomExt(p, scene, ext);
    }
    veltoAdsImplementationLog('手动加载路径结束');
  }

  async showPreloadedRewarded(placementId: string, showCustomExt: string): Promise<void> {
    if (!this.#inited) throw new StateError(NOT_STARTED);
    const p = placementId.trim();
    // Asks just once, because the ad is expected to be loaded already; a missing ad is reported as
    // an event.
    if (!(await ATRewardedManager.rewardedVideoReady(p))) {
      this.#lastError = PRELOADED_NOT_READY;
      this.rewardedEvents.add('failedToLoad');
      return;
    }
    // Done after the readiness check, so a refused show keeps the previous ad's details.
    this.clearRewardedSnapshotForNewAdSession();
    const auto = this.autoLoadPlacementIds.has(p);
    veltoAdsImplementationLog(
      `showPreloadedRewarded | placement=${p} | useAutoLoad=${auto} | showCustomExt=${showCustomExt || '(空)'}`,
    );
    // Both routes pass an empty scene, so without custom text an on-demand ad uses the plain show
    // call.
    if (auto) fireAndForget(ATRewardedManager.showAutoLoadRewardedVideoAD(p, '', showCustomExt));
    else showWithOptionalCustomExt(p, '', showCustomExt);
  }

  /** The eCPM (yuan) of a ready ad of the placement, or undefined when none became ready or priced. */
  async preloadRewardedEcpm(
    extraParams: TakuExtraParams,
    placementId: string,
    timeoutMs = 45_000,
  ): Promise<number | undefined> {
    if (!this.#inited) throw new StateError(NOT_STARTED);
    const p = placementId.trim();
    if (!p) throw new ArgumentError('placementId', '广告位 ID 无效');
    this.#ensureRewardListener();
    // Drops the previous ad's last-seen values, so the price and names read later are not taken
    // from it by fallback.
    this.clearRewardedSnapshotForNewAdSession();
    let watched: number | undefined;
    let watching = true;
    // Listens beside the polling below, so a price that comes with a loaded callback is caught
    // even while the loop is still waiting. The event carries no placement, so the registry's
    // latest one filters out other ads; an unknown placement is let through.
    const watcher = this.rewardedEvents.listen((event) => {
      if (!watching) return;
      const eventPlacement = this.registry.eventPlacement;
      if (eventPlacement !== undefined && eventPlacement !== p) return;
      if (event === 'loaded') {
        void this.#refreshRewardedEcpmFromNative(p).then(() => {
          const yuan = this.#ecpmYuanFromPlacement(p);
          // Checked again because the refresh takes time and the preload may have ended meanwhile.
          // The first positive price wins.
          if (watching && watched === undefined && yuan !== undefined && yuan > 0) {
            watched = yuan;
            stop();
          }
        });
      } else if (event === 'failedToLoad') {
        // Ends the watching only: the polling goes on, and a later ready answer still counts.
        stop();
      }
    });
    // Declared after the listener that uses it, which works as long as listen does not call the
    // listener before returning. The flag also silences a refresh that is still running when the
    // subscription is cancelled.
    const stop = () => {
      watching = false;
      watcher.cancel();
    };
    const auto = this.autoLoadPlacementIds.has(p);
    veltoAdsImplementationLog(
      `preloadRewardedEcpm | placement=${p} | autoLoad=${auto} | extraParams=${JSON.stringify(extraParams)}`,
    );
    // An automatic placement is loaded by the SDK itself, so a load request is sent only for the
    // others.
    if (!auto) fireAndForget(ATRewardedManager.loadRewardedVideo(p, loadExtraOf(extraParams)));
    // This phase may take about 10 seconds whatever timeoutMs says. When no poll succeeds, the
    // answer is the price the watcher caught, if there was one.
    if ((await this.#pollReady(p, LOAD_READY_POLLS, LOAD_READY_WAIT_MS, true)) === null) {
      stop();
      return watched;
    }
    // Asks the SDK for the price before reading the registry, since being ready does not mean that
    // a callback has named one.
    await this.#refreshRewardedEcpmFromNative(p);
    const ready = this.#ecpmYuanFromPlacement(p);
    if (ready !== undefined && ready > 0) {
      stop();
      return ready;
    }
    // The default 45 000 ms is cut to 8000 here, while a timeoutMs of 3000 stays 3000.
    const deadline = Date.now() + Math.min(timeoutMs, PRICE_WAIT_LIMIT_MS);
    while (Date.now() < deadline) {
      if (watched !== undefined && watched > 0) {
        stop();
        return watched;
      }
      await this.#refreshRewardedEcpmFromNative(p);
      // Cents are turned into yuan on return: 1500 becomes 15.
      const cents = this.registry.centFor(p);
      if (cents !== undefined && cents >= 1) {
        stop();
        return cents / 100;
      }
      // Keeps the loop from asking the SDK without a break.
      await delay(150);
    }
    stop();
    // A last look, in case the final refresh finished as the deadline passed; undefined means that
    // no price is known.
    return this.#ecpmYuanFromPlacement(p);
  }

  async ensureRewardedAutoLoad(placementIds: string[], userId: string, userData = ''): Promise<void> {
    if (!this.#inited) throw new StateError(AUTO_LOAD_NOT_STARTED);
    const ids = placementIds.map((id) => id.trim()).filter((id) => id !== '');
    const user = userId.trim();
    // Nothing is sent without a usable placement or without a user.
    if (ids.length === 0 || !user) return;
    let added = false;
    for (const id of ids) {
      // The extra is written, with its pause, before the placement is handed over, so that
      // automatic loading can start with the member's id. Known placements get the rewrite too,
      // which is how a change of user data reaches them.
      await this.#rewriteLocalExtra(id, user, userData);
      if (!this.autoLoadPlacementIds.has(id)) {
        this.autoLoadPlacementIds.add(id);
        added = true;
      }
    }
    if (added) {
      const joined = [...this.autoLoadPlacementIds].join(',');
      veltoAdsImplementationLog(`ensureRewardedAutoLoad placementIDs=${joined} userId=${user}`);
      // Sends the whole set and not just the additions: after p1, adding p2 sends p1 and p2.
      fireAndForget(ATRewardedManager.autoLoadRewardedVideo([...this.autoLoadPlacementIds]));
    } else {
      veltoAdsImplementationLog(
        `ensureRewardedAutoLoad 已存在全自载位，已重写 localExtra placementIDs=${ids.join(',')} userId=${user} userData=${userData || '(空)'}`,
      );
    }
  }

  async updateAutoLoadRewardedLocalExtra(placementId: string, userData: string, userId: string): Promise<void> {
    const p = placementId.trim();
    const user = userId.trim();
    // Unlike ensureRewardedAutoLoad, this returns quietly when the SDK has not started.
    if (!this.#inited || !p || !user) return;
    await this.#rewriteLocalExtra(p, user, userData.trim());
  }

  // ---- ad-info bookkeeping ----

  buildLifecyclePatchFromBridge(
    ecpmYuan: number | null | undefined,
    adnName: string | null | undefined,
    adSlotId: string | null | undefined,
    extraMap: JsonObject | null | undefined,
    raw: string | null | undefined,
  ): JsonObject {
    return buildLifecyclePatchFromBridge(ecpmYuan, adnName, adSlotId, extraMap, raw);
  }

  /** What the lifecycle record takes of a rewarded ad; a blank placement means the last one. */
  snapshotRewardedLifecycleFields(placementId: string): JsonObject {
    const p = placementId.trim();
    const snapshot: JsonObject = {};
    const put = (key: string, value: string | undefined) => {
      // Missing and empty values leave their key out, so the snapshot holds no blanks.
      if (value) snapshot[key] = value;
    };
    if (p) {
      const revenue = this.#publisherRevenueByPlacement.get(p);
      // A recorded price comes first; otherwise the price is worked out from the stored impression
      // revenue.
      put(
        'ecpm',
        this.registry.centStringFor(p) ?? (revenue !== undefined ? revenueYuanToEcpmCent(revenue) : undefined),
      );
      put('publisherRevenue', this.#publisherRevenueByPlacement.get(p));
      put('revenueCurrency', this.#revenueCurrencyByPlacement.get(p));
    } else {
      const last = this.registry.lastRewardedEcpmInCent;
      // Without a placement only the latest price can be given, and "0" counts as unknown; revenue
      // and currency are left out.
      put('ecpm', last && last !== '0' ? last : undefined);
    }
    // Names, slot and ext text use the placement's own value first and the last-seen one
    // otherwise, so they may come from another placement.
    put('adnName', (p && this.#adnNameByPlacement.get(p)) || this.lastAdnName);
    put('adSlotId', (p && this.#networkPlacementIdByPlacement.get(p)) || this.lastAdSlotId);
    put('adExtInfo', (p && this.#adExtInfoByPlacement.get(p)) || this.lastAdExtInfo);
    return snapshot;
  }

  adnNameForPlacement(placementId: string): string | undefined {
    return this.#perPlacementOrLast(this.#adnNameByPlacement, placementId, this.lastAdnName);
  }

  networkPlacementIdForPlacement(placementId: string): string | undefined {
    return this.#perPlacementOrLast(this.#networkPlacementIdByPlacement, placementId, this.lastAdSlotId);
  }

  adExtInfoForPlacement(placementId: string): string | undefined {
    return this.#perPlacementOrLast(this.#adExtInfoByPlacement, placementId, this.lastAdExtInfo);
  }

  publisherRevenueForPlacement(placementId: string): string | undefined {
    const p = placementId.trim();
    // No fallback to the last ad here: money values are answered only for the placement they were
    // recorded under.
    return p ? this.#publisherRevenueByPlacement.get(p) : undefined;
  }

  revenueCurrencyForPlacement(placementId: string): string | undefined {
    const p = placementId.trim();
    return p ? this.#revenueCurrencyByPlacement.get(p) : undefined;
  }

  rewardedEcpmCentForPlacement(placementId: string): number | undefined {
    return this.registry.centFor(placementId);
  }

  get lastRewardedEcpmInCent(): string | undefined {
    return this.registry.lastRewardedEcpmInCent;
  }

  async readRewardedEcpmCentFromLoadStatus(placementId: string): Promise<number | undefined> {
    const p = placementId.trim();
    if (!p || !this.#inited) return undefined;
    try {
      const status = await ATRewardedManager.checkRewardedVideoLoadStatus(p);
      const adInfo = (readTextForm(status?.adInfo) ?? '').trim();
      if (!adInfo) {
        veltoAdsImplementationLog(`readLoadStatusPrice: no adInfo placement=${p}`);
        return undefined;
      }
      // Captured before the price is checked, so the network name and slot are kept even when the
      // text holds no price.
      this.#captureAdInfoFromBridge(undefined, undefined, undefined, undefined, p, adInfo);
      // A missing price parses to NaN, which the check below turns into undefined together with
      // zero and negative values.
      const cents = Number.parseInt(bestEcpmCentString(adInfo) ?? '', 10);
      if (!Number.isInteger(cents) || cents < 1) {
        veltoAdsImplementationLog(`readLoadStatusPrice: no price in adInfo placement=${p}`);
        return undefined;
      }
      veltoAdsImplementationLog(`readLoadStatusPrice: placement=${p} cent=${cents}`);
      return cents;
    } catch (error) {
      veltoAdsImplementationLog(`readLoadStatusPrice error placement=${p} | ${String(error)}`);
      // A failing ask is logged and answered like a missing price, so callers need no error
      // handling of their own.
      return undefined;
    }
  }

  /** Called before every preload and show of a preloaded ad; the per-placement values stay. */
  clearRewardedSnapshotForNewAdSession(): void {
    this.lastAdExtInfo = '';
    this.lastAdnName = '';
    this.lastAdSlotId = '';
    // From here the last price is the latest recorded for any placement, until another ad starts
    // playing.
    this.registry.clearLastShown();
  }

  // ---- internals ----

  #ensureRewardListener(): void {
    // Repeated calls keep the first subscriptions, since a second set would raise every event
    // twice.
    if (this.#subscriptions.length > 0) return;
    const listener = ATListenerManager();
    this.#subscriptions = [
      listener.rewardedVideoEventHandler.listen((record) => this.#onRewardedCallback(record)),
      listener.commonAdCallStream.listen((map) => this.#onCommonAdCall(map)),
    ];
  }

  private detach(): void {
    for (const subscription of this.#subscriptions) subscription.cancel();
    // An emptied list lets #ensureRewardListener attach again.
    this.#subscriptions = [];
  }

  /** The attempt that saw the ad ready, or null. `waitFirst`: each ask follows its wait. */
  async #pollReady(p: string, polls: number, waitMs: number, waitFirst: boolean): Promise<number | null> {
    for (let attempt = 1; attempt <= polls; attempt += 1) {
      if (waitFirst) await delay(waitMs);
      if (await ATRewardedManager.rewardedVideoReady(p)) return attempt;
      // No pause after the last ask, as nothing would follow it.
      if (!waitFirst && attempt < polls) await delay(waitMs);
    }
    return null;
  }

  async #rewriteLocalExtra(placementId: string, userId: string, userData: string): Promise<void> {
    const extra: JsonObject = { [USER_ID_KEY]: userId };
    if (userData) extra[USER_DATA_KEY] = userData;
    // Each rewrite sends the full extra, so the user id goes along even when only the user data
    // changed.
    fireAndForget(ATRewardedManager.autoLoadRewardedVideoSetLocalExtra(placementId, extra));
    await delay(50);
  }

  #onRewardedCallback(record: ATRewardResponse): void {
    const p = record.placementID.trim();
    // Set before the event is raised, because the preload watcher uses it to tell whose event it
    // is. A blank placement leaves the earlier one in place.
    this.registry.setEventPlacement(p);
    const ext = encodeAdExtInfo(record);
    // A callback that cannot be encoded blanks the last text but leaves the placement's stored one
    // alone.
    this.lastAdExtInfo = ext ?? '';
    if (p && ext) this.#adExtInfoByPlacement.set(p, ext);
    // Runs for every status, also those that raise no event, so a price named by a bidding or fill
    // callback is kept.
    this.#captureAdInfoFromBridge(
      record.adInfoEcpmYuan,
      record.adInfoNetworkName,
      record.adInfoNetworkPlacementId,
      { ...record.extraMap },
      p,
      record.adInfoRawString,
    );
    // Only the start of playing marks the ad as shown; a loaded callback for another placement
    // then does not replace the shown ad's price.
    if (record.status === 'rewardedVideoDidStartPlaying' && p) this.registry.markShown(p);
    const tail = `requestMessage=${record.requestMessage}`;
    const mapped = STATUS_EVENTS[record.status];
    if (!mapped) {
      const filled =
        record.status === 'rewardedVideoDidAdSourceBiddingFilled' ||
        record.status === 'rewardedVideoDidAdSourceLoadFilled';
      veltoAdsImplementationLog(
        `${filled ? '激励回调: adSource ecpm 候选 | ' : '激励回调: 其它状态 '}RewardedStatus.${record.status} | ${tail}`,
      );
      return;
    }
    const [event, line] = mapped;
    // Not awaited, so the loaded event can reach listeners before this refresh ends; the preload
    // watcher therefore runs one of its own.
    if (event === 'loaded') void this.#refreshRewardedEcpmFromNative(record.placementID);
    // Stored before the event goes out, so listeners find the failure's message.
    if (event === 'failedToLoad' || event === 'failedToPlay') this.#lastError = record.requestMessage;
    veltoAdsImplementationLog(`${line}${tail}`);
    this.rewardedEvents.add(event);
  }

  #onCommonAdCall(map: JsonObject): void {
    // The stream carries other callbacks too; only the revenue one is used.
    if (readTextForm(map.callbackName) !== 'adShowRevenueCallbackKey') return;
    const extra = isJsonObject(map.extraDic) ? { ...map.extraDic } : undefined;
    const raw = readTextForm(map.adInfoRawString) ?? undefined;
    const p = (readTextForm(map.placementID) ?? '').trim();
    // The price may come as text or as a number; text is trimmed before it is read.
    const ecpm = readDecimal(typeof map.adInfoEcpmYuan === 'string' ? map.adInfoEcpmYuan.trim() : map.adInfoEcpmYuan);
    const candidates = collectPriceCandidates(extra, raw);
    this.adRevenueEvents.add({
      placementID: p,
      ecpmYuan: ecpm,
      publisherRevenue: candidates.publisherRevenue,
      currency: candidates.revenueCurrency,
      networkName: bestNetworkName(extra, raw),
      networkPlacementId: bestNetworkPlacementId(extra, raw),
      adSourceId: bestAdSourceId(extra, raw),
      adInfoRawString: raw,
      extraDic: extra,
    });
    // Revenue of every placement is passed on above, but only rewarded ones update the
    // bookkeeping, so other ad kinds cannot replace the last rewarded price or network.
    if (this.#isRewardedPlacement(p)) {
      this.#captureAdInfoFromBridge(
        ecpm,
        readTextForm(map.adInfoNetworkName) ?? undefined,
        readTextForm(map.adInfoNetworkPlacementId) ?? undefined,
        extra,
        p,
        raw,
      );
    }
  }

  #isRewardedPlacement(p: string): boolean {
    // A placement counts as rewarded when it loads automatically or already has a positive price
    // in the registry; a recorded "0" does not qualify.
    return p.trim() !== '' && (this.autoLoadPlacementIds.has(p) || this.registry.centFor(p) !== undefined);
  }

  #captureAdInfoFromBridge(
    ecpmYuan: number | undefined,
    networkName: string | undefined,
    networkPlacementId: string | undefined,
    extraMap: JsonObject | undefined,
    placementId: string,
    raw: string | undefined,
  ): void {
    const p = placementId.trim();
    const candidates = collectPriceCandidates(extraMap, raw);
    // The first usable non-zero price wins: impression revenue, then the callback's own eCPM, then
    // the one found in the extra map or raw text. A revenue of 0.015 yuan gives 1500 cents, and an
    // eCPM of 12.5 yuan gives 1250.
    const cents = firstNonZero([
      revenueYuanToEcpmCent(candidates.publisherRevenue),
      ecpmYuan !== undefined && Number.isFinite(ecpmYuan) ? ecpmYuanToCentString(ecpmYuan) : undefined,
      ecpmYuanToCentStringOrNull(candidates.ecpm),
    ]);
    // When no price is found, the earlier one stays; the fields below are likewise overwritten
    // only by a value that is present.
    if (cents) this.registry.record(cents, p);
    // Compared with undefined, so a revenue of zero is stored as well.
    if (p && candidates.publisherRevenue !== undefined) {
      this.#publisherRevenueByPlacement.set(p, decimalTextOfDouble(candidates.publisherRevenue));
    }
    if (p && candidates.revenueCurrency) this.#revenueCurrencyByPlacement.set(p, candidates.revenueCurrency);
    // The callback's own field is preferred to a name found in the extra map or raw text.
    const name = firstNonEmptyString([networkName, bestNetworkName(extraMap, raw)]);
    if (name) {
      this.lastAdnName = name;
      // A name without a placement updates only the last-seen value.
      if (p) this.#adnNameByPlacement.set(p, name);
    }
    const slot = firstNonEmptyString([networkPlacementId, bestNetworkPlacementId(extraMap, raw)]);
    if (slot) {
      this.lastAdSlotId = slot;
      if (p) this.#networkPlacementIdByPlacement.set(p, slot);
    }
  }

  async #refreshRewardedEcpmFromNative(placementId: string): Promise<void> {
    const p = placementId.trim();
    if (!p || !this.#inited) return;
    try {
      const status = await ATRewardedManager.checkRewardedVideoLoadStatus(p);
      // Both answers are optional, so either may add details alone. The valid-ads text is captured
      // second, and its price replaces the load status's when both name one.
      const adInfo = readTextForm(status?.adInfo) ?? '';
      if (adInfo.trim()) this.#captureAdInfoFromBridge(undefined, undefined, undefined, undefined, p, adInfo);
      const valid = ((await ATRewardedManager.getRewardedVideoValidAds(p)) ?? '').trim();
      if (valid) this.#captureAdInfoFromBridge(undefined, undefined, undefined, undefined, p, valid);
    } catch (error) {
      // Errors end here, which lets callers start a refresh without waiting for it. If the first
      // ask fails, the second is not made.
      veltoAdsImplementationLog(`refreshRewardedEcpmFromNative 失败 placement=${p} | ${String(error)}`);
    }
  }

  #ecpmYuanFromPlacement(p: string): number | undefined {
    const cents = this.registry.centFor(p);
    return cents !== undefined && cents >= 1 ? cents / 100 : undefined;
  }

  #perPlacementOrLast(map: Map<string, string>, placementId: string, last: string): string | undefined {
    const p = placementId.trim();
    // An empty stored value counts as missing, and so does an empty last value, which ends as
    // undefined.
    return (p && map.get(p)) || last || undefined;
  }
}

function showWithOptionalCustomExt(p: string, scene: string, ext: string): void {
  // Custom text decides first, because this call takes the scene as well; text made only of spaces
  // counts as none.
  if (ext.trim()) {
    fireAndForget(ATRewardedManager.showRewardedVideoWithShowConfig(p, scene, ext));
  } else if (scene) {
    // The scene is entered before it is shown, and both calls are sent without waiting for the
    // first to answer.
    fireAndForget(ATRewardedManager.entryRewardedVideoScenario(p, scene));
    fireAndForget(ATRewardedManager.showSceneRewardedVideo(p, scene));
  } else {
    fireAndForget(ATRewardedManager.showRewardedVideo(p));
  }
}

// Some plug-in versions never answer these calls, so nobody waits for them.
function fireAndForget(call: Promise<unknown>): void {
  // Without this handler a failing call would surface as an unhandled rejection.
  call.catch((error: unknown) => veltoAdsImplementationLog(`原生 Channel 未回调 result 或异常: ${String(error)}`));
}

/** The ad-ext text of a rewarded callback, as the lifecycle record keeps it. */
function encodeAdExtInfo(record: ATRewardResponse): string | undefined {
  try {
    const ext: JsonObject = {
      placementID: record.placementID,
      requestMessage: record.requestMessage,
      callbackName: record.status,
      extraDic: jsonForm(record.extraMap),
    };
    // Compared with undefined, so a price of 0 is written, while the text fields below are left
    // out when empty.
    if (record.adInfoEcpmYuan !== undefined) ext.adInfoEcpmYuan = record.adInfoEcpmYuan;
    if (record.adInfoNetworkName) ext.adInfoNetworkName = record.adInfoNetworkName;
    if (record.adInfoNetworkPlacementId) ext.adInfoNetworkPlacementId = record.adInfoNetworkPlacementId;
    if (record.adInfoRawString) ext.adInfoRawString = record.adInfoRawString;
    return JSON.stringify(ext);
  } catch {
    // A record that cannot be turned into JSON gives undefined, so the callback's other handling
    // still goes ahead.
    return undefined;
  }
}
