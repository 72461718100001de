import { ApiError, ok } from '../api_envelope';
import { defineSlice, type DevState } from '../dev_state';
import { get, post, type RouteDef } from '../route_table';
import { CODE_BAD_REQUEST, CODE_PRODUCT_UNAVAILABLE, intParam, storeExtrasOf, tavio } from './tavio_member_state';
import { requireOwner } from './tavio_merchant';

/** Today's posts are used up. */
export const CODE_FEED_QUOTA_REACHED = 1_050_011_001;

const DAILY_LIMIT = 2;
const TYPE_NAMES: Record<string, string> = { ARRIVAL: '到货', PROMO: '促销', HOURS: '营业通知', ERRAND: '代办预告' };
const NOTICE_TYPE = 'HOURS';
const MAX_LENGTH = 100;
const NOTICE_MAX_LENGTH = 200;

interface FeedSlice {
  /** When each store's counted posts went out, in epoch ms. */
  postedAt: { storeId: number; at: number }[];
}

const feedSlice = defineSlice<FeedSlice>('tavio_merchant_feed', () => ({ postedAt: [] }));
const feed = (state: DevState): FeedSlice => state.slice(feedSlice);

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

function publishedToday(state: DevState, storeId: number): number {
  const now = Date.now();
  return feed(state).postedAt.filter((entry) => entry.storeId === storeId && sameLocalDay(entry.at, now)).length;
}

/**
 * The owner's posts to the store's member feed. A post joins the feed the members read ("店主刚说")
 * at once. An "HOURS" post is the store's standing notice as well: it replaces the notice under the
 * banner of the members' store page and, as a notice, does not use up one of the day's posts.
 */
export const tavioMerchantFeedRoutes: RouteDef[] = [
  get('/app-api/tavio/merchant/feed/quota', (ctx) => {
    const owner = requireOwner(ctx);
    return ok({ publishedToday: publishedToday(ctx.state, owner.store.id), dailyLimit: DAILY_LIMIT });
  }),

  post('/app-api/tavio/merchant/feed', (ctx) => {
    const owner = requireOwner(ctx);
    const feedType = ctx.body.feedType;
    if (typeof feedType !== 'string' || !(feedType in TYPE_NAMES)) {
      throw new ApiError(CODE_BAD_REQUEST, '参数 feedType 不正确');
    }
    const content = typeof ctx.body.content === 'string' ? ctx.body.content.trim() : '';
    if (content === '') throw new ApiError(CODE_BAD_REQUEST, '请填写动态内容');
    const notice = feedType === NOTICE_TYPE;
    const limit = notice ? NOTICE_MAX_LENGTH : MAX_LENGTH;
    if (content.length > limit) throw new ApiError(CODE_BAD_REQUEST, `内容最多 ${limit} 字`);
    const productId = intParam(ctx.body.productId, 'productId');
    const slice = tavio(ctx.state);
    if (productId !== null) {
      const product = slice.products.find((entry) => entry.id === productId && entry.storeId === owner.store.id);
      if (!product || product.status !== 'ON_SALE' || product.stock < 1) {
        throw new ApiError(CODE_PRODUCT_UNAVAILABLE, '该商品已下架或无库存，不能关联');
      }
    }
    const now = Date.now();
    if (!notice && publishedToday(ctx.state, owner.store.id) >= DAILY_LIMIT) {
      throw new ApiError(CODE_FEED_QUOTA_REACHED, `今日发布次数已达上限（每日 ${DAILY_LIMIT} 条），明天再来吧`);
    }
    const id = Math.max(0, ...slice.feedPosts.map((entry) => entry.id)) + 1;
    slice.feedPosts.push({
      id,
      storeId: owner.store.id,
      feedType,
      feedTypeName: TYPE_NAMES[feedType]!,
      content,
      imageUrl: null,
      productId,
      // The feed dates posts from the seed time; a post of now is that many minutes after it.
      minutesAgo: (slice.seededAt - now) / 60_000,
    });
    if (notice) storeExtrasOf(ctx.state, owner.store.id).notice = content;
    else feed(ctx.state).postedAt.push({ storeId: owner.store.id, at: now });
    return ok(id);
  }),
];
