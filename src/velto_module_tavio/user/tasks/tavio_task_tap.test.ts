/*
 * Pins the kind each sample task resolves to, and which guard wins when several apply. The table
 * lays a few fields over a minimal task and adds the cooldown in seconds and the expected kind.
 */
import { task } from './testing/fake_tasks_tab_deps';
import { tavioResolveTaskTap } from './tavio_task_tap';

describe('tavioResolveTaskTap', () => {
  // Some rows meet two conditions at once to fix the order: locked beats placeholder, placeholder
  // beats a full 5/5, and a full 3/3 beats OPEN_H5. A cooldown of 1 is the smallest that blocks.
  it.each([
    ['a locked task goes to the bind page first', { status: 'locked', placeholder: true }, 0, 'bind'],
    ['a placeholder', { placeholder: true, completedToday: 5, dailyLimit: 5 }, 0, 'placeholder'],
    ['a task at its limit', { completedToday: 3, dailyLimit: 3, actionType: 'OPEN_H5' }, 0, 'ignore'],
    ['a cooling video', { type: 'WATCH_AD' }, 1, 'ignore'],
    ['a scheduled task', { status: 'scheduled', actionType: 'OPEN_H5' }, 0, 'ignore'],
    ['a video whose action is OPEN_H5', { type: 'WATCH_AD', actionType: 'OPEN_H5' }, 0, 'h5'],
    ['NATIVE_WATCH_AD whatever the type', { type: 'LEARN', actionType: 'NATIVE_WATCH_AD' }, 0, 'watchAd'],
    ['a video without an action', { type: 'WATCH_AD' }, 0, 'watchAd'],
    ['the "OPEN_H5:" form', { type: 'CUSTOM', actionType: 'OPEN_H5:tasks/7/learn' }, 0, 'h5'],
    ['an enrolment', { actionType: 'API_ENROLL' }, 0, 'enroll'],
    ['a share', { actionType: 'NATIVE_SHARE' }, 0, 'share'],
    ['a red-packet group', { actionType: 'OPEN_REDGROUP' }, 0, 'redgroup'],
    ['a legacy check-in', { id: 'checkin' }, 0, 'checkin'],
    ['the legacy store browse', { id: 'browse_store' }, 0, 'openStore'],
    ['an unknown legacy task', { id: 'other', actionType: 'SOMETHING' }, 0, 'none'],
  ] as const)('%s', (_name, fields, cooldown, kind) => {
    expect(tavioResolveTaskTap(task({ id: 't', title: 'T', ...fields }), cooldown).kind).toBe(kind);
  });

  // Here taskType is read because actionType is nullish; an empty string would count as given and
  // stop the fallback.
  it('falls back to the task type when no action type is given', () => {
    expect(tavioResolveTaskTap(task({ id: 't', title: 'T', taskType: 'OPEN_APP_TAB' }), 0).kind).toBe('openStore');
  });
});
