/*
 * Drives the fallback manager on fake timers from a reported failure to the SDK start call. User
 * id lookup, Taku setup, the start call and the lifecycle opener are stubbed, while scheduling,
 * delays and the play lease run for real. Each test therefore advances the clock past a delay and
 * then looks at `startAd` or at the active lease.
 */
import { VeltoTakuAds } from '../velto_module_taku/velto_taku_ads';
import * as takuEnvironment from '../velto_module_taku/taku_from_environment';
import { TavioAdSession } from './tavio_ad_session';
import * as log from './welfare_ad_log';
import { WelfareAdFallbackManager, type WelfareAdFallbackRequest } from './welfare_ad_fallback_manager';
import { WelfareAdUserFeedback } from './welfare_ad_user_feedback';

const request = (fields: Partial<WelfareAdFallbackRequest> = {}): WelfareAdFallbackRequest => ({
  fallback: { adSdk: 'taku', adCodeId: 'fb1' },
  disableAdFallback: false,
  adCodeId: 'c1',
  platform: 'taku',
  isFallbackSession: false,
  taskType: 'WATCH_AD',
  taskId: 102,
  uuid: 'u1',
  ...fields,
});

let startAd: jest.SpyInstance;
let ended: () => void;
const manager = () => WelfareAdFallbackManager.instance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(log, 'resolveUserIdForWelfareAd').mockResolvedValue(7);
  jest.spyOn(takuEnvironment, 'initTakuFromEnvironment').mockResolvedValue();
  startAd = jest.spyOn(VeltoTakuAds.instance, 'startAd').mockResolvedValue();
  // Stands in for the lifecycle reporter. The promise from `ended()` stays open until a test calls
  // the outer `ended`, which lets a test decide how long the fallback holds its lease.
  manager().openLifecycle = () =>
    Promise.resolve({
      uuid: 'fb-uuid',
      seed: {},
      cancel: () => Promise.resolve(),
      ended: () => new Promise<void>((resolve) => (ended = resolve)),
    });
});
afterEach(() => {
  WelfareAdFallbackManager.resetForTesting();
  // A test that never calls `ended` leaves the fallback's lease held, so the session has to be
  // dropped too or the next test would find the slot busy.
  TavioAdSession.resetForTesting();
  VeltoTakuAds.resetForTesting();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('WelfareAdFallbackManager', () => {
  it('plays the fallback of a failed aggregator load after 1 s, once per lifecycle, holding the lease', async () => {
    await expect(manager().scheduleOnLoadFailure(request())).resolves.toBe(true);
    // The first call left `u1` among the scheduled keys, so the repeat is refused and sets no
    // second timer.
    await expect(manager().scheduleOnLoadFailure(request())).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(999);
    expect(startAd).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(startAd).toHaveBeenCalledWith({ sceneId: 'WATCH_AD', userId: '7', userData: 'fb-uuid' }, 'fb1');
    expect(TavioAdSession.instance.activeLease?.from).toBe('fallback');
    ended();
    // No time needs to pass here; this only lets the promise chain run on to the `finally` that
    // releases the lease.
    await jest.advanceTimersByTimeAsync(0);
    expect(TavioAdSession.instance.activeLease).toBeNull();
  });

  it('plays nothing when a Kuaishou ad loads after all within its 12 s', async () => {
    await manager().scheduleOnLoadFailure(request({ platform: 'ks' }));
    await jest.advanceTimersByTimeAsync(5000);
    manager().notifyAdLoaded('u1');
    // That makes 15 s in total, past the 12 s at which the timer would have fired had the load not
    // cleared it.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(startAd).not.toHaveBeenCalled();
  });

  it('lets a play failure replace the pending load-failure fallback', async () => {
    await manager().scheduleOnLoadFailure(request({ platform: 'baidu' }));
    await expect(manager().scheduleOnPlayFailure(request({ platform: 'baidu' }))).resolves.toBe(true);
    // After a play failure Baidu waits 1 s, not 12 s. The further 12 s below would expose the
    // load-failure timer if it were still alive.
    await jest.advanceTimersByTimeAsync(1000);
    expect(startAd).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(12_000);
    expect(startAd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a fallback', { fallback: null }],
    ['when fallbacks are off', { disableAdFallback: true }],
    ['for a fallback session', { isFallbackSession: true }],
    ['without a lifecycle', { uuid: '' }],
  ])('schedules nothing %s', async (_name, fields) => {
    // All four cases return before a key is recorded or a timer is set.
    await expect(manager().scheduleOnLoadFailure(request(fields))).resolves.toBe(false);
  });

  it('tells the member when the fallback cannot play, and drops it when the lease stays busy', async () => {
    const notify = jest.spyOn(WelfareAdUserFeedback.instance, 'notifySdkFailure').mockImplementation(() => undefined);
    await manager().scheduleOnLoadFailure(request({ fallback: { adSdk: 'admob', adCodeId: 'x' } }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(notify).toHaveBeenCalledWith('暂无可用广告', 'WATCH_AD');

    const held = TavioAdSession.instance.tryAcquire('WATCH_AD', 'tasks');
    await manager().scheduleOnLoadFailure(request({ uuid: 'u2' }));
    // 1000 ms is the scheduling delay; 3100 ms outlasts the 3000 ms lease wait by one 100 ms poll.
    await jest.advanceTimersByTimeAsync(1000 + 3100);
    expect(startAd).not.toHaveBeenCalled();
    held?.release();
  });
});
