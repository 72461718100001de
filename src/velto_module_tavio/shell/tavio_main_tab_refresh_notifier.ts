import { debugLog, errorName } from '../../platform/debug_log';
import { TAVIO_MAIN_TABS } from './tavio_main_tab_controller';

const TAG = '[TavioTabRefresh]';

type Refresh = () => unknown;

/** Lets anything that credited points have the member shell's tabs reload. */
export class TavioMainTabRefreshNotifier {
  private static current: TavioMainTabRefreshNotifier | undefined;
  static get instance(): TavioMainTabRefreshNotifier {
    return (TavioMainTabRefreshNotifier.current ??= new TavioMainTabRefreshNotifier());
  }
  static resetForTesting(): void {
    TavioMainTabRefreshNotifier.current = undefined;
  }

  private readonly refreshers = new Map<number, Refresh>();

  /** One callback per tab; a later one replaces it. */
  register(tabIndex: number, refresh: Refresh): void {
    this.refreshers.set(tabIndex, refresh);
  }

  unregister(tabIndex: number): void {
    this.refreshers.delete(tabIndex);
  }

  /** Starts the tab's reload and does not wait for it. */
  refresh(tabIndex: number): void {
    const refresh = this.refreshers.get(tabIndex);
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
