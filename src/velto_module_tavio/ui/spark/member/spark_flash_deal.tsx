/*
 * Shows an offer with its points and, if it has a deadline, a pill with the time left. The
 * component stores no remaining time: useSparkDeadlineTicker makes it render again as time passes,
 * and each render works the text out afresh from the deadline and the clock. A late or skipped
 * tick therefore causes no lasting error in the countdown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { useSparkDeadlineTicker } from '../basic/use_spark_deadline_ticker';
import { sparkFlashDealCountdownText } from '../format/spark_flash_deal_countdown_text';
import { sparkFormatPoints } from '../format/spark_format_points';
import { sparkProductEmoji } from './spark_product_emoji';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkFlashDealProps {
  productName: string;
  points: number;
  /**
   * Null or left out means an offer without an end: no pill is drawn and no timer runs.
   */
  deadline?: Date | null;
}

/** A limited in-store offer with a live countdown to its deadline; no tap action. */
export function SparkFlashDeal({ productName, points, deadline }: SparkFlashDealProps) {
  // A number compares by value, so a parent that builds a new Date for the same moment on each
  // render still hands the ticker an unchanged deadline.
  const deadlineMs = deadline ? deadline.getTime() : null;
  // Called even without a deadline, since hooks must run in the same order on each render; null
  // tells it there is nothing to count. Its return value is not used, as its effect is the
  // repeated rendering.
  useSparkDeadlineTicker(deadlineMs, '[SparkFlashDeal]');

  // Reads the clock during render. With a deadline 60 seconds away and 10 seconds spent out of
  // view, the next render gives 00:00:50 straight away.
  const countdown = deadlineMs === null ? '' : sparkFlashDealCountdownText(new Date(deadlineMs), new Date());
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: SparkTokens.warning })}>限时到店福利</Text>
        {deadlineMs !== null ? (
          <View style={styles.pill}>
            <Text style={sparkUi({ size: SparkType.tiny, weight: 700 })}>{countdown}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.row}>
        <LinearGradient
          colors={SparkTokens.softGradient.colors}
          start={SparkTokens.softGradient.start}
          end={SparkTokens.softGradient.end}
          style={styles.tile}
        >
          <Text style={{ fontSize: SparkType.display }}>{sparkProductEmoji(productName)}</Text>
        </LinearGradient>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={sparkUi({ size: SparkType.small, weight: 600 })}>
            {productName}
          </Text>
          <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: SparkTokens.brandPink })}>
            {`${sparkFormatPoints(points)} 积分`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The texts column takes the width beside the fixed 48 by 48 tile, so a long product name is cut
 * to one line within the card.
 */
const styles = StyleSheet.create({
  card: {
    padding: 14,
    gap: 10,
    borderRadius: 18,
    borderWidth: 1,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.85),
    borderColor: sparkWithOpacity(SparkTokens.warning, 0.25),
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: sparkWithOpacity(SparkTokens.warning, 0.12),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});
