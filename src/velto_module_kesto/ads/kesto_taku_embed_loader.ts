/*
 * Carries an embedded ad load from removing the old ad to a yes or no, with the ad kind supplied
 * by a spec. Each load opens a lifecycle session, calls the plug-in, waits for a callback and
 * falls back to readiness polls before the result is reported. Callbacks arrive through one
 * subscription and reach the load held in the pending slot, so that slot must be filled before the
 * plug-in is called.
 */
import { type ATAdResponse } from '../../anythink_sdk/at_records';
import { type StreamSubscription } from '../../platform/event_stream';
import { type JsonObject } from '../../platform/json_read';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';
import { KestoAdLifecycleReporter } from './kesto_ad_lifecycle_reporter';
import {
  awaitLoadCallback,
  callbackMatches,
  type KestoTakuPendingLoad,
  newPendingLoad,
  nextFrame,
  pollUntilReady,
} from './kesto_taku_load_wait';

/** What differs between the chat's banner and native feed loads. */
export interface KestoTakuEmbedLoaderSpec {
  readonly adType: 'banner' | 'feed';
  readonly listen: (handler: (record: ATAdResponse<string>) => void) => StreamSubscription;
  readonly failedStatus: string;
  readonly loadedStatuses: readonly string[];
  readonly remove: (placementId: string) => Promise<unknown>;
  readonly load: (placementId: string, extra: JsonObject) => Promise<unknown>;
  readonly ready: (placementId: string) => Promise<boolean | null>;
  readonly loadLimitMs: number;
  readonly readyPolls: number;
  readonly timeoutMessage: string;
  /** A failed load call is reported and answered false; otherwise it passes to the caller. */
  readonly reportLoadCallError: boolean;
}

const READY_GAP_MS = 250;

/**
 * One loader per kind, keeping one pending load: a second load of the kind replaces it, and each load
 * still ends by its time limit and its readiness polls.
 */
export function kestoTakuEmbedLoader(spec: KestoTakuEmbedLoaderSpec) {
  let pending: KestoTakuPendingLoad | null = null;
  let listening: StreamSubscription | null = null;

  const onCallback = (record: ATAdResponse<string>) => {
    // A record for another placement is dropped, and so is one that comes after the load has its
    // answer. A matching record whose status is in neither list leaves the load waiting.
    if (!pending || !callbackMatches(pending, record.placementID)) return;
    if (record.status === spec.failedStatus) pending.done.resolve(false);
    if (spec.loadedStatuses.includes(record.status)) pending.done.resolve(true);
  };

  return {
    async load(placementId: string, taskType: string, extra: JsonObject): Promise<boolean> {
      // Subscribes on the first load and keeps that subscription for later ones, so a callback is
      // not handled twice.
      listening ??= spec.listen(onCallback);
      const reporter = KestoAdLifecycleReporter.instance;
      await spec.remove(placementId);
      const session = await reporter.beginEmbed(spec.adType, placementId, taskType);
      const load = newPendingLoad(placementId);
      // Set before the plug-in call, because a callback may arrive while that call is still
      // awaited and would otherwise find no load to settle.
      pending = load;
      try {
        await spec.load(placementId, extra);
      } catch (error) {
        // A newer load may have taken the slot during the await; clearing it unconditionally would
        // cut that load off from its callbacks.
        if (pending === load) pending = null;
        if (!spec.reportLoadCallError) throw error;
        const message = error instanceof Error ? error.message : String(error);
        kestoRedgroupAdLog(`chat ${spec.adType} load error placement=${placementId} ${message}`);
        void reporter.markEmbedLoadResult(session, false, message);
        return false;
      }
      let loaded = await awaitLoadCallback(load, spec.loadLimitMs);
      // A failure callback and a time-out both come back as false, so both lead here. For a banner
      // the polls add about 24 * 250 ms = 6 s to a wait of at most 20 s, plus the time the asks
      // take.
      if (!loaded) loaded = await pollUntilReady(() => spec.ready(placementId), spec.readyPolls, READY_GAP_MS);
      if (pending === load) pending = null;
      kestoRedgroupAdLog(`chat ${spec.adType} load placement=${placementId} loaded=${loaded}`);
      // Not awaited, so reporting does not hold back the caller's answer. The timeout message is
      // also used when a failure callback ended the wait.
      void reporter.markEmbedLoadResult(session, loaded, loaded ? '' : spec.timeoutMessage);
      if (loaded) await nextFrame();
      return loaded;
    },

    resetForTesting(): void {
      listening?.cancel();
      listening = null;
      pending = null;
    },
  };
}
