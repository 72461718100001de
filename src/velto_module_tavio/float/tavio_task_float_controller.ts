/*
 * Keeps one float state (snapshot, permission, flags) and feeds it to two surfaces: an in-app dock
 * that redraws on notifyListeners and a native overlay driven through a port. Start loads the
 * feature flag, then permission, then the first snapshot. After that a timer, cooldown expiry, app
 * resume and finished tasks all lead back to refresh, which stores the answer, notifies and syncs
 * the overlay. Taps from either surface meet in onTaskTap, which lets one through at a time and
 * either opens a page or plays a rewarded ad under a lease. Since disposal can happen during an
 * await, the closed flag is checked again after most of them.
 */
import { delay, type Deferred, deferred, TimeoutException, withTimeout } from '../../platform/async';
import { ChangeNotifier } from '../../platform/change_notifier';
import { debugLog, describeError } from '../../platform/debug_log';
import { type EventStream, type StreamSubscription } from '../../platform/event_stream';
import { type JsonObject } from '../../platform/json_read';
import { type TavioAdLease } from '../../velto_ads/tavio_ad_session';
import { type VeltoFloatAction } from '../../velto_module_float_overlay/velto_float_action';
import { VeltoFloatItem } from '../../velto_module_float_overlay/velto_float_item';
import { type VeltoFloatPermission } from '../../velto_module_float_overlay/velto_float_permission';
import { VeltoFloatSnapshot } from '../../velto_module_float_overlay/velto_float_snapshot';
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { type TavioTaskItem } from '../models/tavio_task_item';
import { sparkGenericTaskH5Path } from '../ui/spark/member/spark_task_widgets';
import { tavioEnrollTask } from '../user/tasks/tavio_enroll_task';
import { type TavioTasksTabDeps } from '../user/tasks/tavio_tasks_tab_deps';
import {
  tavioFloatActionH5Path,
  tavioFloatItemIsCheckin,
  tavioFloatResolveActionType,
  tavioFloatWithLocalCooldown,
} from './tavio_float_items';

export const TAVIO_FLOAT_REFRESH_MS = 30_000;
const RESUME_REFRESH_MS = 400;
const RESUME_WAIT_MS = 4000;
/**
 * Shorter than RESUME_REFRESH_MS on purpose of ordering: an overlay ad tap that resumes the app
 * continues at about 350 ms and sets the ad flag, so the resume refresh due at 400 ms finds it set
 * and steps aside.
 */
const AFTER_RESUME_MS = 350;
const PERMISSION_SETTLE_MS = 300;
/**
 * Used for the log entry. The upgrade dialog spells the same version out in its own text, and the
 * default deps compare against build 34 separately, so the three have to change together.
 */
const MIN_NATIVE_VERSION = '1.0.0+34';
const BUSY_TEXT = '正在播放广告，请看完当前视频再试';
const BAD_TASK_TEXT = '任务信息异常，请稍后重试';

export type TavioFloatFrom = 'tip' | 'overlay';

/** Logs the float's events as one debug line each. */
export const TavioFloatAnalytics = {
  // Values go through String, so nested objects lose their detail. For example, event
  // float_dismiss_tap with from set to overlay prints as [tavio.float] float_dismiss_tap {from:
  // overlay}.
  log(event: string, fields: Record<string, unknown> = {}): void {
    const body = Object.entries(fields)
      .map(([key, value]) => `${key}: ${String(value)}`)
      .join(', ');
    debugLog(`[tavio.float] ${event} {${body}}`);
  },
};

export interface TavioFloatCooldowns {
  readonly hasAny: boolean;
  readonly expired: EventStream<string>;
  remainMs(taskType: string | null | undefined): number;
  pull(): Promise<unknown>;
  /**
   * When ok is false, a non-empty reason is shown to the user as it stands, so it must be display
   * text; a null reason stops the ad silently.
   */
  ensureReady(taskType: string | null | undefined): Promise<{ readonly ok: boolean; readonly reason: string | null }>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface TavioFloatOverlayPort {
  show(snapshot: VeltoFloatSnapshot): Promise<void>;
  updateSnapshot(snapshot: VeltoFloatSnapshot): Promise<void>;
  dismiss(): Promise<void>;
  bringToFront(): Promise<void>;
  checkPermission(): Promise<VeltoFloatPermission>;
  requestPermission(): Promise<VeltoFloatPermission>;
  readonly actions: EventStream<VeltoFloatAction>;
}

export interface TavioFloatUnread {
  readonly hasUnread: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** What the float reaches beyond itself: the tasks tab's services plus its own; tests hand in fakes. */
export interface TavioTaskFloatDeps extends Pick<
  TavioTasksTabDeps,
  | 'listTasks'
  | 'capabilities'
  | 'readBalance'
  | 'enrollTask'
  | 'binding'
  | 'openAppExtPage'
  | 'openCheckinPage'
  | 'runShareFlow'
  | 'showSnack'
  | 'tryAcquireLease'
  | 'watchAd'
  | 'awaitServerReward'
  | 'markCelebrationShown'
  | 'uiShown'
  | 'showSettlement'
  | 'showAdPlayFailed'
  | 'handleLoadOrBidFailed'
  | 'failureMessage'
> {
  floatSnapshot(): Promise<VeltoApiResponse<JsonObject>>;
  hasAccessToken(): boolean;
  /**
   * Null means no ad holds the lease. Otherwise tasks that are not ads are refused, and busyWith
   * goes into the log.
   */
  activeLease(): TavioAdLease | null;
  cooldowns: TavioFloatCooldowns;
  unread: TavioFloatUnread;
  overlay: TavioFloatOverlayPort;
  isAppResumed(): boolean;
  isNativeReady(): Promise<boolean>;
  desktopOverlayEnabled(): boolean;
  openCustomerService(): Promise<void>;
  /**
   * Callers go on for an exact true; false and null both count as a refusal.
   */
  confirm(title: string, message: string, confirmLabel: string, cancelLabel: string): Promise<boolean | null>;
  displayName(): string;
  appUpdate(): (() => Promise<void>) | undefined;
  log(event: string, fields?: Record<string, unknown>): void;
}

export interface TavioTaskFloatCallbacks {
  onOpenTasks(): void;
  /**
   * When absent, onOpenTasks takes its place.
   */
  onOpenAppTab?: () => void;
}

/**
 * One reading of the task's daily counters. It is taken before the ad and again after the reward,
 * so the settlement dialog can show the change between the two.
 */
interface WatchAdProgress {
  readonly completedToday: number;
  readonly dailyLimit: number;
  readonly watchCompletionClaimed: boolean;
  readonly rewardPoints: number;
}

const ZERO_PROGRESS: WatchAdProgress = {
  completedToday: 0,
  dailyLimit: 0,
  watchCompletionClaimed: false,
  rewardPoints: 0,
};

/**
 * What the play phase hands to the settlement phase. The baseline is not nullable because a
 * session whose starting balance could not be read ends in the play phase.
 */
interface PlayPending {
  readonly outcome: Awaited<ReturnType<TavioTasksTabDeps['watchAd']>>;
  readonly baseline: number;
  readonly before: WatchAdProgress;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The task float over a shell: the server's float snapshot with the app's own cooldowns laid
 * over it, the dock's and the native overlay's taps, and the rewarded video played in place.
 */
export class TavioTaskFloatController extends ChangeNotifier {
  snapshot: VeltoFloatSnapshot | null = null;
  permission: VeltoFloatPermission = 'denied';
  floatEnabled = false;
  nativeReady = true;
  dismissed = false;
  /**
   * Records what was last asked of the overlay, not what the native side confirmed. It decides
   * between show, updateSnapshot and dismiss in syncOverlay.
   */
  #overlayShown = false;
  /**
   * True from the moment the play phase begins until it ends, and false again during settlement.
   * The lease covers both phases.
   */
  #adPlaying = false;
  #tipLogged = false;
  #tapBusy = false;
  #resumeWaiter: Deferred<void> | null = null;
  #refreshTimer: ReturnType<typeof setInterval> | null = null;
  #subscriptions: StreamSubscription[] = [];
  #closed = false;
  /**
   * Number of the latest snapshot request; an answer carrying a lower number is dropped.
   */
  #refreshSeq = 0;

  constructor(
    readonly deps: TavioTaskFloatDeps,
    private callbacks: TavioTaskFloatCallbacks,
  ) {
    super();
  }

  /** The shell may hand new callbacks on every render. */
  setCallbacks(callbacks: TavioTaskFloatCallbacks): void {
    this.callbacks = callbacks;
  }

  get isMounted(): boolean {
    return !this.#closed;
  }

  /**
   * An arrow function held in a field keeps this bound and gives dispose the same reference that
   * start registered, which removeListener needs.
   */
  readonly #onCooldownChange = () => {
    if (this.#closed) return;
    this.rebuild();
    this.syncOverlay();
  };

  readonly #onUnreadChange = () => {
    if (this.#closed) return;
    this.rebuild();
    this.syncOverlay();
  };

  /**
   * Call once per controller. A second call would overwrite the timer handle, and dispose could
   * then clear just the later interval.
   */
  start(): void {
    this.#subscriptions.push(this.deps.overlay.actions.listen((action) => void this.#onNativeAction(action)));
    this.deps.unread.addListener(this.#onUnreadChange);
    void this.#bootstrap();
    this.#refreshTimer = setInterval(() => void this.refresh(), TAVIO_FLOAT_REFRESH_MS);
    this.deps.cooldowns.addListener(this.#onCooldownChange);
    // A local cooldown reaching its end may change what the server offers, so this asks for a new
    // snapshot instead of just redrawing.
    this.#subscriptions.push(this.deps.cooldowns.expired.listen(() => void this.refresh()));
  }

  override dispose(): void {
    if (this.#closed) return;
    // Set before any teardown, so async work still in flight sees it at its next check and stops
    // before touching state or notifying.
    this.#closed = true;
    if (this.#refreshTimer) clearInterval(this.#refreshTimer);
    this.#refreshTimer = null;
    this.deps.cooldowns.removeListener(this.#onCooldownChange);
    this.deps.unread.removeListener(this.#onUnreadChange);
    for (const subscription of this.#subscriptions) subscription.cancel();
    this.#subscriptions = [];
    this.#quietly('dismiss', this.deps.overlay.dismiss());
    super.dispose();
  }

  rebuild(): void {
    if (!this.#closed) this.notifyListeners();
  }

  /** Overlay errors from timers and callbacks are logged, never left unhandled. */
  #quietly(method: string, call: Promise<unknown>): void {
    call.catch((error: unknown) => debugLog(`[tavio.float] overlay ${method} failed: ${describeError(error)}`));
  }

  /**
   * The order matters. refresh does nothing but dismiss while floatEnabled is false, so the flag
   * comes first, and permission comes before the snapshot so that the first syncOverlay can
   * already show the overlay.
   */
  async #bootstrap(): Promise<void> {
    await this.#loadFlag();
    if (this.deps.desktopOverlayEnabled()) {
      // A rejected readiness check counts as not ready, which leads to the tip and the upgrade
      // prompt rather than to a broken bootstrap.
      const ready = await this.deps.isNativeReady().catch(() => false);
      if (this.#closed) return;
      this.nativeReady = ready;
      await this.#checkPermission();
    }
    await this.refresh();
  }

  /**
   * The float is on when the call answers with code 0, demo review mode is off and the task flag
   * is set. An exception, another code or missing data all leave it off.
   */
  async #loadFlag(): Promise<void> {
    let enabled = false;
    try {
      const answer = await this.deps.capabilities();
      const caps = answer.code === 0 ? answer.data : null;
      enabled = caps != null && !caps.demoReviewMode && caps.tasks.floatOverlayEnabled;
    } catch (error) {
      debugLog(`[tavio.float] capabilities failed: ${describeError(error)}`);
    }
    if (!this.#closed) this.floatEnabled = enabled;
  }

  /**
   * A failed check keeps the last known permission, so a passing error does not turn a granted
   * overlay into a tip.
   */
  async #checkPermission(): Promise<void> {
    if (!this.deps.desktopOverlayEnabled()) return;
    try {
      const permission = await this.deps.overlay.checkPermission();
      if (!this.#closed) this.permission = permission;
    } catch (error) {
      debugLog(`[tavio.float] permission check failed: ${describeError(error)}`);
    }
  }

  /**
   * Reloads the server snapshot and pushes it to both surfaces. With the flag off it just
   * dismisses the overlay; without a token it also drops the snapshot, so a signed-out user sees
   * no earlier tasks. A failed request leaves the previous snapshot in place.
   */
  async refresh(): Promise<void> {
    if (this.#closed) return;
    if (!this.floatEnabled) {
      this.#quietly('dismiss', this.deps.overlay.dismiss());
      return;
    }
    if (!this.deps.hasAccessToken()) {
      this.#quietly('dismiss', this.deps.overlay.dismiss());
      this.#overlayShown = false;
      if (this.snapshot !== null) {
        this.snapshot = null;
        this.rebuild();
      }
      return;
    }
    // The number is taken before the request goes out. If request 5 is still pending when request
    // 6 starts, answer 5 is dropped whenever it arrives, even if request 6 fails.
    const seq = ++this.#refreshSeq;
    let next: VeltoFloatSnapshot | null = null;
    try {
      const answer = await this.deps.floatSnapshot();
      if (answer.code === 0 && answer.data) next = VeltoFloatSnapshot.fromJson(answer.data);
    } catch (error) {
      debugLog(`[tavio.float] snapshot failed: ${describeError(error)}`);
    }
    // Refreshes overlap (timer, expiry, resume, dispatch): an older answer never overwrites a newer one.
    if (this.#closed || next === null || seq !== this.#refreshSeq) return;
    this.snapshot = next.copyWith({ csUnread: this.deps.unread.hasUnread });
    this.rebuild();
    this.syncOverlay();
  }

  /** The snapshot as shown: the server's, with the app's own cooldowns laid over it. */
  get live(): VeltoFloatSnapshot | null {
    // Computed on each read, so a cooldown change shows up after a rebuild without a new server
    // call. The stored snapshot keeps the server's own values.
    return this.snapshot ? tavioFloatWithLocalCooldown(this.snapshot, this.deps.cooldowns) : null;
  }

  /** The dock's snapshot, or null for the customer-service button. */
  get dockSnapshot(): VeltoFloatSnapshot | null {
    const live = this.live;
    // Both switches have to be on: the app's capability flag and the one inside the snapshot.
    if (!this.floatEnabled || !live?.floatEnabled) return null;
    return live.copyWith({ csUnread: this.deps.unread.hasUnread });
  }

  /** The dock shows the permission tip in place of the tasks. */
  get tip(): boolean {
    const tip = this.deps.desktopOverlayEnabled() && (!this.nativeReady || this.permission === 'denied');
    // The getter is read on every render, so the flag limits the event to one per controller. It
    // also waits for a dock snapshot, because the entry reports its hideReason.
    if (tip && !this.#tipLogged && this.dockSnapshot) {
      this.#tipLogged = true;
      this.deps.log('float_tip_show', { hideReason: this.dockSnapshot.hideReason, platform: 'android' });
    }
    return tip;
  }

  /**
   * Brings the native overlay in line with the current state, and may be called as often as
   * needed. Once every condition holds, the first call shows the overlay and later ones update it;
   * when a condition fails, an overlay believed to be shown is dismissed once.
   */
  syncOverlay(): void {
    const live = this.live;
    const wanted =
      !this.dismissed &&
      live !== null &&
      live.floatEnabled &&
      this.floatEnabled &&
      this.deps.desktopOverlayEnabled() &&
      this.nativeReady &&
      this.permission === 'granted';
    if (wanted) {
      const shown = live.copyWith({ csUnread: this.deps.unread.hasUnread });
      if (this.#overlayShown) {
        this.#quietly('updateSnapshot', this.deps.overlay.updateSnapshot(shown));
      } else {
        // Set before the call is made, so a second sync arriving while show is still pending sends
        // an update instead of a second show.
        this.#overlayShown = true;
        this.#quietly('show', this.deps.overlay.show(shown));
        this.deps.log('float_overlay_show', { itemCount: shown.items.length, state: shown.primary.state });
      }
    } else if (this.#overlayShown) {
      this.#overlayShown = false;
      this.#quietly('dismiss', this.deps.overlay.dismiss());
    }
  }

  onAppStateChange(state: string): void {
    if (this.#closed) return;
    if (state === 'active') {
      // A dismissal lasts until the app next becomes active. The dock returns with this rebuild,
      // and the overlay returns when a later sync runs, normally through the refresh in onResumed.
      if (this.dismissed) this.deps.log('float_restore_foreground');
      if (this.dismissed) {
        this.dismissed = false;
        this.rebuild();
      }
      // Releases a tap that is waiting in ensureAppReadyForTask for the app to come forward.
      this.#resumeWaiter?.resolve();
      void this.#onResumed();
    } else if (state === 'background' || state === 'inactive') {
      this.syncOverlay();
    }
  }

  async #onResumed(): Promise<void> {
    await delay(RESUME_REFRESH_MS);
    // During the ad itself a resume starts no refresh; the ad flow does its own through afterAd
    // when it finishes.
    if (this.#closed || this.#adPlaying) return;
    await this.#checkPermission();
    await this.refresh();
  }

  async #onNativeAction(action: VeltoFloatAction): Promise<void> {
    if (this.#closed) return;
    switch (action.method) {
      case 'taskTap': {
        // The overlay may still display a task that has since left the live list. With a positive
        // id, a minimal clickable item is built from the action's own fields so the tap still
        // works; without one, the tasks tab opens.
        let item = this.live?.items.find((candidate) => candidate.taskId === action.taskId) ?? null;
        if (item === null && (action.taskId ?? 0) > 0) {
          item = new VeltoFloatItem({
            taskId: action.taskId ?? 0,
            actionType: action.actionType,
            adTaskType: action.adTaskType,
            clickable: true,
          });
        }
        if (item === null) this.callbacks.onOpenTasks();
        else await this.onTaskTap(item, 'overlay');
        return;
      }
      case 'expand':
        this.deps.log('float_overlay_expand', { itemCount: this.live?.items.length ?? 0 });
        return;
      case 'csTap':
        void this.deps.openCustomerService();
        return;
      case 'dockTap':
        // A tap on the dock leads somewhere just in the done state with unread messages. Other
        // dock taps are ignored here.
        if (this.live?.primary.state === 'DONE' && this.deps.unread.hasUnread) void this.deps.openCustomerService();
        return;
      case 'dismissTap':
        this.onDismissTap('overlay');
        return;
      default:
        return;
    }
  }

  onDismissTap(from: string): void {
    if (this.dismissed || this.#closed) return;
    this.deps.log('float_dismiss_tap', { from });
    this.dismissed = true;
    // Cleared ahead of the dismiss below, so a later syncOverlay does not send another one.
    this.#overlayShown = false;
    this.rebuild();
    this.#quietly('dismiss', this.deps.overlay.dismiss());
  }

  openCustomerService(): void {
    void this.deps.openCustomerService();
  }

  openTasks(): void {
    this.callbacks.onOpenTasks();
  }

  /**
   * The shared entry for dock and overlay taps. Each tap is logged, including those then dropped
   * because an earlier one is still running.
   */
  async onTaskTap(item: VeltoFloatItem, from: TavioFloatFrom): Promise<void> {
    this.deps.log('float_task_click', {
      taskId: item.taskId,
      actionType: item.actionType,
      adTaskType: item.adTaskType,
      clickable: item.clickable,
      from,
    });
    // The flag stays set until the whole task flow ends, ad and settlement included, so a double
    // tap cannot start two flows. The finally block clears it even when a step throws.
    if (this.#tapBusy || this.#closed) return;
    this.#tapBusy = true;
    try {
      if (from === 'overlay') {
        await this.#ensureAppReadyForTask(from);
        if (this.#closed) return;
      }
      const lease = this.deps.activeLease();
      // Ad items skip this check because playAd tries for the lease itself and reports a busy ad
      // in its own way.
      if ((lease !== null || this.#adPlaying) && item.actionType !== 'NATIVE_WATCH_AD') {
        this.deps.log('float_task_blocked_ad_busy', { taskId: item.taskId, from, busyWith: lease?.busyWith ?? null });
        this.deps.showSnack(BUSY_TEXT);
        return;
      }
      // An ad item goes ahead even when it is not clickable, since the cooldown gate in the play
      // phase can then tell the user why it must wait. Other items need clickable to be true.
      if (item.actionType === 'NATIVE_WATCH_AD') await this.playAd(item, from);
      else if (item.clickable) await this.#dispatchNonAdTask(item, from);
    } finally {
      this.#tapBusy = false;
    }
  }

  async #dispatchNonAdTask(item: VeltoFloatItem, from: TavioFloatFrom): Promise<void> {
    // Tested before the action type, so a check-in item reaches its own page whatever type it
    // carries.
    if (tavioFloatItemIsCheckin(item)) return this.#openCheckin(item.taskId);
    switch (tavioFloatResolveActionType(item)) {
      case 'OPEN_H5':
        return this.#openFloatH5(item);
      case 'OPEN_APP_TAB':
        // The chosen function is called detached from the callbacks object, so neither callback
        // may rely on this.
        return (this.callbacks.onOpenAppTab ?? this.callbacks.onOpenTasks)();
      case 'NATIVE_SHARE':
        return this.#shareFloatTask(item);
      case 'API_ENROLL':
        return this.#enrollFloatTask(item);
      default:
        this.deps.log('float_task_fallback_open_tab', { taskId: item.taskId, actionType: item.actionType, from });
        this.callbacks.onOpenTasks();
    }
  }

  async #openCheckin(taskId: number): Promise<void> {
    if (this.#closed) return;
    await this.deps.openCheckinPage(taskId);
    await this.refresh();
  }

  /**
   * Returns null alike for a failed call, a non-zero code and a task not in the list; callers fall
   * back without telling these apart.
   */
  async #findListTask(taskId: number): Promise<TavioTaskItem | null> {
    try {
      const answer = await this.deps.listTasks();
      if (answer.code !== 0 || !answer.data) return null;
      return answer.data.tasks.find((task) => task.taskId === taskId) ?? null;
    } catch {
      return null;
    }
  }

  async #openFloatH5(item: VeltoFloatItem): Promise<void> {
    const task = await this.#findListTask(item.taskId);
    if (this.#closed) return;
    // The path is looked for in order: the task's own actionPath, its generic page, then a path
    // derived from the action type. An empty string counts as missing at each step, which is why
    // the operator is || and not ??.
    let path = task ? task.actionPath || sparkGenericTaskH5Path(task) || '' : '';
    if (path === '') path = tavioFloatActionH5Path(item.actionType || task?.actionType);
    // Here checkin is a marker rather than a page path, so it is routed to the check-in page. If
    // nothing gave a path, the tasks tab opens instead.
    if (path === 'checkin') return this.#openCheckin(item.taskId);
    if (path === '') {
      this.callbacks.onOpenTasks();
      return;
    }
    await this.deps.openAppExtPage(path, item.title || task?.title || '', { taskId: String(item.taskId) });
    await this.refresh();
  }

  async #enrollFloatTask(item: VeltoFloatItem): Promise<void> {
    if (item.taskId <= 0) {
      this.deps.showSnack(BAD_TASK_TEXT);
      return;
    }
    // The callback lets the enrolment helper see that the controller has closed. A falsy result
    // ends the flow with no refresh.
    if (!(await tavioEnrollTask(this.deps, item.taskId, () => this.#closed))) return;
    await this.refresh();
    const task = await this.#findListTask(item.taskId);
    if (this.#closed || task === null) return;
    // Just these two types lead on to a page after enrolment; any other type stops after the
    // refresh. For task 7 of type LEADERBOARD with no generic page, the path becomes
    // tasks/7/leaderboard.
    const fallback: Readonly<Record<string, string>> = { LEADERBOARD: 'leaderboard', UNIT_PRICE_BOOST: 'tips' };
    const suffix = task.type ? fallback[task.type] : undefined;
    if (!suffix) return;
    const path = sparkGenericTaskH5Path(task) ?? `tasks/${item.taskId}/${suffix}`;
    await this.deps.openAppExtPage(path, task.title, { taskId: String(item.taskId) });
    await this.refresh();
  }

  async #shareFloatTask(item: VeltoFloatItem): Promise<void> {
    if (item.taskId <= 0) {
      this.deps.showSnack(BAD_TASK_TEXT);
      return;
    }
    // Without a binding the share flow still runs, with null ids and the default shop name. An
    // empty channel name gets the same default.
    const binding = this.deps.binding.binding;
    await this.deps.runShareFlow(
      binding?.userId ?? null,
      binding?.promoCode ?? null,
      binding?.channelName || '本店',
      () => this.isMounted,
    );
    await this.refresh();
  }

  /**
   * Waits until the app is in front before a page, snack or ad is shown. A dock tap in a resumed
   * app returns at once. An overlay tap asks for the front even if the app reports itself resumed,
   * and takes at most about 4000 + 350 ms once waiting starts.
   */
  async #ensureAppReadyForTask(from: TavioFloatFrom): Promise<void> {
    if (from !== 'overlay' && this.deps.isAppResumed()) return;
    const waiter = deferred<void>();
    // Stored before bringToFront is called, so an active event that arrives early still finds a
    // waiter to resolve.
    this.#resumeWaiter = waiter;
    this.#quietly('bringToFront', this.deps.overlay.bringToFront());
    if (!this.deps.isAppResumed()) {
      try {
        await withTimeout(waiter.promise, RESUME_WAIT_MS);
      } catch (error) {
        // A timeout is logged and the task goes on anyway; any other error reaches the caller.
        if (!(error instanceof TimeoutException)) throw error;
        this.deps.log('float_task_resume_timeout', { from });
      }
    }
    // A later call may have stored its own waiter in the meantime, and that one must stay.
    if (this.#resumeWaiter === waiter) this.#resumeWaiter = null;
    await delay(AFTER_RESUME_MS);
  }

  async requestPermission(): Promise<void> {
    this.deps.log('float_tip_click', { platform: 'android', nativeReady: this.nativeReady });
    if (this.#closed) return;
    if (!this.nativeReady) return this.#promptUpgradeApp();
    const ok = await this.deps.confirm(
      '开启任务提醒',
      '开启后，可做任务会在桌面以小球提醒。不会自动播放广告，可在系统设置关闭。',
      '去开启',
      '暂不',
    );
    // After this dialog the system request follows. If that request throws, the stored permission
    // is left as it was and the user gets a snack.
    if (ok !== true || this.#closed) return;
    let permission: VeltoFloatPermission;
    try {
      permission = await this.deps.overlay.requestPermission();
    } catch (error) {
      debugLog(`[tavio.float] permission request failed: ${describeError(error)}`);
      this.deps.showSnack('暂时无法开启，请稍后重试');
      return;
    }
    this.deps.log('float_permission_result', { granted: permission === 'granted' });
    // The result is held back briefly before it is applied. The rebuild then removes the tip, and
    // syncOverlay can show the overlay straight away if permission was granted and a snapshot is
    // present.
    await delay(PERMISSION_SETTLE_MS);
    if (this.#closed) return;
    this.permission = permission;
    this.rebuild();
    this.syncOverlay();
  }

  async #promptUpgradeApp(): Promise<void> {
    this.deps.log('float_need_upgrade', { minVersion: MIN_NATIVE_VERSION });
    const name = this.deps.displayName();
    const ok = await this.deps.confirm(
      `请先升级${name}`,
      '桌面任务提醒需要 App 框架 1.0.0+34 及以上。仅热更新无法加入悬浮窗组件，请安装新版后再开启。',
      '去升级',
      '暂不',
    );
    if (ok !== true || this.#closed) return;
    const update = this.deps.appUpdate();
    // The update runs without being awaited, so its failure is caught and logged here. With no
    // updater configured, the user is sent to the app store by a message.
    if (update)
      void update().catch((error: unknown) => debugLog(`[tavio.float] update failed: ${describeError(error)}`));
    else this.deps.showSnack(`请到应用商店安装最新${name}后再开启`);
  }

  // The rewarded video played where the member is.

  async playAd(item: VeltoFloatItem, from: TavioFloatFrom): Promise<void> {
    const adTaskType = item.adTaskType ?? '';
    if (adTaskType === '') {
      this.deps.log('float_ad_skip_no_type', { taskId: item.taskId, from });
      this.callbacks.onOpenTasks();
      return;
    }
    // One lease spans playing and settlement, so no second ad can shift the balance the reward is
    // measured against. The finally block below releases it on every way out.
    const lease = this.deps.tryAcquireLease(adTaskType, from);
    if (lease === null) {
      this.deps.log('float_ad_blocked_busy', {
        taskId: item.taskId,
        adTaskType,
        busyWith: this.deps.activeLease()?.busyWith ?? null,
      });
      // The busy message is a snack inside the app, so an overlay tap has to bring the app forward
      // first.
      await this.#ensureAppReadyForTask(from);
      if (!this.#closed) this.deps.showSnack(BUSY_TEXT);
      return;
    }
    try {
      const pending = await this.#runAdPlayPhase(item, adTaskType, from);
      if (pending !== null && !this.#closed) await this.#runAdSettlementPhase(item, adTaskType, pending);
    } finally {
      lease.release();
    }
  }

  /**
   * Plays the ad and deals with every ending except a finished session with a known baseline,
   * which it returns for settlement. Null means everything needed has been done. The inner try
   * turns an exception into a null outcome; the outer one clears the ad flag on each path.
   */
  async #runAdPlayPhase(item: VeltoFloatItem, adTaskType: string, from: TavioFloatFrom): Promise<PlayPending | null> {
    this.#adPlaying = true;
    let outcome: PlayPending['outcome'] | null = null;
    let baseline: number | null = null;
    let before = ZERO_PROGRESS;
    try {
      try {
        await this.#ensureAppReadyForTask(from);
        if (this.#closed) return null;
        // The gate runs before the balance is read and the ad is requested, so a task still
        // cooling down costs neither. A refusal returns without afterAd, as nothing was played.
        const gate = await this.deps.cooldowns.ensureReady(adTaskType);
        if (!gate.ok) {
          this.deps.log('float_ad_blocked', { adTaskType, reason: gate.reason });
          if (gate.reason && !this.#closed) this.deps.showSnack(gate.reason);
          return null;
        }
        this.deps.log('float_ad_cooldown_armed', { adTaskType, remainMs: this.deps.cooldowns.remainMs(adTaskType) });
        if (this.#closed) return null;
        // The same source the reward wait compares against; unreadable stays unread.
        baseline = await this.deps.readBalance();
        // Read before the ad starts, since the counters may already have moved by the time it
        // ends.
        before = await this.#fetchWatchAdProgress(item.taskId);
        this.deps.log('float_ad_start', { taskId: item.taskId, adTaskType, from });
        outcome = await this.deps.watchAd(adTaskType);
        this.deps.log('float_ad_outcome', {
          taskId: item.taskId,
          adTaskType,
          prePlayFailed: outcome.userMessage !== null && !outcome.sessionEnded && !outcome.loadOrBidFailed,
          loadOrBidFailed: outcome.loadOrBidFailed,
          sessionEnded: outcome.sessionEnded,
          sdkHardFailed: outcome.sdkHardFailed,
          userMessage: outcome.userMessage,
        });
      } catch (error) {
        this.deps.log('float_ad_error', { taskId: item.taskId, error: errorText(error) });
        outcome = null;
      }
      if (this.#closed) return null;
      // An exception in the steps above is handled like a load failure, but with no diagnostic to
      // pass on.
      if (outcome === null) {
        await this.deps.handleLoadOrBidFailed({
          taskType: adTaskType,
          isMounted: () => this.isMounted,
          scene: 'float',
        });
        this.#afterAd();
        return null;
      }
      // A user message counts as a failure just when the session did not end. With a message,
      // sessionEnded false and loadOrBidFailed false, the error type is ad_pre_play_failed.
      if (outcome.loadOrBidFailed || (outcome.userMessage !== null && !outcome.sessionEnded)) {
        const prePlayFailed = !outcome.loadOrBidFailed;
        await this.deps.handleLoadOrBidFailed({
          taskType: adTaskType,
          isMounted: () => this.isMounted,
          scene: 'float',
          diagnosticMessage: outcome.diagnostic ?? outcome.userMessage,
          userMessage: this.deps.failureMessage(outcome.diagnostic, prePlayFailed, outcome.userMessage),
          errorType: outcome.loadOrBidFailed ? 'ad_load_timeout' : 'ad_pre_play_failed',
        });
        this.#afterAd();
        return null;
      }
      if (outcome.sessionEnded) {
        // Compared with null because a balance of 0 is a valid baseline.
        if (baseline !== null) return { outcome, baseline, before };
        // Without the balance before the ad no gain can be told from the balance itself.
        this.deps.showSnack('奖励确认中，可在积分明细中查看');
        this.#afterAd();
        return null;
      }
      this.deps.showSnack('本次未完成，进度不变');
      this.#afterAd();
      return null;
    } finally {
      this.#adPlaying = false;
    }
  }

  /**
   * Waits for the server to credit the reward and then shows the result. A positive gain opens the
   * settlement dialog, a hard SDK failure its own dialog, and a missing verification a snack; any
   * other result stays silent. All of them end in a refresh, unless the controller closed
   * meanwhile.
   */
  async #runAdSettlementPhase(item: VeltoFloatItem, adTaskType: string, pending: PlayPending): Promise<void> {
    const { outcome, baseline, before } = pending;
    const settlement = await this.deps.awaitServerReward({
      baselinePoints: baseline,
      taskType: adTaskType,
      sdkRewardGranted: outcome.sdkRewardGranted,
      from: 'float',
    });
    if (this.#closed) return;
    if (settlement.pointsGained > 0) {
      // Cooldowns and progress are fetched again before the dialog opens, so it shows the counters
      // after the reward.
      await this.deps.cooldowns.pull();
      if (this.#closed) return;
      const after = await this.#fetchWatchAdProgress(item.taskId);
      if (this.#closed) return;
      this.deps.log('float_ad_reward', {
        taskId: item.taskId,
        pointsGained: settlement.pointsGained,
        viaWebSocket: settlement.viaWebSocket,
        late: settlement.late,
      });
      // The final balance is worked out, not read again: a baseline of 120 and a gain of 30 give
      // 150. If the second progress reading failed, its limit is 0 and the earlier limit is used.
      // The bonus counts as granted just when the claim flag went from false to true between the
      // readings.
      await this.deps.showSettlement(
        {
          gained: settlement.pointsGained,
          progressBefore: before.completedToday,
          progressAfter: after.completedToday,
          dailyTarget: after.dailyLimit >= 1 ? after.dailyLimit : before.dailyLimit,
          completionBonus: after.rewardPoints,
          bonusGranted: before.watchCompletionClaimed ? false : after.watchCompletionClaimed,
          headline: settlement.late ? '刚刚有一笔视频奖励已到账' : null,
          pointsBefore: baseline,
          pointsAfter: baseline + settlement.pointsGained,
          secondaryLabel: null,
          onSecondary: null,
          tertiaryLabel: null,
          onTertiary: null,
        },
        () => this.isMounted,
      );
      // Reported after the dialog call has completed, and skipped when the settlement carries no
      // session id to report against.
      if (settlement.sessionId)
        this.deps.uiShown('float', settlement.late, settlement.pointsGained, settlement.sessionId);
      this.deps.markCelebrationShown();
    } else if (outcome.sdkHardFailed) {
      await this.deps.showAdPlayFailed();
    } else if (settlement.noSsv) {
      this.deps.showSnack('需完整观看视频才能获得奖励，可在积分明细中确认是否到账');
    }
    this.#afterAd();
  }

  async #fetchWatchAdProgress(taskId: number): Promise<WatchAdProgress> {
    const task = await this.#findListTask(taskId);
    // Zeros stand for unknown progress, so a failed list call does not stop the ad or the
    // settlement.
    if (task === null) return ZERO_PROGRESS;
    return {
      completedToday: task.completedToday ?? 0,
      dailyLimit: task.dailyLimit ?? 0,
      watchCompletionClaimed: task.watchCompletionClaimed,
      rewardPoints: task.rewardPoints ?? 0,
    };
  }

  /**
   * Starts the follow-up without making the caller wait, so the lease can be released meanwhile.
   * Cooldowns are pulled first so the refreshed snapshot is overlaid with current ones; a failed
   * pull is logged and the refresh still runs.
   */
  #afterAd(): void {
    void (async () => {
      try {
        await this.deps.cooldowns.pull();
      } catch (error) {
        debugLog(`[tavio.float] cooldown pull failed: ${describeError(error)}`);
      }
      if (!this.#closed) await this.refresh();
    })();
  }
}
