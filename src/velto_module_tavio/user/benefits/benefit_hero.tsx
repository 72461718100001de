/*
 * Draws a gradient card with a faint oversized emoji behind a status chip, a title, a subtitle and
 * an optional footnote. The muted flag picks both the gradient and one of two look tables, so the
 * text colours, chip fills and shadow change together with the background they sit on. The tone is
 * separate from this and reaches only the status dot.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../platform/linear_gradient';
import { type SparkGradient, SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { BENEFIT_TONE_COLOURS, type BenefitPillTone } from './benefit_pill_tone';

export interface BenefitHeroProps {
  emoji: string;
  title: string;
  /** May hold line breaks. */
  subtitle: string;
  /**
   * Its colour follows the look's title colour, not the tone.
   */
  statusLabel: string;
  /**
   * Only the dot entry of the tone's colours is used here; the background and text entries serve
   * the pills.
   */
  tone: BenefitPillTone;
  /**
   * Absent, null or empty text leaves the whole chip out.
   */
  footnote?: string | null;
  /** Brand purple when absent. */
  footnoteColor?: string | null;
  /** Ignored when muted. */
  gradient?: SparkGradient;
  /** The look of a page with nothing to claim. */
  muted?: boolean;
}

/** The card at the top of a benefit page. */
export function BenefitHero({
  emoji,
  title,
  subtitle,
  statusLabel,
  tone,
  footnote,
  footnoteColor,
  gradient = SparkTokens.brandGradient,
  muted = false,
}: BenefitHeroProps) {
  // Muted wins even over a gradient the caller passed in.
  const fill = muted ? SparkTokens.benefitMutedGradient : gradient;
  const look = muted ? MUTED : NORMAL;
  // The watermark comes first so that the later children are drawn over it, and being absolutely
  // placed it takes no room in the column.
  return (
    <LinearGradient
      colors={fill.colors}
      locations={fill.locations}
      start={fill.start}
      end={fill.end}
      style={[styles.card, look.card]}
      testID={muted ? 'benefit-hero-muted' : 'benefit-hero'}
    >
      <Text style={[sparkUi({ size: SparkType.jumbo }), styles.watermark, { opacity: muted ? 0.14 : 0.2 }]}>
        {emoji}
      </Text>
      <View style={[styles.status, { backgroundColor: look.statusFill }]}>
        <View style={[styles.dot, { backgroundColor: BENEFIT_TONE_COLOURS[tone].dot }]} />
        <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: look.title })}>{statusLabel}</Text>
      </View>
      <Text style={[sparkUi({ size: SparkType.displayPlus, weight: 800, color: look.title }), styles.title]}>
        {title}
      </Text>
      <Text style={[sparkUi({ size: SparkType.small, color: look.subtitle, height: 1.5 }), styles.subtitle]}>
        {subtitle}
      </Text>
      {footnote ? (
        <View style={[styles.footnote, { backgroundColor: look.footnoteFill }]}>
          <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: footnoteColor ?? SparkTokens.brandPurple })}>
            {footnote}
          </Text>
        </View>
      ) : null}
    </LinearGradient>
  );
}

/**
 * The status chip is a thin white veil that lets the gradient through. The footnote chip is almost
 * opaque, since its text is brand purple or the caller's colour and needs a plain ground.
 */
const NORMAL = {
  card: { boxShadow: [SparkTokens.shadowCta] },
  title: SparkTokens.white,
  subtitle: sparkWithOpacity(SparkTokens.white, 0.94),
  statusFill: sparkWithOpacity(SparkTokens.white, 0.24),
  footnoteFill: sparkWithOpacity(SparkTokens.white, 0.92),
};

/**
 * Has the same keys as NORMAL because the render reads either table without checking which it got;
 * a key added to one belongs in the other too.
 */
const MUTED = {
  card: {
    boxShadow: [SparkTokens.shadowWhisper],
    borderWidth: 1,
    borderColor: sparkWithOpacity(SparkTokens.white, 0.9),
  },
  title: SparkTokens.ink,
  subtitle: SparkTokens.body,
  statusFill: sparkWithOpacity(SparkTokens.white, 0.75),
  footnoteFill: SparkTokens.white,
};

/**
 * The watermark is tilted about 8 degrees anticlockwise and doubled in size. A transform does not
 * affect layout, so the emoji can spread past its offsets, and the card's hidden overflow cuts it
 * at the rounded edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: SparkTokens.radiusGlass, padding: 20, overflow: 'hidden', marginBottom: 14 },
  watermark: { position: 'absolute', right: 18, bottom: 8, transform: [{ rotate: '-0.14rad' }, { scale: 2 }] },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: SparkTokens.radiusPill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  title: { marginTop: 12 },
  subtitle: { marginTop: 6 },
  footnote: {
    alignSelf: 'flex-start',
    borderRadius: SparkTokens.radiusPill,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 12,
  },
});
