import { KestoLiveKind } from './kesto_live_kind';
import { type KestoLiveUser } from './kesto_live_user';

export interface KestoLiveMsgFields {
  kind: KestoLiveKind;
  user?: KestoLiveUser | null;
  text?: string;
  pendingPoints?: number;
  subtitle?: string;
  bonusLine?: string;
  placementId?: string | null;
  adType?: string | null;
  sentAt?: Date | null;
  token?: string | null;
  lifecycleUuid?: string | null;
  ecpmCent?: number | null;
  rvBonusPoints?: number | null;
  totalAfter?: number | null;
  copyItemId?: number | null;
  hotNewsTitle?: string;
  hotNewsUrl?: string;
  woolHtml?: string;
  woolImageUrls?: readonly string[];
}

const TOKEN_PREFIX: Partial<Record<KestoLiveKind, string>> = {
  [KestoLiveKind.rvOffer]: 'rv_',
  [KestoLiveKind.universalRedPacket]: 'urp_',
  [KestoLiveKind.interstitialOffer]: 'is_',
  [KestoLiveKind.bannerEmbed]: 'ban_',
  [KestoLiveKind.feedEmbed]: 'feed_',
};

let lastMicros = 0;

/**
 * Now in microseconds. The clock has milliseconds only, so stamps within one millisecond count
 * up from the last one: two tokens made in the same millisecond still differ.
 */
function nowMicros(): number {
  const micros = Date.now() * 1000;
  lastMicros = micros > lastMicros ? micros : lastMicros + 1;
  return lastMicros;
}

/** One message of the group's chat. Immutable: changes make a copy. */
export class KestoLiveMsg {
  readonly kind: KestoLiveKind;
  /** A bot for bot lines and universal red packets; none for system lines, credits and ads. */
  readonly user: KestoLiveUser | null;
  readonly text: string;
  /** Of a universal red packet its pending points; of a point credit the points credited. */
  readonly pendingPoints: number;
  readonly subtitle: string;
  readonly bonusLine: string;
  readonly placementId: string | null;
  /** "rv", "interstitial", "feed" or "banner". */
  readonly adType: string | null;
  readonly sentAt: Date | null;
  /** Stable id of an ad message, given when it enters the feed. */
  readonly token: string | null;
  readonly lifecycleUuid: string | null;
  readonly ecpmCent: number | null;
  readonly rvBonusPoints: number | null;
  readonly totalAfter: number | null;
  readonly copyItemId: number | null;
  readonly hotNewsTitle: string;
  readonly hotNewsUrl: string;
  readonly woolHtml: string;
  readonly woolImageUrls: readonly string[];

  constructor(fields: KestoLiveMsgFields) {
    this.kind = fields.kind;
    this.user = fields.user ?? null;
    this.text = fields.text ?? '';
    this.pendingPoints = fields.pendingPoints ?? 0;
    this.subtitle = fields.subtitle ?? '';
    this.bonusLine = fields.bonusLine ?? '';
    this.placementId = fields.placementId ?? null;
    this.adType = fields.adType ?? null;
    this.sentAt = fields.sentAt ?? null;
    this.token = fields.token ?? null;
    this.lifecycleUuid = fields.lifecycleUuid ?? null;
    this.ecpmCent = fields.ecpmCent ?? null;
    this.rvBonusPoints = fields.rvBonusPoints ?? null;
    this.totalAfter = fields.totalAfter ?? null;
    this.copyItemId = fields.copyItemId ?? null;
    this.hotNewsTitle = fields.hotNewsTitle ?? '';
    this.hotNewsUrl = fields.hotNewsUrl ?? '';
    this.woolHtml = fields.woolHtml ?? '';
    this.woolImageUrls = fields.woolImageUrls ?? [];
  }

  get isAd(): boolean {
    return TOKEN_PREFIX[this.kind] !== undefined;
  }

  copyWith(changes: Partial<KestoLiveMsgFields>): KestoLiveMsg {
    return new KestoLiveMsg({ ...this, ...changes });
  }

  /**
   * The message as it enters the feed: with a send time, and for an ad a token that the
   * interstitial countdown and the consumed packets are keyed by. An already stamped message is
   * returned as it is.
   */
  stampedNow(): KestoLiveMsg {
    const existing = this.token?.trim() ?? '';
    if (this.sentAt && existing !== '') return this;
    const prefix = TOKEN_PREFIX[this.kind];
    if (prefix === undefined && this.sentAt) return this;
    let token: string | null = existing === '' ? null : existing;
    if (prefix !== undefined && token === null) {
      const placement = this.kind === KestoLiveKind.universalRedPacket ? '' : `${this.placementId ?? 'x'}_`;
      token = `${prefix}${placement}${nowMicros()}`;
    }
    return this.copyWith({ sentAt: this.sentAt ?? new Date(), token });
  }
}
