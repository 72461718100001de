import { ChangeNotifier } from '../../platform/change_notifier';
import { debugLog } from '../../platform/debug_log';
import { TavioChannelApi } from '../api/tavio_channel_api';
import { type TavioChannelBinding } from '../models/tavio_channel_binding';
import { type TavioChannelPreview } from '../models/tavio_channel_preview';

const TAG = '[TavioBinding]';

/** Where a bind request came from, as the server records it. */
export type TavioBindSource = 'landing_clipboard' | 'manual' | 'scan';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The member's store binding as last loaded. Pages listen to it; every start and end of a reload
 * and every failed bind or preview is told to listeners.
 */
export class TavioBindingService extends ChangeNotifier {
  static #current: TavioBindingService | undefined;
  static get instance(): TavioBindingService {
    return (TavioBindingService.#current ??= new TavioBindingService());
  }
  /** Tests start from an empty service, as at a process start. */
  static resetForTesting(): void {
    TavioBindingService.#current = undefined;
  }

  #currentBinding: TavioChannelBinding | null = null;
  #isLoading = false;
  #error: string | null = null;
  #reloadInFlight: Promise<TavioChannelBinding | null> | null = null;

  /** Null before the first load, after a failed one, or when the server has none. */
  get binding(): TavioChannelBinding | null {
    return this.#currentBinding;
  }

  get loading(): boolean {
    return this.#isLoading;
  }

  /** The message of the last failed reload, bind or preview; cleared when a reload starts. */
  get lastError(): string | null {
    return this.#error;
  }

  get isOwnerPreview(): boolean {
    return this.#currentBinding?.isOwnerPreview ?? false;
  }

  /** True when the loaded binding names a store. */
  get isBound(): boolean {
    return this.#currentBinding?.channelId != null;
  }

  /** Reloads the binding; calls made while a reload runs share it and send nothing of their own. */
  refresh(): Promise<TavioChannelBinding | null> {
    if (this.#reloadInFlight) return this.#reloadInFlight;
    const run = this.#reload().finally(() => {
      if (this.#reloadInFlight === run) this.#reloadInFlight = null;
    });
    this.#reloadInFlight = run;
    return run;
  }

  /** True when, after the bind, the member has a bound store. */
  async bindPromoCode(
    promoCode: string,
    inviterUserId: number | null | undefined,
    source: TavioBindSource,
  ): Promise<boolean> {
    const code = promoCode.trim();
    if (!code) return false;
    try {
      const response = await TavioChannelApi.bind({ promoCode: code, inviterUserId, source });
      if (!response.isSuccess) return this.#fail(response.msg);
    } catch (error) {
      debugLog(`${TAG} bind failed: ${errorText(error)}`);
      return this.#fail(errorText(error));
    }
    // A reload already running was sent before the bind took effect; its answer may be stale.
    const stale = this.#reloadInFlight;
    if (stale) await stale.catch(() => undefined);
    await this.refresh();
    return this.isBound;
  }

  /** The store behind `code`, or null (with `lastError` set when the server refused). */
  async preview(code: string): Promise<TavioChannelPreview | null> {
    try {
      const response = await TavioChannelApi.preview(code.trim());
      if (response.isSuccess) return response.data;
      this.#fail(response.msg);
    } catch (error) {
      debugLog(`${TAG} preview failed: ${errorText(error)}`);
      this.#fail(errorText(error));
    }
    return null;
  }

  #fail(message: string): false {
    this.#error = message;
    this.notifyListeners();
    return false;
  }

  async #reload(): Promise<TavioChannelBinding | null> {
    this.#isLoading = true;
    this.#error = null;
    this.notifyListeners();
    try {
      const response = await TavioChannelApi.binding();
      if (response.isSuccess) {
        this.#currentBinding = response.data;
      } else {
        this.#error = response.msg;
        this.#currentBinding = null;
      }
    } catch (error) {
      debugLog(`${TAG} reload failed: ${errorText(error)}`);
      this.#error = errorText(error);
      this.#currentBinding = null;
    }
    this.#isLoading = false;
    this.notifyListeners();
    return this.#currentBinding;
  }
}
