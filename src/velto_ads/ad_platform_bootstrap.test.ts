/*
 * Runs the ad platform start-up against simulated hosts under fake timers and judges it by the
 * native calls that HostSwitches recorded. It covers the order of the start, its time limits, the
 * preloads around sign-in and sign-out, and the refresh after a stay in the background. The
 * start-up keeps module-level state, so it is reset after each test together with the services it
 * uses.
 */
import { resetATListenerForTesting } from '../anythink_sdk/at_managers';
import { HostSwitches } from '../platform/host/host_switches';
import { resetSimulatedAds, simulatedAds } from '../platform/host/simulated_ads';
import { AuthService } from '../velto_module_auth/auth_service';
import { UserInfo } from '../velto_module_auth/user_info';
import { resetTakuEnvironmentForTesting } from '../velto_module_taku/taku_from_environment';
import { VeltoTakuAds } from '../velto_module_taku/velto_taku_ads';
import {
  adPlatformLifecycleForTesting,
  bootstrapAdnPlatformsAfterPrivacy,
  ensureAdPlatformsScheduledAfterPrivacy,
  resetAdPlatformBootstrapForTesting,
  waitForAdPlatformBootstrapReady,
} from './ad_platform_bootstrap';
import { AdnRewardedAds } from './adn_rewarded_ads';
import { resetCsjFromEnvironmentForTesting } from './csj_from_environment';
import { CsjGromoreAds } from './csj_gromore_ads';
import * as placements from './welfare_ad_placement';

const csjCalls = () => HostSwitches.calls('velto_app/csj').map((call) => call.method);

beforeEach(() => {
  jest.useFakeTimers();
  simulatedAds.mode = 'instant';
});
afterEach(() => {
  // Goes before the AuthService reset, because it takes its listener off the current AuthService
  // instance.
  resetAdPlatformBootstrapForTesting();
  resetCsjFromEnvironmentForTesting();
  resetTakuEnvironmentForTesting();
  VeltoTakuAds.resetForTesting();
  CsjGromoreAds.resetForTesting();
  AdnRewardedAds.resetForTesting();
  AuthService.resetForTesting();
  resetATListenerForTesting();
  resetSimulatedAds();
  HostSwitches.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ad platform start-up', () => {
  it('starts only CSJ and its mediation when no direct network has an app id', async () => {
    await bootstrapAdnPlatformsAfterPrivacy();
    expect(csjCalls()).toEqual(['initSdk', 'ensureMediationStarted']);
    expect(HostSwitches.calls('velto_app/adn')).toEqual([]);
  });

  it('skips a hanging CSJ start after 15 s and lets a waiter give up after 25 s', async () => {
    HostSwitches.set('velto_app/csj', 'initSdk', { kind: 'hang' });
    const waiter = waitForAdPlatformBootstrapReady();
    // Attached before the clock moves, so the rejection at 25 s already has a handler.
    const failed = expect(waiter).rejects.toThrow('ad platform bootstrap timeout');
    await jest.advanceTimersByTimeAsync(15_000);
    // "adn-init" waits on the same hanging CSJ start, so it is skipped after its own 20 s.
    expect(HostSwitches.calls('velto_app/adn')).toEqual([]);
    // 15 s and 10 s make the waiter's 25 s. The "adn-init" step began at 15 s and may run until 35
    // s, so the start is still under way when the waiter gives up.
    await jest.advanceTimersByTimeAsync(10_000);
    await failed;
  });

  it('discards the CSJ cache at sign-out and preloads the CSJ task types at sign-in', async () => {
    // One of the three task types is answered with "taku": it is looked up but not preloaded,
    // hence three lookups and two preloads below.
    const lookup = jest.spyOn(placements, 'lookupWelfareAdPlacement').mockImplementation((taskType) =>
      Promise.resolve({
        status: 'found',
        placement: {
          adSdk: taskType === 'iaa-checkin-daily' ? 'taku' : 'csj',
          adCodeId: `c_${taskType}`,
          taskType,
          taskId: null,
          fallbackPlacement: null,
        },
      }),
    );
    // Nobody has signed in yet in this test, so the preloads counted below come from the sign-in
    // that follows.
    ensureAdPlatformsScheduledAfterPrivacy();
    await jest.advanceTimersByTimeAsync(100);
    await AuthService.instance.setLoginResult('token', UserInfo.placeholder(7), 'refresh');
    await jest.advanceTimersByTimeAsync(2000);
    const preloads = HostSwitches.calls('velto_app/csj').filter((call) => call.method === 'preloadRewarded');
    expect(preloads.map((call) => (call.args as { codeId: string }).codeId)).toEqual([
      'c_iaa-watch-unlimited-001',
      'c_iaa-watch-morning-001',
    ]);
    expect(lookup).toHaveBeenCalledTimes(3);
    await AuthService.instance.logout();
    await jest.advanceTimersByTimeAsync(100);
    expect(csjCalls()).toContain('discardAllCachedRewarded');
  });

  // One second under the limit must do nothing, while exactly 180 s already counts as long enough.
  it.each([
    [179_000, false],
    [180_000, true],
  ])('after %i ms in the background refreshes the CSJ cache: %p', async (ms, refreshed) => {
    await AuthService.instance.setLoginResult('token', UserInfo.placeholder(7), 'refresh');
    adPlatformLifecycleForTesting.onAppStateChange('background');
    // The fake clock moves Date.now() along, which is what the handler measures the absence with.
    jest.advanceTimersByTime(ms);
    adPlatformLifecycleForTesting.onAppStateChange('active');
    // The handler does not wait for the refresh it starts; advancing by 0 ms lets the pending
    // promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(csjCalls().includes('discardAllCachedRewarded')).toBe(refreshed);
  });
});
