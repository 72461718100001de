import { EventStream, type StreamSubscription } from '../../platform/event_stream';
import { type KestoPointGainEvent } from '../../velto_module_kesto/model/kesto_point_gain_event';
import { KestoHostHooks } from '../../velto_module_kesto/redgroup/kesto_host_hooks';
import { MemberWebsocketService } from '../member/member_websocket_service';

/**
 * Gives the red-packet module a way to start the member websocket and its own view of the point
 * pushes. The mapped stream follows the socket's stream only while someone listens to it.
 */
export function configureKestoMemberWebsocketHooks(): void {
  let source: StreamSubscription | null = null;
  const pointGains: EventStream<KestoPointGainEvent> = new EventStream<KestoPointGainEvent>({
    onListen: () => {
      source = MemberWebsocketService.instance.onPointGain.listen((gain) =>
        pointGains.add({
          // The module's gains always carry a message id; a push without one gets "".
          messageId: gain.messageId ?? '',
          totalPoint: gain.totalPoint,
          point: gain.point,
          bizType: gain.bizType,
          bizId: gain.bizId,
        }),
      );
    },
    onCancel: () => {
      source?.cancel();
      source = null;
    },
  });
  KestoHostHooks.startWebsocket = () => MemberWebsocketService.instance.start();
  KestoHostHooks.pointGainStream = pointGains;
}
