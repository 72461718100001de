import { argbColor } from '../../velto_theme/argb_color';
import { type KestoGradient } from '../widgets/kesto_redgroup_tokens';

const TOP = { x: 0.5, y: 0 };
const BOTTOM = { x: 0.5, y: 1 };

/** The group page's own surfaces, beside the cards' tokens. */
export const KestoPageTokens = {
  /** Behind the chat. */
  background: argbColor(0xfffff6ee),
  /** The preparing overlay: the page's background at 88 %. */
  backgroundVeil: argbColor(0xe0fff6ee),
  headerGradient: {
    colors: [argbColor(0xffff8a3d), argbColor(0xffffb36b), argbColor(0x00fff6ee)],
    locations: [0, 0.55, 1],
    start: TOP,
    end: BOTTOM,
  } as KestoGradient,
  /** The mini packet card's orange. */
  packetGradient: {
    colors: [argbColor(0xffff8a2a), argbColor(0xffff5c2a)],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  } as KestoGradient,
  packetStrip: argbColor(0x33000000),
  whiteSoft: argbColor(0xd9ffffff),
  chipFill: argbColor(0xebffffff),
  pillFill: argbColor(0xfffff0e0),
  darkPill: argbColor(0xd92a1a10),
  sheetScrim: argbColor(0x99000000),
  sheetCardFill: argbColor(0xffffffff),
  jumpFill: argbColor(0xffffffff),
} as const;
