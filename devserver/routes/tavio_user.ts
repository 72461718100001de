/*
 * Answers the member pages: who the caller is, what they may see, their points ledger and their
 * preferences. Role, binding and failures are read from scenarios on each request, while the
 * chosen shell, intents, records and preferences live in the caller's `area` and last between
 * requests. Each handler passes `requireTavioMember` before it touches that area. The capabilities
 * answer is built in one place, so reading it and switching the shell return the same shape.
 */
import { ApiError, ok } from '../api_envelope';
import { get, post, put, type RouteContext, type RouteDef } from '../route_table';
import {
  bindingJson,
  boundStore,
  CODE_BAD_REQUEST,
  CODE_NOT_MERCHANT,
  CODE_SERVER_ERROR,
  formatServerTime,
  intParam,
  pageOf,
  requireTavioMember,
  tavio,
  type TavioCaller,
  tavioRole,
} from './tavio_member_state';
import { tavioWithdrawView } from './tavio_withdraw_view';

/**
 * Failure scenarios of this area (POST /__test/scenario):
 * - "tavio.profile_fail": the profile (and "me") requests are refused with a server error;
 * - "tavio.profile_malformed": the profile answer carries a number as "nickname";
 * - "tavio.point_records_fail": true, every ledger page is refused; a number N, pages N and later;
 * - "tavio.point_records_empty": every ledger page is empty;
 * - "tavio.prefs_save_fail": saving preferences is refused.
 */

// Business types behind each ledger filter.
const FILTER_BIZ_TYPES: Record<string, readonly number[]> = {
  task: [100, 101, 102, 203],
  promo: [204],
  redeem_settle: [205],
  redeem: [201, 110],
  refund: [202, 111],
  checkin: [200],
};

const SHELLS = ['member', 'merchant', 'applicant'];

export function capabilitiesJson(ctx: RouteContext, caller: TavioCaller): Record<string, unknown> {
  const store = boundStore(ctx, caller.member);
  const role = tavioRole(ctx);
  const demo = ctx.state.scenarioOn('tavio.demo_review');
  // Loose comparison on purpose of both unset forms: undefined and null leave the float off, while
  // a set value turns it on, even "disabled".
  const floatOn = ctx.state.scenario('tavio.float') != null;
  const onboardingState = role === 'owner' ? 'OPENED' : role === 'applicant' ? 'PENDING' : 'NONE';
  // The role outranks the binding: an owner without a bound store is still "merchant_owner", and
  // the store only separates the two member tiers.
  const userTier =
    role === 'owner'
      ? 'merchant_owner'
      : role === 'applicant'
        ? 'merchant_applicant'
        : store
          ? 'member'
          : 'member_unbound';
  // Worked out once because the answer carries it twice, under `member` and at the top level, and
  // the two must not differ.
  const withdrawEligible = tavioWithdrawView(ctx.state, caller.member).eligible;
  return {
    userTier,
    activeShell: caller.area.activeShell,
    member: {
      enabled: true,
      previewMode: false,
      channelId: store?.id ?? null,
      bound: store !== null,
      withdrawEligible,
      canBindOtherStore: role !== 'owner',
    },
    merchant: {
      enabled: role === 'owner',
      channelId: role === 'owner' ? 1 : null,
      onboardingState,
    },
    ownerPreview: {
      available: role === 'owner',
      channelId: role === 'owner' ? 1 : null,
      channelName: role === 'owner' ? (ctx.state.stores.find((s) => s.id === 1)?.name ?? null) : null,
      taskDailyCapCoins: role === 'owner' ? 300 : null,
      allowedTaskTypes: role === 'owner' ? ['WATCH_AD', 'CHECKIN'] : [],
      redeemEligible: role === 'owner',
    },
    pointLedger: { demoReviewMode: demo, hiddenFilters: demo ? ['promo', 'redeem_settle'] : [] },
    checkin: { dailyRequireAd: true, makeupRequireAd: true, milestoneRequireAd: true },
    tasks: { hideWithdrawEntry: demo, floatOverlayEnabled: floatOn },
    copy: { complianceMode: demo, skipUplMigrationDialog: false },
    merchantDashboard: {
      copyMode: 'standard',
      earningsLedgerSubtitle: null,
      hidePreviewNudge: false,
      hidePreviewEarnings: demo,
      hideTodayPromoEarnings: demo,
    },
    demoReviewMode: demo,
    withdrawVisible: !demo,
    withdrawEligible,
    channelBound: store !== null,
    onboardingState: ctx.state.scenarioOn('tavio.capabilities_malformed') ? 3 : onboardingState,
    showMerchantCenterBanner: role === 'owner',
  };
}

function profileJson(ctx: RouteContext, caller: TavioCaller): Record<string, unknown> {
  const role = tavioRole(ctx);
  // Orders of all members share one list, so the member id is part of the filter. Status 0 is what
  // counts as pending here.
  const pending = tavio(ctx.state).orders.filter((o) => o.memberId === caller.member.id && o.status === 0);
  return {
    userId: caller.member.id,
    nickname: caller.member.nickname,
    userPoints: caller.member.points,
    pendingOrderCount: pending.length,
    merchantMode: role === 'owner' && caller.area.activeShell === 'merchant',
    binding: bindingJson(ctx, caller),
    registrationSource: role === 'member' ? 'app' : 'merchant',
  };
}

function profileAnswer(ctx: RouteContext): Record<string, unknown> {
  // Tested before the sign-in check, so under this scenario a caller without a valid session gets
  // the server error too.
  if (ctx.state.scenarioOn('tavio.profile_fail')) throw new ApiError(CODE_SERVER_ERROR, '系统繁忙，请稍后重试');
  const profile = profileJson(ctx, requireTavioMember(ctx));
  // The later `nickname` wins in the spread, and it lands on a new object, so the member's real
  // nickname is untouched.
  return ctx.state.scenarioOn('tavio.profile_malformed') ? { ...profile, nickname: 42 } : profile;
}

/** Whether the ledger page is refused: every page for true, pages from N on for a number N. */
function pointRecordsRefused(ctx: RouteContext, pageNo: number): boolean {
  const from = ctx.state.scenario('tavio.point_records_fail');
  // For N = 2, page 1 passes and pages 2, 3 and so on are refused. Other values, such as false,
  // refuse nothing.
  return from === true || (typeof from === 'number' && pageNo >= from);
}

function recordJson(record: TavioCaller['area']['records'][number]): Record<string, unknown> {
  // The time becomes text only in this copy. The stored record keeps its milliseconds, which
  // `isToday` compares.
  return { ...record, createTime: formatServerTime(record.createTime) };
}

/**
 * The day begins at midnight in the server process's own time zone, and a record stamped exactly
 * at midnight belongs to the new day.
 */
function isToday(ms: number): boolean {
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  return ms >= start.getTime();
}

/** The member's profile, capabilities, shell and role choice, points ledger and preferences. */
export const tavioUserRoutes: RouteDef[] = [
  get('/app-api/tavio/user/capabilities', (ctx) => ok(capabilitiesJson(ctx, requireTavioMember(ctx)))),
  get('/app-api/tavio/user/me', (ctx) => ok(profileAnswer(ctx))),
  get('/app-api/tavio/user/profile', (ctx) => ok(profileAnswer(ctx))),

  put('/app-api/tavio/user/active-shell', (ctx) => {
    const caller = requireTavioMember(ctx);
    const shell = typeof ctx.body.shell === 'string' ? ctx.body.shell : '';
    // A missing or non-text shell ends in this same refusal as an unknown name.
    if (!SHELLS.includes(shell)) throw new ApiError(CODE_BAD_REQUEST, '参数 shell 不正确');
    const role = tavioRole(ctx);
    // The member shell is open to every role. An owner asking for "applicant" is refused just as a
    // member is.
    if ((shell === 'merchant' && role !== 'owner') || (shell === 'applicant' && role !== 'applicant')) {
      throw new ApiError(CODE_NOT_MERCHANT, '当前账号没有商家身份');
    }
    // Stored before the answer is built, so the capabilities sent back already show the new shell.
    caller.area.activeShell = shell;
    return ok(capabilitiesJson(ctx, caller));
  }),

  /** True once: the merchant intent of a deep link is claimed by the first call. */
  post('/app-api/tavio/user/deeplink-merchant-intent', (ctx) => {
    const { area } = requireTavioMember(ctx);
    // Must be read before the next line sets the flag. A plain member gets false, and that call
    // uses up the claim as well.
    const first = !area.deeplinkIntentClaimed && tavioRole(ctx) !== 'member';
    area.deeplinkIntentClaimed = true;
    return ok(first);
  }),

  put('/app-api/tavio/user/role-intent', (ctx) => {
    const { area } = requireTavioMember(ctx);
    const { intent, dismiss } = ctx.body;
    // Both fields are checked before either is stored, so a refused request changes nothing. A
    // field that is left out keeps its earlier value.
    if (intent !== undefined && typeof intent !== 'string') throw new ApiError(CODE_BAD_REQUEST, '参数 intent 不正确');
    if (dismiss !== undefined && typeof dismiss !== 'boolean')
      throw new ApiError(CODE_BAD_REQUEST, '参数 dismiss 不正确');
    if (intent !== undefined) area.roleIntent = intent;
    if (dismiss !== undefined) area.roleIntentDismissed = dismiss;
    return ok(true);
  }),

  get('/app-api/tavio/user/point-records', (ctx) => {
    const { area } = requireTavioMember(ctx);
    const filter = ctx.query.filter ?? 'all';
    const types = FILTER_BIZ_TYPES[filter];
    // "all" has no entry in the table, so missing types mean "no filter" for it and an unknown
    // filter for any other name.
    if (filter !== 'all' && !types) throw new ApiError(CODE_BAD_REQUEST, '参数 filter 不正确');
    const pageNo = intParam(ctx.query.pageNo, 'pageNo', 1)!;
    if (pointRecordsRefused(ctx, pageNo)) throw new ApiError(CODE_SERVER_ERROR, '系统繁忙，请稍后重试');
    // Filtering comes before paging, so `total` counts the matching records and not the whole
    // ledger.
    const all = types ? area.records.filter((record) => types.includes(record.bizType)) : area.records;
    const records = ctx.state.scenarioOn('tavio.point_records_empty') ? [] : all;
    const page = pageOf(records, pageNo, intParam(ctx.query.pageSize, 'pageSize', 20)!);
    return ok({ list: page.list.map(recordJson), total: page.total });
  }),

  get('/app-api/tavio/user/point-summary', (ctx) => {
    const { member, area } = requireTavioMember(ctx);
    // Sums gains only; spending is not taken off. Records of +50 and -30 today give 50, and a day
    // without gains gives 0.
    const todayEarned = area.records
      .filter((record) => record.point > 0 && isToday(record.createTime))
      .reduce((sum, record) => sum + record.point, 0);
    return ok({ currentPoints: member.points, todayEarned });
  }),

  /** `keys` joined by ","; a key without a value answers null. */
  get('/app-api/tavio/user/prefs', (ctx) => {
    const { area } = requireTavioMember(ctx);
    // Blank entries are dropped, so "a, ,b" asks for two keys, while a list with nothing but
    // blanks is refused below.
    const keys = (ctx.query.keys ?? '')
      .split(',')
      .map((key) => key.trim())
      .filter((key) => key !== '');
    if (keys.length === 0) throw new ApiError(CODE_BAD_REQUEST, '缺少参数 keys');
    // null rather than undefined, because JSON leaves out undefined properties and the key would
    // vanish from the answer.
    return ok(Object.fromEntries(keys.map((key) => [key, area.prefs.get(key) ?? null])));
  }),

  put('/app-api/tavio/user/prefs', (ctx) => {
    const { area } = requireTavioMember(ctx);
    if (ctx.state.scenarioOn('tavio.prefs_save_fail')) throw new ApiError(CODE_SERVER_ERROR, '系统繁忙，请稍后重试');
    const prefs = ctx.body.prefs;
    // Arrays need their own test since `typeof` calls them objects too. A body without `prefs`
    // fails the `typeof` test.
    if (prefs === null || typeof prefs !== 'object' || Array.isArray(prefs)) {
      throw new ApiError(CODE_BAD_REQUEST, '参数 prefs 不正确');
    }
    const entries = Object.entries(prefs as Record<string, unknown>);
    // The values are all checked before the first is stored, so one bad value refuses the save as
    // a whole.
    if (entries.some(([, value]) => typeof value !== 'string'))
      throw new ApiError(CODE_BAD_REQUEST, '偏好值必须是文本');
    // Merges into the stored preferences: keys that were not sent keep their values, and an empty
    // object changes nothing.
    for (const [key, value] of entries) area.prefs.set(key, value as string);
    return ok(true);
  }),
];
