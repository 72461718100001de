/*
 * Stands between a tap on withdrawal and the page itself, and turns the member's situation into a
 * go-on or stay answer. Local checks come first, then the eligibility request, then the engine's
 * decision on the rule; only after those is a show recorded and the sheet opened. The page can
 * vanish during an await, so its mount state is asked again before further steps. The presenting
 * flag is shared with other guides, and the engine keeps the record of shows and dismissals.
 */
import { withTimeout } from '../../platform/async';
import { TavioWithdrawApi } from '../api/tavio_withdraw_api';
import { TavioMonetizationConfig } from '../config/tavio_monetization_config';
import { type TavioWithdrawEligibility } from '../models/tavio_withdraw_eligibility';
import { TavioMainTabController } from '../shell/tavio_main_tab_controller';
import { SparkAdRequestLoading } from '../ui/spark/dialogs/spark_ad_request_loading';
import { showTavioGuideBottomSheet, type TavioGuideSheetResult } from './show_tavio_guide_bottom_sheet';
import { TavioGuideAnalytics } from './tavio_guide_analytics';
import { TavioGuideContextCache } from './tavio_guide_context_cache';
import { TavioGuideCopy } from './tavio_guide_copy';
import { TavioGuideEngine } from './tavio_guide_engine';
import { tavioGuideAudienceMatches, TavioGuideRules } from './tavio_guide_rules';
import { TavioGuideRuntime } from './tavio_guide_runtime';

const ELIGIBILITY_LIMIT_MS = 8000;
const RULE = TavioGuideRules.withdrawBelowMin;

/**
 * A timeout, a rejected request and an unsuccessful response all become null, which the gate
 * treats as "cannot decide".
 */
async function fetchEligibility(): Promise<TavioWithdrawEligibility | null> {
  try {
    const response = await withTimeout(TavioWithdrawApi.eligibility(), ELIGIBILITY_LIMIT_MS);
    return response.isSuccess ? response.data : null;
  } catch {
    return null;
  }
}

/**
 * The sheet that may stop a member short of points on the way to the withdrawal page. It answers
 * true (go on) whenever it cannot decide; false only when the asking page is gone or the member
 * chose something other than "仍然进入".
 */
export const TavioGuideWithdrawGate = {
  async maybeShow(isMounted: () => boolean): Promise<boolean> {
    const engine = TavioGuideEngine.instance;
    if (!(await engine.isGuideEnabled())) return true;
    if (!isMounted()) return false;
    const ads = TavioMonetizationConfig.adScreenState();
    // The sheet must not open on top of another guide, an ad, its loading dialogue or the reward
    // UI.
    if (TavioGuideRuntime.presenting || ads.adBusy || SparkAdRequestLoading.isShowing || ads.rewardUiActive) {
      return true;
    }
    const snapshot = TavioGuideContextCache.instance.buildSnapshot();
    if (!snapshot.capabilities || !snapshot.capabilitiesFresh || !isMounted()) return true;
    // Capabilities that already say eligible make the network request below unnecessary.
    if (!tavioGuideAudienceMatches(snapshot) || snapshot.capabilities.withdrawEligible) return true;
    const eligibility = await fetchEligibility();
    // Null takes this exit too, as does a refusal for a reason other than points.
    if (!eligibility?.isPointsShortfall) return true;
    if (!isMounted()) return false;
    const context = snapshot.copyWith({ withdrawEligibility: eligibility });
    const decision = await engine.evaluate(RULE, context, 'withdraw', 'withdrawTap', { ignoreGlobalInterval: true });
    if (!decision.show) {
      TavioGuideAnalytics.suppressed(decision.reason || 'unknown', RULE.id);
      return true;
    }
    if (!isMounted()) return false;
    // The show is recorded before the sheet opens, so each way out without a sheet has to roll it
    // back: the page gone just below, and the catch further down.
    await engine.markShown(RULE, context, 'withdraw', 'withdrawTap');
    if (!isMounted()) {
      await engine.rollbackShown(RULE);
      return false;
    }
    const current = eligibility.currentPoints;
    const min = eligibility.minPoints;
    // With 1760 of 3000 points this gives 1240. An unknown number gives 0, and the lower bound
    // prevents a negative gap.
    const shortfall = current !== null && min !== null ? Math.max(0, min - current) : 0;
    let result: TavioGuideSheetResult;
    TavioGuideRuntime.presenting = true;
    try {
      result = await showTavioGuideBottomSheet({
        title: TavioGuideCopy.r5Title(shortfall),
        body: TavioGuideCopy.r5Body(eligibility),
        icon: 'savings',
        primaryLabel: RULE.template.primaryLabel,
        secondaryLabel: RULE.template.secondaryLabel,
        tertiaryLabel: RULE.template.tertiaryLabel,
      });
    } catch (error) {
      await engine.rollbackShown(RULE);
      TavioGuideAnalytics.suppressed(`show_failed:${error instanceof Error ? error.message : String(error)}`, RULE.id);
      return true;
    } finally {
      // Runs on success and on failure; a flag left set would send later taps past the gate at the
      // check above.
      TavioGuideRuntime.presenting = false;
    }
    switch (result) {
      case 'primary':
        TavioGuideAnalytics.ctaClick('open_tasks', RULE.id, { target: 'tasks' });
        await engine.markDismissed(RULE, 'primary');
        TavioMainTabController.instance.openTab('tasks');
        return false;
      case 'secondary':
        TavioGuideAnalytics.ctaClick('open_withdraw', RULE.id, { target: 'withdraw_h5' });
        await engine.markDismissed(RULE, 'secondary');
        return true;
      case 'tertiary':
        TavioGuideAnalytics.ctaClick('day_dismiss', RULE.id);
        // Recorded with dayOnly, unlike the other answers.
        await engine.markDismissed(RULE, 'tertiary', { dayOnly: true });
        return false;
      default:
        // Closing the sheet without a button lands here and counts as staying.
        await engine.markDismissed(RULE, 'barrier');
        return false;
    }
  },
};
