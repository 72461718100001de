import { TavioStatusPageController, tavioGiftMessageOf } from './tavio_status_page_controller';

export interface TavioGiftPageDeps<S, R> {
  getStatus: () => Promise<S>;
  claim: () => Promise<R>;
  /** Resolves when the member has closed the sheet. */
  showClaimedSheet: (result: R) => Promise<void>;
  showSnack: (text: string) => void;
  /** A failed claim whose text says the server has moved on reloads the status. */
  reloadsAfterFailure: (message: string) => boolean;
}

/** A gift page's one status and one claim. */
export class TavioGiftPageController<S, R> extends TavioStatusPageController<S> {
  #claimingValue = false;

  constructor(
    private readonly deps: TavioGiftPageDeps<S, R>,
    tag: string,
  ) {
    super(deps.getStatus, tag);
  }

  get claiming(): boolean {
    return this.#claimingValue;
  }

  async claim(): Promise<void> {
    if (this.#claimingValue || this.isDisposed) return;
    this.#claimingValue = true;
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
        this.#claimingValue = false;
        this.notifyListeners();
      }
    }
  }
}
