import { ApiError, ok } from '../api_envelope';
import { defineSlice, type DevState } from '../dev_state';
import { get, post, type RouteContext, type RouteDef } from '../route_table';
import { boundStore, CODE_SERVER_ERROR, requireTavioMember, type TavioCaller } from './tavio_member_state';

/**
 * Today's double points of the bound store. The state follows the three steps: the day's
 * check-in, the recommendation read (marked here) and a coupon claimed today; with all three
 * it is "ACTIVE" inside the window 07:00–21:00 and "OUTSIDE_WINDOW" outside it.
 *
 * Scenarios:
 * - "tavio.double_points": forces the state ("NEED_STEPS", "ACTIVE", "OUTSIDE_WINDOW", "UNBOUND"
 *   or another text); the steps and the count still follow the member.
 * - "tavio.double_points_signed", "tavio.double_points_coupon": count that step as done today.
 * - "tavio.double_points_window_end": the window's end as sent ("21:00" otherwise).
 * - "tavio.double_points_mark_fail": the mark is refused with this text.
 * - "tavio.double_points_status_fail": the status is refused with this text.
 */

const WINDOW_START = '07:00';
const WINDOW_END = '21:00';

/** Member id → the local date ("2026-06-10") the recommendation was last read. */
const readSlice = defineSlice<Map<number, string>>('tavio_double_points', () => new Map());
const recommendReads = (state: DevState) => state.slice(readSlice);

const today = () => new Date().toLocaleDateString('sv-SE');
const text = (ctx: RouteContext, name: string): string | null => {
  const value = ctx.state.scenario(name);
  return typeof value === 'string' ? value : null;
};

function statusJson(ctx: RouteContext, caller: TavioCaller): Record<string, unknown> {
  const store = boundStore(ctx, caller.member);
  const steps = {
    signedToday: caller.area.checkedToday || ctx.state.scenarioOn('tavio.double_points_signed'),
    recommendReadToday: recommendReads(ctx.state).get(caller.member.id) === today(),
    couponClaimedToday: ctx.state.scenarioOn('tavio.double_points_coupon'),
  };
  const completedCount = Object.values(steps).filter(Boolean).length;
  const hour = new Date().getHours();
  const inWindow = hour >= 7 && hour < 21;
  let state = !store ? 'UNBOUND' : completedCount < 3 ? 'NEED_STEPS' : inWindow ? 'ACTIVE' : 'OUTSIDE_WINDOW';
  state = text(ctx, 'tavio.double_points') ?? state;
  const hints: Record<string, string> = {
    NEED_STEPS: `还差 ${3 - completedCount} 步开启今日双倍`,
    OUTSIDE_WINDOW: '当前不在 07:00–21:00 活动时段，三步进度已保留',
  };
  return {
    state,
    multiplier: 2,
    windowStart: WINDOW_START,
    windowEnd: text(ctx, 'tavio.double_points_window_end') ?? WINDOW_END,
    channelId: store?.id ?? null,
    channelName: store?.name ?? null,
    steps,
    completedCount,
    hint: hints[state] ?? null,
    inWindow,
  };
}

export const tavioDoublePointsRoutes: RouteDef[] = [
  get('/app-api/tavio/double-points/status', (ctx) => {
    const caller = requireTavioMember(ctx);
    const refusal = text(ctx, 'tavio.double_points_status_fail');
    if (refusal !== null) throw new ApiError(CODE_SERVER_ERROR, refusal);
    return ok(statusJson(ctx, caller));
  }),

  post('/app-api/tavio/double-points/mark-recommend', (ctx) => {
    const caller = requireTavioMember(ctx);
    const refusal = text(ctx, 'tavio.double_points_mark_fail');
    if (refusal !== null) throw new ApiError(CODE_SERVER_ERROR, refusal);
    if (boundStore(ctx, caller.member)) recommendReads(ctx.state).set(caller.member.id, today());
    return ok(statusJson(ctx, caller));
  }),
];
