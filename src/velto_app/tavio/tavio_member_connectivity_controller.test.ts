/** @jest-environment node */
import { AuthService } from '../../velto_module_auth/auth_service';
import { type TavioOwnerPreviewNudgeContent } from '../../velto_module_tavio/owner/tavio_owner_preview_nudge_content';
import { TavioPreviewNudgeCoordinator } from '../../velto_module_tavio/owner/tavio_preview_nudge_coordinator';
import { TavioCsUnreadService } from '../../velto_module_tavio/services/tavio_cs_unread_service';
import { MemberWebsocketService } from '../member/member_websocket_service';
import { setUpMemberSocketTest, sleep, until } from '../member/testing/member_socket_test_server';
import { TavioMemberConnectivityController } from './tavio_member_connectivity_controller';

/**
 * Kept short so that waiting two or three of these delays, 80 or 120 ms, is long enough for an
 * unwanted reconnect to show itself.
 */
const RECONNECT_MS = 40;
/**
 * The heartbeat is far longer than those waits.
 */
const t = setUpMemberSocketTest({ reconnectMs: RECONNECT_MS, heartbeatMs: 1_000 });

let controller: TavioMemberConnectivityController;

beforeEach(() => {
  TavioCsUnreadService.resetForTesting();
  TavioPreviewNudgeCoordinator.resetForTesting();
  controller = new TavioMemberConnectivityController();
});

// Also runs after tests that have detached already, so a second detach has to be harmless.
afterEach(() => controller.detach());

const service = () => MemberWebsocketService.instance;
/**
 * Asks the server which sockets it holds open, so these checks do not rely on the client's own
 * idea of its state.
 */
const tokensOnServer = async () => (await t.openSockets()).map((socket) => socket.token);

describe('TavioMemberConnectivityController and the session', () => {
  it('opens nothing while signed out', async () => {
    controller.attach();
    // Nothing is expected to happen, so there is no condition to poll for; the test can only let
    // time pass and look.
    await sleep(RECONNECT_MS * 2);
    expect(await t.openSockets()).toEqual([]);
  });

  it('opens the socket on sign-in, and a notification with the same token keeps it', async () => {
    controller.attach();
    const { accessToken } = await t.signIn();
    await until(() => service().isConnected);
    const [first] = await t.openSockets();
    expect(first?.token).toBe(accessToken);

    // Session listeners are called for changes other than the token too, and such a call must not
    // cost the member the connection.
    AuthService.instance.notifyListeners();
    await sleep(RECONNECT_MS * 2);
    // Compared as a whole list, so a second socket opened beside the first fails as well.
    expect(await t.openSockets()).toEqual([first]);
  });

  it('starts at once when the session is already signed in', async () => {
    const { accessToken } = await t.signIn();
    // Attached after the sign-in, so no notification is coming: the controller has to look at the
    // current session itself.
    controller.attach();
    await until(async () => (await tokensOnServer()).includes(accessToken));
  });

  it('moves to a new socket when the token is renewed, and the old one stays closed', async () => {
    controller.attach();
    const { accessToken } = await t.signIn();
    await until(() => service().isConnected);
    expect(await AuthService.instance.tryRefreshToken()).toBe(true);
    const renewed = AuthService.instance.accessToken;
    // The joined list equals the new token only when that is the sole open socket. With the old
    // one still there it would read "old,new", and the wait goes on.
    await until(async () => (await tokensOnServer()).join() === renewed);
    // Closing the old socket must not be taken for a lost connection, which would bring it back
    // after the reconnect delay.
    await sleep(RECONNECT_MS * 3);
    expect(await tokensOnServer()).toEqual([renewed]);
    // Without this, a refresh that handed back the same token would pass the checks above with no
    // move at all.
    expect(renewed).not.toBe(accessToken);
  });

  it('closes the socket on sign-out and does not reconnect', async () => {
    controller.attach();
    await t.signIn();
    await until(() => service().isConnected);
    await AuthService.instance.logout();
    // Checked without waiting: once logout resolves, the client already counts as disconnected.
    // The server learns of the close a little later, hence the poll that follows.
    expect(service().isConnected).toBe(false);
    await until(async () => (await t.openSockets()).length === 0);
    await sleep(RECONNECT_MS * 3);
    expect(await t.openSockets()).toEqual([]);
  });

  it('closes the socket when detached, and a later session change opens nothing', async () => {
    controller.attach();
    await t.signIn();
    await until(() => service().isConnected);
    controller.detach();
    await until(async () => (await t.openSockets()).length === 0);
    // A real sign-in after the detach; a session listener still attached would open a socket for
    // it.
    await t.signIn();
    await sleep(RECONNECT_MS * 3);
    expect(await t.openSockets()).toEqual([]);
  });
});

describe('TavioMemberConnectivityController and the pushes', () => {
  it('marks customer-service messages unread on a push', async () => {
    controller.attach();
    await t.signIn();
    await until(() => service().isConnected);
    // Makes sure the flag starts out false, so the wait below can only end through the push.
    expect(TavioCsUnreadService.instance.hasUnread).toBe(false);
    await t.control('POST', '/__test/ws/push', { type: 'kefu_message_type', content: null });
    await until(() => TavioCsUnreadService.instance.hasUnread);
  });

  it('hands owner-preview nudges to the coordinator without the channel name', async () => {
    const nudges: TavioOwnerPreviewNudgeContent[] = [];
    // Listening starts before the push, so the nudge has a receiver when it comes in.
    TavioPreviewNudgeCoordinator.instance.stream.listen((nudge) => nudges.push(nudge));
    controller.attach();
    await t.signIn();
    await until(() => service().isConnected);
    await t.control('POST', '/__test/ws/push', {
      type: 'TAVIO_OWNER_PREVIEW_NUDGE',
      content: { messageId: 'n1', title: '有顾客在看', body: '去招呼一下', actionLabel: '查看', channelName: '一号店' },
    });
    await until(() => nudges.length === 1);
    // Five fields go in and four come out. The comparison is exact, so a channel name passed along
    // would fail it.
    expect(nudges).toEqual([{ messageId: 'n1', title: '有顾客在看', body: '去招呼一下', actionLabel: '查看' }]);
  });

  it('stops routing pushes once detached', async () => {
    controller.attach();
    await t.signIn();
    await until(() => service().isConnected);
    // Detaching closes the socket as well as ending the routing, so it has to be started again to
    // show that pushes arrive and are no longer routed.
    controller.detach();
    // Another user of the socket (the red-packet page) keeps it open.
    service().start();
    await until(() => service().isConnected);
    await t.control('POST', '/__test/ws/push', { type: 'kefu_message_type', content: null });
    const events: unknown[] = [];
    service().onKefuMessage.listen(() => events.push(1));
    // This push is the proof of delivery: once the test's own listener has heard one, the socket
    // is known to work, and an unread flag that is still false means that nobody routed it.
    await t.control('POST', '/__test/ws/push', { type: 'kefu_message_type', content: null });
    await until(() => events.length === 1);
    expect(TavioCsUnreadService.instance.hasUnread).toBe(false);
  });
});
