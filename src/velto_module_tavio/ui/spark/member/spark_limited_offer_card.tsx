/*
 * Draws the home section for a limited-time deal: a card with prices and a live countdown, or a
 * plain card when there is no deal. The countdown lives in a small component of its own, where a
 * ticker hook triggers redraws and the text is worked out afresh from the expiry and the current
 * time. Both cards are one large button, and the caller supplies what a tap does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { useSparkDeadlineTicker } from '../basic/use_spark_deadline_ticker';
import { sparkFlashDealCountdownText } from '../format/spark_flash_deal_countdown_text';
import { sparkFormatPoints } from '../format/spark_format_points';
import { sparkProductEmoji } from './spark_product_emoji';

export interface SparkLimitedOfferCardProps {
  title: string;
  /**
   * Shown as at least 0, so -5 reads as 0.
   */
  flashPoints: number;
  /**
   * Drawn struck through beside the deal price, as 90 next to 30. Null, missing, 0 and negative
   * values leave it out. It is not compared with flashPoints, so a lower value would be drawn too.
   */
  regularPoints?: number | null;
  /**
   * Without a date the card shows "限时" and no timer runs; a date in the past shows "已结束".
   */
  expiry?: Date | null;
  onTap: () => void;
}

/** The time left: "限时" without an expiry, "已结束" once past, else hours:minutes:seconds. */
function sparkLimitedOfferRemaining(expiry: Date | null | undefined, now: Date): string {
  // Taking now as an argument keeps the result dependent on its inputs alone. A Date object is
  // truthy even at time 0, so the check tells apart only a given date from null or undefined.
  return expiry ? sparkFlashDealCountdownText(expiry, now) : '限时';
}

/** The home card of an active flash deal, with a countdown that repaints every second. */
export function SparkLimitedOfferCard({
  title,
  flashPoints,
  regularPoints,
  expiry,
  onTap,
}: SparkLimitedOfferCardProps) {
  // The strong gradient is for the "去看看" pill, the soft one below for the emoji tile. The pill is
  // not a button of its own; the press belongs to the whole card.
  const { colors, start, end } = SparkTokens.brandGradient;
  const soft = SparkTokens.softGradient;
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.card} testID="spark-limited-offer-card">
      <LinearGradient colors={soft.colors} start={soft.start} end={soft.end} style={styles.tile}>
        <Text style={styles.emoji}>{sparkProductEmoji(title)}</Text>
      </LinearGradient>
      <View style={styles.texts}>
        <View style={styles.top}>
          <Text style={sparkUi({ size: SparkType.tiny, weight: 800, color: SparkTokens.danger })}>限时到店福利</Text>
          <View style={styles.countdown}>
            <Countdown expiry={expiry} />
          </View>
        </View>
        <Text style={sparkUi({ size: SparkType.body, weight: 800 })} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.price}>
          <Text style={sparkUi({ size: SparkType.headline, weight: 800, color: SparkTokens.danger })}>
            {sparkFormatPoints(Math.max(0, flashPoints))}
            <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: SparkTokens.danger })}> 积分</Text>
          </Text>
          {regularPoints != null && regularPoints > 0 ? (
            <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.struck]}>
              {sparkFormatPoints(regularPoints)}
            </Text>
          ) : null}
          <View style={styles.spacer} />
          <LinearGradient colors={colors} start={start} end={end} style={styles.pill}>
            <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: SparkTokens.white })}>去看看</Text>
          </LinearGradient>
        </View>
      </View>
    </Pressable>
  );
}

/** The limited-offer section without an active deal. */
export function SparkLimitedOfferEmptyCard({ onTap }: { onTap: () => void }) {
  // Has no countdown, so it starts no timer. The emptyCard style comes second in the array so that
  // its background replaces the one from card.
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={[styles.card, styles.emptyCard]}>
      <Text style={styles.emoji}>⏰</Text>
      <View style={styles.texts}>
        <Text style={sparkUi({ size: SparkType.body, weight: 800 })}>限时到店福利</Text>
        <Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })} numberOfLines={1}>
          今天暂无限时场次 · 去逛店看看其它好物
        </Text>
      </View>
      <Text style={sparkUi({ size: SparkType.title, color: SparkTokens.muted })}>›</Text>
    </Pressable>
  );
}

// Its own component: each second, and the tab coming back into view, redraw the time, not the card.
function Countdown({ expiry }: { expiry: Date | null | undefined }) {
  // The same instant given again keeps the running timer.
  useSparkDeadlineTicker(expiry ? expiry.getTime() : null, '[SparkLimitedOfferCard]');
  // The text comes from the clock, not from counting ticks, so a late or skipped tick does not
  // make the countdown drift. With 1500 ms left it reads 00:00:01.
  return (
    <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: SparkTokens.danger })}>
      {sparkLimitedOfferRemaining(expiry, new Date())}
    </Text>
  );
}

/**
 * The flex on texts takes the width left beside the tile, which makes a long title end in an
 * ellipsis instead of pushing the row wider. In the price row the flexible spacer moves the pill
 * to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: SparkSpace.lg,
    padding: SparkSpace.xl,
    borderRadius: SparkTokens.radiusButton,
    borderWidth: 1,
    borderColor: SparkTokens.frostEdge,
    backgroundColor: SparkTokens.glassFill,
  },
  emptyCard: { alignItems: 'center', backgroundColor: SparkTokens.frostFill },
  tile: { width: 64, height: 64, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: SparkType.figure },
  texts: { flex: 1, gap: 3 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  countdown: {
    paddingHorizontal: SparkSpace.sm,
    paddingVertical: 2,
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: sparkWithOpacity(SparkTokens.danger, 0.1),
  },
  price: { flexDirection: 'row', alignItems: 'baseline', gap: SparkSpace.xs },
  struck: { textDecorationLine: 'line-through' },
  spacer: { flex: 1 },
  pill: { paddingHorizontal: SparkSpace.lg, paddingVertical: SparkSpace.xxs, borderRadius: SparkTokens.radiusPill },
});
