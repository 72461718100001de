/*
 * Drives a daily check-in page from server state: a status load fills `status`, the month's cells
 * and the rank, and the getters turn these and two countdowns into the button's variant, hint and
 * locks. Member actions go through one flow guard that moves `flowState` away from idle and back,
 * and they report by toast or by the success payload. The retry count, the make-up poll, app
 * resumes and the browse sync lead back to the same status load, so tickets decide which answer is
 * kept. `init()` registers the listeners and starts loading; `dispose()` has to follow, because
 * timers and subscriptions run until then.
 */
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { ChangeNotifier } from '../../platform/change_notifier';
import { debugLog, describeError } from '../../platform/debug_log';
import { TavioAdCooldownStore } from '../../velto_ads/tavio_ad_cooldown_store';
import { type InAppBrowserBridgeReply } from '../../velto_ui/in_app_browser_bridge_config';
import { TavioCheckinApi } from '../api/tavio_checkin_api';
import { TavioUserApi } from '../api/tavio_user_api';
import { TavioAppExtConfig } from '../app_ext/tavio_app_ext_config';
import { type TavioCheckinCalendarDay } from '../models/tavio_checkin_calendar_day';
import { type TavioCheckinConfirmResult } from '../models/tavio_checkin_confirm_result';
import { type TavioCheckinMilestoneTask } from '../models/tavio_checkin_milestone_task';
import { type TavioTaskCenterCheckinStatus } from '../models/tavio_task_center_checkin_status';
import { TavioUserCapabilitiesCheckin } from '../models/tavio_user_capabilities';
import { TavioPreviewModeService } from '../owner/tavio_preview_mode_service';
import { TavioMainTabRefreshNotifier } from '../shell/tavio_main_tab_refresh_notifier';
import { type SparkCheckinCtaVariant } from '../ui/spark/member/spark_checkin_cta_variant';
import { sparkFormatPoints } from '../ui/spark/format/spark_format_points';
import {
  CheckinAdFlowHandled,
  tavioCheckinAdPlaybackFailed,
  tavioCheckinAdPlaybackSoftFailure,
  tavioCheckinDescribeAdFailure,
  tavioCheckinErrorText,
  tavioCheckinIsAdFlowError,
} from './tavio_checkin_ad_result';
import { TavioCheckinBrowseSyncCoordinator } from './tavio_checkin_browse_sync_coordinator';
import {
  tavioCheckinBuildCalendarDaysForMonth,
  tavioCheckinFormatMonthValue,
  tavioCheckinFormatYmd,
  tavioCheckinParseMonthValue,
  tavioCheckinResolveCheckedInToday,
  tavioCheckinResolveGraceMissedDays,
} from './tavio_checkin_dates';
import { TavioCheckinDisplayTexts, tavioCheckinTenureMode } from './tavio_checkin_display_texts';
import { tavioCheckinResolveMakeupShareUrl } from './tavio_checkin_share_makeup_link';

const TAG = '[tavio.checkin]';

/**
 * Any value but `idle` turns the button to `loading`, disables it and keeps a new flow from
 * starting. `polling` serves three waits: a verified daily video, a make-up count and a finished
 * challenge task.
 */
export type TavioCheckinFlowState = 'idle' | 'adLoading' | 'adPlaying' | 'polling' | 'confirming';
export type TavioCheckinCtaVariant = SparkCheckinCtaVariant;

/** Shows a text to the member. */
export type TavioCheckinToast = (text: string) => void;
/** The page's share of a make-up link. */
export type TavioCheckinShare = (url: string, title: string, description: string) => Promise<void>;

/** What the success dialog shows after a confirm that signed the day. */
export interface TavioCheckinSuccessPayload {
  rewardPoints: number;
  baseRewardPoints: number | null;
  graceRewardApplied: boolean;
  graceRewardFactor: number | null;
  /**
   * Worked out here from the status held before the confirm, while the other grace fields are
   * copied from the confirm's answer.
   */
  graceMissedDays: number;
  grandRewardGranted: boolean;
  grandRewardPoints: number;
  grandRewardType: string | null;
  grandRewardTitle: string | null;
  grandRewardImageUrl: string | null;
  redeemProductId: number | null;
  /**
   * Takes the day from the confirm's answer, or the cycle day held before the confirm when the
   * answer has none.
   */
  cycleDay: number;
  cycleTotalDays: number;
  tenureMode: boolean;
}

const DAILY_AD = 'iaa-checkin-daily';
const MAKEUP_AD = 'iaa-checkin-makeup';
const RETRY_WAIT_CAP = 999_999;
/**
 * With a one-second pause between reads this allows at most about 180 of them, and fewer as the
 * requests themselves take time. The limit is tested before a read, so a slow last request can run
 * past it.
 */
const VERIFY_LIMIT_MS = 180_000;
const VERIFY_EVERY_MS = 1000;
/**
 * Shared by the make-up and challenge polls. Pauses of 800 ms fit about 19 reads into 15 s if the
 * requests took no time.
 */
const COUNT_LIMIT_MS = 15_000;
const COUNT_EVERY_MS = 800;
const MAKEUP_POLL_MS = 3000;
const SECOND_MS = 1000;

/**
 * Stands in for `onToast` when a resumed check-in finishes before the page has installed one.
 */
const noToast: TavioCheckinToast = () => undefined;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * The bridge's reply is loosely typed; a status that is not a string reads as empty, so the
 * comparisons and the `||` fallback below work on a plain string.
 */
const statusText = (result: InAppBrowserBridgeReply) => (typeof result.status === 'string' ? result.status : '');

/**
 * The logic behind the check-in page: the status, calendar and rank, the retry and ad-cooldown
 * counts, the daily check-in after a server-verified video, make-up by videos or friends, and
 * today's challenge. One per open page; the page installs `onToast`, listens and disposes it.
 */
export class TavioCheckinController extends ChangeNotifier {
  status: TavioTaskCenterCheckinStatus | null = null;
  /**
   * Cells as the server sent them. While this is empty, `calendarDays` builds the cells from
   * `status` instead.
   */
  monthDays: readonly TavioCheckinCalendarDay[] = [];
  /**
   * Year and month as in 2024-05. It is sent with the status and calendar requests, and a status
   * load moves it to the month of the server's today.
   */
  calendarMonth: string;
  loading = true;
  loadError: string | null = null;
  calendarLoading = false;
  flowState: TavioCheckinFlowState = 'idle';
  flowMessage = '';
  /**
   * Seconds left of the server's wait after a video that was not verified. It is counted down
   * locally and set anew by each status load that is kept.
   */
  retryWaitSeconds = 0;
  /**
   * Seconds left for the video the primary button would play, re-read from the cooldown store on
   * each tick instead of being decremented here.
   */
  adCooldownSeconds = 0;
  leaderboardRank: number | null = null;
  showSuccess = false;
  successPayload: TavioCheckinSuccessPayload | null = null;
  /**
   * Holds the defaults until the capabilities request succeeds, and keeps them if it answers
   * without success.
   */
  checkinCapabilities = new TavioUserCapabilitiesCheckin();
  onToast: TavioCheckinToast | null = null;

  readonly cooldownStore: TavioAdCooldownStore;
  readonly #browseSync: TavioCheckinBrowseSyncCoordinator;
  private makeupPollTimer: ReturnType<typeof setInterval> | null = null;
  private retryTimer: ReturnType<typeof setInterval> | null = null;
  private adCooldownTimer: ReturnType<typeof setInterval> | null = null;
  #appStateSubscription: NativeEventSubscription | null = null;
  #appState: AppStateStatus = AppState.currentState;
  // Set before the first await of a flow, so a second tap during the cooldown gate starts nothing.
  #flowRunning = false;
  /**
   * Number of the newest status load. A load that finds a higher number after an await drops its
   * answer, so a slow old reply cannot overwrite a newer one.
   */
  #statusTicket = 0;
  /**
   * Counted apart from the status tickets, because turning the calendar's month loads cells
   * without a status load.
   */
  #calendarTicket = 0;
  /**
   * Receives the controller itself, not a copy of its values; the display getters below only pass
   * on what it returns.
   */
  #texts: TavioCheckinDisplayTexts = new TavioCheckinDisplayTexts(this);

  constructor(options: { cooldownStore?: TavioAdCooldownStore; browseSync?: TavioCheckinBrowseSyncCoordinator } = {}) {
    super();
    const now = new Date();
    this.calendarMonth = tavioCheckinFormatMonthValue(now.getFullYear(), now.getMonth());
    this.cooldownStore = options.cooldownStore ?? TavioAdCooldownStore.instance;
    this.#browseSync = options.browseSync ?? TavioCheckinBrowseSyncCoordinator.instance;
  }

  // ---- derived values ----

  get checkedInToday(): boolean {
    return tavioCheckinResolveCheckedInToday(this.status, this.calendarDays);
  }

  get calendarDays(): readonly TavioCheckinCalendarDay[] {
    // Server cells win. Without them a loaded status is enough to build the month, and before the
    // first status the list is empty.
    if (this.monthDays.length > 0) return this.monthDays;
    if (!this.status) return [];
    const { monthIndex, year } = tavioCheckinParseMonthValue(this.calendarMonth);
    return tavioCheckinBuildCalendarDaysForMonth(year, monthIndex, this.status);
  }

  get cycleDay(): number {
    const status = this.status;
    // A member whose cycle opens with the first check-in is at day 0, whatever day numbers the
    // status carries.
    if (!status || status.pendingFirstCheckin) return 0;
    return status.cycleDay ?? status.continuousDays;
  }

  get makeupInProgress(): boolean {
    // A target date is the sole sign of a running make-up, so the polls below treat its
    // disappearance as completion.
    return (this.status?.makeupTargetDate ?? '') !== '';
  }

  get makeupSharePolling(): boolean {
    return this.makeupInProgress && this.status?.makeupMode === 'SHARE';
  }

  get milestoneLocked(): boolean {
    const today = this.status?.milestoneToday;
    // All four conditions must hold: videos are required for the challenge, there is a challenge
    // today, it is not finished, and the day is not signed. Without a challenge nothing is locked.
    return this.checkinCapabilities.milestoneRequireAd && !!today && !today.allCompleted && !this.checkedInToday;
  }

  get ownerPreviewBlocked(): boolean {
    const preview = TavioPreviewModeService.instance;
    // An active owner preview still allows check-in when its task types include `CHECKIN`.
    return preview.isOwnerPreviewActive && !preview.allowedTaskTypes.includes('CHECKIN');
  }

  get #primaryAdTaskType(): string {
    // Decides whose cooldown is counted. A make-up by friends needs no video, so it falls back to
    // the daily one, as does having no make-up at all.
    return this.makeupInProgress && this.status?.makeupMode !== 'SHARE' ? MAKEUP_AD : DAILY_AD;
  }

  get #longerWait(): number {
    // Both waits must run out before the button works again: with 30 s of retry wait and 90 s of
    // ad cooldown the member waits 90 s.
    return Math.max(this.retryWaitSeconds, this.adCooldownSeconds);
  }

  get ctaVariant(): TavioCheckinCtaVariant {
    const status = this.status;
    // The order of these tests is the priority. A running flow hides everything else, waits come
    // before the preview lock, and the challenge lock comes last, so a member who has yet to
    // enroll sees `enroll` even with an unfinished challenge.
    if (this.flowState !== 'idle') return 'loading';
    // A finished day reads done, as its hint does; the daily video's cooldown concerns tomorrow.
    if (this.checkedInToday) return 'done';
    if (this.#longerWait > 0) return 'retryWait';
    if (this.ownerPreviewBlocked) return 'locked';
    if (this.makeupSharePolling) return 'makeupShare';
    if (status?.needsEnroll) return 'enroll';
    if (status?.pendingFirstCheckin) return 'firstCheckin';
    if (status?.cycleFailed) return 'failed';
    return this.milestoneLocked ? 'locked' : 'defaultAction';
  }

  get ctaDisabled(): boolean {
    // Sharing the link depends on neither today's check-in nor a video, so a signed day or a
    // running countdown, which would disable the button further down, is passed over here.
    if (this.makeupSharePolling) return this.ownerPreviewBlocked || this.flowState !== 'idle';
    const variant = this.ctaVariant;
    return (
      this.checkedInToday ||
      this.ownerPreviewBlocked ||
      variant === 'done' ||
      variant === 'locked' ||
      variant === 'loading' ||
      variant === 'retryWait' ||
      this.flowState !== 'idle'
    );
  }

  get ctaHint(): string | null {
    const status = this.status;
    if (this.checkedInToday) return '今日已打卡，明天再来吧';
    const wait = this.#longerWait;
    if (wait > 0) {
      // Names the wait that is longer. With a retry wait of 30 and a cooldown of 90 the cooldown
      // text shows 90; when both are equal the verification text is used.
      return this.retryWaitSeconds < this.adCooldownSeconds
        ? `广告冷却中，${wait} 秒后可再次观看`
        : `激励视频校验未通过，${wait} 秒后可再次打卡`;
    }
    if (status?.needsEnroll) return '报名后即可开始本周期打卡';
    if (this.ownerPreviewBlocked) return '预览模式下暂不可打卡';
    if (status?.pendingFirstCheckin) return '首次打卡成功后自动开启周期';
    if (status?.cycleFailed) return '本周期已中断，可报名开启新周期';
    if (this.milestoneLocked) return '完成闯关后可观看视频并打卡';
    if (status && this.makeupInProgress) {
      return status.makeupMode === 'SHARE'
        ? `助力补签 ${status.makeupAssistsReceived ?? 0}/${status.makeupCostAssists ?? 2}`
        : `补签进度 ${status.makeupAdsWatched ?? 0}/${status.makeupCostAds ?? 2} 条视频`;
    }
    return null;
  }

  /** The first browse task of today's challenge that is not done yet. */
  get pendingBrowseTask(): TavioCheckinMilestoneTask | null {
    return this.status?.milestoneToday?.tasks.find((task) => task.actionType === 'browse' && !task.completed) ?? null;
  }

  // ---- display texts ----

  get cycleComplete(): boolean {
    return this.#texts.cycleComplete;
  }
  get showGrandPrizeComplete(): boolean {
    return this.#texts.showGrandPrizeComplete;
  }
  get grandPrizeTitle(): string {
    return this.#texts.grandPrizeTitle;
  }
  get grandPrizeReward(): string {
    return this.#texts.grandPrizeReward;
  }
  get grandPrizeProof(): string | null {
    return this.#texts.grandPrizeProof;
  }
  get weeklyRewardEyebrow(): string | null {
    return this.#texts.weeklyRewardEyebrow;
  }
  get progressHint(): string | null {
    return this.#texts.progressHint;
  }
  get milestoneTitle(): string {
    return this.#texts.milestoneTitle;
  }
  get showMilestonePanel(): boolean {
    return this.#texts.showMilestonePanel;
  }
  get makeupShareProgressText(): string {
    return this.#texts.makeupShareProgressText;
  }
  get leaderboardTeaserText(): string {
    return this.#texts.leaderboardTeaserText;
  }
  get graceRewardHint(): string | null {
    return this.#texts.graceRewardHint;
  }

  // ---- lifecycle and loading ----

  /** False when the member is not bound to a store (the page shows the blocked page then). */
  init(): Promise<boolean> {
    // Call this once per controller. A second call would register again and lose the first
    // subscription's handle, so `dispose()` could not remove it; `retryLoad()` therefore repeats
    // the loading alone.
    this.#appStateSubscription = AppState.addEventListener('change', this.#onAppStateChange);
    this.#browseSync.addListener(this.#onBrowseSyncChanged);
    return this.#bootstrapAfterLogin();
  }

  retryLoad(): Promise<boolean> {
    this.loading = true;
    this.loadError = null;
    this.notifyListeners();
    return this.#bootstrapAfterLogin();
  }

  async #bootstrapAfterLogin(): Promise<boolean> {
    try {
      // An answer without success keeps the default capabilities and goes on, whereas a thrown
      // error skips the status load and ends in `loadError`.
      const capabilities = await TavioUserApi.capabilities();
      if (this.isDisposed) return true;
      if (capabilities.isSuccess && capabilities.data) this.checkinCapabilities = capabilities.data.checkin;
      const bound = await this.loadStatus({ redirectBlocked: false });
      if (this.isDisposed) return bound;
      if (!bound) {
        this.loading = false;
        this.notifyListeners();
        return false;
      }
      // Has to follow the status load: whether the daily or the make-up cooldown is counted
      // depends on the make-up fields of the status.
      await this.pullAdCooldownSnapshot();
      if (this.isDisposed) return true;
      this.startBrowseSyncIfNeeded();
      this.#syncMakeupPoll();
      // Not awaited, so the page stops loading while a pending confirm may still be running; its
      // progress shows through `flowState`.
      void this.#resumePendingCheckinIfNeeded();
      this.loadError = null;
    } catch (error) {
      this.loadError = tavioCheckinErrorText(error) || '加载失败，请稍后重试';
    }
    this.loading = false;
    this.notifyListeners();
    return true;
  }

  /** Reads the status, then the month's cells and the rank together; false when not bound. */
  async loadStatus({ redirectBlocked = true }: { redirectBlocked?: boolean } = {}): Promise<boolean> {
    // Taking a ticket makes this the newest load. An overtaken load still returns whether the
    // member is bound, but stores nothing. Errors are rethrown after a notification, so callers
    // that do not await must catch them.
    const ticket = ++this.#statusTicket;
    try {
      const status = await TavioCheckinApi.getStatus({ month: this.calendarMonth });
      const bound = status.channelBound !== false;
      // With `redirectBlocked` an unbound answer leaves all state untouched. Without it the
      // unbound status is stored as well, and the caller learns of it from the returned false.
      if (!bound && redirectBlocked) return false;
      if (this.isDisposed || ticket !== this.#statusTicket) return bound;
      // The first seven characters are the month, so 2024-05-17 gives 2024-05. The device's date
      // is used only when the server sends none.
      this.calendarMonth = (status.todayDate ?? tavioCheckinFormatYmd(new Date())).slice(0, 7);
      // Both loads catch their own request errors, so a failed calendar or rank does not fail the
      // status. They have to finish first, because the next step reads `monthDays`.
      await Promise.all([this.#loadCalendar(this.calendarMonth), this.#loadLeaderboardSummary()]);
      // A newer load started meanwhile: its answer is the one to keep.
      if (this.isDisposed || ticket !== this.#statusTicket) return bound;
      // The signed state is settled from the status together with the cells just loaded, then
      // stored in the status for later readers.
      this.status = status.copyWith({ checkedToday: tavioCheckinResolveCheckedInToday(status, this.monthDays) });
      // These three steps read the status stored just above and bring the countdown, the browse
      // sync and the make-up poll in line with it, so they cannot move ahead of the assignment.
      this.startRetryCountdownIfNeeded();
      this.startBrowseSyncIfNeeded();
      this.#syncMakeupPoll();
      this.notifyListeners();
      return bound;
    } catch (error) {
      this.notifyListeners();
      throw error;
    }
  }

  async #loadCalendar(month: string): Promise<void> {
    const ticket = ++this.#calendarTicket;
    this.calendarLoading = true;
    this.notifyListeners();
    try {
      const calendar = await TavioCheckinApi.getCalendar(month);
      // Cells of an overtaken request are dropped. On failure the cells already held stay, since
      // this assignment is skipped.
      if (ticket === this.#calendarTicket) this.monthDays = calendar.days;
    } catch (error) {
      debugLog(`${TAG} calendar ${month} failed: ${describeError(error)}`);
    }
    // The newest request alone may clear the loading flag; an older one ending first would hide a
    // load that is still running.
    if (ticket !== this.#calendarTicket) return;
    this.calendarLoading = false;
    this.notifyListeners();
  }

  async #loadLeaderboardSummary(): Promise<void> {
    try {
      this.leaderboardRank = (await TavioCheckinApi.getLeaderboard(1)).myRank;
    } catch {
      // A failed request clears the rank, so a rank from an earlier load is not shown as current.
      this.leaderboardRank = null;
    }
  }

  onCalendarMonthChanged(month: string): void {
    this.calendarMonth = month;
    this.notifyListeners();
    if (!this.loading) void this.#loadCalendar(month);
  }

  closeSuccess(): void {
    this.successPayload = null;
    this.showSuccess = false;
    this.notifyListeners();
  }

  override dispose(): void {
    // Listeners and timers go before the base class is disposed, so none of them can start new
    // work on a closed page. Requests already under way are not cancelled; they check `isDisposed`
    // when they return.
    this.#browseSync.removeListener(this.#onBrowseSyncChanged);
    this.#appStateSubscription?.remove();
    this.#appStateSubscription = null;
    this.stopMakeupPoll();
    this.#stopTimer('retryTimer');
    this.#stopTimer('adCooldownTimer');
    super.dispose();
  }

  readonly #onAppStateChange = (next: AppStateStatus): void => {
    const previous = this.#appState;
    this.#appState = next;
    // Acts on the change into `active` alone, so a repeated `active` event does not load again.
    if (next === 'active' && previous !== 'active') this.onAppResumed();
  };

  /** Back in the foreground: fresh cooldowns and status, and a watched video finished. */
  onAppResumed(): void {
    // During the first load or a retry the bootstrap does the same work itself, so a resume in
    // that time is ignored.
    if (this.loading || this.isDisposed) return;
    void this.pullAdCooldownSnapshot();
    this.loadStatus().catch((error: unknown) => debugLog(`${TAG} resume load failed: ${describeError(error)}`));
    void this.#resumePendingCheckinIfNeeded();
  }

  readonly #onBrowseSyncChanged = (): void => {
    if (this.loading || this.isDisposed) return;
    // While a browse task is being timed, notifications are skipped; the status is reloaded once
    // the task is gone or its tick has stopped.
    if (this.#browseSync.taskKey !== null && this.#browseSync.hasRunningTick) return;
    this.loadStatus({ redirectBlocked: false }).catch((error: unknown) =>
      debugLog(`${TAG} load after browse sync failed: ${describeError(error)}`),
    );
  };

  // ---- counts ----

  #stopTimer(name: 'retryTimer' | 'adCooldownTimer' | 'makeupPollTimer'): void {
    const timer = this[name];
    if (timer !== null) clearInterval(timer);
    this[name] = null;
  }

  /** Runs `tick` every `ms`; a throw is logged, never left to the timer. */
  #every(ms: number, what: string, tick: () => void | Promise<void>): ReturnType<typeof setInterval> {
    // The interval does not wait for a slow `tick`, so runs can overlap. Starting from a resolved
    // promise turns a synchronous throw into a rejection, which lets one catch cover both kinds of
    // failure.
    return setInterval(() => {
      Promise.resolve()
        .then(tick)
        .catch((error: unknown) => debugLog(`${TAG} ${what} tick failed: ${describeError(error)}`));
    }, ms);
  }

  startRetryCountdownIfNeeded(): void {
    // Stopping first keeps a single timer, since every kept status load calls this again.
    this.#stopTimer('retryTimer');
    const seconds = this.status?.checkinRetryAfterSeconds ?? 0;
    // Clamps the server's value: -5 becomes 0 and starts no timer, 1,500,000 becomes 999,999, and
    // a missing value counts as 0.
    this.retryWaitSeconds = Math.min(Math.max(seconds, 0), RETRY_WAIT_CAP);
    if (this.retryWaitSeconds <= 0) return;
    this.retryTimer = this.#every(SECOND_MS, 'retry count', async () => {
      if (this.retryWaitSeconds > 0) {
        this.retryWaitSeconds -= 1;
        this.notifyListeners();
      }
      if (this.retryWaitSeconds < 1) {
        // Stopped before the load, so no further tick fires during the request. From 3 the ticks
        // give 2, 1 and 0; the third one lands here, and the load starts a new count if the server
        // still asks for a wait.
        this.#stopTimer('retryTimer');
        await this.loadStatus({ redirectBlocked: false });
      }
    });
  }

  async pullAdCooldownSnapshot(): Promise<void> {
    // The store must be pulled before the count starts, because the countdown takes its seconds
    // from the store.
    await this.cooldownStore.pull();
    if (this.isDisposed) return;
    this.#startAdCooldownCountdown();
    this.notifyListeners();
  }

  #startAdCooldownCountdown(): void {
    this.#stopTimer('adCooldownTimer');
    this.adCooldownSeconds = this.cooldownStore.remainSecs(this.#primaryAdTaskType);
    if (this.adCooldownSeconds <= 0) return;
    this.adCooldownTimer = this.#every(SECOND_MS, 'ad cooldown count', () => {
      // The task type is looked up again on each tick, so the count follows a make-up that starts
      // or ends while it runs.
      this.adCooldownSeconds = this.cooldownStore.remainSecs(this.#primaryAdTaskType);
      this.notifyListeners();
      if (this.adCooldownSeconds < 1) this.#stopTimer('adCooldownTimer');
    });
  }

  // ---- flows ----

  #setFlow(state: TavioCheckinFlowState, message: string): void {
    this.flowState = state;
    this.flowMessage = message;
    this.notifyListeners();
  }

  /** One flow at a time; every flow ends idle with a notification, however it ended. */
  async #runFlow(body: () => Promise<void>, onError: (error: unknown) => void): Promise<void> {
    // Returns silently when a flow is running, so one flow must not start another through this
    // method; shared steps such as `#makeupByVideos` are called directly instead.
    if (this.#flowRunning || this.flowState !== 'idle') return;
    this.#flowRunning = true;
    try {
      await body();
    } catch (error) {
      // After the page has closed no error handler runs, so no toast reaches a page that is gone.
      if (!this.isDisposed) onError(error);
    } finally {
      this.#flowRunning = false;
      this.#setFlow('idle', '');
    }
  }

  readonly #toastUnlessTold =
    (toast: TavioCheckinToast) =>
    (error: unknown): void => {
      // Stops that have already shown their reason arrive as `CheckinAdFlowHandled`; the predicate
      // decides which errors still need a toast.
      if (tavioCheckinIsAdFlowError(error)) toast(tavioCheckinErrorText(error));
    };

  #throwIfDisposed(): void {
    // Used after awaits to unwind a flow whose page has closed. Thrown inside `#runFlow`, it ends
    // the body and is not reported, because the error handler is skipped once disposed.
    if (this.isDisposed) throw new CheckinAdFlowHandled('closed_page');
  }

  /** The primary button. */
  async onPrimaryAction(share: TavioCheckinShare, toast: TavioCheckinToast): Promise<void> {
    // Comes first because sharing again stays possible on a day already signed or during a
    // countdown.
    if (this.makeupSharePolling) {
      if (this.ownerPreviewBlocked) toast('预览模式下暂不可打卡');
      else if (this.flowState === 'idle') await this.onShareMakeupAgain(share, toast);
      return;
    }
    if (this.ownerPreviewBlocked) {
      toast('预览模式下暂不可打卡');
      return;
    }
    if (!this.checkedInToday && !this.ctaDisabled) {
      if (this.flowState !== 'idle') return;
      const status = this.status;
      // A broken cycle is restarted through the same enrollment as a first one. The order matters:
      // enrollment goes before a running make-up, and the plain check-in is what remains.
      if (status?.needsEnroll || status?.cycleFailed) await this.onEnroll(toast);
      else if (this.makeupInProgress && status?.makeupMode !== 'SHARE') await this.onMakeupAd(toast);
      else await this.onCheckin(toast);
      return;
    }
    // Reached when the button is disabled. A signed day or a countdown is explained; a challenge
    // lock or a running flow stays silent.
    if (this.checkedInToday) toast('今日已打卡，明天再来吧');
    else if (this.#longerWait > 0) toast(`请 ${this.#longerWait} 秒后再试`);
  }

  onEnroll(toast: TavioCheckinToast): Promise<void> {
    return this.#runFlow(
      async () => {
        this.#setFlow('confirming', '正在开启打卡计划…');
        await TavioCheckinApi.enroll();
        this.#throwIfDisposed();
        toast('打卡计划已开始');
        await this.loadStatus({ redirectBlocked: false });
      },
      (error) => toast(tavioCheckinErrorText(error)),
    );
  }

  async onCheckin(toast: TavioCheckinToast): Promise<void> {
    if (this.checkedInToday || this.milestoneLocked || this.makeupInProgress) {
      if (this.checkedInToday) toast('今日已打卡，明天再来吧');
      return;
    }
    if (this.ownerPreviewBlocked) {
      toast('预览模式下暂不可打卡');
      return;
    }
    if (!TavioAppExtConfig.bridgeRewardedAd) {
      toast('请在塔维奥 App 内打开打卡页');
      return;
    }
    await this.#runFlow(async () => {
      // The video is skipped when it is not required or when the server already holds a verified
      // one, for example from a run that was cut short before the confirm. The step after this
      // block then books the day straight away.
      if (this.checkinCapabilities.dailyRequireAd && !this.status?.adWatched) {
        const playing = this.status?.pendingFirstCheckin
          ? '正在播放视频，完成后开启打卡计划…'
          : '正在播放签到激励视频…';
        await this.#playRewardedAndWaitSsv(DAILY_AD, playing, toast, { verifyAdWatched: true });
      }
      await this.#completeCheckinAfterAdVerified(toast);
    }, this.#toastUnlessTold(toast));
  }

  /**
   * The cooldown gate, the bridge ad and, for the daily video, the poll until the server has
   * verified it. A make-up or challenge video is verified by its caller's own count poll: the
   * server's `adWatched` speaks of today's check-in video only. Every way this stops has told
   * the member already and throws `CheckinAdFlowHandled`.
   */
  async #playRewardedAndWaitSsv(
    taskType: string,
    playingText: string,
    toast: TavioCheckinToast,
    { verifyAdWatched }: { verifyAdWatched: boolean },
  ): Promise<void> {
    const gate = await this.cooldownStore.ensureReady(taskType);
    this.#throwIfDisposed();
    // The gate may have changed the store, so the visible countdown is read anew before the result
    // is judged. It still counts for the primary button's video, which can differ from `taskType`
    // during a challenge.
    this.#startAdCooldownCountdown();
    this.notifyListeners();
    if (!gate.ok) {
      toast(gate.reason || '广告冷却中，请稍后再试');
      throw new CheckinAdFlowHandled('ad_cooldown');
    }

    this.#setFlow('adLoading', '正在加载激励视频…');
    let result: InAppBrowserBridgeReply;
    try {
      result = await TavioAppExtConfig.playBridgeRewardedAd(`checkin_${Date.now()}`, taskType);
    } catch (error) {
      debugLog(`${TAG} bridge ad threw: ${describeError(error)}`);
      toast('广告调用失败，请稍后重试');
      throw new CheckinAdFlowHandled('bridge_call');
    }
    this.#throwIfDisposed();
    const failed = tavioCheckinAdPlaybackFailed(result);
    const soft = tavioCheckinAdPlaybackSoftFailure(result);
    // A hard failure ends here. A soft one goes on to polling, because the server's record, not
    // the bridge's reply, decides whether the video counted.
    if (failed && !soft) {
      toast(tavioCheckinDescribeAdFailure(result));
      throw new CheckinAdFlowHandled(statusText(result) || 'error');
    }
    if (!failed) this.#setFlow('adPlaying', playingText);
    const closed = soft || statusText(result) === 'closed';
    this.#setFlow('polling', closed ? '视频已关闭，正在确认观看结果…' : '正在同步广告观看记录…');
    // Returns with the flow still in `polling`; the caller then waits for its own count.
    if (!verifyAdWatched) return;

    if (await this.#waitForCheckinAdVerified()) return;
    // A failure to record the attempt is swallowed, so the member still gets the countdown and the
    // message below.
    await TavioCheckinApi.markAttempt().catch(() => false);
    await this.pullAdCooldownSnapshot();
    await this.loadStatus({ redirectBlocked: false });
    this.#throwIfDisposed();
    this.startRetryCountdownIfNeeded();
    // The running count is preferred, then the status value: with 45 from the server the toast
    // says 45, and with no value at all it says 60.
    const seconds = this.retryWaitSeconds > 0 ? this.retryWaitSeconds : (this.status?.checkinRetryAfterSeconds ?? 60);
    toast(`激励视频校验未通过，请完整观看后再试（${seconds} 秒后可重试）`);
    throw new CheckinAdFlowHandled('ssv_timeout');
  }

  /** Reads the status once a second until the server has verified today's video, for 180 s at most. */
  async #waitForCheckinAdVerified(): Promise<boolean> {
    const deadline = Date.now() + VERIFY_LIMIT_MS;
    while (Date.now() < deadline) {
      const fresh = await TavioCheckinApi.getStatus({ month: this.calendarMonth });
      this.#throwIfDisposed();
      // Copies just the two video fields, so the rest of the page's status does not shift during
      // the wait. With no status held yet, the whole answer is taken.
      this.status = this.status
        ? this.status.copyWith({ adWatched: fresh.adWatched, checkinRetryAfterSeconds: fresh.checkinRetryAfterSeconds })
        : fresh;
      this.notifyListeners();
      if (fresh.adWatched) return true;
      await delay(VERIFY_EVERY_MS);
    }
    return false;
  }

  async #completeCheckinAfterAdVerified(toast: TavioCheckinToast): Promise<void> {
    this.#setFlow('confirming', '广告已校验，正在完成打卡…');
    // Both values are saved before the confirm, because the dialog describes the cycle as it stood
    // then and the reload afterwards replaces `status`.
    const before = this.status;
    const cycleDayBefore = this.cycleDay;
    const result = await TavioCheckinApi.confirm();
    this.#throwIfDisposed();
    if (result.calendarDaySigned) {
      // Set before the reload, so the dialog still appears if that reload fails: the flow's
      // closing notification shows it.
      this.successPayload = buildSuccessPayload(result, before, cycleDayBefore);
      this.showSuccess = true;
      await this.loadStatus({ redirectBlocked: false });
      this.notifyListeners();
      return;
    }
    toast('今日已打卡');
    await this.loadStatus({ redirectBlocked: false });
  }

  /** A video the server verified but whose day was not booked yet (the app was closed meanwhile). */
  async #resumePendingCheckinIfNeeded(): Promise<void> {
    // Runs unasked after loading and on resume, so it steps back for a running flow and applies
    // the same locks as a tapped check-in. It needs `adWatched`; without a verified video nothing
    // is confirmed.
    if (this.flowState !== 'idle' || this.#flowRunning) return;
    if (this.checkedInToday || this.ownerPreviewBlocked || !this.status?.adWatched) return;
    if (this.milestoneLocked || this.makeupInProgress) return;
    await this.#runFlow(
      async () => {
        this.#setFlow('confirming', '检测到广告已观看，正在完成打卡…');
        await this.#completeCheckinAfterAdVerified(this.onToast ?? noToast);
      },
      (error) => debugLog(`${TAG} resumed confirm failed: ${describeError(error)}`),
    );
  }

  // ---- make-up ----

  /** Starts the make-up of a missed day that may be made up. */
  async onCalendarDayClick(day: TavioCheckinCalendarDay, share: TavioCheckinShare, toast: TavioCheckinToast) {
    if (!day.canMakeup) return;
    await this.#runFlow(
      async () => {
        this.#setFlow('confirming', '正在创建补签…');
        const result = await TavioCheckinApi.makeup(day.date);
        this.#throwIfDisposed();
        // The answer to the make-up request may leave fields out, so the status is loaded now to
        // serve as the fallback for points, mode and link.
        await this.loadStatus({ redirectBlocked: false });
        this.#throwIfDisposed();
        const status = this.status;
        if (result.makeupCompleted) {
          toast(`补签成功，+${sparkFormatPoints(result.rewardPoints ?? status?.rewardPointsToday ?? 0)} 积分`);
          TavioMainTabRefreshNotifier.instance.refreshAfterReward();
          return;
        }
        // Videos are used when neither source says `SHARE`; one of them saying so is enough to
        // take the link path.
        if (result.makeupMode !== 'SHARE' && status?.makeupMode !== 'SHARE') {
          toast('请观看视频完成补签');
          // Called directly because this code already runs inside a flow; `onMakeupAd` would be
          // turned away by the guard and do nothing.
          await this.#makeupByVideos(toast);
          return;
        }
        const url = tavioCheckinResolveMakeupShareUrl(result.makeupShareUrl ?? status?.makeupShareUrl);
        const title = result.makeupShareTitle ?? status?.makeupShareTitle ?? '帮我补签打卡';
        const description = result.makeupShareDesc ?? status?.makeupShareDesc ?? '点一下助我一臂之力';
        await share(url, title, description);
        toast('已创建助力链接，请分享给好友');
      },
      (error) => toast(tavioCheckinErrorText(error)),
    );
  }

  /** Make-up by videos, also from the primary button. */
  onMakeupAd(toast: TavioCheckinToast): Promise<void> {
    return this.#runFlow(() => this.#makeupByVideos(toast), this.#toastUnlessTold(toast));
  }

  async #makeupByVideos(toast: TavioCheckinToast): Promise<void> {
    try {
      const n = this.status?.makeupCostAds ?? 2;
      // Resumes from the server's count: with 1 of 2 videos watched, `i` becomes 2, the text reads
      // 2/2 and the poll waits for a count of at least 2.
      let i = this.status?.makeupAdsWatched ?? 0;
      if (!this.checkinCapabilities.makeupRequireAd) {
        toast('当前不支持广告补签');
        return;
      }
      while (i < n) {
        i += 1;
        await this.#playRewardedAndWaitSsv(MAKEUP_AD, `正在播放补签视频（${i}/${n}）…`, toast, {
          verifyAdWatched: false,
        });
        this.#setFlow('polling', '正在同步补签进度…');
        if (!(await this.#waitForMakeupProgress(i))) {
          toast('补签计次处理中，请稍后重试');
          return;
        }
        await this.loadStatus({ redirectBlocked: false });
        this.#throwIfDisposed();
        // The server ends a make-up by clearing its target date, which can happen before `i`
        // reaches `n`, so this is tested after each video.
        if (!this.status?.makeupTargetDate) {
          toast(`补签成功，+${sparkFormatPoints(this.status?.rewardPointsToday ?? 0)} 积分`);
          TavioMainTabRefreshNotifier.instance.refreshAfterReward();
          return;
        }
      }
    } catch (error) {
      // Caught here because the calendar's flow toasts any error it receives; a stop the member
      // already knows about would otherwise reach that handler.
      if (!this.isDisposed && tavioCheckinIsAdFlowError(error)) toast(tavioCheckinErrorText(error));
    }
  }

  /** Reads the status every 800 ms for 15 s until the server counted `watched` videos or ended the make-up. */
  async #waitForMakeupProgress(watched: number): Promise<boolean> {
    const deadline = Date.now() + COUNT_LIMIT_MS;
    while (Date.now() < deadline) {
      const fresh = await TavioCheckinApi.getStatus({ month: this.calendarMonth });
      this.#throwIfDisposed();
      this.status = this.status
        ? this.status.copyWith({ makeupTargetDate: fresh.makeupTargetDate, makeupAdsWatched: fresh.makeupAdsWatched })
        : fresh;
      this.notifyListeners();
      // An ended make-up counts as progress too, since its video count may be gone along with the
      // target date.
      if ((fresh.makeupAdsWatched ?? 0) >= watched || !fresh.makeupTargetDate) return true;
      await delay(COUNT_EVERY_MS);
    }
    return false;
  }

  /** Shares the running make-up's link again. */
  async onShareMakeupAgain(share: TavioCheckinShare, toast: TavioCheckinToast): Promise<void> {
    const status = this.status;
    const url = tavioCheckinResolveMakeupShareUrl(status?.makeupShareUrl);
    // Without a usable link nothing is shared and no toast claims otherwise.
    if (url === '') return;
    await share(url, status?.makeupShareTitle ?? '帮我补签打卡', status?.makeupShareDesc ?? '点一下助我一臂之力');
    toast('请继续分享给好友助力');
  }

  #syncMakeupPoll(): void {
    if (this.makeupSharePolling) this.startMakeupPoll();
    else this.stopMakeupPoll();
  }

  /** While friends assist: reads the status every 3 s and tells the member of each new assist. */
  startMakeupPoll(): void {
    // Keeps a single timer. Status loads call this while a share make-up runs, including the load
    // inside the tick itself, so the next read comes about 3 s after the last load finished.
    this.stopMakeupPoll();
    this.makeupPollTimer = this.#every(MAKEUP_POLL_MS, 'make-up poll', async () => {
      // Saved before the load, which replaces `status`. The tick keeps these values even though
      // the load may stop or replace its timer, so completion is still announced.
      const targetBefore = this.status?.makeupTargetDate ?? null;
      const assistsBefore = this.status?.makeupAssistsReceived ?? null;
      await this.loadStatus({ redirectBlocked: false });
      if (this.isDisposed) return;
      const status = this.status;
      if (targetBefore && !status?.makeupTargetDate) {
        this.onToast?.('好友助力完成，补签成功');
        this.stopMakeupPoll();
        return;
      }
      const assists = status?.makeupAssistsReceived ?? null;
      // Needs a known count on both sides, so the first count seen is not announced as new. Going
      // from 0 to 1 with a cost of 2 shows 1/2.
      if (assistsBefore !== null && assists !== null && assists > assistsBefore) {
        this.onToast?.(`收到好友助力（${assists}/${status?.makeupCostAssists ?? 2}）`);
      }
    });
  }

  stopMakeupPoll(): void {
    this.#stopTimer('makeupPollTimer');
  }

  // ---- today's challenge ----

  async onMilestoneTask(task: TavioCheckinMilestoneTask, openStoreTab: () => void, toast: TavioCheckinToast) {
    // Browse tasks are timed by the browse sync and play no video, so they leave before the ad
    // checks and outside the flow guard.
    if (task.actionType === 'browse') {
      this.onBrowseMilestoneTask(task, openStoreTab, toast);
      return;
    }
    const adTaskType = task.adTaskType ?? '';
    if (adTaskType === '') {
      toast('闯关任务配置异常，请稍后重试');
      return;
    }
    if (!this.checkinCapabilities.milestoneRequireAd) {
      toast('今日可直接打卡');
      return;
    }
    await this.#runFlow(async () => {
      await this.#playRewardedAndWaitSsv(adTaskType, '正在播放闯关激励视频…', toast, { verifyAdWatched: false });
      this.#setFlow('polling', '正在同步闯关进度…');
      if (await this.#waitForMilestoneTaskCompleted(task.taskKey)) {
        await this.loadStatus({ redirectBlocked: false });
        this.#throwIfDisposed();
        toast('闯关任务进度已更新');
      } else {
        // Running out of time is not treated as failure: the video may still be counted later, and
        // a later status load will show it.
        toast('闯关进度处理中，请稍后重试');
      }
    }, this.#toastUnlessTold(toast));
  }

  async #waitForMilestoneTaskCompleted(taskKey: string): Promise<boolean> {
    const deadline = Date.now() + COUNT_LIMIT_MS;
    while (Date.now() < deadline) {
      const fresh = await TavioCheckinApi.getStatus({ month: this.calendarMonth });
      this.#throwIfDisposed();
      // Replaces the challenge alone, which is enough for the challenge lock and the pending
      // browse task to follow during the wait.
      this.status = this.status ? this.status.copyWith({ milestoneToday: fresh.milestoneToday }) : fresh;
      this.notifyListeners();
      // Matches by `taskKey`, so another task finishing meanwhile does not end the wait.
      if (fresh.milestoneToday?.tasks.some((task) => task.taskKey === taskKey && task.completed)) return true;
      await delay(COUNT_EVERY_MS);
    }
    return false;
  }

  onBrowseMilestoneTask(task: TavioCheckinMilestoneTask, openStoreTab: () => void, toast: TavioCheckinToast): void {
    // The task is registered before the tab opens, so the sync already knows the key and the
    // target seconds when browsing begins.
    this.#browseSync.beginBrowseMilestone({ taskKey: task.taskKey, targetSeconds: task.target });
    openStoreTab();
    toast(`请在本店逛满 ${task.target} 秒，进度将自动同步`);
  }

  startBrowseSyncIfNeeded(): void {
    const task = this.pendingBrowseTask;
    // Hands an unfinished browse task back to the sync after a load. With none left, the sync is
    // stopped only if it still holds a task and no tick is running.
    if (task) this.#browseSync.resumeIfPending({ taskKey: task.taskKey, targetSeconds: task.target });
    else if (this.#browseSync.taskKey !== null && !this.#browseSync.hasRunningTick) this.#browseSync.stop();
  }
}

function buildSuccessPayload(
  result: TavioCheckinConfirmResult,
  status: TavioTaskCenterCheckinStatus | null,
  cycleDay: number,
): TavioCheckinSuccessPayload {
  // The preview from before the confirm fills in the image and product when the answer lacks them.
  // A missing cycle length becomes 7, and missing grand reward points become 0.
  const preview = status?.completionRewardPreview ?? null;
  return {
    rewardPoints: result.rewardPoints,
    baseRewardPoints: result.baseRewardPoints,
    graceRewardApplied: result.graceRewardApplied,
    graceRewardFactor: result.graceRewardFactor,
    graceMissedDays: tavioCheckinResolveGraceMissedDays(
      result.cycleDay ?? status?.cycleDay ?? null,
      result.graceRewardApplied,
      status?.missedDates ?? [],
      result.rewardDay ?? status?.rewardDay ?? null,
    ),
    grandRewardGranted: result.grandRewardGranted,
    grandRewardPoints: result.grandRewardPoints ?? 0,
    grandRewardType: result.grandRewardType,
    grandRewardTitle: result.grandRewardTitle,
    grandRewardImageUrl: result.grandRewardImageUrl ?? preview?.imageUrl ?? null,
    redeemProductId: result.redeemProductId ?? preview?.redeemProductId ?? null,
    cycleDay: result.cycleDay ?? cycleDay,
    cycleTotalDays: status?.cycleTotalDays ?? 7,
    tenureMode: tavioCheckinTenureMode(status),
  };
}
