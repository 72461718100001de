import { type TavioOwnerKpiFigures } from './tavio_owner_figures_page_controller';
import { type TavioOwnerOpen, tavioOwnerPage } from './tavio_owner_target';

/** The counts the owner's pages show; 0 without numbers or without a dashboard. */
export interface TavioOwnerCounts {
  readonly memberCount: number;
  readonly todayCheckinCount: number;
  readonly pendingProductAuditCount: number;
  readonly pendingCashReceiptCount: number;
  readonly pendingVerifyCount: number;
  readonly newMembersToday: number;
  readonly totalTodoCount: number;
}

export function tavioOwnerCounts(figures: TavioOwnerKpiFigures | null): TavioOwnerCounts {
  const dashboard = figures?.dashboard ?? null;
  return {
    memberCount: dashboard?.memberCount ?? 0,
    todayCheckinCount: dashboard?.todayCheckinCount ?? 0,
    pendingProductAuditCount: dashboard?.pendingProductAuditCount ?? 0,
    pendingCashReceiptCount: dashboard?.pendingCashReceiptCount ?? 0,
    pendingVerifyCount: figures?.pendingVerifyCount ?? 0,
    newMembersToday: figures?.newMembersToday ?? 0,
    totalTodoCount: figures?.totalTodoCount ?? 0,
  };
}

/** "待办 · 待审小票 2 · 待核销 1"; "" when nothing waits (then no strip). */
export function tavioOwnerTodoSummary(counts: TavioOwnerCounts): string {
  const parts: string[] = [];
  if (counts.pendingCashReceiptCount > 0) parts.push(`待审小票 ${counts.pendingCashReceiptCount}`);
  if (counts.pendingProductAuditCount > 0) parts.push(`待审商品 ${counts.pendingProductAuditCount}`);
  if (counts.pendingVerifyCount > 0) parts.push(`待核销 ${counts.pendingVerifyCount}`);
  return parts.length === 0 ? '' : `待办 · ${parts.join(' · ')}`;
}

/** The strip opens the most pressing work: receipts, then orders to verify, then products in review. */
export function tavioOwnerTodoOpen(counts: TavioOwnerCounts): TavioOwnerOpen | null {
  if (counts.pendingCashReceiptCount >= 1) return tavioOwnerPage({ page: 'pendingReceipts' });
  if (counts.pendingVerifyCount >= 1) return tavioOwnerPage({ page: 'orders', pendingOnly: true });
  if (counts.pendingProductAuditCount >= 1) return tavioOwnerPage({ page: 'products', tab: 2 });
  return null;
}

/** "签到 12 · 新会员 +3 · 待办 4", without the to-do part when nothing waits. */
export function tavioDailyReportSummary(counts: TavioOwnerCounts): string {
  const parts = [`签到 ${counts.todayCheckinCount}`, `新会员 +${counts.newMembersToday}`];
  const todo = counts.pendingVerifyCount + counts.pendingCashReceiptCount + counts.pendingProductAuditCount;
  if (todo > 0) parts.push(`待办 ${todo}`);
  return parts.join(' · ');
}

/** A row of the pages' lists: what it says and what it opens (none: the row cannot be tapped). */
export interface TavioOwnerRow {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly opens: TavioOwnerOpen | null;
}

/** "经营管理" of the dashboard; "推荐开店" only while store referral runs in this app. */
export function tavioDashboardBusinessRows(
  figures: TavioOwnerKpiFigures | null,
  referralEnabled: boolean,
): readonly TavioOwnerRow[] {
  const counts = tavioOwnerCounts(figures);
  const channelName = figures?.dashboard?.channelName;
  const rows: TavioOwnerRow[] = [];
  if (referralEnabled) {
    rows.push({
      key: 'referral',
      title: '推荐开店',
      subtitle: '邀请同行入驻，查看推荐门店',
      opens: tavioOwnerPage({ page: 'referral' }),
    });
  }
  rows.push(
    {
      key: 'dailyReport',
      title: '经营日报',
      subtitle: '今日 KPI、待办与近 7 日趋势',
      opens: tavioOwnerPage({ page: 'dailyReport' }),
    },
    {
      key: 'members',
      title: '会员管理',
      subtitle: `共 ${counts.memberCount} 位会员 · 查看名单与小票`,
      opens: tavioOwnerPage({ page: 'members', filter: 0 }),
    },
    {
      key: 'orders',
      title: '兑换订单',
      subtitle:
        counts.pendingVerifyCount < 1
          ? '全部 / 待核销 / 已完成'
          : `${counts.pendingVerifyCount} 笔待核销 · 全部 / 已完成`,
      opens: tavioOwnerPage({ page: 'orders', pendingOnly: false }),
    },
    {
      key: 'receipts',
      title: '待审小票',
      subtitle:
        counts.pendingCashReceiptCount < 1 ? '会员上传小票后在此审核' : `${counts.pendingCashReceiptCount} 条待确认`,
      opens: tavioOwnerPage({ page: 'pendingReceipts' }),
    },
    {
      key: 'storeProfile',
      title: '门店信息',
      subtitle: channelName?.trim() ? channelName : '查看地址、营业时间与联系人',
      opens: tavioOwnerPage({ page: 'storeProfile' }),
    },
  );
  return rows;
}

/** "门店运营" of the dashboard. */
export const TAVIO_DASHBOARD_OPERATION_ROWS: readonly TavioOwnerRow[] = [
  { key: 'notice', title: '编辑店主公告', subtitle: '展示在会员逛店页', opens: tavioOwnerPage({ page: 'noticeEdit' }) },
  {
    key: 'feed',
    title: '发布店主动态',
    subtitle: '到货 / 促销 · 每日 2 条',
    opens: tavioOwnerPage({ page: 'feedPublish' }),
  },
  {
    key: 'cardSlots',
    title: '会员卡运营位',
    subtitle: '欢迎礼 · 限时福利 · 店主推荐',
    opens: tavioOwnerPage({ page: 'cardSlots' }),
  },
];

/** The daily report's "待办提醒": each kind of pending work, leading to it only while some waits. */
export function tavioDailyReportTodoRows(counts: TavioOwnerCounts): readonly TavioOwnerRow[] {
  const row = (key: string, title: string, count: number, none: string, some: string, opens: TavioOwnerOpen) => ({
    key,
    title,
    subtitle: count < 1 ? none : `${count} ${some}`,
    opens: count < 1 ? null : opens,
  });
  return [
    row(
      'verify',
      '待核销订单',
      counts.pendingVerifyCount,
      '暂无待核销',
      '笔待处理',
      tavioOwnerPage({ page: 'orders', pendingOnly: true }),
    ),
    row(
      'receipts',
      '待审小票',
      counts.pendingCashReceiptCount,
      '暂无待审小票',
      '条待确认',
      tavioOwnerPage({ page: 'pendingReceipts' }),
    ),
    row(
      'products',
      '待审商品',
      counts.pendingProductAuditCount,
      '暂无待审商品',
      '个审核中',
      tavioOwnerPage({ page: 'products', tab: 2 }),
    ),
  ];
}

/** "2025年1月7日", local date, no leading zeros. */
export function tavioTodayLabel(now: Date): string {
  return `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`;
}

/** The daily report card's hint; "" when nothing waits. */
export function tavioDailyReportTodoHint(counts: TavioOwnerCounts): string {
  return counts.totalTodoCount > 0 ? `今日待办 ${counts.totalTodoCount} 项，建议优先处理核销与小票审核` : '';
}

/** The nudge banner's texts: the server's, else the page's own. */
export function tavioDashboardNudgeTexts(figures: TavioOwnerKpiFigures | null): { title: string; body: string } {
  const dashboard = figures?.dashboard;
  return {
    title: dashboard?.previewNudgeTitle?.trim() ? dashboard.previewNudgeTitle : '看看会员打开的页面长什么样',
    body: dashboard?.previewNudgeBody?.trim()
      ? dashboard.previewNudgeBody
      : '进入「本店体验」，体验会员卡、逛店与看广告任务，还能产生本店分成。',
  };
}
