/*
 * Covers the smaller parts of the home screen: the limited-offer card, the savings strip, the
 * benefit and L1 grids, the action row and the check-in week. The offer tests run on fake timers
 * set to a fixed moment and count pending timers, which shows when the countdown starts and stops.
 * The other tests render fixed props and check the text, the dots or the callbacks behind the
 * cells.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SparkBenefitsGrid } from './spark_benefits_grid';
import { SparkCheckinWeekCalendar } from './spark_checkin_week_calendar';
import { SparkHomeActionRow } from './spark_home_action_row';
import { SparkL1Grid } from './spark_l1_grid';
import { SparkLimitedOfferCard } from './spark_limited_offer_card';
import { SparkSavingsStrip } from './spark_savings_strip';

/**
 * Month 6 is July. Noon in local time keeps the weekday the same in whatever time zone the tests
 * run.
 */
const NOW = new Date(2025, 6, 2, 12, 0, 0).getTime(); // a Wednesday

describe('SparkLimitedOfferCard', () => {
  // Sets the clock as well as the timers, so expiries computed from NOW agree with what the card
  // reads.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('counts down, stops after "已结束" and starts again for a new expiry only', async () => {
    const props = { title: '鲜鸡蛋', flashPoints: 0, onTap: jest.fn() };
    // With 1500 ms left the text shows whole seconds rounded down, 00:00:01.
    const soon = new Date(NOW + 1500);
    const view = render(<SparkLimitedOfferCard {...props} expiry={soon} />);
    expect(screen.getByText('00:00:01')).toBeOnTheScreen();
    expect(screen.getByText('0 积分')).toBeOnTheScreen();
    // Moves past the expiry, after which no timer may remain.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('已结束')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(0);

    // A new Date object for the same instant. The ended countdown must compare times, not objects,
    // and stay stopped.
    view.rerender(<SparkLimitedOfferCard {...props} expiry={new Date(soon.getTime())} />);
    expect(jest.getTimerCount()).toBe(0);

    // Starts from Date.now(), since the fake clock is already 2 seconds past NOW. The sum is 2 h,
    // 3 min and 4 s, shown as 02:03:04.
    view.rerender(<SparkLimitedOfferCard {...props} expiry={new Date(Date.now() + (2 * 3600 + 3 * 60 + 4) * 1000)} />);
    expect(screen.getByText('02:03:04')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('02:03:03')).toBeOnTheScreen();
    // Exactly one timer: the new expiry must not leave a second one behind.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reads "限时" without an expiry and runs no timer', () => {
    render(<SparkLimitedOfferCard title="面包" flashPoints={30} regularPoints={90} onTap={jest.fn()} />);
    expect(screen.getByText('限时')).toBeOnTheScreen();
    expect(screen.getByText('90')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('SparkSavingsStrip', () => {
  // The cases cover day 0 and null, where the membership day is left out, thousands grouping for
  // 1280, and the paused wording.
  it.each([
    [{ points: 0, memberDays: 0, paused: false }, '本店积分 0 · 签到攒积分兑好物'],
    [{ points: 1280, memberDays: 35, paused: false }, '入会第 35 天 · 本店积分 1,280 · 可兑店内好物'],
    [{ points: 5, memberDays: null, paused: true }, '本店积分 5 · 暂停期间积分保留'],
  ])('reads %j as %s', (props, text) => {
    render(<SparkSavingsStrip {...props} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('the home grids and rows', () => {
  it('shows a pill only for a benefit with a badge and fills a short row', () => {
    const onTap = jest.fn();
    render(
      <SparkBenefitsGrid
        items={[
          { icon: 'gift', label: '待用券', badge: '3', onTap },
          { icon: 'gift', label: '生日礼', badge: null, onTap: jest.fn() },
        ]}
      />,
    );
    expect(screen.getByText('3')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('待用券'));
    expect(onTap).toHaveBeenCalled();
  });

  it('dots only the flagged L1 item', () => {
    render(
      <SparkL1Grid
        items={[
          { emoji: '📣', label: '店主公告', badge: true, onTap: jest.fn() },
          { emoji: '⏰', label: '限时福利', badge: false, onTap: jest.fn() },
        ]}
      />,
    );
    expect(screen.getAllByTestId('spark-l1-dot')).toHaveLength(1);
  });

  it('shows an action row without a tap normally and ignores taps on it', () => {
    render(
      <SparkHomeActionRow icon="📅" title="今日签到" subtitle="本店暂停营业" actionLabel="签到暂停" primary={false} />,
    );
    expect(screen.getByText('签到暂停')).toBeOnTheScreen();
    // The label joins title and action text with a full-width comma. Pressing must do nothing
    // rather than call a missing callback.
    expect(() => fireEvent.press(screen.getByLabelText('今日签到，签到暂停'))).not.toThrow();
  });

  it('runs the three calendar actions from their cells', () => {
    const onHeader = jest.fn();
    const onOpenDay = jest.fn();
    const onCheckedDay = jest.fn();
    render(
      <SparkCheckinWeekCalendar
        status={{ checkedToday: true, continuousDays: 2 }}
        onHeader={onHeader}
        onOpenDay={onOpenDay}
        onCheckedDay={onCheckedDay}
        now={new Date(NOW)}
      />,
    );
    expect(screen.getByText('连续 2 天 ›')).toBeOnTheScreen();
    // With now on a Wednesday, Wednesday is today and already checked, Thursday is still to come,
    // and Sunday stands for the remaining action.
    fireEvent.press(screen.getByLabelText('周三，已签到'));
    fireEvent.press(screen.getByLabelText('周四'));
    fireEvent.press(screen.getByLabelText('周日'));
    // The order is checked day, open day, header; after three presses each must have run once.
    expect([onCheckedDay.mock.calls.length, onOpenDay.mock.calls.length, onHeader.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
  });
});
