import { type StreamSubscription } from '../../platform/event_stream';
import { AuthService } from '../../velto_module_auth/auth_service';
import { TavioPreviewNudgeCoordinator } from '../../velto_module_tavio/owner/tavio_preview_nudge_coordinator';
import { TavioCsUnreadService } from '../../velto_module_tavio/services/tavio_cs_unread_service';
import { MemberWebsocketService } from '../member/member_websocket_service';

/**
 * Keeps the member websocket open exactly while a member is signed in, and hands its
 * customer-service and owner-preview pushes to the module.
 */
export class TavioMemberConnectivityController {
  #lastToken: string | null = null;
  #subscriptions: StreamSubscription[] = [];
  #attached = false;
  readonly #onSessionChanged = () => this.#sync();

  attach(): void {
    if (this.#attached) return;
    this.#attached = true;
    const socket = MemberWebsocketService.instance;
    AuthService.instance.addListener(this.#onSessionChanged);
    this.#subscriptions = [
      socket.onKefuMessage.listen(() => TavioCsUnreadService.instance.markUnreadFromPush()),
      socket.onOwnerPreviewNudge.listen((nudge) =>
        // The channel name stays behind: the owner's own store is the one previewed.
        TavioPreviewNudgeCoordinator.instance.emit({
          messageId: nudge.messageId,
          title: nudge.title,
          body: nudge.body,
          actionLabel: nudge.actionLabel,
        }),
      ),
    ];
    this.#sync();
  }

  detach(): void {
    if (!this.#attached) return;
    this.#attached = false;
    AuthService.instance.removeListener(this.#onSessionChanged);
    for (const subscription of this.#subscriptions) subscription.cancel();
    this.#subscriptions = [];
    this.#lastToken = null;
    MemberWebsocketService.instance.stop();
  }

  #sync(): void {
    const token = AuthService.instance.accessToken || null;
    const socket = MemberWebsocketService.instance;
    if (token === null) {
      this.#lastToken = null;
      socket.stop();
      return;
    }
    if (token === this.#lastToken && socket.isConnected) return;
    this.#lastToken = token;
    // A new token always gets a new socket.
    socket.stop();
    socket.start();
  }
}
