/*
 * Decides when the tasks tab shows its guides and carries out what their buttons do. Each guide
 * starts from a snapshot of the cached context, passes the tab's own checks and then asks the
 * guide engine, which keeps the record of what was shown and dismissed. A showing is recorded
 * before it is displayed and rolled back if the display falls through. The coach flag, revisit
 * count and strip text live on the tab host, so they are shared with the controller. The guide
 * after an ad is only prepared here; the ad road displays it and calls back.
 */
import { debugLog, describeError } from '../../../platform/debug_log';
import { topPageKey } from '../../../platform/navigation';
import { afterNextFrame } from '../../../platform/frame';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { showTavioGuideBottomSheet } from '../../guide/show_tavio_guide_bottom_sheet';
import { TavioGuideAnalytics } from '../../guide/tavio_guide_analytics';
import { type TavioGuideContext, tavioGuideIsActionableTask } from '../../guide/tavio_guide_context';
import { TavioGuideContextCache } from '../../guide/tavio_guide_context_cache';
import { TavioGuideCopy } from '../../guide/tavio_guide_copy';
import { TavioGuideEngine } from '../../guide/tavio_guide_engine';
import { TavioGuideRules } from '../../guide/tavio_guide_rules';
import { TavioGuideRuntime } from '../../guide/tavio_guide_runtime';
import { tavioGuideDayKey } from '../../guide/tavio_guide_state_store';
import { sparkTaskHasLimit, sparkTaskLimitReached } from '../../ui/spark/member/spark_task_widgets';
import { type TavioTasksGuides } from './tavio_tasks_tab_deps';
import { type TavioTasksTabHost } from './tavio_tasks_tab_host';
import {
  type TavioAfterAdGuide,
  type TavioAfterAdGuideInput,
  type TavioWatchAdRoadGuides,
} from './tavio_watch_ad_road';

const TAG = '[tavio.guide]';
/**
 * Two minutes. The coach sheet is skipped if the home reminder was shown within this time.
 */
const HOME_REMINDER_QUIET_MS = 120_000;
const PAGE = 'tasks';

/** What the tab's guides reach; tests hand in fakes. */
export interface TavioTasksGuideDeps {
  engine: Pick<
    TavioGuideEngine,
    'evaluate' | 'markShown' | 'rollbackShown' | 'markDismissed' | 'ruleState' | 'wasRuleShownWithin'
  >;
  snapshot(now: Date): TavioGuideContext;
  showSheet: typeof showTavioGuideBottomSheet;
  now(): Date;
  /** False while a page lies above the tab. */
  isTabRouteCurrent(): boolean;
  guidesEnabled(): boolean;
}

function defaultDeps(): TavioTasksGuideDeps {
  // The tab's route is the page on top when the tab is made; a page pushed over it hides the tab.
  const tabRoute = topPageKey();
  return {
    engine: TavioGuideEngine.instance,
    snapshot: (now) => TavioGuideContextCache.instance.buildSnapshot(now),
    showSheet: showTavioGuideBottomSheet,
    now: () => new Date(),
    // A tab made while no top page was known counts as current, so its guides are not blocked for
    // good.
    isTabRouteCurrent: () => tabRoute === null || topPageKey() === tabRoute,
    guidesEnabled: () => TavioModuleConfig.guidesEnabled,
  };
}

/**
 * The tab's three guides: the coach sheet, the strip of videos left today and the continue
 * guide of the reward sheet; and the focus on the first playable video a guide points at.
 */
export class TavioTasksTabGuides implements TavioTasksGuides, TavioWatchAdRoadGuides {
  readonly #deps: TavioTasksGuideDeps;

  constructor(
    private readonly tab: TavioTasksTabHost,
    deps: Partial<TavioTasksGuideDeps> = {},
  ) {
    // The defaults are built even when overrides are given, and that is when the top page is
    // remembered. Create this object while the tab's own page is on top.
    this.#deps = { ...defaultDeps(), ...deps };
  }

  /**
   * Evaluated at each use, so turning guides off also affects a tab that is already open.
   */
  get #off(): boolean {
    return this.tab.embedded || !this.#deps.guidesEnabled();
  }

  /**
   * The coach is awaited first, so the strip is not refreshed until the sheet has closed. Both
   * work from the same snapshot, and the mounted check is repeated because the tab can close in
   * between.
   */
  async maybeShowTasksGuides(): Promise<void> {
    if (this.#off || !this.#deps.isTabRouteCurrent()) return;
    const snapshot = this.#deps.snapshot(this.#deps.now());
    // Leaving here does not use up the coach's single try, so a later call with fresh capabilities
    // can still show it.
    if (snapshot.capabilities === null || !snapshot.capabilitiesFresh) return;
    await this.#maybeShowTasksCoach(snapshot);
    if (this.tab.isMounted) await this.#refreshGuideStrip(snapshot);
  }

  async #maybeShowTasksCoach(snapshot: TavioGuideContext): Promise<void> {
    if (this.tab.coachTried) return;
    // Set before the first await, so a second call during the wait cannot open another sheet. It
    // also means that a refusal or the quiet time uses up the try, as nothing here resets the
    // flag.
    this.tab.coachTried = true;
    const { engine } = this.#deps;
    if (engine.wasRuleShownWithin(TavioGuideRules.homeAdReminder.id, HOME_REMINDER_QUIET_MS)) return;
    const rule = TavioGuideRules.tasksCoach;
    const decision = await engine.evaluate(rule, snapshot, PAGE, 'tasksReady');
    if (!decision.show) {
      TavioGuideAnalytics.suppressed(decision.reason || 'unknown', rule.id);
      return;
    }
    if (!this.tab.isMounted) return;
    await engine.markShown(rule, snapshot, PAGE, 'tasksReady');
    // The tab may have closed while the showing was being recorded. Without the rollback the rule
    // would count as shown although no sheet appeared.
    if (!this.tab.isMounted) {
      await engine.rollbackShown(rule);
      return;
    }
    // Raised just while the sheet is open. Both the normal and the failing path must lower it, or
    // the guide runtime would go on reporting a guide on screen.
    TavioGuideRuntime.presenting = true;
    try {
      const answer = await this.#deps.showSheet({
        title: '这样完成视频任务',
        body: '在下方任务卡点「去看视频」，完整看完后积分自动到账；进度和奖励以任务卡展示为准。',
        icon: 'playCircle',
        primaryLabel: '知道了',
      });
      TavioGuideRuntime.presenting = false;
      // Closing the sheet in another way leaves the showing on record but writes no dismissal.
      if (answer === 'primary') await engine.markDismissed(rule, 'primary');
    } catch (error) {
      TavioGuideRuntime.presenting = false;
      await engine.rollbackShown(rule);
      TavioGuideAnalytics.suppressed(`show_failed:${describeError(error)}`, rule.id);
    }
  }

  /**
   * Sets or clears the strip from the rule's stored state. A strip already shown today returns
   * without asking the engine or recording again: with dayCount 1 for today, only the text is
   * renewed from the current remaining count.
   */
  async #refreshGuideStrip(snapshot: TavioGuideContext): Promise<void> {
    const rule = TavioGuideRules.tasksRemainingStrip;
    const { engine } = this.#deps;
    const state = await engine.ruleState(rule.id);
    const today = tavioGuideDayKey(snapshot.now);
    const dismissedToday = state.dismissedDay === today;
    const shownToday = state.day === today && state.dayCount >= 1;
    if (snapshot.primaryWatchAdTask !== null && !dismissedToday) {
      if (shownToday) {
        this.tab.setGuideStripText(TavioGuideCopy.r3Text(snapshot.remaining));
        return;
      }
      const trigger = this.tab.revisitCount === 0 ? 'tasksReady' : 'tasksRevisit';
      const decision = await engine.evaluate(rule, snapshot, PAGE, trigger);
      if (decision.show) {
        await engine.markShown(rule, snapshot, PAGE, trigger);
        if (!this.tab.isMounted) await engine.rollbackShown(rule);
        else this.tab.setGuideStripText(TavioGuideCopy.r3Text(snapshot.remaining));
        return;
      }
      TavioGuideAnalytics.suppressed(decision.reason || 'unknown', rule.id);
    }
    // Reached when there is no video to watch, the strip was dismissed today or the engine
    // refused. Clearing here removes text left from an earlier load.
    this.tab.setGuideStripText(null);
  }

  /** "去完成" on the strip. */
  onStripAction(): void {
    TavioGuideAnalytics.ctaClick('go_tasks', TavioGuideRules.tasksRemainingStrip.id, { target: 'tasks' });
    // A cooling video is not picked here, so the tap may highlight nothing.
    this.focusFirstWatchAdTask(false);
  }

  /** "今日关闭信息条": the strip stays away for the rest of the day. */
  async dismissGuideStrip(): Promise<void> {
    const rule = TavioGuideRules.tasksRemainingStrip;
    // Cleared before the dismissal is stored, so the strip disappears without waiting for the
    // write.
    this.tab.setGuideStripText(null);
    await this.#deps.engine.markDismissed(rule, 'close', { dayOnly: true });
    TavioGuideAnalytics.ctaClick('day_dismiss', rule.id);
  }

  /**
   * Returns null when no guide applies. Otherwise the showing is already recorded on return, so a
   * caller that ends up not displaying the guide has to call its rollback.
   */
  async prepareAfterAdGuide(input: TavioAfterAdGuideInput): Promise<TavioAfterAdGuide | null> {
    if (this.#off || input.gained <= 0 || input.bonusGranted) return null;
    // A missing, zero or negative limit means unlimited. With limit 5 and target 5, an after of 5
    // ends here while 3 goes on; without a limit, a target above 0 is enough, whatever after is.
    const unlimited = (input.dailyLimit ?? 0) < 1;
    // A video that completed the day's target gets no continue guide.
    if (!((unlimited || input.after < input.target) && (!unlimited || input.target > 0))) return null;
    const snapshot = this.#deps.snapshot(this.#deps.now());
    if (snapshot.capabilities === null || !snapshot.capabilitiesFresh) return null;
    const rule = TavioGuideRules.afterAdContinue;
    if (!snapshot.tasksFresh || snapshot.primaryContinuableWatchAdTask === null) {
      TavioGuideAnalytics.suppressed('data_missing', rule.id);
      return null;
    }
    const remaining = snapshot.continuableRemaining;
    // With a daily limit, an unknown remaining count is treated like none left.
    if (!unlimited && !(remaining !== null && remaining > 0)) {
      TavioGuideAnalytics.suppressed('no_remaining', rule.id);
      return null;
    }
    // The road still holds the lease and just closed its overlay; neither may block this guide.
    const context = snapshot.copyWith({
      adBusy: false,
      adLoading: false,
      rewardUiActive: false,
      externalModalOpen: false,
    });
    const { engine } = this.#deps;
    // Read before markShown, so the count passed to the headline leaves out this showing. A count
    // stored for another day is taken as 0.
    const state = await engine.ruleState(rule.id);
    const todayCount = state.day === tavioGuideDayKey(context.now) ? state.dayCount : 0;
    const decision = await engine.evaluate(rule, context, PAGE, 'adSettled', { ignoreGlobalInterval: true });
    if (!decision.show) {
      TavioGuideAnalytics.suppressed(decision.reason || 'unknown', rule.id);
      return null;
    }
    await engine.markShown(rule, context, PAGE, 'adSettled');
    // The button callbacks do not wait for the engine, so a failed write is logged here instead of
    // becoming an unhandled rejection.
    const log = (error: unknown) => debugLog(`${TAG} after-ad guide: ${describeError(error)}`);
    return {
      headline: TavioGuideCopy.r4Subtitle({
        completionBonus: input.bonus,
        progressAfter: input.after,
        dailyTarget: input.target,
        remaining,
        shownTodayBefore: todayCount,
        unlimited,
      }),
      onContinue: () => {
        TavioGuideAnalytics.ctaClick('continue_ad', rule.id, { target: 'tasks' });
        engine.markDismissed(rule, 'secondary').catch(log);
      },
      onLater: () => {
        TavioGuideAnalytics.ctaClick('day_dismiss', rule.id);
        engine.markDismissed(rule, 'tertiary', { dayOnly: true }).catch(log);
      },
      rollback: () => engine.rollbackShown(rule),
    };
  }

  /**
   * Highlights the first matching video in list order and scrolls to it, or does nothing when none
   * matches. With ignoreCooldown a video still cooling can be chosen, but placeholders,
   * unavailable tasks and full ones are still passed over.
   */
  focusFirstWatchAdTask(ignoreCooldown: boolean): void {
    const tasks = this.tab.list?.tasks ?? [];
    const cooling = new Set<string>();
    for (const task of tasks) {
      const type = task.taskType ?? '';
      if (type !== '' && Math.trunc(this.tab.deps.cooldowns.remainMs(type) / 1000) >= 1) cooling.add(type);
    }
    const target = tasks.find((task) => {
      // The member-benefit task is accepted by its id, whatever its type; others must be WATCH_AD
      // in upper or lower case.
      if (task.id !== 'member-benefit' && (task.type ?? '').toUpperCase() !== 'WATCH_AD') return false;
      if (ignoreCooldown) {
        if (task.placeholder || task.status !== 'available' || sparkTaskLimitReached(task)) return false;
      } else if (!tavioGuideIsActionableTask(task, cooling)) return false;
      // With a limit of 5, a task done 5 times has 0 left and is skipped, while one done once has
      // 4 left and is taken.
      return !(sparkTaskHasLimit(task) && (task.dailyLimit ?? 0) - (task.completedToday ?? 0) <= 0);
    });
    if (!target) return;
    this.tab.highlightTask(target.id);
    // Scrolling waits a frame so the highlight can be drawn first. The scroller is looked up at
    // that point, and without one the highlight stands alone.
    afterNextFrame(() => this.tab.scroller?.scrollToTask(target.id));
  }
}
