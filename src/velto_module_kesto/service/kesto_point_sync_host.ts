/**
 * Hooks other parts of the module call around the group's rewards. Point celebrations here are
 * all the group's own, so none of them has anything to do.
 */
export const KestoPointSyncHost = {
  /** Called when a universal red packet is opened. */
  suppressCelebrationForRedgroup(): void {},

  state: {
    /** Called by the rewarded-video start when the placement was not eligible. */
    finishRewardVideoSettlement(): void {},
  },
};

/** Touched before and after a rewarded play; it guards nothing in this app. */
export const kestoGlobalAdRewardDialogGate: Readonly<Record<string, never>> = Object.freeze({});
