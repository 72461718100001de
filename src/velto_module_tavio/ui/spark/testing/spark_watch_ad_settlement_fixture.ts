import { type SparkWatchAdSettlement } from '../celebration/spark_watch_ad_settlement';

/** A settlement of nothing gained, two of five done, 1000 points; `fields` say what a case changes. */
export function sparkWatchAdSettlementFixture(fields: Partial<SparkWatchAdSettlement>): SparkWatchAdSettlement {
  return {
    gained: 0,
    progressBefore: 2,
    progressAfter: 2,
    dailyTarget: 5,
    completionBonus: 0,
    bonusGranted: false,
    pointsBefore: 1000,
    pointsAfter: 1000,
    ...fields,
  };
}
