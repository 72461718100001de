/** Lets cards, feeds and the H5 bridge open a product of the store tab without a reference to the shell. */
export class TavioProductNavigator {
  private static current: TavioProductNavigator | undefined;
  static get instance(): TavioProductNavigator {
    return (TavioProductNavigator.current ??= new TavioProductNavigator());
  }
  static resetForTesting(): void {
    TavioProductNavigator.current = undefined;
  }

  private open: ((productId: number) => void) | null = null;

  /** The member shell's open-product step: it selects the store tab, then opens the product. */
  register(openProduct: (productId: number) => void): void {
    this.open = openProduct;
  }

  unregister(): void {
    this.open = null;
  }

  /** Ids of 0 and below name no product. */
  openProduct(productId: number): void {
    if (!(productId > 0)) return;
    this.open?.(productId);
  }
}
