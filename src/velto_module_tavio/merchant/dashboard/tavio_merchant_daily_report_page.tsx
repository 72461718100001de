/*
 * Draws the daily report as one of three bodies inside a fixed page frame: a spinner, an error
 * view or the report. The controller's loading and failure decide which one. In the report, the
 * figures feed the grid and the chart directly, while the counts derived from them feed the hint
 * and the to-do rows. Taps in the grid and the rows both go to the controller's open, which
 * reloads after a merchant page closes.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePageController } from '../../../platform/use_page_controller';
import { SparkGlassCard } from '../../ui/spark/basic/spark_glass_card';
import { SparkSpinner } from '../../ui/spark/basic/spark_spinner';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkErrorBody } from '../../ui/spark/layout/spark_error_body';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkWeeklyTrendChart } from '../../ui/spark/merchant/spark_weekly_trend_chart';
import { TavioMerchantDailyReportController } from './tavio_merchant_daily_report_controller';
import { tavioMerchantDailyReportPorts } from './tavio_merchant_dashboard_ports';
import {
  tavioDailyReportTodoHint,
  tavioDailyReportTodoRows,
  tavioOwnerCounts,
  tavioTodayLabel,
} from './tavio_owner_figures_view';
import { TavioOwnerKpiGrid } from './tavio_owner_kpi_grid';
import { TavioOwnerRows } from './tavio_owner_rows';
import { TavioOwnerScrollBody } from './tavio_owner_scroll_body';
import { TavioOwnerSection } from './tavio_owner_section';

const TITLE = '经营日报';

/** "经营日报": the store today, its key numbers, the pending work and the trend. */
export function TavioMerchantDailyReportPage() {
  // The load promise can be dropped with void because load turns a failed read into controller
  // state or a snack.
  const c = usePageController(
    () => new TavioMerchantDailyReportController(tavioMerchantDailyReportPorts()),
    (controller) => void controller.load(),
  );
  let body: ReactNode;
  // Loading is tested first, so a reload hides earlier figures behind the spinner instead of
  // leaving them on screen.
  if (c.loading) {
    body = (
      <View style={styles.center}>
        <SparkSpinner size={36} strokeWidth={4} color={SparkTokens.brandPink} />
      </View>
    );
  } else if (c.failure !== null) body = <SparkErrorBody message={c.failure} onRetry={() => void c.load()} />;
  else {
    // Figures or their dashboard may be null here, hence the fallbacks below: a missing or blank
    // shop name becomes 我的门店, and a missing trend becomes an empty list.
    const figures = c.figures;
    const counts = tavioOwnerCounts(figures);
    // An empty hint means there is nothing to announce, and its text line is then left out of the
    // card.
    const hint = tavioDailyReportTodoHint(counts);
    // refreshing stays false because a pull starts a load, and the full-page spinner then replaces
    // this whole body. The pull forces a refresh of the source, whereas the retry in the error
    // view asks for a plain load.
    body = (
      <TavioOwnerScrollBody
        testID="tavio-merchant-daily-report"
        refreshing={false}
        onRefresh={() => void c.load({ force: true })}
      >
        <SparkGlassCard inset={SparkSpace.xl}>
          <View style={styles.card}>
            <Text style={sparkUi({ size: SparkType.headline, weight: 800 })}>
              {figures?.dashboard?.channelName?.trim() || '我的门店'}
            </Text>
            <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>
              {tavioTodayLabel(new Date())}
            </Text>
            {hint !== '' ? (
              <Text style={sparkUi({ size: SparkType.small, weight: 600, color: SparkTokens.brandPink })}>{hint}</Text>
            ) : null}
          </View>
        </SparkGlassCard>
        <TavioOwnerSection title="今日概览">
          <TavioOwnerKpiGrid figures={figures} onOpen={(opens) => void c.open(opens)} />
        </TavioOwnerSection>
        <TavioOwnerSection title="待办提醒">
          <TavioOwnerRows rows={tavioDailyReportTodoRows(counts)} onOpen={(opens) => void c.open(opens)} />
        </TavioOwnerSection>
        <TavioOwnerSection title="近 7 日趋势">
          <SparkWeeklyTrendChart days={figures?.dashboard?.weeklyTrend ?? []} />
        </TavioOwnerSection>
      </TavioOwnerScrollBody>
    );
  }
  return <SparkSubPage title={TITLE}>{body}</SparkSubPage>;
}

const styles = StyleSheet.create({
  card: { gap: SparkSpace.xs },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
