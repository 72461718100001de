/*
 * Draws grey blocks in a fixed arrangement, a heading, a glass card and a wide bar, inside the
 * same kind of tab body that other tab states use. It takes no props and holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkSkeletonBlock } from '../basic/spark_skeleton_block';
import { SparkTabBody } from './spark_tab_body';
import { SparkTokens } from '../basic/spark_tokens';

/** The placeholder of the member card tab while it loads. */
export function SparkCardHomeSkeleton() {
  // Two props hide the blocks from screen readers because each platform reads its own:
  // accessibilityElementsHidden on iOS, importantForAccessibility on Android.
  return (
    <SparkTabBody padding={SparkTokens.tabInset}>
      <View style={styles.list} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <SparkSkeletonBlock width={120} height={24} />
        <View style={styles.gap14} />
        <SparkGlassCard inset={18}>
          <SparkSkeletonBlock width="100%" height={72} />
          <View style={styles.gap12} />
          <SparkSkeletonBlock width={160} height={14} />
          <View style={styles.gap8} />
          <SparkSkeletonBlock width={100} height={28} />
        </SparkGlassCard>
        <View style={styles.gap14} />
        <SparkSkeletonBlock width="100%" height={48} />
      </View>
    </SparkTabBody>
  );
}

/**
 * The -18 margin and the 18 padding cancel out, so the blocks stay in place; change them together.
 */
const styles = StyleSheet.create({
  // Widened over the tab inset, so the cards' shadows are not cut at the sides.
  list: { flex: 1, overflow: 'hidden', pointerEvents: 'none', marginHorizontal: -18, paddingHorizontal: 18 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap14: { height: 14 },
});
