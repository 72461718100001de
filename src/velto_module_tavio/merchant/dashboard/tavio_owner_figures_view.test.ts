/*
 * Checks the pure functions that turn the owner's figures into counts, texts, rows and tap
 * targets, without rendering anything. Most cases build figures with the fake source's kpiFigures,
 * pass them through the real tavioOwnerCounts and compare the exact wording, so a changed text
 * fails here. Null figures are tested as well, because the pages draw before or without numbers.
 */
import { tavioOwnerPage } from './tavio_owner_target';
import {
  tavioDailyReportSummary,
  tavioDailyReportTodoHint,
  tavioDailyReportTodoRows,
  tavioDashboardBusinessRows,
  tavioDashboardNudgeTexts,
  tavioOwnerCounts,
  tavioOwnerTodoOpen,
  tavioOwnerTodoSummary,
  tavioTodayLabel,
} from './tavio_owner_figures_view';
import { kpiFigures } from './testing/fake_owner_kpi_source';

/**
 * The first group of fields goes into the dashboard, the second into the figures around it. New
 * members are read from the outer figures, so that value has to be passed there separately.
 */
const counts = (receipts: number, products: number, orders: number, extra: Record<string, number> = {}) =>
  tavioOwnerCounts(
    kpiFigures(
      { pendingCashReceiptCount: receipts, pendingProductAuditCount: products, ...extra },
      { pendingVerifyCount: orders, newMembersToday: extra.newMembersToday ?? 0 },
    ),
  );

describe('the to-do strip', () => {
  // The second case fixes the difference between reading order and urgency: products come first in
  // the text, yet the strip opens the orders.
  it.each([
    [2, 0, 1, '待办 · 待审小票 2 · 待核销 1', tavioOwnerPage({ page: 'pendingReceipts' })],
    [0, 2, 1, '待办 · 待审商品 2 · 待核销 1', tavioOwnerPage({ page: 'orders', pendingOnly: true })],
    [0, 3, 0, '待办 · 待审商品 3', tavioOwnerPage({ page: 'products', tab: 2 })],
    [0, 0, 0, '', null],
  ])('receipts %p, products %p, orders %p read %p', (receipts, products, orders, text, opens) => {
    expect(tavioOwnerTodoSummary(counts(receipts, products, orders))).toBe(text);
    expect(tavioOwnerTodoOpen(counts(receipts, products, orders))).toEqual(opens);
  });
});

describe('the daily-report summary', () => {
  // The first case adds up 2 orders, 1 receipt and 1 product to 4; with a sum of 0 the to-do part
  // disappears, while the other two parts stay even at 0.
  it.each([
    [counts(1, 1, 2, { todayCheckinCount: 12, newMembersToday: 3 }), '签到 12 · 新会员 +3 · 待办 4'],
    [counts(0, 0, 0, { todayCheckinCount: 12, newMembersToday: 3 }), '签到 12 · 新会员 +3'],
    [tavioOwnerCounts(null), '签到 0 · 新会员 +0'],
  ])('reads %#', (c, text) => expect(tavioDailyReportSummary(c)).toBe(text));
});

describe('the dashboard’s business rows', () => {
  it('say what waits, and fall back without a dashboard', () => {
    const busy = tavioDashboardBusinessRows(
      kpiFigures({ memberCount: 8, pendingCashReceiptCount: 2, channelName: '一号店' }, { pendingVerifyCount: 3 }),
      false,
    );
    expect(busy.map((row) => [row.title, row.subtitle])).toEqual([
      ['经营日报', '今日 KPI、待办与近 7 日趋势'],
      ['会员管理', '共 8 位会员 · 查看名单与小票'],
      ['兑换订单', '3 笔待核销 · 全部 / 已完成'],
      ['待审小票', '2 条待确认'],
      ['门店信息', '一号店'],
    ]);
    const empty = tavioDashboardBusinessRows(null, false);
    // The first row is left out because the daily report's subtitle is fixed and has no fallback.
    expect(empty.map((row) => row.subtitle).slice(1)).toEqual([
      '共 0 位会员 · 查看名单与小票',
      '全部 / 待核销 / 已完成',
      '会员上传小票后在此审核',
      '查看地址、营业时间与联系人',
    ]);
  });

  it('offer store referral first only while it runs in this app', () => {
    expect(tavioDashboardBusinessRows(null, true)[0]).toMatchObject({
      title: '推荐开店',
      opens: tavioOwnerPage({ page: 'referral' }),
    });
    expect(tavioDashboardBusinessRows(null, false).some((row) => row.title === '推荐开店')).toBe(false);
  });
});

describe('the daily report', () => {
  it('lists each kind of pending work, leading to it only while some waits', () => {
    // Here orders come first, then receipts, then products, unlike in the strip. The receipts
    // count of 0 gives both the "none" text and a null target.
    expect(tavioDailyReportTodoRows(counts(0, 2, 1)).map((row) => [row.subtitle, row.opens])).toEqual([
      ['1 笔待处理', tavioOwnerPage({ page: 'orders', pendingOnly: true })],
      ['暂无待审小票', null],
      ['2 个审核中', tavioOwnerPage({ page: 'products', tab: 2 })],
    ]);
  });

  it('hints at the to-dos only when some wait', () => {
    // The hint reads totalTodoCount, which tavioOwnerCounts copies instead of adding up, so the 4
    // has to come from the figures that kpiFigures builds.
    expect(tavioDailyReportTodoHint(counts(1, 1, 2))).toBe('今日待办 4 项，建议优先处理核销与小票审核');
    expect(tavioDailyReportTodoHint(counts(0, 0, 0))).toBe('');
  });

  it('writes today without leading zeros', () => {
    // January is month 0 in a Date, hence the added 1. One minute before midnight shows that the
    // local date is used.
    expect(tavioTodayLabel(new Date(2025, 0, 7, 23, 59))).toBe('2025年1月7日');
  });
});

it('takes the nudge’s texts from the server, else its own', () => {
  // The body of a single space counts as missing and gives way to the page's own text,
  // independently of the title, which is kept.
  expect(tavioDashboardNudgeTexts(kpiFigures({ previewNudgeTitle: '来看看', previewNudgeBody: ' ' }))).toEqual({
    title: '来看看',
    body: '进入「本店体验」，体验会员卡、逛店与看广告任务，还能产生本店分成。',
  });
  expect(tavioDashboardNudgeTexts(null).title).toBe('看看会员打开的页面长什么样');
});
