import { Fragment, useEffect, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { afterNextFrame } from '../../../platform/frame';
import { registerPage, usePageParams } from '../../../platform/navigation';
import { reportUncaughtError } from '../../../platform/uncaught';
import { useMountedRef } from '../../../platform/use_mounted_ref';
import { showSparkConfirmDialog } from '../../ui/spark/dialogs/show_spark_confirm_dialog';
import { SparkEmptyState } from '../../ui/spark/layout/spark_empty_state';
import { SparkFilterPills } from '../../ui/spark/basic/spark_filter_pills';
import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';
import { SparkGlassCard } from '../../ui/spark/basic/spark_glass_card';
import { SparkListShell } from '../../ui/spark/layout/spark_list_shell';
import { SparkLoading } from '../../ui/spark/layout/spark_loading';
import { SparkSpinner } from '../../ui/spark/basic/spark_spinner';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { useTavioPageController } from '../auth/use_tavio_page_controller';
import { TavioPointRecordRow } from './tavio_point_record_row';
import { TavioPointsLedgerController } from './tavio_points_ledger_controller';
import { TavioRecordIcons } from './tavio_record_icons';

// The next page is asked for once the list is scrolled this close to its end.
const LOAD_MORE_EXTENT = 120;

export interface TavioPointsLedgerPageProps {
  /** The code of the filter selected first; default "all". */
  initialFilterCode?: string;
}

/** "积分明细": the member's point movements at the bound store, with the balance and filters. */
export function TavioPointsLedgerPage({ initialFilterCode = 'all' }: TavioPointsLedgerPageProps) {
  const page = useTavioPageController(
    () =>
      new TavioPointsLedgerController(initialFilterCode, {
        confirm: showSparkConfirmDialog,
        afterFrame: afterNextFrame,
      }),
  );
  const isMounted = useMountedRef();
  const [pulling, setPulling] = useState(false);

  useEffect(() => {
    page.open().catch((error: unknown) => reportUncaughtError(error, 'TavioPointsLedgerPage open'));
  }, [page]);

  const pull = () => {
    setPulling(true);
    page
      .refresh()
      .catch((error: unknown) => reportUncaughtError(error, 'TavioPointsLedgerPage refresh'))
      .finally(() => {
        if (isMounted()) setPulling(false);
      });
  };
  const nearEnd = ({
    nativeEvent: { layoutMeasurement, contentOffset, contentSize },
  }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (contentSize.height - (contentOffset.y + layoutMeasurement.height) > LOAD_MORE_EXTENT) return;
    page.loadMore().catch((error: unknown) => reportUncaughtError(error, 'TavioPointsLedgerPage load more'));
  };

  if (page.firstLoading) {
    return (
      <SparkSubPage title="积分明细">
        <SparkLoading />
      </SparkSubPage>
    );
  }

  const records = page.records;
  const todayEarned = page.summary?.todayEarned ?? 0;
  return (
    <SparkSubPage title="积分明细">
      <View style={styles.top}>
        <SparkGlassCard inset={{ paddingHorizontal: 20, paddingVertical: 18 }}>
          <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.muted })}>当前积分</Text>
          <Text style={[sparkUi({ size: SparkType.figureLarge, weight: 800 }), styles.balance]}>
            {sparkFormatPoints(page.summary?.currentPoints ?? 0)}
          </Text>
          {todayEarned > 0 ? (
            <Text style={sparkUi({ size: SparkType.caption, weight: 600, color: SparkTokens.success })}>
              {`今日 +${sparkFormatPoints(todayEarned)}`}
            </Text>
          ) : null}
        </SparkGlassCard>
        {page.filters.length > 0 ? (
          <View style={styles.pills}>
            <SparkFilterPills
              labels={page.filters.map((filter) => filter.label)}
              selectedIndex={page.selectedIndex}
              onSelect={(index) => {
                page
                  .selectFilter(index)
                  .catch((error: unknown) => reportUncaughtError(error, 'TavioPointsLedgerPage filter'));
              }}
            />
          </View>
        ) : null}
      </View>
      <View style={styles.listArea}>
        <ScrollView
          testID="tavio-points-ledger-list"
          style={styles.fill}
          contentContainerStyle={styles.listContent}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} colors={[SparkTokens.brandPink]} />}
          onScroll={records.length > 0 ? nearEnd : undefined}
          scrollEventThrottle={16}
        >
          {records.length === 0 && page.reloading ? (
            <View style={styles.reloadingEmpty}>
              <SparkSpinner size={24} strokeWidth={3} color={SparkTokens.brandPink} />
            </View>
          ) : records.length === 0 ? (
            <SparkEmptyState icon={TavioRecordIcons.wallet} title="暂无明细" message="积分入账或兑换后将显示在这里" />
          ) : (
            <>
              <SparkListShell>
                {records.map((record, index) => (
                  // Ids may be missing or repeat across pages; the position is stable within one list.
                  <Fragment key={index}>
                    {index > 0 ? <View style={styles.divider} /> : null}
                    <TavioPointRecordRow record={record} />
                  </Fragment>
                ))}
              </SparkListShell>
              {page.loadingMore ? (
                <View style={styles.moreRow} testID="tavio-points-ledger-more">
                  <SparkSpinner size={20} strokeWidth={2.5} color={SparkTokens.brandPink} />
                </View>
              ) : null}
            </>
          )}
        </ScrollView>
        {page.reloading && records.length > 0 ? (
          <View style={styles.veil} testID="tavio-points-ledger-reloading">
            <SparkSpinner size={28} strokeWidth={3} color={SparkTokens.brandPink} />
          </View>
        ) : null}
      </View>
    </SparkSubPage>
  );
}

function TavioPointsLedgerRoute() {
  const params = usePageParams('TavioPointsLedgerPage');
  return <TavioPointsLedgerPage initialFilterCode={params?.initialFilterCode ?? 'all'} />;
}

registerPage('TavioPointsLedgerPage', TavioPointsLedgerRoute);

const styles = StyleSheet.create({
  top: { paddingHorizontal: 18, paddingTop: 8 },
  balance: { marginTop: 4, marginBottom: 2 },
  pills: { marginTop: 14, marginBottom: 10 },
  listArea: { flex: 1 },
  fill: { flex: 1 },
  listContent: { flexGrow: 1, paddingHorizontal: 18, paddingTop: 4, paddingBottom: 32 },
  reloadingEmpty: { paddingTop: 80, alignItems: 'center' },
  divider: { height: 1, backgroundColor: SparkTokens.inkHairline },
  moreRow: { paddingVertical: 16, alignItems: 'center' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.55),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
