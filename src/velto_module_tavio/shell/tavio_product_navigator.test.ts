/*
 * Checks that a product id reaches the registered step only when it is above zero and a step is in
 * the slot.
 */
import { TavioProductNavigator } from './tavio_product_navigator';

// The navigator is a singleton, so a step registered by one test would otherwise still be there in
// the next.
beforeEach(() => TavioProductNavigator.resetForTesting());

describe('TavioProductNavigator', () => {
  // NaN is refused because the guard is `!(productId > 0)`; a `productId <= 0` test would let it
  // through.
  it.each([0, -3, Number.NaN])('opens nothing for product id %d', (id) => {
    const open = jest.fn();
    TavioProductNavigator.instance.register(open);
    TavioProductNavigator.instance.openProduct(id);
    expect(open).not.toHaveBeenCalled();
  });

  it("hands a product to the member shell's open-product step", () => {
    const open = jest.fn();
    TavioProductNavigator.instance.register(open);
    TavioProductNavigator.instance.openProduct(42);
    expect(open.mock.calls).toEqual([[42]]);
  });

  it('does nothing while no member shell is registered, or after unregister', () => {
    expect(() => TavioProductNavigator.instance.openProduct(42)).not.toThrow();
    const open = jest.fn();
    TavioProductNavigator.instance.register(open);
    TavioProductNavigator.instance.unregister();
    TavioProductNavigator.instance.openProduct(42);
    expect(open).not.toHaveBeenCalled();
  });
});
