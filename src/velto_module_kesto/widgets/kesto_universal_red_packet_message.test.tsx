/*
 * These tests render the red packet card with React Native Testing Library and check what it
 * shows, when it can be tapped and how it reacts to a changed live amount. A small builder makes
 * the packets, and each case overrides just the fields it is about. Amount changes are played by
 * rendering with one live amount and rerendering with another, because the card compares against
 * the amount it saw before. Fake timers drive the animation, and the mocked log shows whether a
 * bump was started.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KestoLiveKind } from '../model/kesto_live_kind';
import { KestoLiveMsg, type KestoLiveMsgFields } from '../model/kesto_live_msg';
import { KestoLiveUser } from '../model/kesto_live_user';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';
import { KestoUniversalRedPacketMessage } from './kesto_universal_red_packet_message';

jest.mock('../util/kesto_redgroup_ad_log', () => ({ kestoRedgroupAdLog: jest.fn() }));

/**
 * The overrides are spread last, so a case can replace any default, including setting the user to
 * null.
 */
const packet = (fields: Partial<KestoLiveMsgFields> = {}) =>
  new KestoLiveMsg({
    kind: KestoLiveKind.universalRedPacket,
    user: new KestoLiveUser('小红', '小', ['#FF0000', '#FF8800']),
    text: '恭喜发财，大吉大利',
    pendingPoints: 120,
    ...fields,
  });

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is created once for the whole module, so calls from an earlier test would otherwise
  // break the not-called checks below.
  jest.mocked(kestoRedgroupAdLog).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('KestoUniversalRedPacketMessage', () => {
  // Either condition is enough: the first packet has 0 points and is not consumed, the second
  // still holds 120 points but has been opened.
  it.each([
    ['without points', packet({ pendingPoints: 0 }), false],
    ['once consumed', packet(), true],
  ])('is expired %s and takes no taps', (_, message, consumed) => {
    const onTap = jest.fn();
    render(<KestoUniversalRedPacketMessage message={message} consumed={consumed} onTap={onTap} />);
    expect(screen.getByText('已过期')).toBeOnTheScreen();
    expect(screen.getByText('红包已过期，请等待新的系统红包')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('kesto-universal-red-packet'));
    expect(onTap).not.toHaveBeenCalled();
  });

  // The first case carries both sources, and 62 wins over the 999 of the second line. The last
  // case has rewarded bonus points of 0, which means no bonus at all.
  it.each([
    ['its bonus points', packet({ rvBonusPoints: 62, bonusLine: '999 积分' }), '可领 120 积分 · 额外奖励约 62 积分'],
    ['its second line', packet({ bonusLine: '1,250 积分' }), '可领 120 积分 · 额外奖励约 1,250 积分'],
    ['no bonus', packet({ rvBonusPoints: 0 }), '可领 120 积分'],
  ])('reads the bonus from %s', (_, message, line) => {
    const onTap = jest.fn();
    render(<KestoUniversalRedPacketMessage message={message} consumed={false} onTap={onTap} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('领取 ›'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the default author and greeting for a packet without them', () => {
    render(<KestoUniversalRedPacketMessage message={packet({ user: null, text: '' })} consumed={false} />);
    expect(screen.getByText('群友')).toBeOnTheScreen();
    expect(screen.getByText('群')).toBeOnTheScreen();
    expect(screen.getByText('恭喜发财，大吉大利')).toBeOnTheScreen();
  });

  it('counts an increase up in 400 ms and floats its delta', async () => {
    const view = render(<KestoUniversalRedPacketMessage message={packet()} consumed={false} liveAmount={120} />);
    view.rerender(<KestoUniversalRedPacketMessage message={packet()} consumed={false} liveAmount={150} />);
    expect(kestoRedgroupAdLog).toHaveBeenCalledWith('redgroup_card_amount_bump from=120 to=150 delta=30');
    expect(screen.getByText('+30')).toBeOnTheScreen();
    // Halfway through the 400 ms the cubic ease-out is at 0.875, so the card shows about 120 + 30
    // × 0.875, or 146. The test asserts just the open range, which tolerates frame timing.
    await act(async () => void (await jest.advanceTimersByTimeAsync(200)));
    const midway = screen.getByText(/^可领 \d+ 积分$/).props.children as string;
    const shown = Number(/\d+/.exec(midway)![0]);
    expect(shown).toBeGreaterThan(120);
    expect(shown).toBeLessThan(150);
    // This brings the total to 500 ms, past the end of the count-up.
    await act(async () => void (await jest.advanceTimersByTimeAsync(300)));
    expect(screen.getByText('可领 150 积分')).toBeOnTheScreen();
  });

  it('shows a decrease at once without a plus label', () => {
    const view = render(<KestoUniversalRedPacketMessage message={packet()} consumed={false} liveAmount={150} />);
    view.rerender(<KestoUniversalRedPacketMessage message={packet()} consumed={false} liveAmount={100} />);
    expect(screen.getByText('可领 100 积分')).toBeOnTheScreen();
    expect(screen.queryByTestId('kesto-universal-red-packet-plus')).toBeNull();
    expect(kestoRedgroupAdLog).not.toHaveBeenCalled();
  });

  it('does not animate an increase on a consumed card', () => {
    // The card is already expired on its first render, so the rise from 120 to 150 takes the
    // branch that starts nothing.
    const view = render(<KestoUniversalRedPacketMessage message={packet()} consumed liveAmount={120} />);
    view.rerender(<KestoUniversalRedPacketMessage message={packet()} consumed liveAmount={150} />);
    expect(screen.queryByTestId('kesto-universal-red-packet-plus')).toBeNull();
    expect(kestoRedgroupAdLog).not.toHaveBeenCalled();
  });

  it('keeps the built amount without a live amount', () => {
    render(<KestoUniversalRedPacketMessage message={packet({ pendingPoints: 80 })} consumed={false} />);
    expect(screen.getByText('可领 80 积分')).toBeOnTheScreen();
  });
});
