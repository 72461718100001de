import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, errorName } from '../../../platform/debug_log';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { type TavioStoreHome } from '../store/tavio_store_home';
import { tavioGiftMessageOf } from './tavio_status_page_controller';
import { type TavioHoursStore } from './tavio_hours_alert_view';

const HOURS_ALERT_KEY = 'hours_alert_enabled';

export interface TavioHoursAlertPorts {
  getPrefs(keys: readonly string[]): Promise<Record<string, string>>;
  savePrefs(prefs: Readonly<Record<string, string>>): Promise<void>;
  storeHome(): Promise<VeltoApiResponse<TavioStoreHome>>;
  /** Replaces the snack on screen with this one. */
  snack(message: string): void;
}

/**
 * The business-hours alert: the member's server preference and the store's hours. The store is
 * fetched only once the preference has been read, and its answer is applied whenever it comes.
 */
export class TavioHoursAlertController extends ChangeNotifier {
  #loadingValue = true;
  #savingValue = false;
  #enabledValue = false;
  #errorValue: string | null = null;
  #storeValue: TavioHoursStore | null = null;
  #loads = 0;

  constructor(private readonly ports: TavioHoursAlertPorts) {
    super();
  }

  get loading(): boolean {
    return this.#loadingValue;
  }
  get saving(): boolean {
    return this.#savingValue;
  }
  get enabled(): boolean {
    return this.#enabledValue;
  }
  get error(): string | null {
    return this.#errorValue;
  }
  get store(): TavioHoursStore | null {
    return this.#storeValue;
  }

  async load(): Promise<void> {
    if (this.isDisposed) return;
    const ticket = ++this.#loads;
    this.#loadingValue = true;
    this.#errorValue = null;
    this.notifyListeners();
    try {
      const prefs = await this.ports.getPrefs([HOURS_ALERT_KEY]);
      if (this.isDisposed || ticket !== this.#loads) return;
      // Only the exact text "true" is on; "1" or "TRUE" are off.
      this.#enabledValue = prefs[HOURS_ALERT_KEY] === 'true';
      this.#loadingValue = false;
      this.notifyListeners();
      void this.loadStore();
    } catch (error) {
      if (this.isDisposed || ticket !== this.#loads) return;
      this.#errorValue = tavioGiftMessageOf(error) || '加载用户偏好失败';
      this.#loadingValue = false;
      this.notifyListeners();
    }
  }

  /** A failed store fetch (an unreadable answer too) changes nothing: the page keeps the texts of a store without hours. */
  async loadStore(): Promise<void> {
    try {
      const answer = await this.ports.storeHome();
      if (this.isDisposed || answer.code !== 0 || answer.data === null) return;
      this.#storeValue = answer.data;
      this.notifyListeners();
    } catch (error) {
      debugLog(`[TavioHoursAlert] store failed: ${errorName(error)}`);
    }
  }

  async setEnabled(value: boolean): Promise<void> {
    if (this.#savingValue || this.isDisposed) return;
    const before = this.#enabledValue;
    this.#enabledValue = value;
    this.#savingValue = true;
    this.notifyListeners();
    try {
      await this.ports.savePrefs({ [HOURS_ALERT_KEY]: value ? 'true' : 'false' });
      if (this.isDisposed) return;
      this.#savingValue = false;
      this.notifyListeners();
      this.ports.snack('营业提醒偏好已保存');
    } catch (error) {
      if (this.isDisposed) return;
      this.#enabledValue = before;
      this.#savingValue = false;
      this.notifyListeners();
      this.ports.snack(tavioGiftMessageOf(error) || '保存用户偏好失败');
    }
  }
}
