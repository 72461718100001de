/*
 * The controller is driven through one redeem of pending points, with the API calls spied on and a
 * real AuthService signed in. A refresh brings the pending amount, a prepare brings the id that a
 * redeem or release needs, and a started video keeps that id alive while the server verifies it.
 * The tests follow three pieces of shared state through these steps: the group state, prepareId
 * and awaitingSsv. Much depends on call order, above all on whether the video began before the
 * dialog or page was closed.
 */
import { type JsonObject } from '../../platform/json_read';
import { AuthService } from '../../velto_module_auth/auth_service';
import { UserInfo } from '../../velto_module_auth/user_info';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { KestoRedgroupPendingApi, KestoRedgroupPendingSyncResult } from './kesto_redgroup_pending_api';
import { KestoRedgroupPendingController } from './kesto_redgroup_pending_controller';
import { KestoRedgroupState } from './kesto_redgroup_state';

/**
 * Built by the same fromJson the real call uses, so the controller gets a real state object.
 */
const okState = (json: JsonObject) => new VeltoApiResponse(0, '', KestoRedgroupState.fromJson(json));
const okData = (data: JsonObject) => new VeltoApiResponse<JsonObject>(0, '', data);

let controller: KestoRedgroupPendingController;
let api: {
  getState: jest.SpyInstance;
  prepareRedeem: jest.SpyInstance;
  redeemPendingDirect: jest.SpyInstance;
  releasePrepare: jest.SpyInstance;
  syncPending: jest.SpyInstance;
};

/**
 * The token decides: an empty one counts as signed out, even though a user is set.
 */
async function signIn(token: string): Promise<void> {
  await AuthService.instance.setLoginResult(token, UserInfo.placeholder(1));
}

// The user is signed in before the controller is made. The default answers fit together: 300
// points pending, a prepare with the number 77 as its id, a redeem of 300 that leaves 0, and a
// sync that adds 20 to reach 320.
beforeEach(async () => {
  AuthService.resetForTesting();
  await signIn('tok');
  api = {
    getState: jest.spyOn(KestoRedgroupPendingApi, 'getState').mockResolvedValue(okState({ pendingPoints: 300 })),
    prepareRedeem: jest.spyOn(KestoRedgroupPendingApi, 'prepareRedeem').mockResolvedValue(okData({ prepareId: 77 })),
    redeemPendingDirect: jest
      .spyOn(KestoRedgroupPendingApi, 'redeemPendingDirect')
      .mockResolvedValue(okData({ pointsRedeemed: 300, pendingPoints: 0 })),
    releasePrepare: jest
      .spyOn(KestoRedgroupPendingApi, 'releasePrepare')
      .mockResolvedValue(new VeltoApiResponse(0, '', true)),
    syncPending: jest
      .spyOn(KestoRedgroupPendingApi, 'syncPending')
      .mockResolvedValue(new VeltoApiResponse(0, '', new KestoRedgroupPendingSyncResult(20, 320, false))),
  };
  controller = new KestoRedgroupPendingController();
});
// Only the polling tests use fake timers, so the real ones are put back after each test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Prepared, and the packet's video started. */
async function preparedWithVideo(): Promise<void> {
  // The refresh comes first because the amount pending before the video is what a later poll
  // compares with and answers.
  await controller.refreshState();
  await controller.prepareRedeem();
  // From here on, closing the dialog or page must keep the prepare, and refreshStateAfterRvSsv has
  // something to wait for.
  controller.onRvInFlightKeepPrepare();
}

describe('KestoRedgroupPendingController', () => {
  it('starts with an empty group', () => {
    expect(controller.state).toBe(KestoRedgroupState.initial);
    expect(controller.prepareId).toBeNull();
    expect(controller.awaitingSsv).toBe(false);
  });

  it('keeps the old state when a refresh fails or throws, and tells listeners either way', async () => {
    await controller.refreshState();
    const heard = jest.fn();
    controller.addListener(heard);
    api.getState.mockResolvedValueOnce(VeltoApiResponse.failure(500, '系统异常'));
    await expect(controller.refreshState()).resolves.toBeNull();
    api.getState.mockRejectedValueOnce(new Error('bad answer'));
    await expect(controller.refreshState()).resolves.toBeNull();
    expect(controller.state.pendingPoints).toBe(300);
    // Two failing refreshes make four calls: listeners hear each refresh twice, even when it
    // brings nothing new.
    expect(heard).toHaveBeenCalledTimes(4);
  });

  it('prepares a redeem with the id as text and redeems it directly', async () => {
    await controller.refreshState();
    // Leaves the controller waiting on an earlier video; the new prepare must end that wait.
    controller.onRvWatchCompletedAwaitingSsv();
    await expect(controller.prepareRedeem()).resolves.toBe(true);
    // The server sent the number 77. The id is kept as text, which is also the form the redeem
    // sends.
    expect(controller.prepareId).toBe('77');
    expect(controller.awaitingSsv).toBe(false);
    await expect(controller.redeemPendingDirect()).resolves.toBe(300);
    expect(api.redeemPendingDirect).toHaveBeenCalledWith('77');
    // A redeemed id is used up, so a second redeem would need a new prepare.
    expect(controller.prepareId).toBeNull();
    expect(controller.state).toMatchObject({ pendingPoints: 0, showRedPacketMessage: false });
  });

  // An integer text is accepted, but 12.5 gives 0 instead of being cut to 12. A missing amount
  // also gives 0, not null, because null means that the redeem did not go through.
  it.each([
    ['the text 12', '12', 12],
    ['the number 12.5', 12.5, 0],
    ['nothing', undefined, 0],
  ])('reads pointsRedeemed sent as %s', async (_name, pointsRedeemed, expected) => {
    await controller.prepareRedeem();
    api.redeemPendingDirect.mockResolvedValueOnce(okData({ pointsRedeemed, pendingPoints: '4' }));
    await expect(controller.redeemPendingDirect()).resolves.toBe(expected);
    expect(controller.state.pendingPoints).toBe(4);
  });

  it('redeems nothing without a prepared id, and keeps the id when the redeem fails', async () => {
    await expect(controller.redeemPendingDirect()).resolves.toBeNull();
    expect(api.redeemPendingDirect).not.toHaveBeenCalled();
    // A blank id counts as none, so the redeem stops before any request.
    api.prepareRedeem.mockResolvedValueOnce(okData({ prepareId: '  ' }));
    await controller.prepareRedeem();
    await expect(controller.redeemPendingDirect()).resolves.toBeNull();
    expect(api.redeemPendingDirect).not.toHaveBeenCalled();
    await controller.prepareRedeem();
    api.redeemPendingDirect.mockRejectedValueOnce(new Error('reset'));
    await expect(controller.redeemPendingDirect()).resolves.toBeNull();
    // The id outlives a failed redeem, so the prepare can still be redeemed or released.
    expect(controller.prepareId).toBe('77');
  });

  it('asks the server nothing while signed out, except the release', async () => {
    AuthService.resetForTesting();
    await signIn('');
    controller = new KestoRedgroupPendingController();
    expect(await controller.refreshState()).toBeNull();
    expect(await controller.prepareRedeem()).toBe(false);
    expect(await controller.syncFromLifecycle('feed', 'u1')).toBeNull();
    // The release goes out even when signed out and with no id held, so the API is called with
    // null.
    await controller.releasePrepare();
    expect(api.getState).not.toHaveBeenCalled();
    expect(api.prepareRedeem).not.toHaveBeenCalled();
    expect(api.syncPending).not.toHaveBeenCalled();
    expect(api.releasePrepare).toHaveBeenCalledWith(null);
  });

  it('forgets the prepared id before the release answers', async () => {
    await controller.prepareRedeem();
    // The answer is held back, so the checks below run while the release is still under way. The
    // id must be gone by then, or a redeem could use a prepare that is being released.
    let answer!: (value: VeltoApiResponse<boolean>) => void;
    api.releasePrepare.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const release = controller.releasePrepare();
    expect(controller.prepareId).toBeNull();
    expect(api.releasePrepare).toHaveBeenCalledWith('77');
    // A refused release is accepted: the call still resolves.
    answer(VeltoApiResponse.failure(500, ''));
    await release;
  });

  it('drops the prepare when the video is aborted', async () => {
    await preparedWithVideo();
    // An aborted video brings no verification to wait for, so the prepare is released at once,
    // unlike when the dialog is closed during a video.
    await controller.onRvWatchAborted();
    expect(controller.awaitingSsv).toBe(false);
    expect(api.releasePrepare).toHaveBeenCalledWith('77');
  });

  // Both ways of closing must follow the same rule. The callbacks return nothing to wait for, so
  // the tests cannot await the close itself.
  describe.each([
    ['closing the dialog', (c: KestoRedgroupPendingController) => void c.onOverlayClosed()],
    ['closing the page', (c: KestoRedgroupPendingController) => c.dispose()],
  ])('%s', (_name, close) => {
    it('keeps the prepared redeem while the video is verified', async () => {
      await preparedWithVideo();
      close(controller);
      // Gives a release started by the close one turn to reach the API; without it the check below
      // could pass too early.
      await Promise.resolve();
      expect(api.releasePrepare).not.toHaveBeenCalled();
    });

    it('releases it otherwise', async () => {
      // No video was started, so nothing will use the prepare after the close.
      await controller.prepareRedeem();
      close(controller);
      await Promise.resolve();
      expect(api.releasePrepare).toHaveBeenCalledWith('77');
    });
  });

  it('credits a lifecycle and takes the pending amount the server answers', async () => {
    await controller.refreshState();
    const result = await controller.syncFromLifecycle('banner', 'u-9');
    // The caller gets the server's whole result, while the controller takes over only the new
    // total of 320.
    expect(result).toEqual(new KestoRedgroupPendingSyncResult(20, 320, false));
    expect(api.syncPending).toHaveBeenCalledWith('banner', 'u-9');
    expect(controller.state.pendingPoints).toBe(320);
    // A blank lifecycle id gives null without a request, so the call count below stays at 1.
    expect(await controller.syncFromLifecycle('banner', ' ')).toBeNull();
    expect(api.syncPending).toHaveBeenCalledTimes(1);
  });

  describe('refreshStateAfterRvSsv', () => {
    it('answers null at once when no video was played', async () => {
      await controller.refreshState();
      await expect(controller.refreshStateAfterRvSsv()).resolves.toBeNull();
      // The one call is the refresh above; the poll made none.
      expect(api.getState).toHaveBeenCalledTimes(1);
    });

    it('answers the pending points once the server has redeemed them', async () => {
      jest.useFakeTimers();
      await preparedWithVideo();
      // Queued after preparedWithVideo, whose own refresh would otherwise use up the first answer.
      api.getState
        .mockResolvedValueOnce(okState({ pendingPoints: 300 }))
        .mockResolvedValueOnce(VeltoApiResponse.failure(-1, '请求超时'))
        .mockResolvedValueOnce(okState({ pendingPoints: 0 }));
      const poll = controller.refreshStateAfterRvSsv();
      // The three polls fall at 0, 500 and 1,000 ms. The failed one in the middle does not end the
      // polling.
      await jest.advanceTimersByTimeAsync(1000);
      // The answer is the 300 that was pending before the video, not the 0 that proves the redeem.
      await expect(poll).resolves.toBe(300);
      // Three polls and the refresh inside preparedWithVideo.
      expect(api.getState).toHaveBeenCalledTimes(4);
      expect(controller.awaitingSsv).toBe(false);
      expect(controller.prepareId).toBeNull();
    });

    it('gives up after 24 refreshes 500 ms apart and keeps the prepare for the server', async () => {
      jest.useFakeTimers();
      await preparedWithVideo();
      // Drops the count of the setup refresh, so that only polls are counted below.
      api.getState.mockClear();
      let settled = false;
      const poll = controller.refreshStateAfterRvSsv().finally(() => (settled = true));
      // The first refresh runs at once, so 24 refreshes have 23 pauses between them: 23 × 500 =
      // 11,500 ms. One millisecond earlier the last has not run.
      await jest.advanceTimersByTimeAsync(23 * 500 - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(poll).resolves.toBeNull();
      expect(api.getState).toHaveBeenCalledTimes(24);
      // Running out of tries does not mean the video failed. The wait and the id both stay, as the
      // server may still finish the redeem.
      expect(controller.awaitingSsv).toBe(true);
      expect(controller.prepareId).toBe('77');
    });

    it('stops polling once the page is gone, keeping the prepare', async () => {
      jest.useFakeTimers();
      await preparedWithVideo();
      api.getState.mockClear();
      const poll = controller.refreshStateAfterRvSsv();
      // Lets the first refresh finish, so that the page closes during the pause before the second.
      await jest.advanceTimersByTimeAsync(0);
      controller.dispose();
      // Longer than the full 11,500 ms of polling, so any further refresh would have shown up in
      // the count.
      await jest.advanceTimersByTimeAsync(12_000);
      await expect(poll).resolves.toBeNull();
      expect(api.getState).toHaveBeenCalledTimes(1);
      expect(api.releasePrepare).not.toHaveBeenCalled();
    });

    it('never succeeds when nothing was pending before the video', async () => {
      jest.useFakeTimers();
      // With 0 points before the video, a 0 afterwards is no sign that anything was redeemed, so
      // the poll runs through all its tries and answers null.
      api.getState.mockResolvedValue(okState({ pendingPoints: 0 }));
      await preparedWithVideo();
      const poll = controller.refreshStateAfterRvSsv();
      await jest.advanceTimersByTimeAsync(12_000);
      await expect(poll).resolves.toBeNull();
    });
  });
});
