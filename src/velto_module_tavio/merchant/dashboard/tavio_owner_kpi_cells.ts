import { TavioMerchantDemoReviewUi } from '../../owner/tavio_owner_copy_rules';
import { type TavioOwnerKpiFigures } from './tavio_owner_figures_page_controller';
import { type TavioOwnerRow, tavioOwnerCounts } from './tavio_owner_figures_view';
import { type TavioOwnerOpen, tavioOwnerPage } from './tavio_owner_target';

/** One metric cell: its value text, label and what a tap opens. */
export interface TavioOwnerKpiCell {
  readonly label: string;
  readonly value: string;
  readonly opens: TavioOwnerOpen;
}

/**
 * The dashboard's and the daily report's six cells in two rows. They pass the dashboard alone
 * to the copy rules, so the today cell follows the dashboard's demo-review mode only.
 */
export function tavioOwnerKpiCells(
  figures: TavioOwnerKpiFigures | null,
): readonly [readonly TavioOwnerKpiCell[], readonly TavioOwnerKpiCell[]] {
  const counts = tavioOwnerCounts(figures);
  const dashboard = figures?.dashboard ?? null;
  return [
    [
      { label: '会员数', value: String(counts.memberCount), opens: tavioOwnerPage({ page: 'members', filter: 0 }) },
      { label: '今日签到', value: String(counts.todayCheckinCount), opens: tavioOwnerPage({ page: 'checkinsToday' }) },
      {
        label: '待审商品',
        value: String(counts.pendingProductAuditCount),
        opens: tavioOwnerPage({ page: 'products', tab: 2 }),
      },
    ],
    [
      { label: '新会员', value: `+${counts.newMembersToday}`, opens: tavioOwnerPage({ page: 'members', filter: 1 }) },
      {
        label: '待核销',
        value: String(counts.pendingVerifyCount),
        opens: tavioOwnerPage({ page: 'orders', pendingOnly: true }),
      },
      {
        label: TavioMerchantDemoReviewUi.todayEarningsCellLabel(dashboard),
        value: TavioMerchantDemoReviewUi.todayEarningsCellText(dashboard),
        opens: { kind: 'ledger', filterCode: TavioMerchantDemoReviewUi.pointsLedgerFilterForTodayCell(dashboard) },
      },
    ],
  ];
}

/** The dashboard's last list: the points ledger, and the promo code (copied on a tap) when the store has one. */
export function tavioDashboardLedgerRows(figures: TavioOwnerKpiFigures | null): readonly TavioOwnerRow[] {
  const dashboard = figures?.dashboard ?? null;
  const rows: TavioOwnerRow[] = [
    {
      key: 'ledger',
      title: '积分明细',
      subtitle: TavioMerchantDemoReviewUi.earningsLedgerLine(dashboard, dashboard?.totalEarningsPoints ?? 0),
      opens: { kind: 'ledger' },
    },
  ];
  const promoCode = dashboard?.promoCode;
  if (promoCode) rows.push({ key: 'promoCode', title: '推广码', subtitle: promoCode, opens: null });
  return rows;
}
