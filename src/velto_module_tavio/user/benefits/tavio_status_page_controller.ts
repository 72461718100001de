import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, errorName } from '../../../platform/debug_log';

/** An error's text for the member, without the "Exception: " some layers put before it. */
export function tavioGiftMessageOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}

/**
 * A benefit page over one server status. The server decides the view from the status; each
 * load passes through loading again, and only the newest answer is shown.
 */
export class TavioStatusPageController<S> extends ChangeNotifier {
  #statusValue: S | null = null;
  #loadingValue = true;
  #errorValue: string | null = null;
  #ticket = 0;

  constructor(
    private readonly getStatus: () => Promise<S>,
    protected readonly tag: string,
  ) {
    super();
  }

  get status(): S | null {
    return this.#statusValue;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }
  /** While set, the error panel shows instead of the status's view. */
  get error(): string | null {
    return this.#errorValue;
  }
  /** The bottom bar shows only over a view. */
  get showsBottomBar(): boolean {
    return !this.#loadingValue && this.#errorValue === null;
  }

  async load(): Promise<void> {
    if (this.isDisposed) return;
    const ticket = ++this.#ticket;
    this.#loadingValue = true;
    this.#errorValue = null;
    this.notifyListeners();
    try {
      const status = await this.getStatus();
      if (this.isDisposed || ticket !== this.#ticket) return;
      this.#statusValue = status;
    } catch (error) {
      if (this.isDisposed || ticket !== this.#ticket) return;
      debugLog(`${this.tag} status failed: ${errorName(error)}`);
      // The previous status stays, hidden while the error stands.
      this.#errorValue = tavioGiftMessageOf(error);
    }
    this.#loadingValue = false;
    this.notifyListeners();
  }

  /**
   * A status newer than any load in flight (the answer of a step the member took): the loads
   * started before it can no longer replace it.
   */
  protected showNewerStatus(status: S): void {
    this.#ticket++;
    this.#statusValue = status;
    this.#loadingValue = false;
    this.#errorValue = null;
    this.notifyListeners();
  }
}
