/*
 * Renders the task tab body against a fake world and checks what a member, an unbound visitor and
 * a store owner see. Each test first sets fields of the world, then calls shown, which builds a
 * controller on it, renders the body and runs the first load. The second group swaps in the real
 * preview service, so the server's capabilities decide what is allowed; it also touches shared
 * singletons, which are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioChannelBinding } from '../../models/tavio_channel_binding';
import { TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { TavioPreviewModeService } from '../../owner/tavio_preview_mode_service';
import { TavioBindingService } from '../../services/tavio_binding_service';
import { TavioTasksTabBody } from './tavio_tasks_tab';
import { TavioTasksTabController } from './tavio_tasks_tab_controller';
import { type FakeTasksWorld, newTasksWorld, task, videoTask } from './testing/fake_tasks_tab_deps';

let world: FakeTasksWorld;

/**
 * The default deps are built at the call and not at load time, so a test must finish setting up
 * its world first.
 */
async function shown(deps = world.deps()): Promise<TavioTasksTabController> {
  const controller = new TavioTasksTabController(() => undefined, false, deps);
  render(<TavioTasksTabBody controller={controller} onOpenStore={() => undefined} embedded={false} />);
  // Start and load run after the first render and inside act, so the state updates they cause are
  // applied before a test looks at the screen.
  await act(async () => {
    controller.start();
    await controller.load();
  });
  return controller;
}

beforeEach(() => {
  // A fresh world for each test keeps tasks, failures and counters from leaking into the next one.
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
    // Uses queryByText, as getByText would throw once the notice is gone.
    expect(screen.queryByText(/视频类任务积分由有效观看/)).toBeNull();
  });

  it('fades and locks tasks an owner preview may not run, and labels them 预览不可用', async () => {
    world.previewActive = true;
    // Allows the video alone, so the invitation is the one task that must be faded.
    world.previewAllowed = (t) => t.type === 'WATCH_AD';
    world.tasks = [videoTask(), task({ id: 'invite', title: '邀请好友', type: 'INVITE_FRIEND', taskId: 3 })];
    await shown();
    expect(screen.getByText('店主体验 · 仅签到/看视频等白名单任务可用')).toBeTruthy();
    const blocked = screen.getByTestId('tavio-task-blocked-invite');
    expect(blocked.props.style).toMatchObject({ opacity: 0.45 });
    expect(blocked.props.pointerEvents).toBe('none');
    expect(screen.getByText('预览不可用')).toBeTruthy();
    // The wrapper, and with it this testID, exists only around a faded card.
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
    // 1200 points are shown with a sign and a thousands separator.
    expect(screen.getByText('+1,200')).toBeTruthy();
    // Presses the second of the three buttons, to show that a row other than the first opens the
    // bind page too.
    await act(async () => fireEvent.press(screen.getAllByText('绑定后解锁')[1]!));
    expect(world.bindOpened).toBe(1);
  });

  it('shows the error body with its retry for a failed list', async () => {
    // The empty msg leaves no server text to show, yet the retry must still appear.
    world.listFailure = { code: 1001, msg: '' };
    await shown();
    expect(screen.getByText('重试')).toBeTruthy();
  });
});

describe('TavioTasksTab with the merchant switch on and the real preview answers', () => {
  // Builds the capabilities from JSON as the server would send them, with only the ownerPreview
  // part varying between tests.
  const owner = (ownerPreview: Record<string, unknown>) =>
    TavioUserCapabilities.fromJson({ userTier: 'merchant_owner', ownerPreview });
  const enterOwnerPreview = jest.fn();
  const returnToMerchant = jest.fn();
  // A function and not a constant, because the world is replaced before every test and its deps
  // must come from the current one.
  const withRealPreview = () => ({
    ...world.deps(),
    preview: TavioPreviewModeService.instance,
    enterOwnerPreview,
    returnToMerchant,
  });

  beforeEach(() => {
    TavioModuleConfig.setMerchantInAppForTesting(true);
    // Both mocks are shared by the whole group, so their call counts would otherwise add up across
    // tests.
    enterOwnerPreview.mockClear();
    returnToMerchant.mockClear();
  });
  afterEach(() => {
    // Takes the spy off the binding getter; the preview service and the config are shared as well
    // and need their own resets.
    jest.restoreAllMocks();
    TavioPreviewModeService.resetForTesting();
    TavioModuleConfig.resetForTesting();
  });

  it('marks the tasks the server allows with the chip and locks the rest, from its own first load', async () => {
    world.capabilities = owner({ available: true, allowedTaskTypes: ['WATCH_AD'] });
    world.tasks = [
      videoTask(),
      task({ id: 'checkin', title: '每日签到', type: 'SIGN', taskId: 2 }),
      task({ id: 'invite', title: '邀请好友', type: 'INVITE_FRIEND', taskId: 3 }),
    ];
    await shown(withRealPreview());
    expect(screen.getByText('店主体验 · 仅签到/看视频等白名单任务可用')).toBeTruthy();
    // One chip for three tasks: only the video's type is in the allowed list.
    expect(screen.getAllByText('预览')).toHaveLength(1);
    // The server's list replaces the default one: without CHECKIN the check-in task is locked too.
    expect(screen.getByTestId('tavio-task-blocked-checkin')).toBeTruthy();
    expect(screen.getByTestId('tavio-task-blocked-invite')).toBeTruthy();
    expect(screen.queryByTestId('tavio-task-blocked-video')).toBeNull();
  });

  it.each([
    ['a preview is available', { available: true }, '您是本店店主', 1],
    ['no preview is available yet', { available: false }, '预览暂不可用', 0],
  ])('offers an owner without a member binding the fallback when %s', async (_name, preview, title, previews) => {
    // Without a binding the owner gets the fallback and not the unbound member's list, hence no
    // bind buttons below.
    jest.spyOn(TavioBindingService.instance, 'binding', 'get').mockReturnValue(null);
    world.bound = false;
    world.capabilities = owner(preview);
    world.tasks = [task({ id: 'a', title: 'A', status: 'locked' })];
    await shown(withRealPreview());
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('绑定后解锁')).toBeNull();
    // The last column doubles as the expected number of preview buttons: 1 when a preview is
    // available, 0 when not.
    expect(screen.queryAllByText('预览本店会员页')).toHaveLength(previews);
    fireEvent.press(screen.getByText('返回商家中心'));
    // The way back to the merchant centre must work in both cases, while the preview button is
    // pressed only where it exists.
    expect(returnToMerchant).toHaveBeenCalledTimes(1);
    if (previews > 0) {
      fireEvent.press(screen.getByText('预览本店会员页'));
      expect(enterOwnerPreview).toHaveBeenCalledTimes(1);
    }
  });

  it('shows an owner who holds a member binding of a store the member view', async () => {
    // The binding is what separates this case from the available fallback above: the same owner
    // with a preview, but now a member of channel 9.
    jest
      .spyOn(TavioBindingService.instance, 'binding', 'get')
      .mockReturnValue(new TavioChannelBinding({ channelId: 9, channelName: '别家店' }));
    world.bound = false;
    world.capabilities = owner({ available: true });
    world.tasks = [task({ id: 'a', title: 'A', status: 'locked' })];
    await shown(withRealPreview());
    // The owner title must be absent and the bind button present, the reverse of the fallback.
    expect(screen.queryByText('您是本店店主')).toBeNull();
    expect(screen.getByText('绑定后解锁')).toBeTruthy();
  });
});
