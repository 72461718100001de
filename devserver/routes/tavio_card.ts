/*
 * Answers what a member sees of the bound store: the card with its offers, the feed, coupons and
 * bargain news. Each route first requires a member; store content then hangs on the binding, and
 * an unbound member gets a reduced card and an empty feed. Offers come from the slots the owner
 * saved, or from fixed demo products when nothing is saved. Most ages are counted back from the
 * moment the state was seeded, so they stay the same between answers, whereas the demo flash deal
 * keeps its end in a slice of its own.
 */
import { ApiError, ok } from '../api_envelope';
import { defineSlice } from '../dev_state';
import { membersSeeProduct, type TavioFeedPostFixture } from '../fixtures/tavio_store_catalog';
import { get, post, type RouteContext, type RouteDef } from '../route_table';
import {
  boundStore,
  CODE_BAD_REQUEST,
  CODE_NOT_FOUND,
  CODE_SERVER_ERROR,
  DAY_MS,
  formatServerTime,
  isOwnerPreviewBinding,
  intParam,
  pageOf,
  requireBoundStore,
  requireInt,
  requireTavioMember,
  storeExtrasOf,
  tavio,
  type TavioCaller,
} from './tavio_member_state';
import { savedCardSlotsOf, type TavioCardSlotConfig } from './tavio_merchant_store_settings';

/**
 * A post without a product, or with one that no longer exists, gets null in all three product
 * fields. `unread` depends on the calling member, so the same post can differ between members.
 */
function feedItemJson(ctx: RouteContext, caller: TavioCaller, post: TavioFeedPostFixture): Record<string, unknown> {
  const slice = tavio(ctx.state);
  const product = post.productId === null ? undefined : slice.products.find((p) => p.id === post.productId);
  return {
    id: post.id,
    feedType: post.feedType,
    feedTypeName: post.feedTypeName,
    content: post.content,
    imageUrl: post.imageUrl,
    productId: product?.id ?? null,
    productName: product?.name ?? null,
    productPointPrice: product?.pointPrice ?? null,
    unread: !caller.area.readFeedIds.has(post.id),
    createTime: formatServerTime(slice.seededAt - post.minutesAgo * 60_000),
  };
}

function feedOf(ctx: RouteContext, caller: TavioCaller): TavioFeedPostFixture[] {
  const store = boundStore(ctx, caller.member);
  if (!store) return [];
  // Smallest age first means newest first, and the feed's home route relies on that by taking the
  // first entry. `filter` returns a new array, so sorting does not reorder the shared posts.
  return tavio(ctx.state)
    .feedPosts.filter((post) => post.storeId === store.id)
    .sort((a, b) => a.minutesAgo - b.minutesAgo);
}

const FLASH_ROUND_MS = 3 * 3_600_000;

/**
 * `endsAt` starts at 0, so the first answer finds the round over and starts a real one.
 */
const flashDealRound = defineSlice('tavio.flash_deal_round', () => ({ seconds: null as number | null, endsAt: 0 }));

/**
 * When the demo's flash deal ends. As a real deal's, the instant stays the same from answer to
 * answer: a round lasts 3 hours from the first answer, and a new one starts with the first answer
 * after it. Scenario "tavio.flash_deal_seconds": the deal ends that many seconds after the first
 * answer once the scenario is set, and stays ended.
 */
function flashDealEnd(ctx: RouteContext): number {
  const scenario = ctx.state.scenario('tavio.flash_deal_seconds');
  const seconds = typeof scenario === 'number' ? scenario : null;
  const round = ctx.state.slice(flashDealRound);
  const now = Date.now();
  // A new end is set when the scenario's value changes, or when a demo round has run out. With the
  // scenario at 10, the first answer fixes the end 10 seconds ahead; later answers repeat it even
  // once it is past, because only demo rounds restart.
  if (round.seconds !== seconds || (seconds === null && now >= round.endsAt)) {
    round.seconds = seconds;
    round.endsAt = now + (seconds === null ? FLASH_ROUND_MS : seconds * 1000);
  }
  return round.endsAt;
}

/**
 * The slots as the store's owner saved them: a slot shows while it is on and names a product
 * that members see (one sent back to the review since drops out).
 */
function savedL1Json(ctx: RouteContext, storeId: number, slots: TavioCardSlotConfig): Record<string, unknown> {
  // Undefined for an empty slot, for another store's product and for one that members may not see;
  // each of these hides the slot.
  const product = (id: number | null) =>
    id === null
      ? undefined
      : tavio(ctx.state).products.find((p) => p.id === id && p.storeId === storeId && membersSeeProduct(p));
  // The welcome and flash slots have a switch, the owner's pick has none: it shows as soon as its
  // product can be found.
  const gift = slots.welcomeEnabled ? product(slots.welcomeProductId) : undefined;
  const flash = slots.flashEnabled ? product(slots.flashProductId) : undefined;
  const now = Date.now();
  // No start time means already started, and no end time means it never ends. The start counts as
  // live, but the end does not: at exactly `flashEndTime` the deal is over.
  const flashLive = flash !== undefined && (slots.flashStartTime ?? 0) <= now && (slots.flashEndTime ?? Infinity) > now;
  const pick = product(slots.ownerPickProductId);
  return {
    welcomeGift: gift
      ? {
          visible: true,
          productId: gift.id,
          productName: gift.name,
          welcomePricePoints: slots.welcomePricePoints,
          regularPricePoints: gift.pointPrice,
          daysLeft: slots.welcomeEligibleDays,
        }
      : NO_L1.welcomeGift,
    flashDeal:
      flash && flashLive
        ? {
            active: true,
            productId: flash.id,
            productName: flash.name,
            flashPricePoints: slots.flashPricePoints,
            regularPricePoints: flash.pointPrice,
            expireTime: slots.flashEndTime,
          }
        : NO_L1.flashDeal,
    ownerPick: pick
      ? { productId: pick.id, productName: pick.name, pointPrice: pick.pointPrice, quote: slots.ownerPickQuote }
      : null,
  };
}

function cardL1Json(ctx: RouteContext, storeId: number): Record<string, unknown> {
  // Saved slots replace the demo offers as a whole. A slot the owner switched off stays empty and
  // does not fall back to a demo product.
  const saved = savedCardSlotsOf(ctx.state, storeId);
  if (saved) return savedL1Json(ctx, storeId, saved);
  const slice = tavio(ctx.state);
  // The demo products must belong to this store, so a store that has none of them gets null in all
  // three slots.
  const product = (id: number) => slice.products.find((p) => p.id === id && p.storeId === storeId);
  const gift = product(301);
  // Offered at a third of its price, rounded: 100 points become 33.
  const flash = product(302);
  const pick = product(303);
  return {
    welcomeGift: gift
      ? {
          visible: true,
          productId: gift.id,
          productName: gift.name,
          welcomePricePoints: 1,
          regularPricePoints: gift.pointPrice,
          daysLeft: 5,
        }
      : null,
    flashDeal: flash
      ? {
          active: true,
          productId: flash.id,
          productName: flash.name,
          flashPricePoints: Math.round(flash.pointPrice / 3),
          regularPricePoints: flash.pointPrice,
          // Epoch milliseconds: a local time text would read differently in the phone's own time zone.
          expireTime: flashDealEnd(ctx),
        }
      : null,
    ownerPick: pick
      ? { productId: pick.id, productName: pick.name, pointPrice: pick.pointPrice, quote: '每天早上现烤' }
      : null,
  };
}

function walletCouponsOf(ctx: RouteContext, caller: TavioCaller): Record<string, unknown>[] {
  const slice = tavio(ctx.state);
  // `flatMap` lets a coupon whose template is missing drop out, so the result may be shorter than
  // the wallet.
  return caller.area.walletCoupons.flatMap((coupon) => {
    const template = slice.couponTemplates.find((entry) => entry.templateId === coupon.templateId);
    if (!template) return [];
    return [
      {
        id: coupon.couponId,
        templateId: template.templateId,
        name: template.name,
        status: coupon.status,
        usePrice: template.usePrice,
        validEndTime: formatServerTime(slice.seededAt + template.validDays * DAY_MS),
        discountType: template.discountType,
        discountPrice: template.discountPrice,
        discountPercent: template.discountPercent,
      },
    ];
  });
}

/** Scenario "tavio.card_no_offers": the bound store offers nothing beyond check-in. */
function noOffers(ctx: RouteContext): boolean {
  return ctx.state.scenarioOn('tavio.card_no_offers');
}

/**
 * The empty form of the offers. Saved slots borrow single parts of it, so an owner's hidden gift
 * looks the same as one in a store without offers.
 */
const NO_L1 = {
  welcomeGift: { visible: false, productId: null, productName: null, daysLeft: null },
  flashDeal: { active: false, productId: null },
  ownerPick: null,
};

/**
 * The member card, the store feed, coupons and bargain news. Scenarios: "tavio.card_paused" (the
 * store reads CLOSED), "tavio.card_no_offers", "tavio.coupon_count" (that many usable coupons in
 * the card's count) and "tavio.wool_total" (the bargain total the card reads).
 */
export const tavioCardRoutes: RouteDef[] = [
  get('/app-api/tavio/card/home', (ctx) => {
    const caller = requireTavioMember(ctx);
    const store = boundStore(ctx, caller.member);
    // Built before the store check because the card of an unbound member carries it too.
    const checkin = {
      checkedToday: caller.area.checkedToday,
      continuousDays: caller.area.continuousDays,
      rewardPoints: 10,
    };
    if (!store) return ok({ bound: false, userPoints: caller.member.points, checkin, previewMode: false });
    const extras = storeExtrasOf(ctx.state, store.id);
    // A member without a recorded binding time counts as bound 61 days before the seeding. Started
    // days count in full, so one hour after the seeding `memberDays` is 62, and a member who has
    // just bound gets at least 1.
    const bindTime = caller.area.bindTime ?? tavio(ctx.state).seededAt - 61 * DAY_MS;
    return ok({
      bound: true,
      channelId: store.id,
      channelName: store.name,
      channelStatus: ctx.state.scenarioOn('tavio.card_paused') ? 'CLOSED' : extras.status,
      bindTime: formatServerTime(bindTime),
      memberDays: Math.max(1, Math.ceil((Date.now() - bindTime) / DAY_MS)),
      userPoints: caller.member.points,
      checkin,
      primaryTaskType: 'WATCH_AD',
      l1: noOffers(ctx) ? NO_L1 : cardL1Json(ctx, store.id),
      previewMode: isOwnerPreviewBinding(ctx, caller.member),
    });
  }),

  get('/app-api/tavio/feed/home', (ctx) => {
    const caller = requireTavioMember(ctx);
    const latest = feedOf(ctx, caller)[0];
    // An unbound member, a store without posts and the no-offers scenario all answer null data,
    // not an error.
    if (!latest || noOffers(ctx)) return ok(null);
    return ok({
      summary: latest.content,
      unread: !caller.area.readFeedIds.has(latest.id),
      feedType: latest.feedType,
      feedTypeName: latest.feedTypeName,
    });
  }),

  /** Scenario "tavio.feed_fail": the list is refused with a server error. */
  get('/app-api/tavio/feed/list', (ctx) => {
    const caller = requireTavioMember(ctx);
    if (ctx.state.scenarioOn('tavio.feed_fail')) throw new ApiError(CODE_SERVER_ERROR, '系统繁忙，请稍后重试');
    // Limits outside 1 to 100 are pulled to the nearest bound rather than refused: 0 becomes 1 and
    // 500 becomes 100.
    const limit = Math.min(Math.max(intParam(ctx.query.limit, 'limit', 20)!, 1), 100);
    return ok(
      feedOf(ctx, caller)
        .slice(0, limit)
        .map((post) => feedItemJson(ctx, caller, post)),
    );
  }),

  get('/app-api/tavio/feed/:id', (ctx) => {
    const caller = requireTavioMember(ctx);
    const id = requireInt(ctx.params.id, 'id');
    // Searched in the bound store's feed only, so another store's post answers "not found" even if
    // its id exists.
    const post = feedOf(ctx, caller).find((entry) => entry.id === id);
    if (!post) throw new ApiError(CODE_NOT_FOUND, '动态不存在');
    return ok(feedItemJson(ctx, caller, post));
  }),

  post('/app-api/tavio/feed/:id/read', (ctx) => {
    const caller = requireTavioMember(ctx);
    const id = requireInt(ctx.params.id, 'id');
    // The same check as for reading a post, so a member cannot mark posts of other stores.
    if (!feedOf(ctx, caller).some((entry) => entry.id === id)) throw new ApiError(CODE_NOT_FOUND, '动态不存在');
    caller.area.readFeedIds.add(id);
    return ok(true);
  }),

  /** Unused coupons whose minimum spend the product's price reaches (all unused ones without a product). */
  get('/app-api/tavio/coupon/redeem/list', (ctx) => {
    const caller = requireTavioMember(ctx);
    const store = requireBoundStore(ctx, caller.member);
    const productId = intParam(ctx.query.productId, 'productId');
    const product =
      productId === null ? null : tavio(ctx.state).products.find((p) => p.id === productId && p.storeId === store.id);
    // `product` is null when none was asked for and undefined when the id was not found in this
    // store; only the second is an error.
    if (productId !== null && !product) throw new ApiError(CODE_NOT_FOUND, '商品不存在');
    const forced = ctx.state.scenario('tavio.coupon_count');
    // Works only on the list without a product, which the card counts. A number wins over the
    // no-offers scenario: 3 gives the coupons 70001 to 70003, while no-offers alone gives none.
    if (productId === null && (typeof forced === 'number' || noOffers(ctx))) {
      const count = typeof forced === 'number' ? forced : 0;
      return ok(
        Array.from({ length: count }, (_, i) => ({
          couponId: 70_001 + i,
          templateId: 1,
          name: '到店立减券',
          ruleHint: null,
        })),
      );
    }
    // Status 1 is the unused one. The price may equal the minimum: a product at 60 points passes a
    // coupon with `usePrice` 60, one at 59 does not.
    const usable = walletCouponsOf(ctx, caller).filter(
      (coupon) => coupon.status === 1 && (!product || product.pointPrice >= (coupon.usePrice as number)),
    );
    // The rule hint is looked up in the template again because `walletCouponsOf` does not carry
    // it.
    return ok(
      usable.map((coupon) => ({
        couponId: coupon.id,
        templateId: coupon.templateId,
        name: coupon.name,
        validEndTime: coupon.validEndTime,
        ruleHint: tavio(ctx.state).couponTemplates.find((t) => t.templateId === coupon.templateId)?.ruleHint ?? null,
      })),
    );
  }),

  get('/app-api/promotion/coupon/page', (ctx) => {
    const caller = requireTavioMember(ctx);
    const status = intParam(ctx.query.status, 'status');
    // A missing status is allowed and lists every coupon; a number other than these three is
    // refused instead of giving an empty page.
    if (status !== null && ![1, 2, 3].includes(status)) throw new ApiError(CODE_BAD_REQUEST, '参数 status 不正确');
    const coupons = walletCouponsOf(ctx, caller).filter((coupon) => status === null || coupon.status === status);
    return ok(pageOf(coupons, intParam(ctx.query.pageNo, 'pageNo', 1)!, intParam(ctx.query.pageSize, 'pageSize', 20)!));
  }),

  get('/app-api/kesto/wool/page', (ctx) => {
    requireTavioMember(ctx);
    const slice = tavio(ctx.state);
    const items = slice.wool.map((item) => ({
      id: item.id,
      title: item.title,
      content: item.content,
      contentHtml: item.contentHtml,
      images: item.images,
      publishedAtMs: slice.seededAt - item.hoursAgo * 3_600_000,
      activityType: item.activityType,
    }));
    const page = pageOf(items, intParam(ctx.query.pageNo, 'pageNo', 1)!, intParam(ctx.query.pageSize, 'pageSize', 20)!);
    const forced = ctx.state.scenario('tavio.wool_total');
    // No-offers is checked before the forced total, the other way round from the coupon list, so
    // here it wins. A forced total replaces just the number, so it can differ from how many items
    // can really be paged through.
    if (noOffers(ctx)) return ok({ list: [], total: 0 });
    return ok(typeof forced === 'number' ? { ...page, total: forced } : page);
  }),

  get('/app-api/kesto/wool/get', (ctx) => {
    requireTavioMember(ctx);
    const id = requireInt(ctx.query.id, 'id');
    const slice = tavio(ctx.state);
    const item = slice.wool.find((entry) => entry.id === id);
    if (!item) throw new ApiError(CODE_NOT_FOUND, '线报不存在');
    // Takes the relative age out of the answer and gives the absolute time in its place, counted
    // as in the page route, so both show the same instant for an item.
    const { hoursAgo, ...rest } = item;
    return ok({ ...rest, publishedAtMs: slice.seededAt - hoursAgo * 3_600_000 });
  }),
];
