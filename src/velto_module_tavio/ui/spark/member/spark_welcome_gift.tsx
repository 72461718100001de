/*
 * Draws a fixed row in a frosted panel: a gift icon, two lines of text from the caller and a pink
 * label. It holds no state and handles no input.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkFrostPanel } from '../basic/spark_frost_panel';
import { SparkIcon } from '../basic/spark_icon';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

/**
 * Both strings are drawn as given, with no fallback for an empty one.
 */
export interface SparkWelcomeGiftProps {
  title: string;
  giftText: string;
}

/** The new-member gift as members see it; its "去兑换" is a preview and does nothing. */
export function SparkWelcomeGift({ title, giftText }: SparkWelcomeGiftProps) {
  return (
    <SparkFrostPanel>
      <View style={styles.row}>
        <View style={styles.tile}>
          <SparkIcon name="gift" size={22} color={SparkTokens.brandPink} />
        </View>
        <View style={styles.texts}>
          <Text style={sparkUi({ size: SparkType.body, weight: 700 })}>{title}</Text>
          <Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })}>{giftText}</Text>
        </View>
        <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: SparkTokens.brandPink })}>去兑换</Text>
      </View>
    </SparkFrostPanel>
  );
}

/**
 * The text column's flex of 1 takes the width left between the 44-wide tile and the label, so long
 * texts wrap there instead of pushing the label out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: sparkWithOpacity(SparkTokens.brandPink, 0.12),
  },
  texts: { flex: 1, gap: 2 },
});
