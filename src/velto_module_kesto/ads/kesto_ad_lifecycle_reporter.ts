/*
 * Turns ad callbacks into records posted under one uuid per ad. A begin method picks the uuid,
 * remembers it by placement, arms the ad-source collector and posts an opening record;
 * subscriptions opened on first use then bring callbacks, which are matched to a session and
 * posted as further fields. Embeds and interstitials send a fresh seed plus a patch, whereas the
 * attached rewarded ad gathers its fields in one record that is sent whole after each event.
 * Revenue and download reports go to an open lifecycle of their placement if there is one, else to
 * the one remembered last. Callers should await a begin or attach method before they load or play
 * the ad, since callbacks find no session until it is registered.
 */
import { ATListenerManager } from '../../anythink_sdk/at_managers';
import { type ATAdResponse, type ATDownloadResponse } from '../../anythink_sdk/at_records';
import { describeError } from '../../platform/debug_log';
import { type StreamSubscription } from '../../platform/event_stream';
import { type JsonObject } from '../../platform/json_read';
import { newAdLifecycleUuid } from '../../velto_ads/new_ad_lifecycle_uuid';
import { type VeltoRewardedAdEvent, veltoRewardedAdEventText } from '../../velto_ads/velto_rewarded_ad_event';
import { lifecycleTimestamp } from '../../velto_ads/welfare_ad_lifecycle_reporter';
import {
  decimalTextOfDouble,
  ecpmYuanToCentStringOrNull,
  revenueYuanToEcpmCent,
} from '../../velto_module_taku/taku_ad_info';
import { type TakuAdRevenueEvent, VeltoTakuAds } from '../../velto_module_taku/velto_taku_ads';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';
import { type KestoAdLifecycleSession } from './kesto_ad_lifecycle_session';
import { KestoAdMaterialBridge } from './kesto_ad_material_bridge';
import { KestoLifecycleApi } from './kesto_lifecycle_api';
import { KestoRedgroupChatPendingSync } from './kesto_redgroup_chat_pending_sync';
import { KestoTakuAdSourceCollector } from './kesto_taku_ad_source_collector';

/**
 * Counted from the begin of the lifecycle, not from its close: an ad closed after 9 minutes takes
 * late data for 1 more minute.
 */
const LATE_PATCH_WINDOW_MS = 600_000;
const PLATFORM = 'TAKU';

/**
 * Names the callback stream, not the record's ad type: sessions of type 'feed' are served by the
 * 'native' stream.
 */
type EmbedKind = 'banner' | 'native' | 'interstitial';
type StatusRole = 'failed' | 'loaded' | 'clicked' | 'shown' | 'closed' | 'detailClosed';

/**
 * Maps the status names of three streams to one set of roles. An interstitial that fails to play
 * or to show counts as closed, so its session is released and the collector disarmed. A status not
 * listed here has no role, and its callback is posted only if it brings ad data.
 */
const STATUS_ROLES: Record<string, StatusRole> = {
  bannerAdFailToLoadAD: 'failed',
  nativeAdFailToLoadAD: 'failed',
  interstitialAdFailToLoadAD: 'failed',
  bannerAdDidFinishLoading: 'loaded',
  nativeAdDidFinishLoading: 'loaded',
  interstitialAdDidFinishLoading: 'loaded',
  bannerAdDidMultipleLoaded: 'loaded',
  nativeAdDidLoadSuccessDraw: 'loaded',
  interstitialAdDidMultipleLoaded: 'loaded',
  bannerAdDidClick: 'clicked',
  nativeAdDidClick: 'clicked',
  interstitialAdDidClick: 'clicked',
  bannerAdDidShowSucceed: 'shown',
  nativeAdDidShowNativeAd: 'shown',
  interstitialAdDidStartPlaying: 'shown',
  interstitialDidShowSucceed: 'shown',
  bannerAdTapCloseButton: 'closed',
  nativeAdDidTapCloseButton: 'closed',
  interstitialAdDidClose: 'closed',
  interstitialDidFailToPlayVideo: 'closed',
  interstitialFailedToShow: 'closed',
  nativeAdDidCloseDetailInAdView: 'detailClosed',
};

/**
 * The entries are functions so that the time is taken when the callback arrives. A status without
 * an entry gives no patch.
 */
const DOWNLOAD_PATCHES: Partial<Record<ATDownloadResponse['status'], (now: string) => JsonObject>> = {
  downloadStart: (now) => ({ adDownloadStartTime: now, adDownloadStatus: 'started' }),
  downloadPause: () => ({ adDownloadStatus: 'paused' }),
  downloadFinished: (now) => ({ adDownloadCompleteTime: now, adDownloadStatus: 'finished', adDownloaded: true }),
  downloadFailed: () => ({ adDownloadStatus: 'failed', adDownloaded: false, adDownloadError: 'download failed' }),
  downloadInstalled: () => ({ adDownloadStatus: 'installed', adDownloaded: true }),
};

/**
 * What is left of a lifecycle once its session is gone, enough to address a late patch.
 */
interface RecentLifecycle {
  readonly uuid: string;
  readonly placementId: string;
  /**
   * Epoch milliseconds; an entry still counts at exactly this time and lapses after it.
   */
  readonly expiresAt: number;
}

// Callback handlers run unawaited: a failure is logged, never left as an unhandled rejection.
function handled(work: Promise<void>): void {
  work.catch((error: unknown) => kestoRedgroupAdLog(`lifecycle handler failed ${describeError(error)}`));
}

const failurePhase = (phase: string) => JSON.stringify({ failurePhase: phase });
/**
 * Blank text counts as missing, which keeps empty callback fields from replacing known values in a
 * record.
 */
const hasValue = (value: string | null | undefined): value is string => !!value && value.trim() !== '';

/**
 * One lifecycle record on the server for every ad of the red-packet group, kept up to date from the
 * aggregator's callbacks, with late revenue and download data patched in for 600 s.
 */
export class KestoAdLifecycleReporter {
  static #current: KestoAdLifecycleReporter | undefined;
  static get instance(): KestoAdLifecycleReporter {
    return (KestoAdLifecycleReporter.#current ??= new KestoAdLifecycleReporter());
  }
  static resetForTesting(): void {
    const current = KestoAdLifecycleReporter.#current;
    if (current) for (const subscription of current.#subscriptions.values()) subscription.cancel();
    // The rewarded subscription is not in the map, because it comes and goes with each attached
    // ad, so it is cancelled on its own.
    current?.rvSubscription?.cancel();
    KestoAdLifecycleReporter.#current = undefined;
  }

  /**
   * The object itself marks the attached ad: detaching puts a new object here, so a handler still
   * holding the old one can tell that its ad is over.
   */
  #rvRecord: JsonObject = {};
  #rvActive = false;
  private rvSubscription: StreamSubscription | null = null;
  /**
   * Rewarded events carry no placement, so a failure before playback is charged to the placement
   * noted here; null means that no preload is waiting.
   */
  #pendingPreloadPlacementId: string | null = null;
  /**
   * Holds a preload's uuid until a play takes it over or the preload fails, so that both stages
   * share one lifecycle.
   */
  readonly #preloadUuidByPlacement = new Map<string, string>();
  /**
   * Keyed by type and placement, for example "banner:b_banner"; interstitials are kept here too.
   */
  readonly #embedSessions = new Map<string, KestoAdLifecycleSession>();
  readonly #recentByPlacement = new Map<string, RecentLifecycle>();
  /** The first impression time of each embed lifecycle the aggregator reported shown. */
  readonly #impressions = new Map<string, string>();
  /**
   * Interstitial status callbacks go to this session alone, so beginning or binding another one
   * redirects them.
   */
  #boundInterstitial: KestoAdLifecycleSession | null = null;
  readonly #subscriptions = new Map<string, StreamSubscription>();

  private constructor() {
    // Gives the pending sync access to the embed sessions held here.
    KestoRedgroupChatPendingSync.attachEmbedSessions(this);
  }

  get #collector(): KestoTakuAdSourceCollector {
    return KestoTakuAdSourceCollector.instance;
  }

  get #wrapper(): VeltoTakuAds {
    return VeltoTakuAds.instance;
  }

  // ---- embed lifecycles ----

  async beginEmbed(adType: string, placementId: string, taskType = ''): Promise<KestoAdLifecycleSession> {
    if (adType === 'banner') this.#listenEmbed('banner');
    if (adType === 'feed') this.#listenEmbed('native');
    this.#listenRevenueAndDownloads();
    const session: KestoAdLifecycleSession = { uuid: await newAdLifecycleUuid(), adType, placementId };
    this.#rememberRecent(session.uuid, placementId);
    this.#embedSessions.set(`${adType}:${placementId}`, session);
    await this.#collector.armEmbed(placementId, adType, session.uuid);
    // Without a task type the ad type decides: a banner gets the chat banner's, and other types
    // get the open-packet feed's.
    const task = taskType || (adType === 'banner' ? 'kesto-chat-banner' : 'kesto-open-rp-feed');
    await this.#postMap(this.#seed(session, task));
    return session;
  }

  async markEmbedLoadResult(session: KestoAdLifecycleSession, loaded: boolean, errorMessage = ''): Promise<void> {
    if (loaded) {
      // The empty patch is deliberate: the seed alone refreshes the load time.
      await this.#postSeedWith(session, {});
      await this.#collector.flushSafely();
      return;
    }
    const patch: JsonObject = { adErrorTime: lifecycleTimestamp() };
    if (errorMessage) patch.adErrorMessage = errorMessage;
    await this.#postSeedWith(session, patch);
    // Passing undefined closes every open ad-source session, not just the one of this embed.
    await this.#collector.disarm(undefined, `embed_load_failed:${session.adType}`);
  }

  /**
   * Whether the embed may turn into pending points: only once the aggregator reported its impression.
   * A loaded ad that no view displayed is never reported as shown.
   */
  async markEmbedEligibleForPending(session: KestoAdLifecycleSession): Promise<boolean> {
    const shownAt = this.#impressions.get(session.uuid);
    if (shownAt === undefined) return false;
    // Sends the time of the first impression, not the time of this call.
    await this.#postSeedWith(session, { adShowTime: shownAt });
    return true;
  }

  findEmbedSession(adType: string, placementId: string): KestoAdLifecycleSession | null {
    const placement = placementId.trim();
    // With a blank placement the first session of that type is returned, in map order.
    if (placement) return this.#embedSessions.get(`${adType}:${placement}`) ?? null;
    for (const [key, session] of this.#embedSessions) if (key.startsWith(`${adType}:`)) return session;
    return null;
  }

  /** Forgets the session unless a newer one of the same type and placement has replaced it. */
  endEmbedSession(session: KestoAdLifecycleSession): void {
    const key = `${session.adType}:${session.placementId}`;
    // Compares the objects themselves, so a copy with the same uuid would remove nothing.
    if (this.#embedSessions.get(key) === session) this.#embedSessions.delete(key);
  }

  // ---- interstitial lifecycles ----

  async beginInterstitial(placementId: string): Promise<KestoAdLifecycleSession> {
    this.#listenEmbed('interstitial');
    this.#listenRevenueAndDownloads();
    const session: KestoAdLifecycleSession = {
      uuid: await newAdLifecycleUuid(),
      adType: 'interstitial',
      placementId,
    };
    // From here on status callbacks belong to this session. An earlier interstitial of another
    // placement stays in the map but gets no more of them.
    this.#boundInterstitial = session;
    this.#rememberRecent(session.uuid, placementId);
    this.#embedSessions.set(`interstitial:${placementId}`, session);
    await this.#collector.armEmbed(placementId, 'interstitial', session.uuid);
    await this.#postMap(this.#seed(session, 'kesto-redgroup-interstitial'));
    return session;
  }

  /**
   * Points the callbacks at a session begun earlier without posting a new record or choosing a new
   * uuid.
   */
  bindInterstitialSession(session: KestoAdLifecycleSession): void {
    this.#boundInterstitial = session;
    this.#listenEmbed('interstitial');
  }

  // ---- rewarded lifecycles ----

  async beginRvPreload(placementId: string): Promise<KestoAdLifecycleSession> {
    const uuid = await newAdLifecycleUuid();
    this.#preloadUuidByPlacement.set(placementId, uuid);
    this.#rememberRecent(uuid, placementId);
    // One slot for all placements: a later preload takes it over, and failures reported by the
    // event stream then go to that one.
    this.#pendingPreloadPlacementId = placementId;
    this.#listenPreloadFailures();
    this.#listenRevenueAndDownloads();
    await this.#collector.armRewarded(placementId, uuid);
    await this.#postMap({
      ...this.#rvBase(uuid, placementId),
      taskType: 'kesto-universal-rp-preload',
      adLoadTime: lifecycleTimestamp(),
    });
    return { uuid, adType: 'rv', placementId };
  }

  async markRvPreloadReady(placementId: string): Promise<void> {
    const uuid = this.#preloadUuidByPlacement.get(placementId);
    // After a play has taken over the uuid, or the preload has failed, there is nothing left to
    // mark.
    if (!uuid) return;
    await this.#postMap({ uuid, adLoadTime: lifecycleTimestamp(), ...this.#rewardedExtras() });
  }

  async markRvPreloadFailed(placementId: string, phase: string, message: string): Promise<void> {
    // Read before the delete, since the failure record still needs it. The bookkeeping is cleared
    // even when no uuid is known.
    const uuid = this.#preloadUuidByPlacement.get(placementId);
    this.#preloadUuidByPlacement.delete(placementId);
    // Compared first, so the failure of one placement does not stop the watch on another that is
    // still loading.
    if (this.#pendingPreloadPlacementId === placementId) this.#pendingPreloadPlacementId = null;
    if (!uuid) return;
    const stage = phase.trim() ? phase : 'preload';
    await this.#postMap({
      ...this.#rvBase(uuid, placementId),
      adErrorTime: lifecycleTimestamp(),
      adErrorMessage: message,
      adExtInfo: failurePhase(stage),
    });
    await this.#collector.disarm(uuid, `preload_failed:${stage}:${message}`.trim());
  }

  /**
   * Ends the watch for preload failures but leaves the uuid in its map, because `attachRv` picks
   * it up from there.
   */
  async handoffRvPreloadToPlay(placementId: string): Promise<void> {
    if (this.#pendingPreloadPlacementId === placementId) this.#pendingPreloadPlacementId = null;
    await this.#collector.flushSafely();
  }

  /**
   * Makes one rewarded ad the attached one, replacing whatever was attached before. Events are
   * recorded from the subscription in the last step on, so playback should start after this has
   * finished.
   */
  async attachRv(placementId: string, lifecycleUuid: string | null | undefined, taskType: string): Promise<void> {
    await this.cancelRvOnly();
    // Taken before the wrapper's snapshot is cleared below, so that what is known of the loaded ad
    // can enter the new record.
    const snapshot = this.#wrapper.snapshotRewardedLifecycleFields(placementId);
    const passed = (lifecycleUuid ?? '').trim();
    if (!passed) this.#wrapper.clearRewardedSnapshotForNewAdSession();
    this.#rvActive = true;
    this.#pendingPreloadPlacementId = null;
    // A uuid passed in comes first, then the placement's preload, then a new one. With a preload
    // "u1" and null passed in, the play continues "u1".
    const uuid = passed || this.#preloadUuidByPlacement.get(placementId) || (await newAdLifecycleUuid());
    this.#preloadUuidByPlacement.delete(placementId);
    // The snapshot is spread last, so fields it holds replace the base values.
    this.#rvRecord = { ...this.#rvBase(uuid, placementId), taskType, ...snapshot };
    await this.#postMap({ ...this.#rvRecord });
    await this.#collector.armRewarded(placementId, uuid);
    this.rvSubscription = this.#wrapper.rewardedEvents.listen((event) => handled(this.#onRewardedEvent(event)));
  }

  get currentLifecycleUuid(): string | null {
    if (!this.#rvActive) return null;
    const uuid = typeof this.#rvRecord.uuid === 'string' ? this.#rvRecord.uuid.trim() : '';
    return uuid || null;
  }

  async cancelRvOnly(): Promise<void> {
    // Switched off before the await below, so an event that arrives during the disarm is ignored.
    this.#rvActive = false;
    this.#pendingPreloadPlacementId = null;
    this.rvSubscription?.cancel();
    this.rvSubscription = null;
    // Must be read before the record is emptied in the next step.
    const uuid = typeof this.#rvRecord.uuid === 'string' ? this.#rvRecord.uuid.trim() : '';
    this.#rvRecord = {};
    await this.#collector.disarm(uuid || undefined, 'disarm');
    void KestoAdMaterialBridge.clearMaterialSession();
  }

  async markRvPlayFailed(lifecycleUuid: string, placementId: string): Promise<void> {
    if (!lifecycleUuid.trim()) return;
    // The play is over before it began, so a later attach must not continue under this uuid.
    this.#preloadUuidByPlacement.delete(placementId);
    await this.#postMap({
      ...this.#rvBase(lifecycleUuid, placementId),
      adErrorTime: lifecycleTimestamp(),
      adErrorMessage: '激励视频未就绪',
      adExtInfo: failurePhase('pre_play'),
    });
  }

  async reportRedgroupPreview(
    lifecycleUuid: string,
    placementId: string,
    previewEcpm: number,
    previewPoints: number,
  ): Promise<void> {
    if (!lifecycleUuid.trim() || !placementId.trim()) return;
    const record = this.#rvBase(lifecycleUuid, placementId);
    // An eCPM of 0 or less is left out, but the points are sent even when they are 0.
    if (previewEcpm > 0) record.previewEcpm = String(previewEcpm);
    record.previewPoints = previewPoints;
    await this.#postMap(record);
  }

  /** Called by the open-packet dialog just before it plays the packet's rewarded video. */
  async reportRedgroupMask(
    lifecycleUuid: string,
    placementId: string,
    maskEcpm?: number | null,
    maskPoints?: number | null,
  ): Promise<void> {
    if (!lifecycleUuid.trim() || !placementId.trim()) return;
    const hasEcpm = maskEcpm !== undefined && maskEcpm !== null;
    const hasPoints = maskPoints !== undefined && maskPoints !== null;
    // With neither value there is nothing to tell, so no record is posted. An eCPM of 0 still
    // passes this check and is then left out below.
    if (!hasEcpm && !hasPoints) return;
    const record = this.#rvBase(lifecycleUuid, placementId);
    if (hasEcpm && maskEcpm > 0) record.maskEcpm = String(maskEcpm);
    if (hasPoints) record.maskPoints = maskPoints;
    await this.#postMap(record);
  }

  // ---- records ----

  #rvBase(uuid: string, placementId: string): JsonObject {
    // Slot and code both start as the placement; the slot may later be replaced by the network's
    // own placement id.
    return { uuid, adCodeId: placementId, adSlotId: placementId, adPlatform: PLATFORM, adType: 'rv' };
  }

  #seed(session: KestoAdLifecycleSession, taskType = ''): JsonObject {
    const seed: JsonObject = {
      uuid: session.uuid,
      adCodeId: session.placementId,
      adSlotId: session.placementId,
      adPlatform: PLATFORM,
      adType: session.adType,
    };
    // Left out when empty, so follow-up records do not send a blank task type.
    if (taskType) seed.taskType = taskType;
    seed.adLoadTime = lifecycleTimestamp();
    return seed;
  }

  #postSeedWith(session: KestoAdLifecycleSession, patch: JsonObject): Promise<void> {
    // The patch wins over the seed: a slot of "n_b_banner" from a callback replaces "b_banner".
    return this.#postMap({ ...this.#seed(session), ...patch });
  }

  /**
   * A failed post is logged and not retried, and the caller goes on. Disarming and the pending
   * sync therefore still run when the server cannot be reached.
   */
  async #postMap(record: JsonObject): Promise<void> {
    if (record.uuid === null || record.uuid === undefined) return;
    try {
      await KestoLifecycleApi.create(record);
    } catch (error) {
      kestoRedgroupAdLog(`lifecycle post failed uuid=${String(record.uuid)} ${String(error)}`);
    }
  }

  /** What the wrapper knows of the attached rewarded ad, or of the last one without an attached lifecycle. */
  #rewardedExtras(): JsonObject {
    const placement = typeof this.#rvRecord.adCodeId === 'string' ? this.#rvRecord.adCodeId.trim() : '';
    const extras: JsonObject = {};
    const cents = this.#wrapper.rewardedEcpmCentForPlacement(placement);
    // The figure for this very placement is preferred; the wrapper's last rewarded eCPM is the
    // fallback.
    const ecpm = cents !== undefined ? String(cents) : this.#wrapper.lastRewardedEcpmInCent;
    // "0" is treated as unknown: with 0 cents for the placement, the eCPM from its snapshot is
    // used if there is one.
    if (hasValue(ecpm) && ecpm !== '0') extras.ecpm = ecpm;
    else if (placement) {
      const snapshotEcpm = this.#wrapper.snapshotRewardedLifecycleFields(placement).ecpm;
      if (snapshotEcpm !== undefined) extras.ecpm = snapshotEcpm;
    }
    // Skipping blanks matters because the result is assigned over the running record, where an
    // empty value would erase a known one.
    const put = (key: string, value: string | undefined) => {
      if (hasValue(value)) extras[key] = value;
    };
    put('adnName', this.#wrapper.adnNameForPlacement(placement));
    put('adSlotId', this.#wrapper.networkPlacementIdForPlacement(placement));
    put('adExtInfo', this.#wrapper.adExtInfoForPlacement(placement));
    put('publisherRevenue', this.#wrapper.publisherRevenueForPlacement(placement));
    put('revenueCurrency', this.#wrapper.revenueCurrencyForPlacement(placement));
    return extras;
  }

  #rememberRecent(uuid: string, placementId: string): void {
    const id = uuid.trim();
    const placement = placementId.trim();
    if (!id || !placement) return;
    const now = Date.now();
    // Lapsed entries are cleared on each begin, so placements no longer in use do not pile up.
    for (const [key, entry] of [...this.#recentByPlacement])
      if (now > entry.expiresAt) this.#recentByPlacement.delete(key);
    // One entry per placement: a newer lifecycle replaces the older, and late data then goes to
    // the newer.
    this.#recentByPlacement.set(placement, { uuid: id, placementId: placement, expiresAt: now + LATE_PATCH_WINDOW_MS });
  }

  // ---- rewarded events ----

  async #onRewardedEvent(event: VeltoRewardedAdEvent): Promise<void> {
    if (!this.#rvActive) return;
    // Kept in a local because the field may point to another ad's record by the time the post has
    // finished.
    const record = this.#rvRecord;
    const now = lifecycleTimestamp();
    const setIfAbsent = (key: string) => {
      // Repeated events keep the first time: a second display start 2 s later does not move the
      // show time.
      if (record[key] === undefined || record[key] === null) record[key] = now;
    };
    switch (event) {
      case 'loaded':
        setIfAbsent('adLoadTime');
        Object.assign(record, this.#rewardedExtras());
        break;
      case 'failedToLoad':
      case 'failedToPlay':
        record.adErrorTime = now;
        record.adErrorMessage = this.#wrapper.lastErrorMessage ?? '';
        break;
      case 'displayStart': {
        setIfAbsent('adShowTime');
        Object.assign(record, this.#rewardedExtras());
        const uuid = typeof record.uuid === 'string' ? record.uuid.trim() : '';
        if (uuid) this.#bindAndRescan(uuid);
        break;
      }
      case 'displayEnd':
        setIfAbsent('videoCompleteTime');
        break;
      case 'rewardGranted':
        setIfAbsent('rewardArrivedTime');
        Object.assign(record, this.#rewardedExtras());
        break;
      case 'clicked':
        setIfAbsent('adClickTime');
        break;
      case 'closed':
        setIfAbsent('adCloseTime');
        Object.assign(record, this.#rewardedExtras());
        break;
    }
    // The whole record is sent, not just the change, and as a copy because later events go on
    // filling the original.
    await this.#postMap({ ...record });
    // Another ad may have been attached during the post. Without the comparison, the late close of
    // the old ad would detach the new one.
    if (event === 'closed' && this.#rvRecord === record) await this.cancelRvOnly();
  }

  #listenPreloadFailures(): void {
    this.#listenOnce('preload', () =>
      this.#wrapper.rewardedEvents.listen((event) => {
        // Once a rewarded ad is attached its own handler records failures, so this listener, which
        // stays subscribed, keeps quiet.
        if (this.#rvActive || this.#pendingPreloadPlacementId === null) return;
        if (event !== 'failedToLoad' && event !== 'failedToPlay') return;
        const lastError = (this.#wrapper.lastErrorMessage ?? '').trim();
        handled(
          this.markRvPreloadFailed(
            this.#pendingPreloadPlacementId,
            'preload_sdk',
            lastError || veltoRewardedAdEventText(event),
          ),
        );
      }),
    );
  }

  // ---- embed and interstitial callbacks ----

  #listenEmbed(kind: EmbedKind): void {
    this.#listenOnce(kind, () => {
      const listener = ATListenerManager();
      const handle = (record: ATAdResponse<string>) => handled(this.#onEmbedCallback(kind, record));
      if (kind === 'banner') return listener.bannerEventHandler.listen(handle);
      if (kind === 'native') return listener.nativeEventHandler.listen(handle);
      return listener.interstitialEventHandler.listen(handle);
    });
  }

  #sessionForCallback(kind: EmbedKind, placementId: string): KestoAdLifecycleSession | null {
    const placement = placementId.trim();
    if (kind === 'interstitial') {
      const bound = this.#boundInterstitial;
      // A callback without a placement is taken to mean the bound interstitial; one that names a
      // different placement is dropped.
      return bound && (!placement || placement === bound.placementId) ? bound : null;
    }
    for (const [key, session] of this.#embedSessions) {
      // Interstitials share this map and are found through their binding above, so they are passed
      // over here.
      if (!key.startsWith('banner:') && !key.startsWith('feed:')) continue;
      if (!placement || session.placementId === placement) return session;
    }
    return null;
  }

  async #onEmbedCallback(kind: EmbedKind, record: ATAdResponse<string>): Promise<void> {
    const session = this.#sessionForCallback(kind, record.placementID);
    if (!session) return;
    const patch: JsonObject = {
      uuid: session.uuid,
      ...this.#wrapper.buildLifecyclePatchFromBridge(
        record.adInfoEcpmYuan,
        record.adInfoNetworkName,
        record.adInfoNetworkPlacementId,
        record.extraMap,
        record.adInfoRawString,
      ),
    };
    const now = lifecycleTimestamp();
    switch (STATUS_ROLES[record.status]) {
      case 'failed':
        patch.adErrorTime = now;
        patch.adErrorMessage = record.requestMessage;
        break;
      case 'loaded':
        patch.adLoadTime = now;
        break;
      case 'clicked':
        patch.adClickTime = now;
        if (kind !== 'interstitial') patch.adDetailOpenTime = now;
        break;
      case 'shown':
        patch.adShowTime = now;
        // Repeat impressions post their own time, but this keeps the first, and its presence is
        // what makes the lifecycle eligible for pending points.
        if (!this.#impressions.has(session.uuid)) this.#impressions.set(session.uuid, now);
        this.#bindAndRescan(session.uuid);
        // Awaited before the sync, so the attempt to post the impression is over before points are
        // asked for.
        await this.#postSeedWith(session, patch);
        await KestoRedgroupChatPendingSync.onEmbedShown(session.adType, session.placementId);
        return;
      // Closing the detail page ends the session as well, so this record carries both close times.
      case 'detailClosed':
        patch.adDetailCloseTime = now;
        await this.#closeEmbed(kind, session, patch, now);
        return;
      case 'closed':
        await this.#closeEmbed(kind, session, patch, now);
        return;
      case undefined:
        break;
    }
    // The uuid is always present, so more than one key means there is something to report; an
    // unlisted status without ad data is not posted.
    if (Object.keys(patch).length > 1) await this.#postSeedWith(session, patch);
  }

  async #closeEmbed(kind: EmbedKind, session: KestoAdLifecycleSession, patch: JsonObject, now: string) {
    patch.adCloseTime = now;
    await this.#postSeedWith(session, patch);
    // Names the uuid, so ad-source sessions of other lifecycles stay open.
    await this.#collector.disarm(session.uuid, 'disarm');
    // Banners and feeds stop here and leave the material session in place; an interstitial's close
    // clears it.
    if (kind !== 'interstitial') {
      this.endEmbedSession(session);
      return;
    }
    void KestoAdMaterialBridge.clearMaterialSession();
    // A newer interstitial may have been bound during the awaits above, and it must keep its
    // binding.
    if (this.#boundInterstitial === session) {
      this.endEmbedSession(session);
      this.#boundInterstitial = null;
    }
  }

  #bindAndRescan(uuid: string): void {
    // The show id is built from the uuid, for example "taku:u1". The session is bound before the
    // rescan is requested, and neither call is awaited, so the record's post does not wait for
    // them.
    void KestoAdMaterialBridge.bindRewardedShow(uuid, `taku:${uuid}`);
    void KestoAdMaterialBridge.rescanAdMaterial();
  }

  // ---- revenue and downloads, of any placement ----

  #listenRevenueAndDownloads(): void {
    this.#listenOnce('revenue', () =>
      this.#wrapper.adRevenueEvents.listen((event) =>
        handled(this.#onPlacementPatch(event.placementID, revenuePatch(event))),
      ),
    );
    this.#listenOnce('download', () =>
      ATListenerManager().downloadEventHandler.listen((record) =>
        handled(this.#onPlacementPatch(record.placementID, downloadPatch(record))),
      ),
    );
  }

  /**
   * Looks for the owner in a fixed order: the attached rewarded ad, the bound interstitial,
   * another open session, then the remembered lifecycle. A patch whose placement matches none of
   * these is dropped.
   */
  async #onPlacementPatch(placementId: string, patch: JsonObject | null): Promise<void> {
    const placement = placementId.trim();
    if (!placement || !patch || Object.keys(patch).length === 0) return;
    const rvPlacement = typeof this.#rvRecord.adCodeId === 'string' ? this.#rvRecord.adCodeId.trim() : '';
    if (this.#rvActive && rvPlacement === placement) {
      // Also stored in the running record, so posts for later events repeat the revenue or
      // download data.
      Object.assign(this.#rvRecord, patch);
      await this.#postMap({ ...this.#rvRecord });
      return;
    }
    const bound = this.#boundInterstitial;
    const session =
      bound && bound.placementId === placement
        ? bound
        : [...this.#embedSessions.values()].find((candidate) => candidate.placementId === placement);
    if (session) {
      await this.#postSeedWith(session, patch);
      return;
    }
    const recent = this.#recentByPlacement.get(placement);
    if (!recent) return;
    if (Date.now() > recent.expiresAt) {
      this.#recentByPlacement.delete(placement);
      return;
    }
    await this.#postMap({
      uuid: recent.uuid,
      adCodeId: placement,
      adSlotId: placement,
      adPlatform: PLATFORM,
      ...patch,
    });
  }

  #listenOnce(name: string, subscribe: () => StreamSubscription): void {
    // Without this check each begin would add another listener, and one callback would be posted
    // several times.
    if (!this.#subscriptions.has(name)) this.#subscriptions.set(name, subscribe());
  }
}

function revenuePatch(event: TakuAdRevenueEvent): JsonObject {
  const patch: JsonObject = {};
  const revenue = event.publisherRevenue;
  // Earned revenue takes precedence over the event's own eCPM: 0.0125 yuan for one impression
  // gives "1250" cents per thousand.
  const ecpm = revenueYuanToEcpmCent(revenue) ?? ecpmYuanToCentStringOrNull(event.ecpmYuan);
  if (ecpm) patch.ecpm = ecpm;
  if (revenue !== undefined && revenue > 0) patch.publisherRevenue = decimalTextOfDouble(revenue);
  if (hasValue(event.currency)) patch.revenueCurrency = event.currency;
  if (hasValue(event.networkName)) patch.adnName = event.networkName;
  if (hasValue(event.networkPlacementId)) patch.adSlotId = event.networkPlacementId;
  if (event.extraDic !== undefined || event.adInfoRawString !== undefined) {
    try {
      const ext: JsonObject = {};
      if (event.extraDic !== undefined) ext.extraDic = event.extraDic;
      if (event.adInfoRawString !== undefined) ext.adInfoRawString = event.adInfoRawString;
      // Null instead of undefined, because `JSON.stringify` would drop an undefined member and its
      // key.
      ext.publisherRevenue = revenue ?? null;
      ext.currency = event.currency ?? null;
      ext.adSourceId = event.adSourceId ?? null;
      // Can throw, for example on a map that refers to itself; the fields set earlier are still
      // returned.
      patch.adExtInfo = JSON.stringify(ext);
    } catch {
      // An unencodable extra map leaves the ad-ext text out.
    }
  }
  return patch;
}

function downloadPatch(record: ATDownloadResponse): JsonObject | null {
  const make = DOWNLOAD_PATCHES[record.status];
  if (!make) return null;
  const patch = make(lifecycleTimestamp());
  // A name of "0" counts as missing, just like blank text.
  const text = (value: string) => value.trim() !== '' && value !== '0';
  if (text(record.fileName)) patch.adDownloadFileName = record.fileName;
  if (text(record.appName)) patch.adDownloadAppName = record.appName;
  // A size of 0 is left out instead of being reported as a real size.
  if (record.totalBytes > 0) patch.adDownloadTotalBytes = record.totalBytes;
  if (record.currBytes > 0) patch.adDownloadCurrBytes = record.currBytes;
  return patch;
}
