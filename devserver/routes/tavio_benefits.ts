/*
 * Serves the status and the claim of two gifts, one for the birthday month and one for joining a
 * store. Status and claim of a gift share one state function, so what the app is shown and what a
 * claim accepts follow the same rules, including states forced by a scenario. Claims are kept per
 * member id in a slice of the server state. A birthday claim credits points, while a welcome claim
 * adds an order to the shared order list and keeps its id and code.
 */
import { ApiError, ok } from '../api_envelope';
import { defineSlice, type DevState } from '../dev_state';
import { post, get, type RouteContext, type RouteDef } from '../route_table';
import { memberBirthday } from './member_auth';
import {
  boundStore,
  CODE_BAD_REQUEST,
  DAY_MS,
  formatServerTime,
  recordPoints,
  requireTavioMember,
  tavio,
  type TavioCaller,
} from './tavio_member_state';

/**
 * The birthday and welcome gifts of the bound store.
 *
 * Scenarios:
 * - "tavio.birthday_gift": forces the birthday state ("AVAILABLE", "LOCKED", "NO_BIRTHDAY", "CLAIMED"
 *   or any other text, which the app shows as disabled; a forced "AVAILABLE" turns "CLAIMED" once
 *   claimed); without it the state follows the member's birthday and binding.
 * - "tavio.welcome_gift": forces the welcome state ("AVAILABLE", "CLAIMED", "EXPIRED",
 *   "NOT_CONFIGURED" or another text); without it the gift is available until claimed.
 * - "tavio.gift_claim_fail": claims are refused with this text.
 */

const BIRTHDAY_POINTS = 200;
/**
 * Must exist among the products: without it the status answers null for the product fields and the
 * claim is refused.
 */
const WELCOME_PRODUCT_ID = 301;
const WELCOME_PRICE = 1;
const ELIGIBLE_DAYS = 7;
const CODE_ALREADY_CLAIMED = 1_050_010_001;

/**
 * The map holds one claim per member, so a claim in a later year replaces the earlier one; `year`
 * tells whether it still counts.
 */
interface BirthdayClaim {
  voucherCode: string;
  claimedAt: number;
  year: number;
}

/**
 * Has no year: once recorded, the welcome gift stays claimed.
 */
interface WelcomeClaim {
  voucherCode: string;
  orderId: number;
  claimedAt: number;
  pointsCharged: number;
}

interface GiftSlice {
  birthday: Map<number, BirthdayClaim>;
  welcome: Map<number, WelcomeClaim>;
}

const giftSlice = defineSlice<GiftSlice>('tavio_gifts', () => ({ birthday: new Map(), welcome: new Map() }));
const gifts = (state: DevState) => state.slice(giftSlice);

/**
 * Only a text forces anything; a scenario set to true or to a number reads as null, the same as
 * one that is not set.
 */
const forced = (ctx: RouteContext, name: string): string | null => {
  const value = ctx.state.scenario(name);
  return typeof value === 'string' ? value : null;
};

/**
 * Joins the prefix, the id padded to at least three digits and the last six digits of the time in
 * milliseconds: "BD", 7 and 1700000123456 give BD007123456. The time part repeats every 1,000
 * seconds.
 */
function voucherCode(prefix: string, memberId: number, at: number): string {
  return `${prefix}${String(memberId).padStart(3, '0')}${String(at % 1_000_000).padStart(6, '0')}`;
}

/**
 * The order of the checks decides which state wins: a forced state first, then a missing store, a
 * missing birthday, this year's claim, and last the month.
 */
function birthdayState(ctx: RouteContext, caller: TavioCaller): string {
  const now = new Date();
  // Comparing years reopens the gift each January: a claim from last year does not count.
  const claimed = gifts(ctx.state).birthday.get(caller.member.id)?.year === now.getFullYear();
  const override = forced(ctx, 'tavio.birthday_gift');
  // The server remembers this year's claim, also under a forced "AVAILABLE".
  if (override !== null) return override === 'AVAILABLE' && claimed ? 'CLAIMED' : override;
  if (!boundStore(ctx, caller.member)) return 'DISABLED';
  const birthday = memberBirthday(ctx.state, caller.member.id);
  if (birthday === null) return 'NO_BIRTHDAY';
  if (claimed) return 'CLAIMED';
  // Only the month is compared, so the gift is open for the whole birthday month, whatever the
  // day.
  return new Date(birthday).getMonth() === now.getMonth() ? 'AVAILABLE' : 'LOCKED';
}

/** Days from today to the first of the birthday month, this year or next. */
function daysUntilMonth(month0: number): number {
  const now = new Date();
  // Midnight, not the current time: otherwise the first of the month would already count as past
  // on that very day, and the answer would jump to next year instead of being 0.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  let first = new Date(now.getFullYear(), month0, 1);
  // On 20 November with a March birthday (`month0` 2), 1 March of this year is past, so the count
  // runs to next March: 101 days if that year is not a leap year.
  if (first < today) first = new Date(now.getFullYear() + 1, month0, 1);
  // Rounded because a change to or from summer time in between makes the difference an hour more
  // or less than whole days.
  return Math.round((first.getTime() - today.getTime()) / DAY_MS);
}

function birthdayStatusJson(ctx: RouteContext, caller: TavioCaller): Record<string, unknown> {
  const store = boundStore(ctx, caller.member);
  const birthday = memberBirthday(ctx.state, caller.member.id);
  // Without a birthday the current month stands in, so the month fields still hold numbers; the
  // `birthday` field itself is then left out.
  const month0 = birthday === null ? new Date().getMonth() : new Date(birthday).getMonth();
  const claim = gifts(ctx.state).birthday.get(caller.member.id);
  return {
    state: birthdayState(ctx, caller),
    ...(birthday === null ? {} : { birthday }),
    birthdayMonth: month0 + 1,
    daysUntilBirthdayMonth: daysUntilMonth(month0),
    giftTitle: '精装水果礼盒',
    giftSubtitle: '当季水果礼盒 + 本店积分',
    points: BIRTHDAY_POINTS,
    ...(store ? { channelId: store.id, channelName: store.name } : {}),
    claim: claim
      ? { voucherCode: claim.voucherCode, claimedAt: formatServerTime(claim.claimedAt), pointsAwarded: BIRTHDAY_POINTS }
      : null,
  };
}

function welcomeState(ctx: RouteContext, caller: TavioCaller): string {
  // A forced state is returned as it is, even after a claim, unlike in `birthdayState`.
  const override = forced(ctx, 'tavio.welcome_gift');
  if (override !== null) return override;
  if (!boundStore(ctx, caller.member)) return 'DISABLED';
  return gifts(ctx.state).welcome.has(caller.member.id) ? 'CLAIMED' : 'AVAILABLE';
}

function welcomeStatusJson(ctx: RouteContext, caller: TavioCaller): Record<string, unknown> {
  const store = boundStore(ctx, caller.member);
  const product = tavio(ctx.state).products.find((p) => p.id === WELCOME_PRODUCT_ID);
  const claim = gifts(ctx.state).welcome.get(caller.member.id);
  return {
    state: welcomeState(ctx, caller),
    ...(store ? { channelId: store.id, channelName: store.name } : {}),
    productId: product?.id ?? null,
    productName: product?.name ?? null,
    welcomePricePoints: WELCOME_PRICE,
    regularPricePoints: product?.pointPrice ?? null,
    daysLeft: 5,
    eligibleDays: ELIGIBLE_DAYS,
    claim: claim
      ? {
          voucherCode: claim.voucherCode,
          orderId: claim.orderId,
          claimedAt: formatServerTime(claim.claimedAt),
          pointsCharged: claim.pointsCharged,
        }
      : null,
  };
}

/**
 * Called after the sign-in check but before the state is read, so the scenario's text wins over
 * "already claimed".
 */
function refuseClaim(ctx: RouteContext): void {
  const failure = forced(ctx, 'tavio.gift_claim_fail');
  if (failure !== null) throw new ApiError(CODE_BAD_REQUEST, failure);
}

export const tavioBenefitRoutes: RouteDef[] = [
  get('/app-api/tavio/birthday-gift/status', (ctx) => ok(birthdayStatusJson(ctx, requireTavioMember(ctx)))),

  post('/app-api/tavio/birthday-gift/claim', (ctx) => {
    const caller = requireTavioMember(ctx);
    refuseClaim(ctx);
    const state = birthdayState(ctx, caller);
    // Told apart from the other refusals by its own code, so a repeated claim can be recognised.
    if (state === 'CLAIMED') throw new ApiError(CODE_ALREADY_CLAIMED, '今年的生日礼已领取');
    if (state !== 'AVAILABLE') throw new ApiError(CODE_BAD_REQUEST, '当前不可领取生日礼');
    const now = Date.now();
    const claim = {
      voucherCode: voucherCode('BD', caller.member.id, now),
      claimedAt: now,
      year: new Date().getFullYear(),
    };
    // Recorded in the same synchronous run as the check above, so two requests cannot both find
    // the gift available.
    gifts(ctx.state).birthday.set(caller.member.id, claim);
    recordPoints(ctx.state, caller, { title: '生日礼积分', point: BIRTHDAY_POINTS, bizType: 105 });
    return ok({
      state: 'CLAIMED',
      voucherCode: claim.voucherCode,
      points: BIRTHDAY_POINTS,
      giftTitle: '精装水果礼盒',
      claimedAt: formatServerTime(now),
    });
  }),

  get('/app-api/tavio/welcome-gift/status', (ctx) => ok(welcomeStatusJson(ctx, requireTavioMember(ctx)))),

  /** Creates the redeem order at the welcome price, awaiting pickup. */
  post('/app-api/tavio/welcome-gift/claim', (ctx) => {
    const caller = requireTavioMember(ctx);
    refuseClaim(ctx);
    const state = welcomeState(ctx, caller);
    if (state === 'CLAIMED') throw new ApiError(CODE_ALREADY_CLAIMED, '欢迎礼已领取');
    if (state === 'EXPIRED') throw new ApiError(CODE_BAD_REQUEST, '已过领取期');
    if (state !== 'AVAILABLE') throw new ApiError(CODE_BAD_REQUEST, '当前不可领取欢迎礼');
    const store = boundStore(ctx, caller.member);
    const slice = tavio(ctx.state);
    const product = slice.products.find((p) => p.id === WELCOME_PRODUCT_ID);
    // Needed although the state is "AVAILABLE": a forced state skips the store check in
    // `welcomeState`, and the product may be absent.
    if (!store || !product) throw new ApiError(CODE_BAD_REQUEST, '当前不可领取欢迎礼');
    const now = Date.now();
    // The fields are evaluated from top to bottom, so `verifyCode` already sees the raised
    // counter. With the counter at 5 the order gets id 5 and the code 100000 + 6 × 7919 = 147514.
    // The remainder stays below 900,000, so the code has six digits.
    const order = {
      id: slice.nextOrderId++,
      memberId: caller.member.id,
      storeId: store.id,
      productId: product.id,
      productName: product.name,
      pointPrice: WELCOME_PRICE,
      couponId: null,
      status: 0,
      verifyCode: String(100_000 + ((slice.nextOrderId * 7_919) % 900_000)),
      createTime: now,
      verifyTime: null,
      expireTime: now + ELIGIBLE_DAYS * DAY_MS,
    };
    slice.orders.push(order);
    // The voucher code is the order's pickup code, so the gift's status and the order show the
    // same one.
    gifts(ctx.state).welcome.set(caller.member.id, {
      voucherCode: order.verifyCode,
      orderId: order.id,
      claimedAt: now,
      pointsCharged: WELCOME_PRICE,
    });
    return ok({
      state: 'CLAIMED',
      voucherCode: order.verifyCode,
      orderId: order.id,
      productId: product.id,
      productName: product.name,
      welcomePricePoints: WELCOME_PRICE,
      regularPricePoints: product.pointPrice,
      expireTime: formatServerTime(order.expireTime),
      channelId: store.id,
      channelName: store.name,
      claimedAt: formatServerTime(now),
    });
  }),
];
