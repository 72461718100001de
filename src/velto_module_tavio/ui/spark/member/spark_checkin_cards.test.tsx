/*
 * Renders the smaller check-in cards one by one and checks the texts they choose for given props
 * and the callbacks their buttons fire. Cards with several states are covered by tables or by
 * rendering the same card again with new props. The path of a confetti particle is checked as
 * plain numbers, with no animation running.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkCheckinFirstEmpty } from './spark_checkin_first_empty';
import { SparkCheckinFlowOverlay } from './spark_checkin_flow_overlay';
import { SparkCheckinGrandPrizeCard } from './spark_checkin_grand_prize_card';
import { SparkCheckinGrandPrizeSummary } from './spark_checkin_grand_prize_summary';
import { SparkCheckinLoadError } from './spark_checkin_load_error';
import { SparkCheckinMakeupShareBanner } from './spark_checkin_makeup_share_banner';
import { SparkCheckinMilestonePanel } from './spark_checkin_milestone_panel';
import { SparkCheckinTodayStatusBar } from './spark_checkin_today_status_bar';
import { sparkCheckinConfettiPose } from './spark_checkin_confetti_overlay';

describe('check-in cards', () => {
  // Tenure mode without a target falls back to 365 days in the heading. Outside tenure mode the
  // heading speaks of a 7-day plan, and there is one bullet fewer.
  it.each<[boolean, number | undefined, string, number]>([
    [true, undefined, '完成首次打卡，开启 365 天成就', 3],
    [true, 180, '完成首次打卡，开启 180 天成就', 3],
    [false, undefined, '完成首次打卡，开启 7 天计划', 2],
  ])('the first check-in card in tenure mode %p with target %p', (tenureMode, target, heading, bullets) => {
    render(<SparkCheckinFirstEmpty tenureMode={tenureMode} tenureTargetDays={target} />);
    expect(screen.getByText(heading)).toBeOnTheScreen();
    // Counts the texts that begin with a bullet sign, so the wording of the bullets can change
    // without breaking this test.
    expect(screen.getAllByText(/^• /)).toHaveLength(bullets);
  });

  // The last row has both a check-in and a wait of 30 seconds: being checked in wins. The first
  // row also pins the thousands separator in 1,234.
  it.each<[boolean, number, string]>([
    [false, 0, '今日 +1,234 积分 · 点击底部按钮签到'],
    [false, 30, '请 30 秒后再试'],
    [true, 30, '今日已签到 · 明日再来'],
  ])('the today line, checked in %p, wait %p', (checkedIn, waitSeconds, text) => {
    render(<SparkCheckinTodayStatusBar points={1234} checkedIn={checkedIn} waitSeconds={waitSeconds} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('the grand prize summary names the days left only while some are', () => {
    const onTap = jest.fn();
    const view = render(<SparkCheckinGrandPrizeSummary reward="300 积分" daysLeft={0} onTap={onTap} />);
    expect(screen.getByText('终极大奖 300 积分')).toBeOnTheScreen();
    // Matches any text containing these characters, so the whole phrase has to be gone at zero
    // days, not just the number.
    expect(screen.queryByText(/还差/)).toBeNull();
    // Rendered again in place, so the same card has to follow a change of daysLeft.
    view.rerender(<SparkCheckinGrandPrizeSummary reward="300 积分" daysLeft={4} onTap={onTap} />);
    expect(screen.getByText(' · 还差 4 天')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalled();
  });

  it('the grand prize card shows an icon for an empty image, the picture otherwise, and confetti once complete', () => {
    const view = render(
      <SparkCheckinGrandPrizeCard
        title="7 天全勤大礼包"
        reward="300 积分"
        imageUrl=""
        complete={false}
        showProofIcon={false}
      />,
    );
    expect(screen.queryByTestId('spark-checkin-prize-image')).toBeNull();
    // Before completion there is no confetti layer at all, not merely a hidden one.
    expect(screen.queryByTestId('spark-checkin-confetti')).toBeNull();
    // Changes the picture and the completion together; the checks after it look for the picture,
    // the confetti, the proof line and the eyebrow.
    view.rerender(
      <SparkCheckinGrandPrizeCard
        title="恭喜完成 7 天全勤！"
        reward="300 积分已发放"
        proof="已发放至本店积分账户"
        imageUrl="https://img.test/p.png"
        complete
        showProofIcon
        eyebrow="365 天路上的每周小关"
      />,
    );
    expect(screen.getByTestId('spark-checkin-prize-image')).toBeOnTheScreen();
    expect(screen.getByTestId('spark-checkin-confetti')).toBeOnTheScreen();
    expect(screen.getByText('已发放至本店积分账户')).toBeOnTheScreen();
    expect(screen.getByText('365 天路上的每周小关')).toBeOnTheScreen();
  });

  // The top is t × 120 − 4, so 0.5 gives 56 and 0.925 gives 107. Opacity holds at 1 until 0.85 and
  // then falls to 0 over the remaining 0.15: at 0.925 it is 0.075 / 0.15 = 0.5.
  it.each<[number, { top: number; opacity: number }]>([
    [0, { top: -4, opacity: 1 }],
    [0.5, { top: 56, opacity: 1 }],
    [0.925, { top: 107, opacity: 0.5 }],
    [1, { top: 116, opacity: 0 }],
  ])('a confetti particle at phase %p', (t, pose) => {
    const { top, opacity } = sparkCheckinConfettiPose(t);
    // Compared with a tolerance, because these products and quotients are not exact in floating
    // point.
    expect(top).toBeCloseTo(pose.top);
    expect(opacity).toBeCloseTo(pose.opacity);
  });

  // The three tasks cover the button texts: a browse task offers "去逛店", the video task "去完成", and
  // a completed one reads "已完成".
  it('the challenge panel offers each open task its action', () => {
    const onTask = jest.fn();
    const browse = {
      taskKey: 'b',
      label: '逛店 30 秒',
      current: 3,
      target: 30,
      completed: false,
      actionType: 'browse',
    };
    const video = { taskKey: 'v', label: '看 1 个视频', current: 0, target: 1, completed: false, actionType: 'ad' };
    const done = { taskKey: 'd', label: '签到前热身', current: 1, target: 1, completed: true, actionType: null };
    render(<SparkCheckinMilestonePanel title="第 3 天闯关（今日）" tasks={[browse, video, done]} onTask={onTask} />);
    expect(screen.getByText('完成后方可计入今日打卡')).toBeOnTheScreen();
    expect(screen.getByText('3/30')).toBeOnTheScreen();
    expect(screen.getByText('已完成')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('去逛店'));
    fireEvent.press(screen.getByText('去完成'));
    // Only the first argument of each call is compared; the order of the calls follows the order
    // of the presses.
    expect(onTask.mock.calls.map(([task]) => task)).toEqual([browse, video]);
  });

  // The three parts are independent of each other and share one render to keep the test short.
  it('the share banner shares again; the load error retries; the overlay has a default text', () => {
    const onShareAgain = jest.fn();
    const onRetry = jest.fn();
    render(
      <>
        <SparkCheckinMakeupShareBanner progressText="1/2 人已助力" onShareAgain={onShareAgain} />
        <SparkCheckinLoadError message="加载签到状态失败" onRetry={onRetry} />
        <SparkCheckinFlowOverlay message="" />
      </>,
    );
    fireEvent.press(screen.getByText('继续分享'));
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    // One press each, so a button wired to the wrong callback would show up as 2 and 0.
    expect([onShareAgain.mock.calls.length, onRetry.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText('好友助力补签中')).toBeOnTheScreen();
    expect(screen.getByText('加载签到状态失败')).toBeOnTheScreen();
    expect(screen.getByText('处理中…')).toBeOnTheScreen();
  });
});
