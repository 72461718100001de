/*
 * Drives a ChangeNotifier through failing, changing and disposed listeners, and reads the outcome
 * from what the listeners pushed into an array or from a mock. The uncaught-error handler is set
 * through a module-level function, so it is cleared after each test to keep one test's collector
 * out of the next.
 */
import { ChangeNotifier } from './change_notifier';
import { setUncaughtErrorHandler } from './uncaught';

afterEach(() => setUncaughtErrorHandler(undefined));

describe('ChangeNotifier', () => {
  it('reaches every listener even when one throws, and reports the error', () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    notifier.addListener(() => heard.push('first'));
    notifier.addListener(() => {
      throw new Error('listener broke');
    });
    notifier.addListener(() => heard.push('third'));

    notifier.notifyListeners();

    expect(heard).toEqual(['first', 'third']);
    // toEqual compares errors by their message, so a fresh Error matches the thrown one.
    expect(reported).toEqual([new Error('listener broke')]);
  });

  it('skips a listener removed during a notification and holds a new one back until the next', () => {
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    const late = () => heard.push('late');
    const removed = () => heard.push('removed');
    notifier.addListener(() => {
      heard.push('first');
      notifier.removeListener(removed);
      notifier.addListener(late);
    });
    notifier.addListener(removed);

    notifier.notifyListeners();
    expect(heard).toEqual(['first']);

    // Emptied in place because the listeners hold this same array. The second pass registers
    // `late` once more, but notifyListeners walks a copy taken before that, so it is heard only
    // once.
    heard.length = 0;
    notifier.notifyListeners();
    expect(heard).toEqual(['first', 'late']);
  });

  it('tells whether anyone listens', () => {
    const notifier = new ChangeNotifier();
    const listener = () => undefined;
    notifier.addListener(listener);
    expect(notifier.hasListeners).toBe(true);
    notifier.removeListener(listener);
    expect(notifier.hasListeners).toBe(false);
  });

  it('after dispose, neither notifies nor takes listeners, and disposing again is harmless', () => {
    const notifier = new ChangeNotifier();
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.dispose();
    // The disposed flag turns this away; were it registered, hasListeners below would be true.
    notifier.addListener(listener);
    notifier.notifyListeners();
    notifier.dispose();

    expect(listener).not.toHaveBeenCalled();
    expect(notifier.hasListeners).toBe(false);
  });
});
