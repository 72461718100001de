/*
 * Lays out one feed post in a frosted panel, turning each nullable field into a fallback or
 * leaving its part out. The type picks the chip colour through sparkFeedTypeColor, and the product
 * name picks an emoji through sparkProductEmoji. The whole row is one press target, so the product
 * box has no handler of its own and a tap on it calls the same onTap.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sparkFeedTypeColor } from './spark_feed_type_color';
import { sparkFormatDateTime } from '../format/spark_format_date_time';
import { SparkFrostPanel } from '../basic/spark_frost_panel';
import { sparkProductEmoji } from './spark_product_emoji';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

/** What the row shows of a feed post; the module's feed item has these fields. */
export interface SparkFeedListEntry {
  /**
   * Used for the chip colour alone; the chip's words come from feedTypeName, with 动态 when that is
   * null.
   */
  readonly feedType: string | null;
  readonly feedTypeName: string | null;
  readonly content: string | null;
  readonly productName: string | null;
  readonly unread: boolean;
  readonly createTime: string | null;
}

export interface SparkFeedListItemProps {
  item: SparkFeedListEntry;
  /**
   * Without it the row is disabled and loses its button role, so it is not announced as something
   * to press.
   */
  onTap?: () => void;
}

/**
 * One colour serves twice: in full for the label and at 0.12 opacity for the background, so the
 * two cannot drift apart.
 */
function FeedTypeChip({ label, color }: { label: string; color: string }) {
  return (
    <View testID="spark-feed-type-chip" style={[styles.chip, { backgroundColor: sparkWithOpacity(color, 0.12) }]}>
      <Text style={sparkUi({ size: SparkType.micro, weight: 700, color })}>{label}</Text>
    </View>
  );
}

/** One post of the store feed: type chip, unread dot, date, content and the product it names. */
export function SparkFeedListItem({ item, onTap }: SparkFeedListItemProps) {
  // Null and an empty name become the same value, so a single test below drops the product box for
  // both.
  const productName = item.productName ?? '';
  return (
    <Pressable
      accessibilityRole={onTap ? 'button' : undefined}
      disabled={!onTap}
      onPress={onTap}
      android_ripple={{ color: sparkWithOpacity(SparkTokens.brandPurple, 0.08) }}
    >
      <SparkFrostPanel>
        <View style={styles.top}>
          <FeedTypeChip label={item.feedTypeName ?? '动态'} color={sparkFeedTypeColor(item.feedType)} />
          <View style={styles.spacer} />
          {item.unread ? <View testID="spark-feed-unread-dot" style={styles.dot} /> : null}
          <Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })}>
            {sparkFormatDateTime(item.createTime, { dateOnly: true })}
          </Text>
        </View>
        <Text style={[sparkUi({ size: SparkType.body, height: 1.5 }), styles.content]}>{item.content ?? ''}</Text>
        {productName !== '' ? (
          <View style={styles.product}>
            <Text style={{ fontSize: SparkType.headline }}>{sparkProductEmoji(productName)}</Text>
            <Text numberOfLines={1} style={[sparkUi({ size: SparkType.caption, weight: 600 }), styles.spacer]}>
              {`${productName} · 去兑换`}
            </Text>
            <Text style={sparkUi({ size: SparkType.body, color: SparkTokens.muted })}>›</Text>
          </View>
        ) : null}
      </SparkFrostPanel>
    </Pressable>
  );
}

/**
 * The spacer style has two uses: as an empty view it pushes the dot and date to the right end, and
 * on the product name it takes the free width so that the arrow stays at the edge.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: SparkTokens.radiusPill },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6, backgroundColor: SparkTokens.brandPink },
  content: { marginTop: 8 },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: SparkTokens.frostFill,
  },
});
