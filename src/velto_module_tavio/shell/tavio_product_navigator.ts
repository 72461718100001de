import { CallbackSlot } from '../../platform/callback_slot';

/** Lets cards, feeds and the H5 bridge open a product of the store tab without a reference to the shell. */
export class TavioProductNavigator {
  static #current: TavioProductNavigator | undefined;
  static get instance(): TavioProductNavigator {
    return (TavioProductNavigator.#current ??= new TavioProductNavigator());
  }
  static resetForTesting(): void {
    TavioProductNavigator.#current = undefined;
  }

  readonly #open = new CallbackSlot<(productId: number) => void>();

  /**
   * The member shell's open-product step: it selects the store tab, then opens the product. The
   * answer forgets only this registration.
   */
  register(openProduct: (productId: number) => void): () => void {
    return this.#open.attach(openProduct);
  }

  /** Clears the slot, whatever is in it. */
  unregister(): void {
    this.#open.clear();
  }

  /** Ids of 0 and below name no product. */
  openProduct(productId: number): void {
    if (!(productId > 0)) return;
    this.#open.current?.(productId);
  }
}
