/*
 * Draws a deal as one pressable card whose square picture shows either the remote image or a
 * gradient with an emoji. The image address passes through sparkEnsureHttpsImage first, and its
 * result is both the image source and the key under which a load failure is remembered. A failure
 * is the only state kept here; it swaps the image for the gradient on the next render. Prices
 * arrive as finished text, so no money is computed or formatted here.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { sparkEnsureHttpsImage } from '../format/spark_ensure_https_image';
import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { sparkProductEmoji } from './spark_product_emoji';

export interface SparkDealCardProps {
  title: string | null;
  /**
   * Null is allowed: if the address comes out of sparkEnsureHttpsImage as an empty string, no
   * Image is mounted and the emoji gradient is drawn.
   */
  imageUrl: string | null;
  /**
   * Null and an empty string both leave the badge out, because the markup tests for a truthy
   * value.
   */
  platformLabel: string | null;
  /** Draws the "券后" badge. */
  hasCoupon: boolean;
  priceText: string;
  /** Struck through beside the price; none to leave it out. */
  originalPriceText: string | null;
  onPress: () => void;
}

/** One partner deal of the grid: picture with its platform and coupon badges, name and price. */
export function SparkDealCard({
  title,
  imageUrl,
  platformLabel,
  hasCoupon,
  priceText,
  originalPriceText,
  onPress,
}: SparkDealCardProps) {
  const url = sparkEnsureHttpsImage(imageUrl);
  // Holds the address that failed instead of a true/false flag, so a card given a new picture
  // tries it without any reset. After a.jpg fails, a.jpg stays on the gradient, while b.jpg
  // differs from failedUrl and mounts an Image again. Just the latest failure is remembered.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const { colors } = SparkTokens.softGradient;
  // The visible name and the accessibility label need a string, so null becomes empty here;
  // sparkProductEmoji still gets the raw title and has to accept null.
  const name = title ?? '';
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={name} style={styles.press}>
      <SparkGlassCard inset={SparkSpace.md} style={styles.card}>
        <View style={styles.picture}>
          {url !== '' && failedUrl !== url ? (
            <Image
              source={{ uri: url }}
              resizeMode="cover"
              onError={() => setFailedUrl(url)}
              style={StyleSheet.absoluteFill}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <LinearGradient
              colors={colors}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[StyleSheet.absoluteFill, styles.fallback]}
            >
              <Text style={styles.emoji}>{sparkProductEmoji(title)}</Text>
            </LinearGradient>
          )}
          {platformLabel ? <Badge text={platformLabel} style={styles.platform} /> : null}
          {hasCoupon ? <Badge text="券后" style={styles.coupon} /> : null}
        </View>
        <Text style={[sparkUi({ size: SparkType.small, weight: 600, height: 1.3 }), styles.title]} numberOfLines={2}>
          {name}
        </Text>
        <View style={styles.prices}>
          <Text style={sparkUi({ size: SparkType.bodyPlus, weight: 800, color: SparkTokens.brandPink })}>
            {priceText}
          </Text>
          {originalPriceText !== null ? (
            <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.struck]}>
              {originalPriceText}
            </Text>
          ) : null}
        </View>
      </SparkGlassCard>
    </Pressable>
  );
}

/**
 * The caller's style comes last in the array, so it adds the side and background to the shared
 * pill shape and would win over it on a conflict.
 */
function Badge({ text, style }: { text: string; style: object }) {
  return (
    <View style={[styles.badge, style]}>
      <Text style={sparkUi({ size: SparkType.nano, weight: 700, color: SparkTokens.white })} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The picture takes its height from its width through aspectRatio, which gives the absolutely
 * filled image an area to cover, and overflow clips that image to the rounded corners. The minimum
 * title height keeps a short name from pulling the price line up beside cards with longer names.
 */
const styles = StyleSheet.create({
  press: { flex: 1 },
  card: { flex: 1 },
  picture: { width: '100%', aspectRatio: 1, borderRadius: SparkSpace.md, overflow: 'hidden' },
  fallback: { alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: SparkType.figureLarge },
  badge: {
    position: 'absolute',
    top: SparkSpace.xs,
    paddingHorizontal: SparkSpace.xs,
    paddingVertical: SparkSpace.hair,
    borderRadius: SparkTokens.radiusPill,
  },
  platform: { left: SparkSpace.xs, backgroundColor: sparkWithOpacity(SparkTokens.black, 0.55) },
  coupon: { right: SparkSpace.xs, backgroundColor: sparkWithOpacity(SparkTokens.brandPink, 0.9) },
  title: { marginTop: SparkSpace.sm, minHeight: 34 },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: SparkSpace.xs, marginTop: SparkSpace.xxs },
  struck: { textDecorationLine: 'line-through' },
});
