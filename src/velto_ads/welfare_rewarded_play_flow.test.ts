/*
 * Drives the whole play flow with its collaborators mocked, so each test decides what the checks
 * answer and which SDK events follow. The start call is replaced by one that reports success at
 * once; the tests then push events into the platform's stream by hand. Fake timers make the long
 * limits testable, and flushing them by 0 ms lets the flow move on to its next wait.
 */
import { VeltoTakuAds } from '../velto_module_taku/velto_taku_ads';
import * as bootstrap from './ad_platform_bootstrap';
import { CsjGromoreAds } from './csj_gromore_ads';
import { DeviceRiskGate } from './device_risk_gate';
import { type VeltoRewardedAdEvent } from './velto_rewarded_ad_event';
import * as play from './welfare_ad_play';
import * as log from './welfare_ad_log';
import { WelfareAdLifecycleReporter } from './welfare_ad_lifecycle_reporter';
import * as placements from './welfare_ad_placement';
import { playWelfareRewardedVideoUntilSettled } from './welfare_rewarded_play_flow';

const placementOf = (adSdk: string) => ({
  adSdk,
  adCodeId: 'c1',
  taskType: 'WATCH_AD',
  taskId: 102,
  fallbackPlacement: null,
});

let prePlay: jest.SpyInstance;
let finalize: jest.SpyInstance;
let start: jest.SpyInstance;

/**
 * Sets every check before play to pass, with user id 7 and no risk refusal; a test then overrides
 * the one step it is about.
 */
function arrange(adSdk = 'taku') {
  jest.spyOn(bootstrap, 'waitForAdPlatformBootstrapReady').mockResolvedValue();
  jest
    .spyOn(placements, 'lookupWelfareAdPlacement')
    .mockResolvedValue({ status: 'found', placement: placementOf(adSdk) });
  jest.spyOn(log, 'resolveUserIdForWelfareAd').mockResolvedValue(7);
  jest.spyOn(DeviceRiskGate, 'checkBeforeAdPlay').mockResolvedValue(null);
}

beforeEach(() => {
  jest.useFakeTimers();
  // The two reporter spies tell the failure kinds apart: this one is for failures before play, the
  // next for an ad that was started and did not succeed.
  prePlay = jest.spyOn(WelfareAdLifecycleReporter.instance, 'reportStandalonePrePlayFailure').mockResolvedValue();
  finalize = jest.spyOn(WelfareAdLifecycleReporter.instance, 'finalizeTerminalFailure').mockResolvedValue();
  start = jest.spyOn(play, 'playPlacement').mockResolvedValue({ status: 'started' });
});
afterEach(() => {
  jest.restoreAllMocks();
  // The tests push events into and set errors on these shared instances, so they are renewed to
  // keep one test's state out of the next.
  VeltoTakuAds.resetForTesting();
  CsjGromoreAds.resetForTesting();
  jest.useRealTimers();
});

async function playWith(events: VeltoRewardedAdEvent[]) {
  const flow = playWelfareRewardedVideoUntilSettled('WATCH_AD');
  // The flow must get through its mocked checks and subscribe before an event is added, or the
  // event would find no listener.
  await jest.advanceTimersByTimeAsync(0);
  for (const event of events) VeltoTakuAds.instance.rewardedEvents.add(event);
  await jest.advanceTimersByTimeAsync(0);
  return flow;
}

describe('playWelfareRewardedVideoUntilSettled', () => {
  // The rows turn on what came before a failure. A load failure after display is ignored and the
  // close settles the attempt, while a play failure after display ends it as a hard failure. Once
  // the reward is in, a play failure no longer counts.
  it.each<[string, VeltoRewardedAdEvent[], object]>([
    [
      'a rewarded close',
      ['displayStart', 'displayEnd', 'rewardGranted', 'closed'],
      { sdkRewardGranted: true, sessionEnded: true },
    ],
    [
      'a load failure after display, then a close',
      ['displayStart', 'failedToLoad', 'closed'],
      { sessionEnded: true, loadOrBidFailed: false },
    ],
    ['a play failure after display', ['displayStart', 'failedToPlay'], { sdkHardFailed: true, sessionEnded: true }],
    [
      'a play failure after the reward',
      ['rewardGranted', 'failedToPlay', 'closed'],
      { sdkRewardGranted: true, sdkHardFailed: false },
    ],
    ['a close without display', ['closed'], { sessionEnded: true, sdkRewardGranted: false }],
    ['a load failure', ['failedToLoad'], { loadOrBidFailed: true, diagnostic: 'ad load failed' }],
  ])('settles %s', async (_name, events, expected) => {
    arrange();
    await expect(playWith(events)).resolves.toMatchObject(expected);
  });

  it('gives up on an ad that never shows after 45 s and closes its record as a time-out', async () => {
    arrange();
    const flow = playWelfareRewardedVideoUntilSettled('WATCH_AD');
    // The mocked checks take no fake time, so the display limit is the first one to be reached.
    await jest.advanceTimersByTimeAsync(45_000);
    await expect(flow).resolves.toMatchObject({ loadOrBidFailed: true, diagnostic: 'ad display timeout after 45s' });
    expect(finalize).toHaveBeenCalledWith('timeout', 'ad display timeout after 45s');
  });

  it('answers a slow risk check as a network error with its own reason', async () => {
    arrange();
    // A promise that never settles leaves the 8000 ms risk limit as the only way out.
    jest.spyOn(DeviceRiskGate, 'checkBeforeAdPlay').mockReturnValue(new Promise(() => undefined));
    const flow = playWelfareRewardedVideoUntilSettled('WATCH_AD');
    await jest.advanceTimersByTimeAsync(8000);
    await expect(flow).resolves.toMatchObject({ status: 'networkError', loadOrBidFailed: false });
    // The reason is the text for the risk check, not the general network text of the status.
    expect(prePlay).toHaveBeenCalledWith('c1', 'taku', '广告安全校验超时', 'WATCH_AD');
    expect(start).not.toHaveBeenCalled();
  });

  it('reads the load failure text of the platform that played', async () => {
    arrange();
    // Both platforms hold an error, so the test fails if the flow reads the one that did not play.
    CsjGromoreAds.instance.lastError = 'csj says no';
    jest.spyOn(VeltoTakuAds.instance, 'lastErrorMessage', 'get').mockReturnValue('taku no fill');
    await expect(playWith(['failedToLoad'])).resolves.toMatchObject({ diagnostic: 'taku no fill' });
  });

  it('retries a CSJ ad once with a live load when its cache expired, never for a display time-out', async () => {
    arrange('csj');
    // Mixed case on purpose: the retry markers are compared in lower case.
    CsjGromoreAds.instance.lastError = 'Cache Expired';
    const discard = jest.spyOn(CsjGromoreAds.instance, 'discardCachedRewarded').mockResolvedValue();
    const flow = playWelfareRewardedVideoUntilSettled('WATCH_AD');
    await jest.advanceTimersByTimeAsync(0);
    CsjGromoreAds.instance.rewardedEvents.add('failedToLoad');
    // Gives the flow time to discard the cache and subscribe again, so the next event reaches the
    // second attempt.
    await jest.advanceTimersByTimeAsync(0);
    CsjGromoreAds.instance.rewardedEvents.add('failedToLoad');
    await jest.advanceTimersByTimeAsync(0);
    await expect(flow).resolves.toMatchObject({ loadOrBidFailed: true });
    // The second failure carries the same retryable text, yet no third start follows.
    expect(start).toHaveBeenCalledTimes(2);
    expect(discard).toHaveBeenCalledWith('c1');
  });

  it.each([
    ['notConfigured', 'noPlacement'],
    ['networkError', 'networkError'],
  ] as const)('answers a lookup that is %s as %s without starting', async (lookup, status) => {
    arrange();
    jest.spyOn(placements, 'lookupWelfareAdPlacement').mockResolvedValue({ status: lookup, placement: null });
    await expect(playWelfareRewardedVideoUntilSettled('WATCH_AD')).resolves.toMatchObject({ status });
    expect(start).not.toHaveBeenCalled();
  });
});
