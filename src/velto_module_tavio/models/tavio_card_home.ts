/*
 * Builds the member card's home from one JSON answer as a tree of read-only objects: the home
 * holds the check-in status and the level-1 group, and that group holds three optional offers.
 * TavioCardHome.fromJson is the entry point and passes the nested values down to the fromJson of
 * their own classes. A nested value that is not an object becomes null, so callers need ?. on the
 * way to an offer. The constructors supply the defaults, so an object built by hand and one read
 * from JSON follow the same rules.
 */
import { JsonFields, type JsonId } from '../../platform/json_read';
import { TavioCheckinStatus } from './tavio_checkin_status';
import { type ModelInit } from './model_init';

/** The newcomer's gift on the member card. */
export class TavioCardL1WelcomeGift {
  readonly visible: boolean;
  /**
   * Typed JsonId and read with r.id, unlike the plain counts below, which are read with r.int;
   * keep the two apart when adding fields.
   */
  readonly productId: JsonId | null;
  readonly productName: string | null;
  readonly welcomePricePoints: number | null;
  readonly regularPricePoints: number | null;
  readonly daysLeft: number | null;

  constructor(init: ModelInit<TavioCardL1WelcomeGift> = {}) {
    // Hidden unless the server says otherwise, so a gift object without this flag is not shown as
    // visible.
    this.visible = init.visible ?? false;
    this.productId = init.productId ?? null;
    this.productName = init.productName ?? null;
    // A missing price stays null and is not turned into 0, which would read as a free gift.
    this.welcomePricePoints = init.welcomePricePoints ?? null;
    this.regularPricePoints = init.regularPricePoints ?? null;
    this.daysLeft = init.daysLeft ?? null;
  }

  static fromJson(json: unknown): TavioCardL1WelcomeGift {
    const r = JsonFields.of(json, 'TavioCardL1WelcomeGift');
    return new TavioCardL1WelcomeGift({
      visible: r.flag('visible'),
      productId: r.id('productId'),
      productName: r.text('productName'),
      welcomePricePoints: r.int('welcomePricePoints'),
      regularPricePoints: r.int('regularPricePoints'),
      daysLeft: r.int('daysLeft'),
    });
  }
}

/** A time-limited offer on the member card. */
export class TavioCardL1FlashDeal {
  readonly active: boolean;
  readonly productId: JsonId | null;
  readonly productName: string | null;
  readonly flashPricePoints: number | null;
  readonly regularPricePoints: number | null;
  /**
   * Null when no end was given. An epoch-millisecond text is accepted too: '1719705600000' becomes
   * the Date with that same millisecond value.
   */
  readonly expireTime: Date | null;

  constructor(init: ModelInit<TavioCardL1FlashDeal> = {}) {
    // The flag comes from the server and is not worked out from expireTime, so an offer can still
    // say active after its end time has passed.
    this.active = init.active ?? false;
    this.productId = init.productId ?? null;
    this.productName = init.productName ?? null;
    this.flashPricePoints = init.flashPricePoints ?? null;
    this.regularPricePoints = init.regularPricePoints ?? null;
    this.expireTime = init.expireTime ?? null;
  }

  static fromJson(json: unknown): TavioCardL1FlashDeal {
    const r = JsonFields.of(json, 'TavioCardL1FlashDeal');
    return new TavioCardL1FlashDeal({
      active: r.flag('active'),
      productId: r.id('productId'),
      productName: r.text('productName'),
      flashPricePoints: r.int('flashPricePoints'),
      regularPricePoints: r.int('regularPricePoints'),
      expireTime: r.dateTime('expireTime'),
    });
  }
}

/** The product the store owner recommends, with their note. */
export class TavioCardL1OwnerPick {
  readonly productId: JsonId | null;
  readonly productName: string | null;
  readonly pointPrice: number | null;
  readonly quote: string | null;

  constructor(init: ModelInit<TavioCardL1OwnerPick> = {}) {
    this.productId = init.productId ?? null;
    this.productName = init.productName ?? null;
    this.pointPrice = init.pointPrice ?? null;
    this.quote = init.quote ?? null;
  }

  /**
   * Used as a bare callback by TavioCardL1, so it must not rely on `this`; the same holds for the
   * other two offers.
   */
  static fromJson(json: unknown): TavioCardL1OwnerPick {
    const r = JsonFields.of(json, 'TavioCardL1OwnerPick');
    return new TavioCardL1OwnerPick({
      productId: r.id('productId'),
      productName: r.text('productName'),
      pointPrice: r.int('pointPrice'),
      quote: r.text('quote'),
    });
  }
}

/** The member card's level-1 offers; each is null when the server sent none. */
export class TavioCardL1 {
  readonly welcomeGift: TavioCardL1WelcomeGift | null;
  readonly flashDeal: TavioCardL1FlashDeal | null;
  readonly ownerPick: TavioCardL1OwnerPick | null;

  constructor(init: ModelInit<TavioCardL1> = {}) {
    this.welcomeGift = init.welcomeGift ?? null;
    this.flashDeal = init.flashDeal ?? null;
    this.ownerPick = init.ownerPick ?? null;
  }

  /**
   * The offers are read independently: a welcomeGift of true gives null there and leaves a
   * well-formed flashDeal untouched.
   */
  static fromJson(json: unknown): TavioCardL1 {
    const r = JsonFields.of(json, 'TavioCardL1');
    return new TavioCardL1({
      welcomeGift: r.object('welcomeGift', TavioCardL1WelcomeGift.fromJson),
      flashDeal: r.object('flashDeal', TavioCardL1FlashDeal.fromJson),
      ownerPick: r.object('ownerPick', TavioCardL1OwnerPick.fromJson),
    });
  }
}

/** The member card's home: the bound store, points, check-in and offers. */
export class TavioCardHome {
  readonly bound: boolean;
  readonly channelId: JsonId | null;
  readonly channelName: string | null;
  readonly channelStatus: string | null;
  /**
   * Kept as text, even when it holds epoch milliseconds such as '1746063000000'; a caller that
   * needs a date must convert it.
   */
  readonly bindTime: string | null;
  readonly memberDays: number | null;
  readonly userPoints: number;
  readonly checkin: TavioCheckinStatus | null;
  readonly primaryTaskType: string | null;
  readonly l1: TavioCardL1 | null;
  readonly previewMode: boolean;

  /**
   * isShopPaused is left out of the accepted values because it is a getter derived from
   * channelStatus; assigning it would not be possible.
   */
  constructor(init: ModelInit<Omit<TavioCardHome, 'isShopPaused'>> = {}) {
    this.bound = init.bound ?? false;
    this.channelId = init.channelId ?? null;
    this.channelName = init.channelName ?? null;
    this.channelStatus = init.channelStatus ?? null;
    this.bindTime = init.bindTime ?? null;
    this.memberDays = init.memberDays ?? null;
    // Points fall back to 0, so they can be shown or compared without a null check; memberDays
    // keeps null for unknown.
    this.userPoints = init.userPoints ?? 0;
    this.checkin = init.checkin ?? null;
    this.primaryTaskType = init.primaryTaskType ?? null;
    this.l1 = init.l1 ?? null;
    this.previewMode = init.previewMode ?? false;
  }

  /** The store is closed or not yet open. */
  get isShopPaused(): boolean {
    // The match is exact. 'OPEN', a null status and any status not named here all count as not
    // paused, so a new pausing status must be added to this line.
    return this.channelStatus === 'CLOSED' || this.channelStatus === 'PENDING';
  }

  /**
   * The outermost step of the read: both nested objects are complete before the home's constructor
   * runs, and the result is not changed afterwards.
   */
  static fromJson(json: unknown): TavioCardHome {
    const r = JsonFields.of(json, 'TavioCardHome');
    return new TavioCardHome({
      bound: r.flag('bound'),
      channelId: r.id('channelId'),
      channelName: r.text('channelName'),
      channelStatus: r.text('channelStatus'),
      bindTime: r.textForm('bindTime'),
      memberDays: r.int('memberDays'),
      userPoints: r.int('userPoints'),
      checkin: r.object('checkin', TavioCheckinStatus.fromJson),
      primaryTaskType: r.text('primaryTaskType'),
      l1: r.object('l1', TavioCardL1.fromJson),
      previewMode: r.flag('previewMode'),
    });
  }
}
