/*
 * Checks normalizeConsumerTaskList, which opens preview-locked tasks and hides red-packet tasks
 * for a bound member. Two settings in TavioModuleConfig steer the outcome: whether a red-packet
 * page builder is configured, and whether the merchant side runs in the app. Each case sets these
 * first, builds a list from small task fixtures and compares the result by identity or by field.
 * The configuration is shared static state, so it is reset after each test.
 */
import { createElement } from 'react';
import { Text } from 'react-native';

import { TavioModuleConfig, type TavioModuleSettings } from '../config/tavio_module_config';
import { TavioTaskItem } from '../models/tavio_task_item';
import { TavioTaskList } from '../models/tavio_task_list';
import { normalizeConsumerTaskList } from './normalize_consumer_task_list';

const settings: TavioModuleSettings = {
  apiBaseUrl: 'https://api.example.test',
  displayName: '塔维奥',
  guidesEnabled: false,
  memberLandingBase: '',
  merchantReferralEnabled: false,
};

/**
 * The function under test looks only at whether a builder is configured and does not call it, so
 * any element will do here.
 */
function withRedgroupPage(registered: boolean): void {
  TavioModuleConfig.configure(
    registered ? { ...settings, redgroupPageBuilder: () => createElement(Text, null, '红包群') } : settings,
  );
}

type TaskFields = ConstructorParameters<typeof TavioTaskItem>[0];
/**
 * The given fields are spread last and override these defaults. The defaults contain no red-packet
 * marker and no preview text, so a plain task passes through untouched.
 */
const task = (fields: TaskFields) => new TavioTaskItem({ id: 't', title: '每日签到', status: 'available', ...fields });
const boundList = (...tasks: TavioTaskItem[]) => new TavioTaskList({ bound: true, tasks });

afterEach(() => {
  TavioModuleConfig.resetForTesting();
  jest.restoreAllMocks();
});

describe('normalizeConsumerTaskList', () => {
  it('answers none for none', () => {
    expect(normalizeConsumerTaskList(null)).toBeNull();
    expect(normalizeConsumerTaskList(undefined)).toBeNull();
  });

  it("gives an unbound member's list back unchanged, locked and red-packet tasks included", () => {
    withRedgroupPage(false);
    // Both tasks would be changed or dropped in a bound list, so getting the same object back
    // shows that the binding is tested before any task is looked at.
    const list = new TavioTaskList({
      bound: false,
      tasks: [
        task({ id: 'a', type: 'REDGROUP', status: 'locked' }),
        task({ id: 'b', description: '预览态不可参与', status: 'done' }),
      ],
    });
    expect(normalizeConsumerTaskList(list)).toBe(list);
  });

  it('leaves the list as it is while the merchant side runs in the app', () => {
    withRedgroupPage(false);
    jest.spyOn(TavioModuleConfig, 'merchantInAppEnabled', 'get').mockReturnValue(true);
    // Bound, titled with red packets and without a page: this task would be filtered out if the
    // merchant switch did not end the function first.
    const list = boundList(task({ id: 'a', title: '抢红包', status: 'locked' }));
    expect(normalizeConsumerTaskList(list)).toBe(list);
  });

  // A row sets one red-packet marker and leaves the other fields neutral, so it passes only if
  // that particular check works. Types are compared whole after upper-casing, codes and paths by
  // substring, and the title and description by the characters 红包.
  it.each<[string, TaskFields]>([
    ['a "LEARN" task titled 抢红包', { type: 'LEARN', title: '抢红包' }],
    ['red packets named in the description', { description: '邀请好友领红包' }],
    ['type "redgroup" in any case', { type: 'redGroup' }],
    ['action type "open_redgroup"', { actionType: 'open_redgroup' }],
    ['task type "Redgroup"', { taskType: 'Redgroup' }],
    ['a task code holding "redgroup"', { taskCode: 'daily_redgroup_v2' }],
    ['an action path holding RedGroup', { actionPath: '/pages/RedGroup/index' }],
    ['a link path holding REDGROUP', { linkPath: 'tavio://REDGROUP' }],
    ['a locked lower-case "redgroup" task', { type: 'redgroup', status: 'locked' }],
  ])('without a red-packet page drops %s', (_name, fields) => {
    withRedgroupPage(false);
    // The neighbour proves that only the marked task is dropped and not the whole list.
    const other = task({ id: 'keep', title: '看视频' });
    const result = normalizeConsumerTaskList(boundList(task({ id: 'drop', ...fields }), other));
    expect(result.tasks.map((t) => t.id)).toEqual(['keep']);
  });

  it('with a red-packet page keeps red-packet tasks and opens a locked REDGROUP task', () => {
    withRedgroupPage(true);
    const [opened, lowerCase, titled] = normalizeConsumerTaskList(
      boundList(
        task({ id: 'a', type: 'REDGROUP', status: 'locked' }),
        task({ id: 'b', type: 'redgroup', status: 'locked' }),
        task({ id: 'c', title: '抢红包', type: 'LEARN' }),
      ),
    ).tasks;
    // The task came without action or label, so unlocking fills in both defaults along with the
    // new status.
    expect(opened).toMatchObject({
      id: 'a',
      status: 'available',
      actionType: 'OPEN_REDGROUP',
      actionLabel: '去看看',
    });
    // The unlock test is case-sensitive.
    expect(lowerCase).toMatchObject({ id: 'b', status: 'locked', actionType: null, actionLabel: null });
    // This task is red-packet by its title only, which matters for hiding but not for unlocking,
    // so its status is simply the one it came with.
    expect(titled).toMatchObject({ id: 'c', status: 'available' });
  });

  // A row gives the task's fields and then the fields expected back. The preview text is matched
  // as a substring, so 店主预览态不可参与 counts as blocked, and it unlocks a task whatever its status is.
  // Without that text only a locked task of type REDGROUP is opened.
  it.each<[string, TaskFields, Partial<TavioTaskItem>]>([
    [
      'a done task blocked by the preview rules opens and loses its description',
      { status: 'done', type: 'WATCH_AD', description: '店主预览态不可参与' },
      { status: 'available', description: null, actionType: null, actionLabel: null },
    ],
    [
      'an empty action label of a REDGROUP task becomes 去看看',
      { status: 'done', type: 'REDGROUP', actionLabel: '', description: '预览态不可参与' },
      { status: 'available', actionLabel: '去看看', actionType: 'OPEN_REDGROUP', description: null },
    ],
    [
      'a REDGROUP task keeps its own label and action',
      { status: 'locked', type: 'REDGROUP', actionLabel: '进群', actionType: 'OPEN_H5', description: '群聊' },
      { status: 'available', actionLabel: '进群', actionType: 'OPEN_H5', description: '群聊' },
    ],
    [
      'an empty label of another type stays empty',
      { status: 'locked', type: 'CHECKIN', actionLabel: '', description: '预览态不可参与' },
      { status: 'available', actionLabel: '', actionType: null },
    ],
    [
      'a task that is merely locked stays locked',
      { status: 'locked', type: 'CHECKIN', description: '明天再来' },
      { status: 'locked', description: '明天再来' },
    ],
  ])('%s', (_name, fields, expected) => {
    // The page must be configured here, or the REDGROUP rows would be filtered out before they
    // could be unlocked.
    withRedgroupPage(true);
    // rewardPoints and taskId take no part in the rules. They are set to show that the copy
    // carries over fields it does not change.
    const [result] = normalizeConsumerTaskList(boundList(task({ rewardPoints: 30, taskId: 9, ...fields }))).tasks;
    expect(result).toMatchObject({ ...expected, rewardPoints: 30, taskId: 9 });
  });

  it('returns a new list in the input order with the same binding, leaving the input as it was', () => {
    withRedgroupPage(false);
    const locked = task({ id: 'a', status: 'done', description: '预览态不可参与' });
    const plain = task({ id: 'b' });
    // Placed between the other two, so that removing it also shows that the order of the remaining
    // tasks holds.
    const red = task({ id: 'c', type: 'REDGROUP', status: 'locked' });
    const input = boundList(locked, red, plain);

    const result = normalizeConsumerTaskList(input);

    expect(result).not.toBe(input);
    expect(result.bound).toBe(true);
    expect(result.tasks.map((t) => [t.id, t.status])).toEqual([
      ['a', 'available'],
      ['b', 'available'],
    ]);
    // Only unlocked tasks are copied. A task that needs no change is passed on as the same object.
    expect(result.tasks[1]).toBe(plain);
    // Filtering and unlocking work on new arrays and copies, so the caller's list still holds the
    // three original tasks.
    expect(input.tasks).toEqual([locked, red, plain]);
    expect(locked).toMatchObject({ status: 'done', description: '预览态不可参与' });
  });
});
