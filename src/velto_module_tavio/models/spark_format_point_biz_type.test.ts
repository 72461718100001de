/*
 * Checks the point-type names case by case: a trimmed server name wins, then names built from the
 * configured display name, then fixed names, then an empty string. The display name lives in
 * static configuration, so it is set before a case runs and cleared afterwards.
 */
import { TavioModuleConfig } from '../config/tavio_module_config';
import { sparkFormatPointBizType } from './spark_format_point_biz_type';

describe('sparkFormatPointBizType', () => {
  beforeEach(() => {
    // Clears the shared configuration first, so a value left by another suite cannot reach these
    // cases.
    TavioModuleConfig.resetForTesting();
    TavioModuleConfig.configure({
      apiBaseUrl: 'https://api.example.com',
      displayName: '小塔',
      guidesEnabled: false,
      memberLandingBase: '',
      merchantReferralEnabled: false,
    });
  });

  afterEach(() => TavioModuleConfig.resetForTesting());

  // The row with 201 and two blanks shows that a blank server name falls through to the app's
  // name.
  it.each<[number | null, string | null, string]>([
    [201, '  ', '小塔兑换'],
    [200, null, '小塔签到'],
    [202, '', '小塔兑换退回'],
    [100, null, '会员权益任务'],
    [101, null, '好友助力奖励'],
    [102, null, '培养奖励'],
    [110, null, '奖励兑现'],
    [111, null, '奖励兑现退还'],
    [203, null, '任务完成奖励'],
    [204, null, '推广分成'],
    [205, null, '兑换结算'],
    [999, null, ''],
    [null, null, ''],
    [204, ' 店铺推广 ', '店铺推广'],
    [null, '活动奖励', '活动奖励'],
  ])('names type %p with server name %p as %p', (bizType, serverName, expected) => {
    expect(sparkFormatPointBizType(bizType, serverName)).toBe(expected);
  });
});
