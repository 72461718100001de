import { ApiError, ok } from '../api_envelope';
import { defineSlice } from '../dev_state';
import { get, post, type RouteDef } from '../route_table';
import { finishRedeemByVerification } from './kesto_redgroup';
import { CODE_UNAUTHORIZED } from './member_auth';
import { noteCheckinVideoCredited } from './tavio_checkin';
import { recordPoints, seededAreaOf } from './tavio_member_state';
import { noteTaskVideoCredited } from './tavio_tasks';

/**
 * Ad placements and cooldowns. Scenarios (POST /__test/scenario):
 * - "ad.placement": "none" (code 0, no data), "fail" (code 500), "incomplete" (no adCodeId),
 *   "text" (data that is not an object);
 * - "ad.cooldowns": { taskType: remaining ms }, the member's running cooldowns (values as sent);
 * - "ad.cooldown_message": { title, content }, sent with the extended snapshot;
 * - "ad.cooldown_ext_fail": true, the extended snapshot answers code 500 (the plain one still answers);
 * - "ad.cooldown_duration": a number of milliseconds (0 for none), "text" (not a number), or
 *   "slow" (answers only after 9 s).
 */

export const CODE_AD_SERVER_ERROR = 500;

/** The placements of the app packages the demo knows, by task type; anything else gets the default. */
const PLACEMENTS: Record<string, { adSdk: string; adCodeId: string; taskId: number | null }> = {
  WATCH_AD: { adSdk: 'taku', adCodeId: 'b_demo_rewarded_watch', taskId: 102 },
  'iaa-checkin-daily': { adSdk: 'csj', adCodeId: '980000101', taskId: null },
  'iaa-checkin-makeup': { adSdk: 'csj', adCodeId: '980000102', taskId: null },
  'iaa-splash-cold': { adSdk: 'csj', adCodeId: '980000900', taskId: null },
};
const DEFAULT_PLACEMENT = { adSdk: 'taku', adCodeId: 'b_demo_rewarded_default', taskId: null };
const FALLBACK = { adSdk: 'csj', adCodeId: '980000199', taskType: 'fallback' };

const DEFAULT_DURATION_MS = 60_000;
/** Task types whose videos follow one another in one sitting: the two videos of a make-up. */
const NO_COOLDOWN = new Set(['iaa-checkin-makeup']);

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function cooldownMapOf(scenario: unknown): Record<string, unknown> {
  return scenario !== null && typeof scenario === 'object' ? (scenario as Record<string, unknown>) : {};
}

export const wealthAdRoutes: RouteDef[] = [
  // Asked without sign-in: the placement depends on the package and task type only.
  get('/app-api/wealth/ad-placement/get-by-task-type', (ctx) => {
    const taskType = (ctx.query.taskType ?? '').trim();
    switch (ctx.state.scenario('ad.placement')) {
      case 'none':
        return ok(null);
      case 'fail':
        throw new ApiError(CODE_AD_SERVER_ERROR, '系统异常');
      case 'incomplete':
        return ok({ id: 1, adSdk: 'taku', taskType });
      case 'text':
        return ok('taku:b_demo');
    }
    if (!taskType) return ok(null);
    const placement = PLACEMENTS[taskType] ?? DEFAULT_PLACEMENT;
    return ok({ id: 1, ...placement, taskType, appPackage: ctx.query.appPackage ?? '', fallbackPlacement: FALLBACK });
  }),
  get('/app-api/wealth/ad/task-cooldown-status/ext', (ctx) => {
    if (ctx.memberId === null) throw new ApiError(CODE_UNAUTHORIZED, '账号未登录', 401);
    if (ctx.state.scenarioOn('ad.cooldown_ext_fail')) throw new ApiError(CODE_AD_SERVER_ERROR, '系统异常');
    const cooldownMap = cooldownMapOf(ctx.state.scenario('ad.cooldowns'));
    const message = ctx.state.scenario('ad.cooldown_message');
    return ok(message ? { cooldownMap, message } : { cooldownMap });
  }),
  get('/app-api/wealth/ad/task-cooldown-status', (ctx) => {
    if (ctx.memberId === null) throw new ApiError(CODE_UNAUTHORIZED, '账号未登录', 401);
    return ok(cooldownMapOf(ctx.state.scenario('ad.cooldowns')));
  }),
  get('/app-api/wealth/ad/task-cooldown-duration', async (ctx) => {
    if (ctx.memberId === null) throw new ApiError(CODE_UNAUTHORIZED, '账号未登录', 401);
    const scenario = ctx.state.scenario('ad.cooldown_duration');
    if (scenario === 'slow') await delay(9000);
    if (scenario === 'text') return ok('一分钟');
    if (typeof scenario === 'number') return ok(scenario);
    return ok(NO_COOLDOWN.has(ctx.query.typedTaskType ?? '') ? 0 : DEFAULT_DURATION_MS);
  }),
];

/** Lifecycle posts in arrival order, and the latest whole record per uuid. */
export const adLifecycleSlice = defineSlice('ad_lifecycle', () => ({
  posts: [] as Record<string, unknown>[],
  latest: new Map<string, Record<string, unknown>>(),
  credited: new Set<string>(),
}));

/** Points the demo credits per rewarded ad, by task type. */
const REWARD_POINTS: Record<string, number> = { WATCH_AD: 20 };
const DEFAULT_REWARD_POINTS = 10;
export const BIZ_TYPE_AD_REWARD = 100;

export const wealthAdLifecycleRoutes: RouteDef[] = [
  post('/app-api/wealth/ad/lifecycle-log/create', (ctx) => {
    const uuid = typeof ctx.body.uuid === 'string' ? ctx.body.uuid : '';
    if (!uuid) throw new ApiError(400, 'uuid 不能为空');
    const log = ctx.state.slice(adLifecycleSlice);
    log.posts.push({ ...ctx.body });
    log.latest.set(uuid, { ...ctx.body });
    return ok(true);
  }),
  /**
   * Scenarios: "ad.credit" "never" credits nothing; a number N credits N ms later.
   *
   * The ad network's server-side verification, as the simulated ad SDK sends it after a reward (the
   * app never calls it; on the real system the network calls the backend):
   * `{userId, userData (the lifecycle uuid), scene, transId}`. Credits the member once per uuid.
   */
  post('/app-api/ad-network/ssv', (ctx) => {
    const memberId = Number(ctx.body.userId);
    const uuid = typeof ctx.body.userData === 'string' ? ctx.body.userData : '';
    const member = ctx.state.member(Number.isFinite(memberId) ? memberId : null);
    if (!member) throw new ApiError(404, 'unknown member', 404);
    // The app's device check is only advisory: the server refuses the reward of a blocked device itself.
    if (ctx.state.scenarioOn('risk.device_blocked')) return ok({ credited: 0 });
    const log = ctx.state.slice(adLifecycleSlice);
    if (uuid && log.credited.has(uuid)) return ok({ credited: 0 });
    if (uuid) log.credited.add(uuid);
    // A red-packet video earns the packet's pending points, not the task reward.
    const redgroup = uuid ? finishRedeemByVerification(ctx, member.id, uuid) : null;
    if (redgroup !== null) return ok({ credited: redgroup.bonus, redeemed: redgroup.redeemed });
    const scene = typeof ctx.body.scene === 'string' ? ctx.body.scene : '';
    if (noteCheckinVideoCredited(ctx.state, member, scene)) return ok({ credited: 0 });
    const credit = ctx.state.scenario('ad.credit');
    if (credit === 'never') return ok({ credited: 0 });
    const points = REWARD_POINTS[scene] ?? DEFAULT_REWARD_POINTS;
    const grant = () => {
      // A member the tavio side has not seen yet has no tasks or ledger to count the video on.
      const area = seededAreaOf(ctx.state, member);
      const bonus = area ? noteTaskVideoCredited(ctx.state, area, scene) : 0;
      if (area) {
        recordPoints(
          ctx.state,
          { member, area },
          {
            title: bonus > 0 ? '看视频奖励（含完成奖）' : '看视频奖励',
            point: points + bonus,
            bizType: BIZ_TYPE_AD_REWARD,
          },
        );
      } else {
        member.points += points;
      }
      ctx.sockets.push(
        {
          type: 'POINT_GAIN',
          content: {
            messageId: `pg_${uuid || Date.now()}`,
            totalPoint: member.points,
            point: points + bonus,
            bizType: BIZ_TYPE_AD_REWARD,
          },
        },
        member.id,
      );
    };
    // A late credit arrives after the app's quick wait, as a slow network verification does.
    if (typeof credit === 'number' && credit > 0) {
      setTimeout(grant, credit);
      return ok({ credited: 0, pendingMs: credit });
    }
    grant();
    return ok({ credited: points });
  }),
];

export const wealthAdControlRoutes: RouteDef[] = [
  get('/__test/ad-lifecycle', (ctx) => {
    const log = ctx.state.slice(adLifecycleSlice);
    return ok({ posts: log.posts, latest: Object.fromEntries(log.latest) });
  }),
];
