/** @jest-environment node */
import { type KestoPointGainEvent } from '../../velto_module_kesto/model/kesto_point_gain_event';
import { KestoHostHooks } from '../../velto_module_kesto/redgroup/kesto_host_hooks';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { MemberWebsocketService } from '../member/member_websocket_service';
import { setUpMemberSocketTest, until } from '../member/testing/member_socket_test_server';
import { configureKestoMemberWebsocketHooks } from './configure_kesto_member_websocket_hooks';

/**
 * Called at the top level so that its `beforeEach` is registered first: the socket service is
 * already fresh when the hooks below are configured.
 */
const t = setUpMemberSocketTest();

beforeEach(() => {
  KestoHostHooks.resetForTesting();
  configureKestoMemberWebsocketHooks();
});

describe('configureKestoMemberWebsocketHooks', () => {
  it('starts the member socket from the module and maps its point pushes field by field', async () => {
    const token = t.server.state.issueToken(1);
    VeltoNetwork.instance.accessToken = token;
    const events: KestoPointGainEvent[] = [];
    // Listens before the socket starts, so no push can arrive ahead of the listener.
    const subscription = KestoHostHooks.pointGainStream?.listen((event) => events.push(event));

    KestoHostHooks.startWebsocket?.();
    await until(() => MemberWebsocketService.instance.isConnected);
    // The devserver's own view: exactly one socket, opened with the token set above.
    expect(await t.openSockets()).toEqual([expect.objectContaining({ token })]);

    // Content sent as JSON text, with mixed types: the text "250" must come out as the number 250,
    // and the number 77 as the text "77".
    await t.control('POST', '/__test/ws/push', {
      type: 'POINT_GAIN',
      content: '{"messageId":"m9","totalPoint":"250","point":50,"bizType":2,"bizId":77}',
    });
    // Content sent as an object with one field: a missing `messageId` becomes an empty string, the
    // other gaps null.
    await t.control('POST', '/__test/ws/push', { type: 'POINT_GAIN', content: { point: 103 } });
    await until(() => events.length === 2);
    expect(events).toEqual([
      { messageId: 'm9', totalPoint: 250, point: 50, bizType: 2, bizId: '77' },
      { messageId: '', totalPoint: null, point: 103, bizType: null, bizId: null },
    ]);

    subscription?.cancel();
    // Cancelling the module's subscription must also release the listener on the service's own
    // stream.
    expect(MemberWebsocketService.instance.onPointGain.hasListeners).toBe(false);
  });
});
