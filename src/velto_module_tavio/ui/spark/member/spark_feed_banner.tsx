/*
 * Shows one line of text in a gradient strip that is a single button from edge to edge. It holds
 * no state: the parent decides when highlight ends, and a tap does nothing here beyond calling
 * onTap.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkFeedBannerProps {
  text: string;
  /**
   * Changes the border colour alone: pink at 0.35 opacity when true, the veil colour when false.
   * Text and background stay the same.
   */
  highlight: boolean;
  onTap: () => void;
}

/** The latest owner post's one-line summary; highlighted while unread. */
export function SparkFeedBanner({ text, highlight, onTap }: SparkFeedBannerProps) {
  const { colors, start, end } = SparkTokens.softGradient;
  return (
    <Pressable accessibilityRole="button" onPress={onTap}>
      <LinearGradient
        testID="spark-feed-banner"
        colors={colors}
        start={start}
        end={end}
        style={[
          styles.strip,
          { borderColor: highlight ? sparkWithOpacity(SparkTokens.brandPink, 0.35) : SparkTokens.veil },
        ]}
      >
        <View style={styles.tag}>
          <Text style={sparkUi({ size: SparkType.micro, weight: 700, color: SparkTokens.brandPink })}>店主刚说</Text>
        </View>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[sparkUi({ size: SparkType.small, weight: 600 }), styles.text]}
        >
          {text}
        </Text>
        <Text style={sparkUi({ size: SparkType.body, color: SparkTokens.muted })}>›</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The text takes the width left between the tag and the arrow, so a long summary is cut with an
 * ellipsis instead of pushing the arrow out. The border width is fixed, which keeps the layout
 * still when highlight flips.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 18,
    borderWidth: 1,
  },
  tag: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: sparkWithOpacity(SparkTokens.brandPink, 0.15),
  },
  text: { flex: 1 },
});
