/*
 * Maps each tone to a set of ready colours, so that pills and the hero's status dot share one
 * table and callers pass a tone, not colours.
 */
import { SparkTokens, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';

/** The tone of a benefit pill and of a hero's status dot. */
export type BenefitPillTone = 'ok' | 'warn' | 'brand' | 'neutral' | 'danger';

export interface BenefitToneColours {
  readonly background: string;
  readonly text: string;
  readonly dot: string;
}

/**
 * The Record type demands an entry for every tone, so a tone added to the union fails to compile
 * until its colours are given here. Backgrounds are translucent and let the surface beneath show
 * through.
 */
export const BENEFIT_TONE_COLOURS: Readonly<Record<BenefitPillTone, BenefitToneColours>> = {
  ok: {
    background: sparkWithOpacity(SparkTokens.success, 0.14),
    text: SparkTokens.benefitOkText,
    dot: SparkTokens.benefitOkDot,
  },
  warn: {
    background: sparkWithOpacity(SparkTokens.warning, 0.16),
    text: SparkTokens.warningText,
    dot: SparkTokens.benefitWarnDot,
  },
  brand: {
    background: sparkWithOpacity(SparkTokens.brandPurple, 0.12),
    text: SparkTokens.brandPurple,
    dot: SparkTokens.benefitBrandDot,
  },
  neutral: {
    background: sparkWithOpacity(SparkTokens.muted, 0.12),
    text: SparkTokens.muted,
    dot: SparkTokens.benefitNeutralDot,
  },
  danger: {
    background: sparkWithOpacity(SparkTokens.alert, 0.12),
    text: SparkTokens.benefitDangerText,
    dot: SparkTokens.benefitDangerDot,
  },
};
