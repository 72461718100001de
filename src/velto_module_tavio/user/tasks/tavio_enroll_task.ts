import { type TavioTasksTabDeps } from './tavio_tasks_tab_deps';

/**
 * Enrols the member in a task and tells them how it went: the server's refusal text, else its
 * own message, else the defaults. Answers whether the enrolment went through while the caller
 * was still open.
 */
export async function tavioEnrollTask(
  deps: Pick<TavioTasksTabDeps, 'enrollTask' | 'showSnack'>,
  taskId: number,
  closed: () => boolean,
): Promise<boolean> {
  const answer = await deps.enrollTask(taskId);
  if (closed()) return false;
  if (answer.code !== 0) {
    deps.showSnack(answer.msg || '报名失败');
    return false;
  }
  const message = answer.data?.message;
  deps.showSnack(typeof message === 'string' && message !== '' ? message : '报名成功');
  return true;
}
