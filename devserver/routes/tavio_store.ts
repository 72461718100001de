/*
 * Answers the store and partner deal requests of the app from the dev server's in-memory state.
 * Store requests start from the member's bound store, and product list and detail share one
 * visibility filter, so a hidden product cannot be opened by its id. Partner deals need a member
 * but no bound store; they are filtered, sorted and paged per request. Named scenarios are read on
 * each request and change the answers without altering the stored data.
 */
import { ApiError, ok } from '../api_envelope';
import { membersSeeProduct, type TavioProductFixture } from '../fixtures/tavio_store_catalog';
import { type TavioCpsDealFixture } from '../fixtures/tavio_offers';
import { get, post, type RouteContext, type RouteDef } from '../route_table';
import {
  CODE_BAD_REQUEST,
  CODE_NOT_FOUND,
  boundStore,
  formatServerTime,
  intParam,
  pageOf,
  requireBoundStore,
  requireInt,
  requireTavioMember,
  storeExtrasOf,
  tavio,
} from './tavio_member_state';

/**
 * The values the deal routes accept; anything else is refused as a bad request instead of falling
 * back to a default.
 */
const CPS_SORTS = ['commission', 'updateTime'];
const CPS_SOURCES = ['alimama', 'jd'];
const CPS_SCENES = ['buy', 'share'];

/**
 * Sends the product as stored except that storeId goes out under the name channelId. A field added
 * to the fixture therefore reaches the app without a change here.
 */
function productJson(product: TavioProductFixture): Record<string, unknown> {
  const { storeId, ...rest } = product;
  return { ...rest, channelId: storeId };
}

/**
 * What members see of the bound store's products: listings under review or sent back stay hidden.
 * Scenario "tavio.store_products" = "empty": the store has nothing on its shelves.
 */
function productsOf(ctx: RouteContext): TavioProductFixture[] {
  // Runs before the scenario is looked at, so a member without a store is refused even when the
  // shelves are set to be empty.
  const store = requireBoundStore(ctx, requireTavioMember(ctx).member);
  if (ctx.state.scenario('tavio.store_products') === 'empty') return [];
  return tavio(ctx.state).products.filter((product) => product.storeId === store.id && membersSeeProduct(product));
}

/**
 * Keyed by a deal's source. A source missing here gets a null label in the deal's JSON.
 */
const PLATFORM_LABELS: Record<string, string> = { alimama: '淘宝', jd: '京东' };

function dealJson(ctx: RouteContext, deal: TavioCpsDealFixture): Record<string, unknown> {
  const category = tavio(ctx.state).cpsCategories.find((entry) => entry.id === deal.categoryId);
  // Amounts are in cents, and the coupon price is what is left after the coupon: 5000 with a
  // coupon of 1000 gives 4000. The update time counts back from the moment the state was seeded,
  // not from now, so it stays the same between requests.
  return {
    productId: deal.productId,
    productName: deal.title,
    image: deal.imageUrl,
    source: deal.source,
    platformLabel: PLATFORM_LABELS[deal.source] ?? null,
    couponPriceCent: deal.priceCents - deal.couponCents,
    originalPriceCent: deal.originalPriceCents,
    salesCount: deal.sales,
    categoryId: deal.categoryId,
    categoryName: category?.name ?? null,
    hasCoupon: deal.couponCents > 0,
    shopName: deal.shopName,
    updateTime: formatServerTime(tavio(ctx.state).seededAt - deal.hoursAgo * 3_600_000),
  };
}

/**
 * Shared by the detail and click routes, so both refuse an unknown deal in the same way.
 */
function dealOf(ctx: RouteContext, productId: string): TavioCpsDealFixture {
  const deal = tavio(ctx.state).cpsDeals.find((entry) => entry.productId === productId);
  if (!deal) throw new ApiError(CODE_NOT_FOUND, '商品已下架');
  return deal;
}

/**
 * Scenario "tavio.store_hours" gives the store's home other hours: "overnight" (22:00-02:00),
 * "fullwidth" (08：30—20：00), "raw" (no clock times), "none" (no hours) or "paused" (the store
 * rests, whatever its hours).
 */
const STORE_HOURS: Record<string, string | null> = {
  overnight: '22:00-02:00',
  fullwidth: '08：30—20：00',
  raw: '每天 9 点到 21 点',
  none: null,
};

/** The bound store's home and products, and the partner deals. */
export const tavioStoreRoutes: RouteDef[] = [
  /**
   * A member without a store gets `bound` false. Scenario "tavio.store_status" sets the store's
   * status ("PENDING" or "CLOSED" pause it).
   */
  get('/app-api/tavio/store/home', (ctx) => {
    // Uses the lookup that may come back empty, unlike the product routes, because having no store
    // is a normal answer for the home and not a refusal.
    const store = boundStore(ctx, requireTavioMember(ctx).member);
    if (!store) return ok({ bound: false });
    const extras = storeExtrasOf(ctx.state, store.id);
    const status = ctx.state.scenario('tavio.store_status');
    const hours = ctx.state.scenario('tavio.store_hours');
    // "paused" wins over any status scenario and reports CLOSED. It is not a key of STORE_HOURS,
    // so the store's usual hours are still sent. The key is tested with "in" because "none" maps
    // to null: a fallback on null would bring the usual hours back.
    return ok({
      bound: true,
      channelId: store.id,
      channelName: store.name,
      channelStatus: hours === 'paused' ? 'CLOSED' : typeof status === 'string' ? status : extras.status,
      businessHours: typeof hours === 'string' && hours in STORE_HOURS ? STORE_HOURS[hours] : extras.businessHours,
      promoCode: extras.promoCode,
      shopNotice: extras.notice,
      address: store.address,
    });
  }),

  get('/app-api/tavio/store/products', (ctx) => {
    // The filter for visible products runs before paging, so total counts what the member can see
    // and pages have no gaps.
    const page = pageOf(
      productsOf(ctx),
      intParam(ctx.query.pageNo, 'pageNo', 1)!,
      intParam(ctx.query.pageSize, 'pageSize', 20)!,
    );
    return ok({ list: page.list.map(productJson), total: page.total });
  }),

  get('/app-api/tavio/store/products/:id', (ctx) => {
    const id = requireInt(ctx.params.id, 'id');
    // Searches the same list the member sees, so a product that is hidden, belongs to another
    // store or is cleared away by the scenario is answered as not found.
    const product = productsOf(ctx).find((entry) => entry.id === id);
    if (!product) throw new ApiError(CODE_NOT_FOUND, '商品不存在');
    return ok(productJson(product));
  }),

  get('/app-api/tavio/cps/categories', (ctx) => {
    // Called for its refusal alone; the categories are the same for all members.
    requireTavioMember(ctx);
    return ok(tavio(ctx.state).cpsCategories);
  }),

  get('/app-api/tavio/cps/deals', (ctx) => {
    requireTavioMember(ctx);
    const { sort = 'commission', source } = ctx.query;
    // A keyword of nothing but spaces becomes undefined and so filters nothing.
    const keyword = ctx.query.keyword?.trim() || undefined;
    if (!CPS_SORTS.includes(sort)) throw new ApiError(CODE_BAD_REQUEST, '参数 sort 不正确');
    if (source !== undefined && !CPS_SOURCES.includes(source))
      throw new ApiError(CODE_BAD_REQUEST, '参数 source 不正确');
    const categoryId = intParam(ctx.query.categoryId, 'categoryId');
    // Only the exact text "true" sorts upwards; a missing or different value gives the largest
    // commission or latest update first.
    const ascending = ctx.query.sortAsc === 'true';
    // The filter returns a new array, which matters because sort works in place: the shared list
    // of deals keeps its own order.
    const deals = tavio(ctx.state)
      .cpsDeals.filter(
        (deal) =>
          (categoryId === null || deal.categoryId === categoryId) &&
          (source === undefined || deal.source === source) &&
          (keyword === undefined || deal.title.includes(keyword)),
      )
      .sort((a, b) => {
        // A smaller "hours ago" is a later update.
        const order = sort === 'commission' ? a.commissionCents - b.commissionCents : b.hoursAgo - a.hoursAgo;
        // With commissions of 300 and 100 the difference is 200; negated it puts the 300 first.
        // For updates 1 and 5 hours ago it is 4, and the negated value puts the later update
        // first.
        return ascending ? order : -order;
      });
    const page = pageOf(deals, intParam(ctx.query.pageNo, 'pageNo', 1)!, intParam(ctx.query.pageSize, 'pageSize', 20)!);
    return ok({ list: page.list.map((deal) => dealJson(ctx, deal)), total: page.total });
  }),

  get('/app-api/tavio/cps/deals/:productId', (ctx) => {
    requireTavioMember(ctx);
    const deal = dealOf(ctx, ctx.params.productId ?? '');
    // The detail is the list entry plus a few fields, so both show the same prices. Dividing by
    // 100 turns cents into yuan: a coupon of 1500 reads as 15.
    return ok({
      ...dealJson(ctx, deal),
      description: `${deal.shopName}正品，领券立减 ${deal.couponCents / 100} 元`,
      images: [deal.imageUrl],
      detailUrl: `https://item.tavio.test/cps/${deal.productId}`,
    });
  }),

  /**
   * The partner link of a deal. Scenario "tavio.cps_click" = "no_jump" answers an empty jumpUrl,
   * "no_share" an empty shareUrl, "no_links" both empty, "refuse" a refusal with a server text.
   */
  post('/app-api/tavio/cps/click', (ctx) => {
    requireTavioMember(ctx);
    const { productId, scene } = ctx.body;
    // The body can hold values of any type, so both fields are checked as strings before they are
    // used.
    if (typeof productId !== 'string') throw new ApiError(CODE_BAD_REQUEST, '缺少参数 productId');
    if (typeof scene !== 'string' || !CPS_SCENES.includes(scene))
      throw new ApiError(CODE_BAD_REQUEST, '参数 scene 不正确');
    const deal = dealOf(ctx, productId);
    const mode = ctx.state.scenario('tavio.cps_click');
    // Comes after the lookup, so an unknown deal is still answered as not found under "refuse".
    if (mode === 'refuse') throw new ApiError(CODE_BAD_REQUEST, '推广链接生成失败，请稍后再试');
    const link =
      deal.source === 'jd'
        ? `https://u.jd.com/tavio-${deal.productId}`
        : `https://s.click.taobao.com/tavio-${deal.productId}`;
    // The scene goes into the track id and nothing else; both links are sent for "buy" and "share"
    // alike. "no_links" appears in both conditions because it blanks the two together.
    return ok({
      trackId: `trk-${deal.productId}-${scene}`,
      jumpUrl: mode === 'no_jump' || mode === 'no_links' ? '' : link,
      shareUrl: mode === 'no_share' || mode === 'no_links' ? '' : `${link}?share=1`,
      platformLabel: deal.source === 'jd' ? '京东' : '淘宝',
    });
  }),
];
