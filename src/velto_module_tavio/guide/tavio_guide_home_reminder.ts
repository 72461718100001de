import { debugLog } from '../../platform/debug_log';
import { type TavioGuideSheetResult, showTavioGuideBottomSheet } from './show_tavio_guide_bottom_sheet';
import { TavioGuideAnalytics } from './tavio_guide_analytics';
import { TavioGuideContextCache } from './tavio_guide_context_cache';
import { TavioGuideCopy } from './tavio_guide_copy';
import { TavioGuideEngine } from './tavio_guide_engine';
import { TavioGuideRules, type TavioGuideTrigger } from './tavio_guide_rules';
import { TavioGuideRuntime } from './tavio_guide_runtime';

const RULE = TavioGuideRules.homeAdReminder;

/**
 * The home shell's video-task reminder: on launch and on each return to the foreground it asks
 * the engine and, when the rules allow, shows its sheet. One attempt runs at a time.
 */
export class TavioGuideHomeReminder {
  #running = false;
  #mounted = true;

  constructor(
    private readonly onOpenTasks: () => void,
    /** Whether no page lies over the shell. */
    private readonly isRouteCurrent: () => boolean = () => true,
  ) {}

  /** The host's presence on screen; an attempt under way stops at its next step once it is gone. */
  setMounted(mounted: boolean): void {
    this.#mounted = mounted;
  }

  async maybeShowHomeReminder(trigger: TavioGuideTrigger): Promise<void> {
    if (!this.#mounted || this.#running) return;
    const engine = TavioGuideEngine.instance;
    if (!(await engine.isGuideEnabled()) || !this.#mounted || TavioGuideRuntime.presenting) return;
    if (!this.isRouteCurrent()) return;
    // Checked again after the await: an appLaunch and an appResume arriving together make one attempt.
    if (this.#running) return;
    this.#running = true;
    try {
      await this.#attempt(engine, trigger);
    } finally {
      this.#running = false;
    }
  }

  async #attempt(engine: TavioGuideEngine, trigger: TavioGuideTrigger): Promise<void> {
    const cache = TavioGuideContextCache.instance;
    const context = await cache.buildLiveContext();
    if (!context || !this.#mounted) return;
    const decision = await engine.evaluate(RULE, context, 'home', trigger);
    if (!decision.show) {
      TavioGuideAnalytics.suppressed(decision.reason || 'unknown', RULE.id);
      return;
    }
    if (!this.#mounted || !this.isRouteCurrent()) return;
    await engine.markShown(RULE, context, 'home', trigger);
    if (!this.#mounted) {
      await engine.rollbackShown(RULE);
      return;
    }
    let result: TavioGuideSheetResult;
    TavioGuideRuntime.presenting = true;
    try {
      result = await showTavioGuideBottomSheet({
        title: RULE.template.title,
        body: TavioGuideCopy.r1Body(context.remaining),
        icon: 'playCircle',
        primaryLabel: RULE.template.primaryLabel,
        secondaryLabel: RULE.template.secondaryLabel,
        tertiaryLabel: RULE.template.tertiaryLabel,
      });
    } catch (error) {
      await engine.rollbackShown(RULE);
      TavioGuideAnalytics.suppressed(`show_failed:${error instanceof Error ? error.message : String(error)}`, RULE.id);
      return;
    } finally {
      TavioGuideRuntime.presenting = false;
    }
    switch (result) {
      case 'primary':
        TavioGuideAnalytics.ctaClick('open_tasks', RULE.id, { target: 'tasks' });
        await engine.markDismissed(RULE, 'primary');
        try {
          this.onOpenTasks();
        } catch (error) {
          debugLog(`[tavio.guide] opening the tasks tab failed: ${String(error)}`);
        }
        return;
      case 'secondary':
        await engine.markDismissed(RULE, 'secondary');
        return;
      case 'tertiary':
        TavioGuideAnalytics.ctaClick('permanent_dismiss', RULE.id);
        await engine.markDismissed(RULE, 'permanent', { permanent: true });
        return;
      default:
        await engine.markDismissed(RULE, 'barrier');
    }
  }
}
