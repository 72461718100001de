/*
 * Turns birthday-gift answers into read-only objects: one holds the gift's current state with an
 * optional earlier claim nested inside, the other holds the answer to a claim request. In both,
 * fromJson reads the fields by key and hands them to the constructor, which replaces null or
 * undefined with a default. Display texts therefore always have a string, while dates, points and
 * ids stay null when absent.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/**
 * Shared by the status and the claim result, so both show the same gift name when the server gives
 * none.
 */
const TAVIO_DEFAULT_GIFT_TITLE = '精装水果礼盒';
const DEFAULT_GIFT_SUBTITLE = '水果礼盒 + 本店积分';

/** This year's birthday claim. */
class TavioBirthdayGiftClaim {
  readonly voucherCode: string;
  readonly claimedAt: Date | null;
  readonly pointsAwarded: number | null;

  constructor(init: ModelInit<TavioBirthdayGiftClaim> = {}) {
    this.voucherCode = init.voucherCode ?? '';
    this.claimedAt = init.claimedAt ?? null;
    // Null means no figure was given; a real award of 0 is kept, because ?? replaces null and
    // undefined but not 0.
    this.pointsAwarded = init.pointsAwarded ?? null;
  }

  static fromJson(json: unknown): TavioBirthdayGiftClaim {
    const r = JsonFields.of(json, 'TavioBirthdayGiftClaim');
    return new TavioBirthdayGiftClaim({
      voucherCode: r.textForm('voucherCode'),
      claimedAt: r.dateTimeLoose('claimedAt'),
      pointsAwarded: r.int('pointsAwarded'),
    });
  }
}

/** The birthday gift as the server sees it for the signed-in member; the server decides the state. */
export class TavioBirthdayGiftStatus {
  readonly state: string;
  readonly birthday: Date | null;
  readonly birthdayMonth: number | null;
  readonly daysUntilBirthdayMonth: number | null;
  readonly giftTitle: string;
  readonly giftSubtitle: string;
  readonly points: number | null;
  readonly channelName: string | null;
  /** Absent when no store is bound. */
  readonly channelId: number | null;
  readonly claim: TavioBirthdayGiftClaim | null;

  constructor(init: ModelInit<TavioBirthdayGiftStatus> = {}) {
    // Without a state the gift counts as "DISABLED", so an incomplete answer does not look like an
    // available gift.
    this.state = init.state ?? 'DISABLED';
    this.birthday = init.birthday ?? null;
    this.birthdayMonth = init.birthdayMonth ?? null;
    this.daysUntilBirthdayMonth = init.daysUntilBirthdayMonth ?? null;
    // An empty string passed here is kept; the default steps in for null or undefined alone.
    this.giftTitle = init.giftTitle ?? TAVIO_DEFAULT_GIFT_TITLE;
    this.giftSubtitle = init.giftSubtitle ?? DEFAULT_GIFT_SUBTITLE;
    this.points = init.points ?? null;
    this.channelName = init.channelName ?? null;
    this.channelId = init.channelId ?? null;
    this.claim = init.claim ?? null;
  }

  /**
   * The nested claim is built by passing TavioBirthdayGiftClaim.fromJson as a bare function. That
   * works because the method names its class instead of using `this`; keep it so when editing.
   */
  static fromJson(json: unknown): TavioBirthdayGiftStatus {
    const r = JsonFields.of(json, 'TavioBirthdayGiftStatus');
    return new TavioBirthdayGiftStatus({
      state: r.textForm('state'),
      birthday: r.dateTimeLoose('birthday'),
      birthdayMonth: r.int('birthdayMonth'),
      daysUntilBirthdayMonth: r.int('daysUntilBirthdayMonth'),
      giftTitle: r.textForm('giftTitle'),
      giftSubtitle: r.textForm('giftSubtitle'),
      points: r.int('points'),
      channelName: r.textForm('channelName'),
      channelId: r.int('channelId'),
      claim: r.object('claim', TavioBirthdayGiftClaim.fromJson),
    });
  }
}

/** What a birthday claim answers. */
export class TavioBirthdayGiftClaimResult {
  readonly voucherCode: string;
  readonly points: number | null;
  readonly giftTitle: string;
  readonly claimedAt: Date | null;

  constructor(init: ModelInit<TavioBirthdayGiftClaimResult> = {}) {
    // An absent code becomes an empty string, so callers test for '' and not for null.
    this.voucherCode = init.voucherCode ?? '';
    this.points = init.points ?? null;
    this.giftTitle = init.giftTitle ?? TAVIO_DEFAULT_GIFT_TITLE;
    this.claimedAt = init.claimedAt ?? null;
  }

  static fromJson(json: unknown): TavioBirthdayGiftClaimResult {
    const r = JsonFields.of(json, 'TavioBirthdayGiftClaimResult');
    return new TavioBirthdayGiftClaimResult({
      voucherCode: r.textForm('voucherCode'),
      points: r.int('points'),
      giftTitle: r.textForm('giftTitle'),
      claimedAt: r.dateTimeLoose('claimedAt'),
    });
  }
}
