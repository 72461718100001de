/*
 * Turns a settlement into a description of the one dialog or snack to show, without showing it.
 * The branches run from the most specific to the least: a granted bonus first, then plain points,
 * then progress alone, then no change. Their order is part of the logic, because later branches
 * rely on earlier ones having returned. The kind field tells a caller which other fields exist.
 */
import { sparkFormatPoints } from '../format/spark_format_points';
import { type SparkWatchAdSettlement, sparkWatchAdSettlementCrossedTarget } from './spark_watch_ad_settlement';

/** The one piece of feedback a settlement gets; `answer` is what "知道了" makes it answer. */
export type SparkWatchAdFeedback =
  | {
      readonly kind: 'taskComplete';
      readonly bonusPoints: number;
      /**
       * Null when the points gained do not cover the bonus; the dialog then has no balances to
       * count between.
       */
      readonly pointsBefore: number | null;
      readonly pointsAfter: number | null;
      /** Posted after the dialog closes, while the caller is still on screen. */
      readonly followUpSnack: string | null;
      /**
       * The bonus alone, even when a follow-up snack reports further points: 1200 gained with a
       * bonus of 3000 answers 3000.
       */
      readonly answer: number;
    }
  | {
      readonly kind: 'dualReward';
      readonly videoPoints: number;
      readonly bonusPoints: number;
      readonly pointsBefore: number;
      readonly pointsAfter: number;
      readonly progress: number;
      readonly target: number;
      readonly answer: number;
    }
  | {
      readonly kind: 'rewardEarned';
      readonly gainedPoints: number;
      readonly pointsBefore: number;
      readonly pointsAfter: number;
      readonly progress: number;
      readonly target: number;
      readonly headline: string | null;
      readonly answer: number;
    }
  | { readonly kind: 'snack'; readonly text: string };

/** The reward dialog's target when the task names none. */
const FALLBACK_TARGET = 5;

/**
 * Text made only of spaces counts as unset, so it cannot hide the all-done headline.
 */
function isSet(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.trim() !== '';
}

/** Picks the feedback by the first of the settlement's rows that matches. */
export function sparkWatchAdSettlementFeedback(settlement: SparkWatchAdSettlement): SparkWatchAdFeedback {
  const {
    gained,
    completionBonus,
    bonusGranted,
    progressBefore,
    progressAfter,
    dailyTarget,
    pointsBefore,
    pointsAfter,
  } = settlement;
  const crossed = sparkWatchAdSettlementCrossedTarget(settlement);
  // Used only where crossed is true, so the target in it is at least 1.
  const allDone = `今日任务已全部完成 · ${progressAfter}/${dailyTarget}`;

  // Equal amounts mean the whole credit is the bonus, with nothing left for the video itself.
  if (bonusGranted && gained > 0 && completionBonus > 0 && gained === completionBonus) {
    return {
      kind: 'taskComplete',
      bonusPoints: completionBonus,
      pointsBefore,
      pointsAfter,
      followUpSnack: null,
      answer: completionBonus,
    };
  }
  // The credit includes the bonus, so 50 gained with a bonus of 30 leaves 20 for the video.
  if (bonusGranted && gained > 0 && completionBonus > 0 && gained > completionBonus) {
    return {
      kind: 'dualReward',
      videoPoints: gained - completionBonus,
      bonusPoints: completionBonus,
      pointsBefore,
      pointsAfter,
      progress: progressAfter,
      target: dailyTarget,
      answer: gained,
    };
  }
  // The two branches above took gains that reach the bonus, so here the gain is smaller, zero or
  // negative.
  if (bonusGranted && completionBonus >= 1) {
    return {
      kind: 'taskComplete',
      bonusPoints: completionBonus,
      pointsBefore: null,
      pointsAfter: null,
      followUpSnack: gained > 0 ? `本次视频 +${sparkFormatPoints(gained)} 积分已到账` : null,
      answer: completionBonus,
    };
  }
  if (gained > 0) {
    return {
      kind: 'rewardEarned',
      gainedPoints: gained,
      pointsBefore,
      pointsAfter,
      progress: progressAfter,
      target: dailyTarget < 1 ? FALLBACK_TARGET : dailyTarget,
      headline: isSet(settlement.headline) ? settlement.headline : crossed ? allDone : null,
      answer: gained,
    };
  }
  // Must come before the progress check, since crossing the target also means progress rose.
  if (crossed) return { kind: 'snack', text: allDone };
  if (progressBefore < progressAfter) return { kind: 'snack', text: `+积分已到账 · ${progressAfter}/${dailyTarget}` };
  // Falling progress and negative points end here too.
  return { kind: 'snack', text: '本次未完成，进度不变' };
}
