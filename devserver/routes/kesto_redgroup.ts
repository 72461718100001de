import { ApiError, ok } from '../api_envelope';
import { defineSlice, type DevState } from '../dev_state';
import { get, post, type RouteContext, type RouteDef } from '../route_table';
import { type MemberSocketHub } from '../member_socket_hub';
import { kestoAdSlice } from './kesto_ads';
import { CODE_BAD_REQUEST, recordPoints, requireTavioMember, type TavioCaller } from './tavio_member_state';

/**
 * The red-packet group's pending points. A member earns them by seeing the chat's ads (one credit
 * per ad lifecycle) and claims them by opening a universal red packet: the app prepares a redeem,
 * then either redeems it directly or plays a rewarded video whose server-side verification
 * redeems it. Control paths (test runs only):
 * - POST /__test/kesto/redgroup/pending `{points, memberId?}` sets the pending points;
 * - POST /__test/kesto/redgroup/verification `{delayMs, memberId?}` lets the server finish a
 *   prepared redeem that long after it was prepared (or now, for one already prepared), as the
 *   video's verification would; `{delayMs: null}` means never (the default);
 * - GET /__test/kesto/redgroup `?memberId` shows a member's red-group account.
 * The simulated ad SDK's verification of a red-group video (POST /app-api/ad-network/ssv) also
 * finishes the prepared redeem, as the real network's callback does, and credits the video's own
 * bonus (the points the packet's mask promised, bizType 100) with a "POINT_GAIN" of its own.
 * A finished redeem sets pending to 0, credits the points (bizType 103) and pushes a "POINT_GAIN".
 */

export const CODE_REDGROUP_PREPARE_INVALID = 1_060_002_001;
export const BIZ_TYPE_REDGROUP_CLAIM = 103;
const BIZ_TYPE_VIDEO_BONUS = 100;

/** Pending points one ad lifecycle of the chat earns, by the ad's type. */
const SYNC_POINTS: Record<string, number> = { feed: 30, banner: 10, interstitial: 50 };
const DEFAULT_SYNC_POINTS = 20;

const BOTS = [
  { botId: 11, nickname: '福气满满', avatarColor: '#FF8A3D' },
  { botId: 12, nickname: '小鹿', avatarColor: '#4FA3FF' },
  { botId: 13, nickname: '', avatarColor: '#9B6BFF' },
];

interface RedgroupAccount {
  pendingPoints: number;
  prepareId: string | null;
  /** How long after a prepare the verification finishes it; null: never. */
  verificationDelayMs: number | null;
  finishTimer: ReturnType<typeof setTimeout> | null;
  syncedUuids: Set<string>;
}

const redgroupSlice = defineSlice('kesto_redgroup', () => ({
  accounts: new Map<number, RedgroupAccount>(),
  nextPrepare: 1,
}));

function accountOf(state: DevState, memberId: number): RedgroupAccount {
  const slice = state.slice(redgroupSlice);
  let account = slice.accounts.get(memberId);
  if (!account) {
    account = {
      pendingPoints: 0,
      prepareId: null,
      verificationDelayMs: null,
      finishTimer: null,
      syncedUuids: new Set(),
    };
    slice.accounts.set(memberId, account);
  }
  return account;
}

function cancelFinish(account: RedgroupAccount): void {
  if (account.finishTimer !== null) clearTimeout(account.finishTimer);
  account.finishTimer = null;
}

/** Redeems the member's pending points: the ledger, the balance and the socket's push. */
function redeemPending(
  state: DevState,
  sockets: MemberSocketHub,
  caller: TavioCaller,
  account: RedgroupAccount,
): number {
  const points = account.pendingPoints;
  const prepareId = account.prepareId;
  cancelFinish(account);
  account.pendingPoints = 0;
  account.prepareId = null;
  if (points < 1) return 0;
  recordPoints(state, caller, {
    title: '红包奖励',
    description: '红包群累计积分',
    point: points,
    bizType: BIZ_TYPE_REDGROUP_CLAIM,
  });
  const recordId = caller.area.records[0]?.id ?? 0;
  sockets.push(
    {
      type: 'POINT_GAIN',
      content: {
        messageId: `rg_${prepareId ?? recordId}`,
        totalPoint: caller.member.points,
        point: points,
        bizType: BIZ_TYPE_REDGROUP_CLAIM,
        bizId: String(recordId),
      },
    },
    caller.member.id,
  );
  return points;
}

/** Schedules the verification's redeem of the prepared id, unless told never. */
function scheduleFinish(ctx: RouteContext, caller: TavioCaller, account: RedgroupAccount): void {
  cancelFinish(account);
  if (account.verificationDelayMs === null || account.prepareId === null) return;
  const slice = ctx.state.slice(redgroupSlice);
  const prepareId = account.prepareId;
  account.finishTimer = setTimeout(() => {
    account.finishTimer = null;
    // A reset in between replaced the state; the old account must not credit the new one.
    if (ctx.state.slice(redgroupSlice) !== slice || account.prepareId !== prepareId) return;
    redeemPending(ctx.state, ctx.sockets, caller, account);
  }, account.verificationDelayMs);
  // A finish still waiting must not keep a test's process alive.
  (account.finishTimer as { unref?: () => void }).unref?.();
}

/** The red group's rewarded plays, by the task type their lifecycle record carries. */
const REDGROUP_RV_TASKS = new Set(['kesto-universal-rp-play', 'kesto-rv-redgroup', 'kesto-universal-rp-preload']);

/**
 * The ad network's verification of a rewarded video: when the video was one of the red group's
 * (its lifecycle record says so), it finishes the member's prepared redeem and credits the bonus
 * the mask promised. Answers the points redeemed and the bonus, or null for a lifecycle that is
 * not the red group's.
 */
export function finishRedeemByVerification(
  ctx: RouteContext,
  memberId: number,
  uuid: string,
): { redeemed: number; bonus: number } | null {
  const record = ctx.state.slice(kestoAdSlice).lifecycles.get(uuid.trim());
  if (!record || !REDGROUP_RV_TASKS.has(String(record.taskType ?? ''))) return null;
  const account = accountOf(ctx.state, memberId);
  const caller = requireTavioMember({ ...ctx, memberId });
  const redeemed = account.prepareId === null ? 0 : redeemPending(ctx.state, ctx.sockets, caller, account);
  const bonus = Number(record.maskPoints);
  if (!Number.isInteger(bonus) || bonus < 1) return { redeemed, bonus: 0 };
  recordPoints(ctx.state, caller, {
    title: '看视频奖励',
    description: '红包群额外奖励',
    point: bonus,
    bizType: BIZ_TYPE_VIDEO_BONUS,
  });
  const recordId = caller.area.records[0]?.id ?? 0;
  ctx.sockets.push(
    {
      type: 'POINT_GAIN',
      content: {
        messageId: `rgv_${uuid.trim()}`,
        totalPoint: caller.member.points,
        point: bonus,
        bizType: BIZ_TYPE_VIDEO_BONUS,
        bizId: String(recordId),
      },
    },
    caller.member.id,
  );
  return { redeemed, bonus };
}

function stateJson(account: RedgroupAccount): Record<string, unknown> {
  return {
    pendingPoints: account.pendingPoints,
    showRedPacketMessage: account.pendingPoints >= 1,
    groupNo: 'RG-8888',
    memberCount: 553,
    bots: BOTS,
    rvBonusRemainingToday: 5,
  };
}

function controlMemberId(ctx: RouteContext): number {
  const memberId = Number(ctx.body.memberId ?? ctx.query.memberId ?? 1);
  if (!ctx.state.member(memberId)) throw new ApiError(404, `no member ${memberId}`, 404);
  return memberId;
}

export const kestoRedgroupRoutes: RouteDef[] = [
  get('/app-api/kesto/redgroup/state', (ctx) => {
    const caller = requireTavioMember(ctx);
    return ok(stateJson(accountOf(ctx.state, caller.member.id)));
  }),

  post('/app-api/kesto/redgroup/redeem/prepare', (ctx) => {
    const caller = requireTavioMember(ctx);
    const account = accountOf(ctx.state, caller.member.id);
    account.prepareId = `rp_${ctx.state.slice(redgroupSlice).nextPrepare++}`;
    scheduleFinish(ctx, caller, account);
    return ok({ prepareId: account.prepareId });
  }),

  post('/app-api/kesto/redgroup/redeem/pending', (ctx) => {
    const caller = requireTavioMember(ctx);
    const account = accountOf(ctx.state, caller.member.id);
    const prepareId = typeof ctx.body.prepareId === 'string' ? ctx.body.prepareId : '';
    if (!prepareId || prepareId !== account.prepareId) {
      throw new ApiError(CODE_REDGROUP_PREPARE_INVALID, '红包已失效，请重新打开');
    }
    const pointsRedeemed = redeemPending(ctx.state, ctx.sockets, caller, account);
    return ok({ pointsRedeemed, pendingPoints: account.pendingPoints });
  }),

  // Answered also without a member: the app releases on its way out, signed in or not.
  post('/app-api/kesto/redgroup/redeem/release', (ctx) => {
    const member = ctx.state.member(ctx.memberId);
    const prepareId = typeof ctx.body.prepareId === 'string' ? ctx.body.prepareId : '';
    if (member && prepareId) {
      const account = accountOf(ctx.state, member.id);
      if (account.prepareId === prepareId) {
        cancelFinish(account);
        account.prepareId = null;
      }
    }
    return ok(true);
  }),

  post('/app-api/kesto/redgroup/pending/sync', (ctx) => {
    const caller = requireTavioMember(ctx);
    const uuid = typeof ctx.body.lifecycleUuid === 'string' ? ctx.body.lifecycleUuid.trim() : '';
    if (!uuid) throw new ApiError(CODE_BAD_REQUEST, 'lifecycleUuid 不能为空');
    const account = accountOf(ctx.state, caller.member.id);
    if (account.syncedUuids.has(uuid)) {
      return ok({ pointsAdded: 0, pendingPoints: account.pendingPoints, duplicate: true });
    }
    account.syncedUuids.add(uuid);
    const adType = typeof ctx.body.expectedAdType === 'string' ? ctx.body.expectedAdType : '';
    const pointsAdded = SYNC_POINTS[adType] ?? DEFAULT_SYNC_POINTS;
    account.pendingPoints += pointsAdded;
    return ok({ pointsAdded, pendingPoints: account.pendingPoints, duplicate: false });
  }),
];

export const kestoRedgroupControlRoutes: RouteDef[] = [
  post('/__test/kesto/redgroup/pending', (ctx) => {
    const points = Number(ctx.body.points);
    if (!Number.isInteger(points) || points < 0) throw new ApiError(400, 'points must be a whole number', 400);
    const account = accountOf(ctx.state, controlMemberId(ctx));
    account.pendingPoints = points;
    return ok(stateJson(account));
  }),

  post('/__test/kesto/redgroup/verification', (ctx) => {
    const memberId = controlMemberId(ctx);
    const delayMs = ctx.body.delayMs;
    if (delayMs !== null && (typeof delayMs !== 'number' || delayMs < 0)) {
      throw new ApiError(400, 'delayMs must be milliseconds or null', 400);
    }
    const caller = requireTavioMember({ ...ctx, memberId });
    const account = accountOf(ctx.state, memberId);
    account.verificationDelayMs = delayMs;
    scheduleFinish(ctx, caller, account);
    return ok({ prepareId: account.prepareId, delayMs });
  }),

  get('/__test/kesto/redgroup', (ctx) => {
    const account = accountOf(ctx.state, controlMemberId(ctx));
    return ok({
      pendingPoints: account.pendingPoints,
      prepareId: account.prepareId,
      verificationDelayMs: account.verificationDelayMs,
      syncedUuids: [...account.syncedUuids],
    });
  }),
];
