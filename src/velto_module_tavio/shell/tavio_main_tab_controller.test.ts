/*
 * Checks that a tab name reaches the last registered shell as an index, and that a request without
 * a shell is dropped quietly. The singleton is discarded before each test, because its
 * registration would otherwise carry over into the next.
 */
import { TavioMainTabController } from './tavio_main_tab_controller';

beforeEach(() => TavioMainTabController.resetForTesting());

describe('TavioMainTabController', () => {
  // An unknown name falls back to the store tab, 1: "Tasks" misses on its capital, and "toString"
  // finds nothing inherited because the lookup is a Map.
  it.each([
    ['card', 0],
    ['store', 1],
    ['tasks', 2],
    ['profile', 3],
    ['wallet', 1],
    ['', 1],
    ['Tasks', 1],
    ['toString', 1],
  ])('switches the member shell to the tab for "%s" (%i)', (name, index) => {
    const switchTab = jest.fn();
    TavioMainTabController.instance.register(switchTab);
    TavioMainTabController.instance.openTab(name);
    expect(switchTab.mock.calls).toEqual([[index]]);
  });

  it('does nothing, without throwing, while no member shell is registered', () => {
    expect(() => TavioMainTabController.instance.openTab('tasks')).not.toThrow();
  });

  it('forwards to the latest shell only, and to none after unregister', () => {
    const first = jest.fn();
    const second = jest.fn();
    const controller = TavioMainTabController.instance;
    controller.register(first);
    controller.register(second);
    controller.openTab('card');
    controller.unregister();
    controller.openTab('card');
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[0]]);
  });
});
