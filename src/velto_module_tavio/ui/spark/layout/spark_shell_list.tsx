import { type ReactElement, type ReactNode, useCallback } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { SparkBackdropBlur } from '../basic/spark_backdrop_blur';
import { SparkTokens, sparkWithOpacity } from '../basic/spark_tokens';

export interface SparkShellListProps<T> {
  /** The records, in the order shown. */
  data: readonly T[];
  /** A key unique within `data`, as a rule built from the record's id. */
  keyOf: (item: T, index: number) => string;
  /** One row; memoise it by its record, since a row is drawn again when the list grows. */
  renderRow: (item: T) => ReactElement;
  /** The pull-to-refresh spinner. */
  refreshing: boolean;
  onRefresh: () => void;
  /** Above the shell, scrolling with it. */
  header?: ReactElement | null;
  /** In place of the shell while there are no rows. */
  empty?: ReactElement | null;
  /** Below the shell, as a rule the spinner of the next page. */
  footer?: ReactElement | null;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Rows drawn with the first frame of the list; about a screenful. */
  firstBatch?: number;
  /** Rows added in each later batch. */
  laterBatch?: number;
  testID?: string;
}

// About a screenful of the kit's rows; the rest follows in later batches.
const FIRST_BATCH = 10;

/**
 * A virtualised list of records whose rows sit in one frosted list shell, divided by hairlines,
 * and refresh by a pull. Each row draws its own slice of the shell, so only the rows near the
 * screen are built.
 */
export function SparkShellList<T>({
  data,
  keyOf,
  renderRow,
  refreshing,
  onRefresh,
  header,
  empty,
  footer,
  onScroll,
  contentContainerStyle,
  firstBatch = FIRST_BATCH,
  laterBatch = FIRST_BATCH,
  testID,
}: SparkShellListProps<T>) {
  const count = data.length;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <ShellCell first={index === 0} last={index === count - 1}>
        {renderRow(item)}
      </ShellCell>
    ),
    [count, renderRow],
  );
  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      initialNumToRender={firstBatch}
      maxToRenderPerBatch={laterBatch}
      style={styles.fill}
      contentContainerStyle={contentContainerStyle}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[SparkTokens.brandPink]} />}
      onScroll={onScroll}
      scrollEventThrottle={16}
    />
  );
}

/**
 * One row's slice of the list shell: the first carries its top corners and edge, the last its
 * bottom ones, the others the side edges and a hairline above.
 */
function ShellCell({ first, last, children }: { first: boolean; last: boolean; children: ReactNode }) {
  // Registered styles, not objects made per row: on the web those would be inline styles.
  const corners = [first ? shapes.topCorners : null, last ? shapes.bottomCorners : null];
  return (
    <View style={[styles.clip, corners]}>
      <SparkBackdropBlur sigma={SparkTokens.blurSigma} />
      <View style={[styles.surface, corners, first ? shapes.topEdge : null, last ? shapes.bottomEdge : null]} />
      <View style={[styles.inset, first ? styles.insetTop : null, last ? styles.insetBottom : null]}>
        {first ? null : <View style={styles.divider} />}
        {children}
      </View>
    </View>
  );
}

const RADIUS = 22;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  surface: {
    ...StyleSheet.absoluteFill,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.5),
    borderColor: SparkTokens.veil,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    pointerEvents: 'none',
  },
  inset: { paddingHorizontal: 12 },
  insetTop: { paddingTop: 6 },
  insetBottom: { paddingBottom: 6 },
  divider: { height: 1, backgroundColor: sparkWithOpacity(SparkTokens.ink, 0.06) },
});

const shapes = StyleSheet.create({
  topCorners: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  bottomCorners: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  topEdge: { borderTopWidth: 1 },
  bottomEdge: { borderBottomWidth: 1 },
});
