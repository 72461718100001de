import { ApiError, ok } from '../api_envelope';
import { get, post, type RouteContext, type RouteDef } from '../route_table';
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
  WITHDRAW_MIN_POINTS,
} from './tavio_member_state';

function tasksJson(ctx: RouteContext, caller: TavioCaller): Record<string, unknown>[] {
  const bound = boundStore(ctx, caller.member) !== null;
  return tavio(ctx.state).tasks.map((task) => {
    const done = task.type === 'CHECKIN' && caller.area.checkedToday;
    const status = !bound ? 'locked' : done ? 'done' : task.statusWhenBound;
    return {
      id: task.id,
      title: task.title,
      description: bound ? task.description : '绑定超市后解锁',
      taskType: task.taskType,
      status,
      rewardPoints: task.rewardPoints,
      completedToday: done ? 1 : 0,
      dailyLimit: task.dailyLimit,
      progressPercent: done ? 100 : 0,
      cooldownSeconds: task.cooldownSeconds,
      taskCode: task.taskCode,
      type: task.type,
      cornerText: task.cornerText,
      actionLabel: !bound ? '去绑定' : done ? '已完成' : task.actionLabel,
      actionType: task.actionType,
      actionPath: task.actionPath,
      taskId: task.taskId,
      linkLabel: task.linkLabel,
      linkPath: task.linkPath,
      placeholder: false,
      watchCompletionClaimed: false,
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
    const open = tasksJson(ctx, caller).filter((task) => task.status === 'available');
    const first = open[0];
    return ok({
      floatEnabled: open.length > 0,
      hideReason: open.length > 0 ? null : boundStore(ctx, caller.member) ? 'ALL_DONE' : 'NOT_BOUND',
      csUnread: 0,
      primary: first
        ? { state: 'ready', label: first.actionLabel, remainMs: 0, availableCount: open.length }
        : { state: 'done', label: '今日已完成', remainMs: 0, availableCount: 0 },
      items: open.map((task) => ({
        taskId: task.taskId,
        title: task.title,
        actionType: task.actionType,
        adTaskType: task.type === 'WATCH_AD' ? 'iaa-reward' : null,
        rewardPoints: task.rewardPoints,
      })),
    });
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

  get('/app-api/tavio/withdraw/eligibility', (ctx) => {
    const { member } = requireTavioMember(ctx);
    const visible = !ctx.state.scenarioOn('tavio.demo_review');
    const eligible = visible && member.points >= WITHDRAW_MIN_POINTS;
    return ok({
      visible,
      eligible,
      currentPoints: member.points,
      minPoints: WITHDRAW_MIN_POINTS,
      reason: eligible ? '' : visible ? `积分不足，满 ${WITHDRAW_MIN_POINTS} 积分可提现` : '暂未开放提现',
    });
  }),
];
