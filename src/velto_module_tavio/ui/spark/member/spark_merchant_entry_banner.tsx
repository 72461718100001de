/*
 * Draws a tappable banner with an icon tile, a title over a subtitle, and a trailing text. The
 * contents are built once as body and then placed in one of two containers, a gradient or a tinted
 * outlined view, so both forms share one layout. The filled flag picks the container and the
 * colours of the contents together.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkIcon, type SparkIconSource } from '../basic/spark_icon';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkMerchantEntryBannerProps {
  title: string;
  subtitle: string;
  trailing: string;
  /**
   * Passed on as the name of SparkIcon.
   */
  icon: SparkIconSource;
  /** An opaque "#RRGGBB" colour. */
  accent: string;
  /**
   * When true, accent has no effect: the contents turn white on the brand gradient.
   */
  filled: boolean;
  onTap: () => void;
}

/** A tappable entry to the merchant side: filled on the brand gradient, or tinted in its accent. */
export function SparkMerchantEntryBanner({
  title,
  subtitle,
  trailing,
  icon,
  accent,
  filled,
  onTap,
}: SparkMerchantEntryBannerProps) {
  // Title colour. Text on the gradient has to be light, while the tinted form is pale enough for
  // dark ink.
  const ink = filled ? SparkTokens.white : SparkTokens.ink;
  const subtle = filled ? sparkWithOpacity(SparkTokens.white, 0.85) : SparkTokens.muted;
  // Shared by the icon and the trailing text, so the two always match.
  const mark = filled ? SparkTokens.white : accent;
  // The tile behind the icon is a thin wash of the icon's own colour: white at 0.2 when filled,
  // the accent at 0.12 otherwise.
  const body: ReactNode = (
    <>
      <View
        style={[
          styles.tile,
          { backgroundColor: sparkWithOpacity(filled ? SparkTokens.white : accent, filled ? 0.2 : 0.12) },
        ]}
      >
        <SparkIcon name={icon} size={22} color={mark} />
      </View>
      <View style={styles.texts}>
        <Text style={sparkUi({ size: SparkType.body, weight: 700, color: ink })}>{title}</Text>
        <Text style={[sparkUi({ size: SparkType.caption, color: subtle }), styles.subtitle]}>{subtitle}</Text>
      </View>
      <Text style={sparkUi({ size: SparkType.small, weight: 600, color: mark })}>{trailing}</Text>
    </>
  );
  // Read in both forms but used only by the filled one.
  const { colors, start, end } = SparkTokens.brandGradient;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${title}，${subtitle}`}
      style={styles.outer}
    >
      {filled ? (
        <LinearGradient colors={colors} start={start} end={end} style={styles.banner}>
          {body}
        </LinearGradient>
      ) : (
        <View
          style={[
            styles.banner,
            styles.outlined,
            { backgroundColor: sparkWithOpacity(accent, 0.06), borderColor: sparkWithOpacity(accent, 0.3) },
          ]}
        >
          {body}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The outline adds a border of 1 to the shared banner style, which the filled form does not have.
 * In the texts style, flex 1 pushes the trailing text to the end.
 */
const styles = StyleSheet.create({
  outer: { marginTop: 14 },
  banner: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 14 },
  outlined: { borderWidth: 1 },
  tile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  subtitle: { marginTop: 2 },
});
