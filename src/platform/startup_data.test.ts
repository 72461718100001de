/*
 * Checks that start-up work is held in order until the data is marked as shown, and that one
 * failing piece does not stop the others. The flag and the waiting list are module state, so each
 * test starts with a reset.
 */
import { afterStartupDataShown, markStartupDataShown, resetStartupDataForTesting } from './startup_data';

beforeEach(() => resetStartupDataForTesting());

describe('afterStartupDataShown', () => {
  it('holds work until the data is shown, runs it once, and runs later work at once', () => {
    const order: string[] = [];
    afterStartupDataShown(() => order.push('sounds'));
    afterStartupDataShown(() => order.push('ads'));
    expect(order).toEqual([]);
    markStartupDataShown();
    // The second call finds the flag already set and runs nothing again.
    markStartupDataShown();
    afterStartupDataShown(() => order.push('late'));
    expect(order).toEqual(['sounds', 'ads', 'late']);
  });

  it('runs the rest when one piece of work throws', () => {
    const rest = jest.fn();
    afterStartupDataShown(() => {
      throw new Error('broken');
    });
    afterStartupDataShown(rest);
    expect(() => markStartupDataShown()).not.toThrow();
    expect(rest).toHaveBeenCalledTimes(1);
  });
});
