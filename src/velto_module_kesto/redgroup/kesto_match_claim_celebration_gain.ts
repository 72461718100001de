import { type KestoPointGainEvent } from '../model/kesto_point_gain_event';

/**
 * Of the gains held back during a claim, the one that describes the claim's own redemption: the
 * first of bizType 103 with exactly these points.
 */
export function kestoMatchClaimCelebrationGain(
  gains: readonly KestoPointGainEvent[],
  points: number,
): KestoPointGainEvent | null {
  if (points <= 0) return null;
  return gains.find((gain) => gain.bizType === 103 && gain.point === points) ?? null;
}
