/*
 * Tests the open-packet dialog on fake timers, with fakes for its ads, pending points, player and
 * claim. Most tests render the dialog directly and settle the ad lookup by hand, which moves it
 * from waiting to a seal that can be tapped. The last group goes through the dialog host, to cover
 * the promise and the system back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { DialogHost } from '../../platform/dialog_host';

import { KestoTakuNativeFeed } from '../ads/kesto_taku_native_feed';
import { KestoOpenRedpacketDialog, showKestoOpenRedpacketDialog } from './kesto_open_redpacket_dialog';
import { dialogFixture, type DialogFixture, preload } from './testing/kesto_dialog_fakes';

let fixture: DialogFixture;
let onClose: jest.Mock;

/**
 * Makes a new fixture and a new onClose on each call, so after a second show the checks read the
 * newer dialog.
 */
function show(overrides: Parameters<typeof dialogFixture>[0] = {}) {
  fixture = dialogFixture(overrides);
  onClose = jest.fn();
  return render(<KestoOpenRedpacketDialog {...fixture.params} deps={fixture.deps} onClose={onClose} />);
}

/**
 * Settles the ad lookup, with null for no ad, and lets the promises that follow it run before act
 * ends, so the view already shows the result.
 */
async function resolveWith(answer: ReturnType<typeof preload> | null): Promise<void> {
  await act(async () => {
    fixture.ads.resolution.resolve(answer);
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('KestoOpenRedpacketDialog', () => {
  it('shows the sender, the envelope and a seal that waits for the mask', async () => {
    show();
    expect(screen.getByText('小红 的红包')).toBeOnTheScreen();
    expect(screen.getByText('小')).toBeOnTheScreen();
    expect(screen.getByText('您当前可以领积分啦!')).toBeOnTheScreen();
    expect(screen.getByText('恭喜发财，大吉大利')).toBeOnTheScreen();
    expect(screen.getByTestId('kesto-open-redpacket-resolving')).toBeOnTheScreen();
    // The lookup is still open here, so the tap must neither redeem the points nor play an ad.
    fireEvent.press(screen.getByTestId('kesto-envelope-seal'));
    expect(fixture.pending.redeemPendingDirect).not.toHaveBeenCalled();
    expect(fixture.player.play).not.toHaveBeenCalled();
  });

  it('turns to the rewarded seal with the capped bonus and its updated line', async () => {
    // The preload brings 62, but only 40 are left for today, so both the bonus and the updated
    // line must show 40.
    show({ rvBonusRemainingToday: 40 });
    await resolveWith(preload(62));
    expect(screen.queryByTestId('kesto-open-redpacket-resolving')).toBeNull();
    expect(screen.getByText('開')).toBeOnTheScreen();
    expect(screen.getByText('40')).toBeOnTheScreen();
    expect(screen.getByText('停留在红包页面会自动加积分哦~')).toBeOnTheScreen();
    expect(screen.getByText('额外奖励已更新为 40 积分')).toBeOnTheScreen();
  });

  it('claims directly with "领", showing the busy spinner until the redeem answers', async () => {
    // Without a rewarded placement the seal offers the direct claim, and the hint about extra
    // points stays away.
    show({ rvPlacementId: null });
    await resolveWith(null);
    expect(screen.queryByText('停留在红包页面会自动加积分哦~')).toBeNull();
    fireEvent.press(screen.getByText('领'));
    // The redeem has not been answered yet, so this catches the busy state; the dialog closes only
    // after the answer below.
    expect(screen.getByTestId('kesto-open-redpacket-claiming')).toBeOnTheScreen();
    await act(async () => {
      fixture.pending.redeem.resolve(120);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('follows the pending controller’s points', async () => {
    show();
    expect(screen.getByText('120')).toBeOnTheScreen();
    // The amount is read from the pending controller on each render, so a change made while the
    // dialog is open must show, with its thousands separator.
    act(() => fixture.pending.setPending(1500));
    expect(screen.getByText('1,500')).toBeOnTheScreen();
  });

  it('closes with × and ends the claim; going away without a result ends it too', async () => {
    show();
    fireEvent.press(screen.getByTestId('kesto-open-redpacket-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(fixture.claim.endReason).toBe('userClosed');

    // Nobody pressed × here: the unmounting alone has to end the claim, with the same reason.
    show().unmount();
    expect(fixture.claim.endReason).toBe('userClosed');
  });

  it('shows the feed strip only for a reserved feed placement', async () => {
    // A promise that never settles keeps the feed loading, so the strip's title must be there
    // before any ad is.
    jest.spyOn(KestoTakuNativeFeed, 'loadForPlatformView').mockReturnValue(new Promise(() => undefined));
    show({ feedPlacementId: 'F1' });
    expect(screen.getByText('推荐内容')).toBeOnTheScreen();
    // After this second render, screen looks at the new tree only, so the strip of the first
    // dialog does not disturb the check.
    show();
    expect(screen.queryByTestId('kesto-open-rp-feed-strip')).toBeNull();
  });
});

describe('showKestoOpenRedpacketDialog', () => {
  it('answers when the dialog closed itself, and the system back ends an unfinished claim', async () => {
    render(<DialogHost />);
    fixture = dialogFixture({ rvPlacementId: null });
    let closed = false;
    // Not awaited, because the promise settles only when the dialog closes, which happens further
    // down.
    void showKestoOpenRedpacketDialog(fixture.params, fixture.deps).then(() => (closed = true));
    await resolveWith(null);
    expect(screen.getByTestId('kesto-open-redpacket-dialog')).toBeOnTheScreen();
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    // Gives the host time on the fake clock to finish closing before the answer is checked.
    await act(async () => void (await jest.advanceTimersByTimeAsync(500)));
    expect(closed).toBe(true);
    expect(screen.queryByTestId('kesto-open-redpacket-dialog')).toBeNull();
    expect(fixture.claim.endReason).toBe('userClosed');
  });
});
