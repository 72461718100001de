/*
 * Drives KestoOpenRedpacketDialogController through whole claims with fake page objects and no
 * rendered view. openDialog builds a fixture and opens the dialog, resolveWith answers the mask
 * resolution, and the tests then call claim, closeTapped or viewDisposed and settle the fakes'
 * promises by hand. Fake timers make the order of those steps exact, including the 350 ms
 * completion delay. The outcomes checked include the claim's end reason, the number of closes, the
 * released placements and the snack text.
 */
import { KestoOpenRedpacketDialogController } from './kesto_open_redpacket_dialog_controller';
import { dialogFixture, type DialogFixture, preload } from './testing/kesto_dialog_fakes';

let fixture: DialogFixture;
let close: jest.Mock;
let dialog: KestoOpenRedpacketDialogController;

/**
 * Replaces the shared fixture, close mock and dialog, so a second call within a test starts from
 * fresh call counts. The dialog stays unresolved until the test answers fixture.ads.resolution.
 */
function openDialog(overrides: Parameters<typeof dialogFixture>[0] = {}): void {
  fixture = dialogFixture(overrides);
  close = jest.fn();
  dialog = new KestoOpenRedpacketDialogController(fixture.params, close, fixture.deps);
  dialog.open();
}

async function resolveWith(answer: ReturnType<typeof preload> | null): Promise<void> {
  fixture.ads.resolution.resolve(answer);
  // Advancing by 0 ms flushes the promise callbacks, so the dialog has taken in the answer before
  // the caller's next line.
  await jest.advanceTimersByTimeAsync(0);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Disposed while the fake clock is still installed, so that a pending 350 ms completion is
  // cleared on the same clock that set it.
  dialog.dispose();
  jest.useRealTimers();
});

describe('opening and the mask', () => {
  it('prepares the redeem and resolves the mask with the card values at once', () => {
    openDialog();
    expect(fixture.pending.prepareRedeem).toHaveBeenCalledTimes(1);
    // The raw card values go out, spaces around R1 included; the controller trims only its own
    // copy of the placement.
    expect(fixture.ads.resolveUniversalMaskRv).toHaveBeenCalledWith(62, 'uuid-1', ' R1 ', 1550);
    expect(dialog.resolved).toBe(false);
    expect(dialog.sealText).toBe('领');
  });

  // Columns are the daily remainder, the resolved price, the seal, the bonus and the updated-bonus
  // line. With 40 left, a price of 62 is capped to min(40, 62) = 40, and as 40 differs from 62 the
  // updated line shows too. With 0 left the cap gives 0, so the video path is dropped as for a
  // missing price.
  it.each([
    ['no daily limit', null, preload(62), '開', 62, null],
    ['a limit above the price', 500, preload(62), '開', 62, null],
    ['a limit below the price', 40, preload(62), '開', 40, 40],
    ['a price that moved', null, preload(80, { changed: true }), '開', 80, 80],
    ['a limit of 0', 0, preload(62), '领', null, null],
    ['no price', null, null, '领', null, null],
  ])('with %s shows the seal %s', async (_, remaining, answer, seal, bonus, updated) => {
    openDialog({ rvBonusRemainingToday: remaining });
    await resolveWith(answer);
    expect(dialog.resolved).toBe(true);
    expect(dialog.sealText).toBe(seal);
    expect(dialog.envelopeBonus).toBe(bonus);
    expect(dialog.updatedBonus).toBe(updated);
    expect(dialog.hint).toBe(seal === '開' ? '停留在红包页面会自动加积分哦~' : null);
  });

  it('gives back a placement whose price the daily limit caps to nothing', async () => {
    openDialog({ rvBonusRemainingToday: 0 });
    await resolveWith(preload(62));
    // Given back by the resolution itself, which then clears the held flag so that disposing does
    // not release R1 a second time.
    expect(fixture.ads.released).toEqual(['R1']);
  });

  it('falls back to a direct claim when resolving throws', async () => {
    openDialog();
    fixture.ads.resolution.reject(new Error('boom'));
    // The rejection is caught inside the mask resolution, which still marks the dialog resolved;
    // otherwise the seal would stay inactive for good.
    await jest.advanceTimersByTimeAsync(0);
    expect(dialog.resolved).toBe(true);
    expect(dialog.sealText).toBe('领');
  });

  it('shows the pending controller’s points while it has some, else the packet’s', () => {
    openDialog();
    expect(dialog.amount).toBe(120);
    fixture.pending.setPending(150);
    expect(dialog.amount).toBe(150);
  });
});

describe('direct claim', () => {
  beforeEach(async () => {
    openDialog({ rvPlacementId: null, lifecycleUuid: null, cardEcpmCent: null, cardBonusPoints: null });
    await resolveWith(null);
  });

  it('does nothing before the mask is resolved and claims once on a double tap', async () => {
    openDialog();
    await dialog.claim();
    expect(fixture.pending.redeemPendingDirect).not.toHaveBeenCalled();
    await resolveWith(null);
    // The claiming flag is set before the first await, so the second call in the same tick returns
    // without another redeem.
    void dialog.claim();
    void dialog.claim();
    expect(fixture.pending.redeemPendingDirect).toHaveBeenCalledTimes(1);
    expect(dialog.sealActive).toBe(false);
  });

  it('closes, then completes the claim 350 ms later, after the view has gone', async () => {
    const claiming = dialog.claim();
    fixture.pending.redeem.resolve(120);
    await claiming;
    expect(close).toHaveBeenCalledTimes(1);
    // The redeem has already marked the claim finished, so losing the view neither aborts it nor
    // clears the timer; dispose would clear it.
    dialog.viewDisposed();
    await jest.advanceTimersByTimeAsync(349);
    expect(fixture.claim.phase).toBe('opening');
    await jest.advanceTimersByTimeAsync(1);
    expect(fixture.claim.phase).not.toBe('opening');
    expect(fixture.claim.endReason).toBe('redeemedDirect');
    expect(fixture.celebrated).toEqual([120]);
    expect(fixture.deps.refreshUserInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing', null],
    ['0 points', 0],
  ])('ends with an error and says so when the redeem gives %s', async (_, answer) => {
    const claiming = dialog.claim();
    fixture.pending.redeem.resolve(answer);
    await claiming;
    expect(close).toHaveBeenCalledTimes(1);
    expect(fixture.claim.phase).toBe('idle');
    expect(fixture.claim.endReason).toBe('error');
    expect(fixture.deps.snack).toHaveBeenCalledWith('领取失败，请稍后重试');
  });

  it('stays ended as closed by the member when × comes during the redeem', async () => {
    const claiming = dialog.claim();
    dialog.closeTapped();
    expect(fixture.claim.endReason).toBe('userClosed');
    expect(fixture.pending.onRvWatchAborted).toHaveBeenCalledTimes(1);
    fixture.pending.redeem.resolve(120);
    await claiming;
    // Runs past the 350 ms timer that the late redeem still starts. The session must keep its
    // first end reason and celebrate nothing when that completion arrives.
    await jest.advanceTimersByTimeAsync(1000);
    expect(close).toHaveBeenCalledTimes(1);
    expect(fixture.claim.endReason).toBe('userClosed');
    expect(fixture.celebrated).toEqual([]);
    expect(fixture.deps.snack).not.toHaveBeenCalled();
  });
});

describe('leaving without a result', () => {
  it('× and the system back both end the claim and give the reservation back', async () => {
    openDialog();
    await resolveWith(preload(62));
    dialog.closeTapped();
    expect(close).toHaveBeenCalledTimes(1);
    expect(fixture.claim.endReason).toBe('userClosed');
    expect(fixture.ads.released).toEqual(['R1']);

    openDialog();
    await resolveWith(preload(62));
    dialog.viewDisposed();
    expect(fixture.claim.endReason).toBe('userClosed');
    expect(fixture.ads.released).toEqual(['R1']);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('rewarded claim', () => {
  beforeEach(async () => {
    openDialog();
    await resolveWith(preload(62));
  });

  // Wrapped, so that awaiting the start does not await the whole claim.
  async function startVideo(): Promise<{ claiming: Promise<void> }> {
    const claiming = dialog.claim();
    // Lets the price refresh finish, so the player has been started and its callbacks can be
    // fired.
    await jest.advanceTimersByTimeAsync(0);
    return { claiming };
  }

  it('refreshes the price, records the mask, closes before the video and ends with the verified points', async () => {
    fixture.ads.price = preload(90);
    const { claiming } = await startVideo();
    expect(dialog.updatedBonus).toBe(90);
    // The record carries the refreshed 90 points and the 2250 that came with them, not the 62 and
    // 1550 of the card.
    expect(fixture.deps.reportMask).toHaveBeenCalledWith('uuid-1', 2250, 90, 'R1');
    expect(fixture.player.play).toHaveBeenCalledWith(true, expect.any(Function), expect.any(Function), 'R1', 'uuid-1');

    fixture.player.show();
    expect(fixture.claim.phase).toBe('rvPlaying');
    expect(fixture.params.onRvStarted).toHaveBeenCalledTimes(1);
    expect(fixture.pending.onRvInFlightKeepPrepare).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    // Losing the view would normally abort an unfinished claim with userClosed, but once the video
    // has started the claim outlives the dialog.
    dialog.viewDisposed();
    expect(fixture.claim.phase).toBe('rvPlaying');

    fixture.player.grant();
    expect(fixture.claim.phase).toBe('settling');
    fixture.player.end(true, true, false, true);
    await jest.advanceTimersByTimeAsync(0);
    expect(fixture.pending.refreshStateAfterRvSsv).toHaveBeenCalledTimes(1);
    fixture.pending.ssv.resolve(120);
    await claiming;
    expect(close).toHaveBeenCalledTimes(1);
    expect(fixture.claim.endReason).toBe('redeemedAfterRv');
    expect(fixture.celebrated).toEqual([120]);
    expect(fixture.ads.released).toEqual([]);
  });

  it('ends as ssvTimeout when the server never clears the points', async () => {
    const { claiming } = await startVideo();
    fixture.player.show();
    fixture.player.grant();
    fixture.player.end(true, true, false, true);
    fixture.pending.ssv.resolve(null);
    await claiming;
    expect(fixture.claim.endReason).toBe('ssvTimeout');
    expect(fixture.deps.snack).not.toHaveBeenCalled();
  });

  it('keeps the dialog open until a play that never showed reports, then says the video was not ready', async () => {
    const { claiming } = await startVideo();
    expect(close).not.toHaveBeenCalled();
    fixture.player.endNotStarted();
    await claiming;
    expect(close).toHaveBeenCalledTimes(1);
    expect(fixture.pending.onRvWatchAborted).toHaveBeenCalledTimes(1);
    expect(fixture.claim.endReason).toBe('rvAborted');
    expect(fixture.deps.snack).toHaveBeenCalledWith('奖励视频未就绪，请稍后再试');
    // The play gave its reservation back itself.
    expect(fixture.ads.released).toEqual([]);
  });

  // The columns after the name are completed, granted, timed out and display seen. The first text
  // needs a display seen plus a timeout or an incomplete play, so the third row, completed without
  // a timeout, and the fourth, with no display, get the second text.
  it.each([
    ['shown and timed out', true, false, true, true, '广告已观看，积分确认中，稍后回红包群会自动提示'],
    ['shown, not completed', false, false, false, true, '广告已观看，积分确认中，稍后回红包群会自动提示'],
    ['closed without the reward', true, false, false, true, '未能完成观看，请稍后再试'],
    ['never displayed', false, false, false, false, '未能完成观看，请稍后再试'],
  ])(
    'aborts a video %s and tells the member after the dialog closed',
    async (_, completed, granted, timedOut, saw, text) => {
      const { claiming } = await startVideo();
      fixture.player.show();
      dialog.viewDisposed();
      fixture.player.end(completed, granted, timedOut, saw);
      await claiming;
      expect(fixture.ads.released).toEqual(['R1']);
      expect(fixture.pending.onRvWatchAborted).toHaveBeenCalledTimes(1);
      expect(fixture.claim.endReason).toBe('rvAborted');
      // Still told after the view is gone, because the dialog closed itself for the video rather
      // than being left by the member.
      expect(fixture.deps.snack).toHaveBeenCalledWith(text);
    },
  );

  it('stops after the price refresh when the member left meanwhile', async () => {
    let answer!: (value: null) => void;
    // Keeps the price read open, so the member can leave while the claim waits on it. The mask
    // record and the play are both skipped once the controller sees the dialog is gone.
    fixture.ads.readUniversalMaskRvPrice.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const claiming = dialog.claim();
    dialog.closeTapped();
    answer(null);
    await claiming;
    expect(fixture.player.play).not.toHaveBeenCalled();
    expect(fixture.deps.reportMask).not.toHaveBeenCalled();
    expect(fixture.claim.endReason).toBe('userClosed');
  });
});
