import { ChangeNotifier } from '../../platform/change_notifier';
import { debugLog, describeError } from '../../platform/debug_log';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioApiConverters } from '../api/tavio_api_converters';

const TAG = '[TavioCsUnread]';
export const TAVIO_CS_UNREAD_POLL_MS = 30_000;
const GET_MINE_PATH = '/promotion/kefu-conversation/get-mine';

/**
 * Whether the customer-service conversation holds unread messages: from the server (polled while
 * a signed-in member is in a shell), the member websocket's pushes and the customer-service page.
 */
export class TavioCsUnreadService extends ChangeNotifier {
  static #current: TavioCsUnreadService | undefined;
  static get instance(): TavioCsUnreadService {
    return (TavioCsUnreadService.#current ??= new TavioCsUnreadService());
  }
  /** Tests start from a service without unread messages and without a poll timer. */
  static resetForTesting(): void {
    TavioCsUnreadService.#current?.stopPolling();
    TavioCsUnreadService.#current = undefined;
  }

  #unread = false;
  #isRefreshing = false;
  #timer: ReturnType<typeof setInterval> | null = null;
  // Grows when polling is switched off and when a push or the page sets the flag, so a check
  // that was already running cannot overwrite the newer state with its older answer.
  #generation = 0;

  get hasUnread(): boolean {
    return this.#unread;
  }

  get refreshing(): boolean {
    return this.#isRefreshing;
  }

  get isPolling(): boolean {
    return this.#timer !== null;
  }

  /** One server check; a call while one runs returns at once. Never rejects. */
  async refresh(): Promise<void> {
    if (this.#isRefreshing) return;
    const token = VeltoNetwork.instance.accessToken;
    if (!token) {
      this.#unread = false;
      this.notifyListeners();
      return;
    }
    const generation = this.#generation;
    this.#isRefreshing = true;
    try {
      const response = await VeltoNetwork.instance.request(GET_MINE_PATH, TavioApiConverters.jsonMap, {
        queryParameters: {},
      });
      // An answer for a member who signed out (or for another one) meanwhile says nothing now.
      const current = generation === this.#generation && VeltoNetwork.instance.accessToken === token;
      if (!current) {
        debugLog(`${TAG} answer dropped: superseded`);
      } else if (!response.isSuccess) {
        debugLog(`${TAG} get-mine failed code=${response.code} msg=${response.msg}`);
      } else if (response.data) {
        const count = response.data.userUnreadMessageCount;
        this.#unread = typeof count === 'number' && Number.isFinite(count) && Math.trunc(count) >= 1;
      }
    } catch (error) {
      debugLog(`${TAG} refresh error: ${describeError(error)}`);
    } finally {
      this.#isRefreshing = false;
      this.notifyListeners();
    }
  }

  /** Starts the 30 s poll unless it runs, and checks at once either way. */
  startPolling(): void {
    this.#timer ??= setInterval(() => this.#tick(), TAVIO_CS_UNREAD_POLL_MS);
    void this.refresh();
  }

  /** Cancels the poll; `hasUnread` is kept. */
  stopPolling(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  /** On while a signed-in member is in a shell; off clears the badge. */
  syncPollingEnabled(enabled: boolean): void {
    if (enabled) {
      this.startPolling();
      return;
    }
    this.stopPolling();
    this.#generation += 1;
    if (this.#unread) {
      this.#unread = false;
      this.notifyListeners();
    }
  }

  /** A customer-service message came over the member websocket. */
  markUnreadFromPush(): void {
    this.#generation += 1;
    if (this.#unread) return;
    this.#unread = true;
    this.notifyListeners();
  }

  /** The customer-service page said whether messages are unread. */
  setUnreadFromBridge(value: boolean): void {
    this.#generation += 1;
    this.#unread = value;
    this.notifyListeners();
  }

  #tick(): void {
    try {
      this.refresh().catch((error: unknown) => debugLog(`${TAG} poll error: ${describeError(error)}`));
    } catch (error) {
      debugLog(`${TAG} poll error: ${describeError(error)}`);
    }
  }
}
