/*
 * Models two server answers about the welcome gift: its current status, with an optional nested
 * claim, and the result of claiming it. Each reader converts loosely typed fields and passes them
 * to a constructor that supplies the defaults, so an incomplete answer still yields a complete
 * object. A missing state becomes "DISABLED" and a missing voucher code empty text, while ids,
 * names, points and dates stay null.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** The member's welcome-gift claim. */
class TavioWelcomeGiftClaim {
  /**
   * Empty text, not null, when there is no code, so a null check does not detect a missing one.
   */
  readonly voucherCode: string;
  readonly orderId: number | null;
  readonly claimedAt: Date | null;
  readonly pointsCharged: number | null;

  constructor(init: ModelInit<TavioWelcomeGiftClaim> = {}) {
    this.voucherCode = init.voucherCode ?? '';
    this.orderId = init.orderId ?? null;
    this.claimedAt = init.claimedAt ?? null;
    this.pointsCharged = init.pointsCharged ?? null;
  }

  /**
   * Passed unbound to the status reader as the converter for "claim"; it names the class because
   * "this" would be undefined in such a call.
   */
  static fromJson(json: unknown): TavioWelcomeGiftClaim {
    const r = JsonFields.of(json, 'TavioWelcomeGiftClaim');
    return new TavioWelcomeGiftClaim({
      voucherCode: r.textForm('voucherCode'),
      orderId: r.int('orderId'),
      claimedAt: r.dateTimeLoose('claimedAt'),
      pointsCharged: r.int('pointsCharged'),
    });
  }
}

/** The newly bound member's welcome gift; the server decides the state. */
export class TavioWelcomeGiftStatus {
  /**
   * Plain text, not a closed set of values: a state this client does not know passes through, so
   * code that branches on it needs a default case.
   */
  readonly state: string;
  /** Absent when no store is bound. */
  readonly channelId: number | null;
  readonly channelName: string | null;
  readonly productId: number | null;
  readonly productName: string | null;
  /** Below 1: free. */
  readonly welcomePricePoints: number | null;
  readonly regularPricePoints: number | null;
  readonly daysLeft: number | null;
  readonly eligibleDays: number | null;
  /**
   * Null unless the answer holds a claim object.
   */
  readonly claim: TavioWelcomeGiftClaim | null;

  constructor(init: ModelInit<TavioWelcomeGiftStatus> = {}) {
    // Only null and undefined fall back here; an empty text that reached the constructor would be
    // kept as the state.
    this.state = init.state ?? 'DISABLED';
    this.channelId = init.channelId ?? null;
    this.channelName = init.channelName ?? null;
    this.productId = init.productId ?? null;
    this.productName = init.productName ?? null;
    // Stays null rather than 0 when missing, because 0 would mean free. Check for null before
    // comparing: in JavaScript null < 1 is true.
    this.welcomePricePoints = init.welcomePricePoints ?? null;
    this.regularPricePoints = init.regularPricePoints ?? null;
    this.daysLeft = init.daysLeft ?? null;
    this.eligibleDays = init.eligibleDays ?? null;
    this.claim = init.claim ?? null;
  }

  static fromJson(json: unknown): TavioWelcomeGiftStatus {
    const r = JsonFields.of(json, 'TavioWelcomeGiftStatus');
    return new TavioWelcomeGiftStatus({
      state: r.textForm('state'),
      channelId: r.int('channelId'),
      channelName: r.textForm('channelName'),
      productId: r.int('productId'),
      productName: r.textForm('productName'),
      welcomePricePoints: r.int('welcomePricePoints'),
      regularPricePoints: r.int('regularPricePoints'),
      daysLeft: r.int('daysLeft'),
      eligibleDays: r.int('eligibleDays'),
      claim: r.object('claim', TavioWelcomeGiftClaim.fromJson),
    });
  }
}

/** What a welcome-gift claim answers; the server has created the redeem order. */
export class TavioWelcomeGiftClaimResult {
  readonly voucherCode: string;
  readonly productName: string | null;
  readonly welcomePricePoints: number | null;
  /** The deadline for verification at the counter. */
  readonly expireTime: Date | null;
  readonly channelName: string | null;

  constructor(init: ModelInit<TavioWelcomeGiftClaimResult> = {}) {
    this.voucherCode = init.voucherCode ?? '';
    this.productName = init.productName ?? null;
    this.welcomePricePoints = init.welcomePricePoints ?? null;
    this.expireTime = init.expireTime ?? null;
    this.channelName = init.channelName ?? null;
  }

  /**
   * The voucher code lies directly on this answer, not inside a claim object as in the status.
   */
  static fromJson(json: unknown): TavioWelcomeGiftClaimResult {
    const r = JsonFields.of(json, 'TavioWelcomeGiftClaimResult');
    return new TavioWelcomeGiftClaimResult({
      voucherCode: r.textForm('voucherCode'),
      productName: r.textForm('productName'),
      welcomePricePoints: r.int('welcomePricePoints'),
      expireTime: r.dateTimeLoose('expireTime'),
      channelName: r.textForm('channelName'),
    });
  }
}
