/*
 * Answers the owner's questions about who belongs to the store, as a flat list and as a page with
 * a total that can be cut by activity segment. Both routes check the owner and then build the
 * roster anew from two sources, the accounts in the state and the shopper fixtures. Filtering,
 * sorting and slicing work on that roster with its raw epoch times; conversion to JSON comes last
 * and touches just the entries being sent. The roster itself is never stored, so a new binding or
 * a verified order shows up in the next answer.
 */
import { ApiError, ok } from '../api_envelope';
import { TAVIO_STORE_SHOPPERS } from '../fixtures/tavio_store_members';
import { get, type RouteContext, type RouteDef } from '../route_table';
import { CODE_BAD_REQUEST, DAY_MS, formatServerTime, intParam, seededAreaOf, tavio } from './tavio_member_state';
import { maskMobile, requireOwner } from './tavio_merchant';

/**
 * The codes are shared by the roster entries, the JSON answer and the activityStatus query
 * parameter, which accepts "ALL" as well.
 */
type Segment = 'NEW' | 'ACTIVE' | 'WAKE' | 'DORMANT';

/**
 * Doubles as the list of valid segment codes for segmentParam, so a code added here is accepted as
 * a filter too.
 */
const SEGMENT_LABELS: Record<Segment, string> = { NEW: '新会员', ACTIVE: '活跃', WAKE: '待唤醒', DORMANT: '沉睡' };
/**
 * Applies to bound accounts; the shoppers of the fixtures bring their own segment.
 */
const NEW_FOR_DAYS = 7;

/** Scenario: a server from before the paged endpoint, which answers it with an HTTP 404. */
export const MEMBERS_PAGE_MISSING_SCENARIO = 'tavio.members.page_missing';
/** Scenario: the flat list as such a server sends it, without any activity fields. */
export const MEMBERS_WITHOUT_STATUS_SCENARIO = 'tavio.members.without_status';

/**
 * One member before conversion to JSON, with times in epoch ms. A null lastActive means never seen
 * active.
 */
interface RosterEntry {
  userId: number;
  nickname: string;
  mobile: string;
  bindTime: number;
  lastActive: number | null;
  inactiveDays: number | null;
  verifyCount: number;
  activityStatus: Segment;
  contributionTags: string[];
}

/**
 * The store's members: the accounts bound to it (active today, as they use the app) and the
 * shoppers of the fixtures, whose activity is counted from the devserver's start.
 */
function rosterOf(ctx: RouteContext, storeId: number, ownerId: number): RosterEntry[] {
  const slice = tavio(ctx.state);
  const now = Date.now();
  // The owner's own account is left out even when it is bound to the store.
  const accounts = ctx.state.members
    .filter((member) => member.storeId === storeId && member.id !== ownerId)
    .map((member): RosterEntry => {
      // An account without a known binding time is taken as bound 61 days before the seed time,
      // well past the seven days of a new member, so it counts as ACTIVE.
      const bindTime = seededAreaOf(ctx.state, member)?.bindTime ?? slice.seededAt - 61 * DAY_MS;
      // Status 1 marks a verified order; pending and expired ones do not count.
      const verifyCount = slice.orders.filter(
        (order) => order.memberId === member.id && order.storeId === storeId && order.status === 1,
      ).length;
      // The segment depends on the binding time alone: bound six days ago gives NEW, exactly seven
      // days ago already gives ACTIVE. WAKE and DORMANT cannot occur for an account.
      return {
        userId: member.id,
        nickname: member.nickname,
        mobile: member.mobile,
        bindTime,
        lastActive: now,
        inactiveDays: 0,
        verifyCount,
        activityStatus: now - bindTime < NEW_FOR_DAYS * DAY_MS ? 'NEW' : 'ACTIVE',
        contributionTags: verifyCount > 0 ? ['积分兑换'] : [],
      };
    });
  // Times are counted back from the fixed seed time, so they do not drift from one request to the
  // next. Inactive days and segment are copied as the fixture states them; nothing here derives
  // them from lastActiveDaysAgo, so a changed fixture has to keep the three in step.
  const shoppers = TAVIO_STORE_SHOPPERS.filter((entry) => entry.storeId === storeId).map((entry): RosterEntry => ({
    userId: entry.userId,
    nickname: entry.nickname,
    mobile: entry.mobile,
    bindTime: slice.seededAt - entry.boundDaysAgo * DAY_MS,
    lastActive: entry.lastActiveDaysAgo === null ? null : slice.seededAt - entry.lastActiveDaysAgo * DAY_MS,
    inactiveDays: entry.inactiveDays,
    verifyCount: entry.verifyCount,
    activityStatus: entry.activityStatus,
    contributionTags: entry.contributionTags,
  }));
  // Newest binding first. The sort is stable, so accounts precede shoppers bound at the same
  // moment.
  return [...accounts, ...shoppers].sort((a, b) => b.bindTime - a.bindTime);
}

function memberJson(ctx: RouteContext, entry: RosterEntry): Record<string, unknown> {
  // With the scenario on, the activity keys are absent from the answer rather than null, which is
  // what tells an older server apart.
  const withStatus = !ctx.state.scenarioOn(MEMBERS_WITHOUT_STATUS_SCENARIO);
  return {
    userId: entry.userId,
    nickname: entry.nickname,
    mobile: entry.mobile,
    mobileMasked: maskMobile(entry.mobile),
    bindTime: formatServerTime(entry.bindTime),
    verifyCount: entry.verifyCount,
    ...(withStatus
      ? {
          lastActiveAt: entry.lastActive === null ? null : formatServerTime(entry.lastActive),
          inactiveDays: entry.inactiveDays,
          activityStatus: entry.activityStatus,
          activityStatusLabel: SEGMENT_LABELS[entry.activityStatus],
          contributionTags: entry.contributionTags,
        }
      : {}),
  };
}

/**
 * Clamps the paging parameters instead of refusing them. With maxSize 100, pageNo 3 and pageSize
 * 500 give size 100 and start 200; pageNo 0 reads as page 1 and pageSize 0 as 1. A page past the
 * end yields an empty slice.
 */
function pageBounds(ctx: RouteContext, maxSize: number): { start: number; size: number } {
  const pageNo = Math.max(intParam(ctx.query.pageNo, 'pageNo', 1)!, 1);
  const size = Math.min(Math.max(intParam(ctx.query.pageSize, 'pageSize', 20)!, 1), maxSize);
  return { start: (pageNo - 1) * size, size };
}

/**
 * Null stands for no filter, the result for a missing, blank or "ALL" parameter. Case and outer
 * spaces are ignored, so " new " works; other codes are a bad request.
 */
function segmentParam(ctx: RouteContext): Segment | null {
  const code = (ctx.query.activityStatus ?? 'ALL').toString().trim().toUpperCase();
  if (code === 'ALL' || code === '') return null;
  if (code in SEGMENT_LABELS) return code as Segment;
  throw new ApiError(CODE_BAD_REQUEST, '参数 activityStatus 不正确');
}

/** Most recently active first; members never seen active last. */
const byLastActive = (a: RosterEntry, b: RosterEntry) => (b.lastActive ?? -Infinity) - (a.lastActive ?? -Infinity);

/** The owner's members: the older flat list and the paged one cut by activity segment. */
export const tavioMerchantMemberRoutes: RouteDef[] = [
  get('/app-api/tavio/merchant/members', (ctx) => {
    const owner = requireOwner(ctx);
    // This answer has no total, so a client cannot see from it that more than 200 members were cut
    // off.
    const { start, size } = pageBounds(ctx, 200);
    return ok(
      rosterOf(ctx, owner.store.id, owner.member.id)
        .slice(start, start + size)
        .map((entry) => memberJson(ctx, entry)),
    );
  }),

  get('/app-api/tavio/merchant/members/page', (ctx) => {
    // Comes before the owner check, because a server that lacks the endpoint answers 404 to
    // everyone.
    if (ctx.state.scenarioOn(MEMBERS_PAGE_MISSING_SCENARIO)) throw new ApiError(404, '请求地址不存在', 404);
    const owner = requireOwner(ctx);
    const segment = segmentParam(ctx);
    const { start, size } = pageBounds(ctx, 100);
    let members = rosterOf(ctx, owner.store.id, owner.member.id);
    // Filtering precedes the slice, so total counts the whole segment and not just the page. A
    // sort value other than LAST_ACTIVE keeps the order by binding time.
    if (segment) members = members.filter((entry) => entry.activityStatus === segment);
    if (ctx.query.sort === 'LAST_ACTIVE') members = [...members].sort(byLastActive);
    return ok({
      list: members.slice(start, start + size).map((entry) => memberJson(ctx, entry)),
      total: members.length,
    });
  }),
];
