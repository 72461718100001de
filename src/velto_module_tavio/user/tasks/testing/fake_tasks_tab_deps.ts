/*
 * Plays the server, the pages and the ad hooks for tests of the tasks tab, and records what the
 * tab asks of them. Tests set fields on one world object, and `deps()` turns it into the functions
 * the tab calls. Those functions read the fields at call time, so a change made in the middle of a
 * test takes effect on the next call. The ad lease is the exception: it comes from the real shared
 * session, which tests have to reset themselves.
 */
import { deferred, type Deferred } from '../../../../platform/async';
import { ChangeNotifier } from '../../../../platform/change_notifier';
import { TavioAdSession } from '../../../../velto_ads/tavio_ad_session';
import {
  tavioAdWatchOutcome,
  type TavioAdRewardSettlement,
  type TavioAdWatchOutcome,
} from '../../../../velto_ads/tavio_ad_records';
import { VeltoApiResponse } from '../../../../velto_network/velto_api_response';
import { TavioPointSummary } from '../../../models/tavio_point_summary';
import { TavioTaskItem } from '../../../models/tavio_task_item';
import { TavioTaskList } from '../../../models/tavio_task_list';
import { TavioUserCapabilities } from '../../../models/tavio_user_capabilities';
import { type TavioChannelBinding } from '../../../models/tavio_channel_binding';
import { type SparkWatchAdSettlement } from '../../../ui/spark/celebration/spark_watch_ad_settlement';
import { tavioWatchAdFailureMessage } from '../../../../velto_ads/welfare_ad_user_feedback';
import { type TavioTasksTabDeps } from '../tavio_tasks_tab_deps';

type ModelFields = ConstructorParameters<typeof TavioTaskItem>[0];

/**
 * The defaults come first and the given fields win, so a test can start from a task that is not
 * available.
 */
export const task = (fields: ModelFields): TavioTaskItem => new TavioTaskItem({ status: 'available', ...fields });

/**
 * The usual case: 2 of 5 videos watched, one short of 3 after the next credit. Given fields
 * replace single values.
 */
export const videoTask = (fields: ModelFields = {}): TavioTaskItem =>
  task({
    id: 'video',
    title: '看视频领积分',
    type: 'WATCH_AD',
    taskType: 'iaa-reward',
    completedToday: 2,
    dailyLimit: 5,
    rewardPoints: 100,
    ...fields,
  });

/**
 * One class serves both the binding and the cooldowns; a test changes it and notifies, and the
 * tab's listeners run.
 */
class FakeListenable extends ChangeNotifier {
  loading = false;
  binding: TavioChannelBinding | null = null;
}

/** A small server and the tab's other neighbours, all in memory. */
export class FakeTasksWorld {
  /**
   * What the next list answer contains; replacing it does not alter an answer already given.
   */
  tasks: TavioTaskItem[] = [];
  bound = true;
  /**
   * When set, list calls fail with this code and message, after `onList` has run.
   */
  listFailure: { code: number; msg: string } | null = null;
  summary: TavioPointSummary | null = new TavioPointSummary({ currentPoints: 500, todayEarned: 20 });
  capabilities: TavioUserCapabilities | null = new TavioUserCapabilities({});
  /**
   * Null plays a balance that cannot be read. It is separate from `summary`, so moving one leaves
   * the other as it was.
   */
  balance: number | null = 500;
  /** Runs before each list answer; a test moves the server on here. */
  onList: ((pass: number) => void) | null = null;
  /**
   * Also the zero-based pass number given to `onList` and used to pick a held answer.
   */
  listCalls = 0;
  /** Held list answers, answered in the test's order. */
  heldLists: Deferred<void>[] | null = null;

  snacks: string[] = [];
  /**
   * Filled from two sides: `report` adds the blocking flag, while a failed load adds only its
   * error type.
   */
  reports: { errorType: string; blocking?: boolean }[] = [];
  pages: { path: string; title: string; query?: Record<string, string> }[] = [];
  /**
   * While set, an opened page stays open until the test resolves it.
   */
  pageGate: Deferred<void> | null = null;
  bindAnswer: boolean | undefined = undefined;
  bindOpened = 0;
  storeOpened = 0;
  settlements: SparkWatchAdSettlement[] = [];
  /**
   * Null makes the sheet answer with the settlement's gain; 0 is kept as 0 and so starts no
   * flight.
   */
  flyPoints: number | null = null;
  loadingShown = 0;
  loadingHidden = 0;
  outcome: () => Promise<TavioAdWatchOutcome> = async () =>
    tavioAdWatchOutcome({ sessionEnded: true, sdkRewardGranted: true });
  /**
   * Claims 10 points but leaves `balance` alone, so a test that needs the balance to move has to
   * replace it.
   */
  reward: () => Promise<TavioAdRewardSettlement> = async () => ({
    pointsGained: 10,
    viaWebSocket: false,
    late: false,
    noSsv: false,
    sessionId: 's1',
  });
  celebrationMarks = 0;
  /**
   * What the cooldown check answers; with `ok` false the road stops and shows `reason` if there is
   * one.
   */
  cooldownGate = { ok: true, reason: null as string | null };
  cooldownSecs = 0;
  readonly binding = new FakeListenable();
  readonly cooldowns = new FakeListenable();
  previewActive = false;
  previewAllowed: (task: TavioTaskItem) => boolean = () => false;
  ensureReadyCalls = 0;

  deps(): Partial<TavioTasksTabDeps> {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the preview's getter reads this world
    const self = this;
    return {
      listTasks: async () => {
        // Numbered before the wait, so overlapping calls keep their own pass even when the test
        // answers them out of order.
        const pass = this.listCalls++;
        // Calls beyond the held ones find no gate and are answered at once.
        const gate = this.heldLists?.[pass];
        if (gate) await gate.promise;
        // Has to run before the failure check and the copy below, so that what it changes is part
        // of this same answer.
        this.onList?.(pass);
        if (this.listFailure) return VeltoApiResponse.failure(this.listFailure.code, this.listFailure.msg);
        return new VeltoApiResponse(0, '', new TavioTaskList({ bound: this.bound, tasks: [...this.tasks] }));
      },
      pointSummary: async () =>
        this.summary ? new VeltoApiResponse(0, '', this.summary) : VeltoApiResponse.failure(500, 'x'),
      capabilities: async () =>
        this.capabilities ? new VeltoApiResponse(0, '', this.capabilities) : VeltoApiResponse.failure(500, 'x'),
      readBalance: async () => this.balance,
      enrollTask: async () => new VeltoApiResponse(0, '', {}),
      readNoticeDismissed: async () => false,
      dismissNotice: async () => undefined,
      feedGuideContext: () => undefined,
      preview: {
        // A getter, so the tab sees a later change of `previewActive` instead of the value at the
        // time of `deps()`.
        get isOwnerPreviewActive() {
          return self.previewActive;
        },
        allowedTaskTypes: ['CHECKIN', 'WATCH_AD', 'AD_CONVERSION'],
        shouldShowOwnerFallback: false,
        shouldShowOwnerReturnOnly: false,
        isTaskAllowedInPreview: (t) => this.previewAllowed(t),
        setCapabilities: () => undefined,
      },
      cooldowns: {
        remainSecs: () => this.cooldownSecs,
        remainMs: () => this.cooldownSecs * 1000,
        pull: async () => null,
        ensureReady: async () => {
          // Lets a test prove that a refused tap did not reach the cooldown check.
          this.ensureReadyCalls += 1;
          return this.cooldownGate;
        },
        addListener: (l) => this.cooldowns.addListener(l),
        removeListener: (l) => this.cooldowns.removeListener(l),
      },
      binding: this.binding,
      registerRefresh: () => () => undefined,
      guidesEnabled: () => false,
      openBindPage: async () => {
        this.bindOpened += 1;
        return this.bindAnswer;
      },
      openAppExtPage: async (path, title, query) => {
        // Recorded before the gate, so a test can see the page while it is still open. The `query`
        // key is left out when none was given.
        this.pages.push(query ? { path, title, query } : { path, title });
        await this.pageGate?.promise;
      },
      openCheckinPage: async () => undefined,
      openRedgroup: async () => false,
      runShareFlow: async () => undefined,
      openWithdraw: async () => undefined,
      openPointsLedger: () => undefined,
      enterOwnerPreview: () => undefined,
      returnToMerchant: () => undefined,
      showSnack: (text) => this.snacks.push(text),
      // Leases exclude each other across scenes exactly as the session decides, which a plain fake
      // would not show.
      tryAcquireLease: (taskType, from) => TavioAdSession.instance.tryAcquire(taskType, from),
      watchAd: () => this.outcome(),
      awaitServerReward: () => this.reward(),
      markCelebrationShown: () => {
        this.celebrationMarks += 1;
      },
      uiShown: () => undefined,
      showSettlement: async (settlement) => {
        this.settlements.push(settlement);
        return this.flyPoints ?? settlement.gained;
      },
      showAdPlayFailed: async () => {
        // Kept among the snacks, so tests can check the member's messages in one list.
        this.snacks.push('广告暂时无法播放');
      },
      handleLoadOrBidFailed: async (failure) => {
        // A blank or missing message is replaced by a general text, so an entry is recorded either
        // way.
        this.snacks.push((failure.userMessage ?? '').trim() || '暂时无法观看广告，请稍后再试');
        this.reports.push({ errorType: failure.errorType ?? 'ad_pre_play_failed' });
      },
      failureMessage: tavioWatchAdFailureMessage,
      // Only the type and the blocking flag are kept; scene and error message are dropped.
      report: (errorType, options) => this.reports.push({ errorType, blocking: options.blocking }),
      showAdLoading: () => {
        this.loadingShown += 1;
      },
      hideAdLoading: () => {
        this.loadingHidden += 1;
      },
    };
  }

  /**
   * Gates are matched by the total call number, not counted from now: after one list call,
   * `holdLists(2)` holds only the second, as index 0 has passed.
   */
  holdLists(count: number): Deferred<void>[] {
    this.heldLists = Array.from({ length: count }, () => deferred<void>());
    return this.heldLists;
  }
}

/**
 * A new world per call, so no records or settings carry over between tests.
 */
export const newTasksWorld = () => new FakeTasksWorld();
