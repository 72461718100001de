/*
 * Pins down when the withdraw gate puts its sheet in front of a member and whether each outcome
 * lets the tap go on (true) or keeps the member where they are (false). The setup before each test
 * builds a baseline in which the sheet does show: fresh member capabilities, too few points, no ad
 * on screen. Tests then disturb that baseline and read the boolean together with the calls on the
 * mocked sheet. The eligibility request and the tab change are spied on, while the rule engine and
 * the context cache are the real ones, driven by a clock the tests can move.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from '../../platform/key_value_store';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { TavioWithdrawApi } from '../api/tavio_withdraw_api';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioMonetizationConfig } from '../config/tavio_monetization_config';
import { TavioWithdrawEligibility } from '../models/tavio_withdraw_eligibility';
import { TavioMainTabController } from '../shell/tavio_main_tab_controller';
import { showTavioGuideBottomSheet } from './show_tavio_guide_bottom_sheet';
import { TavioGuideContextCache } from './tavio_guide_context_cache';
import { TavioGuideEngine } from './tavio_guide_engine';
import { TavioGuideRuntime } from './tavio_guide_runtime';
import { TavioGuideWithdrawGate } from './tavio_guide_withdraw_gate';
import { guideMemberCapabilities } from './testing/guide_fixtures';

// Jest hoists this above the imports, so the gate module already receives the mock when it loads
// its own import of the sheet.
jest.mock('./show_tavio_guide_bottom_sheet', () => ({ showTavioGuideBottomSheet: jest.fn() }));
const sheet = jest.mocked(showTavioGuideBottomSheet);

/**
 * The gap is 3000 - 1760 = 1240, the number the sheet title must show. The reason text matters as
 * well: a test below changes only that field and the sheet no longer appears.
 */
const SHORT = new TavioWithdrawEligibility({
  visible: true,
  eligible: false,
  currentPoints: 1760,
  minPoints: 3000,
  reason: '积分不足，满 3000 积分可提现',
});

/**
 * Engine and cache read this through one closure, so raising it moves time for both at once.
 */
let nowMs: number;
let eligibility: jest.SpyInstance;
let openTab: jest.SpyInstance;
const mounted = () => true;

beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
  TavioModuleConfig.configureForTesting({ guidesEnabled: true });
  // Months count from zero here, so this is 7 March 2026 at 10:00 local time.
  nowMs = new Date(2026, 2, 7, 10).getTime();
  const now = () => new Date(nowMs);
  TavioGuideEngine.resetForTesting({ now, userKey: () => '7', appBuild: async () => 1 });
  // The clock must be set before this line, because the age of the capabilities is later measured
  // against it.
  TavioGuideContextCache.resetForTesting(now).updateCapabilities(guideMemberCapabilities());
  TavioMonetizationConfig.resetForTesting();
  TavioMainTabController.resetForTesting();
  // Spied on after the reset above, so that the spy sits on the instance the gate will look up.
  openTab = jest.spyOn(TavioMainTabController.instance, 'openTab').mockImplementation(() => undefined);
  eligibility = jest.spyOn(TavioWithdrawApi, 'eligibility').mockResolvedValue(new VeltoApiResponse(0, '', SHORT));
  // Dropping old calls and queued answers keeps tests independent. The default "secondary" also
  // yields true, so a true result alone does not prove that the sheet stayed closed; the
  // pass-through tests check the call count too.
  sheet.mockReset().mockResolvedValue('secondary');
});

afterAll(() => TavioModuleConfig.resetForTesting());

describe('TavioGuideWithdrawGate', () => {
  it('shows the shortfall with the numbers and lets "仍然进入" through', async () => {
    expect(await TavioGuideWithdrawGate.maybeShow(mounted)).toBe(true);
    expect(sheet).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '还差 1,240 积分可申请兑现',
        body: '当前 1,760 积分，满 3,000 积分（约 0.3 元）可申请。完成视频任务可继续攒积分。',
        primaryLabel: '去攒积分',
        secondaryLabel: '仍然进入',
        tertiaryLabel: '本次不提示',
      }),
    );
    expect(TavioGuideRuntime.presenting).toBe(false);
  });

  it('"去攒积分" opens the tasks tab instead of the page', async () => {
    sheet.mockResolvedValue('primary');
    expect(await TavioGuideWithdrawGate.maybeShow(mounted)).toBe(false);
    expect(openTab).toHaveBeenCalledWith('tasks');
  });

  it('"本次不提示" stays on the page, and the next tap that day goes straight through', async () => {
    sheet.mockResolvedValue('tertiary');
    expect(await TavioGuideWithdrawGate.maybeShow(mounted)).toBe(false);
    nowMs += 3_600_000;
    expect(await TavioGuideWithdrawGate.maybeShow(mounted)).toBe(true);
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('a tap outside the sheet stays on the page', async () => {
    sheet.mockResolvedValue('dismissed');
    expect(await TavioGuideWithdrawGate.maybeShow(mounted)).toBe(false);
  });

  // Each row breaks one condition of the baseline. The age row adds 600,001 ms, one millisecond
  // past the 600 s limit.
  it.each<[string, () => unknown]>([
    ['the eligibility request fails', () => eligibility.mockRejectedValue(new Error('offline'))],
    [
      'enough points',
      () =>
        eligibility.mockResolvedValue(
          new VeltoApiResponse(
            0,
            '',
            new TavioWithdrawEligibility({ visible: true, eligible: true, currentPoints: 5000, minPoints: 3000 }),
          ),
        ),
    ],
    [
      'a refusal for another reason',
      () =>
        eligibility.mockResolvedValue(
          new VeltoApiResponse(0, '', new TavioWithdrawEligibility({ ...SHORT, reason: '暂未开放提现' })),
        ),
    ],
    ['capabilities older than 600 s', () => (nowMs += 600_001)],
    [
      'the capabilities say eligible',
      () => TavioGuideContextCache.instance.updateCapabilities(guideMemberCapabilities({ withdrawEligible: true })),
    ],
    [
      'an ad holding the lease',
      () => (TavioMonetizationConfig.adScreenStateHook = () => ({ adBusy: true, rewardUiActive: false })),
    ],
    [
      'the late reward dialog',
      () => (TavioMonetizationConfig.adScreenStateHook = () => ({ adBusy: false, rewardUiActive: true })),
    ],
    ['a guide already on screen', () => (TavioGuideRuntime.presenting = true)],
    ['guides switched off by the member', () => TavioGuideEngine.instance.setLocallyEnabled(false)],
  ])('goes straight through when %s', async (_, arrange) => {
    // Some rows return a promise and others a plain value; awaiting handles both.
    await arrange();
    expect(await TavioGuideWithdrawGate.maybeShow(mounted)).toBe(true);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('goes through after 8 s without an eligibility answer', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the gate's own time limit can end the wait.
      eligibility.mockReturnValue(new Promise(() => undefined));
      const answer = TavioGuideWithdrawGate.maybeShow(mounted);
      // The async variant lets pending promises run as well, which is needed because the gate sets
      // its timer only after earlier awaits.
      await jest.advanceTimersByTimeAsync(8000);
      expect(await answer).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a sheet that fails to open takes its show back and lets the member through', async () => {
    sheet.mockRejectedValueOnce(new Error('no sheet host'));
    expect(await TavioGuideWithdrawGate.maybeShow(mounted)).toBe(true);
    const state = await TavioGuideEngine.instance.ruleState('tavio.guide.withdraw_below_min.v1');
    // The show was counted before the sheet opened, so zeros here prove that the failure undid it.
    expect([state.total, state.dayCount]).toEqual([0, 0]);
    // The rejection was queued for one call only. This second tap gets the default answer, and two
    // sheet calls show that the failed one did not use up the rule.
    expect(await TavioGuideWithdrawGate.maybeShow(mounted)).toBe(true);
    expect(sheet).toHaveBeenCalledTimes(2);
  });

  it('answers false for a page gone while it asked', async () => {
    let alive = true;
    eligibility.mockImplementation(async () => {
      // The page disappears while the request is in flight, after the earlier mount check has
      // passed. Points are short, yet no sheet may open over a page that is gone.
      alive = false;
      return new VeltoApiResponse(0, '', SHORT);
    });
    expect(await TavioGuideWithdrawGate.maybeShow(() => alive)).toBe(false);
    expect(sheet).not.toHaveBeenCalled();
  });
});
