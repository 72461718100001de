/*
 * Checks how task items and task lists are read from JSON and how an item is copied. Most cases
 * start from a shared fixture and override a single key, so a failure points at that key. Together
 * they fix the defaults, the status getters, the refusal of wrong kinds and the difference between
 * a malformed list and a malformed element.
 */
import { JsonReadError } from '../../platform/json_read';
import { taskItemFixture, taskListFixture } from './testing/model_fixtures';
import { TavioTaskItem } from './tavio_task_item';
import { TavioTaskList } from './tavio_task_list';

describe('TavioTaskItem', () => {
  it('reads a watch-ad task', () => {
    expect(TavioTaskItem.fromJson(taskItemFixture)).toMatchObject({
      id: '42',
      title: '看视频领积分',
      status: 'available',
      rewardPoints: 20,
      dailyLimit: 5,
      actionType: 'NATIVE_WATCH_AD',
      taskId: 7,
      linkPath: 'tasks/7/rules',
      effectiveWindowText: '每天 08:00-22:00',
      completionRewardPoints: 50,
    });
  });

  it('is locked without a status, and keeps a numeric id as text', () => {
    // Only `id` is given, so the locked status comes from the constructor's default, and the
    // number 42 has to arrive as text.
    const task = TavioTaskItem.fromJson({ id: 42 });
    expect(task.status).toBe('locked');
    expect(task.isLocked).toBe(true);
    expect(task.id).toBe('42');
  });

  it.each([
    ['available', [true, false, false, false]],
    ['done', [false, true, false, false]],
    ['locked', [false, false, true, false]],
    ['scheduled', [false, false, false, true]],
    ['paused', [false, false, false, false]],
  ])('status %s gives available/done/locked/scheduled %p', (status, expected) => {
    // "paused" is the case to keep: an unknown status is accepted as it is and turns all four
    // getters false, instead of falling back to locked.
    const task = TavioTaskItem.fromJson({ status });
    expect([task.isAvailable, task.isDone, task.isLocked, task.isScheduled]).toEqual(expected);
  });

  it.each([
    ['title', 5],
    ['status', true],
    ['actionType', ['OPEN_H5']],
  ])('refuses a %s of another kind than text', (key, value) => {
    // The rest of the fixture stays as it is, so the error must come from the replaced key. The
    // array case shows that a single text inside a list is not unwrapped.
    expect(() => TavioTaskItem.fromJson({ ...taskItemFixture, [key]: value })).toThrow(JsonReadError);
  });

  it('copies with a changed status and action, carrying every other field over', () => {
    const task = TavioTaskItem.fromJson({ ...taskItemFixture, status: 'locked' });
    const unlocked = task.copyWith({ status: 'available', actionType: 'OPEN_H5', actionLabel: '去完成' });
    // Comparing with a freshly read item covers the whole record, so a fixture field lost in the
    // copy would show up here.
    expect(unlocked).toEqual(
      TavioTaskItem.fromJson({ ...taskItemFixture, status: 'available', actionType: 'OPEN_H5', actionLabel: '去完成' }),
    );
    // The source item must stay untouched by the copy.
    expect(task.status).toBe('locked');
    expect(task.copyWith({ description: null }).description).toBeNull();
  });
});

describe('TavioTaskList', () => {
  it('reads the tasks in order', () => {
    const list = TavioTaskList.fromJson(taskListFixture);
    expect(list.bound).toBe(true);
    expect(list.tasks.map((task) => [task.id, task.status])).toEqual([
      ['42', 'available'],
      ['checkin', 'done'],
    ]);
  });

  it('has no tasks when "tasks" is not a list, and refuses an element that is not an object', () => {
    expect(TavioTaskList.fromJson({ bound: true, tasks: { id: 1 } }).tasks).toEqual([]);
    // One bad element fails the whole list, even though the first element is valid.
    expect(() => TavioTaskList.fromJson({ tasks: [taskItemFixture, 'CHECKIN'] })).toThrow(JsonReadError);
  });
});
