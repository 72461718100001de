/** A rewarded ad held for a universal red packet. */
export interface KestoRvChatPreload {
  readonly placementId: string;
  readonly points: number;
  /** 0 when the points come from the card. */
  readonly ecpmCent: number;
  /** "" when unknown. */
  readonly lifecycleUuid: string;
  /** The points differ from those the card showed. */
  readonly changed: boolean;
}

const MAX_ECPM_CENT = 125_000;

/** Points of a rewarded video from its eCPM in cents: one per 25 cents, at most 5000. */
export function kestoRvPointsFromEcpmCent(ecpmCent: number): number {
  if (!(ecpmCent >= 1)) return 0;
  return Math.floor(Math.min(ecpmCent, MAX_ECPM_CENT) / 25);
}
