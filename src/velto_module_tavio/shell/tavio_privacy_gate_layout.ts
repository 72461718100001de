/** The privacy gate's size rules, apart from the view so they can be checked on their own. */
export const TavioPrivacyGateLayout = {
  maxCardWidth: 400,

  /**
   * 78 % of the available height, raised to 320 when that is less, never above what is
   * available: below 320 the card may take all of it.
   */
  cardMaxHeight(available: number): number {
    const height = Math.max(0, available);
    return Math.min(height, Math.max(height * 0.78, 320));
  },

  /** The system's text scale, held between 0.85 and 1.25 on this page. */
  textScale(systemScale: number): number {
    if (!Number.isFinite(systemScale)) return 1;
    return Math.min(1.25, Math.max(0.85, systemScale));
  },
} as const;
