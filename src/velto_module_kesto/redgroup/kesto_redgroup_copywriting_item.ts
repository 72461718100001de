import { isJsonObject, parseIsoDateTime, readInt, readTextForm } from '../../platform/json_read';

/** The kinds of server copy, with their wire values. */
export type KestoRedgroupCopywritingKind =
  'text' | 'feed' | 'red' | 'ad' | 'hotNews' | 'wool' | 'cps' | 'enterTip' | 'unknown'; // prettier-ignore

const KIND_BY_WIRE: Readonly<Record<string, KestoRedgroupCopywritingKind>> = {
  TEXT_TYPE: 'text',
  FEED_TYPE: 'feed',
  RED_TYPE: 'red',
  AD_TYPE: 'ad',
  HOT_NEWS: 'hotNews',
  WOOL: 'wool',
  CPS: 'cps',
  ENTER_TIP: 'enterTip',
};

function parseKestoRedgroupCopywritingKind(text: string): KestoRedgroupCopywritingKind {
  return KIND_BY_WIRE[text.trim().toUpperCase()] ?? 'unknown';
}

/** Epoch milliseconds above 0 (a number or an integer text), else a date-time text; null otherwise. */
function readTime(value: unknown): Date | null {
  const ms = readInt(value);
  if (ms !== null) return ms > 0 ? new Date(ms) : null;
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? null : parseIsoDateTime(text);
}

/** One line of server copy for the group's bots. */
export class KestoRedgroupCopywritingItem {
  constructor(
    readonly id: number,
    readonly itemType: KestoRedgroupCopywritingKind,
    readonly content: string,
    readonly title: string,
    readonly linkUrl: string,
    /** A JSON document for wool items. */
    readonly extraJson: string | null,
    readonly sort: number,
    readonly startAt: Date | null,
    readonly expireAt: Date | null,
  ) {}

  /** The bot's botId, nickname and avatarColor are read past: a random roster bot speaks the line. */
  static fromJson(json: unknown): KestoRedgroupCopywritingItem {
    const o = isJsonObject(json) ? json : {};
    return new KestoRedgroupCopywritingItem(
      readInt(o.id) ?? 0,
      parseKestoRedgroupCopywritingKind(readTextForm(o.itemType) ?? ''),
      readTextForm(o.content) ?? '',
      readTextForm(o.title) ?? '',
      readTextForm(o.linkUrl) ?? '',
      readTextForm(o.extraJson),
      readInt(o.sort) ?? 0,
      readTime(o.startAt),
      readTime(o.expireAt),
    );
  }

  /** Title and content, trimmed, joined by a space; either alone when the other is empty. */
  get displayText(): string {
    const content = this.content.trim();
    const title = this.title.trim();
    if (content === '') return title;
    if (title === '') return content;
    return `${title} ${content}`;
  }

  /** Active from startAt (included) until expireAt (excluded); an open end is no bound. */
  isActiveAt(ms: number): boolean {
    return (
      (this.startAt === null || ms >= this.startAt.getTime()) &&
      (this.expireAt === null || ms < this.expireAt.getTime())
    );
  }
}
