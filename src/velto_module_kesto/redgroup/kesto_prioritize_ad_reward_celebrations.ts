import { type KestoPendingCelebration } from './kesto_pending_celebration';

function rank(bizType: number | null): number {
  if (bizType === 100) return 0;
  if (bizType === 204) return 1;
  return 2;
}

/** Ad rewards first, then promotion rewards, then the rest; each group keeps its order. */
export function kestoPrioritizeAdRewardCelebrations(
  list: readonly KestoPendingCelebration[],
): KestoPendingCelebration[] {
  return [0, 1, 2].flatMap((group) => list.filter((celebration) => rank(celebration.bizType) === group));
}
