/*
 * Draws the merchant's home screen from one controller, either as a tab of the owner shell or as a
 * pushed page. The controller holds the loading state, the figures and the banner flags; the pure
 * functions of the view and cell modules turn the figures into texts, rows and targets. Taps go
 * back to the controller, mostly as a target passed to open, which lets one page open at a time
 * and may reload the numbers afterwards. The component keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { usePageController } from '../../../platform/use_page_controller';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { SparkSpace, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkErrorBody } from '../../ui/spark/layout/spark_error_body';
import { SparkListRow } from '../../ui/spark/layout/spark_list_row';
import { SparkListShell } from '../../ui/spark/layout/spark_list_shell';
import { SparkLoading } from '../../ui/spark/layout/spark_loading';
import { SparkQuickLink } from '../../ui/spark/layout/spark_quick_link';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkTabBody } from '../../ui/spark/layout/spark_tab_body';
import { SparkDailyReportBanner } from '../../ui/spark/merchant/spark_daily_report_banner';
import { SparkMerchantHeader } from '../../ui/spark/merchant/spark_merchant_header';
import { SparkMerchantTodoBar } from '../../ui/spark/merchant/spark_merchant_todo_bar';
import { SparkPreviewEarningsRow } from '../../ui/spark/merchant/spark_preview_earnings_row';
import { SparkPreviewNudgeBanner } from '../../ui/spark/merchant/spark_preview_nudge_banner';
import { SparkWeeklyTrendChart } from '../../ui/spark/merchant/spark_weekly_trend_chart';
import { tavioMerchantDashboardPorts } from './tavio_merchant_dashboard_ports';
import { TavioMerchantDashboardController } from './tavio_merchant_dashboard_controller';
import { tavioDashboardLedgerRows } from './tavio_owner_kpi_cells';
import { TavioRecordIcons } from '../../user/profile/tavio_record_icons';
import { TavioOwnerKpiGrid } from './tavio_owner_kpi_grid';
import { TavioOwnerRows } from './tavio_owner_rows';
import { TavioOwnerScrollBody } from './tavio_owner_scroll_body';
import { TavioOwnerSection } from './tavio_owner_section';
import { TavioMerchantDashIcons } from './tavio_merchant_dash_icons';
import {
  TAVIO_DASHBOARD_OPERATION_ROWS,
  tavioDailyReportSummary,
  tavioDashboardBusinessRows,
  tavioDashboardNudgeTexts,
  tavioOwnerCounts,
  tavioOwnerTodoOpen,
  tavioOwnerTodoSummary,
} from './tavio_owner_figures_view';
import { tavioOwnerPage } from './tavio_owner_target';

export interface TavioMerchantDashboardPageProps {
  /** True as the owner shell's tab; false as a page of its own. */
  embedded?: boolean;
}

/**
 * Serves as the tab's headline, as the title of the pushed error page, and as the header's title
 * when the store name is missing or blank.
 */
const TITLE = '商家中心';

/** "商家中心": today's numbers, quick actions, the to-dos and the way into every merchant page. */
export function TavioMerchantDashboardPage({ embedded = false }: TavioMerchantDashboardPageProps) {
  // The first function builds the controller with its ports, the second starts it. Tests can
  // replace what lies beneath the ports, but the page itself always uses the app's real ones.
  const c = usePageController(
    () => new TavioMerchantDashboardController(embedded, tavioMerchantDashboardPorts()),
    (controller) => controller.start(),
  );
  // The error takes over the screen only when there are no figures at all. If a later reload
  // fails, the figures already held stay visible, so a lost connection does not empty the page.
  if (c.figures === null && c.failure !== null) {
    const retry = <SparkErrorBody message={c.failure} onRetry={() => void c.load()} />;
    // As a tab, the error body stands without a page frame; the pushed page needs SparkSubPage
    // around it for its title.
    return embedded ? retry : <SparkSubPage title={TITLE}>{retry}</SparkSubPage>;
  }
  // Figures can exist while their dashboard is still null, so the dashboard itself is tested. Once
  // it is there, a reload no longer replaces the content with the spinner. If loading ends without
  // a dashboard, the page is still drawn, with its fallbacks.
  if (c.loading && !c.figures?.dashboard) return <SparkLoading />;

  const figures = c.figures;
  // May be null from here on, so each use below needs a fallback: the title, the earnings points
  // (0) and the trend (an empty list).
  const dashboard = figures?.dashboard ?? null;
  const counts = tavioOwnerCounts(figures);
  const todo = tavioOwnerTodoSummary(counts);
  // Null exactly when the strip's text is empty, because both look at the same three counts. Their
  // orders differ, though: with 2 products in review and 1 order to verify, the text names the
  // products first, but the tap opens the orders.
  const todoOpens = tavioOwnerTodoOpen(counts);
  const nudge = tavioDashboardNudgeTexts(figures);
  // Some blocks depend on more than their own data. The preview earnings row is shown unless the
  // dashboard hides it, so a missing dashboard shows it with 0 points. In the last list a row
  // without a target is the promo code, and tapping it copies the code; that is why the list is
  // written out here instead of using TavioOwnerRows, where such a row cannot be tapped. A new
  // ledger row with null opens would therefore copy the promo code as well.
  return (
    <SparkTabBody padding={0}>
      <TavioOwnerScrollBody
        testID="tavio-merchant-dashboard"
        refreshing={c.refreshing}
        onRefresh={() => void c.pullToRefresh()}
        tabBarBelow={embedded}
      >
        {embedded ? (
          <Text style={sparkUi({ size: SparkType.headline, weight: 800 })} accessibilityRole="header">
            {TITLE}
          </Text>
        ) : null}
        <SparkMerchantHeader title={dashboard?.channelName?.trim() || TITLE} subtitle={embedded ? '' : TITLE} />
        {c.showDailyReportBanner ? (
          <SparkDailyReportBanner
            summary={tavioDailyReportSummary(counts)}
            onTap={() => void c.open(tavioOwnerPage({ page: 'dailyReport' }))}
            onClose={() => void c.closeDailyReportBanner()}
          />
        ) : null}
        <TavioOwnerSection title="今日概览">
          <TavioOwnerKpiGrid figures={figures} onOpen={(opens) => void c.open(opens)} />
        </TavioOwnerSection>
        <TavioOwnerSection title="快捷操作">
          <View style={styles.links}>
            <SparkQuickLink
              icon={TavioMerchantDashIcons.poster}
              label="推广海报"
              onTap={() => void c.open(tavioOwnerPage({ page: 'poster' }))}
            />
            <SparkQuickLink
              icon={TavioMerchantDashIcons.scan}
              label="扫码核销"
              onTap={() => void c.open(tavioOwnerPage({ page: 'verify' }))}
            />
            <SparkQuickLink
              icon={TavioMerchantDashIcons.productAdd}
              label="上架商品"
              onTap={() => void c.open(tavioOwnerPage({ page: 'products', tab: 0 }))}
            />
          </View>
        </TavioOwnerSection>
        {todo !== '' ? (
          <SparkMerchantTodoBar text={todo} onTap={() => (todoOpens ? void c.open(todoOpens) : undefined)} />
        ) : null}
        {c.showPreviewNudgeBanner ? (
          <SparkPreviewNudgeBanner
            title={nudge.title}
            body={nudge.body}
            onPreview={() => void c.enterPreview()}
            onClose={() => void c.closePreviewNudgeBanner()}
          />
        ) : null}
        {dashboard?.hidePreviewEarnings ? null : (
          <SparkPreviewEarningsRow
            points={dashboard?.todayPreviewTaskMerchantPoints ?? 0}
            onTap={() => void c.enterPreview()}
          />
        )}
        <TavioOwnerSection title="经营管理">
          <TavioOwnerRows
            rows={tavioDashboardBusinessRows(figures, TavioModuleConfig.merchantReferralEnabled)}
            onOpen={(opens) => void c.open(opens)}
          />
        </TavioOwnerSection>
        <TavioOwnerSection title="门店运营">
          <TavioOwnerRows rows={TAVIO_DASHBOARD_OPERATION_ROWS} onOpen={(opens) => void c.open(opens)} />
        </TavioOwnerSection>
        <TavioOwnerSection title="近 7 日趋势">
          <SparkWeeklyTrendChart days={dashboard?.weeklyTrend ?? []} />
        </TavioOwnerSection>
        <SparkListShell>
          {tavioDashboardLedgerRows(figures).map((row) => (
            <SparkListRow
              key={row.key}
              icon={row.key === 'ledger' ? TavioRecordIcons.wallet : TavioMerchantDashIcons.tag}
              title={row.title}
              subtitle={row.subtitle}
              onPress={() => (row.opens ? void c.open(row.opens) : void c.copyPromoCode())}
            />
          ))}
        </SparkListShell>
      </TavioOwnerScrollBody>
    </SparkTabBody>
  );
}

/** The pushed page, as the page registry opens it. */
export function TavioMerchantDashboardRoute() {
  // States embedded explicitly, so the pushed page does not depend on the component's default.
  return <TavioMerchantDashboardPage embedded={false} />;
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', gap: SparkSpace.md },
});
