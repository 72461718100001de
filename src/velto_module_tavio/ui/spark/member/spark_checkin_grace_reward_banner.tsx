/*
 * Shows a message beside a round exclamation badge on a pale warning strip. It makes no decision
 * of its own: the caller chooses when to mount it and supplies the finished wording, which is
 * drawn as given, so an empty message would leave a strip with just the badge.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkCheckinGraceRewardBannerProps {
  message: string;
}

/** Today's reward is reduced because yesterday was missed. */
export function SparkCheckinGraceRewardBanner({ message }: SparkCheckinGraceRewardBannerProps) {
  return (
    <View style={styles.strip}>
      <View style={styles.badge}>
        <Text style={sparkUi({ size: SparkType.micro, weight: 800, color: SparkTokens.white })}>!</Text>
      </View>
      <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.warningText, height: 1.5 }), styles.text]}>
        {message}
      </Text>
    </View>
  );
}

/**
 * The text's flex of 1 gives it the width left after the 16 point badge and the gap, so a long
 * message wraps instead of running off the strip.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: SparkSpace.sm,
    paddingHorizontal: SparkSpace.lg,
    paddingVertical: SparkSpace.md,
    borderRadius: SparkSpace.lg,
    backgroundColor: sparkWithOpacity(SparkTokens.warningLight, 0.16),
  },
  badge: {
    width: 16,
    height: 16,
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: SparkTokens.warning,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
});
