/*
 * Plays the daily check-in from a per-member CheckinArea that checkinOf creates and the routes
 * change in place. A normal day runs in two steps: a credited video sets adWatched through
 * noteCheckinVideoCredited, then the confirm route spends that flag, signs today and records the
 * points. A missed day is first opened by the makeup route and then finished by two videos or two
 * friends' assists, both ending in completeMakeup. Milestone tasks and tenure rewards sit in the
 * same area with their own routes. Dates are local "YYYY-MM-DD" strings throughout, so they can be
 * compared and looked up as text.
 */
import { ApiError, ok } from '../api_envelope';
import { defineSlice, type DevState } from '../dev_state';
import { type MemberFixture } from '../fixtures/members';
import { get, post, type RouteContext, type RouteDef } from '../route_table';
import {
  areaOf,
  boundStore,
  CODE_BAD_REQUEST,
  DAY_MS,
  recordPoints,
  requireAppCode,
  requireTavioMember,
  type TavioCaller,
} from './tavio_member_state';

/**
 * The member's daily check-in, one in-memory state per member, seeded on first use from the
 * scenario "checkin.scenario" (seeded again when the scenario changes):
 * - absent: day 3 of a seven-day cycle, days 1 and 2 signed, today open;
 * - "enroll_needed": no plan yet; "first_pending": enrolled, the first check-in starts the cycle;
 * - "cycle_failed": the cycle broke and a new one must be started;
 * - "grace": yesterday missed, today's reward at 50 % (20 → 10);
 * - "makeup_ads": yesterday missed, made up by two videos; "makeup_share": made up by two
 *   friends' assists (POST /__test/checkin/assist counts one as a friend would);
 * - "challenge": today locked behind a 30 s store browse and a video ("iaa-checkin-milestone");
 * - "retry_wait": the last video was not verified, another try in 45 s;
 * - "not_bound": the status says channelBound false;
 * - "never_verify": a credited daily video is never counted, so the app's verification poll runs out;
 * - "tenure_gate": the cumulative count is paused at the 100-day gate until 3 neighbours are invited.
 * Every scenario has a tenure milestone of each status, and the member ranks third on the board.
 * A credited "iaa-checkin-daily" video sets `adWatched`, an "iaa-checkin-makeup" video counts
 * towards the running make-up, a challenge task's video completes that task.
 */

export const CODE_CHECKIN_AD_REQUIRED = 1_040_010_001;
/**
 * Also the answer for a make-up request without a date, since only dates in the missed list pass.
 */
export const CODE_CHECKIN_NOT_MISSED = 1_040_010_002;
/**
 * Shared by several refusals: no running make-up for the token, helping oneself, and a spent
 * assist limit. Only the message tells them apart.
 */
export const CODE_CHECKIN_ASSIST_INVALID = 1_040_010_003;
export const CODE_CHECKIN_CLAIM_REFUSED = 1_040_010_004;

const BIZ_TYPE_CHECKIN = 200;
const CYCLE_DAYS = 7;
const DAILY_POINTS = 10;
const GRAND_POINTS = 300;
/**
 * The wait after a reported attempt; the "retry_wait" scenario seeds its own 45 seconds.
 */
const RETRY_SECONDS = 60;
/**
 * Links a task to its video: noteCheckinVideoCredited compares the credited scene with the task's
 * adTaskType.
 */
const MILESTONE_AD = 'iaa-checkin-milestone';
/**
 * Counted per giver across all links, not per link.
 */
const ASSIST_DAILY_LIMIT = 3;

/**
 * completed is kept in step with current reaching target, by the progress route or by a credited
 * video. adTaskType is null for a task no video can finish.
 */
interface MilestoneTask {
  taskKey: string;
  label: string;
  current: number;
  target: number;
  completed: boolean;
  actionType: string | null;
  adTaskType: string | null;
}

/**
 * The one make-up a member can have running. ADS counts adsWatched and SHARE counts assists, and
 * the other counter stays 0. Both modes get a token, but only a SHARE token is sent out or can be
 * looked up.
 */
interface Makeup {
  date: string;
  mode: 'ADS' | 'SHARE';
  adsWatched: number;
  assists: number;
  token: string;
}

/**
 * The claim route accepts the statuses CLAIMABLE and GATE_PASSED and turns them into CLAIMED;
 * other statuses are refused there.
 */
interface TenureStep {
  tenureDays: number;
  milestoneKey: string;
  title: string;
  rewardTitle: string;
  rewardSubtitle?: string;
  inviteRequired?: number;
  inviteProgress?: number;
  status: string;
  grandPrize: boolean;
}

/** One milestone of every status the tenure page knows, around the member's 100-odd days. */
function seedTenure(): TenureStep[] {
  // The key is derived from the day count, such as tenure_100, and is what the claim route looks
  // up. extra is spread last so that it can override a default such as grandPrize.
  const step = (
    tenureDays: number,
    title: string,
    rewardTitle: string,
    status: string,
    extra: Partial<TenureStep> = {},
  ) => ({
    tenureDays,
    milestoneKey: `tenure_${tenureDays}`,
    title,
    rewardTitle,
    status,
    grandPrize: false,
    ...extra,
  });
  return [
    step(30, '月度坚持', '鲜牛奶 1L', 'CLAIMED'),
    step(60, '双月达人', '保温杯', 'OUT_OF_STOCK', { rewardSubtitle: '本期礼品已领完' }),
    step(90, '季度关卡', '咖啡礼盒', 'GATE_PASSED', { inviteRequired: 2, inviteProgress: 2 }),
    step(100, '百日打卡', '大米 5kg', 'CLAIMABLE', { rewardSubtitle: '填写地址后 7 日内寄出' }),
    step(180, '半年坚持', '购物袋套装', 'LOCKED', { inviteRequired: 3, inviteProgress: 1 }),
    step(365, '年度大关', '智能手机', 'LOCKED', { grandPrize: true, rewardSubtitle: '经人工审核后发放' }),
  ];
}

interface CheckinArea {
  /**
   * The scenario this area was built for; a mismatch with the current one makes checkinOf build a
   * new area.
   */
  seededFor: string;
  needsEnroll: boolean;
  pendingFirstCheckin: boolean;
  cycleFailed: boolean;
  /**
   * Null until the first check-in of a new cycle sets it.
   */
  cycleStart: string | null;
  /**
   * A set, so signing a date twice cannot raise the count; its size serves as the number of
   * continuous days.
   */
  signed: Set<string>;
  missed: string[];
  /**
   * One video credit, set by the ad callback and used up by the next successful confirm.
   */
  adWatched: boolean;
  /**
   * Epoch milliseconds; 0 or a past time means there is no wait.
   */
  retryUntil: number;
  graceToday: boolean;
  makeupByShare: boolean;
  makeup: Makeup | null;
  /**
   * Null outside the "challenge" scenario.
   */
  milestone: MilestoneTask[] | null;
  /**
   * Keeps the seven-day bonus from being paid again on later check-ins.
   */
  grandGranted: boolean;
  tenure: TenureStep[];
  /** The day the cumulative count waits at for invites; null when it runs on. */
  tenureGateAt: number | null;
}

const two = (n: number) => String(n).padStart(2, '0');
const ymd = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
/**
 * setDate carries over month and year ends, so -1 on the first of a month gives the last day of
 * the month before. The date is read from the local clock at each call.
 */
const dayOffset = (days: number) => {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return ymd(date);
};
/**
 * Turns a date into a day number so that dates can be subtracted: the last day of a month and the
 * first of the next differ by 1. Using UTC midnights keeps daylight-saving changes out of the
 * difference.
 */
const dayIndex = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 1) / DAY_MS;
};

/**
 * Builds the ordinary day-3 state and lets the scenario override parts of it. Names without a case
 * get that base as it is, including "not_bound" and "never_verify", which take effect in
 * statusJson and noteCheckinVideoCredited.
 */
function seedArea(scenario: string): CheckinArea {
  const area: CheckinArea = {
    seededFor: scenario,
    needsEnroll: false,
    pendingFirstCheckin: false,
    cycleFailed: false,
    cycleStart: dayOffset(-2),
    signed: new Set([dayOffset(-2), dayOffset(-1)]),
    missed: [],
    adWatched: false,
    retryUntil: 0,
    graceToday: false,
    makeupByShare: false,
    makeup: null,
    milestone: null,
    grandGranted: false,
    tenure: seedTenure(),
    tenureGateAt: null,
  };
  switch (scenario) {
    case 'enroll_needed':
      return { ...area, needsEnroll: true, cycleStart: null, signed: new Set() };
    case 'first_pending':
      return { ...area, pendingFirstCheckin: true, cycleStart: null, signed: new Set() };
    case 'cycle_failed':
      // The old start and signed days stay until the member enrols again.
      return { ...area, cycleFailed: true };
    case 'grace':
    case 'makeup_ads':
    case 'makeup_share':
      // The cycle began three days ago with two days signed and yesterday missed, so today is day
      // 4.
      return {
        ...area,
        cycleStart: dayOffset(-3),
        signed: new Set([dayOffset(-3), dayOffset(-2)]),
        missed: [dayOffset(-1)],
        graceToday: scenario === 'grace',
        makeupByShare: scenario === 'makeup_share',
      };
    case 'challenge':
      return {
        ...area,
        milestone: [
          {
            taskKey: 'browse_30',
            label: '逛店 30 秒',
            current: 0,
            target: 30,
            completed: false,
            actionType: 'browse',
            adTaskType: null,
          },
          {
            taskKey: 'video_1',
            label: '看 1 个视频',
            current: 0,
            target: 1,
            completed: false,
            actionType: 'ad',
            adTaskType: MILESTONE_AD,
          },
        ],
      };
    case 'retry_wait':
      // The wait runs from the moment of seeding, not from when the scenario was set.
      return { ...area, retryUntil: Date.now() + 45_000 };
    case 'tenure_gate':
      // Only the 100-day step is replaced, so the other milestones keep their statuses.
      return {
        ...area,
        tenureGateAt: 100,
        tenure: area.tenure.map((step) =>
          step.tenureDays === 100 ? { ...step, status: 'GATE_BLOCKED', inviteRequired: 3, inviteProgress: 1 } : step,
        ),
      };
    default:
      return area;
  }
}

/**
 * The areas of all members share one slice because a friend's assist finds its owner by searching
 * them for the token. nextToken lives beside them so that tokens are unique across members.
 */
const checkinSlice = defineSlice('tavio_checkin', () => ({
  areas: new Map<number, CheckinArea>(),
  nextToken: 1,
  /** Assists each member gave today, against the daily limit. */
  assistsGiven: new Map<number, number>(),
}));

function scenarioOf(state: DevState): string {
  const value = state.scenario('checkin.scenario');
  // An unset or non-string scenario counts as "normal", which seedArea answers with its base
  // state.
  return typeof value === 'string' ? value : 'normal';
}

function checkinOf(state: DevState, memberId: number): CheckinArea {
  const areas = state.slice(checkinSlice).areas;
  const scenario = scenarioOf(state);
  let area = areas.get(memberId);
  // Seeds on first use and again when the scenario changes, which discards the member's signed
  // days, running make-up and task progress. Assists given and the token counter lie outside the
  // area and survive. The returned area is the stored one, so callers save by changing it.
  if (!area || area.seededFor !== scenario) {
    area = seedArea(scenario);
    areas.set(memberId, area);
  }
  return area;
}

function cycleDayOf(area: CheckinArea, today: string): number | null {
  if (area.cycleStart === null) return null;
  // The start day is day 1: a start two days ago gives 2 + 1 = 3. The result is held within 1 to
  // 7, so a start ten days ago still gives 7.
  return Math.min(Math.max(dayIndex(today) - dayIndex(area.cycleStart) + 1, 1), CYCLE_DAYS);
}

function retryAfterSeconds(area: CheckinArea): number {
  // Rounded up, so 0 appears only once the wait is over: 44.2 seconds left reads 45.
  return Math.max(0, Math.ceil((area.retryUntil - Date.now()) / 1000));
}

/**
 * Only reads the area; the make-up fields are filled for the running mode and null for the other.
 */
function statusJson(ctx: RouteContext, caller: TavioCaller, area: CheckinArea): Record<string, unknown> {
  const today = dayOffset(0);
  const checkedToday = area.signed.has(today);
  const cycleDay = cycleDayOf(area, today);
  // Null when no store is bound, which makes channelBound false and channelName null.
  const store = boundStore(ctx, caller.member);
  const tasks = area.milestone;
  const makeup = area.makeup;
  // 10 points normally, 5 in the grace case. The confirm route computes the same amount and has to
  // stay in step with this.
  const todayPoints = area.graceToday ? DAILY_POINTS / 2 : DAILY_POINTS;
  // Progress counts signed days, not elapsed ones: 2 of 7 gives 29 percent. milestoneToday
  // disappears once today is signed, while milestoneDays keeps naming the day. In "not_bound" only
  // the channelBound flag is forced to false; the store name is still reported.
  return {
    checkedToday,
    continuousDays: area.signed.size,
    rewardPoints: DAILY_POINTS,
    rewardPointsToday: todayPoints,
    rewardDay: cycleDay,
    baseRewardPointsToday: area.graceToday ? DAILY_POINTS : null,
    graceRewardApplied: area.graceToday,
    graceRewardFactor: area.graceToday ? 0.5 : null,
    adWatched: area.adWatched,
    channelBound: ctx.state.scenario('checkin.scenario') === 'not_bound' ? false : store !== null,
    cycleType: 'WEEKLY',
    cycleDay,
    cycleTotalDays: CYCLE_DAYS,
    cycleProgressPercent: cycleDay === null ? 0 : Math.round((area.signed.size / CYCLE_DAYS) * 100),
    cycleComplete: area.signed.size >= CYCLE_DAYS,
    cycleFailed: area.cycleFailed,
    cycleStartMode: 'FIRST_CHECKIN',
    allowMakeup: true,
    makeupCostAds: 2,
    makeupMode: makeup?.mode ?? null,
    makeupCostAssists: 2,
    makeupAssistsReceived: makeup?.mode === 'SHARE' ? makeup.assists : null,
    makeupAssistToken: makeup?.mode === 'SHARE' ? makeup.token : null,
    makeupShareUrl: makeup?.mode === 'SHARE' ? assistLinkOf(ctx, makeup.token) : null,
    makeupShareTitle: makeup?.mode === 'SHARE' ? '帮我补签打卡' : null,
    makeupShareDesc: makeup?.mode === 'SHARE' ? '点一下助我一臂之力' : null,
    needsEnroll: area.needsEnroll,
    pendingFirstCheckin: area.pendingFirstCheckin,
    ...tenureJson(area),
    tenurePrimaryMode: false,
    tenureMilestones: area.tenure,
    missedDates: area.missed,
    makeupEligibleDates: area.missed,
    makeupTargetDate: makeup?.date ?? null,
    makeupAdsWatched: makeup?.mode === 'ADS' ? makeup.adsWatched : null,
    signedDates: [...area.signed],
    todayDate: today,
    milestoneToday:
      tasks && !checkedToday
        ? {
            day: cycleDay,
            title: `第 ${cycleDay ?? 1} 天闯关（今日）`,
            tasks,
            allCompleted: tasks.every((task) => task.completed),
          }
        : null,
    milestoneDays: tasks ? [cycleDay ?? 1] : [],
    completionRewardPreview: {
      type: 'POINT',
      amount: GRAND_POINTS,
      title: '7 天全勤大礼包',
      subtitle: '完成 7 天打卡到账',
    },
    channelName: store?.name ?? null,
    completionCount: 1234,
    grandRewardGranted: area.grandGranted,
    rulesHtml: '<p>每日观看激励视频即可打卡。</p>',
    calendarDays: [],
    checkinRetryAfterSeconds: retryAfterSeconds(area),
  };
}

function tenureJson(area: CheckinArea): Record<string, unknown> {
  const gate = area.tenureGateAt;
  // A gate freezes the count at its own day. Without one the count is 100 plus the signed days, so
  // two signed days give 102 and each check-in moves it on.
  return {
    tenureEffectiveDays: gate ?? 100 + area.signed.size,
    tenureTargetDays: 365,
    tenureGateBlocked: gate !== null,
    tenureGateBlockedAt: gate === null ? null : String(gate),
    tenureStartDate: dayOffset(-120),
  };
}

/** Where a friend opens a shared make-up: the app's own origin, which serves the web build at any path. */
function assistLinkOf(ctx: RouteContext, token: string): string {
  // Taking the host from the request makes the link point to wherever the caller reached this
  // server.
  const host = ctx.headers.host ?? '127.0.0.1';
  return `http://${host}/checkin/makeup/assist?token=${token}`;
}

function calendarJson(area: CheckinArea, month: string): Record<string, unknown>[] {
  const [year, monthNumber] = month.split('-').map(Number);
  // The year test catches blank and non-numeric input as well, since both 0 and NaN are falsy.
  if (!year || !monthNumber || monthNumber < 1 || monthNumber > 12)
    throw new ApiError(CODE_BAD_REQUEST, '参数 month 不正确');
  const today = dayOffset(0);
  // Day 0 of a month is the last day of the one before. Date counts months from 0, so the 1-based
  // monthNumber already names the following month.
  const count = new Date(year, monthNumber, 0).getDate();
  const start = area.cycleStart === null ? null : dayIndex(area.cycleStart);
  // The only milestone the calendar marks is today's position in the cycle.
  const milestoneDay = area.milestone ? cycleDayOf(area, today) : null;
  const days: Record<string, unknown>[] = [];
  for (let day = 1; day <= count; day++) {
    const date = `${year}-${two(monthNumber)}-${two(day)}`;
    // 1 on the start day, 0 or less before it, and 8 on the first day after the cycle; null while
    // no cycle has started.
    const index = start === null ? null : dayIndex(date) - start + 1;
    const inCycle = index !== null && index >= 1 && index <= CYCLE_DAYS;
    const missed = area.missed.includes(date);
    // canMakeup is false for every missed day while a make-up is running, not just for the day
    // being made up.
    days.push({
      date,
      inCycle,
      signed: area.signed.has(date),
      missed,
      isToday: date === today,
      isMilestone: inCycle && index === milestoneDay,
      canMakeup: missed && area.makeup === null,
      rewardPoints: DAILY_POINTS,
    });
  }
  return days;
}

/**
 * Ends a running make-up: the day moves from missed to signed and the normal daily points are
 * recorded. Clearing area.makeup also ends the share link, because makeupOwnerOf finds running
 * make-ups only. Without one it does nothing, so a repeated call cannot pay twice.
 */
function completeMakeup(state: DevState, caller: TavioCaller, area: CheckinArea): number {
  const makeup = area.makeup;
  if (!makeup) return 0;
  area.signed.add(makeup.date);
  area.missed = area.missed.filter((date) => date !== makeup.date);
  area.makeup = null;
  recordPoints(state, caller, { title: '补签奖励', point: DAILY_POINTS, bizType: BIZ_TYPE_CHECKIN });
  return DAILY_POINTS;
}

/**
 * Builds the caller for a member who did not send the request, such as the owner of a link a
 * friend helps with, so that the points go to the owner.
 */
function callerOf(state: DevState, member: MemberFixture): TavioCaller {
  return { member, area: areaOf(state, member) };
}

/**
 * A rewarded video the ad network verified, for a check-in task type; true when it was one, so
 * the ad server credits no ad points for it (the check-in's points come with the confirm).
 */
export function noteCheckinVideoCredited(state: DevState, member: MemberFixture, scene: string): boolean {
  const area = checkinOf(state, member.id);
  if (scene === 'iaa-checkin-daily') {
    // In "never_verify" the video is still claimed as a check-in one, but the flag stays unset and
    // confirm keeps refusing.
    if (area.seededFor !== 'never_verify') area.adWatched = true;
    return true;
  }
  if (scene === 'iaa-checkin-makeup') {
    const makeup = area.makeup;
    // A make-up video without a running ADS make-up is claimed as well but counts towards nothing.
    if (makeup?.mode === 'ADS') {
      makeup.adsWatched += 1;
      // The second video finishes the day and clears the make-up, so a third finds nothing to
      // count.
      if (makeup.adsWatched >= 2) completeMakeup(state, callerOf(state, member), area);
    }
    return true;
  }
  // Only an open task matches. A scene that belongs to no open task returns false and is left to
  // the ad server's usual handling.
  const task = area.milestone?.find((entry) => entry.adTaskType === scene && !entry.completed);
  if (!task) return false;
  task.current = task.target;
  task.completed = true;
  return true;
}

/**
 * The entry check of the member's own check-in routes: app code first, then the member, then the
 * area. The two share routes do without it, as they are used by the friend who opens the link.
 */
function requireCheckin(ctx: RouteContext): { caller: TavioCaller; area: CheckinArea } {
  requireAppCode(ctx);
  const caller = requireTavioMember(ctx);
  return { caller, area: checkinOf(ctx.state, caller.member.id) };
}

/**
 * Searches the areas already in memory and seeds none. A finished or replaced make-up is no longer
 * found, which is how its link expires.
 */
function makeupOwnerOf(state: DevState, token: string): { memberId: number; area: CheckinArea } | null {
  for (const [memberId, area] of state.slice(checkinSlice).areas) {
    if (area.makeup?.mode === 'SHARE' && area.makeup.token === token) return { memberId, area };
  }
  return null;
}

/**
 * True means this assist reached the second one and ended the make-up; false means it is still
 * running or there was none.
 */
function addAssist(state: DevState, memberId: number, area: CheckinArea): boolean {
  const makeup = area.makeup;
  if (!makeup) return false;
  makeup.assists += 1;
  if (makeup.assists < 2) return false;
  const member = state.member(memberId);
  if (member) completeMakeup(state, callerOf(state, member), area);
  return true;
}

export const tavioCheckinRoutes: RouteDef[] = [
  get('/app-api/wealth/task-center/checkin/status', (ctx) => {
    const { caller, area } = requireCheckin(ctx);
    return ok(statusJson(ctx, caller, area));
  }),
  get('/app-api/wealth/task-center/checkin/calendar', (ctx) => {
    const { area } = requireCheckin(ctx);
    const month = ctx.query.month ?? '';
    return ok({ month, days: calendarJson(area, month) });
  }),
  get('/app-api/wealth/task-center/checkin/leaderboard', (ctx) => {
    const { caller, area } = requireCheckin(ctx);
    // A missing, zero or non-numeric limit becomes 20; anything else is held within 1 to 50.
    const limit = Math.min(Math.max(Number(ctx.query.limit) || 20, 1), 50);
    // The member shows 20 days more than were signed, so two signed days give 22 and rank third
    // between 27 and 12. The row is spread last in the mapping, so the member's own self flag and
    // userId replace the defaults.
    const rows = [
      { nickname: '早起的阿姨', checkinDays: 30 },
      { nickname: '楼下小王', checkinDays: 27 },
      { nickname: caller.member.nickname, checkinDays: area.signed.size + 20, self: true, userId: caller.member.id },
      { nickname: '隔壁老李', checkinDays: 12 },
    ]
      .sort((a, b) => b.checkinDays - a.checkinDays)
      .map((row, index) => ({ rank: index + 1, self: false, userId: 100 + index, ...row }));
    // Looked up in the full list, so the member's rank is reported even when the limit cuts the
    // row off.
    const mine = rows.find((row) => row.self);
    return ok({
      title: '本店打卡榜',
      periodHint: '近 30 天打卡天数',
      entries: rows.slice(0, limit),
      myRank: mine?.rank ?? null,
      myCheckinDays: mine?.checkinDays ?? null,
    });
  }),
  get('/app-api/wealth/task-center/checkin/tenure', (ctx) => {
    const { area } = requireCheckin(ctx);
    return ok({ ...tenureJson(area), milestones: area.tenure });
  }),
  post('/app-api/wealth/task-center/checkin/enroll', (ctx) => {
    const { area } = requireCheckin(ctx);
    // Changes the stored area in place. The cycle has no start yet: the first confirm sets it, so
    // enrolling today and checking in tomorrow makes tomorrow day 1.
    Object.assign(area, {
      needsEnroll: false,
      cycleFailed: false,
      pendingFirstCheckin: true,
      cycleStart: null,
      signed: new Set<string>(),
      missed: [],
    });
    return ok(true);
  }),
  post('/app-api/wealth/task-center/checkin/mark-attempt', (ctx) => {
    const { area } = requireCheckin(ctx);
    // Reported by the status route as remaining seconds; confirm does not look at it.
    area.retryUntil = Date.now() + RETRY_SECONDS * 1000;
    return ok(true);
  }),
  post('/app-api/wealth/task-center/checkin/confirm', (ctx) => {
    const { caller, area } = requireCheckin(ctx);
    const today = dayOffset(0);
    // Repeating a confirm on the same day succeeds with 0 points. This has to come before the
    // video check, because the first confirm used up adWatched and a repeat would otherwise be
    // refused.
    if (area.signed.has(today)) {
      return ok({ success: true, rewardPoints: 0, calendarDaySigned: false, checkedToday: true });
    }
    if (!area.adWatched) throw new ApiError(CODE_CHECKIN_AD_REQUIRED, '请先完整观看激励视频');
    // The start must be set before cycleDayOf is called below, so that the first check-in is
    // reported as day 1.
    if (area.pendingFirstCheckin) {
      area.pendingFirstCheckin = false;
      area.cycleStart = today;
    }
    area.signed.add(today);
    // Spends the video, so the next day needs a new one.
    area.adWatched = false;
    const points = area.graceToday ? DAILY_POINTS / 2 : DAILY_POINTS;
    recordPoints(ctx.state, caller, { title: '每日签到', point: points, bizType: BIZ_TYPE_CHECKIN });
    // caller.area is the member's general record, separate from this file's CheckinArea, so its
    // check-in fields are updated by hand.
    caller.area.checkedToday = true;
    caller.area.continuousDays += 1;
    const cycleDay = cycleDayOf(area, today);
    // Evaluated after today was added, so the seventh signed day itself pays the bonus: 10 + 300
    // points in that call.
    const grand = area.signed.size >= CYCLE_DAYS && !area.grandGranted;
    if (grand) {
      area.grandGranted = true;
      recordPoints(ctx.state, caller, { title: '7 天全勤大礼包', point: GRAND_POINTS, bizType: BIZ_TYPE_CHECKIN });
    }
    // grandRewardGranted here says whether this call paid the bonus; in the status answer it says
    // whether it was ever paid.
    return ok({
      success: true,
      rewardPoints: points,
      rewardDay: cycleDay,
      baseRewardPoints: area.graceToday ? DAILY_POINTS : null,
      graceRewardApplied: area.graceToday,
      graceRewardFactor: area.graceToday ? 0.5 : null,
      cycleDay,
      calendarDaySigned: true,
      continuousDays: area.signed.size,
      checkedToday: true,
      cycleComplete: area.signed.size >= CYCLE_DAYS,
      grandRewardGranted: grand,
      grandRewardPoints: grand ? GRAND_POINTS : null,
      grandRewardType: grand ? 'POINT' : null,
      grandRewardTitle: grand ? '7 天全勤大礼包' : null,
    });
  }),
  post('/app-api/wealth/task-center/checkin/makeup', (ctx) => {
    const { area } = requireCheckin(ctx);
    const date = ctx.query.date ?? '';
    if (!area.missed.includes(date)) throw new ApiError(CODE_CHECKIN_NOT_MISSED, '该日期无需补签');
    const slice = ctx.state.slice(checkinSlice);
    // Asking again for the same date keeps its progress and token. Another date replaces the
    // running make-up, and the old progress and link are lost.
    if (area.makeup?.date !== date) {
      area.makeup = {
        date,
        mode: area.makeupByShare ? 'SHARE' : 'ADS',
        adsWatched: 0,
        assists: 0,
        token: `mk${slice.nextToken++}`,
      };
    }
    const makeup = area.makeup;
    const shared = makeup.mode === 'SHARE';
    // makeupCompleted is false because this route only opens or resumes a make-up; the videos or
    // assists finish it.
    return ok({
      success: true,
      makeupDate: date,
      makeupCompleted: false,
      makeupMode: makeup.mode,
      makeupAdsWatched: makeup.adsWatched,
      makeupCostAds: 2,
      makeupAssistsReceived: makeup.assists,
      makeupCostAssists: 2,
      makeupAssistToken: shared ? makeup.token : null,
      makeupShareUrl: shared ? assistLinkOf(ctx, makeup.token) : null,
      makeupShareTitle: shared ? '帮我补签打卡' : null,
      makeupShareDesc: shared ? '点一下助我一臂之力' : null,
    });
  }),
  post('/app-api/wealth/task-center/checkin/milestone/progress', (ctx) => {
    const { area } = requireCheckin(ctx);
    const taskKey = typeof ctx.body.taskKey === 'string' ? ctx.body.taskKey : '';
    // A missing increment becomes NaN and is refused by the integer check below.
    const increment = Number(ctx.body.increment);
    const task = area.milestone?.find((entry) => entry.taskKey === taskKey);
    // Also the answer when there is no challenge at all, since the list is then null.
    if (!task) throw new ApiError(CODE_BAD_REQUEST, '闯关任务不存在');
    if (!Number.isInteger(increment) || increment < 0) throw new ApiError(CODE_BAD_REQUEST, '参数 increment 不正确');
    // Capped at the target: 25 seconds plus 10 gives 30 of 30, which completes the task.
    task.current = Math.min(task.target, task.current + increment);
    task.completed = task.current >= task.target;
    return ok({ success: true, taskKey, current: task.current, target: task.target, completed: task.completed });
  }),
  post('/app-api/wealth/task-center/checkin/tenure/claim', (ctx) => {
    const { area } = requireCheckin(ctx);
    // This is the stored step, so the status set below shows in the tenure and status answers too.
    const step = area.tenure.find((entry) => entry.milestoneKey === ctx.body.milestoneKey);
    if (!step || (step.status !== 'CLAIMABLE' && step.status !== 'GATE_PASSED')) {
      throw new ApiError(CODE_CHECKIN_CLAIM_REFUSED, '该奖励暂不可领取');
    }
    // The address is checked before the status changes, so an incomplete form leaves the reward
    // claimable.
    for (const field of ['receiverName', 'receiverMobile', 'detailAddress']) {
      if (typeof ctx.body[field] !== 'string' || (ctx.body[field] as string).trim() === '') {
        throw new ApiError(CODE_BAD_REQUEST, '请填写完整的收货信息');
      }
    }
    // Makes a second claim fail the status test above.
    step.status = 'CLAIMED';
    return ok({
      success: true,
      milestoneKey: step.milestoneKey,
      fulfillmentId: 5001,
      status: 'CLAIMED',
      message: '已提交，奖品将尽快寄出',
    });
  }),
  get('/app-api/wealth/task-center/checkin/makeup/share/preview', (ctx) => {
    const owner = makeupOwnerOf(ctx.state, ctx.query.token ?? '');
    if (!owner) throw new ApiError(CODE_CHECKIN_ASSIST_INVALID, '助力链接已失效');
    // The cast holds because makeupOwnerOf matched on this very make-up.
    const makeup = owner.area.makeup as Makeup;
    const inviter = ctx.state.member(owner.memberId);
    // A visitor who is not signed in can view the preview: memberId is null, so canAssist is false
    // and no blocking reason is given.
    const self = ctx.memberId === owner.memberId;
    return ok({
      assistToken: makeup.token,
      makeupDate: makeup.date,
      inviterNickname: inviter?.nickname ?? null,
      channelName: inviter ? (boundStore(ctx, inviter)?.name ?? null) : null,
      targetAssists: 2,
      receivedAssists: makeup.assists,
      completed: false,
      expired: false,
      canAssist: !self && ctx.memberId !== null,
      assistBlockedReason: self ? '不能为自己助力' : null,
      assistDailyLimit: ASSIST_DAILY_LIMIT,
      assistDailyUsed: ctx.memberId === null ? 0 : (ctx.state.slice(checkinSlice).assistsGiven.get(ctx.memberId) ?? 0),
    });
  }),
  post('/app-api/wealth/task-center/checkin/makeup/share/assist', (ctx) => {
    const { member } = requireTavioMember(ctx);
    const owner = makeupOwnerOf(ctx.state, typeof ctx.body.token === 'string' ? ctx.body.token : '');
    if (!owner) throw new ApiError(CODE_CHECKIN_ASSIST_INVALID, '助力链接已失效');
    // The refusals come before the counter is raised, so a failed attempt costs the friend none of
    // the three assists.
    if (owner.memberId === member.id) throw new ApiError(CODE_CHECKIN_ASSIST_INVALID, '不能为自己助力');
    const given = ctx.state.slice(checkinSlice).assistsGiven;
    const used = given.get(member.id) ?? 0;
    if (used >= ASSIST_DAILY_LIMIT) throw new ApiError(CODE_CHECKIN_ASSIST_INVALID, '今日助力次数已用完');
    given.set(member.id, used + 1);
    // Computed before addAssist, because the finishing assist clears the make-up and its count
    // with it. With one assist so far, this gives 2 and completed is true.
    const received = (owner.area.makeup?.assists ?? 0) + 1;
    const completed = addAssist(ctx.state, owner.memberId, owner.area);
    return ok({
      success: true,
      receivedAssists: received,
      targetAssists: 2,
      makeupCompleted: completed,
      rewardPoints: 0,
    });
  }),
];

export const tavioCheckinControlRoutes: RouteDef[] = [
  /** `{memberId?}`: one friend's assist to the member's running shared make-up. */
  post('/__test/checkin/assist', (ctx) => {
    const memberId = Number(ctx.body.memberId ?? 1);
    // Seeds the member's area if needed, but a make-up exists only after the makeup route was
    // called.
    const area = checkinOf(ctx.state, memberId);
    if (area.makeup?.mode !== 'SHARE')
      throw new ApiError(CODE_CHECKIN_ASSIST_INVALID, 'no shared make-up running', 400);
    const completed = addAssist(ctx.state, memberId, area);
    // After the finishing assist the make-up is gone, so the 2 that completed it is answered
    // instead.
    return ok({ completed, assists: area.makeup?.assists ?? 2 });
  }),
];
