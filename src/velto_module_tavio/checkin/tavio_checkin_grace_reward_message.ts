/*
 * Words the grace notice as a percentage with the full and the reduced points.
 */
import { roundHalfAwayFromZero } from '../../platform/json_read';
import { sparkFormatPoints } from '../ui/spark/format/spark_format_points';

export interface TavioCheckinGraceReward {
  basePoints: number | null;
  graceApplied: boolean;
  graceFactor: number | null;
  rewardPoints: number;
  rewardPointsToday: number | null;
  pendingFirstCheckin?: boolean;
}

/** The notice of a reward reduced because yesterday was missed; none when no grace applied. */
export function tavioCheckinBuildGraceRewardMessage({
  basePoints,
  graceApplied,
  graceFactor,
  rewardPoints,
  rewardPointsToday,
  pendingFirstCheckin = false,
}: TavioCheckinGraceReward): string | null {
  if (!graceApplied || pendingFirstCheckin) return null;
  const factor = graceFactor ?? 0.5;
  const percent = roundHalfAwayFromZero(factor * 100);
  const actual = rewardPointsToday ?? rewardPoints;
  // A missing base is worked back from the reduced points: 600 at 0.5 gives 1,200, and fractions
  // are cut. A factor of 0 cannot be divided by, so the base then equals the actual points.
  const base = basePoints ?? (factor > 0 ? Math.floor(actual / factor) : actual);
  return `昨日未签到，今日按宽限 ${percent}% 发放（${sparkFormatPoints(base)}→${sparkFormatPoints(actual)}）`;
}
