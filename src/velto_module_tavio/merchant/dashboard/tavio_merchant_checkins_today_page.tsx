/*
 * Shows today's check-ins as a refreshable list. The page hands a controller factory and a
 * first-load callback to the hook, then reads the controller's error, loading and rows on each
 * render. One load callback serves both the error view's retry and the list's refresh. Rows reach
 * the list through keyOf and renderRow, which ends in the memoized CheckinRow; with no rows the
 * count line is left out and the empty state is supplied.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { usePageController } from '../../../platform/use_page_controller';
import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkEmptyState } from '../../ui/spark/layout/spark_empty_state';
import { SparkErrorBody } from '../../ui/spark/layout/spark_error_body';
import { SparkListRow } from '../../ui/spark/layout/spark_list_row';
import { SparkRefreshableSubPage } from '../../ui/spark/layout/spark_refreshable_sub_page';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { TavioRecordIcons } from '../../user/profile/tavio_record_icons';
import {
  type TavioCheckinTodayRow,
  TavioMerchantCheckinsTodayController,
} from './tavio_merchant_checkins_today_controller';

const TITLE = '今日签到';

/** "今日签到": who checked in at the store today, with masked mobile, time and points. */
export function TavioMerchantCheckinsTodayPage() {
  const c = usePageController(
    () => new TavioMerchantCheckinsTodayController(),
    (controller) => void controller.load(),
  );
  const load = () => void c.load();
  // An error replaces the list only once loading has ended, so during a retry the list page and
  // its loading state take over.
  if (c.error !== null && !c.loading) {
    return (
      <SparkSubPage title={TITLE}>
        <SparkErrorBody message={c.error} onRetry={load} />
      </SparkSubPage>
    );
  }
  return (
    <SparkRefreshableSubPage
      title={TITLE}
      loading={c.loading}
      onRefresh={load}
      items={c.rows}
      keyOf={keyOf}
      renderRow={renderRow}
      header={
        c.rows.length > 0 ? (
          <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body }), styles.count]}>
            {`共 ${c.rows.length} 人签到`}
          </Text>
        ) : null
      }
      empty={<SparkEmptyState icon={TavioRecordIcons.calendar} title="今日暂无签到" message="会员签到后将显示在此" />}
    />
  );
}

/**
 * Declared outside the component, so both functions keep their identity between renders.
 */
const keyOf = (row: TavioCheckinTodayRow) => row.key;
const renderRow = (row: TavioCheckinTodayRow) => <CheckinRow row={row} />;

/**
 * memo skips a row whose row object is the same reference as before; a changed row must therefore
 * arrive as a new object.
 */
const CheckinRow = memo(function CheckinRow({ row }: { row: TavioCheckinTodayRow }) {
  return <SparkListRow icon={TavioRecordIcons.calendar} title={row.title} subtitle={row.subtitle} />;
});

const styles = StyleSheet.create({
  count: { marginBottom: 10, marginLeft: 4 },
});
