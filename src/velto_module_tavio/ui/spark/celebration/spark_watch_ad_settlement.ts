import { type SparkWatchAdGuide } from './spark_watch_ad_guide_actions';

/**
 * What one rewarded video changed, as the tasks feature works it out once the server has
 * credited the points. The guide fields go unchanged to the reward dialog's guide actions.
 */
export interface SparkWatchAdSettlement extends Readonly<SparkWatchAdGuide> {
  /** Points credited by this video in all, the completion bonus included when it came with it. */
  readonly gained: number;
  /** Videos of the day's watch-ad task counted before this one. */
  readonly progressBefore: number;
  readonly progressAfter: number;
  /** The day's target of videos; 0 when the task has none. */
  readonly dailyTarget: number;
  readonly completionBonus: number;
  /** Whether the bonus was granted with this video. */
  readonly bonusGranted: boolean;
  /** Shown in place of the day's progress: a guide's headline, or the caller's note of a late reward. */
  readonly headline?: string | null;
  readonly pointsBefore: number;
  readonly pointsAfter: number;
}

/** This video brought the day's count from below the target to the target or above. */
export function sparkWatchAdSettlementCrossedTarget(settlement: SparkWatchAdSettlement): boolean {
  const { dailyTarget, progressBefore, progressAfter } = settlement;
  return dailyTarget >= 1 && progressBefore < dailyTarget && progressAfter >= dailyTarget;
}

/** True when the video changed anything the member tabs show: points, the bonus, the target or progress. */
export function sparkWatchAdSettlementShouldRefresh(settlement: SparkWatchAdSettlement): boolean {
  return (
    settlement.gained > 0 ||
    (settlement.bonusGranted && settlement.completionBonus > 0) ||
    sparkWatchAdSettlementCrossedTarget(settlement) ||
    settlement.progressBefore < settlement.progressAfter
  );
}
