import { ApiError, ok } from '../api_envelope';
import { defineSlice } from '../dev_state';
import { get, post, type RouteContext, type RouteDef } from '../route_table';
import { CODE_UNAUTHORIZED } from './member_auth';

/**
 * The red-packet group's ads: placements, reservations, the rewarded eligibility, lifecycle records
 * and ad-source events. What arrived is read back at GET /__test/kesto-ads. Scenarios
 * (POST /__test/scenario):
 * - "kesto.ad.budget": { placementId: n }, reservations a placement still takes (default 5 each);
 * - "kesto.ad.ineligible": a reason text, the rewarded eligibility answers not eligible;
 * - "kesto.ad.source_event_fail": true, batch-create answers code 500; a number, only that many times;
 * - "kesto.ad.cooldown_ms": ms, or { placementId: ms }: a placement reserved that recently is refused
 *   (default 15 s; a release ends its cooldown);
 * - "kesto.ad.daily_limit": rewarded shows a member may record per day (default 30), then not eligible;
 * - "kesto.ad.pick_without_placement": true, pick-placement answers data without "placement".
 */

const CODE_AD_SERVER_ERROR = 500;
const DEFAULT_BUDGET = 5;
const DEFAULT_DAILY_RV_LIMIT = 30;
const DEFAULT_COOLDOWN_MS = 15_000;
export const KESTO_DAILY_LIMIT_REASON = '今日红包已达上限';

const PLACEMENTS: Record<string, { placementId: string; placementName: string; ecpmCent: number }[]> = {
  rv: [
    { placementId: 'b_kesto_rv_1', placementName: '红包群激励视频', ecpmCent: 3200 },
    { placementId: 'b_kesto_rv_2', placementName: '红包群激励视频 2', ecpmCent: 2800 },
  ],
  banner: [{ placementId: 'b_kesto_banner_1', placementName: '红包群横幅', ecpmCent: 600 }],
  feed: [
    { placementId: 'b_kesto_feed_1', placementName: '红包群信息流', ecpmCent: 1500 },
    { placementId: 'b_kesto_feed_2', placementName: '红包群信息流 2', ecpmCent: 1200 },
  ],
  interstitial: [{ placementId: 'b_kesto_interstitial_1', placementName: '红包群插屏', ecpmCent: 2500 }],
};

const known = (adType: string, placementId: string) =>
  (PLACEMENTS[adType] ?? []).some((placement) => placement.placementId === placementId);

export const kestoAdSlice = defineSlice('kesto_ads', () => ({
  /** Reservations held per type and placement ("feed:b_kesto_feed_1"). */
  reserved: new Map<string, number>(),
  /** Reservations taken since the reset, per placement, against its budget. */
  taken: new Map<string, number>(),
  shows: [] as { adType: string; placementId: string; memberId: number; day: string }[],
  /** When each placement was last reserved, for its cooldown. */
  reservedAt: new Map<string, number>(),
  /** Every lifecycle post as it came. */
  lifecyclePosts: [] as Record<string, unknown>[],
  /** One record per uuid: each post's keys laid over the record so far. */
  lifecycles: new Map<string, Record<string, unknown>>(),
  /** Every accepted ad-source batch as it came. */
  sourceBatches: [] as Record<string, unknown>[],
  sourceFailures: 0,
}));

function requireMember(ctx: RouteContext): number {
  if (ctx.memberId === null) throw new ApiError(CODE_UNAUTHORIZED, '账号未登录', 401);
  return ctx.memberId;
}

function budgetOf(ctx: RouteContext, placementId: string): number {
  const scenario = ctx.state.scenario('kesto.ad.budget');
  const value =
    scenario !== null && typeof scenario === 'object' ? (scenario as Record<string, unknown>)[placementId] : undefined;
  return typeof value === 'number' ? value : DEFAULT_BUDGET;
}

function cooldownOf(ctx: RouteContext, placementId: string): number {
  const scenario = ctx.state.scenario('kesto.ad.cooldown_ms');
  if (typeof scenario === 'number') return scenario;
  const value =
    scenario !== null && typeof scenario === 'object' ? (scenario as Record<string, unknown>)[placementId] : undefined;
  return typeof value === 'number' ? value : DEFAULT_COOLDOWN_MS;
}

const today = () => new Date().toISOString().slice(0, 10);

/** Takes one reservation of the placement when its budget and cooldown allow. */
function reserve(ctx: RouteContext, adType: string, placementId: string): boolean {
  if (!known(adType, placementId)) return false;
  const ads = ctx.state.slice(kestoAdSlice);
  const taken = ads.taken.get(placementId) ?? 0;
  if (taken >= budgetOf(ctx, placementId)) return false;
  const last = ads.reservedAt.get(placementId);
  if (last !== undefined && Date.now() - last < cooldownOf(ctx, placementId)) return false;
  ads.reservedAt.set(placementId, Date.now());
  ads.taken.set(placementId, taken + 1);
  const key = `${adType}:${placementId}`;
  ads.reserved.set(key, (ads.reserved.get(key) ?? 0) + 1);
  return true;
}

function reservationQuery(ctx: RouteContext): { adType: string; placementId: string } {
  const adType = (ctx.query.adType ?? '').trim();
  const placementId = (ctx.query.placementId ?? '').trim();
  if (!adType || !placementId) throw new ApiError(400, 'adType 和 placementId 不能为空');
  return { adType, placementId };
}

export const kestoAdRoutes: RouteDef[] = [
  get('/app-api/kesto/ad/placements', (ctx) => {
    requireMember(ctx);
    return ok({ byType: PLACEMENTS });
  }),
  post('/app-api/kesto/ad/reserve-show', (ctx) => {
    requireMember(ctx);
    const { adType, placementId } = reservationQuery(ctx);
    return ok(reserve(ctx, adType, placementId));
  }),
  post('/app-api/kesto/ad/release-show', (ctx) => {
    requireMember(ctx);
    const { adType, placementId } = reservationQuery(ctx);
    const ads = ctx.state.slice(kestoAdSlice);
    const key = `${adType}:${placementId}`;
    const held = ads.reserved.get(key) ?? 0;
    // A released reservation goes back to the placement's budget.
    if (held > 0) {
      ads.reserved.set(key, held - 1);
      ads.taken.set(placementId, Math.max(0, (ads.taken.get(placementId) ?? 0) - 1));
      ads.reservedAt.delete(placementId);
    }
    return ok(true);
  }),
  get('/app-api/kesto/ad/pick-placement', (ctx) => {
    requireMember(ctx);
    const adType = (ctx.query.adType ?? 'feed').trim();
    const doReserve = ctx.query.reserve === 'true';
    if (ctx.state.scenarioOn('kesto.ad.pick_without_placement')) return ok({});
    for (const placement of PLACEMENTS[adType] ?? []) {
      if (!doReserve || reserve(ctx, adType, placement.placementId)) return ok({ placement: { ...placement, adType } });
    }
    return ok({ placement: null });
  }),
  get('/app-api/kesto/ad/check-eligibility', (ctx) => {
    const memberId = requireMember(ctx);
    const placementId = (ctx.query.placementId ?? '').trim();
    const row = (PLACEMENTS.rv ?? []).find((placement) => placement.placementId === placementId);
    const ineligible = ctx.state.scenario('kesto.ad.ineligible');
    if (typeof ineligible === 'string') return ok({ eligible: false, reason: ineligible, ecpmCent: 0 });
    if (!row) return ok({ eligible: false, reason: '广告位不可用', ecpmCent: 0 });
    const limitScenario = ctx.state.scenario('kesto.ad.daily_limit');
    const limit = typeof limitScenario === 'number' ? limitScenario : DEFAULT_DAILY_RV_LIMIT;
    const day = today();
    const shownToday = ctx.state
      .slice(kestoAdSlice)
      .shows.filter((show) => show.adType === 'rv' && show.memberId === memberId && show.day === day).length;
    if (shownToday >= limit) return ok({ eligible: false, reason: KESTO_DAILY_LIMIT_REASON, ecpmCent: row.ecpmCent });
    return ok({ eligible: true, reason: '', ecpmCent: row.ecpmCent });
  }),
  post('/app-api/kesto/ad/record-show', (ctx) => {
    const memberId = requireMember(ctx);
    const { adType, placementId } = reservationQuery(ctx);
    const ads = ctx.state.slice(kestoAdSlice);
    ads.shows.push({ adType, placementId, memberId, day: today() });
    return ok({ recorded: true, count: ads.shows.length });
  }),

  post('/app-api/kesto/ad/lifecycle-log/create', (ctx) => {
    const uuid = typeof ctx.body.uuid === 'string' ? ctx.body.uuid.trim() : '';
    if (!uuid) throw new ApiError(400, 'uuid 不能为空');
    const ads = ctx.state.slice(kestoAdSlice);
    ads.lifecyclePosts.push({ ...ctx.body });
    const merged = { ...(ads.lifecycles.get(uuid) ?? {}), ...ctx.body };
    ads.lifecycles.set(uuid, merged);
    return ok({ id: [...ads.lifecycles.keys()].indexOf(uuid) + 1 });
  }),

  post('/app-api/wealth/ad/source-event-log/batch-create', (ctx) => {
    const ads = ctx.state.slice(kestoAdSlice);
    const fail = ctx.state.scenario('kesto.ad.source_event_fail');
    if (fail === true || (typeof fail === 'number' && ads.sourceFailures < fail)) {
      ads.sourceFailures += 1;
      throw new ApiError(CODE_AD_SERVER_ERROR, '系统繁忙');
    }
    const uuid = typeof ctx.body.lifecycleUuid === 'string' ? ctx.body.lifecycleUuid.trim() : '';
    if (!uuid || !Array.isArray(ctx.body.events)) throw new ApiError(400, 'lifecycleUuid 和 events 不能为空');
    ads.sourceBatches.push({ ...ctx.body });
    return ok(ctx.body.events.length);
  }),
];

export const kestoAdControlRoutes: RouteDef[] = [
  get('/__test/kesto-ads', (ctx) => {
    const ads = ctx.state.slice(kestoAdSlice);
    return ok({
      reserved: Object.fromEntries(ads.reserved),
      taken: Object.fromEntries(ads.taken),
      shows: ads.shows,
      lifecyclePosts: ads.lifecyclePosts,
      lifecycles: Object.fromEntries(ads.lifecycles),
      sourceBatches: ads.sourceBatches,
    });
  }),
];
