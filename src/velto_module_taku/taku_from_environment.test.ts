/*
 * Runs the SDK start-up and the hand-over of auto-load placements against the simulated host,
 * checking the calls that reach the host and the diagnostic lines. Timers are fake, so a test
 * starts the work, advances the clock and only then awaits the result. Login, log, channel and SDK
 * state outlive a single test, which is why everything is reset after each one.
 */
import * as buildSettings from '../velto_app/build_settings';
import { resetATListenerForTesting } from '../anythink_sdk/at_managers';
import { HostSwitches } from '../platform/host/host_switches';
import { simulatedDevice } from '../platform/host/app_channel_host';
import { AppChannel } from '../velto_app/app_channel';
import { AppDiagnosticLog } from '../velto_app/app_diagnostic_log';
import { AuthService } from '../velto_module_auth/auth_service';
import { UserInfo } from '../velto_module_auth/user_info';
import {
  ensureTakuRewardedAutoLoad,
  initTakuSdkFromEnvironment,
  resetTakuEnvironmentForTesting,
} from './taku_from_environment';
import { VeltoTakuAds } from './velto_taku_ads';

const lines = () => AppDiagnosticLog.instance.entries.map((entry) => entry.message);
const anythink = (method: string) => HostSwitches.calls('anythink_sdk').filter((call) => call.method === method);

function withPlacements(takuRvAutoPlacements: string): void {
  const real = buildSettings.readBuildSettings();
  // The other settings keep their values; only the app id and the placement list are fixed. A
  // later call within the same test replaces the list again, as line-ups such as ' , ' need.
  jest.spyOn(buildSettings, 'readBuildSettings').mockReturnValue({ ...real, takuAppId: 'a1', takuRvAutoPlacements });
}

async function signIn(id: number): Promise<void> {
  await AuthService.instance.setLoginResult('token', UserInfo.placeholder(id), 'refresh');
}

beforeEach(() => {
  jest.useFakeTimers();
  // The stray spaces and the trailing comma are deliberate: the hand-over has to come out as
  // "b1,b2".
  withPlacements(' b1 , b2 ,');
});
afterEach(() => {
  jest.restoreAllMocks();
  resetTakuEnvironmentForTesting();
  VeltoTakuAds.resetForTesting();
  resetATListenerForTesting();
  AuthService.resetForTesting();
  AppChannel.resetForTesting();
  AppDiagnosticLog.resetForTesting();
  HostSwitches.reset();
  jest.useRealTimers();
});

describe('initTakuSdkFromEnvironment', () => {
  it('shares one start-up between concurrent callers and then only logs a skip', async () => {
    // Both calls are made before either is awaited, so the second one meets a start-up still under
    // way.
    const both = Promise.all([initTakuSdkFromEnvironment(), initTakuSdkFromEnvironment()]);
    await jest.advanceTimersByTimeAsync(100);
    await both;
    expect(anythink('initAnyThinkSDK')).toHaveLength(1);
    // Each caller logs its own completion, although the host saw a single init call.
    expect(lines().filter((line) => line.startsWith('initTakuSdkFromEnvironment 完成'))).toHaveLength(2);
    await initTakuSdkFromEnvironment();
    expect(lines().at(-1)).toBe('initTakuSdkFromEnvironment 跳过：SDK 已初始化');
  });

  it('starts without a channel when the device reports "unknown"', async () => {
    const channel = simulatedDevice.channel;
    simulatedDevice.channel = 'unknown';
    const start = initTakuSdkFromEnvironment();
    await jest.advanceTimersByTimeAsync(100);
    await start;
    // Restored ahead of the expectations, so that a failing one cannot leave "unknown" behind for
    // later tests.
    simulatedDevice.channel = channel;
    expect(lines()).toContain('Taku _initSdkOnly | appId=a1 | channel=-');
    expect(anythink('setChannelStr')).toHaveLength(0);
  });
});

describe('ensureTakuRewardedAutoLoad', () => {
  it('skips while nobody is signed in and hands the trimmed placements over after sign-in, once', async () => {
    await ensureTakuRewardedAutoLoad();
    expect(lines()).toContain('ensureTakuRewardedAutoLoad 跳过：未登录或 userId 无效');
    // The skip comes before any start-up: without a signed-in user the SDK is not even
    // initialised.
    expect(anythink('initAnyThinkSDK')).toHaveLength(0);
    await signIn(7);
    const handOver = ensureTakuRewardedAutoLoad();
    await jest.advanceTimersByTimeAsync(300);
    await handOver;
    expect(anythink('autoLoadRewardedVideoAD').map((call) => call.args)).toEqual([{ placementIDMulti: 'b1,b2' }]);
    // The user id travels as text and is set per placement, with b1 first, whereas the auto-load
    // call above takes both placements joined.
    expect(anythink('autoLoadRewardedVideoADSetLocalExtra')[0]?.args).toEqual({
      placementIDMulti: 'b1',
      extraDic: { kATAdLoadingExtraUserIDKey: '7' },
    });
    const count = lines().length;
    await ensureTakuRewardedAutoLoad();
    // An unchanged line count shows that the repeated call returns without even logging a skip.
    expect(lines()).toHaveLength(count);
  });

  it('counts an empty placement setting as done', async () => {
    // After trimming, this list holds no placement at all.
    withPlacements(' , ');
    await signIn(7);
    const handOver = ensureTakuRewardedAutoLoad();
    await jest.advanceTimersByTimeAsync(100);
    await handOver;
    expect(lines()).toContain('Taku 全自载跳过：TAKU_RV_AUTO_PLACEMENTS 为空');
    expect(anythink('autoLoadRewardedVideoAD')).toHaveLength(0);
  });
});
