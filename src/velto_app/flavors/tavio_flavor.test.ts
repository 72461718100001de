/*
 * Runs the real start function against a simulated WeChat and then calls the hooks it left in the
 * module configuration. Drawing the app is mocked away, so only the wiring is tested. Switches,
 * the simulated WeChat and the configuration are reset before each case, since they are shared
 * state that would otherwise carry over.
 */
import { HostSwitches } from '../../platform/host/host_switches';
import {
  resetSimulatedWechat,
  SIMULATED_WECHAT_CHANNEL as WECHAT,
  SIMULATED_WECHAT_RESPONSES_CHANNEL as ANSWERS,
  simulatedWechat,
} from '../../platform/host/wechat_host';
import * as RunApp from '../../platform/run_app';
import { TavioModuleConfig } from '../../velto_module_tavio/config/tavio_module_config';
import { AppConfig } from '../app_config';
import { TavioWechatLogin } from '../wechat/tavio_wechat_login';
import { runTavioApp } from './tavio_flavor';

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(RunApp, 'runApp').mockImplementation(() => undefined);
  HostSwitches.reset();
  resetSimulatedWechat();
  TavioWechatLogin.resetForTesting();
  TavioModuleConfig.resetForTesting();
  AppConfig.resetForTesting({ wechatAppId: 'wx-tavio-test', wechatMiniProgramUserName: 'gh_tavio_merchant' });
  // The start function reads AppConfig while it runs, so the test values and init have to come
  // first.
  await AppConfig.init();
  runTavioApp();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the module's WeChat hooks", () => {
  it('reports an image share as done only when WeChat confirmed it, and silence as unconfirmed', async () => {
    const share = TavioModuleConfig.wechatShareImage!;
    const confirmed = share({ imageBytes: new Uint8Array([1]), timeline: false });
    // The share is started, the fake clock moved, and only then is the promise awaited; awaiting
    // it straight away would hang, as the answer waits on a timer.
    await jest.advanceTimersByTimeAsync(simulatedWechat.answerDelayMs);
    expect(await confirmed).toBe(true);

    // WeChat never answers here; after 8 seconds of fake time the hook settles with null, which is
    // neither success nor failure.
    HostSwitches.set(ANSWERS, 'share', { kind: 'hang' });
    const silent = share({ imageBytes: new Uint8Array([1]), timeline: true });
    await jest.advanceTimersByTimeAsync(8_000);
    expect(await silent).toBeNull();

    // An answer with an error code is a definite outcome, so it gives false and not null.
    HostSwitches.set(ANSWERS, 'share', { kind: 'answer', value: { errCode: -2 } });
    const cancelled = share({ imageBytes: new Uint8Array([1]), timeline: false });
    await jest.advanceTimersByTimeAsync(simulatedWechat.answerDelayMs);
    expect(await cancelled).toBe(false);
  });

  it('hands over the sign-in code requester and the mini-program opener', async () => {
    const code = TavioModuleConfig.wechatAuthCodeRequester!();
    await jest.advanceTimersByTimeAsync(simulatedWechat.answerDelayMs);
    expect(await code).toBe('sim-wechat-code-1');

    expect(await TavioModuleConfig.openMiniProgram!({ path: '' })).toBe(true);
    const launch = HostSwitches.calls(WECHAT).find((call) => call.method === 'launchMiniProgram');
    // The empty path passed above is replaced by the merchant hub page.
    expect(launch?.args).toMatchObject({ path: 'pages/merchant-portal/hub' });
    expect(TavioModuleConfig.wechatShareWeb).toBeDefined();
  });
});
