/*
 * Draws a product tile with a picture on top and the title, price and optional tag below. The
 * address first passes through sparkEnsureHttpsImage; the result and the remembered load failure
 * then decide between the image and an emoji on a gradient. A failed load sets the only state
 * here, and the render that follows swaps in the emoji.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { sparkEnsureHttpsImage } from '../format/spark_ensure_https_image';
import { SparkFrostedSurface } from '../basic/spark_frosted_surface';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkProductGridTileProps {
  /** Shown on the soft gradient when there is no image or it fails to load. */
  emoji: string;
  title: string;
  priceText: string;
  /**
   * May be null, undefined or blank; the emoji is then shown.
   */
  imageUrl: string | null | undefined;
  /**
   * Undefined or empty draws no tag line, so the tile has no gap for it.
   */
  tagText?: string;
  /** Default the success colour. */
  tagColor?: string;
  /**
   * Disables the press, fades the whole tile to half and draws the price in the muted colour. The
   * tag is still shown if given.
   */
  soldOut: boolean;
  onPress: () => void;
}

/** A product of the store grid: picture, title, price and an optional tag. */
export function SparkProductGridTile({
  emoji,
  title,
  priceText,
  imageUrl,
  tagText,
  tagColor = SparkTokens.success,
  soldOut,
  onPress,
}: SparkProductGridTileProps) {
  // Comparisons below use this converted address, so two spellings that convert to the same one
  // share a failure.
  const url = sparkEnsureHttpsImage(imageUrl);
  // The image's own load failure, remembered per address so a new address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // If a.png fails, failedUrl equals url and the emoji appears. When the prop changes to b.png the
  // two differ and the new picture is tried, with no effect needed to reset the state. Only the
  // latest failure is kept, so after b.png fails too, a.png would be tried again.
  const showImage = url !== '' && failedUrl !== url;
  // Used by the emoji fallback only.
  const { colors, start, end } = SparkTokens.softGradient;
  return (
    <Pressable
      onPress={onPress}
      disabled={soldOut}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${priceText}`}
      accessibilityState={{ disabled: soldOut }}
      style={soldOut ? styles.soldOut : null}
    >
      <SparkFrostedSurface radius={18} fill={SparkTokens.frostFill} edge={SparkTokens.veil} blur={12}>
        {showImage ? (
          <Image
            source={{ uri: url }}
            resizeMode="cover"
            onError={() => setFailedUrl(url)}
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <LinearGradient colors={colors} start={start} end={end} style={[styles.picture, styles.fallback]}>
            <Text style={styles.emoji}>{emoji}</Text>
          </LinearGradient>
        )}
        <View style={styles.texts}>
          <View style={styles.titleBox}>
            <Text style={sparkUi({ size: SparkType.tiny, weight: 600, height: 1.25 })} numberOfLines={2}>
              {title}
            </Text>
          </View>
          <Text
            style={sparkUi({
              size: SparkType.tiny,
              weight: 700,
              color: soldOut ? SparkTokens.muted : SparkTokens.brandPink,
            })}
            numberOfLines={1}
          >
            {priceText}
          </Text>
          {tagText ? (
            <Text
              style={[sparkUi({ size: SparkType.micro, weight: 600, color: tagColor }), styles.tag]}
              numberOfLines={1}
            >
              {tagText}
            </Text>
          ) : null}
        </View>
      </SparkFrostedSurface>
    </Pressable>
  );
}

/**
 * The picture's top corners repeat the surface radius of 18, so change them together. The fallback
 * uses the same picture style, so a failed load does not move the texts. The fixed height of
 * titleBox keeps prices level between tiles with one and two lines of title.
 */
const styles = StyleSheet.create({
  soldOut: { opacity: 0.5 },
  picture: { width: '100%', height: 72, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  fallback: { alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: SparkType.figure },
  texts: { paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8 },
  titleBox: { height: 28, justifyContent: 'flex-start' },
  tag: { marginTop: 2 },
});
