/*
 * Shows the member's visit history as a refreshable list and leaves loading, merging and sorting
 * to its controller. The load starts on mount and again on a pull or a press of retry, and the
 * screen is drawn from the controller's getters. When there is nothing to list, the error text
 * decides between a retry view and the plain empty state.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reportUncaughtError } from '../../../platform/uncaught';
import { SparkEmptyState } from '../../ui/spark/layout/spark_empty_state';
import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';
import { SparkIcon } from '../../ui/spark/basic/spark_icon';
import { SparkListError } from '../../ui/spark/layout/spark_list_error';
import { SparkRefreshableSubPage } from '../../ui/spark/layout/spark_refreshable_sub_page';
import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { usePageController } from '../../../platform/use_page_controller';
import { TavioRecordIcons } from './tavio_record_icons';
import { type TavioVisitItem, TavioVisitHistoryController } from './tavio_visit_history_controller';

/** "到店记录": the member's verified pickups and check-ins at the store, newest first. */
export function TavioVisitHistoryPage() {
  const page = usePageController(() => new TavioVisitHistoryController());
  // Nothing awaits this call, so an unexpected rejection is reported here. Failed requests do not
  // come this way: the controller turns them into its error text.
  const load = () => {
    page.load().catch((error: unknown) => reportUncaughtError(error, 'TavioVisitHistoryPage load'));
  };
  // load is a new function on each render, so it is left out of the dependencies; listing it would
  // start another load after each render. It returns nothing, so the effect has no cleanup.
  useEffect(load, [page]);

  return (
    <SparkRefreshableSubPage
      title="到店记录"
      loading={page.loading}
      onRefresh={load}
      items={page.items}
      keyOf={keyOf}
      renderRow={renderVisit}
      header={
        page.storeName !== null ? (
          <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.header]}>
            {`${page.storeName} · 近 90 天`}
          </Text>
        ) : null
      }
      empty={
        page.loadError !== null ? (
          <SparkListError message={page.loadError} onRetry={load} />
        ) : (
          <SparkEmptyState
            icon={TavioRecordIcons.place}
            title="暂无到店记录"
            message={'到店核销或签到后\n将自动记录在此'}
          />
        )
      }
    />
  );
}

/**
 * Defined outside the component, like the row renderer below, so the list gets the same functions
 * on each render.
 */
const keyOf = (item: TavioVisitItem) => item.key;
const renderVisit = (item: TavioVisitItem) => <VisitRow item={item} />;

/**
 * memo skips a row while its item is the same object. Each finished load builds new items, so rows
 * are drawn again after a refresh even when their contents are equal.
 */
const VisitRow = memo(function VisitRow({ item }: { item: TavioVisitItem }) {
  // A verification's null counts as 0, and the amount shows just above 0: 10 gives "+10", while 0
  // and null leave the space empty.
  const points = item.points ?? 0;
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <SparkIcon
          name={item.kind === 'verification' ? TavioRecordIcons.checkCircle : TavioRecordIcons.calendar}
          size={20}
          color={SparkTokens.brandPink}
        />
      </View>
      <View style={styles.texts}>
        <Text style={sparkUi({ size: SparkType.body, weight: 600 })} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.subtitle]} numberOfLines={1}>
          {item.subtitle}
        </Text>
      </View>
      {points > 0 ? (
        <Text
          style={sparkUi({ size: SparkType.body, weight: 700, color: SparkTokens.success })}
        >{`+${sparkFormatPoints(points)}`}</Text>
      ) : null}
    </View>
  );
});

/**
 * The text column takes the width left between the icon tile and the amount, so a long title is
 * cut to its one line instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  header: { marginBottom: 10, marginLeft: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: SparkTokens.brandPinkTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  subtitle: { marginTop: 2 },
});
