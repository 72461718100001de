/** Process-wide flags the guides read before they show anything. */
export class TavioGuideRuntime {
  /** A guide sheet is on screen. */
  static presenting = false;
  /** The member home shell shows its start-up announcement. */
  static externalModalOpen = false;

  static resetForTesting(): void {
    TavioGuideRuntime.presenting = false;
    TavioGuideRuntime.externalModalOpen = false;
  }
}
