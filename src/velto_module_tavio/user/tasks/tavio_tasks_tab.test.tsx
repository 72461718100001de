import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TavioTasksTabBody } from './tavio_tasks_tab';
import { TavioTasksTabController } from './tavio_tasks_tab_controller';
import { type FakeTasksWorld, newTasksWorld, task, videoTask } from './testing/fake_tasks_tab_deps';

let world: FakeTasksWorld;

async function shown(): Promise<TavioTasksTabController> {
  const controller = new TavioTasksTabController(() => undefined, false, world.deps());
  render(<TavioTasksTabBody controller={controller} onOpenStore={() => undefined} embedded={false} />);
  await act(async () => {
    controller.start();
    await controller.load();
  });
  return controller;
}

beforeEach(() => {
  world = newTasksWorld();
});

describe('TavioTasksTab', () => {
  it('shows the task centre with its notice, panel and ledger link', async () => {
    world.tasks = [videoTask(), task({ id: 'learn', title: '学习课堂', type: 'LEARN', taskId: 4 })];
    await shown();
    expect(screen.getByText('会员任务')).toBeTruthy();
    expect(screen.getByText('学习课堂')).toBeTruthy();
    expect(screen.getByText('积分明细')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('关闭说明'));
    expect(screen.queryByText(/视频类任务积分由有效观看/)).toBeNull();
  });

  it('fades and locks tasks an owner preview may not run, and labels them 预览不可用', async () => {
    world.previewActive = true;
    world.previewAllowed = (t) => t.type === 'WATCH_AD';
    world.tasks = [videoTask(), task({ id: 'invite', title: '邀请好友', type: 'INVITE_FRIEND', taskId: 3 })];
    await shown();
    expect(screen.getByText('店主体验 · 仅签到/看视频等白名单任务可用')).toBeTruthy();
    const blocked = screen.getByTestId('tavio-task-blocked-invite');
    expect(blocked.props.style).toMatchObject({ opacity: 0.45 });
    expect(blocked.props.pointerEvents).toBe('none');
    expect(screen.getByText('预览不可用')).toBeTruthy();
    expect(screen.queryByTestId('tavio-task-blocked-video')).toBeNull();
  });

  it('invites an unbound member to bind, with every preview row opening the bind page', async () => {
    world.bound = false;
    world.tasks = [
      task({ id: 'a', title: 'A', status: 'locked', rewardPoints: 1200 }),
      task({ id: 'b', title: 'B', status: 'locked' }),
      task({ id: 'c', title: 'C', status: 'locked' }),
    ];
    await shown();
    expect(screen.getByText('绑定门店，解锁 3 个本店任务')).toBeTruthy();
    expect(screen.getAllByText('绑定后解锁')).toHaveLength(3);
    expect(screen.getByText('+1,200')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getAllByText('绑定后解锁')[1]!));
    expect(world.bindOpened).toBe(1);
  });

  it('shows the error body with its retry for a failed list', async () => {
    world.listFailure = { code: 1001, msg: '' };
    await shown();
    expect(screen.getByText('重试')).toBeTruthy();
  });
});
