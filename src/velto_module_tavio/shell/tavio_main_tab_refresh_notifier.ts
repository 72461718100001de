import { CallbackSlot } from '../../platform/callback_slot';
import { debugLog, errorName } from '../../platform/debug_log';
import { TAVIO_MAIN_TABS } from './tavio_main_tab_controller';

const TAG = '[TavioTabRefresh]';

type Refresh = () => unknown;

/** Lets anything that credited points have the member shell's tabs reload. */
export class TavioMainTabRefreshNotifier {
  static #current: TavioMainTabRefreshNotifier | undefined;
  static get instance(): TavioMainTabRefreshNotifier {
    return (TavioMainTabRefreshNotifier.#current ??= new TavioMainTabRefreshNotifier());
  }
  static resetForTesting(): void {
    TavioMainTabRefreshNotifier.#current = undefined;
  }

  readonly #refreshers = new Map<number, CallbackSlot<Refresh>>();

  /** One callback per tab; a later one replaces it. The answer forgets only this registration. */
  register(tabIndex: number, refresh: Refresh): () => void {
    let slot = this.#refreshers.get(tabIndex);
    if (!slot) {
      slot = new CallbackSlot<Refresh>();
      this.#refreshers.set(tabIndex, slot);
    }
    return slot.attach(refresh);
  }

  /** Removes the tab's callback, whoever registered it. */
  unregister(tabIndex: number): void {
    this.#refreshers.get(tabIndex)?.clear();
  }

  /** Starts the tab's reload and does not wait for it. */
  refresh(tabIndex: number): void {
    const refresh = this.#refreshers.get(tabIndex)?.current;
    if (!refresh) return;
    try {
      const result = refresh();
      if (result instanceof Promise) result.catch((error: unknown) => logFailure(tabIndex, error));
    } catch (error) {
      logFailure(tabIndex, error);
    }
  }

  /** The card and tasks tabs show points; both reload at once after points were credited elsewhere. */
  refreshAfterReward(): void {
    this.refresh(TAVIO_MAIN_TABS.card);
    this.refresh(TAVIO_MAIN_TABS.tasks);
  }
}

// One tab's failed reload must not stop the other's, nor reach the caller that credited the points.
function logFailure(tabIndex: number, error: unknown): void {
  debugLog(`${TAG} reload of tab ${tabIndex} failed: ${errorName(error)}`);
}
