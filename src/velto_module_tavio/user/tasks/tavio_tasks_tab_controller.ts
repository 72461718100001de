/*
 * Holds the state that the task centre draws, and turns taps, service events and returns from
 * pages into new state. Its fields are plain values: a change reaches the view only when
 * `rebuild()` raises the revision and notifies. A tap is resolved to a kind, runs its action, and
 * usually ends in `load()`, which fetches everything again. The tab can close during any wait, so
 * code that continues after one checks the closed flag before it goes on. `start()` is called once
 * after construction, and `dispose()` ends the controller for good.
 */
import { ChangeNotifier } from '../../../platform/change_notifier';
import { keepIfSame } from '../../../platform/same_data';
import { debugLog, describeError } from '../../../platform/debug_log';
import { type TavioPointSummary } from '../../models/tavio_point_summary';
import { TavioTaskItem } from '../../models/tavio_task_item';
import { TavioTaskList } from '../../models/tavio_task_list';
import { type TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { normalizeConsumerTaskList } from '../../services/normalize_consumer_task_list';
import { shouldShowSparkPointsRmbHint } from '../../ui/spark/format/spark_points_rmb_text';
import {
  sparkGenericLinkLabel,
  sparkGenericTaskH5Path,
  sparkGenericTaskLinkPath,
  sparkIsCheckinTask,
  sparkIsWatchAdTask,
  sparkTaskHasLimit,
  sparkTaskLimitReached,
  SparkWatchAdProgressView,
} from '../../ui/spark/member/spark_task_widgets';
import { tavioEnrollTask } from './tavio_enroll_task';
import { tavioResolveTaskTap, tavioResolvedTaskAction, tavioTaskActionH5Path } from './tavio_task_tap';
import { type TavioTasksTabDeps, tavioTasksTabDefaultDeps } from './tavio_tasks_tab_deps';
import { type TavioTasksGuideDeps, TavioTasksTabGuides } from './tavio_tasks_tab_guides';
import { type TavioTasksScroller, type TavioTasksTabHost } from './tavio_tasks_tab_host';
import { TavioWatchAdRoad } from './tavio_watch_ad_road';

const TAG = '[TavioTasksTab]';
const HIGHLIGHT_MS = 3000;
/** The tab's own notices stay a little longer than the kit's usual snack. */
const LONG_SNACK_MS = 4000;

/** The points flight that runs from the centre into the panel's today line. */
export interface TavioTasksFlight {
  readonly points: number;
  /** The balance the panel shows once the card landed; null keeps the shown one. */
  readonly balance: number | null;
}

/**
 * The member's task centre: loads the list, the point summary and the capabilities in one
 * numbered pass (an overtaken pass writes nothing), refreshes on a revisit, a binding change and
 * after every action, runs a task's action under one guard and a task's video through its road.
 */
export class TavioTasksTabController extends ChangeNotifier implements TavioTasksTabHost {
  readonly deps: TavioTasksTabDeps;
  readonly guides: TavioTasksTabGuides;
  readonly watchAd: TavioWatchAdRoad;

  /**
   * Null until the first good answer. A failed reload leaves the old list here, with `error`
   * covering it on screen.
   */
  list: TavioTaskList | null = null;
  capabilities: TavioUserCapabilities | null = null;
  todayEarned = 0;
  currentPoints = 0;
  /**
   * Three states: null until the preference was read, then true or false. Only an exact false
   * shows the notice.
   */
  noticeDismissed: boolean | null = null;
  /**
   * True from the start, so that a frame drawn before `start()` already shows the skeleton.
   */
  loading = true;
  error: string | null = null;
  /**
   * Separate from the action guard's two fields below; `isTaskActionLoading()` joins both for the
   * row.
   */
  playingTaskId: string | null = null;
  settling = false;
  actionBusy = false;
  actionTaskId: string | null = null;
  earnedPulse = 0;
  flight: TavioTasksFlight | null = null;
  revisitCount = 0;
  coachTried = false;
  guideStripText: string | null = null;
  highlightedTaskId: string | null = null;
  /**
   * Lent by the mounted list and taken back when it unmounts; while it is null, scrolling is
   * skipped.
   */
  scroller: TavioTasksScroller | null = null;

  #loadSeq = 0;
  #closed = false;
  #highlightTimer: ReturnType<typeof setTimeout> | undefined;
  #unregisterRefresh: (() => void) | undefined;

  constructor(
    readonly onOpenStore: () => void,
    readonly embedded: boolean,
    deps: Partial<TavioTasksTabDeps> = {},
    guideDeps: Partial<TavioTasksGuideDeps> = {},
  ) {
    super();
    // Given deps win over the defaults. The merge has to come first, since the guides read
    // `guidesEnabled` from the result.
    this.deps = { ...tavioTasksTabDefaultDeps(), ...deps };
    this.guides = new TavioTasksTabGuides(this, { guidesEnabled: this.deps.guidesEnabled, ...guideDeps });
    this.watchAd = new TavioWatchAdRoad(this);
    // Set afterwards because the road is built from the host alone; the guides already exist at
    // this point.
    this.watchAd.guides = this.guides;
  }

  get isMounted(): boolean {
    return !this.#closed;
  }

  /**
   * Gives the same answer as `isMounted`, but as a bound function that can be handed to the share
   * and withdraw flows without losing `this`.
   */
  readonly mounted = (): boolean => !this.#closed;

  /**
   * The listeners are attached before the first load, so a binding change during that load starts
   * a newer pass. A second call would overwrite the unregister function of the first, which could
   * then never be run.
   */
  start(): void {
    this.deps.binding.addListener(this.#onBindingChanged);
    this.deps.cooldowns.addListener(this.#onCooldownChanged);
    void this.load();
    void this.#loadNoticeDismissed();
    this.#unregisterRefresh = this.deps.registerRefresh(this.#onTabRevisitRefresh);
  }

  override dispose(): void {
    if (this.#closed) return;
    // Set before the teardown steps, so that whatever they trigger already finds the tab closed.
    // The check above makes a second `dispose()` do nothing.
    this.#closed = true;
    this.#unregisterRefresh?.();
    this.deps.cooldowns.removeListener(this.#onCooldownChanged);
    this.deps.binding.removeListener(this.#onBindingChanged);
    clearTimeout(this.#highlightTimer);
    this.scroller = null;
    this.deps.hideAdLoading();
    super.dispose();
  }

  /** Moves on every change, so that list views redraw their rows. */
  revision = 0;

  /**
   * The single place in this class that notifies. It does nothing after disposal, so late
   * callbacks and `finally` blocks may call it without a check of their own.
   */
  rebuild(): void {
    if (this.#closed) return;
    this.revision += 1;
    this.notifyListeners();
  }

  readonly #onBindingChanged = (): void => {
    // The service notifies at the start of its own refresh too; the list follows its answer.
    if (this.deps.binding.loading) return;
    void this.load();
  };

  /**
   * The remaining seconds are not stored here; a redraw reads them again through `cooldownSecs()`.
   */
  readonly #onCooldownChanged = (): void => this.rebuild();

  /**
   * Both fields change before the load, because the pass ends by running the guides, which work on
   * this same host. The promise is returned so that the caller can wait for the refresh.
   */
  readonly #onTabRevisitRefresh = (): Promise<void> => {
    this.revisitCount += 1;
    this.coachTried = false;
    return this.load();
  };

  async #loadNoticeDismissed(): Promise<void> {
    let dismissed = false;
    try {
      dismissed = await this.deps.readNoticeDismissed();
    } catch {
      // A failed read counts as not dismissed; leaving null would keep the notice hidden for as
      // long as the tab lives.
      dismissed = false;
    }
    if (this.#closed) return;
    this.noticeDismissed = dismissed;
    this.rebuild();
  }

  dismissNotice(): void {
    this.noticeDismissed = true;
    this.rebuild();
    // The card is already gone when the write starts. If the write fails, this tab still keeps the
    // notice closed, and at worst a later one shows it again.
    this.deps.dismissNotice().catch(() => undefined);
  }

  /** One numbered pass: list, point summary, capabilities, then the cooldown pull. */
  async load(): Promise<void> {
    if (this.#closed) return;
    const seq = ++this.#loadSeq;
    // Has to be asked after each await and before any field is written. If pass 1 is waiting when
    // pass 2 starts, it holds 1 against a counter of 2 and stops there.
    const stale = () => this.#closed || seq !== this.#loadSeq;
    // A reload over a shown list is silent; the skeleton shows only for a first load or after an error.
    if (this.list === null || this.error !== null) {
      this.loading = true;
      this.error = null;
      this.rebuild();
    }

    const answer = await this.deps.listTasks();
    if (stale()) return;
    // The list decides the pass: without it the summary and the capabilities are not even
    // requested. A code of 0 with null data counts as a failure too.
    if (answer.code !== 0 || answer.data === null) {
      this.loading = false;
      // The envelope's text as it came, also when empty: the body then shows only its retry.
      this.error = answer.msg;
      this.rebuild();
      return;
    }
    // The codes of these two answers are not looked at. Null data ends as 0 points and null
    // capabilities, so the tasks still show when only the list came through.
    const summaryAnswer = await this.deps.pointSummary();
    if (stale()) return;
    const capabilitiesAnswer = await this.deps.capabilities();
    if (stale()) return;
    const summary: TavioPointSummary | null = summaryAnswer.data;
    // A reload that brings what the tab shows keeps its objects and draws nothing.
    const capabilities = keepIfSame(this.capabilities, capabilitiesAnswer.data);
    const list = keepIfSame(this.list, normalizeConsumerTaskList(answer.data));
    const todayEarned = summary?.todayEarned ?? 0;
    const currentPoints = summary?.currentPoints ?? 0;
    // Worked out before the fields are overwritten below. Identity is enough for the two objects,
    // because `keepIfSame` returns the old one for equal data. `loading` and `error` take part so
    // that recovering from an error is drawn even when the same list comes back.
    const unchanged =
      list === this.list &&
      capabilities === this.capabilities &&
      todayEarned === this.todayEarned &&
      currentPoints === this.currentPoints &&
      !this.loading &&
      this.error === null;

    // All fields are written without an await between them, so no draw can combine a new list with
    // old points.
    this.list = list;
    this.todayEarned = todayEarned;
    this.currentPoints = currentPoints;
    this.capabilities = capabilities;
    this.loading = false;
    this.error = null;
    if (!unchanged) this.rebuild();

    // These run after an unchanged pass as well, so the preview and the guides follow every
    // completed load and not only the visible ones.
    this.deps.preview.setCapabilities(capabilities);
    this.deps.feedGuideContext(list, capabilities, summary);
    // Pulled after the redraw, so a slow cooldown answer does not hold back the list. It does hold
    // back the promise of `load()`, and with it the pull-to-refresh spinner.
    await this.pullAdCooldownFromServer();
    if (stale()) return;
    // Not awaited, so `load()` resolves without waiting for a guide to finish, and a guide's error
    // ends in the log.
    this.guides.maybeShowTasksGuides().catch((error: unknown) => debugLog(`${TAG} guides: ${describeError(error)}`));
  }

  async pullAdCooldownFromServer(): Promise<void> {
    await this.deps.cooldowns.pull();
  }

  findTask(id: string): TavioTaskItem | null {
    return this.list?.tasks.find((task) => task.id === id) ?? null;
  }

  scrollToTodayEarned(): void {
    this.scroller?.scrollToTop();
  }

  /**
   * True for the row whose video plays or whose action holds the guard. Other rows do not look
   * busy, although a guarded action started from them is dropped meanwhile.
   */
  isTaskActionLoading(id: string): boolean {
    return id === this.playingTaskId || (this.actionBusy && id === this.actionTaskId);
  }

  // ---- derived views

  get previewActive(): boolean {
    return this.deps.preview.isOwnerPreviewActive;
  }

  /**
   * During a preview a task is either blocked or carries the chip of `showOwnerPreviewChip()`,
   * never both, since the two differ only in the negation. Outside a preview both are false.
   */
  isPreviewBlocked(task: TavioTaskItem): boolean {
    return this.previewActive && !this.deps.preview.isTaskAllowedInPreview(task, this.deps.preview.allowedTaskTypes);
  }

  showOwnerPreviewChip(task: TavioTaskItem): boolean {
    return this.previewActive && this.deps.preview.isTaskAllowedInPreview(task, this.deps.preview.allowedTaskTypes);
  }

  get showNotice(): boolean {
    return this.capabilities?.demoReviewMode !== true && this.noticeDismissed === false;
  }

  get showPointsRmbHint(): boolean {
    return shouldShowSparkPointsRmbHint(this.capabilities);
  }

  /**
   * Capabilities that have not arrived hide the entry; after that a single objecting flag is
   * enough to hide it.
   */
  get showWithdrawEntry(): boolean {
    const caps = this.capabilities;
    return caps !== null && caps.withdrawVisible && !caps.tasks.hideWithdrawEntry && !caps.demoReviewMode;
  }

  /**
   * Depends on one fixed task id. A list without that task, or a task without a limit, gives
   * false.
   */
  get benefitLimitReached(): boolean {
    const benefit = this.findTask('member-benefit');
    return benefit !== null && sparkTaskHasLimit(benefit) && sparkTaskLimitReached(benefit);
  }

  /**
   * Anything but a video task reports 0. The wait is looked up by `taskType`, so video tasks that
   * share one also share their remaining time.
   */
  cooldownSecs(task: TavioTaskItem): number {
    return sparkIsWatchAdTask(task) ? this.deps.cooldowns.remainSecs(task.taskType) : 0;
  }

  // ---- the points flight

  startRewardFlight(points: number, balance: number | null): void {
    // Scrolled first, so that the today line the flight aims at is in view when the redraw brings
    // up the overlay.
    this.scrollToTodayEarned();
    this.flight = { points, balance };
    this.rebuild();
  }

  /** The flight card landed: the panel takes the balance and pops its today line. */
  onFlightDone(): void {
    if (this.#closed) return;
    // Read before the flight is cleared. The later test is against null because 0 is a real
    // balance and has to be written.
    const balance = this.flight?.balance ?? null;
    this.flight = null;
    if (balance !== null) this.currentPoints = balance;
    this.earnedPulse += 1;
    this.rebuild();
  }

  // ---- highlight

  highlightTask(id: string): void {
    this.highlightedTaskId = id;
    this.rebuild();
    // Without this the timer of an earlier highlight would end the new one too soon: with one task
    // lit at 0 ms and another at 2000 ms, the second would go dark at 3000 ms and not at 5000 ms.
    clearTimeout(this.#highlightTimer);
    this.#highlightTimer = setTimeout(() => {
      this.#highlightTimer = undefined;
      if (this.#closed) return;
      this.highlightedTaskId = null;
      this.rebuild();
    }, HIGHLIGHT_MS);
  }

  setGuideStripText(text: string | null): void {
    if (this.#closed || text === this.guideStripText) return;
    this.guideStripText = text;
    this.rebuild();
  }

  // ---- actions

  /** Runs one action at a time; a tap while one runs is dropped. An action's error reaches the caller. */
  async runTaskActionGuard(id: string, action: () => Promise<void>): Promise<void> {
    await this.runTaskActionGuardWithResult(id, action);
  }

  /**
   * Null means that the call was dropped, but an action may also return null itself, so a caller
   * that must tell the two apart needs an action with another result.
   */
  async runTaskActionGuardWithResult<T>(id: string, action: () => Promise<T>): Promise<T | null> {
    // No await separates this test from the assignment below, so two quick taps cannot both get
    // through.
    if (this.actionBusy) return null;
    this.actionBusy = true;
    this.actionTaskId = id;
    this.rebuild();
    try {
      return await action();
    } finally {
      // Released in `finally` because an action that throws would otherwise leave the guard busy,
      // and every later action would be dropped.
      this.actionBusy = false;
      this.actionTaskId = null;
      this.rebuild();
    }
  }

  /** A guarded card callback, for the view: errors are logged, never thrown into a press handler. */
  guarded(id: string, action: () => Promise<void>): () => void {
    return () => {
      this.runTaskActionGuard(id, action).catch((error: unknown) =>
        debugLog(`${TAG} action of ${id} failed: ${describeError(error)}`),
      );
    };
  }

  /**
   * A bound field, so it can be passed on as it is and stays the same function for every row. The
   * error that `tapTask()` lets through ends in the log here.
   */
  readonly onTaskTap = (task: TavioTaskItem): void => {
    this.tapTask(task).catch((error: unknown) => debugLog(`${TAG} tap on ${task.id} failed: ${describeError(error)}`));
  };

  async tapTask(task: TavioTaskItem): Promise<void> {
    const tap = tavioResolveTaskTap(task, this.cooldownSecs(task));
    // Only the default branch takes the guard here. The kinds that end in a page and a reload hold
    // it until that reload is through, so other actions are dropped for that long.
    switch (tap.kind) {
      case 'bind':
        return this.openBindForPreview();
      case 'placeholder':
        this.deps.showSnack('该任务暂不可参与，可先完成其它会员任务', LONG_SNACK_MS);
        return;
      case 'ignore':
        return;
      case 'watchAd':
        return this.watchAd.play(task);
      default:
        return this.runTaskActionGuard(task.id, () => this.#runResolvedAction(task, tap.kind));
    }
  }

  /**
   * `kind` is a plain string, so the compiler does not notice a missing case: a new kind from the
   * tap resolver falls to the default and the tap does nothing until it is added here.
   */
  async #runResolvedAction(task: TavioTaskItem, kind: string): Promise<void> {
    switch (kind) {
      case 'h5':
        return this.openTaskH5(task);
      case 'enroll':
        return this.enrollTask(task);
      case 'openStore':
        this.onOpenStore();
        return;
      case 'share':
        return this.shareTask(task);
      case 'redgroup':
        return this.openRedgroup(task);
      case 'checkin':
        return this.onCheckinTaskTap(task);
      default:
        return;
    }
  }

  /**
   * The bind page pops itself after a bind; the tab only reloads (a second pop here would close
   * the route under it).
   */
  async openBindForPreview(): Promise<void> {
    const bound = await this.deps.openBindPage();
    // Compared with true, because leaving the page without binding can answer undefined, and then
    // nothing has changed that needs a reload.
    if (bound === true && !this.#closed) await this.load();
  }

  showPreviewTaskBlocked(): void {
    this.deps.showSnack('预览态不可用该任务，请用真实会员账号做邀新等操作', LONG_SNACK_MS);
  }

  #query(task: TavioTaskItem): Record<string, string> | undefined {
    // The loose comparison catches undefined as well as null, while an id of 0 still passes and
    // gives { taskId: '0' }.
    return task.taskId != null ? { taskId: String(task.taskId) } : undefined;
  }

  async #openPageThenLoad(path: string, title: string, query?: Record<string, string>): Promise<void> {
    // The reload waits until the page's promise settles, so that what the member did there can
    // show in the list. If opening fails, the error goes to the caller and no reload follows.
    await this.deps.openAppExtPage(path, title, query);
    if (!this.#closed) await this.load();
  }

  async openTaskH5(task: TavioTaskItem): Promise<void> {
    // The path derived from the task wins; the one carried by the action is used only when there
    // is none and the action resolves to OPEN_H5.
    let path = sparkGenericTaskH5Path(task) ?? '';
    if (path === '' && tavioResolvedTaskAction(task) === 'OPEN_H5') path = tavioTaskActionH5Path(task);
    if (path === '') {
      this.deps.showSnack('页面暂不可用', LONG_SNACK_MS);
      return;
    }
    await this.#openPageThenLoad(path, task.title, this.#query(task));
  }

  async enrollTask(task: TavioTaskItem): Promise<void> {
    if (task.taskId == null) {
      this.deps.showSnack('任务信息异常，请稍后重试', LONG_SNACK_MS);
      return;
    }
    // A falsy answer ends the action here, without a reload and without a page.
    if (!(await tavioEnrollTask(this.deps, task.taskId, () => this.#closed))) return;
    await this.load();
    const type = (task.type ?? '').toUpperCase();
    // Checked again because `load()` returns quietly on a closed tab. The type was upper-cased
    // above, so "leaderboard" matches too. The page brings a second reload when it is done.
    if ((type === 'LEADERBOARD' || type === 'UNIT_PRICE_BOOST') && !this.#closed) {
      const path = sparkGenericTaskH5Path(task);
      if (path) await this.#openPageThenLoad(path, task.title, this.#query(task));
    }
  }

  async shareTask(task: TavioTaskItem): Promise<void> {
    if (task.taskId == null) {
      this.deps.showSnack('任务信息异常，请稍后重试', LONG_SNACK_MS);
      return;
    }
    const binding = this.deps.binding.binding;
    // The store name uses `||`, so an empty one also becomes 本店, whereas an empty promo code
    // passes through `??` unchanged.
    await this.deps.runShareFlow(
      binding?.userId ?? null,
      binding?.promoCode ?? null,
      binding?.channelName || '本店',
      this.mounted,
    );
    if (!this.#closed) await this.load();
  }

  async openRedgroup(task: TavioTaskItem): Promise<void> {
    const opened = await this.deps.openRedgroup(task.title);
    if (!opened) {
      this.deps.showSnack('当前版本暂不支持该活动，请升级到最新版本');
      return;
    }
    if (!this.#closed) await this.load();
  }

  async onCheckinTaskTap(task: TavioTaskItem): Promise<void> {
    // Checked here as well, since this method is public and can be called without going through
    // `tapTask()`.
    if (task.status === 'locked') return this.openBindForPreview();
    await this.deps.openCheckinPage(task.taskId);
    if (!this.#closed) await this.load();
  }

  async openTaskRules(task: TavioTaskItem): Promise<void> {
    // Comes before the id test, because check-in rules have a page even without a task id and
    // would otherwise end in the snack.
    if (sparkIsCheckinTask(task)) return this.openCheckinRules(task);
    if (task.taskId == null) {
      this.deps.showSnack('任务信息异常，请稍后重试', LONG_SNACK_MS);
      return;
    }
    await this.#openPageThenLoad(`tasks/${task.taskId}/rules`, '任务规则', this.#query(task));
  }

  async openCheckinRules(task: TavioTaskItem): Promise<void> {
    // An id of 7 gives "tasks/7/rules"; without one the general check-in rules open.
    const path = task.taskId != null ? `tasks/${task.taskId}/rules` : 'tasks/checkin/rules';
    await this.#openPageThenLoad(path, '打卡规则', this.#query(task));
  }

  async openTaskLink(task: TavioTaskItem): Promise<void> {
    const path = sparkGenericTaskLinkPath(task) ?? '';
    if (path === '') {
      this.deps.showSnack('页面暂不可用', LONG_SNACK_MS);
      return;
    }
    // `||` lets an empty label fall back to the task's title, so the page is not opened with a
    // blank heading.
    await this.#openPageThenLoad(path, sparkGenericLinkLabel(task) || task.title, this.#query(task));
  }

  openWithdraw(): void {
    void this.deps.openWithdraw(this.mounted);
  }

  openPointsLedger(): void {
    this.deps.openPointsLedger();
  }

  // ---- the optimistic progress of a watched video

  /** Shows `progress` on the task's card until the server's own count arrives. */
  patchWatchAdTaskProgress(id: string, progress: number): void {
    const list = this.list;
    if (list === null) return;
    // Stays false when no task has this id; the list object is then kept and nothing is drawn.
    let changed = false;
    const tasks = list.tasks.map((task) => {
      if (task.id !== id) return task;
      changed = true;
      return tavioPatchWatchAdProgress(task, progress);
    });
    if (!changed) return;
    // A new list and not a changed one, so that comparisons by identity notice the patch. The next
    // pass compares the server's list with this one and replaces it if the counts differ.
    this.list = new TavioTaskList({ bound: list.bound, tasks });
    this.rebuild();
  }
}

/** The task with only its progress fields moved to `progress`. */
function tavioPatchWatchAdProgress(task: TavioTaskItem, progress: number): TavioTaskItem {
  const limit = task.dailyLimit ?? 0;
  // A missing limit counts as 0, which means unlimited for a video task: it never turns to done by
  // count and its percentage stays 0.
  const unlimited = limit <= 0 && task.type === 'WATCH_AD';
  // With a limit of 5, a progress of 5 gives done and "5/5", while 3 keeps the status and gives
  // "3/5". An unlimited video task at 3 reads 今日3条.
  const status = !unlimited && limit >= 1 && progress >= limit ? 'done' : task.status;
  return new TavioTaskItem({
    ...task,
    completedToday: progress,
    progressPercent: unlimited ? 0 : SparkWatchAdProgressView.calcPercent(progress, limit),
    status,
    cornerText: unlimited ? `今日${progress}条` : `${progress}/${limit}`,
  });
}
