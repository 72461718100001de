/*
 * Checks how a rewarded video is refused, played, closed early, timed out or broken at start,
 * using a simulated ad host and stubbed server calls. The clock is fake, so a play moves on only
 * while a test advances it, mostly through a helper that steps time until the promise settles.
 * Setup logs in a member, configures one rewarded placement and grants eligibility; single tests
 * then override the server's answer or the host's behaviour. Released reservations collect in a
 * shared list that setup empties, and teardown resets the process-wide singletons so that no test
 * inherits another's state.
 */
import { resetATListenerForTesting } from '../../anythink_sdk/at_managers';
import { HostSwitches } from '../../platform/host/host_switches';
import { resetSimulatedAnythink, simulateAnythinkAdCallback } from '../../platform/host/anythink_host';
import { resetSimulatedAds, simulatedAds } from '../../platform/host/simulated_ads';
import { AuthService } from '../../velto_module_auth/auth_service';
import { UserInfo } from '../../velto_module_auth/user_info';
import { VeltoTakuAds } from '../../velto_module_taku/velto_taku_ads';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { KestoHostHooks } from '../redgroup/kesto_host_hooks';
import { KestoAdApi } from './kesto_ad_api';
import { KestoAdLifecycleReporter } from './kesto_ad_lifecycle_reporter';
import { KestoAdPlacementApi } from './kesto_ad_placement_api';
import { KestoLifecycleApi } from './kesto_lifecycle_api';
import { KestoRedgroupChatPendingSync } from './kesto_redgroup_chat_pending_sync';
import { showKestoRewardedAndAwaitClose, showKestoRewardedVideo } from './kesto_rewarded_play';
import { KestoTakuAdSourceCollector } from './kesto_taku_ad_source_collector';
import { ensureKestoTakuSdkReady, resetKestoTakuSdkForTesting } from './kesto_taku_sdk';
import { KestoWealthAdCollectApi } from './kesto_wealth_ad_collect_api';

const envelope = <T>(code: number, data: T, msg = '') => new VeltoApiResponse<T>(code, msg, data);

let releases: string[];
let eligibility: jest.SpyInstance;

async function settle<T>(work: Promise<T>, limitMs = 200_000): Promise<T> {
  // A separate flag is needed because a promise may settle with undefined, which the value alone
  // could not tell from still pending.
  let done = false;
  let value!: T;
  let failure: unknown;
  void work.then(
    (result) => {
      done = true;
      value = result;
    },
    (error: unknown) => {
      done = true;
      // A rejection without a reason becomes an Error; left undefined, it would pass the failure
      // check below and look like success.
      failure = error ?? new Error('rejected');
    },
  );
  // Small steps let promise callbacks run between timers, so a timer set by an earlier one is
  // reached too. The default limit gives 200000 / 100 = 2000 steps, enough for a 180 s wait, which
  // takes 1800.
  for (let ms = 0; !done && ms < limitMs; ms += 100) await jest.advanceTimersByTimeAsync(100);
  if (!done) throw new Error('did not settle');
  if (failure !== undefined) throw failure;
  return value;
}

beforeEach(async () => {
  jest.useFakeTimers();
  AuthService.resetForTesting();
  // The id 1 given here is what the reward check later expects as userId '1'.
  await AuthService.instance.setLoginResult('token-1', UserInfo.placeholder(1));
  KestoHostHooks.taku = { appId: 'a', appKey: 'k', placements: { rv: 'b_rv' } };
  simulatedAds.sendReward = jest.fn(async () => undefined);
  jest.spyOn(KestoLifecycleApi, 'create').mockResolvedValue(1);
  jest.spyOn(KestoWealthAdCollectApi, 'batchCreateAdSourceEvents').mockResolvedValue();
  // Granted by default and kept in a variable, so the refusal tests can swap the answer before
  // they start a play.
  eligibility = jest
    .spyOn(KestoAdApi, 'checkEligibility')
    .mockResolvedValue(envelope(0, { eligible: true, reason: '', ecpmCent: 3200 }));
  jest.spyOn(KestoAdApi, 'recordShow').mockResolvedValue(envelope(0, {}));
  releases = [];
  jest.spyOn(KestoAdPlacementApi, 'releaseShow').mockImplementation(async (adType, placementId) => {
    // Type and placement are joined into one string, so a released rewarded video reads 'rv:b_rv'.
    releases.push(`${adType}:${placementId}`);
    return envelope(0, true);
  });
});
afterEach(() => {
  resetKestoTakuSdkForTesting();
  KestoAdLifecycleReporter.resetForTesting();
  KestoTakuAdSourceCollector.resetForTesting();
  // Settled lifecycles are otherwise kept for the life of the process, and a uuid used again in a
  // later test would be skipped.
  KestoRedgroupChatPendingSync.resetForTesting();
  KestoHostHooks.resetForTesting();
  VeltoTakuAds.resetForTesting();
  resetATListenerForTesting();
  resetSimulatedAnythink();
  resetSimulatedAds();
  HostSwitches.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Goes through settle because under fake timers a plain await would hang on any timer the start
 * waits for.
 */
const started = () => settle(ensureKestoTakuSdkReady());

describe('showKestoRewardedVideo', () => {
  it.each([
    ['an answer that is not 0', envelope(500, null, '系统繁忙'), '校验失败：系统繁忙'],
    ['not eligible without a reason', envelope(0, { eligible: false }), '今日红包已达上限'],
    ['not eligible with a reason', envelope(0, { eligible: 'yes', reason: '次数用完' }), '次数用完'],
  ])('refuses %s before any SDK call', async (_case, answer, reason) => {
    eligibility.mockResolvedValue(answer);
    // Awaited without settle: the refusal has to come back without the clock moving.
    const check = await showKestoRewardedVideo(false, jest.fn(), '');
    expect(check).toEqual({ eligible: false, reason });
    expect(eligibility).toHaveBeenCalledWith('b_rv');
    expect(HostSwitches.calls('anythink_sdk')).toEqual([]);
  });

  it('records a universal video that is not ready on its preload lifecycle, without asking the server', async () => {
    await started();
    simulatedAds.mode = 'neverReady';
    const reporter = KestoAdLifecycleReporter.instance;
    // The spy has no replacement, so the real method still runs and the session check at the end
    // sees its effect.
    const failed = jest.spyOn(reporter, 'markRvPlayFailed');
    const check = await settle(showKestoRewardedVideo(true, jest.fn(), 'b_rv', ' life-1 '));
    expect(check).toEqual({ eligible: false, reason: '激励视频未就绪' });
    // The id went in as ' life-1 ' and is expected here without its spaces.
    expect(failed).toHaveBeenCalledWith('life-1', 'b_rv');
    expect(eligibility).not.toHaveBeenCalled();
    expect(reporter.currentLifecycleUuid).toBeNull();
  });
});

describe('showKestoRewardedAndAwaitClose', () => {
  it('plays a granted video to its close, the verification carrying the member and the lifecycle', async () => {
    await started();
    const order: string[] = [];
    const outcome = await settle(
      showKestoRewardedAndAwaitClose(
        false,
        () => order.push('beforeShow'),
        () => order.push('granted'),
        'b_rv',
      ),
    );
    expect(outcome).toMatchObject({ completed: true, sdkRewardGranted: true, timedOut: false, sawDisplay: true });
    expect(outcome.shouldAbortClaim).toBe(false);
    expect(String(outcome)).toBe(
      'KestoRewardedPlayOutcome(completed=true sdkRewardGranted=true timedOut=false sawDisplay=true)',
    );
    expect(order).toEqual(['beforeShow', 'granted']);
    const [reward] = simulatedAds.rewards;
    // The pattern checks only the shape, 36 hex digits or hyphens, since the lifecycle id differs
    // from run to run.
    expect(reward).toMatchObject({ userId: '1', userData: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    expect(KestoAdApi.recordShow).toHaveBeenCalledWith('b_rv');
    expect(releases).toEqual([]);
  });

  it('keeps the reservation of a video closed without its reward, and tells the claim to abort', async () => {
    await started();
    simulatedAds.mode = 'closedEarly';
    const granted = jest.fn();
    const outcome = await settle(showKestoRewardedAndAwaitClose(false, jest.fn(), granted, 'b_rv'));
    // completed tells that the play ended, not that it was rewarded; the claim has to look at
    // shouldAbortClaim.
    expect(outcome).toMatchObject({ completed: true, sdkRewardGranted: false });
    expect(outcome.shouldAbortClaim).toBe(true);
    expect(granted).not.toHaveBeenCalled();
    // Once the video was shown its reservation stays used, even without a reward; compare the
    // refused play below, which gives it back.
    expect(releases).toEqual([]);
  });

  it('counts a granted video whose close never comes as completed and timed out after 180 s', async () => {
    await started();
    // The show goes out but the simulated network plays nothing; the reward arrives by hand.
    HostSwitches.set('anythink_sdk', 'showAutoLoadRewardedVideoAD', { kind: 'answer', value: 'ok' });
    const granted = jest.fn();
    const play = showKestoRewardedAndAwaitClose(false, jest.fn(), granted, 'b_rv');
    // Gives the play time to reach its show call before the reward is sent by hand.
    await jest.advanceTimersByTimeAsync(2000);
    simulateAnythinkAdCallback('rewarded', 'b_rv', 'rewardedVideoDidRewardSuccess');
    // The repeated callback is deliberate: the grant handler must still run only once.
    simulateAnythinkAdCallback('rewarded', 'b_rv', 'rewardedVideoDidRewardSuccess');
    const outcome = await settle(play);
    // No display callback was sent, so sawDisplay stays false, yet the reward alone is enough for
    // completed despite the timeout.
    expect(outcome).toMatchObject({ completed: true, sdkRewardGranted: true, timedOut: true, sawDisplay: false });
    expect(outcome.shouldAbortClaim).toBe(false);
    expect(granted).toHaveBeenCalledTimes(1);
  });

  it('releases the reservation of a refused play and answers all false', async () => {
    eligibility.mockResolvedValue(envelope(0, { eligible: false }));
    const outcome = await settle(showKestoRewardedAndAwaitClose(false, jest.fn(), jest.fn(), ''));
    expect(outcome).toMatchObject({ completed: false, sdkRewardGranted: false, timedOut: false, sawDisplay: false });
    expect(releases).toEqual(['rv:b_rv']);
  });

  it('stops listening when the start throws, so a later reward never reaches this claim', async () => {
    // The SDK is not started beforehand here, so the failing init happens inside the play itself.
    HostSwitches.set('anythink_sdk', 'initAnyThinkSDK', { kind: 'fail', message: 'bad key' });
    const granted = jest.fn();
    await expect(settle(showKestoRewardedAndAwaitClose(true, jest.fn(), granted, 'b_rv'))).rejects.toThrow('bad key');
    simulateAnythinkAdCallback('rewarded', 'b_rv', 'rewardedVideoDidRewardSuccess');
    // Time has to pass before the negative check, or a reward delivered late would go unnoticed.
    await jest.advanceTimersByTimeAsync(100);
    expect(granted).not.toHaveBeenCalled();
  });
});
