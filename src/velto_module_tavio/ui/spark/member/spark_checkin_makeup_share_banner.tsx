/*
 * Renders a card with a fixed title, the caller's progress text and a text button for sharing
 * again. It neither counts assists nor opens a share sheet: the progress arrives as finished text,
 * and a press just calls onShareAgain.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkSpace, SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkCheckinMakeupShareBannerProps {
  progressText: string;
  onShareAgain: () => void;
}

/** A make-up by friends' assists is running. */
export function SparkCheckinMakeupShareBanner({ progressText, onShareAgain }: SparkCheckinMakeupShareBannerProps) {
  // The hitSlop widens the touch area around the small label without changing the layout.
  return (
    <SparkGlassCard inset={{ paddingHorizontal: SparkSpace.gutter, paddingVertical: SparkSpace.xl }}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={sparkUi({ size: SparkType.body, weight: 700 })}>好友助力补签中</Text>
          <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>{progressText}</Text>
        </View>
        <Pressable onPress={onShareAgain} accessibilityRole="button" hitSlop={SparkSpace.sm}>
          <Text style={sparkUi({ size: SparkType.small, weight: 700, color: SparkTokens.brandPink })}>继续分享</Text>
        </Pressable>
      </View>
    </SparkGlassCard>
  );
}

/**
 * The texts take the spare width, so a long progress text wraps while the share label keeps its
 * place at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: SparkSpace.xxs },
});
