/*
 * Gathers what the tasks tab reaches outside itself into one object of functions and live
 * services, and builds the version backed by the real app. Loading, navigation, dialogs and the
 * steps of a rewarded video go through plain calls, while the preview, cooldown and binding
 * members are shared instances whose values can change between reads. The task list, capabilities
 * and point summary are fetched separately, then handed together to the guide context cache, from
 * which the tab's guides build their snapshots. That feed therefore has to come before the guides
 * are asked to show anything.
 */
import { type JsonObject } from '../../../platform/json_read';
import { pushPageIfRegistered } from '../../../platform/push_page_if_registered';
import { readAdRewardBalance, TavioAdRewardAnalytics } from '../../../velto_ads/ad_reward_session_coordinator';
import { TavioAdCooldownStore } from '../../../velto_ads/tavio_ad_cooldown_store';
import { type TavioAdLease, TavioAdSession } from '../../../velto_ads/tavio_ad_session';
import {
  type TavioAdRewardSettlement,
  type TavioAdServerConfirmRequest,
  type TavioAdWatchOutcome,
} from '../../../velto_ads/tavio_ad_records';
import { tavioWatchAdFailureMessage } from '../../../velto_ads/welfare_ad_user_feedback';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import {
  VeltoClientErrorReporter,
  type VeltoClientErrorReportOptions,
} from '../../../velto_network/velto_client_error_reporter';
import { TavioTasksApi } from '../../api/tavio_tasks_api';
import { TavioUserApi } from '../../api/tavio_user_api';
import { openTavioAppExtPage } from '../../app_ext/open_tavio_app_ext_page';
import { openTavioCheckinPage } from '../../app_ext/open_tavio_checkin_page';
import { openTavioWithdrawPage } from '../../app_ext/open_tavio_withdraw_page';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioMonetizationConfig } from '../../config/tavio_monetization_config';
import { TavioGuideContextCache } from '../../guide/tavio_guide_context_cache';
import { type TavioChannelBinding } from '../../models/tavio_channel_binding';
import { type TavioPointSummary } from '../../models/tavio_point_summary';
import { type TavioTaskItem } from '../../models/tavio_task_item';
import { type TavioTaskList } from '../../models/tavio_task_list';
import { type TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { TavioOwnerPreviewNavigator } from '../../owner/tavio_owner_preview_navigator';
import { TavioPreviewModeService } from '../../owner/tavio_preview_mode_service';
import { TavioAppPrefs } from '../../services/tavio_app_prefs';
import { TavioBindingService } from '../../services/tavio_binding_service';
import {
  handleTavioWatchAdLoadOrBidFailed,
  type TavioWatchAdLoadOrBidFailure,
} from '../../services/tavio_watch_ad_failure';
import { TAVIO_MAIN_TABS } from '../../shell/tavio_main_tab_controller';
import { TavioMainTabRefreshNotifier } from '../../shell/tavio_main_tab_refresh_notifier';
import { showSparkWatchAdSettlement } from '../../ui/spark/celebration/show_spark_watch_ad_settlement';
import { type SparkWatchAdSettlement } from '../../ui/spark/celebration/spark_watch_ad_settlement';
import { SparkAdRequestLoading } from '../../ui/spark/dialogs/spark_ad_request_loading';
import { showSparkAdPlayFailedDialog } from '../../ui/spark/dialogs/show_spark_ad_play_failed_dialog';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { tavioOpenPointsLedger } from '../profile/tavio_open_points_ledger';
import { tavioRunTaskShareFlow } from './tavio_run_task_share_flow';

/** What the tab needs of the owner preview. */
export interface TavioTasksPreview {
  /**
   * These are readonly for the tab, not frozen: the default is a live service, so a value kept
   * across an await may be out of date.
   */
  readonly isOwnerPreviewActive: boolean;
  readonly allowedTaskTypes: readonly string[];
  readonly shouldShowOwnerFallback: boolean;
  readonly shouldShowOwnerReturnOnly: boolean;
  /**
   * The allowed types are an argument, so the caller decides which list the task is checked
   * against.
   */
  isTaskAllowedInPreview(task: TavioTaskItem, allowed: readonly string[]): boolean;
  setCapabilities(capabilities: TavioUserCapabilities | null): void;
}

/** The guide prompts of the tab; the road asks for the after-ad guide's headline and buttons. */
export interface TavioTasksGuides {
  maybeShowTasksGuides(): Promise<void>;
}

/** What the cooldown store gives the tab. */
export interface TavioTasksCooldowns {
  remainSecs(taskType: string | null | undefined): number;
  /**
   * The guides round this down to whole seconds, so 999 ms left counts as ready and 1000 ms still
   * counts as cooling.
   */
  remainMs(taskType: string | null | undefined): number;
  pull(): Promise<unknown>;
  /**
   * The reason may be null even when ok is false, so a caller that shows it needs a text of its
   * own to fall back on.
   */
  ensureReady(taskType: string | null | undefined): Promise<{ readonly ok: boolean; readonly reason: string | null }>;
  /**
   * The default store is one shared instance that outlives the tab. Pair this with removeListener,
   * passing the same function, or a closed tab may still be called.
   */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * The channel binding as the tab observes it. A null binding alone does not tell an unbound member
 * from one still loading, so read it together with loading.
 */
export interface TavioTasksBinding {
  readonly loading: boolean;
  readonly binding: TavioChannelBinding | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Everything the tab reaches beyond itself; tests hand in fakes. */
export interface TavioTasksTabDeps {
  listTasks(): Promise<VeltoApiResponse<TavioTaskList>>;
  pointSummary(): Promise<VeltoApiResponse<TavioPointSummary>>;
  capabilities(): Promise<VeltoApiResponse<TavioUserCapabilities>>;
  /** The member's balance as the reward wait reads it; null when it cannot be read. */
  readBalance(): Promise<number | null>;
  enrollTask(taskId: number): Promise<VeltoApiResponse<JsonObject>>;
  readNoticeDismissed(): Promise<boolean>;
  dismissNotice(): Promise<void>;
  /**
   * Needs a list, but accepts null for the other two, because the three requests are separate and
   * one can fail while the list arrives.
   */
  feedGuideContext(
    list: TavioTaskList,
    capabilities: TavioUserCapabilities | null,
    summary: TavioPointSummary | null,
  ): void;
  preview: TavioTasksPreview;
  cooldowns: TavioTasksCooldowns;
  binding: TavioTasksBinding;
  /**
   * Keep the function this returns: it is the handle to this registration, and the notifier behind
   * the default is shared by the main tabs.
   */
  registerRefresh(refresh: () => unknown): () => void;
  guidesEnabled(): boolean;

  /** Answers true once the member bound a store; the page closes itself. */
  openBindPage(): Promise<boolean | undefined>;
  openAppExtPage(path: string, title: string, query?: Record<string, string>): Promise<void>;
  openCheckinPage(taskId: number | null): Promise<void>;
  /** False when this build has no red-packet group page; else completes when the page closes. */
  openRedgroup(title: string): Promise<boolean>;
  /**
   * Mounted state is passed as a function, here and in the calls below, because the page can close
   * while the flow is waiting; a boolean would keep the answer from the start.
   */
  runShareFlow(
    inviterUserId: number | null,
    promoCode: string | null,
    storeName: string | null,
    isMounted: () => boolean,
  ): Promise<void>;
  openWithdraw(isMounted: () => boolean): Promise<void>;
  openPointsLedger(): void;
  enterOwnerPreview(): void;
  returnToMerchant(): void;
  showSnack(text: string, durationMs?: number): void;

  /**
   * Null means no lease was given, which the caller has to handle before it goes on to watchAd.
   */
  tryAcquireLease(taskType: string, from: string): TavioAdLease | null;
  watchAd(taskType: string): Promise<TavioAdWatchOutcome>;
  awaitServerReward(request: TavioAdServerConfirmRequest): Promise<TavioAdRewardSettlement>;
  markCelebrationShown(): void;
  /**
   * Mind the order: the late flag comes before the gained points.
   */
  uiShown(from: string, late: boolean, gained: number, sessionId: string): void;
  showSettlement(settlement: SparkWatchAdSettlement, isMounted: () => boolean): Promise<number | null>;
  showAdPlayFailed(): Promise<void>;
  handleLoadOrBidFailed(failure: TavioWatchAdLoadOrBidFailure): Promise<void>;
  /**
   * Typed from the real function, so a change to its parameters or result shows up as a type error
   * in fakes that no longer match.
   */
  failureMessage: typeof tavioWatchAdFailureMessage;
  report(errorType: string, options: VeltoClientErrorReportOptions): void;
  /**
   * Showing and hiding are separate calls, so the caller must reach hideAdLoading on its failure
   * paths as well, or the loading overlay may stay up.
   */
  showAdLoading(isMounted: () => boolean): void;
  hideAdLoading(): void;
}

/** The real services, read when a tab is made. */
export function tavioTasksTabDefaultDeps(): TavioTasksTabDeps {
  // The arrow functions look up their service or setting at each call, and calling through the
  // class or instance keeps its receiver. The preview, cooldown and binding instances are instead
  // fetched once, when this function runs.
  return {
    listTasks: () => TavioTasksApi.list(),
    pointSummary: () => TavioUserApi.pointSummary(),
    capabilities: () => TavioUserApi.capabilities(),
    readBalance: readAdRewardBalance,
    enrollTask: (taskId) => TavioTasksApi.enrollTask(taskId),
    readNoticeDismissed: () => TavioAppPrefs.isTasksNoticeDismissed(),
    dismissNotice: () => TavioAppPrefs.dismissTasksNotice(),
    // Writes to the same cache instance that the guides' default snapshot reads, so what is stored
    // here decides which guides can appear after a load.
    feedGuideContext: (list, capabilities, summary) => {
      const cache = TavioGuideContextCache.instance;
      cache.updateCapabilities(capabilities);
      cache.updateTasks(list);
      cache.updatePoints(summary);
    },
    preview: TavioPreviewModeService.instance,
    cooldowns: TavioAdCooldownStore.instance,
    binding: TavioBindingService.instance,
    // Registers under the tasks tab's key; refreshing another tab, such as the card refresh in
    // showSettlement, uses a different key.
    registerRefresh: (refresh) => TavioMainTabRefreshNotifier.instance.register(TAVIO_MAIN_TABS.tasks, refresh),
    // Read at each call, so a tab that is already open follows a change of the setting.
    guidesEnabled: () => TavioModuleConfig.guidesEnabled,
    openBindPage: () => pushPageIfRegistered('TavioBindPage', { startManual: false, startScan: false }),
    // Without a query the options object stays empty, rather than carrying a query key set to
    // undefined.
    openAppExtPage: (path, title, query) => openTavioAppExtPage(path, title, query ? { query } : {}),
    openCheckinPage: (taskId) => openTavioCheckinPage({ taskId }),
    openRedgroup: async (title) => {
      // Checked before pushing. Without it the caller would be told true even though this build
      // has no page to open.
      if (!TavioModuleConfig.redgroupPageBuilder) return false;
      await pushPageIfRegistered('TavioRedgroupPage', { title });
      return true;
    },
    runShareFlow: tavioRunTaskShareFlow,
    openWithdraw: (isMounted) => openTavioWithdrawPage(isMounted),
    openPointsLedger: () => tavioOpenPointsLedger(),
    // The result is dropped, here and in returnToMerchant, so the tab neither waits for the
    // navigation nor learns whether it failed.
    enterOwnerPreview: () => void TavioOwnerPreviewNavigator.enterPreview(),
    returnToMerchant: () => void TavioOwnerPreviewNavigator.returnToMerchant(),
    showSnack: showSparkSnack,
    tryAcquireLease: (taskType, from) => TavioAdSession.instance.tryAcquire(taskType, from),
    watchAd: (taskType) => TavioMonetizationConfig.watchAd(taskType),
    awaitServerReward: (request) => TavioMonetizationConfig.awaitServerReward(request),
    markCelebrationShown: () => TavioMonetizationConfig.markAdRewardCelebrationShown(),
    uiShown: (from, late, gained, sessionId) => TavioAdRewardAnalytics.uiShown(from, late, gained, sessionId),
    showSettlement: (settlement, isMounted) =>
      showSparkWatchAdSettlement(settlement, {
        // The settlement refreshes the card tab, not the tasks tab. Reloading the task list is not
        // part of this callback.
        refreshMainTabs: () => TavioMainTabRefreshNotifier.instance.refresh(TAVIO_MAIN_TABS.card),
        isMounted,
      }),
    showAdPlayFailed: showSparkAdPlayFailedDialog,
    handleLoadOrBidFailed: handleTavioWatchAdLoadOrBidFailed,
    failureMessage: tavioWatchAdFailureMessage,
    report: (errorType, options) => VeltoClientErrorReporter.instance.report(errorType, options),
    showAdLoading: (isMounted) => SparkAdRequestLoading.show(isMounted),
    hideAdLoading: () => SparkAdRequestLoading.hide(),
  };
}
