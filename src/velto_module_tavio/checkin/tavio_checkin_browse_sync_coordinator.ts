import { CallbackSlot } from '../../platform/callback_slot';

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

  private readonly onMessage = new CallbackSlot<(text: string) => void>();

  /** Replaces a callback set earlier. The answer forgets only this one. */
  setMessageCallback(onMessage: (text: string) => void): () => void {
    return this.onMessage.attach(onMessage);
  }

  /** Clears the slot, whatever is in it. */
  clearMessageCallback(): void {
    this.onMessage.clear();
  }

  /** Tells the member through whoever holds the callback; nothing when nobody does. */
  showMessage(text: string): void {
    this.onMessage.current?.(text);
  }
}
