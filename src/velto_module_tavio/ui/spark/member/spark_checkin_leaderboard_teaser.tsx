/*
 * Renders a pressable row with the caller's text and a chevron; a press is passed on through
 * onTap, so the parent does the navigating.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { SparkSpace, SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkCheckinLeaderboardTeaserProps {
  text: string;
  onTap: () => void;
}

/** The line that opens the store's leaderboard. */
export function SparkCheckinLeaderboardTeaser({ text, onTap }: SparkCheckinLeaderboardTeaserProps) {
  // The explicit label gives screen readers the full text without the chevron, even when the
  // visible line is cut short.
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={text} style={styles.row}>
      <Text style={[sparkUi({ size: SparkType.small, weight: 600 }), styles.text]} numberOfLines={1}>
        {text}
      </Text>
      <Text style={sparkUi({ size: SparkType.small, weight: 600, color: SparkTokens.muted })}>›</Text>
    </Pressable>
  );
}

/**
 * The text's flex keeps the chevron at the right edge and makes a long text give way first.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SparkSpace.xl,
    paddingVertical: SparkSpace.md,
    borderRadius: SparkTokens.radiusButton,
    backgroundColor: SparkTokens.frostFill,
  },
  text: { flex: 1 },
});
