import { delay } from '../../platform/async';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';
import { type KestoAdLifecycleSession } from './kesto_ad_lifecycle_session';

/** What the sync reads of one answer of the pending-points sync. */
export interface KestoPendingSyncOutcome {
  readonly pointsAdded: number;
  readonly pendingPoints: number;
  readonly duplicate: boolean;
}

/** The page's pending-points controller, as far as the chat sync uses it. */
export interface KestoPendingSyncController {
  syncFromLifecycle(expectedAdType: string, lifecycleUuid: string): Promise<KestoPendingSyncOutcome | null>;
}

/** The reporter's embed sessions, as far as the chat sync looks them up. */
export interface KestoEmbedSessionSource {
  findEmbedSession(adType: string, placementId: string): KestoAdLifecycleSession | null;
  /** True once the aggregator reported the embed's impression. */
  markEmbedEligibleForPending(session: KestoAdLifecycleSession): Promise<boolean>;
}

const ATTEMPTS = 5;
const BACKOFF_MS = 250;

let bound: KestoPendingSyncController | null = null;
let embedSource: KestoEmbedSessionSource | null = null;
const inflightByUuid = new Map<string, Promise<void>>();
// Preloaded embeds not seen yet: their impression syncs them with the controller that preloaded them.
const awaitingImpression = new Map<string, KestoPendingSyncController>();
// Kept for the life of the process: a lifecycle turns into points once.
const settledUuids = new Set<string>();

async function attemptOnce(
  controller: KestoPendingSyncController,
  adType: string,
  uuid: string,
): Promise<KestoPendingSyncOutcome | null> {
  try {
    return await controller.syncFromLifecycle(adType, uuid);
  } catch (error) {
    kestoRedgroupAdLog(`pending sync error uuid=${uuid} ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

async function retryLoop(controller: KestoPendingSyncController, adType: string, uuid: string, tag: string) {
  for (let attempt = 1; attempt <= ATTEMPTS; attempt += 1) {
    const result = await attemptOnce(controller, adType, uuid);
    if (!result) {
      kestoRedgroupAdLog(`${tag} pending sync attempt=${attempt} type=${adType} failed`);
    } else if (result.pointsAdded > 0 || result.duplicate) {
      settledUuids.add(uuid);
      kestoRedgroupAdLog(
        `${tag} pending sync ok attempt=${attempt} type=${adType} added=${result.pointsAdded} pending=${result.pendingPoints} duplicate=${result.duplicate} uuid=${uuid}`,
      );
      return;
    } else {
      kestoRedgroupAdLog(`${tag} pending sync attempt=${attempt} type=${adType} added=0 (retry ecpm/eligibility)`);
    }
    if (attempt < ATTEMPTS) await delay(BACKOFF_MS * attempt);
  }
}

async function syncLifecycle(
  controller: KestoPendingSyncController,
  adType: string,
  lifecycleUuid: string,
  tag: string,
): Promise<void> {
  const uuid = lifecycleUuid.trim();
  if (!uuid) return;
  if (settledUuids.has(uuid)) {
    kestoRedgroupAdLog(`${tag} pending sync skip: lifecycle already settled uuid=${uuid}`);
    return;
  }
  const running = inflightByUuid.get(uuid);
  if (running) {
    kestoRedgroupAdLog(`${tag} pending sync coalesce: same lifecycle in flight uuid=${uuid}`);
    await running;
    return;
  }
  const loop = retryLoop(controller, adType, uuid, tag);
  inflightByUuid.set(uuid, loop);
  try {
    await loop;
  } finally {
    inflightByUuid.delete(uuid);
  }
}

/** Turns an ad impression of the chat into the member's pending points, once per lifecycle. */
export const KestoRedgroupChatPendingSync = {
  /** The page binds its controller when it opens. */
  bindController(controller: KestoPendingSyncController): void {
    bound = controller;
  },

  /** The page clears its binding when it closes; a newer page's binding stays. */
  clearController(controller: KestoPendingSyncController): void {
    if (bound === controller) bound = null;
  },

  /** The reporter hands in its embed sessions when it is created. */
  attachEmbedSessions(source: KestoEmbedSessionSource): void {
    embedSource = source;
  },

  async onEmbedShown(adType: string, placementId: string): Promise<void> {
    const session = embedSource?.findEmbedSession(adType, placementId) ?? null;
    const controller = bound ?? (session ? awaitingImpression.get(session.uuid) : undefined) ?? null;
    if (!controller) {
      kestoRedgroupAdLog(`embed pending sync skip: no bound controller type=${adType} placement=${placementId}`);
      return;
    }
    if (!session) {
      kestoRedgroupAdLog(`embed pending sync: no session type=${adType} placement=${placementId}`);
      return;
    }
    awaitingImpression.delete(session.uuid);
    await syncLifecycle(controller, adType, session.uuid, 'embed-show');
  },

  /** The enter feed counts only once it was seen: until its impression it waits, without a sync. */
  async syncAfterPreloadEmbed(controller: KestoPendingSyncController, placementId: string): Promise<void> {
    const session = embedSource?.findEmbedSession('feed', placementId) ?? null;
    if (!session || !embedSource) {
      kestoRedgroupAdLog(`preload pending sync: no session type=feed placement=${placementId}`);
      return;
    }
    if (!(await embedSource.markEmbedEligibleForPending(session))) {
      kestoRedgroupAdLog(`preload pending sync waits for impression uuid=${session.uuid}`);
      awaitingImpression.set(session.uuid, controller);
      return;
    }
    awaitingImpression.delete(session.uuid);
    await syncLifecycle(controller, 'feed', session.uuid, 'preload-embed');
  },

  resetForTesting(): void {
    bound = null;
    inflightByUuid.clear();
    awaitingImpression.clear();
    settledUuids.clear();
  },
};
