/*
 * Renders the home banner with and without slides and checks its greeting, unread dot, page dots
 * and auto-play. The greeting cases call the function attached to the component, so they need no
 * render. The auto-play case installs fake timers, tells the banner through ScreenPresenceScope
 * whether its tab is shown, and reads the current page back from the widths of the dots.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScreenPresenceScope } from '../../../../platform/screen_presence';
import { SPARK_BANNER_AUTOPLAY_MS } from './spark_home_banner_pager';
import { SparkHomeBannerStrong } from './spark_home_banner_strong';

const promo = { eyebrow: '本店会员 · 专属权益', title: '欢迎回到本店', subtitle: '看看今日会员权益' };

describe('SparkHomeBannerStrong', () => {
  it.each([
    [0, 0, '上午好'],
    [11, 59, '上午好'],
    [12, 0, '下午好'],
    [17, 59, '下午好'],
    [18, 0, '晚上好'],
  ])('greets at %i:%i with %s', (hour, minute, greeting) => {
    // Months count from 0, so 5 is June. The cases sit on both sides of noon and of 18:00, where
    // the greeting changes.
    expect(SparkHomeBannerStrong.greetingFor(new Date(2025, 5, 30, hour, minute))).toBe(greeting);
  });

  it('names a member without a nickname "会员" and shows the promo with three dots, dotting the bell when unread', () => {
    const onNotifications = jest.fn();
    render(
      <SparkHomeBannerStrong
        promo={promo}
        userName="  "
        hasUnread
        onNotifications={onNotifications}
        onContact={jest.fn()}
      />,
    );
    expect(screen.getByText('会员')).toBeTruthy();
    expect(screen.getByText('欢迎回到本店')).toBeTruthy();
    expect(screen.getByTestId('spark-home-banner-dots').children).toHaveLength(3);
    expect(screen.getByTestId('spark-home-banner-unread')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('通知'));
    expect(onNotifications).toHaveBeenCalled();
  });

  it('turns into a pager of the promo and the slides, without a dot when all is read', () => {
    render(
      <SparkHomeBannerStrong
        promo={promo}
        userName="小塔"
        hasUnread={false}
        onNotifications={jest.fn()}
        onContact={jest.fn()}
        slides={[
          { title: '外卖红包', subtitle: ' ', onTap: jest.fn() },
          { title: '话费券', onTap: jest.fn() },
        ]}
      />,
    );
    expect(screen.getAllByTestId('spark-home-banner-slide')).toHaveLength(2);
    // One promo page plus two slides make three pages, hence three dots.
    expect(screen.getByTestId('spark-home-banner-dots').children).toHaveLength(3);
    expect(screen.queryByTestId('spark-home-banner-unread')).toBeNull();
  });

  it('turns its pages only while its tab is in view, and starts the 4 s over on coming back', async () => {
    jest.useFakeTimers();
    const slides = [
      { title: '外卖红包', onTap: jest.fn() },
      { title: '话费券', onTap: jest.fn() },
    ];
    // Both states share one slides array, so a rerender changes nothing but the presence.
    const banner = (shown: boolean) => (
      <ScreenPresenceScope shown={shown}>
        <SparkHomeBannerStrong
          promo={promo}
          userName="小塔"
          hasUnread={false}
          onNotifications={jest.fn()}
          onContact={jest.fn()}
          slides={slides}
        />
      </ScreenPresenceScope>
    );
    // The wide dot marks the page on screen.
    const page = () =>
      screen
        .getByTestId('spark-home-banner-dots')
        .children.findIndex((dot) => typeof dot !== 'string' && StyleSheet.flatten(dot.props.style).width === 16);
    // Advancing inside act lets the state updates made by the timer reach the dots before the next
    // read.
    const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    try {
      const view = render(banner(true));
      await wait(SPARK_BANNER_AUTOPLAY_MS);
      expect(page()).toBe(1);

      view.rerender(banner(false));
      // Hiding is told after the next frame.
      await wait(20);
      // A timer still running would turn twice here, from page 1 to 2 and round to 0.
      await wait(2 * SPARK_BANNER_AUTOPLAY_MS);
      expect(page()).toBe(1);

      view.rerender(banner(true));
      // At 3900 ms after coming back the page must still be 1; the last 100 ms complete a full new
      // interval.
      await wait(SPARK_BANNER_AUTOPLAY_MS - 100);
      expect(page()).toBe(1);
      await wait(100);
      expect(page()).toBe(2);
    } finally {
      // Runs even when an expectation fails, so later tests get real timers again.
      jest.useRealTimers();
    }
  });
});
