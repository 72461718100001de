/*
 * Draws the leaderboard in one of three states taken from its controller: a spinner while loading,
 * an error with a retry, or the list. The first load starts in an effect after mounting, and a
 * retry goes through the same function. The list's header carries the heading, the period and the
 * member's own line, so these scroll with the rows. Rows appear in the order the answer gave them.
 */
import { memo, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { reportUncaughtError } from '../../platform/uncaught';
import { usePageController } from '../../platform/use_page_controller';
import { type TavioCheckinLeaderboardEntry } from '../models/tavio_checkin_leaderboard_entry';
import { SparkGlassCard } from '../ui/spark/basic/spark_glass_card';
import { SparkSpinner } from '../ui/spark/basic/spark_spinner';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../ui/spark/basic/spark_tokens';
import { sparkUi } from '../ui/spark/basic/spark_ui';
import { SparkSubPage } from '../ui/spark/layout/spark_sub_page';
import { SparkCheckinLoadError } from '../ui/spark/member/spark_checkin_load_error';
import { TavioCheckinLeaderboardController } from './tavio_checkin_leaderboard_controller';

/**
 * Keyed by rank, not by position in the list. Rank 4 and below have no entry, and the row then
 * falls back to the muted colour.
 */
const MEDALS: Record<number, string> = {
  1: SparkTokens.warning,
  2: SparkTokens.medalSilver,
  3: SparkTokens.medalBronze,
};

/** "打卡榜": the store's members by check-in days, with the member's own line. */
export function TavioCheckinLeaderboardPage() {
  // The controller's fields are plain properties and not React state, so the page relies on this
  // hook to draw again when the controller notifies.
  const page = usePageController(() => new TavioCheckinLeaderboardController());
  // The controller turns a failed request into its error text by itself; this catch is for what is
  // thrown outside that handling. The braces matter too: the function returns nothing, whereas an
  // effect must not return a promise.
  const load = () => {
    page.load().catch((error: unknown) => reportUncaughtError(error, 'TavioCheckinLeaderboardPage load'));
  };
  // Depends on the controller alone. The load function is new on every render, so listing it would
  // start another request after each one.
  useEffect(load, [page]);

  const data = page.data;
  let body;
  // Loading is tested first because a reload keeps the old data until its answer arrives, and the
  // spinner has to cover it.
  if (page.loading) {
    body = (
      <View style={styles.center}>
        <SparkSpinner size={36} strokeWidth={4} color={SparkTokens.brandPink} />
      </View>
    );
  } else if (page.error !== null) {
    // A retry clears the error and sets loading at once, so this branch gives way to the spinner.
    body = (
      <View style={styles.content}>
        <SparkCheckinLoadError message={page.error} onRetry={load} />
      </View>
    );
  } else {
    const mine = page.myRankText;
    // The title and period fall back with ||, so an empty string from the server gets the default
    // as well as a missing one. With no entries the header still shows, and the empty text takes
    // the place of the rows.
    body = (
      <FlatList
        data={data?.entries ?? []}
        keyExtractor={keyOf}
        renderItem={({ item }) => <EntryRow entry={item} />}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <SparkGlassCard style={styles.head}>
            <Text style={sparkUi({ size: SparkType.titlePlus, weight: 800 })}>{data?.title || '本店打卡榜'}</Text>
            <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.gap]}>
              {data?.periodHint || '近 30 天打卡天数'}
            </Text>
            {mine !== null ? (
              <Text style={[sparkUi({ size: SparkType.small, weight: 700, color: SparkTokens.brandPink }), styles.gap]}>
                {mine}
              </Text>
            ) : null}
          </SparkGlassCard>
        }
        ListEmptyComponent={
          <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.muted }), styles.empty]}>
            暂无打卡数据，快来打卡上榜吧
          </Text>
        }
      />
    );
  }
  // The three states share one frame, so the page title stays put while the body changes.
  return <SparkSubPage title="打卡榜">{body}</SparkSubPage>;
}

// The board sends no row ids; a rank and name are unique within one answer.
const keyOf = (entry: TavioCheckinLeaderboardEntry, index: number) => `${entry.rank}-${entry.nickname}-${index}`;

/**
 * A row is drawn again only when it gets a different entry object, so changing an entry in place
 * would not show.
 */
const EntryRow = memo(function EntryRow({ entry }: { entry: TavioCheckinLeaderboardEntry }) {
  // The member's own row puts its style after the common one, so its tinted background replaces
  // the frosted fill. The nickname takes the free width and is cut to one line, which keeps the
  // day count in view.
  return (
    <View style={[styles.row, entry.self ? styles.selfRow : null]}>
      <Text
        style={[
          sparkUi({ size: SparkType.bodyPlus, weight: 800, color: MEDALS[entry.rank] ?? SparkTokens.muted }),
          styles.rank,
        ]}
      >
        {entry.rank}
      </Text>
      <Text
        style={[
          sparkUi({ size: SparkType.body, weight: 600, color: entry.self ? SparkTokens.brandPink : SparkTokens.ink }),
          styles.name,
        ]}
        numberOfLines={1}
      >
        {entry.nickname}
      </Text>
      <Text
        style={sparkUi({ size: SparkType.small, weight: 600, color: SparkTokens.body })}
      >{`${entry.checkinDays} 天`}</Text>
    </View>
  );
});

/**
 * The fixed rank width lines the nicknames up whether the rank has one digit or two.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: SparkSpace.gutter, paddingTop: SparkSpace.sm, paddingBottom: SparkSpace.widest },
  head: { marginBottom: SparkSpace.lg },
  gap: { marginTop: SparkSpace.xxs },
  empty: { textAlign: 'center', marginTop: SparkSpace.wider },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SparkSpace.xl,
    paddingVertical: SparkSpace.lg,
    marginBottom: SparkSpace.sm,
    borderRadius: SparkTokens.radiusButton,
    backgroundColor: SparkTokens.frostFill,
  },
  selfRow: {
    borderWidth: 1,
    borderColor: SparkTokens.brandPink,
    backgroundColor: sparkWithOpacity(SparkTokens.brandPink, 0.06),
  },
  rank: { width: 32 },
  name: { flex: 1, marginRight: SparkSpace.sm },
});
