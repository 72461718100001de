import { ApiError, ok } from '../api_envelope';
import { type TavioTaskFixture } from '../fixtures/tavio_tasks';
import { get, post, type RouteContext, type RouteDef } from '../route_table';
import { type DevState } from '../dev_state';
import {
  boundStore,
  CHECKIN_REWARD_POINTS,
  CODE_TASK_NOT_FOUND,
  formatServerTime,
  requireAppCode,
  requireInt,
  requireTavioMember,
  tavio,
  type TavioCaller,
  type TavioMemberArea,
} from './tavio_member_state';
import { TAVIO_WITHDRAW_SILENT_MS, tavioWithdrawView } from './tavio_withdraw_view';

/*
 * Scenarios (POST /__test/scenario), beside those of tavio_member_state.ts:
 * - "tavio.videos_left": a number N, the watch-ad tasks have N videos left today (their daily
 *   limit less N watched);
 * - "ad.cooldowns" (see wealth_ads.ts) also shows as the remaining cooldown of the tasks of that type.
 * - "tavio.float": the task float. Any value turns on the capabilities' tasks.floatOverlayEnabled;
 *   "available" sends the open video tasks (cooling as "ad.cooldowns" says), "all_cooling" the same
 *   tasks all cooling for 60 s, "done" nothing left today, "disabled" a float the server hides.
 *   Unset, the snapshot lists every open task.
 */

const FLOAT_COOLING_MS = 60_000;

function floatItemOf(task: Record<string, unknown>, coolingMs: number, sort: number): Record<string, unknown> {
  const video = task.type === 'WATCH_AD';
  return {
    taskId: task.taskId,
    taskCode: task.taskCode,
    type: task.type,
    title: task.title,
    shortTitle: video ? '看视频' : String(task.title).slice(0, 4),
    actionType: task.actionType,
    adTaskType: video ? task.taskType : null,
    clickable: coolingMs <= 0,
    cooldownRemainMs: coolingMs,
    sort,
  };
}

function floatSnapshotJson(ctx: RouteContext, caller: TavioCaller): Record<string, unknown> {
  const mode = ctx.state.scenario('tavio.float');
  const open = tasksJson(ctx, caller).filter((task) => task.status === 'available');
  const chosen = mode === undefined || mode === null ? open : open.filter((task) => task.type === 'WATCH_AD');
  const items =
    mode === 'done' || mode === 'disabled'
      ? []
      : chosen.map((task, i) => {
          const seconds = typeof task.cooldownSeconds === 'number' ? task.cooldownSeconds : 0;
          return floatItemOf(task, mode === 'all_cooling' ? FLOAT_COOLING_MS : seconds * 1000, i);
        });
  const available = items.filter((item) => item.clickable).length;
  const cooling = items.map((item) => item.cooldownRemainMs as number).filter((ms) => ms > 0);
  const state = available > 0 ? 'AVAILABLE' : cooling.length > 0 ? 'ALL_COOLING' : 'DONE';
  const hideReason = boundStore(ctx, caller.member) ? (items.length === 0 ? 'ALL_DONE' : null) : 'NOT_BOUND';
  return {
    floatEnabled: mode !== 'disabled' && (items.length > 0 || mode === 'done'),
    hideReason: mode === 'disabled' ? 'DISABLED' : hideReason,
    csUnread: 0,
    primary: {
      state,
      label: state === 'DONE' ? '今日已完成' : state === 'ALL_COOLING' ? '冷却中' : '去看',
      remainMs: available > 0 ? 0 : cooling.length > 0 ? Math.min(...cooling) : 0,
      availableCount: available,
    },
    items,
  };
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Videos watched today of a watch-ad task: as the "tavio.videos_left" scenario sets them, plus those credited. */
function watchedToday(state: DevState, area: TavioMemberArea, task: TavioTaskFixture): number {
  if (task.type !== 'WATCH_AD') return 0;
  const credited = area.videosToday.get(task.id) ?? 0;
  const left = state.scenario('tavio.videos_left');
  if (typeof left !== 'number' || !task.dailyLimit) return credited;
  return Math.max(0, task.dailyLimit - left) + credited;
}

/**
 * Counts a credited video towards the first open watch-ad task of the ad's type (the simulated
 * network's scene is the task type). Answers the completion bonus the video earned: the task's
 * reward points for the video that reaches its limit, else 0.
 */
export function noteTaskVideoCredited(state: DevState, area: TavioMemberArea, scene: string): number {
  const tasks = tavio(state).tasks.filter(
    (task) => task.type === 'WATCH_AD' && task.taskType === scene && task.statusWhenBound === 'available',
  );
  if (tasks.length === 0) return 0;
  const open = tasks.find((task) => !task.dailyLimit || watchedToday(state, area, task) < task.dailyLimit) ?? tasks[0]!;
  area.videosToday.set(open.id, (area.videosToday.get(open.id) ?? 0) + 1);
  return open.dailyLimit && watchedToday(state, area, open) === open.dailyLimit ? open.rewardPoints : 0;
}

/** Whole seconds left of the task type's running ad cooldown, null when none runs. */
function runningCooldownSeconds(ctx: RouteContext, task: TavioTaskFixture): number | null {
  const cooldowns = ctx.state.scenario('ad.cooldowns');
  if (cooldowns === null || typeof cooldowns !== 'object') return null;
  const remainMs = (cooldowns as Record<string, unknown>)[task.taskType];
  return typeof remainMs === 'number' && remainMs > 0 ? Math.ceil(remainMs / 1000) : null;
}

function tasksJson(ctx: RouteContext, caller: TavioCaller): Record<string, unknown>[] {
  const bound = boundStore(ctx, caller.member) !== null;
  return tavio(ctx.state).tasks.map((task) => {
    const watched = watchedToday(ctx.state, caller.area, task);
    const limited = task.dailyLimit !== null && task.dailyLimit > 0;
    const done = (task.type === 'CHECKIN' && caller.area.checkedToday) || (limited && watched >= task.dailyLimit!);
    const status = !bound ? 'locked' : done ? 'done' : task.statusWhenBound;
    const completedToday = task.type === 'WATCH_AD' ? watched : done ? 1 : 0;
    return {
      id: task.id,
      title: task.title,
      description: bound ? task.description : '绑定超市后解锁',
      taskType: task.taskType,
      status,
      rewardPoints: task.rewardPoints,
      completedToday,
      dailyLimit: task.dailyLimit,
      progressPercent: done ? 100 : task.dailyLimit ? Math.floor((completedToday * 100) / task.dailyLimit) : 0,
      cooldownSeconds: runningCooldownSeconds(ctx, task),
      taskCode: task.taskCode,
      type: task.type,
      cornerText:
        task.type === 'WATCH_AD' && bound
          ? limited
            ? `${watched}/${task.dailyLimit}`
            : `今日${watched}条`
          : task.cornerText,
      actionLabel: !bound ? '去绑定' : done ? '已完成' : task.actionLabel,
      actionType: task.actionType,
      actionPath: task.actionPath,
      taskId: task.taskId,
      linkLabel: task.linkLabel,
      linkPath: task.linkPath,
      placeholder: task.placeholder ?? false,
      // The completion bonus is credited with the video that reaches the limit.
      watchCompletionClaimed: task.type === 'WATCH_AD' && limited && watched >= task.dailyLimit!,
      effectiveWindowText: task.effectiveWindowText,
      periodResetHint: task.periodResetHint,
      completionRewardPoints: task.dailyLimit ? task.rewardPoints * task.dailyLimit : null,
      unitRewardPoints: task.rewardPoints,
    };
  });
}

/** Tasks, check-in status, the task centre's float and withdrawal eligibility. */
export const tavioTasksRoutes: RouteDef[] = [
  get('/app-api/tavio/tasks/list', (ctx) => {
    const caller = requireTavioMember(ctx);
    return ok({ bound: boundStore(ctx, caller.member) !== null, tasks: tasksJson(ctx, caller) });
  }),

  get('/app-api/tavio/tasks/checkin/status', (ctx) => {
    const { area } = requireTavioMember(ctx);
    return ok({
      checkedToday: area.checkedToday,
      continuousDays: area.continuousDays,
      rewardPoints: CHECKIN_REWARD_POINTS,
    });
  }),

  get('/app-api/wealth/task-center/float-snapshot', (ctx) => {
    requireAppCode(ctx);
    const caller = requireTavioMember(ctx);
    return ok(floatSnapshotJson(ctx, caller));
  }),

  post('/app-api/wealth/task-center/tasks/:taskId/enroll', (ctx) => {
    requireAppCode(ctx);
    const { area } = requireTavioMember(ctx);
    const taskId = requireInt(ctx.params.taskId, 'taskId');
    const task = tavio(ctx.state).tasks.find((entry) => entry.taskId === taskId);
    if (!task) throw new ApiError(CODE_TASK_NOT_FOUND, '任务不存在');
    const enrolledAt = area.enrolledTaskIds.get(taskId) ?? Date.now();
    area.enrolledTaskIds.set(taskId, enrolledAt);
    return ok({ taskId, enrolled: true, enrollTime: formatServerTime(enrolledAt) });
  }),

  get('/app-api/tavio/withdraw/eligibility', async (ctx) => {
    const { member } = requireTavioMember(ctx);
    if (ctx.state.scenario('tavio.withdraw') === 'silent') await delay(TAVIO_WITHDRAW_SILENT_MS);
    return ok(tavioWithdrawView(ctx.state, member));
  }),
];
