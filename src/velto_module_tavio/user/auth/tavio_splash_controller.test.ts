/*
 * Checks when, and how often, the splash controller calls `onDone`, on fake timers so that the
 * 1600 ms wait can be tested to the millisecond. Most cases pass their own ad function, often
 * backed by a deferred promise that the test settles at a chosen moment; one goes through the
 * shared monetization config instead. Many cases advance the clock well past the wait, to show
 * that no second or late call follows.
 */
import { deferred } from '../../../platform/async';
import { TavioMonetizationConfig } from '../../config/tavio_monetization_config';
import { TavioSplashController } from './tavio_splash_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The config is shared module state, and one test below puts a hook into it; resetting it after
  // each test keeps that hook out of the others.
  TavioMonetizationConfig.resetForTesting();
});

describe('TavioSplashController', () => {
  it('with the ad flag off calls done once, 1600 ms after it starts, without asking for an ad', async () => {
    const onDone = jest.fn();
    const showAd = jest.fn(async () => true);
    const splash = new TavioSplashController({ onDone, adEnabled: false }, showAd);
    await splash.start();
    await jest.advanceTimersByTimeAsync(1599);
    expect(onDone).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(showAd).not.toHaveBeenCalled();
  });

  it('with an ad shown calls done as soon as the hook answers, without the wait', async () => {
    const ad = deferred<boolean>();
    const onDone = jest.fn();
    const splash = new TavioSplashController({ onDone, adEnabled: true }, () => ad.promise);
    void splash.start();
    // Far longer than 1600 ms: while the ad is unanswered no wait is running, so time alone cannot
    // end the splash.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(onDone).not.toHaveBeenCalled();
    ad.resolve(true);
    // Advancing by 0 ms lets the pending promise callbacks run without letting any part of a wait
    // go by.
    await jest.advanceTimersByTimeAsync(0);
    expect(onDone).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no ad is available', () => Promise.resolve(false)],
    ['the ad hook fails', () => Promise.reject(new Error('sdk crashed'))],
  ])('when %s calls done 1600 ms after the hook answers', async (_case, hook) => {
    const ad = deferred<void>();
    const onDone = jest.fn();
    const splash = new TavioSplashController({ onDone, adEnabled: true }, async () => {
      await ad.promise;
      return hook();
    });
    void splash.start();
    // These 3000 ms pass before the hook answers. If the wait counted from `start`, it would
    // already be over; the check at 1599 ms after the answer shows that it counts from there.
    await jest.advanceTimersByTimeAsync(3000);
    ad.resolve();
    await jest.advanceTimersByTimeAsync(1599);
    expect(onDone).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('asks the module hook registry, which answers no ad while its splash slot is empty', async () => {
    const onDone = jest.fn();
    // No ad function is passed, so the controller's default one, which asks the config, is what
    // runs here.
    await new TavioSplashController({ onDone, adEnabled: true }).start();
    await jest.advanceTimersByTimeAsync(1600);
    expect(onDone).toHaveBeenCalledTimes(1);

    const hook = jest.fn(async () => true);
    TavioMonetizationConfig.coldSplashAdHook = hook;
    const second = jest.fn();
    // With an ad shown, `start` calls `onDone` before its promise resolves, so no clock advance is
    // needed before the checks.
    await new TavioSplashController({ onDone: second, adEnabled: true }).start();
    expect(hook).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs once: a second start without force does nothing', async () => {
    const onDone = jest.fn();
    const showAd = jest.fn(async () => false);
    const splash = new TavioSplashController({ onDone, adEnabled: true }, showAd);
    await splash.start();
    await splash.start();
    await jest.advanceTimersByTimeAsync(1600);
    expect(showAd).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('never calls done once the page has closed, during the wait or during the ad', async () => {
    // Both controllers share this mock, so the single check at the end covers closing during the
    // wait and closing during the ad.
    const onDone = jest.fn();
    const waiting = new TavioSplashController({ onDone, adEnabled: false });
    await waiting.start();
    await jest.advanceTimersByTimeAsync(800);
    waiting.dispose();

    const ad = deferred<boolean>();
    const inAd = new TavioSplashController({ onDone, adEnabled: true }, () => ad.promise);
    void inAd.start();
    // Disposed while the ad promise is still pending: the later `true` reaches a run that is no
    // longer current and is dropped.
    inAd.dispose();
    ad.resolve(true);
    await jest.advanceTimersByTimeAsync(5000);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('starts again with the ad when the flag turns on, and the replaced wait calls done no more', async () => {
    const onDone = jest.fn();
    const ad = deferred<boolean>();
    const showAd = jest.fn(() => ad.promise);
    const splash = new TavioSplashController({ onDone, adEnabled: false }, showAd);
    await splash.start();
    await jest.advanceTimersByTimeAsync(1000);
    // The restart runs synchronously up to the ad call, so `showAd` can be checked at once. It
    // also cancels the first wait, which had 600 of its 1600 ms left and would otherwise fire
    // during the 5000 ms below.
    splash.update({ onDone, adEnabled: true });
    expect(showAd).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(onDone).not.toHaveBeenCalled();
    ad.resolve(false);
    await jest.advanceTimersByTimeAsync(1600);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['stays on', true, true],
    ['turns off', true, false],
    ['stays off', false, false],
  ])('does not start again when the ad flag %s', async (_case, before, after) => {
    const showAd = jest.fn(async () => false);
    const onDone = jest.fn();
    const splash = new TavioSplashController({ onDone, adEnabled: before }, showAd);
    await splash.start();
    splash.update({ onDone, adEnabled: after });
    await jest.advanceTimersByTimeAsync(1600);
    // The count follows the flag at `start`: turning it off later does not undo the attempt
    // already made, and the wait in progress simply runs on to its one `onDone`.
    expect(showAd).toHaveBeenCalledTimes(before ? 1 : 0);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('calls the done callback of the latest props and survives one that fails', async () => {
    const first = jest.fn();
    // Returns a rejected promise, which the controller catches and reports; left alone it would
    // become an unhandled rejection.
    const latest = jest.fn(async () => {
      throw new Error('phase change failed');
    });
    const splash = new TavioSplashController({ onDone: first, adEnabled: false });
    await splash.start();
    splash.update({ onDone: latest, adEnabled: false });
    await jest.advanceTimersByTimeAsync(1600);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
