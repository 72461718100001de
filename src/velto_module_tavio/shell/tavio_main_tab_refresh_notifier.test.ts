/*
 * Covers the reload slots kept per tab: the latest callback wins, a reward reloads tabs 0 and 2,
 * and a failing reload stays inside the notifier. The singleton is looked up anew on each
 * `notifier()` call, so no test holds an instance from before the reset.
 */
import { deferred } from '../../platform/async';
import { TavioMainTabRefreshNotifier } from './tavio_main_tab_refresh_notifier';

beforeEach(() => TavioMainTabRefreshNotifier.resetForTesting());

const notifier = () => TavioMainTabRefreshNotifier.instance;

describe('TavioMainTabRefreshNotifier', () => {
  it("calls the tab's latest callback, and none once it is removed", () => {
    const first = jest.fn();
    const second = jest.fn();
    notifier().register(1, first);
    notifier().register(1, second);
    notifier().refresh(1);
    notifier().unregister(1);
    notifier().refresh(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a tab without a callback', () => {
    expect(() => notifier().refresh(3)).not.toThrow();
  });

  it('reloads the card and the tasks tabs after a reward, both at once', () => {
    // Left pending on purpose: if the reward refresh waited for the card's reload, 2 would be
    // missing from `calls` when it is checked.
    const card = deferred<void>();
    const calls: number[] = [];
    notifier().register(0, () => {
      calls.push(0);
      return card.promise;
    });
    notifier().register(1, () => calls.push(1));
    notifier().register(2, () => calls.push(2));
    notifier().register(3, () => calls.push(3));
    notifier().refreshAfterReward();
    // The card tab's reload is still running while the tasks tab's has started.
    expect(calls).toEqual([0, 2]);
    card.resolve();
  });

  it('reloads only the tasks tab when it is the only one registered', () => {
    const tasks = jest.fn();
    notifier().register(2, tasks);
    notifier().refreshAfterReward();
    expect(tasks).toHaveBeenCalledTimes(1);
  });

  it("keeps one tab's failed reload from the other tab and from the caller", async () => {
    const tasks = jest.fn();
    // A throw lands in the try block of `refresh`, the rejected promise below in its catch
    // handler. The tasks reload runs once per reward, hence two calls.
    notifier().register(0, () => {
      throw new Error('card broke');
    });
    notifier().register(2, tasks);
    expect(() => notifier().refreshAfterReward()).not.toThrow();
    notifier().register(0, () => Promise.reject(new Error('card failed later')));
    notifier().refreshAfterReward();
    // Gives the rejection's handler its turn before the test ends.
    await Promise.resolve();
    expect(tasks).toHaveBeenCalledTimes(2);
  });
});
