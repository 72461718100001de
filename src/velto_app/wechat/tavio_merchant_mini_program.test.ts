/*
 * Opens the merchant mini-program against the simulated WeChat channel and checks both the boolean
 * answer and the calls that reached the channel. Each test sets how a channel method answers,
 * calls open(), then reads the recorded calls. Registration is static state of TavioWechatLogin,
 * so it is dropped before each test together with the simulator and the configuration.
 */
import { HostSwitches } from '../../platform/host/host_switches';
import {
  resetSimulatedWechat,
  SIMULATED_WECHAT_CHANNEL as WECHAT,
  simulatedWechat,
} from '../../platform/host/wechat_host';
import { AppConfig } from '../app_config';
import { TavioMerchantMiniProgram } from './tavio_merchant_mini_program';
import { TavioWechatLogin } from './tavio_wechat_login';

const launches = () => HostSwitches.calls(WECHAT).filter((call) => call.method === 'launchMiniProgram');

beforeEach(() => {
  HostSwitches.reset();
  resetSimulatedWechat();
  TavioWechatLogin.resetForTesting();
  AppConfig.resetForTesting({ wechatAppId: 'wx-tavio-test', wechatMiniProgramUserName: 'gh_tavio_merchant' });
});

describe('TavioMerchantMiniProgram.open', () => {
  it('answers false without touching WeChat when the build names no mini-program', async () => {
    // A name of blanks counts as none. That check comes before registration, so not even
    // registerApp is recorded.
    AppConfig.resetForTesting({ wechatAppId: 'wx-tavio-test', wechatMiniProgramUserName: '  ' });
    expect(await TavioMerchantMiniProgram.open()).toBe(false);
    expect(HostSwitches.calls(WECHAT)).toEqual([]);
  });

  it.each([
    ['no path', undefined, 'pages/merchant-portal/hub'],
    ['an empty path', '', 'pages/merchant-portal/hub'],
    ['a path', 'pages/merchant-portal/orders', 'pages/merchant-portal/orders'],
  ])('opens the release version at the right page for %s', async (_name, path, page) => {
    expect(await TavioMerchantMiniProgram.open(path === undefined ? undefined : { path })).toBe(true);
    // open() passes on just the user name and the page; the release type is added by the client it
    // calls.
    expect(launches()[0]?.args).toEqual({ userName: 'gh_tavio_merchant', path: page, miniProgramType: 'release' });
  });

  // A false answer goes through open() unchanged, while a launch that rejects is turned into false
  // by its catch.
  it.each([
    ['WeChat does not open it', () => HostSwitches.set(WECHAT, 'launchMiniProgram', { kind: 'answer', value: false })],
    ['the launch throws', () => HostSwitches.set(WECHAT, 'launchMiniProgram', { kind: 'fail' })],
    ['the launch is not implemented', () => HostSwitches.set(WECHAT, 'launchMiniProgram', { kind: 'missing' })],
  ])('answers false when %s', async (_name, arrange) => {
    arrange();
    expect(await TavioMerchantMiniProgram.open()).toBe(false);
  });

  // Registration is checked first and installation second, both ahead of the launch.
  it.each([
    ['registration fails', () => HostSwitches.set(WECHAT, 'registerApp', { kind: 'answer', value: false })],
    ['WeChat is not installed', () => (simulatedWechat.installed = false)],
  ])('answers false without a launch when %s', async (_name, arrange) => {
    arrange();
    expect(await TavioMerchantMiniProgram.open()).toBe(false);
    expect(launches()).toEqual([]);
  });
});
