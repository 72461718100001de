import { type TavioMerchantDashboard } from '../merchant/tavio_merchant_dashboard';
import { type TavioUserCapabilities } from '../models/tavio_user_capabilities';
import { sparkFormatPoints } from '../ui/spark/format/spark_format_points';

type Dashboard = TavioMerchantDashboard | null | undefined;
type Capabilities = TavioUserCapabilities | null | undefined;

/** Optional inputs of the today cell: the me tab passes the user's capabilities, the dashboard pages do not. */
export interface TavioOwnerCopyOptions {
  readonly capabilities?: Capabilities;
}

/**
 * The copy of stores under demo review or with redemption-only copy: such stores never speak of
 * promotion earnings, so the today cell shows check-ins and the ledger speaks of redemption only.
 */
export class TavioMerchantDemoReviewUi {
  static _isRedeemOnly(capabilities: Capabilities, dashboard: Dashboard): boolean {
    if (dashboard?.demoReviewMode === true) return true;
    if (capabilities?.merchantDashboard.isRedeemOnlyCopy === true) return true;
    return capabilities?.demoReviewMode ?? false;
  }

  static hideTodayPromoEarnings(dashboard: Dashboard, { capabilities }: TavioOwnerCopyOptions = {}): boolean {
    if (capabilities?.merchantDashboard.hideTodayPromoEarnings === true) return true;
    return TavioMerchantDemoReviewUi._isRedeemOnly(capabilities, dashboard);
  }

  static todayEarningsCellLabel(dashboard: Dashboard, options: TavioOwnerCopyOptions = {}): string {
    return TavioMerchantDemoReviewUi.hideTodayPromoEarnings(dashboard, options) ? '今日签到' : '今日回馈';
  }

  static todayEarningsCellValue(dashboard: Dashboard, options: TavioOwnerCopyOptions = {}): number {
    if (!dashboard) return 0;
    return TavioMerchantDemoReviewUi.hideTodayPromoEarnings(dashboard, options)
      ? dashboard.todayCheckinCount
      : dashboard.todayPreviewTaskMerchantPoints;
  }

  /** The value text of the today cell: plain check-ins, or the earnings with a sign. */
  static todayEarningsCellText(dashboard: Dashboard, options: TavioOwnerCopyOptions = {}): string {
    if (TavioMerchantDemoReviewUi.hideTodayPromoEarnings(dashboard, options)) {
      return String(TavioMerchantDemoReviewUi.todayEarningsCellValue(dashboard, options));
    }
    return tavioOwnerFormatTodayEarnings(dashboard?.todayPreviewTaskMerchantPoints ?? 0);
  }

  /** The filter the points ledger opens with from the today cell. */
  static pointsLedgerFilterForTodayCell(dashboard: Dashboard): string {
    return dashboard?.demoReviewMode === true ? 'all' : 'promo';
  }

  static earningsLedgerSubtitle(dashboard: Dashboard): string {
    const own = dashboard?.earningsLedgerSubtitle?.trim() ?? '';
    if (own !== '') return own;
    return dashboard?.demoReviewMode === true ? '兑换结算' : '推广分成与兑换结算';
  }

  static earningsLedgerLine(dashboard: Dashboard, points: number): string {
    return `当前 ${sparkFormatPoints(points)} 积分 · ${TavioMerchantDemoReviewUi.earningsLedgerSubtitle(dashboard)}`;
  }
}

/** The owner's earnings of today: "0" for none, else with a plus sign and grouped digits. */
export function tavioOwnerFormatTodayEarnings(points: number): string {
  return points < 1 ? '0' : `+${sparkFormatPoints(points)}`;
}
