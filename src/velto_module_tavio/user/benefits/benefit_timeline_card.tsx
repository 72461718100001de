/*
 * Shows a time window as a heading with an optional pill, a large start and end, a progress bar
 * with three labels, and a footnote. The raw progress goes through benefitTimelineFill first, and
 * the fill and the knob are both placed from the one percentage it leads to, so they cannot drift
 * apart. An inactive window swaps the accent for quieter colours on the window text and the fill.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkFrostPanel } from '../../ui/spark/basic/spark_frost_panel';
import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { BenefitPill } from './benefit_pill';
import { type BenefitPillTone } from './benefit_pill_tone';

export interface BenefitTimelineCardProps {
  title: string;
  subtitle: string;
  startLabel: string;
  endLabel: string;
  pillLabel?: string | null;
  pillTone?: BenefitPillTone;
  /**
   * Share of the window that has passed, with 0 at the start and 1 at the end. The card does not
   * work it out from the labels, which are only text to it.
   */
  progress: number;
  footnote: string;
  leftLabel: string;
  middleLabel: string;
  rightLabel: string;
  accent?: string;
  /**
   * Overrides progress; the track behind the fill still keeps its accent tint.
   */
  inactive?: boolean;
}

/** Where the bar's fill ends, 0 to 1, and whether the knob shows: an inactive bar is full and has none. */
export function benefitTimelineFill(progress: number, inactive: boolean): { fraction: number; knob: boolean } {
  // Comes before the progress is looked at, so an inactive bar is full even for 0.2 or NaN.
  if (inactive) return { fraction: 1, knob: false };
  // Clamps to the track: 1.7 becomes 1 and -0.5 becomes 0. The finite check is needed because
  // Math.min and Math.max pass NaN through, which would end up as a width of "NaN%". Infinity also
  // gives 0, not a full bar.
  const fraction = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return { fraction, knob: true };
}

/** A time window with its progress bar. */
export function BenefitTimelineCard({
  title,
  subtitle,
  startLabel,
  endLabel,
  pillLabel,
  pillTone = 'brand',
  progress,
  footnote,
  leftLabel,
  middleLabel,
  rightLabel,
  accent = SparkTokens.brandPurple,
  inactive = false,
}: BenefitTimelineCardProps) {
  const { fraction, knob } = benefitTimelineFill(progress, inactive);
  // A fraction of 0.4 becomes "40%". The const assertion keeps the template type, a number
  // followed by a percent sign, which the style's width and left accept where a plain string would
  // not.
  const percent = `${fraction * 100}%` as const;
  return (
    <View style={styles.holder}>
      <SparkFrostPanel>
        <View style={styles.head}>
          <View style={styles.headTexts}>
            <Text style={sparkUi({ size: SparkType.body, weight: 700 })}>{title}</Text>
            <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.subtitle]}>
              {subtitle}
            </Text>
          </View>
          {pillLabel ? <BenefitPill label={pillLabel} tone={pillTone} /> : null}
        </View>
        <Text
          style={[
            sparkUi({ size: SparkType.display, weight: 800, color: inactive ? SparkTokens.body : accent }),
            styles.window,
          ]}
        >{`${startLabel} — ${endLabel}`}</Text>
        <View style={[styles.track, { backgroundColor: sparkWithOpacity(accent, 0.12) }]}>
          <View
            testID="benefit-timeline-fill"
            style={[
              styles.fill,
              { width: percent, backgroundColor: inactive ? sparkWithOpacity(SparkTokens.muted, 0.35) : accent },
            ]}
          />
          {knob ? (
            <View
              testID="benefit-timeline-knob"
              style={[
                styles.knob,
                { left: percent, borderColor: accent, boxShadow: [{ ...HALO, color: sparkWithOpacity(accent, 0.25) }] },
              ]}
            />
          ) : null}
        </View>
        <View style={styles.labels}>
          {[leftLabel, middleLabel, rightLabel].map((label, index) => (
            <Text key={index} style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })}>
              {label}
            </Text>
          ))}
        </View>
        <View style={styles.rule} />
        <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.body })}>{footnote}</Text>
      </SparkFrostPanel>
    </View>
  );
}

/**
 * The fixed part of the knob's glow. The colour is added at render time because it follows the
 * accent.
 */
const HALO = { offsetX: 0, offsetY: 0, blurRadius: 6, spreadDistance: 2 };

/**
 * The negative margin is half the knob's width, so its centre and not its left edge sits on the
 * end of the fill; at 0 it reaches 8 past the track's start. The track's justifyContent centres
 * the knob vertically, 4 above and 4 below the bar of 8. Hiding the track's overflow would cut
 * those parts off.
 */
const styles = StyleSheet.create({
  holder: { marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  headTexts: { flex: 1, marginRight: 8 },
  subtitle: { marginTop: 2 },
  window: { marginTop: 12 },
  track: { height: 8, borderRadius: 4, marginTop: 14, justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 4 },
  knob: {
    position: 'absolute',
    width: 16,
    height: 16,
    marginLeft: -8,
    borderRadius: 8,
    borderWidth: 3,
    backgroundColor: SparkTokens.white,
  },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  rule: { height: 1, backgroundColor: sparkWithOpacity(SparkTokens.brandPurple, 0.12), marginVertical: 10 },
});
