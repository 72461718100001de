import { memo, useCallback, useMemo, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { afterNextFrame } from '../../../platform/frame';
import { usePageParams } from '../../../platform/navigation';
import { reportUncaughtError } from '../../../platform/uncaught';
import { useMountedRef } from '../../../platform/use_mounted_ref';
import { type TavioPointRecord } from '../../models/tavio_point_record';
import { showSparkConfirmDialog } from '../../ui/spark/dialogs/show_spark_confirm_dialog';
import { SparkEmptyState } from '../../ui/spark/layout/spark_empty_state';
import { SparkFilterPills } from '../../ui/spark/basic/spark_filter_pills';
import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';
import { SparkGlassCard } from '../../ui/spark/basic/spark_glass_card';
import { SparkListError } from '../../ui/spark/layout/spark_list_error';
import { SparkLoading } from '../../ui/spark/layout/spark_loading';
import { SparkShellList } from '../../ui/spark/layout/spark_shell_list';
import { SparkSpinner } from '../../ui/spark/basic/spark_spinner';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { useListenable } from '../../../platform/use_listenable';
import { useOwnedController } from '../../../platform/use_page_controller';
import { TavioPointRecordRow } from './tavio_point_record_row';
import { type TavioPointFilter, TavioPointsLedgerController } from './tavio_points_ledger_controller';
import { TavioRecordIcons } from './tavio_record_icons';
import { tavioRecordKeys } from './tavio_record_keys';

// The next page is asked for once the list is scrolled this close to its end.
const LOAD_MORE_EXTENT = 120;
// The list starts about this far down the window, below the header, balance and filters; a
// record takes 90 to 130 px. The first batch fills the window's height below it with the
// shortest records, and the rest of a page of 20 follows in one batch (of 10 at least).
const LIST_TOP = 220;
const SHORTEST_ROW = 90;
const PAGE_ROWS = 20;

function firstRowsFor(windowHeight: number): number {
  return Math.min(PAGE_ROWS, Math.max(4, Math.ceil((windowHeight - LIST_TOP) / SHORTEST_ROW)));
}

export interface TavioPointsLedgerPageProps {
  /** The code of the filter selected first; default "all". */
  initialFilterCode?: string;
  /** The balance the opener shows: the page draws it at once instead of a bare spinner. */
  knownBalance?: number;
}

const renderRecord = (record: TavioPointRecord) => <TavioPointRecordRow record={record} />;

/** "积分明细": the member's point movements at the bound store, with the balance and filters. */
export function TavioPointsLedgerPage({ initialFilterCode = 'all', knownBalance }: TavioPointsLedgerPageProps) {
  // Only the body listens: an answer redraws the balance, pills and list, not the page's frame.
  const page = useOwnedController(() => {
    const controller = new TavioPointsLedgerController(
      initialFilterCode,
      { confirm: showSparkConfirmDialog, afterFrame: afterNextFrame },
      knownBalance ?? null,
    );
    // Asked for as the controller is made, so the requests run beside the page's own mount
    // instead of after its first paint; an answer before the subscription is read on subscribing.
    controller.open().catch((error: unknown) => reportUncaughtError(error, 'TavioPointsLedgerPage open'));
    return controller;
  });
  return (
    <SparkSubPage title="积分明细">
      <LedgerBody page={page} />
    </SparkSubPage>
  );
}

function LedgerBody({ page }: { page: TavioPointsLedgerController }) {
  useListenable(page);
  const isMounted = useMountedRef();
  const [pulling, setPulling] = useState(false);
  const firstRows = firstRowsFor(useWindowDimensions().height);

  const records = page.records;
  const keys = useMemo(
    () =>
      tavioRecordKeys(
        records,
        () => 'record',
        (record) => record.id,
      ),
    [records],
  );
  const keyOf = useCallback((_record: TavioPointRecord, index: number) => keys[index] ?? `record@${index}`, [keys]);

  const refresh = () => {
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

  const balance = page.balance;
  if (page.firstLoading && balance === null) return <SparkLoading />;

  const loadError = page.loadError;
  return (
    <>
      <View style={styles.top}>
        <LedgerSummary balance={balance ?? 0} todayEarned={page.summary?.todayEarned ?? 0} />
        {page.filtersKnown && page.filters.length > 0 ? (
          <LedgerFilters page={page} filters={page.filters} selectedIndex={page.selectedIndex} />
        ) : null}
      </View>
      {page.firstLoading ? (
        <Spinner />
      ) : (
        <View style={styles.listArea}>
          <SparkShellList
            testID="tavio-points-ledger-list"
            data={records}
            keyOf={keyOf}
            renderRow={renderRecord}
            refreshing={pulling}
            onRefresh={refresh}
            contentContainerStyle={styles.listContent}
            firstBatch={firstRows}
            laterBatch={Math.max(10, PAGE_ROWS - firstRows)}
            // Only a list with rows pages.
            onScroll={records.length > 0 ? nearEnd : undefined}
            empty={
              page.reloading ? (
                <View style={styles.reloadingEmpty}>
                  <SparkSpinner size={24} strokeWidth={3} color={SparkTokens.brandPink} />
                </View>
              ) : loadError !== null ? (
                <SparkListError
                  message={loadError}
                  // The list's own spinner shows the retry; the pull spinner is for pulls.
                  onRetry={() => {
                    page.refresh().catch((error: unknown) => reportUncaughtError(error, 'TavioPointsLedgerPage retry'));
                  }}
                />
              ) : (
                <SparkEmptyState
                  icon={TavioRecordIcons.wallet}
                  title="暂无明细"
                  message="积分入账或兑换后将显示在这里"
                />
              )
            }
            footer={
              page.loadingMore && records.length > 0 ? (
                <View style={styles.moreRow} testID="tavio-points-ledger-more">
                  <SparkSpinner size={20} strokeWidth={2.5} color={SparkTokens.brandPink} />
                </View>
              ) : null
            }
          />
          {page.reloading && records.length > 0 ? (
            <View style={styles.veil} testID="tavio-points-ledger-reloading">
              <SparkSpinner size={28} strokeWidth={3} color={SparkTokens.brandPink} />
            </View>
          ) : null}
        </View>
      )}
    </>
  );
}

// Drawn again only when the figures change, not with each page of records.
const LedgerSummary = memo(function LedgerSummary({ balance, todayEarned }: { balance: number; todayEarned: number }) {
  return (
    <SparkGlassCard inset={{ paddingHorizontal: 20, paddingVertical: 18 }}>
      <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.muted })}>当前积分</Text>
      <Text style={[sparkUi({ size: SparkType.figureLarge, weight: 800 }), styles.balance]}>
        {sparkFormatPoints(balance)}
      </Text>
      {todayEarned > 0 ? (
        <Text style={sparkUi({ size: SparkType.caption, weight: 600, color: SparkTokens.success })}>
          {`今日 +${sparkFormatPoints(todayEarned)}`}
        </Text>
      ) : null}
    </SparkGlassCard>
  );
});

// The filter list is fixed after the opening: the pills are drawn again only for a new selection.
const LedgerFilters = memo(function LedgerFilters({
  page,
  filters,
  selectedIndex,
}: {
  page: TavioPointsLedgerController;
  filters: readonly TavioPointFilter[];
  selectedIndex: number;
}) {
  const labels = useMemo(() => filters.map((filter) => filter.label), [filters]);
  const onSelect = useCallback(
    (index: number) => {
      page.selectFilter(index).catch((error: unknown) => reportUncaughtError(error, 'TavioPointsLedgerPage filter'));
    },
    [page],
  );
  return (
    <View style={styles.pills}>
      <SparkFilterPills labels={labels} selectedIndex={selectedIndex} onSelect={onSelect} />
    </View>
  );
});

// Below a balance already known, the list's own first page loads with a plain spinner.
function Spinner() {
  return (
    <View style={styles.center}>
      <SparkSpinner size={36} strokeWidth={4} color={SparkTokens.brandPink} />
    </View>
  );
}

/** The page as the navigator draws it, with its params. */
export function TavioPointsLedgerRoute() {
  const params = usePageParams('TavioPointsLedgerPage');
  return (
    <TavioPointsLedgerPage initialFilterCode={params?.initialFilterCode ?? 'all'} knownBalance={params?.knownBalance} />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { paddingHorizontal: 18, paddingTop: 8 },
  balance: { marginTop: 4, marginBottom: 2 },
  pills: { marginTop: 14, marginBottom: 10 },
  listArea: { flex: 1 },
  listContent: { flexGrow: 1, paddingHorizontal: 18, paddingTop: 4, paddingBottom: 32 },
  reloadingEmpty: { paddingTop: 80, alignItems: 'center' },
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
