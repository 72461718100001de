/*
 * Checks which answer a page gets for each way a rewarded ad can go, with starting, sign-in and
 * the risk check replaced by successes. The tests play the ad themselves by adding events to the
 * Taku stream, which is where the code listens for that network. Each answer must carry the
 * request's own id. The session and the ad singletons are reset after every test, so a lease or a
 * listener can't leak into the next.
 */
import { VeltoTakuAds } from '../velto_module_taku/velto_taku_ads';
import { playAppExtRewardedAd } from './agent_bridge_rewarded_ad';
import { DeviceRiskGate } from './device_risk_gate';
import { TavioAdSession } from './tavio_ad_session';
import * as play from './welfare_ad_play';
import * as log from './welfare_ad_log';
import * as placements from './welfare_ad_placement';

let start: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Reports only that the ad started, so a request stays open until a test sends an event or lets
  // time pass.
  start = jest.spyOn(play, 'playPlacement').mockResolvedValue({ status: 'started' });
  jest.spyOn(log, 'resolveUserIdForWelfareAd').mockResolvedValue(7);
  jest.spyOn(DeviceRiskGate, 'checkBeforeAdPlay').mockResolvedValue(null);
});
afterEach(() => {
  jest.restoreAllMocks();
  TavioAdSession.resetForTesting();
  VeltoTakuAds.resetForTesting();
  jest.useRealTimers();
});

describe('playAppExtRewardedAd', () => {
  it('needs a full ad unit or a task type', async () => {
    // A blank code id is trimmed to nothing, which leaves the pair incomplete, and there is no
    // task type to look up instead.
    await expect(playAppExtRewardedAd({ requestId: 'r1', adSdk: 'csj', adCodeId: ' ' })).resolves.toEqual({
      requestId: 'r1',
      status: 'error',
      message: '请指定 adSdk+adCodeId 或 taskType',
    });
    // The early error must give the lease back too, or every later ad would be refused as busy.
    expect(TavioAdSession.instance.activeLease).toBeNull();
  });

  it('answers a second request busy while an ad plays, and the first one still ends', async () => {
    const first = playAppExtRewardedAd({ requestId: 'r1', adSdk: 'taku', adCodeId: 'b1', taskType: 'WATCH_AD' });
    // Lets the first request get through its checks and start listening; events added earlier
    // would be lost.
    await jest.advanceTimersByTimeAsync(0);
    await expect(playAppExtRewardedAd({ requestId: 'r2', taskType: 'WATCH_AD' })).resolves.toEqual({
      requestId: 'r2',
      status: 'error',
      message: '正在播放广告，请看完当前视频再试',
    });
    VeltoTakuAds.instance.rewardedEvents.add('displayStart');
    // The reward alone doesn't answer the request. It is noted, and `closed` then turns it into
    // `rewardGranted`.
    VeltoTakuAds.instance.rewardedEvents.add('rewardGranted');
    VeltoTakuAds.instance.rewardedEvents.add('closed');
    await jest.advanceTimersByTimeAsync(0);
    // The aggregator sends no transaction id of its own, so none is passed on as proof.
    await expect(first).resolves.toEqual({ requestId: 'r1', status: 'rewardGranted' });
    // The given unit `b1` is used without a lookup, and the task type serves as the scene because
    // no scene id was sent.
    expect(start.mock.calls[0]?.[0]).toMatchObject({ placement: { adCodeId: 'b1', taskType: 'WATCH_AD' } });
  });

  it('answers "closed" for an ad shown and never closed within 600 s', async () => {
    const answer = playAppExtRewardedAd({ requestId: 'r1', adSdk: 'taku', adCodeId: 'b1' });
    await jest.advanceTimersByTimeAsync(0);
    VeltoTakuAds.instance.rewardedEvents.add('displayStart');
    // A load failure after the ad was displayed is ignored, so only the time limit ends this
    // request.
    VeltoTakuAds.instance.rewardedEvents.add('failedToLoad');
    // Exactly the limit. As the ad was displayed, the answer is `closed`; without a display it
    // would be `error`.
    await jest.advanceTimersByTimeAsync(600_000);
    await expect(answer).resolves.toMatchObject({ status: 'closed' });
  });

  it.each([
    [
      'an unknown network',
      { status: 'unsupportedPlatform' as const },
      'unsupported',
      '暂不支持该广告平台，请联系运营检查配置',
    ],
  ])('answers %s with its own text', async (_name, started, status, message) => {
    // A start that isn't `started` answers at once, so no event has to be sent.
    start.mockResolvedValue(started);
    await expect(playAppExtRewardedAd({ requestId: 'r1', adSdk: 'admob', adCodeId: 'x' })).resolves.toEqual({
      requestId: 'r1',
      status,
      message,
    });
  });

  it('passes a risk refusal on with the gate text, and a missing placement with the lookup text', async () => {
    // Refuses only once, so the second request below isn't stopped by the risk check.
    jest.spyOn(DeviceRiskGate, 'checkBeforeAdPlay').mockResolvedValueOnce('当前设备存在风险，暂无法观看广告');
    await expect(playAppExtRewardedAd({ requestId: 'r1', adSdk: 'taku', adCodeId: 'b1' })).resolves.toMatchObject({
      status: 'error',
      message: '当前设备存在风险，暂无法观看广告',
    });
    // This request has only a task type, so its ad unit comes from the lookup, whose status picks
    // the text.
    jest.spyOn(placements, 'lookupWelfareAdPlacement').mockResolvedValue({ status: 'notConfigured', placement: null });
    await expect(playAppExtRewardedAd({ requestId: 'r2', taskType: 'iaa-x' })).resolves.toMatchObject({
      status: 'failedToLoad',
      message: '后台未配置该任务的广告位，请联系运营或稍后再试',
    });
    // Both refusals must come before any ad is started.
    expect(start).not.toHaveBeenCalled();
  });
});
