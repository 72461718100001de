/** @jest-environment node */
import { type KestoPointGainEvent } from '../../velto_module_kesto/model/kesto_point_gain_event';
import { KestoHostHooks } from '../../velto_module_kesto/redgroup/kesto_host_hooks';
import { kestoMatchClaimCelebrationGain } from '../../velto_module_kesto/redgroup/kesto_match_claim_celebration_gain';
import {
  KestoCelebrationSource,
  KestoPendingCelebration,
} from '../../velto_module_kesto/redgroup/kesto_pending_celebration';
import {
  KestoRedgroupClaimEndReason,
  KestoRedgroupClaimPhase,
  KestoRedgroupClaimSession,
} from '../../velto_module_kesto/redgroup/kesto_redgroup_claim_session';
import { KestoRedgroupCelebrationQueue } from '../../velto_module_kesto/redgroup/kesto_redgroup_celebration_queue';
import { KestoRedgroupPendingController } from '../../velto_module_kesto/redgroup/kesto_redgroup_pending_controller';
import { refreshKestoUserInfoFromServer } from '../../velto_module_kesto/service/kesto_point_cache';
import { AuthService } from '../../velto_module_auth/auth_service';
import { MemberWebsocketService } from '../member/member_websocket_service';
import { setUpMemberSocketTest, until } from '../member/testing/member_socket_test_server';
import { configureKestoMemberWebsocketHooks } from './configure_kesto_member_websocket_hooks';

const t = setUpMemberSocketTest();

// The test below calls these hooks through optional chaining, so a hook left unset would be
// skipped without an error and the test would run on with no stream or no socket.
beforeEach(() => {
  KestoHostHooks.resetForTesting();
  configureKestoMemberWebsocketHooks();
});

describe('a red-packet claim with a rewarded video, against the devserver', () => {
  it('redeems the pending points through the verification and announces the credit once', async () => {
    await t.signIn();
    await refreshKestoUserInfoFromServer();
    // Read before anything is redeemed, because it is the base of the later sums: with a balance
    // of 50, both the announced total and the refreshed balance must come to 350. It is also the
    // total the celebration counts up from.
    const balanceBefore = AuthService.instance.userInfo?.point ?? 0;

    // The page's side: the socket's gains are held back while the claim runs.
    const held: KestoPointGainEvent[] = [];
    // Listening comes before the socket starts. The mapped stream subscribes to the socket's
    // stream only in its onListen, so no gain can be pushed while nothing is collecting it.
    const gains = KestoHostHooks.pointGainStream?.listen((gain) => held.push(gain));
    KestoHostHooks.startWebsocket?.();
    await until(() => MemberWebsocketService.instance.isConnected);

    await t.control('POST', '/__test/kesto/redgroup/pending', { points: 300 });
    // The delay keeps the verification from being finished at once, so the refresh after the video
    // has something to wait for.
    await t.control('POST', '/__test/kesto/redgroup/verification', { delayMs: 200 });

    const controller = new KestoRedgroupPendingController();
    const session = new KestoRedgroupClaimSession();
    const announced: KestoPendingCelebration[] = [];
    // Showing only records the celebration and answers true, which is what lets the entry end up
    // marked as shown. With mayShow fixed to true, nothing holds the queue back.
    const queue = new KestoRedgroupCelebrationQueue({
      show: (celebration) => {
        announced.push(celebration);
        return Promise.resolve(true);
      },
      mayShow: () => true,
    });
    // Pairs the claim's points with a held gain and takes that gain out of the list, so it cannot
    // be matched to another claim. Without a match the celebration still goes out, but with no
    // message id, business id or new total. The flush is awaited because the answer depends on
    // what has been announced by then.
    session.onCelebrate = async (points) => {
      const gain = kestoMatchClaimCelebrationGain(held, points);
      if (gain) held.splice(held.indexOf(gain), 1);
      queue.enqueue(
        new KestoPendingCelebration({
          points,
          messageId: gain?.messageId,
          bizId: gain?.bizId,
          bizType: 103,
          totalAfter: gain?.totalPoint,
          fromTotalOverride: balanceBefore,
          source: KestoCelebrationSource.claimSettled,
        }),
      );
      await queue.flush();
      return announced.length > 0;
    };

    expect((await controller.refreshState())?.pendingPoints).toBe(300);
    // The controller and the session are driven separately and in step, as a page would do it:
    // begin, prepare, video in flight, video watched, settling. The prepare id has to outlive the
    // video, since the redemption still hangs on it.
    expect(session.begin()).toBe(true);
    expect(await controller.prepareRedeem()).toBe(true);
    controller.onRvInFlightKeepPrepare();
    session.markRvStarted();
    controller.onRvWatchCompletedAwaitingSsv();
    session.markSettling();

    const redeemed = await controller.refreshStateAfterRvSsv();
    // The refresh answers the points that were redeemed, not those still pending, and by then the
    // controller has dropped both its prepare id and its waiting state.
    expect(redeemed).toBe(300);
    expect(controller.prepareId).toBeNull();
    expect(controller.awaitingSsv).toBe(false);

    // The server pushed its 103 gain when it redeemed, before the poll saw the pending points gone.
    await until(() => held.some((gain) => gain.bizType === 103));
    const socketGain = held.find((gain) => gain.bizType === 103) as KestoPointGainEvent;

    // The announcement is checked straight after this await, so completing the session has to
    // include the run of onCelebrate and its flush.
    await session.complete(redeemed ?? 0, KestoRedgroupClaimEndReason.redeemedAfterRv);
    expect(session).toMatchObject({
      phase: KestoRedgroupClaimPhase.idle,
      endReason: KestoRedgroupClaimEndReason.redeemedAfterRv,
      points: 300,
      rvPlayed: true,
    });
    expect(announced).toHaveLength(1);
    expect(announced[0]).toMatchObject({
      points: 300,
      bizType: 103,
      messageId: socketGain.messageId,
      bizId: socketGain.bizId,
      totalAfter: balanceBefore + 300,
      shown: true,
    });

    // The same gain reaching the queue again from the socket is not announced a second time.
    const again = new KestoPendingCelebration({
      points: socketGain.point ?? 0,
      messageId: socketGain.messageId,
      bizId: socketGain.bizId,
      bizType: socketGain.bizType,
      totalAfter: socketGain.totalPoint,
      source: KestoCelebrationSource.webSocket,
    });
    // Same message id and business id as the announced entry, only the source differs; the queue
    // must refuse it on those and not on where it came from.
    expect(queue.enqueue(again)).toBe(false);

    await refreshKestoUserInfoFromServer();
    expect(AuthService.instance.userInfo?.point).toBe(balanceBefore + 300);
    expect((await controller.refreshState())?.pendingPoints).toBe(0);

    // Cancelling the only listener also makes the mapped stream drop its own subscription to the
    // socket.
    gains?.cancel();
    controller.dispose();
    session.dispose();
  });
});
