/*
 * Covers the check-in success dialog in two layers. The wording is tested as a pure function from
 * payload to content, without rendering; the dialog itself is then opened through the harness to
 * check its buttons, the redeem callback and the tab refresh. Sound and refresh are replaced by
 * spies, so only the calls are observed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TavioMainTabRefreshNotifier } from '../shell/tavio_main_tab_refresh_notifier';
import { SparkCelebrationSound } from '../ui/spark/celebration/spark_celebration_sound';
import { SparkDialogHarness as harness } from '../ui/spark/testing/spark_dialog_harness';
import { showSparkCheckinV2Success, tavioCheckinSuccessContent } from './show_spark_checkin_v2_success';
import { type TavioCheckinSuccessPayload } from './tavio_checkin_controller';

/**
 * A plain, ungranted first day of a seven-day cycle. The overrides are spread last, so each test
 * names only the fields it is about.
 */
const payload = (extra: Partial<TavioCheckinSuccessPayload> = {}): TavioCheckinSuccessPayload => ({
  rewardPoints: 10,
  baseRewardPoints: null,
  graceRewardApplied: false,
  graceRewardFactor: null,
  graceMissedDays: 0,
  grandRewardGranted: false,
  grandRewardPoints: 0,
  grandRewardType: null,
  grandRewardTitle: null,
  grandRewardImageUrl: null,
  redeemProductId: null,
  cycleDay: 1,
  cycleTotalDays: 7,
  tenureMode: false,
  ...extra,
});

describe('tavioCheckinSuccessContent', () => {
  it('words a plain first day of seven', () => {
    expect(tavioCheckinSuccessContent(payload())).toMatchObject({
      headline: '签到成功',
      pointsLine: '+10 积分',
      graceLine: null,
      grantLine: null,
      note: '打卡计划已开启，周期进度 1/7 天',
      redeem: false,
      closeLabel: '知道了',
      tier: 'normal',
    });
  });

  it('words a granted coupon with a product to redeem, whatever the case of its type', () => {
    // The type is lower case on purpose: the content must match it as COUPON. With no title given,
    // the grant line falls back to the default coupon name.
    const granted = payload({ grandRewardGranted: true, grandRewardType: 'coupon', redeemProductId: 77, cycleDay: 7 });
    expect(tavioCheckinSuccessContent(granted)).toMatchObject({
      headline: '签到成功',
      grantLine: '全勤兑换券 已发放，请至「我的卡券」查看',
      note: '恭喜完成 7 天全勤，兑换券已发放至本店账户',
      redeem: true,
      tier: 'grand',
    });
  });

  it('shows the round picture of a granted medal outside tenure mode', () => {
    // A title of blanks counts as no title, so the default medal name is expected.
    const granted = payload({
      grandRewardGranted: true,
      grandRewardType: 'MEDAL',
      grandRewardTitle: '  ',
      grandRewardImageUrl: 'https://img.example.com/m.png',
    });
    expect(tavioCheckinSuccessContent(granted)).toMatchObject({
      headline: '获得 7 天全勤勋章',
      grantLine: '7天全勤勋章 已收录至我的勋章',
      imageUrl: 'https://img.example.com/m.png',
      closeLabel: '开始下一周期',
    });
  });

  // The first row uses its title and ignores points. BADGE has no wording of its own and falls to
  // the points line, as do the rows without a type; there, zero points drops the amount and tenure
  // mode changes the phrase.
  it.each([
    [{ grandRewardType: 'PHYSICAL', grandRewardTitle: '电饭煲' }, '电饭煲 资格已记录，满足邀新等条件并经审核后发放'],
    [{ grandRewardType: 'BADGE', grandRewardPoints: 300 }, '全勤礼 +300 积分已发放'],
    [{ grandRewardPoints: 0 }, '全勤礼已发放'],
    [{ grandRewardPoints: 1200, tenureMode: true }, '本周积分奖 +1,200 已到账'],
    [{ tenureMode: true }, '本周奖励已发放'],
  ])('words the grant %j as %s', (extra, line) => {
    expect(tavioCheckinSuccessContent(payload({ grandRewardGranted: true, ...extra })).grantLine).toBe(line);
  });

  // Day 0 and a cycle of 0 days both lack a usable progress figure, so neither may print a
  // fraction such as 3/0.
  it.each([
    [{ cycleDay: 1, tenureMode: true }, '本周打卡已开启（1/7 天），365 天成就同步累计'],
    [{ cycleDay: 0 }, '打卡成功，继续保持哦'],
    [{ cycleDay: 3, cycleTotalDays: 0 }, '打卡成功，继续保持哦'],
    [{ cycleDay: 4 }, '周期进度 4/7 天，继续保持哦'],
    [{ cycleDay: 4, tenureMode: true }, '本周 4/7 天，365 天成就见顶部进度'],
  ])('notes %j as %s', (extra, note) => {
    expect(tavioCheckinSuccessContent(payload(extra)).note).toBe(note);
  });

  it('notes a grace reward, deriving the base from the factor when absent', () => {
    // Neither base nor factor is in the payload, yet the line must show 50% and 10→5: 5 points at
    // half rate come from a base of 5 / 0.5 = 10.
    expect(tavioCheckinSuccessContent(payload({ rewardPoints: 5, graceRewardApplied: true })).graceLine).toBe(
      '昨日未签到，今日按宽限 50% 发放（10→5）',
    );
  });
});

describe('showSparkCheckinV2Success', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(SparkCelebrationSound, 'play').mockResolvedValue(undefined);
    harness.mount();
  });
  afterEach(() => {
    // Real timers and the original methods come back after each test, so the spies do not leak
    // into the next one.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('redeems after closing, and refreshes the tabs however it closed', async () => {
    const refresh = jest.spyOn(TavioMainTabRefreshNotifier.instance, 'refreshAfterReward').mockImplementation();
    const onRedeem = jest.fn();
    // The call is kept as a promise rather than awaited, since it completes only after the dialog
    // has been closed further down.
    const shown = harness.open(() =>
      showSparkCheckinV2Success(
        onRedeem,
        payload({ grandRewardGranted: true, grandRewardType: 'COUPON', redeemProductId: 5 }),
      ),
    );
    // A granted coupon with a product id gives the two-button form instead of the single closing
    // button.
    expect(harness.buttonLabels()).toEqual(['去兑换', '稍后再说']);
    fireEvent.press(screen.getByText('去兑换'));
    harness.settle();
    await act(async () => await shown);
    expect(onRedeem).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);

    // The second round reuses both spies, so their counts add up: redeem stays at 1 after the tap
    // outside, while refresh rises to 2.
    const again = harness.open(() => showSparkCheckinV2Success(onRedeem, payload()));
    harness.settle();
    harness.tapOutside();
    harness.settle();
    await act(async () => await again);
    expect(onRedeem).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
