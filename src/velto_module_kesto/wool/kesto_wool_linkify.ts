import { BARE_URL_PATTERN, isBlockedOutsideScheme } from '../../platform/outside_link_rules';

/** A piece of a wool bubble's text: plain, or a link whose address is its text. */
export interface KestoWoolTextSegment {
  readonly text: string;
  readonly url: string | null;
  readonly isLink: boolean;
}

const kKestoWoolBareUrlPattern = BARE_URL_PATTERN;
/** A WeChat mini-program link text; unlike web addresses it may hold parentheses. */
const kKestoWoolMiniProgramPattern = /#小程序:\/\/[^\s<>"'|，。；：！？、（）【】《》]+/g;
export const KESTO_MINI_PROGRAM_PREFIX = '#小程序://';

interface Span {
  start: number;
  end: number;
  text: string;
}

/** The text in order as plain and link segments, covering all of it; web addresses and mini-program texts are links. */
export function kestoWoolLinkify(text: string): KestoWoolTextSegment[] {
  if (text === '') return [];
  const spans: Span[] = [];
  for (const match of text.matchAll(kKestoWoolBareUrlPattern)) {
    const separator = match[0].indexOf('://');
    if (separator > 0 && isBlockedOutsideScheme(match[0].slice(0, separator))) continue;
    spans.push({ start: match.index, end: match.index + match[0].length, text: match[0] });
  }
  for (const match of text.matchAll(kKestoWoolMiniProgramPattern)) {
    spans.push({ start: match.index, end: match.index + match[0].length, text: match[0] });
  }
  spans.sort((a, b) => a.start - b.start);
  const segments: KestoWoolTextSegment[] = [];
  let cursor = 0;
  for (const span of spans) {
    // It overlaps a span already taken.
    if (span.start < cursor) continue;
    if (span.start > cursor) segments.push({ text: text.slice(cursor, span.start), url: null, isLink: false });
    segments.push({ text: span.text, url: span.text, isLink: true });
    cursor = span.end;
  }
  if (cursor < text.length) segments.push({ text: text.slice(cursor), url: null, isLink: false });
  return segments;
}
