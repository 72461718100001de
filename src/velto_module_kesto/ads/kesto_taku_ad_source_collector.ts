import { ATListenerManager } from '../../anythink_sdk/at_managers';
import { type ATAdResponse, type ATDownloadResponse } from '../../anythink_sdk/at_records';
import { delay } from '../../platform/async';
import { describeError } from '../../platform/debug_log';
import { type StreamSubscription } from '../../platform/event_stream';
import { type JsonObject } from '../../platform/json_read';
import {
  buildLifecyclePatchFromBridge,
  ecpmYuanToCentStringOrNull,
  jsonForm,
  revenueYuanToEcpmCent,
} from '../../velto_module_taku/taku_ad_info';
import { type TakuAdRevenueEvent, VeltoTakuAds } from '../../velto_module_taku/velto_taku_ads';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';
import { findKestoAdSourceId } from './kesto_ad_source_id';
import { KestoWealthAdCollectApi } from './kesto_wealth_ad_collect_api';

const DEBOUNCE_MS = 450;
const FLUSH_EVERY_MS = 8_000;
const SWEEP_EVERY_MS = 60_000;
const IDLE_TTL_MS = 600_000;
const RETRY_AFTER_MS = 350;

/** Order in which a placement-only event looks for its lifecycle. */
const LOOKUP_TYPES = ['rv', 'splash', 'feed', 'banner', 'interstitial'] as const;
const AD_SOURCE_STEPS = [
  'BiddingAttempt',
  'BiddingFilled',
  'BiddingFail',
  'Attempt',
  'LoadFilled',
  'LoadFail',
] as const;
const DOWNLOAD_EVENT_TYPES: Partial<Record<ATDownloadResponse['status'], string>> = {
  downloadStart: 'takuDownloadStart',
  downloadPause: 'takuDownloadPause',
  downloadFinished: 'takuDownloadFinished',
  downloadFailed: 'takuDownloadFailed',
  downloadInstalled: 'takuDownloadInstalled',
};
const ERROR_CODE = /(?:code|errorCode|错误码)\s*[:=]\s*(-?\d+)/i;

interface SourceSession {
  readonly lifecycleUuid: string;
  readonly adCodeId: string;
  events: JsonObject[];
  lastTouchedAt: number;
  flushing: boolean;
}

// Timer work runs unawaited: a failure is logged, never left as an unhandled rejection.
function handled(work: Promise<void>): void {
  work.catch((error: unknown) => kestoRedgroupAdLog(`adSource timer failed ${describeError(error)}`));
}

const stringify = (value: unknown): string => {
  try {
    return JSON.stringify(value);
  } catch {
    return '';
  }
};

/**
 * The ad-source steps, revenue and downloads behind each armed ad lifecycle, sent to the server in
 * batches under the lifecycle's id.
 */
export class KestoTakuAdSourceCollector {
  static #current: KestoTakuAdSourceCollector | undefined;
  static get instance(): KestoTakuAdSourceCollector {
    return (KestoTakuAdSourceCollector.#current ??= new KestoTakuAdSourceCollector());
  }
  static resetForTesting(): void {
    KestoTakuAdSourceCollector.#current?.stopEverything();
    KestoTakuAdSourceCollector.#current = undefined;
  }

  readonly #sessions = new Map<string, SourceSession>();
  readonly #latestByKey = new Map<string, string>();
  readonly #latestByType = new Map<string, string>();
  #subscriptions: StreamSubscription[] | null = null;
  #debounceTimer: ReturnType<typeof setTimeout> | null = null;
  #flushTimer: ReturnType<typeof setInterval> | null = null;
  #sweepTimer: ReturnType<typeof setInterval> | null = null;

  get armedCount(): number {
    return this.#sessions.size;
  }

  async armEmbed(placementId: string, adType: string, lifecycleUuid: string): Promise<void> {
    const type = this.#arm(placementId, adType, lifecycleUuid);
    if (type !== null) {
      kestoRedgroupAdLog(`adSource arm embed type=${type} uuid=${lifecycleUuid} placement=${placementId.trim()}`);
    }
  }

  async armRewarded(placementId: string, lifecycleUuid: string): Promise<void> {
    if (this.#arm(placementId, 'rv', lifecycleUuid) !== null) {
      kestoRedgroupAdLog(`adSource arm rv uuid=${lifecycleUuid} placement=${placementId.trim()}`);
    }
  }

  /** Finalises one lifecycle, or every armed one in the order they were armed. */
  async disarm(lifecycleUuid?: string, finalizeReason = 'disarm'): Promise<void> {
    const uuid = (lifecycleUuid ?? '').trim();
    if (uuid) {
      await this.#finalizeOne(uuid, finalizeReason);
      return;
    }
    for (const id of [...this.#sessions.keys()]) await this.#finalizeOne(id, finalizeReason);
  }

  async flushSafely(): Promise<void> {
    this.#stopDebounce();
    for (const session of [...this.#sessions.values()]) await this.#flushSession(session, false, undefined, true);
  }

  // ---- arming and lookup ----

  /** The type armed, or null when nothing was. */
  #arm(placementId: string, adType: string, lifecycleUuid: string): string | null {
    const uuid = lifecycleUuid.trim();
    if (!uuid) return null;
    const placement = placementId.trim();
    const type = adType.trim() || 'unknown';
    this.#subscribe();
    const session = this.#sessions.get(uuid) ?? {
      lifecycleUuid: uuid,
      adCodeId: placement,
      events: [],
      lastTouchedAt: 0,
      flushing: false,
    };
    session.lastTouchedAt = Date.now();
    this.#sessions.set(uuid, session);
    if (placement) this.#latestByKey.set(`${type}:${placement}`, uuid);
    this.#latestByType.set(type, uuid);
    this.#flushTimer ??= setInterval(() => {
      if (this.#sessions.size > 0) handled(this.flushSafely());
    }, FLUSH_EVERY_MS);
    this.#sweepTimer ??= setInterval(() => this.#sweep(), SWEEP_EVERY_MS);
    return type;
  }

  /**
   * An event that names its placement is filed only under a lifecycle armed for that placement: the
   * app's other ads share the aggregator's streams, and their events belong to no lifecycle here.
   */
  #sessionFor(placementId: string, adType?: string): SourceSession | undefined {
    const placement = placementId.trim();
    const byId = (id: string | undefined) => (id === undefined ? undefined : this.#sessions.get(id));
    if (adType) {
      const found = placement
        ? byId(this.#latestByKey.get(`${adType}:${placement}`))
        : byId(this.#latestByType.get(adType));
      if (found) return found;
    }
    if (placement) {
      for (const type of LOOKUP_TYPES) {
        const found = byId(this.#latestByKey.get(`${type}:${placement}`));
        if (found) return found;
      }
      return undefined;
    }
    return this.#sessions.size === 1 ? [...this.#sessions.values()][0] : undefined;
  }

  #subscribe(): void {
    if (this.#subscriptions) return;
    const listener = ATListenerManager();
    const status =
      (adType: string, prefix: string) =>
      (record: ATAdResponse<string>): void => {
        const step = record.status.startsWith(prefix) ? record.status.slice(prefix.length) : '';
        if ((AD_SOURCE_STEPS as readonly string[]).includes(step)) this.#onStatus(adType, record);
      };
    this.#subscriptions = [
      listener.rewardedVideoEventHandler.listen(status('rv', 'rewardedVideoDidAdSource')),
      listener.interstitialEventHandler.listen(status('interstitial', 'interstitialAdDidAdSource')),
      listener.bannerEventHandler.listen(status('banner', 'bannerAdDidAdSource')),
      listener.nativeEventHandler.listen(status('feed', 'nativeAdDidAdSource')),
      listener.splashEventHandler.listen(status('splash', 'splashDidAdSource')),
      listener.downloadEventHandler.listen((record) => this.#onDownload(record)),
      VeltoTakuAds.instance.adRevenueEvents.listen((event) => this.#onRevenue(event)),
    ];
  }

  // ---- events ----

  #baseEvent(session: SourceSession, placementId: string, eventType: string): JsonObject {
    return {
      lifecycleUuid: session.lifecycleUuid,
      adCodeId: session.adCodeId,
      takuPlacementId: placementId.trim() || session.adCodeId,
      eventType,
      eventTimestamp: Date.now(),
    };
  }

  #onStatus(adType: string, record: ATAdResponse<string>): void {
    const session = this.#sessionFor(record.placementID, adType);
    if (!session) return;
    const patch = buildLifecyclePatchFromBridge(
      record.adInfoEcpmYuan,
      record.adInfoNetworkName,
      record.adInfoNetworkPlacementId,
      record.extraMap,
      record.adInfoRawString,
    );
    const event = this.#baseEvent(session, record.placementID, record.status);
    if (patch.adnName !== undefined) event.networkName = patch.adnName;
    if (patch.adSlotId !== undefined) event.networkPlacementId = patch.adSlotId;
    if (patch.ecpm !== undefined) event.ecpm = patch.ecpm;
    const adSourceId = findKestoAdSourceId(record.extraMap, record.adInfoRawString);
    if (adSourceId) event.adSourceId = adSourceId;
    const info: JsonObject = { placementID: record.placementID, requestMessage: record.requestMessage };
    if (record.adInfoRawString !== undefined) info.adInfoRawString = record.adInfoRawString;
    if (record.adInfoEcpmYuan !== undefined) info.adInfoEcpmYuan = record.adInfoEcpmYuan;
    if (record.adInfoNetworkName !== undefined) info.adInfoNetworkName = record.adInfoNetworkName;
    if (record.adInfoNetworkPlacementId !== undefined) info.adInfoNetworkPlacementId = record.adInfoNetworkPlacementId;
    for (const key of ['ecpm', 'bestEcpm', 'publisherRevenue', 'revenueCurrency']) {
      if (patch[key] !== undefined) info[key] = patch[key];
    }
    info.extraDic = jsonForm(record.extraMap);
    event.adInfoJson = stringify(info);
    const code = ERROR_CODE.exec(record.requestMessage)?.[1];
    if (code !== undefined) event.errorCode = code;
    if (record.requestMessage) event.errorMessage = record.requestMessage;
    this.#buffer(session, event);
  }

  #onRevenue(revenue: TakuAdRevenueEvent): void {
    const session = this.#sessionFor(revenue.placementID);
    if (!session) return;
    const event = this.#baseEvent(session, revenue.placementID, 'takuAdRevenuePaid');
    const ecpm = revenueYuanToEcpmCent(revenue.publisherRevenue) ?? ecpmYuanToCentStringOrNull(revenue.ecpmYuan);
    if (ecpm) event.ecpm = ecpm;
    if (revenue.networkName) event.networkName = revenue.networkName;
    if (revenue.networkPlacementId) event.networkPlacementId = revenue.networkPlacementId;
    if (revenue.adSourceId) event.adSourceId = revenue.adSourceId;
    const info: JsonObject = {
      placementID: revenue.placementID,
      publisherRevenue: revenue.publisherRevenue ?? null,
      ecpmYuan: revenue.ecpmYuan ?? null,
      currency: revenue.currency ?? null,
      networkName: revenue.networkName ?? null,
      networkPlacementId: revenue.networkPlacementId ?? null,
      adSourceId: revenue.adSourceId ?? null,
    };
    if (revenue.adInfoRawString !== undefined) info.adInfoRawString = revenue.adInfoRawString;
    if (revenue.extraDic !== undefined) info.extraDic = jsonForm(revenue.extraDic);
    event.adInfoJson = stringify(info);
    this.#buffer(session, event);
  }

  #onDownload(record: ATDownloadResponse): void {
    const eventType = DOWNLOAD_EVENT_TYPES[record.status];
    if (!eventType) return;
    const session = this.#sessionFor(record.placementID);
    if (!session) return;
    const event = this.#baseEvent(session, record.placementID, eventType);
    event.adInfoJson = stringify({
      placementID: record.placementID,
      downloadStatus: record.status,
      totalBytes: record.totalBytes,
      currBytes: record.currBytes,
      fileName: record.fileName,
      appName: record.appName,
      extraDic: jsonForm(record.extraMap),
    });
    this.#buffer(session, event);
  }

  #buffer(session: SourceSession, event: JsonObject): void {
    session.events.push(event);
    session.lastTouchedAt = Date.now();
    this.#restartDebounce();
  }

  // ---- flushing ----

  #restartDebounce(): void {
    this.#stopDebounce();
    this.#debounceTimer = setTimeout(() => {
      this.#debounceTimer = null;
      handled(this.#flushBuffered());
    }, DEBOUNCE_MS);
  }

  async #flushBuffered(): Promise<void> {
    for (const session of [...this.#sessions.values()]) {
      if (session.events.length > 0) await this.#flushSession(session, false, undefined, false);
    }
  }

  async #flushSession(
    session: SourceSession,
    allowPlaceholder: boolean,
    placeholderReason: string | undefined,
    retry: boolean,
  ): Promise<void> {
    if (session.flushing) return;
    session.flushing = true;
    try {
      if (session.events.length === 0 && allowPlaceholder) {
        session.events.push({
          ...this.#baseEvent(session, '', 'kestoSourceSessionTrace'),
          errorMessage: placeholderReason || 'session_finalize_no_sdk_source_events',
        });
        kestoRedgroupAdLog(`adSource placeholder uuid=${session.lifecycleUuid} reason=${placeholderReason || 'empty'}`);
      }
      if (session.events.length === 0) return;
      const batch = session.events;
      session.events = [];
      let sent = await this.#send(session, batch);
      if (!sent && retry) {
        await delay(RETRY_AFTER_MS);
        sent = await this.#send(session, batch);
      }
      if (!sent) {
        // Ahead of what came meanwhile, so the server still sees the events in order.
        if (this.#sessions.get(session.lifecycleUuid) === session) session.events = [...batch, ...session.events];
        kestoRedgroupAdLog(`adSource batch-create failed uuid=${session.lifecycleUuid} n=${batch.length}`);
      }
    } finally {
      session.flushing = false;
    }
  }

  async #send(session: SourceSession, batch: JsonObject[]): Promise<boolean> {
    try {
      await KestoWealthAdCollectApi.batchCreateAdSourceEvents(session.adCodeId, batch, session.lifecycleUuid);
      kestoRedgroupAdLog(`adSource batch-create ok uuid=${session.lifecycleUuid} n=${batch.length}`);
      return true;
    } catch (error) {
      kestoRedgroupAdLog(`adSource batch-create error ${describeError(error)}`);
      return false;
    }
  }

  async #finalizeOne(lifecycleUuid: string, reason: string, reportIfEmpty = true): Promise<void> {
    const session = this.#sessions.get(lifecycleUuid);
    if (!session) return;
    await this.#flushSession(session, reportIfEmpty, reason, true);
    if (session.events.length > 0) {
      session.lastTouchedAt = Date.now();
      this.#restartDebounce();
      return;
    }
    if (this.#sessions.get(lifecycleUuid) !== session) return;
    this.#sessions.delete(lifecycleUuid);
    for (const latest of [this.#latestByKey, this.#latestByType]) {
      for (const [key, id] of [...latest]) if (id === lifecycleUuid) latest.delete(key);
    }
    if (this.#sessions.size === 0) this.#stopTimers();
  }

  #sweep(): void {
    const cutoff = Date.now() - IDLE_TTL_MS;
    for (const session of [...this.#sessions.values()]) {
      if (session.lastTouchedAt <= cutoff) handled(this.#finalizeOne(session.lifecycleUuid, 'session_ttl', false));
    }
  }

  #stopDebounce(): void {
    if (this.#debounceTimer !== null) clearTimeout(this.#debounceTimer);
    this.#debounceTimer = null;
  }

  #stopTimers(): void {
    this.#stopDebounce();
    if (this.#flushTimer !== null) clearInterval(this.#flushTimer);
    if (this.#sweepTimer !== null) clearInterval(this.#sweepTimer);
    this.#flushTimer = null;
    this.#sweepTimer = null;
  }

  private stopEverything(): void {
    this.#stopTimers();
    for (const subscription of this.#subscriptions ?? []) subscription.cancel();
    this.#subscriptions = null;
  }
}
