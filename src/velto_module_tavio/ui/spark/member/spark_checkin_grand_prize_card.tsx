/*
 * Draws a prize as a 72 point picture beside its texts. The complete flag switches the gradient,
 * the fallback icon, the accent colour, the outer frame and the confetti, while the optional props
 * add content that is left out when empty. An image, when given, takes the icon's place and covers
 * the gradient, so completion then shows in the frame, the reward colour and the confetti.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkIcon } from '../basic/spark_icon';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { SparkCheckinConfettiOverlay } from './spark_checkin_confetti_overlay';
import { SparkCheckinIcons } from './spark_checkin_icons';

export interface SparkCheckinGrandPrizeCardProps {
  title: string;
  reward: string;
  proof?: string | null;
  imageUrl?: string | null;
  complete: boolean;
  /**
   * Has an effect just when proof is non-empty, because the icon sits inside the proof line and
   * goes away with it.
   */
  showProofIcon: boolean;
  /**
   * A small line above the title, skipped when null or empty.
   */
  eyebrow?: string | null;
}

/**
 * Both fills offer colors, start and end, so the render picks one object and needs no further
 * branching.
 */
const PENDING_FILL = SparkTokens.softGradient;
/**
 * Borrows the soft gradient's direction, so completing the cycle changes the colours and not the
 * angle.
 */
const COMPLETE_FILL = {
  colors: [sparkWithOpacity(SparkTokens.successLight, 0.25), SparkTokens.highlightYellow, SparkTokens.blush] as const,
  start: SparkTokens.softGradient.start,
  end: SparkTokens.softGradient.end,
};

/** The cycle's grand prize, with confetti once the cycle is complete. */
export function SparkCheckinGrandPrizeCard({
  title,
  reward,
  proof,
  imageUrl,
  complete,
  showProofIcon,
  eyebrow,
}: SparkCheckinGrandPrizeCardProps) {
  // Chosen even when there is an image, so the gradient is what shows until the picture has
  // loaded.
  const fill = complete ? COMPLETE_FILL : PENDING_FILL;
  // The outer view stays in both states and just its style switches, so completing the cycle does
  // not remount the card. The confetti is a sibling of the gradient inside the picture box, not
  // its child, because the gradient clips its overflow.
  return (
    <View style={complete ? styles.completeFrame : null} testID="spark-checkin-grand-prize">
      <SparkGlassCard>
        <View style={styles.row}>
          <View style={styles.pictureBox}>
            <LinearGradient colors={fill.colors} start={fill.start} end={fill.end} style={styles.picture}>
              {imageUrl ? (
                <Image
                  source={{ uri: imageUrl }}
                  resizeMode="cover"
                  style={styles.image}
                  testID="spark-checkin-prize-image"
                />
              ) : (
                <SparkIcon
                  name={complete ? SparkCheckinIcons.celebration : SparkCheckinIcons.giftCard}
                  size={32}
                  color={complete ? SparkTokens.success : SparkTokens.brandPink}
                />
              )}
            </LinearGradient>
            {complete ? <SparkCheckinConfettiOverlay /> : null}
          </View>
          <View style={styles.texts}>
            {eyebrow ? (
              <Text style={sparkUi({ size: SparkType.micro, color: SparkTokens.muted })}>{eyebrow}</Text>
            ) : null}
            <Text style={sparkUi({ size: SparkType.bodyPlus, weight: 700 })}>{title}</Text>
            <Text
              style={sparkUi({
                size: SparkType.small,
                weight: 600,
                color: complete ? SparkTokens.success : SparkTokens.brandPink,
              })}
            >
              {reward}
            </Text>
            {proof ? (
              <View style={styles.proof}>
                {showProofIcon ? (
                  <SparkIcon name={SparkCheckinIcons.people} size={12} color={SparkTokens.muted} />
                ) : null}
                <Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })}>{proof}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </SparkGlassCard>
    </View>
  );
}

/**
 * The picture box, the gradient and the image share the size of 72 and have to change together.
 * The texts take the rest of the row, so long titles wrap. The negative spread shrinks the
 * shadow's box by 6 before it is blurred, and the offset of 6 moves it down, so the glow shows
 * mostly beneath the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pictureBox: { width: 72, height: 72 },
  picture: {
    width: 72,
    height: 72,
    borderRadius: SparkSpace.lg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: 72, height: 72 },
  texts: { flex: 1, marginLeft: SparkSpace.xl, gap: SparkSpace.xxs },
  proof: { flexDirection: 'row', alignItems: 'center', gap: SparkSpace.xxs },
  completeFrame: {
    borderRadius: SparkTokens.radiusGlass,
    borderWidth: 1,
    borderColor: sparkWithOpacity(SparkTokens.successLight, 0.6),
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 6,
        blurRadius: 18,
        spreadDistance: -6,
        color: sparkWithOpacity(SparkTokens.successLight, 0.35),
      },
    ],
  },
});
