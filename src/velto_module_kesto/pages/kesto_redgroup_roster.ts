import { argbColor } from '../../velto_theme/argb_color';
import { KestoLiveUser } from '../model/kesto_live_user';
import { type KestoRedgroupBotSample } from '../redgroup/kesto_redgroup_state';

/** The avatar gradient of a bot that names no colour of its own. */
const DEFAULT_PAIR: readonly [number, number] = [0xffff7a18, 0xffffc56a];

/** The gradients of the group's eight preset members, picked by a colour text "0" to "7". */
const PRESET_PAIRS: readonly (readonly [number, number])[] = [
  [0xffffc56a, 0xffff7a18],
  [0xffffcfa0, 0xffff5c2a],
  [0xff8ec8f0, 0xff4a90c8],
  [0xff8fdba8, 0xff3cb371],
  [0xffffcfa0, 0xffff9a3c],
  [0xffffb020, 0xffff7a18],
  [0xffffd08a, 0xffff8a2b],
  [0xff7dcea0, 0xff2ecc71],
];

/** The author of lines when the group has no roster. */
export const KESTO_DEFAULT_LIVE_USER = new KestoLiveUser('群友', '群', DEFAULT_PAIR.map(argbColor));

/**
 * One colour as 0xAARRGGBB: "#RRGGBB" is opaque, "#AARRGGBB" keeps its alpha, "0x…" is read as
 * written. Six bare digits count as opaque too: read with alpha 0 they drew an invisible avatar.
 */
function kestoParseOneColor(text: string): number | null {
  let digits = text.trim();
  if (digits === '') return null;
  if (digits.startsWith('#')) digits = digits.slice(1);
  else if (digits.startsWith('0x') || digits.startsWith('0X')) digits = digits.slice(2);
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return null;
  if (digits.length === 6) digits = `FF${digits}`;
  return Number.parseInt(digits, 16) >>> 0;
}

/** The colour moved a share of the way towards white, alpha kept. */
function blendTowardsWhite(argb: number, share: number): number {
  const towards = (shift: number) => {
    const channel = (argb >>> shift) & 0xff;
    return Math.round(channel + (255 - channel) * share) << shift;
  };
  return ((argb & 0xff000000) | towards(16) | towards(8) | towards(0)) >>> 0;
}

/** A bot's avatar gradient from the server's colour text, as 0xAARRGGBB pairs. */
export function kestoParseAvatarColors(text: string | null | undefined): readonly [number, number] {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return DEFAULT_PAIR;
  if (/^\d+$/.test(trimmed) && Number(trimmed) <= 7) return PRESET_PAIRS[Number(trimmed)] ?? DEFAULT_PAIR;
  const parts = trimmed.split(',');
  if (parts.length >= 2) {
    const first = kestoParseOneColor(parts[0] ?? '');
    const second = kestoParseOneColor(parts[1] ?? '');
    if (first !== null && second !== null) return [first, second];
  }
  const one = kestoParseOneColor(trimmed);
  if (one !== null) return [one, blendTowardsWhite(one, 0.25)];
  return DEFAULT_PAIR;
}

/** A roster bot as a chat author. */
export function kestoLiveUserFromBot(bot: KestoRedgroupBotSample): KestoLiveUser {
  const nickname = bot.nickname?.trim() || '群友';
  const initial = Array.from(nickname)[0] ?? '群';
  return new KestoLiveUser(nickname, initial, kestoParseAvatarColors(bot.avatarColor).map(argbColor), bot.botId);
}
