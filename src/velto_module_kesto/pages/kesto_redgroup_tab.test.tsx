/*
 * Renders the whole page over fake dependencies and looks at what a member sees and taps. Each
 * test prepares the fakes, renders, moves the fake clock past the entry steps, then pushes
 * messages through the fake scheduler, presses controls or settles a held promise. The account,
 * the host hooks and the chat sync are shared between tests, so they are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '../../platform/async';
import { AuthService } from '../../velto_module_auth/auth_service';
import { KestoRedgroupChatPendingSync } from '../ads/kesto_redgroup_chat_pending_sync';
import { KestoLiveKind } from '../model/kesto_live_kind';
import { KestoLiveMsg } from '../model/kesto_live_msg';
import { KestoHostHooks } from '../redgroup/kesto_host_hooks';
import { KestoRedgroupTab } from './kesto_redgroup_tab';
import { groupState, makeFakes, signIn } from './testing/kesto_redgroup_tab_fakes';

/**
 * The async timer call also lets promises between timers settle, and act makes React apply the
 * resulting updates before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function renderPage(fakes: ReturnType<typeof makeFakes>) {
  return render(<KestoRedgroupTab title="会员互动" memberCountFallback={553} showHeader showAds deps={fakes.deps} />);
}

beforeEach(async () => {
  // The clock is set from local time parts, so the time rows read 09:05:07 in whatever time zone
  // the tests run.
  jest.useFakeTimers({ now: new Date(2026, 11, 27, 9, 5, 7) });
  await signIn(12345, '一位名字很长很长的会员');
});

afterEach(() => {
  AuthService.resetForTesting();
  KestoHostHooks.resetForTesting();
  KestoRedgroupChatPendingSync.resetForTesting();
  jest.useRealTimers();
});

describe('KestoRedgroupTab', () => {
  it('titles the group with its member count and shows the member chip, whose eye hides the balance', async () => {
    const fakes = makeFakes();
    // The state's 1024 must win over the fallback of 553 that renderPage passes.
    fakes.pending.set(groupState(0, [], 1024));
    const page = renderPage(fakes);
    await advance(300);
    expect(screen.getByRole('header')).toHaveTextContent('会员互动（1024）');
    expect(screen.getByText('一位名字很长很长的会员')).toBeTruthy();
    expect(screen.getByTestId('kesto-balance')).toHaveTextContent('12,345');
    fireEvent.press(screen.getByLabelText('隐藏积分'));
    expect(screen.getByTestId('kesto-balance')).toHaveTextContent('****');
    fireEvent.press(screen.getByLabelText('显示积分'));
    expect(screen.getByTestId('kesto-balance')).toHaveTextContent('12,345');
    // Unmounted while the timers are still fake, before afterEach resets the shared state and
    // restores the real clock.
    page.unmount();
  });

  it('shows the entry tip, the bots with their time rows, and answers a member packet with its snack', async () => {
    const fakes = makeFakes();
    const page = renderPage(fakes);
    await advance(300);
    expect(screen.getByText('一位名字很长很长的会员 进入群聊')).toBeTruthy();
    expect(screen.getByText('欢迎大家进群抢红包！一起嗨 🧧')).toBeTruthy();
    expect(screen.getAllByText('09:05:07').length).toBeGreaterThan(0);
    expect(screen.getAllByText('群友').length).toBeGreaterThan(0);

    // A member's packet draws the mini card.
    await act(() =>
      fakes.sched.push(new KestoLiveMsg({ kind: KestoLiveKind.packet, text: '大吉大利', pendingPoints: 30 })),
    );
    expect(screen.getByText('30 积分 · 點開领取')).toBeTruthy();
    fireEvent.press(screen.getByText('大吉大利'));
    expect(fakes.snacks).toEqual(['群友暂不支持发红包，请点系统通用红包领积分']);
    page.unmount();
  });

  it('draws each kind of bot line in its own card', async () => {
    const fakes = makeFakes();
    const page = renderPage(fakes);
    await advance(300);
    const bot = (fields: ConstructorParameters<typeof KestoLiveMsg>[0]) =>
      act(() => fakes.sched.push(new KestoLiveMsg(fields)));
    await bot({
      kind: KestoLiveKind.hotNews,
      text: '头条',
      hotNewsTitle: '头条',
      hotNewsUrl: 'https://news.example/1',
      copyItemId: 5,
    });
    await bot({ kind: KestoLiveKind.wool, text: '线报 好价', woolHtml: '<p>鸡蛋 9.9 元</p>' });
    await bot({ kind: KestoLiveKind.cps, text: '纸巾特价 24 包到手价' });
    await bot({ kind: KestoLiveKind.systemTip, text: '  ' });
    // getByText fails on more than one match, so 头条, given as both text and title, must be drawn
    // once.
    expect(screen.getByText('头条')).toBeTruthy();
    // The bubble shows the post's HTML as text (beside the copy it measures to collapse).
    expect(screen.getAllByText('鸡蛋 9.9 元').length).toBeGreaterThan(0);
    expect(screen.getByText('纸巾特价 24 包到手价')).toBeTruthy();
    page.unmount();
  });

  it('covers the chat while the first packet is being prepared', async () => {
    const fakes = makeFakes();
    fakes.pending.set(groupState(5));
    // Holding startAfterEnter open keeps the page in its preparing step. Resolving it with null,
    // which brings no packet, must lift the overlay as well.
    const first = deferred<KestoLiveMsg | null>();
    fakes.sched.scheduler.startAfterEnter = () => first.promise;
    const page = renderPage(fakes);
    await advance(300);
    expect(screen.getByText('正在准备红包')).toBeTruthy();
    first.resolve(null);
    await advance(0);
    expect(screen.queryByText('正在准备红包')).toBeNull();
    page.unmount();
  });
});
