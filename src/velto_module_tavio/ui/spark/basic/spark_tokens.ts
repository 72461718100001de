import type { BoxShadowValue } from 'react-native';

import { argbColor } from '../../../../velto_theme/argb_color';

/** A linear gradient in the form expo-linear-gradient takes. */
export interface SparkGradient {
  readonly colors: readonly [string, string, ...string[]];
  readonly locations?: readonly [number, number, ...number[]];
  readonly start: { x: number; y: number };
  readonly end: { x: number; y: number };
}

function shadow(argb: number, offsetY: number, blurRadius: number, spreadDistance: number): BoxShadowValue {
  return { offsetX: 0, offsetY, blurRadius, spreadDistance, color: argbColor(argb) };
}

const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

/**
 * The kit's type scale: every text size the pages and pieces use, smallest first. `sparkUi`
 * takes these; a size off the scale is a design question, not a new number.
 */
export const SparkType = {
  nano: 9,
  micro: 10,
  tiny: 11,
  caption: 12,
  captionPlus: 12.5,
  small: 13,
  smallPlus: 13.5,
  body: 14,
  bodyPlus: 15,
  title: 16,
  titlePlus: 17,
  headline: 18,
  headlinePlus: 20,
  display: 22,
  displayPlus: 24,
  figureSmall: 26,
  figure: 28,
  figureLarge: 32,
  jumbo: 40,
  /** A store's member code shown large for copying. */
  code: 36,
  /** The emoji on a share poster in place of the product's picture. */
  emojiPoster: 56,
  /** The emoji of a deal's detail page in place of its picture. */
  emojiDeal: 64,
  /** The emoji that stands in for a product's picture on its detail page. */
  emojiHero: 72,
} as const;

export type SparkTextSize = (typeof SparkType)[keyof typeof SparkType];

/** The kit's spacing scale: the gaps and insets the layouts fall on. */
export const SparkSpace = {
  hair: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  gutter: 18,
  wide: 20,
  wider: 24,
  widest: 32,
} as const;

/**
 * The Spark kit's one look: colours, gradients, radii, blur, shadows and insets. Colours are CSS
 * colours ("#RRGGBB", or "rgba(…)" when translucent). Shadows go into `boxShadow: [token]`, which
 * draws the same on Android and the web, spread included.
 */
export const SparkTokens = {
  brandPink: argbColor(0xffff4d8a),
  brandPurple: argbColor(0xff8a4dff),
  ink: argbColor(0xff1a0e2e),
  /** The far end of the member card's dark diagonal. */
  inkDeep: '#3B1F5E',
  body: argbColor(0xff5a3a6a),
  muted: argbColor(0xff7a6a80),
  success: argbColor(0xff22c55e),
  warning: argbColor(0xfff59e0b),
  danger: argbColor(0xffdc2626),
  white: argbColor(0xffffffff),
  glassFill: argbColor(0xd9ffffff),
  glassEdge: argbColor(0xf2ffffff),
  frostFill: argbColor(0x8cffffff),
  frostEdge: argbColor(0xccffffff),
  veil: argbColor(0xb3ffffff),
  /** Snack bar surface: ink at 88 %. */
  snackFill: 'rgba(26,14,46,0.88)',
  black: '#000000',
  /** The lighter end of the brand colours' diagonals. */
  brandPinkLight: '#FF7AB0',
  brandPurpleLight: '#B07DFF',
  successLight: '#4ADE80',
  /** Green labels on a light green fill. */
  successDark: '#15803D',
  warningLight: '#FBBF24',
  /** The middle of the me hero's gradient. */
  orchid: '#C45DFF',
  /** Badges and unread dots. */
  alert: '#EF4444',
  /** Points spent or taken back. */
  debit: '#E53935',
  /** Amber text on a warning tint. */
  warningText: '#B45309',
  highlightYellow: '#FFF59D',
  blush: '#FFE4F1',
  blushWhite: '#FFF5F8',
  /** The top of the screen gradient, for surfaces drawn before it. */
  screenTop: '#FFD6E8',
  /** The action label of a dark snack bar. */
  snackAction: '#FFB3D9',
  wechatGreen: '#28C445',
  confettiGold: '#FFD34D',
  confettiSky: '#4DD0FF',
  /** Second and third places of a board; the first is `warning`'s gold. */
  medalSilver: '#94A3B8',
  medalBronze: '#D97706',
  /** Ink tints: web pressed fill, hairline dividers and pressed fills, ripples, handles and the CTA's ripple. */
  inkWash: 'rgba(26,14,46,0.04)',
  inkHairline: 'rgba(26,14,46,0.06)',
  inkRipple: 'rgba(26,14,46,0.08)',
  inkShade: 'rgba(26,14,46,0.16)',
  /** Brand pink at 12 %: the icon boxes of list rows. */
  brandPinkTint: 'rgba(255,77,138,0.12)',
  /** The benefit pages' pill texts and hero status dots, by tone. */
  benefitOkText: '#15803D',
  benefitOkDot: '#7DFFB0',
  benefitWarnDot: '#FFD166',
  benefitBrandDot: '#C4B5FD',
  benefitNeutralDot: '#CBD5E1',
  benefitDangerText: '#BE123C',
  benefitDangerDot: '#FDA4AF',
  /** The benefit pages' theme colours beside the brand's. */
  benefitSlate: '#64748B',
  benefitDarkOrange: '#C2410C',
  benefitOrange: '#F97316',
  /** The task float: tip fill, cooling fill, close ball, the "更多" rim and the turning ring. */
  floatTipFill: '#FFF5FA',
  floatCoolFill: '#EFE4FB',
  floatCloseFill: '#F4EEF8',
  floatMoreEdge: 'rgba(138,77,255,0.28)',
  floatRing: 'rgba(255,77,138,0.4)',
  floatGloss: 'rgba(255,255,255,0.22)',

  brandGradient: { colors: ['#FF4D8A', '#8A4DFF'], start: TOP_LEFT, end: BOTTOM_RIGHT } as SparkGradient,
  screenGradient: {
    colors: ['#FFD6E8', '#E0D4FF', '#C4E8FF'],
    locations: [0, 0.6, 1],
    start: { x: 0.5, y: 0 },
    end: { x: 0.5, y: 1 },
  } as SparkGradient,
  softGradient: { colors: ['#FFE4F1', '#E0D4FF'], start: TOP_LEFT, end: BOTTOM_RIGHT } as SparkGradient,
  benefitGreenBlueGradient: { colors: ['#22C55E', '#0EA5E9'], start: TOP_LEFT, end: BOTTOM_RIGHT } as SparkGradient,
  benefitPurpleBlueGradient: { colors: ['#8A4DFF', '#3B82F6'], start: TOP_LEFT, end: BOTTOM_RIGHT } as SparkGradient,
  benefitAmberOrangeGradient: { colors: ['#F59E0B', '#F97316'], start: TOP_LEFT, end: BOTTOM_RIGHT } as SparkGradient,
  /** A benefit hero with nothing to claim, whatever colours its page gave. */
  benefitMutedGradient: {
    colors: ['#F3E8FF', '#EDE4FF', '#E0E7FF'],
    start: TOP_LEFT,
    end: BOTTOM_RIGHT,
  } as SparkGradient,
  /** The double-points hero once double points are on. */
  benefitActiveGradient: { colors: ['#22C55E', '#3B82F6'], start: TOP_LEFT, end: BOTTOM_RIGHT } as SparkGradient,
  /** The double-points hero while steps are missing. */
  benefitStepsGradient: {
    colors: ['#FF4D8A', '#8A4DFF', '#3B82F6'],
    start: TOP_LEFT,
    end: BOTTOM_RIGHT,
  } as SparkGradient,
  /** The limited-offer hero while an offer runs. */
  benefitFlashGradient: {
    colors: ['#F97316', '#EF4444', '#D946EF'],
    start: TOP_LEFT,
    end: BOTTOM_RIGHT,
  } as SparkGradient,

  radiusGlass: 24,
  radiusBand: 20,
  radiusButton: 18,
  radiusCreditedPill: 16,
  radiusPill: 999,
  radiusSkeletonBar: 8,
  radiusSkeletonTile: 10,

  /** Gaussian sigma of the glass card, frost panel and sticky bar backdrop blur. */
  blurSigma: 20,

  shadowCta: shadow(0x66ff4d8a, 8, 20, -4),
  shadowPurple: shadow(0x408c3cb4, 8, 20, -4),
  shadowLift: shadow(0x408c3cb4, 12, 30, -10),
  shadowWhisper: shadow(0x0f8c3cb4, 2, 6, 0),

  /** The inset of the kit's tab bodies (loading, error, skeleton and fallback). */
  tabInset: {
    paddingLeft: SparkSpace.gutter,
    paddingRight: SparkSpace.gutter,
    paddingTop: SparkSpace.sm,
    paddingBottom: 72,
  },
} as const;

/** A colour token at the given opacity (0–1), for "warning at 12 %" and the like. */
export function sparkWithOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})$/i.exec(color);
  if (!hex) throw new Error(`sparkWithOpacity needs an opaque #RRGGBB colour, got ${color}`);
  const [r, g, b] = hex.slice(1).map((h) => parseInt(h, 16));
  return `rgba(${r},${g},${b},${opacity})`;
}
