import AsyncStorage from '@react-native-async-storage/async-storage';
import { setUpDevServerClient } from '../../devserver/testing/set_up_dev_server_client';
import { riskReportSlice } from '../../devserver/routes/member_device_risk';
import { simulatedDevice } from '../platform/host/app_channel_host';
import { HostSwitches } from '../platform/host/host_switches';
import { KeyValueStore } from '../platform/key_value_store';
import { deviceRiskSignalsFromMap, readDeviceRiskReport } from './device_risk_models';
import { DeviceRiskCollector, DeviceRiskGate } from './device_risk_gate';
import { MemberDeviceRiskApi } from './member_device_risk_api';

const store = () => KeyValueStore.getInstance();

describe('device risk readers', () => {
  it.each([
    ['1', false],
    [1, true],
    ['true', true],
    [true, true],
  ])('reads rooted %p as %p', (value, rooted) => {
    expect(deviceRiskSignalsFromMap({ rooted: value }).rooted).toBe(rooted);
  });

  it('treats a report whose riskScore is a text as no answer', () => {
    expect(readDeviceRiskReport({ accepted: true, riskScore: '高' })).toBeNull();
    expect(readDeviceRiskReport({ accepted: true, riskScore: 5, blockAdReward: false })).toEqual({
      accepted: true,
      blockAdReward: false,
    });
  });
});

describe('DeviceRiskGate against the local backend', () => {
  const dev = setUpDevServerClient();
  const signals = { ...simulatedDevice.riskSignals };

  afterEach(async () => {
    DeviceRiskGate.resetForTesting();
    simulatedDevice.riskSignals = { ...signals };
    HostSwitches.reset();
    KeyValueStore.resetForTesting();
    await AsyncStorage.clear();
  });

  it('lets every ad play while the server asks for no check, whatever is stored', async () => {
    await (await store()).setBool('brelo_device_risk_block_ad_reward', true);
    await expect(DeviceRiskGate.checkBeforeAdPlay()).resolves.toBeNull();
  });

  it.each([
    [
      'a device the server refuses',
      () => dev.server.state.setScenario('risk.device_blocked', true),
      '当前设备存在风险，暂无法观看广告',
    ],
    ['no precheck answer', () => dev.server.state.setScenario('risk.precheck_fail', true), '网络异常，暂无法观看广告'],
    [
      'a blacklisted accessibility tool',
      () => (simulatedDevice.riskSignals = { ...signals, accessibilityPackages: [' com.fast.tap '] }),
      '检测到高风险辅助工具，暂无法观看广告领取奖励',
    ],
    [
      'no Android id',
      () => HostSwitches.set('velto_app/channel', 'getAndroidId', { kind: 'answer', value: '' }),
      '无法识别设备，暂无法观看广告',
    ],
  ])('with checks on, refuses %s', async (_name, arrange, message) => {
    dev.server.state.setScenario('risk.block_on', true);
    // The first check learns the blacklist from the server's answers; the second applies it.
    await DeviceRiskGate.checkBeforeAdPlay();
    DeviceRiskGate.lastConfigRefresh = null;
    arrange();
    await expect(DeviceRiskGate.checkBeforeAdPlay()).resolves.toBe(message);
    expect(DeviceRiskGate.lastBlockMessage).toBe(message);
  });

  it('answers a stored verdict with the device text, not an older refusal', async () => {
    dev.server.state.setScenario('risk.block_on', true);
    DeviceRiskGate.lastBlockMessage = '网络异常，暂无法观看广告';
    await (await store()).setBool('brelo_device_risk_block_ad_reward', true);
    await expect(DeviceRiskGate.checkBeforeAdPlay()).resolves.toBe('当前设备存在风险，暂无法观看广告');
  });

  it('replaces the blacklist only with a newer version that lists something', async () => {
    DeviceRiskGate.a11yBlacklistVersion = 3;
    DeviceRiskGate.cachedBlacklist = ['a'];
    jest.spyOn(MemberDeviceRiskApi, 'loadConfig').mockResolvedValue(null);
    const precheck = jest.spyOn(MemberDeviceRiskApi, 'precheck');
    DeviceRiskGate.prePlayBlockEnabled = true;
    DeviceRiskGate.lastConfigRefresh = Date.now();
    for (const [version, packages] of [
      [3, ['b']],
      [4, []],
      [4, ['c']],
    ] as const) {
      precheck.mockResolvedValueOnce({
        blocked: false,
        message: '',
        a11yBlacklistVersion: version,
        a11yBlacklistPackages: packages,
      });
      await DeviceRiskGate.checkBeforeAdPlay();
    }
    expect(DeviceRiskGate.cachedBlacklist).toEqual(['c']);
    expect((await store()).getStringList('brelo_device_risk_a11y_packages')).toEqual(['c']);
    jest.restoreAllMocks();
  });

  it('reports once per interval and stores the verdict of an accepted report', async () => {
    const reports = () => dev.server.state.slice(riskReportSlice);
    dev.server.state.setScenario('risk.device_blocked', true);
    await DeviceRiskCollector.maybeCollectAfterBoot();
    expect(reports()).toHaveLength(1);
    expect(reports()[0]).toMatchObject({ androidId: simulatedDevice.androidId, signals: { rooted: false } });
    expect((await store()).getBool('brelo_device_risk_block_ad_reward')).toBe(true);
    await (await store()).setInt('brelo_device_risk_report_ms', Date.now() - 23 * 3_600_000);
    await DeviceRiskCollector.maybeCollectAfterBoot();
    expect(reports()).toHaveLength(1);
    await (await store()).setInt('brelo_device_risk_report_ms', Date.now() - 24 * 3_600_000);
    dev.server.state.setScenario('risk.score_text', true);
    const before = Date.now() - 24 * 3_600_000;
    await DeviceRiskCollector.maybeCollectAfterBoot();
    expect(reports()).toHaveLength(2);
    // An unreadable answer stores no report time, so the next start tries again.
    expect((await store()).getInt('brelo_device_risk_report_ms')).toBeLessThanOrEqual(before);
  });
});
