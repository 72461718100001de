import { argbColor, argbWithOpacity } from '../../velto_theme/argb_color';

/** The red-packet group's colours; its pages and cards take every colour from here. */
export const KestoColors = {
  /** The module's accent orange. */
  accent: argbColor(0xffff7a18),
  accentSoft: argbColor(0xffffc56a),
  /** The page behind the chat. */
  background: argbColor(0xfffff6ee),
  /** The preparing overlay's veil over the chat. */
  backgroundVeil: argbWithOpacity(0xfffff6ee, 0.88),
  headerGradient: [argbColor(0xffff8a3d), argbColor(0xffffb36b), argbColor(0xfffff6ee)] as const,
  packetGradient: [argbColor(0xffff6a3d), argbColor(0xffff9a3c)] as const,
  surface: argbColor(0xffffffff),
  ink: argbColor(0xff3a2314),
  inkOnAccent: argbColor(0xffffffff),
  inkOnAccentSoft: argbWithOpacity(0xffffffff, 0.85),
  muted: argbColor(0xff9a8a7e),
  hairline: argbColor(0xfff1e4d8),
  chipSurface: argbWithOpacity(0xffffffff, 0.92),
  pillDark: argbWithOpacity(0xff2a1a10, 0.82),
  sheetScrim: argbWithOpacity(0xff000000, 0.6),
  shadow: argbWithOpacity(0xff8a4a1a, 0.14),
} as const;

/** The group's spacing steps. */
export const KestoSpace = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 24,
} as const;

/** The group's type sizes, smallest first. */
export const KestoType = {
  tiny: 10,
  caption: 11,
  small: 12,
  body: 14,
  title: 17,
  headline: 20,
} as const;

export const KestoRadius = {
  sm: 8,
  md: 12,
  lg: 16,
  pill: 999,
} as const;
