/*
 * Checks which wording and figures the owner's pages show for standard stores and for those
 * limited to redemption copy. Table cases build a dashboard and sometimes user capabilities from
 * JSON, then pass them to the copy rules, which are static and keep no state between cases.
 */
import { TavioMerchantDashboard } from '../merchant/tavio_merchant_dashboard';
import { TavioUserCapabilities } from '../models/tavio_user_capabilities';
import { TavioMerchantDemoReviewUi as Ui, tavioOwnerFormatTodayEarnings } from './tavio_owner_copy_rules';

/**
 * The two base figures differ, so the text shows which one was picked: 1234 is check-ins, 5678 is
 * earnings. Keys in the argument override them.
 */
const board = (json: object) =>
  TavioMerchantDashboard.fromJson({ todayCheckinCount: 1234, todayPreviewTaskMerchantPoints: 5678, ...json });
const caps = (json: object) => TavioUserCapabilities.fromJson(json);

describe('TavioMerchantDemoReviewUi today cell', () => {
  // Either source alone is enough to switch to check-ins. Check-ins print plain, while earnings
  // get a sign and grouping; a missing dashboard without capabilities keeps the earnings label
  // with "0".
  it.each([
    ['demo review, no capabilities', board({ demoReviewMode: true }), undefined, '今日签到', '1234'],
    ['standard dashboard', board({}), undefined, '今日回馈', '+5,678'],
    [
      'redeem-only capabilities',
      board({}),
      caps({ merchantDashboard: { copyMode: 'redeem_only' } }),
      '今日签到',
      '1234',
    ],
    [
      'capabilities hiding earnings',
      board({}),
      caps({ merchantDashboard: { hideTodayPromoEarnings: true } }),
      '今日签到',
      '1234',
    ],
    ['capabilities in demo review', board({}), caps({ demo_review_mode: true }), '今日签到', '1234'],
    ['no dashboard', null, undefined, '今日回馈', '0'],
  ])('%s', (_name, dashboard, capabilities, label, text) => {
    expect(Ui.todayEarningsCellLabel(dashboard, { capabilities })).toBe(label);
    expect(Ui.todayEarningsCellText(dashboard, { capabilities })).toBe(text);
  });

  it('a dashboard page, passing no capabilities, follows the dashboard alone', () => {
    expect(Ui.todayEarningsCellLabel(board({}))).toBe('今日回馈');
    expect(Ui.todayEarningsCellValue(board({}))).toBe(5678);
    expect(Ui.todayEarningsCellValue(null)).toBe(0);
  });

  // Anything below 1 prints as "0", so a negative total shows neither a minus nor a plus sign.
  it.each([
    [0, '0'],
    [-5, '0'],
    [1234, '+1,234'],
  ])('formats today earnings %d as %s', (points, text) => {
    expect(tavioOwnerFormatTodayEarnings(points)).toBe(text);
  });
});

describe('TavioMerchantDemoReviewUi ledger', () => {
  // A server subtitle is trimmed and wins even in demo review, while one of only spaces counts as
  // absent. The filter ignores the subtitle and follows the demo flag alone.
  it.each([
    ['demo review', board({ demoReviewMode: true }), 'all', '兑换结算'],
    ['standard', board({}), 'promo', '推广分成与兑换结算'],
    ['blank server subtitle', board({ earningsLedgerSubtitle: '   ' }), 'promo', '推广分成与兑换结算'],
    ['server subtitle', board({ earningsLedgerSubtitle: ' 仅兑换 ', demoReviewMode: true }), 'all', '仅兑换'],
    ['no dashboard', null, 'promo', '推广分成与兑换结算'],
  ])('%s', (_name, dashboard, filter, subtitle) => {
    expect(Ui.pointsLedgerFilterForTodayCell(dashboard)).toBe(filter);
    expect(Ui.earningsLedgerSubtitle(dashboard)).toBe(subtitle);
  });

  it('writes the ledger line with grouped points', () => {
    expect(Ui.earningsLedgerLine(null, 0)).toBe('当前 0 积分 · 推广分成与兑换结算');
    expect(Ui.earningsLedgerLine(board({ demoReviewMode: true }), 12345)).toBe('当前 12,345 积分 · 兑换结算');
  });
});
