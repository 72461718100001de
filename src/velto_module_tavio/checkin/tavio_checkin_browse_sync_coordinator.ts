/**
 * Stand-in for daily check-in's browse sync: it holds the message callback that the member home
 * shell sets while it lives. The sync itself (tracker sessions, the 3 s progress read, "浏览任务已完成"
 * and the tab refresh after it) arrives with daily check-in and calls `showMessage` then.
 */
export class TavioCheckinBrowseSyncCoordinator {
  private static current: TavioCheckinBrowseSyncCoordinator | undefined;
  static get instance(): TavioCheckinBrowseSyncCoordinator {
    return (TavioCheckinBrowseSyncCoordinator.current ??= new TavioCheckinBrowseSyncCoordinator());
  }
  static resetForTesting(): void {
    TavioCheckinBrowseSyncCoordinator.current = undefined;
  }

  private onMessage: ((text: string) => void) | null = null;

  /** Replaces a callback set earlier. */
  setMessageCallback(onMessage: (text: string) => void): void {
    this.onMessage = onMessage;
  }

  /** Clears the slot, whatever is in it. */
  clearMessageCallback(): void {
    this.onMessage = null;
  }

  /** Tells the member through whoever holds the callback; nothing when nobody does. */
  showMessage(text: string): void {
    this.onMessage?.(text);
  }
}
