/*
 * Checks that starting the ad SDK is shared between callers, bounded in time and repeatable after
 * a failure. The start in progress is held at module level and the ready flag on the wrapper, so
 * both are reset after each test. Fake timers let the 45 s limit pass at once.
 */
import { resetATListenerForTesting } from '../../anythink_sdk/at_managers';
import { resetSimulatedAnythink, simulatedAnythink } from '../../platform/host/anythink_host';
import { HostSwitches } from '../../platform/host/host_switches';
import { deferred } from '../../platform/async';
import { VeltoTakuAds } from '../../velto_module_taku/velto_taku_ads';
import { KestoHostHooks } from '../redgroup/kesto_host_hooks';
import { ensureKestoTakuSdkReady, resetKestoTakuSdkForTesting } from './kesto_taku_sdk';

const initCalls = () => HostSwitches.calls('anythink_sdk').filter((call) => call.method === 'initAnyThinkSDK');

beforeEach(() => {
  jest.useFakeTimers();
  KestoHostHooks.taku = { appId: 'a_kesto', appKey: 'k', placements: {} };
});
afterEach(() => {
  resetKestoTakuSdkForTesting();
  KestoHostHooks.resetForTesting();
  VeltoTakuAds.resetForTesting();
  resetATListenerForTesting();
  resetSimulatedAnythink();
  HostSwitches.reset();
  jest.useRealTimers();
});

describe('ensureKestoTakuSdkReady', () => {
  it('shares one start between callers and starts with the build app id, after the privacy notice', async () => {
    // The missing channel makes the privacy notice throw; the start must swallow that and still
    // reach the SDK's init call.
    HostSwitches.set('com.dravenko.privacy', 'onPrivacyAccepted', { kind: 'missing' });
    const first = ensureKestoTakuSdkReady();
    // Called before the first start has finished, so it joins that one. The later call finds the
    // SDK already started and returns without a new init.
    const second = ensureKestoTakuSdkReady();
    await jest.advanceTimersByTimeAsync(200);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(initCalls().map((call) => call.args)).toEqual([{ appIdStr: 'a_kesto', appKeyStr: 'k' }]);
    expect(await ensureKestoTakuSdkReady()).toBe(true);
    expect(initCalls()).toHaveLength(1);
  });

  it('gives up a start that hangs after 45 s and begins a new one on the next call', async () => {
    simulatedAnythink.startHangs = true;
    const hanging = ensureKestoTakuSdkReady();
    await jest.advanceTimersByTimeAsync(44_000);
    expect(initCalls()).toHaveLength(1);
    // 44,000 + 1,001 = 45,001 ms, just past the limit. The time-out also drops the shared start,
    // or the retry below would wait on the hanging one.
    await jest.advanceTimersByTimeAsync(1_001);
    expect(await hanging).toBe(false);

    simulatedAnythink.startHangs = false;
    const retry = ensureKestoTakuSdkReady();
    await jest.advanceTimersByTimeAsync(200);
    expect(await retry).toBe(true);
    expect(initCalls()).toHaveLength(2);
  });

  it('forgets a failed start', async () => {
    HostSwitches.set('anythink_sdk', 'initAnyThinkSDK', { kind: 'fail', message: 'bad key' });
    const failed = ensureKestoTakuSdkReady();
    await jest.advanceTimersByTimeAsync(200);
    expect(await failed).toBe(false);
    HostSwitches.clear('anythink_sdk', 'initAnyThinkSDK');
    // The failed start is no longer held, so this call runs init again instead of receiving the
    // old error.
    const retry = ensureKestoTakuSdkReady();
    await jest.advanceTimersByTimeAsync(200);
    expect(await retry).toBe(true);
  });

  it("runs the host's start hook in place of its own, and takes its false as not ready", async () => {
    const answer = deferred<boolean>();
    const hook = jest.fn(() => answer.promise);
    KestoHostHooks.adSdkHostInit = hook;
    const both = Promise.all([ensureKestoTakuSdkReady(), ensureKestoTakuSdkReady()]);
    // Advancing by zero runs the queued promise steps, letting the start get past the privacy
    // notice to the hook before it is answered.
    await jest.advanceTimersByTimeAsync(0);
    answer.resolve(false);
    // Both values are read from the wrapper's ready flag, which stays false because the hook ran
    // in place of the wrapper's own init.
    expect(await both).toEqual([false, false]);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(initCalls()).toHaveLength(0);
  });
});
