/*
 * Draws grey blocks in the outline of a list tab, so something stands in the tab before its data
 * arrives. It takes no props, and the number of rows is fixed rather than taken from any data.
 * Glass cards wrap the summary and each row, with plain spacer views between the blocks.
 */
import { StyleSheet, View } from 'react-native';

import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkSkeletonBlock } from '../basic/spark_skeleton_block';
import { SparkTabBody } from './spark_tab_body';
import { SparkTokens } from '../basic/spark_tokens';

/**
 * The values serve only as React keys; the length of the array sets how many rows are drawn.
 */
const ROWS = [0, 1, 2];

/** The placeholder of a list tab while it loads: a heading, a summary card and three rows. */
export function SparkGenericTabSkeleton() {
  // The wrapper hides the blocks from screen readers, with one prop for iOS and one for Android,
  // as they carry no content.
  return (
    <SparkTabBody padding={SparkTokens.tabInset}>
      <View style={styles.list} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <SparkSkeletonBlock width={120} height={22} />
        <View style={styles.gap6} />
        <SparkSkeletonBlock width={200} height={12} />
        <View style={styles.gap14} />
        <SparkGlassCard inset={18}>
          <SparkSkeletonBlock width="100%" height={64} />
          <View style={styles.gap12} />
          <SparkSkeletonBlock width={140} height={14} />
        </SparkGlassCard>
        <View style={styles.gap14} />
        {ROWS.map((row) => (
          <View key={row}>
            <SparkGlassCard inset={18}>
              <View style={styles.row}>
                <SparkSkeletonBlock width={40} height={40} radius={SparkTokens.radiusSkeletonTile} />
                <View style={styles.rowText}>
                  <SparkSkeletonBlock width="100%" height={14} />
                  <View style={styles.gap8} />
                  <SparkSkeletonBlock width={120} height={12} />
                </View>
              </View>
            </SparkGlassCard>
            <View style={styles.gap10} />
          </View>
        ))}
      </View>
    </SparkTabBody>
  );
}

/**
 * In the list style, the negative margin and the padding must stay equal, or the blocks would move
 * sideways. rowText takes the width left beside the 40-wide tile, which gives its "100%" block a
 * width to fill.
 */
const styles = StyleSheet.create({
  // Widened over the tab inset, so the cards' shadows are not cut at the sides.
  list: { flex: 1, overflow: 'hidden', pointerEvents: 'none', marginHorizontal: -18, paddingHorizontal: 18 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginLeft: 12 },
  gap6: { height: 6 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap14: { height: 14 },
});
