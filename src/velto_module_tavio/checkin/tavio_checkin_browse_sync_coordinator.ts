import { CallbackSlot } from '../../platform/callback_slot';
import { ChangeNotifier } from '../../platform/change_notifier';
import { debugLog, describeError } from '../../platform/debug_log';
import { TavioCheckinApi } from '../api/tavio_checkin_api';
import { TavioStoreBrowseTracker } from '../app_ext/tavio_store_browse_tracker';
import { TavioMainTabRefreshNotifier } from '../shell/tavio_main_tab_refresh_notifier';

const TAG = '[tavio.checkin.browse]';
const TICK_MS = 3000;

/** A store-browse task of today's challenge: its key and the seconds it asks for. */
export interface TavioBrowseMilestone {
  taskKey: string;
  targetSeconds: number;
}

/**
 * Reports the seconds the member spends on the store tab for a browse task of today's
 * challenge, every 3 s and only when they grew, until the server says the task is complete.
 * It outlives the check-in page, which closes when the member goes to the store tab.
 */
export class TavioCheckinBrowseSyncCoordinator extends ChangeNotifier {
  static #current: TavioCheckinBrowseSyncCoordinator | undefined;
  static get instance(): TavioCheckinBrowseSyncCoordinator {
    return (TavioCheckinBrowseSyncCoordinator.#current ??= new TavioCheckinBrowseSyncCoordinator());
  }
  static resetForTesting(): void {
    TavioCheckinBrowseSyncCoordinator.#current?.stop();
    TavioCheckinBrowseSyncCoordinator.#current = undefined;
  }

  readonly #onMessage = new CallbackSlot<(text: string) => void>();
  #key: string | null = null;
  #synced = 0;
  #tickTimer: ReturnType<typeof setInterval> | null = null;
  #reporting = false;

  get taskKey(): string | null {
    return this.#key;
  }

  get syncedSeconds(): number {
    return this.#synced;
  }

  get hasRunningTick(): boolean {
    return this.#tickTimer !== null;
  }

  /** Replaces a callback set earlier. The answer forgets only this one. */
  setMessageCallback(onMessage: (text: string) => void): () => void {
    return this.#onMessage.attach(onMessage);
  }

  /** Clears the slot, whatever is in it. */
  clearMessageCallback(): void {
    this.#onMessage.clear();
  }

  /** Tells the member through whoever holds the callback; nothing when nobody does. */
  showMessage(text: string): void {
    this.#onMessage.current?.(text);
  }

  /** Starts counting for the task from 0 (a new key) and reports as the seconds grow. */
  beginBrowseMilestone({ taskKey, targetSeconds }: TavioBrowseMilestone): void {
    TavioStoreBrowseTracker.instance.startSession(taskKey, targetSeconds);
    this.#key = taskKey;
    this.#synced = 0;
    this.#startTick();
  }

  /**
   * Picks up a task the tracker still counts, treating its seconds as reported (the server
   * has them from an earlier run); a task it does not count starts afresh.
   */
  resumeIfPending({ taskKey, targetSeconds }: TavioBrowseMilestone): void {
    if (this.#key === taskKey && this.hasRunningTick) return;
    const snapshot = TavioStoreBrowseTracker.instance.snapshot();
    if (snapshot.taskKey === taskKey) {
      this.#key = taskKey;
      this.#synced = snapshot.seconds;
      this.#startTick();
      return;
    }
    this.beginBrowseMilestone({ taskKey, targetSeconds });
  }

  /** Listeners are not told. */
  stop(): void {
    if (this.#tickTimer !== null) clearInterval(this.#tickTimer);
    this.#tickTimer = null;
    this.#key = null;
    this.#synced = 0;
  }

  #startTick(): void {
    if (this.#tickTimer !== null) clearInterval(this.#tickTimer);
    this.#tickTimer = setInterval(() => void this.#tick(), TICK_MS);
    void this.#tick();
  }

  async #tick(): Promise<void> {
    const key = this.#key;
    // A report still on its way would be sent twice: the seconds only count once it answered.
    if (key === null || this.#reporting) return;
    const snapshot = TavioStoreBrowseTracker.instance.snapshot();
    if (snapshot.taskKey !== key) return;
    const increment = snapshot.seconds - this.#synced;
    if (increment <= 0) return;
    this.#reporting = true;
    try {
      const result = await TavioCheckinApi.reportMilestoneProgress(increment, key);
      if (this.#key !== key) return;
      this.#synced = snapshot.seconds;
      this.notifyListeners();
      if (result.completed) {
        this.showMessage('浏览任务已完成');
        TavioMainTabRefreshNotifier.instance.refreshAfterReward();
        this.stop();
      }
    } catch (error) {
      // The same seconds go again with the next tick.
      debugLog(`${TAG} progress report failed: ${describeError(error)}`);
    } finally {
      this.#reporting = false;
    }
  }
}
