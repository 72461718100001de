/*
 * Keeps capabilities, tasks and points in memory with their storage times and builds guide
 * contexts from them. Values come in through the update methods, the session's events or the
 * cache's own fetches. Two age limits work together: a short one decides when ensure methods fetch
 * again, a longer one whether a value still counts as fresh. buildSnapshot uses what is there;
 * buildLiveContext first runs both ensure methods and then insists on fresh capabilities and
 * tasks.
 */
import { withTimeout } from '../../platform/async';
import { debugLog } from '../../platform/debug_log';
import { TavioAdCooldownStore } from '../../velto_ads/tavio_ad_cooldown_store';
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { TavioTasksApi } from '../api/tavio_tasks_api';
import { TavioUserApi } from '../api/tavio_user_api';
import { TavioMonetizationConfig } from '../config/tavio_monetization_config';
import { type TavioPointSummary } from '../models/tavio_point_summary';
import { type TavioTaskList } from '../models/tavio_task_list';
import { type TavioUserCapabilities } from '../models/tavio_user_capabilities';
import { TavioPreviewModeService } from '../owner/tavio_preview_mode_service';
import { normalizeConsumerTaskList } from '../services/normalize_consumer_task_list';
import { SparkAdRequestLoading } from '../ui/spark/dialogs/spark_ad_request_loading';
import { TavioGuideContext } from './tavio_guide_context';
import { TavioGuideRuntime } from './tavio_guide_runtime';
import { TavioGuideSession } from './tavio_guide_session';

const CAPABILITIES_MAX_AGE_MS = 300_000;
const TASKS_MAX_AGE_MS = 60_000;
/**
 * Longer than both refetch ages, so a failed refetch does not stop the guides at once: a task list
 * 5 minutes old is requested again, yet still counts as fresh if that request fails.
 */
const FRESH_MS = 600_000;
const FETCH_LIMIT_MS = 8000;

interface Cached<T> {
  value: T;
  storedAt: number;
}

/** A stored time after now (the clock was set back) counts as just stored. */
function within(entry: Cached<unknown> | null, now: number, maxAgeMs: number): boolean {
  // A missing entry is never within any limit. The limit itself is included.
  return entry !== null && now - entry.storedAt <= maxAgeMs;
}

/** The member data the guide rules read, with when each was stored, turned into a guide context. */
export class TavioGuideContextCache {
  static #current: TavioGuideContextCache | undefined;
  static get instance(): TavioGuideContextCache {
    return (TavioGuideContextCache.#current ??= new TavioGuideContextCache());
  }
  static resetForTesting(now?: () => Date): TavioGuideContextCache {
    return (TavioGuideContextCache.#current = new TavioGuideContextCache(now));
  }

  #capabilitiesEntry: Cached<TavioUserCapabilities> | null = null;
  #tasksEntry: Cached<TavioTaskList> | null = null;
  #pointsEntry: Cached<TavioPointSummary> | null = null;
  /**
   * Lets one capabilities fetch run at a time. The flag is set before the first await, so a call
   * made in the same tick already sees it.
   */
  #capabilitiesInFlight = false;
  #tasksInFlight = false;

  constructor(private readonly now: () => Date = () => new Date()) {
    TavioGuideSession.attach('cache', {
      capabilitiesLoaded: (capabilities, storedAtMs) => {
        // Keeps the time that came with the event and not the present one, so the value's age
        // counts from when it was really stored.
        this.#capabilitiesEntry = { value: capabilities, storedAt: storedAtMs };
      },
      userChanged: () => this.clear(),
    });
  }

  get capabilities(): TavioUserCapabilities | null {
    return this.#capabilitiesEntry?.value ?? null;
  }

  get tasks(): TavioTaskList | null {
    return this.#tasksEntry?.value ?? null;
  }

  updateCapabilities(capabilities: TavioUserCapabilities | null | undefined): void {
    // Null or undefined is ignored and does not erase the entry; only clear does that.
    if (capabilities) this.#capabilitiesEntry = { value: capabilities, storedAt: this.now().getTime() };
  }

  updateTasks(list: TavioTaskList | null | undefined): void {
    // Lists are normalized on the way in, so every reader of the cache sees the normalized form.
    // If that yields nothing, the old list stays.
    const normalized = normalizeConsumerTaskList(list);
    if (normalized) this.#tasksEntry = { value: normalized, storedAt: this.now().getTime() };
  }

  updatePoints(summary: TavioPointSummary | null | undefined): void {
    if (summary) this.#pointsEntry = { value: summary, storedAt: this.now().getTime() };
  }

  /** Forgets everything; the bootstrap calls it when the signed-in user changes. */
  clear(): void {
    this.#capabilitiesEntry = null;
    this.#tasksEntry = null;
    this.#pointsEntry = null;
    this.#capabilitiesInFlight = false;
    this.#tasksInFlight = false;
  }

  /** Cached capabilities when recent enough, else one fetch; callers meanwhile get the cached value. */
  async ensureCapabilities(): Promise<TavioUserCapabilities | null> {
    if (within(this.#capabilitiesEntry, this.now().getTime(), CAPABILITIES_MAX_AGE_MS)) return this.capabilities;
    if (this.#capabilitiesInFlight) return this.capabilities;
    this.#capabilitiesInFlight = true;
    try {
      // Null stands for any failure and leaves the old entry and its time alone, so the next call
      // tries again.
      const data = await this.#fetch('capabilities', TavioUserApi.capabilities);
      if (data) this.updateCapabilities(data);
    } finally {
      this.#capabilitiesInFlight = false;
    }
    // Read again after the fetch, so the result may be new, an older value kept after a failure,
    // or null.
    return this.capabilities;
  }

  async ensureTasks(): Promise<TavioTaskList | null> {
    if (within(this.#tasksEntry, this.now().getTime(), TASKS_MAX_AGE_MS)) return this.tasks;
    if (this.#tasksInFlight) return this.tasks;
    this.#tasksInFlight = true;
    try {
      const data = await this.#fetch('tasks', TavioTasksApi.list);
      if (data) this.updateTasks(data);
    } finally {
      // Released on every way out; a flag left set would block all later task fetches.
      this.#tasksInFlight = false;
    }
    return this.tasks;
  }

  /** What the rules read now, from the cache and the screen, without waiting or fetching. */
  buildSnapshot(now: Date = this.now()): TavioGuideContext {
    const at = now.getTime();
    const tasks = this.tasks;
    const cooling = new Set<string>();
    for (const task of tasks?.tasks ?? []) {
      const type = task.taskType ?? '';
      // Cut to whole seconds: 999 ms left counts as over, 1000 ms as cooling. The actionable test
      // on a task's own cooldownSeconds draws the same line.
      if (type !== '' && Math.trunc(TavioAdCooldownStore.instance.remainMs(type) / 1000) > 0) cooling.add(type);
    }
    const ads = TavioMonetizationConfig.adScreenState();
    // withdrawEligibility is not kept here, so it is null in each snapshot until a caller adds it
    // with copyWith.
    return new TavioGuideContext({
      now,
      capabilities: this.capabilities,
      tasks,
      points: this.#pointsEntry?.value ?? null,
      capabilitiesFresh: within(this.#capabilitiesEntry, at, FRESH_MS),
      tasksFresh: within(this.#tasksEntry, at, FRESH_MS),
      pointsFresh: within(this.#pointsEntry, at, FRESH_MS),
      adBusy: ads.adBusy,
      adLoading: SparkAdRequestLoading.isShowing,
      rewardUiActive: ads.rewardUiActive,
      ownerPreviewActive: TavioPreviewModeService.instance.isOwnerPreviewActive,
      externalModalOpen: TavioGuideRuntime.externalModalOpen,
      coolingTaskTypes: cooling,
    });
  }

  /** Fetches what is missing or old, then the snapshot; null when capabilities or tasks are still not fresh. */
  async buildLiveContext(now: Date = this.now()): Promise<TavioGuideContext | null> {
    // The two fetches run one after the other, so with both timing out the wait is about 16 s.
    await this.ensureCapabilities();
    await this.ensureTasks();
    const at = now.getTime();
    // now was taken before the fetches, so an entry they stored can be later than it: stored 2 s
    // after now, its age is -2000 ms, which counts as fresh. Old points do not block the context;
    // they only show in pointsFresh.
    if (!within(this.#capabilitiesEntry, at, FRESH_MS) || !within(this.#tasksEntry, at, FRESH_MS)) return null;
    return this.buildSnapshot(now);
  }

  /**
   * Never rejects: a timeout or a thrown error is logged and becomes null. An unsuccessful
   * response also gives null, but without a log line.
   */
  async #fetch<T>(what: string, request: () => Promise<VeltoApiResponse<T>>): Promise<T | null> {
    try {
      const response = await withTimeout(request(), FETCH_LIMIT_MS);
      return response.isSuccess ? response.data : null;
    } catch (error) {
      debugLog(`[tavio.guide] ${what} fetch failed: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}
