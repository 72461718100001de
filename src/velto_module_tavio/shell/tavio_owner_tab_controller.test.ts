/*
 * Covers how the owner shell's tab requests are resolved and forwarded. Indexes are clamped, names
 * are mapped with a fallback, and ledger requests go to their own callback. Tests that need a
 * shell call `registered()`, which fills the slot of the singleton that was reset just before.
 */
import { TavioOwnerTabController } from './tavio_owner_tab_controller';

let switchTab: jest.Mock;
let ledger: jest.Mock;

beforeEach(() => {
  TavioOwnerTabController.resetForTesting();
  switchTab = jest.fn();
  ledger = jest.fn();
});

const registered = () => {
  TavioOwnerTabController.instance.register(switchTab, ledger);
  return TavioOwnerTabController.instance;
};

describe('TavioOwnerTabController', () => {
  // The index is truncated, then held within 0 to 3: 7 becomes 3, -1 becomes 0 and 1.9 becomes 1.
  it.each([
    [0, 0],
    [2, 2],
    [3, 3],
    [7, 3],
    [-1, 0],
    [1.9, 1],
  ])('clamps tab index %d to %d', (index, selected) => {
    registered().openTab(index);
    expect(switchTab.mock.calls).toEqual([[selected]]);
  });

  // The last three names are not in the map and take the default tab, 1.
  it.each([
    ['owner_preview', 0],
    ['preview', 0],
    ['overview', 1],
    ['merchant', 1],
    ['merchant_center', 1],
    ['todos', 2],
    ['profile', 3],
    ['dashboard', 1],
    ['', 1],
    ['constructor', 1],
  ])('opens the owner tab named "%s" at %i', (name, index) => {
    registered().openNamedTab(name);
    expect(switchTab.mock.calls).toEqual([[index]]);
  });

  it('hands the filter to the points-ledger callback', () => {
    registered().openPointsLedger('checkin');
    expect(ledger.mock.calls).toEqual([['checkin']]);
    expect(switchTab).not.toHaveBeenCalled();
  });

  it('does nothing while no owner shell is registered, or after unregister', () => {
    const controller = TavioOwnerTabController.instance;
    expect(() => {
      controller.openTab(1);
      controller.openNamedTab('todos');
      controller.openPointsLedger('all');
    }).not.toThrow();
    // Registers on the same singleton `controller` refers to, so the clearing is seen through
    // both.
    registered().unregister();
    controller.openTab(1);
    controller.openPointsLedger('all');
    expect(switchTab).not.toHaveBeenCalled();
    expect(ledger).not.toHaveBeenCalled();
  });

  it('forgets an earlier ledger callback when a shell registers without one', () => {
    registered();
    // Both callbacks sit in one slot, so registering only a tab switch replaces the pair and
    // leaves no ledger callback behind.
    TavioOwnerTabController.instance.register(switchTab);
    TavioOwnerTabController.instance.openPointsLedger('all');
    expect(ledger).not.toHaveBeenCalled();
  });
});
