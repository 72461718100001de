import type { BoxShadowValue, TextStyle } from 'react-native';

import { argbColor } from '../../velto_theme/argb_color';
import { interFace, type InterWeight } from '../../velto_theme/tavio_fonts';

/** A linear gradient in the form expo-linear-gradient takes. */
export interface KestoGradient {
  readonly colors: readonly [string, string, ...string[]];
  readonly locations?: readonly [number, number, ...number[]];
  readonly start: { x: number; y: number };
  readonly end: { x: number; y: number };
}

const LEFT = { x: 0, y: 0.5 };
const RIGHT = { x: 1, y: 0.5 };
const TOP = { x: 0.5, y: 0 };
const BOTTOM = { x: 0.5, y: 1 };
const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

function shadow(argb: number, offsetY: number, blurRadius: number, spreadDistance = 0): BoxShadowValue {
  return { offsetX: 0, offsetY, blurRadius, spreadDistance, color: argbColor(argb) };
}

/**
 * The red-packet group's own look: the module cannot reach the Spark kit, so its red, orange and
 * gold palette, its text sizes and its spacing live here, in one place, as the kit's do in its tokens.
 */
export const KestoTokens = {
  white: argbColor(0xffffffff),
  black: argbColor(0xff000000),
  /** The chat's text: a dark brown. */
  chatText: argbColor(0xff3d2a1f),
  muted: argbColor(0xff8a7a70),
  faint: argbColor(0xffb8aca4),
  orange: argbColor(0xffff7a18),
  deepOrange: argbColor(0xffe8590c),
  apricot: argbColor(0xffffd9b0),
  lightGold: argbColor(0xffffe08a),
  packetRed: argbColor(0xffe8362f),
  blue: argbColor(0xff3b82f6),
  track: argbColor(0xffeef0f4),

  /** The dialog's scrim: near-black at 90 %. */
  dialogScrim: argbColor(0xe6120a06),
  glowOrange: argbColor(0x59ff8a2a),
  closeFill: argbColor(0x2effffff),

  avatarGradient: { colors: [argbColor(0xffff7a18), argbColor(0xffffc56a)], start: LEFT, end: RIGHT } as KestoGradient,
  envelopeGradient: {
    colors: [argbColor(0xffffb25c), argbColor(0xffff8a2a), argbColor(0xffff6a10), argbColor(0xffe84a0c)],
    locations: [0, 0.35, 0.7, 1],
    start: TOP,
    end: BOTTOM,
  } as KestoGradient,
  flapGradient: { colors: [argbColor(0x47ffffff), argbColor(0x00ffffff)], start: TOP, end: BOTTOM } as KestoGradient,
  coinGradient: {
    colors: [argbColor(0xffffe89a), argbColor(0xffffc233), argbColor(0xfff59e0b)],
    start: TOP_LEFT,
    end: BOTTOM_RIGHT,
  } as KestoGradient,
  packetGradient: {
    colors: [argbColor(0xffff5a4a), argbColor(0xffe8362f)],
    start: TOP_LEFT,
    end: BOTTOM_RIGHT,
  } as KestoGradient,
  goldGradient: {
    colors: [argbColor(0xfffff1c2), argbColor(0xffffd56b), argbColor(0xffffb938)],
    start: TOP_LEFT,
    end: BOTTOM_RIGHT,
  } as KestoGradient,
  blueGradient: { colors: [argbColor(0xff4f8cff), argbColor(0xff6a5cff)], start: LEFT, end: RIGHT } as KestoGradient,
  shineGradient: {
    colors: [argbColor(0x00ffffff), argbColor(0x8cffffff), argbColor(0x00ffffff)],
    start: LEFT,
    end: RIGHT,
  } as KestoGradient,
  goldInk: argbColor(0xff7a4100),
  pillFill: argbColor(0xffffece8),

  shadowEnvelope: [shadow(0x99000000, 18, 36), shadow(0x66ff6a10, 0, 40, 2)] as BoxShadowValue[],
  shadowCoin: [shadow(0x59ff8a2a, 2, 6)] as BoxShadowValue[],
  shadowSeal: [shadow(0x80ffb25c, 0, 18, 2)] as BoxShadowValue[],
  shadowCard: [shadow(0x1a3d2a1f, 4, 14)] as BoxShadowValue[],
  /** The soft orange glows behind the dialog's envelope. */
  shadowGlow: [shadow(0x59ff8a2a, 0, 80, 40)] as BoxShadowValue[],
  textShadow: {
    textShadowColor: argbColor(0x40000000),
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
} as const;

/** The group's text sizes, smallest first. */
export const KestoType = {
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  bodyPlus: 15,
  title: 16,
  headline: 18,
  glyphSmall: 20,
  glyph: 22,
  glyphLarge: 24,
  /** The red-packet glyph of a packet card. */
  glyphPacket: 36,
  figure: 28,
  amount: 34,
  jumbo: 44,
  /** The envelope's bonus figure and its plain amount. */
  envelopeBonus: 60,
  envelopeAmount: 68,
} as const;

export const KestoSpace = {
  hair: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  wide: 20,
  wider: 24,
  chatInset: 28,
} as const;

export interface KestoTextOptions {
  size: number;
  weight?: InterWeight;
  color?: string;
  /** Line height as a factor of the size. */
  height?: number;
  letterSpacing?: number;
}

/** The group's Inter text style; called while rendering, as the face depends on the weights loaded by then. */
export function kestoText({
  size,
  weight = 500,
  color = KestoTokens.chatText,
  height,
  letterSpacing,
}: KestoTextOptions): TextStyle {
  const style: TextStyle = { ...interFace(weight), fontSize: size, color };
  if (height !== undefined) style.lineHeight = Math.round(size * height * 100) / 100;
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  return style;
}

/** White at an opacity, for the texts over the envelope and the dialog's dark scrim. */
export function kestoWhite(opacity: number): string {
  return `rgba(255,255,255,${opacity})`;
}
