import { showSparkSnack } from '../dialogs/show_spark_snack';
import { showSparkWatchAdDualReward } from './show_spark_watch_ad_dual_reward';
import { showSparkWatchAdRewardEarned } from './show_spark_watch_ad_reward_earned';
import { showSparkWatchAdTaskComplete } from './show_spark_watch_ad_task_complete';
import { type SparkWatchAdSettlement, sparkWatchAdSettlementShouldRefresh } from './spark_watch_ad_settlement';
import { sparkWatchAdSettlementFeedback } from './spark_watch_ad_settlement_feedback';
import { type SparkWatchAdGuide } from './spark_watch_ad_guide_actions';

export interface SparkWatchAdSettlementOptions {
  /** Has the member tabs reload; the shell's refresh, handed in by the caller. */
  refreshMainTabs: () => void;
  /** Whether the calling page is still on screen; a follow-up snack waits on it. */
  isMounted?: () => boolean;
}

/**
 * Gives a rewarded video's outcome exactly one piece of feedback, then has the member tabs
 * reload when the video changed anything, also when showing the feedback failed (the error
 * still reaches the caller). Answers the points to fly into the balance, or null for none.
 */
export async function showSparkWatchAdSettlement(
  settlement: SparkWatchAdSettlement,
  options: SparkWatchAdSettlementOptions,
): Promise<number | null> {
  const refresh = sparkWatchAdSettlementShouldRefresh(settlement);
  const feedback = sparkWatchAdSettlementFeedback(settlement);
  const guide: SparkWatchAdGuide = {
    secondaryLabel: settlement.secondaryLabel,
    onSecondary: settlement.onSecondary,
    tertiaryLabel: settlement.tertiaryLabel,
    onTertiary: settlement.onTertiary,
  };
  try {
    switch (feedback.kind) {
      case 'taskComplete': {
        const acknowledged = await showSparkWatchAdTaskComplete({
          ...guide,
          bonusPoints: feedback.bonusPoints,
          pointsBefore: feedback.pointsBefore,
          pointsAfter: feedback.pointsAfter,
        });
        if (feedback.followUpSnack !== null && (options.isMounted?.() ?? true)) showSparkSnack(feedback.followUpSnack);
        return acknowledged ? feedback.answer : null;
      }
      case 'dualReward': {
        const { kind: _kind, answer, ...dialog } = feedback;
        return (await showSparkWatchAdDualReward({ ...guide, ...dialog })) ? answer : null;
      }
      case 'rewardEarned': {
        const { kind: _kind, answer, ...dialog } = feedback;
        return (await showSparkWatchAdRewardEarned({ ...guide, ...dialog })) ? answer : null;
      }
      default:
        showSparkSnack(feedback.text);
        return null;
    }
  } finally {
    if (refresh) options.refreshMainTabs();
  }
}
