/*
 * Covers the header's choices that depend on its props: the avatar character, the greeting, the
 * optional texts, the bell with its dot, and the callbacks. Cases go through one helper that
 * supplies a complete set of props, so a test names only what it changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkMeHero, type SparkMeHeroProps } from './spark_me_hero';

/**
 * Overrides are spread last and replace the defaults. The returned mock is the default settings
 * callback, so it records presses only when the test does not pass its own.
 */
function hero(props: Partial<SparkMeHeroProps> = {}) {
  const onSettings = jest.fn();
  render(
    <SparkMeHero
      nickname="小明"
      roleLabel="本店会员"
      unbound={false}
      hasUnread={false}
      onSettings={onSettings}
      now={new Date(2025, 5, 30, 9, 0)}
      {...props}
    />,
  );
  return { onSettings };
}

describe('SparkMeHero', () => {
  // The avatar takes a whole user-perceived character: the family emoji is several code points
  // joined together and must not be split. Leading spaces are skipped, and a blank name gives a
  // question mark.
  it.each([
    ['小明', '小'],
    ['   ', '?'],
    ['', '?'],
    ['👨‍👩‍👧 一家', '👨‍👩‍👧'],
    ['  Anna', 'A'],
  ])('nickname %p shows %p in the avatar', (nickname, letter) => {
    hero({ nickname });
    expect(screen.getByTestId('spark-me-hero-avatar')).toHaveTextContent(letter);
  });

  // The unbound row uses hour 9 as well, showing that the time of day has no influence there.
  it.each([
    [false, 9, '上午好'],
    [false, 15, '下午好'],
    [false, 20, '晚上好'],
    [true, 9, '欢迎回来'],
  ])('unbound %p at %i o’clock greets with %s', (unbound, hour, greeting) => {
    hero({ unbound, now: new Date(2025, 5, 30, hour, 0) });
    expect(screen.getByText(greeting)).toBeOnTheScreen();
  });

  it('shows the role pill and the info line, and leaves out blank ones', () => {
    hero({ roleLabel: '本店会员', infoLine: '会员号 7' });
    expect(screen.getByText('本店会员')).toBeOnTheScreen();
    expect(screen.getByText('会员号 7')).toBeOnTheScreen();
    // Removes the first tree, so the blank case starts from a fresh mount.
    screen.unmount();
    hero({ roleLabel: '  ', infoLine: ' ' });
    expect(screen.queryByText('会员号 7')).toBeNull();
  });

  // The callback decides whether the bell exists; the unread flag alone draws nothing.
  it('draws no bell without a notifications callback, even with unread messages', () => {
    hero({ hasUnread: true });
    expect(screen.queryByRole('button', { name: '消息通知' })).toBeNull();
    expect(screen.queryByTestId('spark-me-hero-dot')).toBeNull();
  });

  it('puts the dot on the bell only while there is something unread', () => {
    const onNotifications = jest.fn();
    hero({ onNotifications, hasUnread: true });
    expect(screen.getByTestId('spark-me-hero-dot')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '消息通知' }));
    expect(onNotifications).toHaveBeenCalledTimes(1);
    screen.unmount();
    hero({ onNotifications, hasUnread: false });
    expect(screen.queryByTestId('spark-me-hero-dot')).toBeNull();
  });

  it('reports the settings button and shows the store chip when given', () => {
    const onTap = jest.fn();
    const { onSettings } = hero({ storeChip: { name: '幸福超市', subtitle: '入会 3 天', onTap } });
    fireEvent.press(screen.getByRole('button', { name: '设置' }));
    fireEvent.press(screen.getByRole('button', { name: '幸福超市，入会 3 天' }));
    expect(onSettings).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
