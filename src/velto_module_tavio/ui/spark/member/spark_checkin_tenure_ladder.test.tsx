/*
 * Tests the ladder's texts, the order of its milestones, the fill width and the empty case. Each
 * render goes through draw, which runs the clock forward before anything is read, so the width is
 * the settled one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { SparkCheckinTenureLadder } from './spark_checkin_tenure_ladder';

// The fill runs on the fake clock, to its end, inside act().
beforeEach(() => jest.useFakeTimers());
// Restores the real clock so the fake one does not outlive its test.
afterEach(() => jest.useRealTimers());

function draw(ladder: ReactElement): void {
  render(ladder);
  // The void makes the callback return undefined, so act treats it as synchronous.
  act(() => void jest.advanceTimersByTime(1000));
}

const m = (tenureDays: number, title: string, status = 'LOCKED') => ({ tenureDays, title, status });
/**
 * Listed as 90, 7, 30, so the expected 7, 30, 90 shows that the ladder sorts them.
 */
const milestones = [m(90, '季度'), m(7, '一周', 'CLAIMED'), m(30, '满月')];

describe('SparkCheckinTenureLadder', () => {
  it('counts against the target, names the next milestone and opens the detail', () => {
    const onOpenDetail = jest.fn();
    draw(
      <SparkCheckinTenureLadder
        effectiveDays={12}
        milestones={milestones}
        targetDays={365}
        gateBlocked={false}
        onOpenDetail={onOpenDetail}
      />,
    );
    expect(screen.getByText('累计有效打卡 12 / 365 天')).toBeOnTheScreen();
    expect(screen.getByText('距 30 天「满月」还差 18 天')).toBeOnTheScreen();
    expect(screen.getAllByText(/^\d+$/).map((node) => node.props.children)).toEqual([7, 30, 90]);
    // The 21.7% matches 5/23, the way from day 7 to day 30 at day 12; 12/365 would be about 3.3%.
    expect(StyleSheet.flatten(screen.getByTestId('spark-checkin-tenure-fill').props.style).width).toMatch(
      /^21\.7\d*%$/,
    );
    fireEvent.press(screen.getByText('查看成就 ›'));
    expect(onOpenDetail).toHaveBeenCalledTimes(1);
  });

  it('says where the count waits when gate-blocked, without the distance line', () => {
    // Without targetDays the expected total is 90, the largest milestone.
    draw(<SparkCheckinTenureLadder effectiveDays={30} milestones={milestones} gateBlocked onOpenDetail={jest.fn()} />);
    expect(screen.getByText('第 ? 天关卡待过关，邀新达标后才能继续累计')).toBeOnTheScreen();
    expect(screen.getByText('累计有效打卡 30 / 90 天')).toBeOnTheScreen();
    expect(screen.queryByText(/^距 /)).toBeNull();
  });

  it('draws nothing without milestones', () => {
    draw(<SparkCheckinTenureLadder effectiveDays={3} milestones={[]} gateBlocked={false} onOpenDetail={jest.fn()} />);
    expect(screen.queryByTestId('spark-checkin-tenure-ladder')).toBeNull();
  });
});
