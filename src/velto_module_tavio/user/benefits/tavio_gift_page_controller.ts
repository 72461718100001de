import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, errorName } from '../../../platform/debug_log';

/** An error's text for the member, without the "Exception: " some layers put before it. */
export function tavioGiftMessageOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}

export interface TavioGiftPageDeps<S, R> {
  getStatus: () => Promise<S>;
  claim: () => Promise<R>;
  /** Resolves when the member has closed the sheet. */
  showClaimedSheet: (result: R) => Promise<void>;
  showSnack: (text: string) => void;
  /** A failed claim whose text says the server has moved on reloads the status. */
  reloadsAfterFailure: (message: string) => boolean;
}

/**
 * A gift page's one status and one claim. The server decides the view from the status; each
 * load passes through loading again, and only the newest load's answer is shown.
 */
export class TavioGiftPageController<S, R> extends ChangeNotifier {
  private statusValue: S | null = null;
  private loadingValue = true;
  private claimingValue = false;
  private errorValue: string | null = null;
  private ticket = 0;

  constructor(
    private readonly deps: TavioGiftPageDeps<S, R>,
    private readonly tag: string,
  ) {
    super();
  }

  get status(): S | null {
    return this.statusValue;
  }
  get loading(): boolean {
    return this.loadingValue;
  }
  get claiming(): boolean {
    return this.claimingValue;
  }
  /** While set, the error panel shows instead of the status's view. */
  get error(): string | null {
    return this.errorValue;
  }
  /** The bottom bar shows only over a view. */
  get showsBottomBar(): boolean {
    return !this.loadingValue && this.errorValue === null;
  }

  async load(): Promise<void> {
    if (this.isDisposed) return;
    const ticket = ++this.ticket;
    this.loadingValue = true;
    this.errorValue = null;
    this.notifyListeners();
    try {
      const status = await this.deps.getStatus();
      if (this.isDisposed || ticket !== this.ticket) return;
      this.statusValue = status;
    } catch (error) {
      if (this.isDisposed || ticket !== this.ticket) return;
      debugLog(`${this.tag} status failed: ${errorName(error)}`);
      // The previous status stays, hidden while the error stands.
      this.errorValue = tavioGiftMessageOf(error);
    }
    this.loadingValue = false;
    this.notifyListeners();
  }

  async claim(): Promise<void> {
    if (this.claimingValue || this.isDisposed) return;
    this.claimingValue = true;
    this.notifyListeners();
    try {
      let result: R;
      try {
        result = await this.deps.claim();
      } catch (error) {
        if (this.isDisposed) return;
        const message = tavioGiftMessageOf(error);
        this.deps.showSnack(message);
        if (this.deps.reloadsAfterFailure(message)) await this.load();
        return;
      }
      if (this.isDisposed) return;
      await this.deps.showClaimedSheet(result);
      if (!this.isDisposed) await this.load();
    } finally {
      if (!this.isDisposed) {
        this.claimingValue = false;
        this.notifyListeners();
      }
    }
  }
}
