/** @jest-environment node */
import { type IncomingHttpHeaders } from 'node:http';
import { type AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';

import { AuthService } from '../../velto_module_auth/auth_service';
import { UserInfo } from '../../velto_module_auth/user_info';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { AppConfig } from '../app_config';
import { MEMBER_SOCKET_TIMING, MemberWebsocketService } from './member_websocket_service';
import { type OwnerPreviewNudgeContent } from './owner_preview_nudge_content';
import { type PointGainContent } from './point_gain_content';
import { setUpMemberSocketTest, sleep, until } from './testing/member_socket_test_server';

/**
 * Short enough to run in real time. The limit is eight times the first delay, so doubling gives
 * 40, 80, 160 and 320 ms, then stays at 320.
 */
const HEARTBEAT_MS = 60;
const RECONNECT_MS = 40;
const MAX_RECONNECT_MS = 320;
/**
 * With no jitter a wait equals its computed delay, which lets the real-time cases state lower
 * bounds.
 */
const t = setUpMemberSocketTest({
  heartbeatMs: HEARTBEAT_MS,
  reconnectMs: RECONNECT_MS,
  maxReconnectMs: MAX_RECONNECT_MS,
  jitterRatio: 0,
});

/**
 * Looked up at each use, so the helpers don't depend on whether resetForTesting keeps the same
 * instance.
 */
const service = () => MemberWebsocketService.instance;
/**
 * Counts failed handshakes by their log prefix. A connection that opened and was dropped later is
 * logged differently and does not count here.
 */
const failures = () => t.lines.filter((line) => line.startsWith('[MemberWS] connect failed: ')).length;
const parseLines = () => t.lines.filter((line) => line.startsWith('[MemberWS] parse: '));

/**
 * Sets the token on the HTTP client alone and creates no session in AuthService, so the cases
 * about renewal sign in another way or mock the renewal.
 */
function signInWithToken(token: string): void {
  VeltoNetwork.instance.accessToken = token;
}

/**
 * Signs in with a token the devserver has issued and returns once the socket is open. It is also
 * used under fake timers, where the immediates and ticks left real let the socket traffic go on.
 */
async function connectAs(memberId = 1): Promise<string> {
  const token = t.server.state.issueToken(memberId);
  signInWithToken(token);
  service().start();
  await until(() => service().isConnected);
  return token;
}

/**
 * Returns a live array, empty at first and filled as events arrive. Callers subscribe before they
 * push and then wait on its length.
 */
function collect<T>(stream: { listen(fn: (value: T) => void): { cancel(): void } }): T[] {
  const events: T[] = [];
  stream.listen((value) => events.push(value));
  return events;
}

/**
 * Asks the devserver over HTTP to send a frame, so the event arrives by another route than this
 * call's answer and has to be waited for.
 */
const push = (type: string, content: unknown) => t.control('POST', '/__test/ws/push', { type, content });

describe('MemberWebsocketService connecting', () => {
  it('opens one socket with the token in the query and says so without the token', async () => {
    const token = await connectAs();
    const sockets = await t.openSockets();
    // A one-element list matched whole: a second open socket would fail here as well as a wrong
    // token.
    expect(sockets).toEqual([expect.objectContaining({ token, memberId: 1 })]);
    const port = new URL(t.server.url).port;
    expect(t.lines).toContain(`[MemberWS] connecting to ws://127.0.0.1:${port}/infra/ws?token=***`);
    // The joined log is searched too, so the token may not turn up in some other line beside the
    // masked address.
    expect(t.lines.join('\n')).not.toContain(token);
  });

  it('sends the tenant and bearer headers with the handshake', async () => {
    // A bare server of the test's own, since the handshake's headers have to be seen as they
    // arrive. Port 0 lets the system pick a free port.
    const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    // The listener is attached before the service starts, so the one connection cannot slip past
    // it.
    const seen = new Promise<{ url: string; headers: IncomingHttpHeaders }>((resolve) =>
      wss.once('connection', (_socket, request) => resolve({ url: request.url ?? '', headers: request.headers })),
    );
    // The port is known only once the server listens, and the base URL below is built from it.
    await new Promise((resolve) => wss.once('listening', resolve));
    AppConfig.resetForTesting({ apiBaseUrl: `http://127.0.0.1:${(wss.address() as AddressInfo).port}/ignored/path` });
    await AppConfig.init();
    signInWithToken('tok/+1');
    service().start();
    // The same token appears in two forms: escaped in the query, where "/" and "+" become %2F and
    // %2B, and unchanged in the bearer header.
    const { url, headers } = await seen;
    expect(url).toBe('/infra/ws?token=tok%2F%2B1');
    expect(headers['tenant-id']).toBe('1');
    expect(headers.authorization).toBe('Bearer tok/+1');
    // Stopped first, so the client neither holds up the server's close nor tries to reconnect to a
    // port that is going away.
    service().stop();
    await new Promise((resolve) => wss.close(resolve));
  });

  it('opens nothing and schedules nothing without a token', async () => {
    signInWithToken('');
    service().start();
    // Three reconnect delays, 120 ms: a retry scheduled by mistake would have run and logged by
    // then.
    await sleep(RECONNECT_MS * 3);
    expect(await t.openSockets()).toEqual([]);
    expect(t.lines).toEqual([]);
  });

  it('keeps a single socket when started again while one opens', async () => {
    const token = t.server.state.issueToken(1);
    signInWithToken(token);
    // The second start meets a socket still opening and must not add another. The stop then
    // abandons that socket, and the last start opens its own; the abandoned one must neither stay
    // open nor set off a reconnect.
    service().start();
    service().start();
    service().stop();
    service().start();
    await until(() => service().isConnected);
    // Leaves time for a stray reconnect or a late opening to show before the sockets are counted.
    await sleep(RECONNECT_MS * 2);
    expect(await t.openSockets()).toHaveLength(1);
  });
});

describe('MemberWebsocketService keep-alive', () => {
  it('sends "ping" on every heartbeat and ignores the "pong" answers', async () => {
    // Spied on the prototype before connecting, so it catches sends from a socket that does not
    // exist yet.
    const sent = jest.spyOn(globalThis.WebSocket.prototype, 'send');
    await connectAs();
    const sentTexts = () => sent.mock.calls.map(([data]) => data);
    await until(() => sentTexts().filter((data) => data === 'ping').length >= 3);
    // The devserver runs in this process on the same ws library: its answers show up here too.
    expect(sentTexts()).toContain('pong');
    // Half a heartbeat gives the last answer time to arrive. A "pong" treated as a message would
    // have left a parse line.
    await sleep(HEARTBEAT_MS / 2);
    expect(parseLines()).toEqual([]);
    expect(service().isConnected).toBe(true);
  });

  it('pings every 30 s by default, and not before', async () => {
    // Called without arguments to return from this file's short timings to the defaults, and
    // before connecting so the new socket's heartbeat uses them.
    MemberWebsocketService.resetForTesting();
    const sent = jest.spyOn(globalThis.WebSocket.prototype, 'send');
    // The real socket needs ticks, immediates and microtasks to make progress, so these stay real;
    // the heartbeat's timer moves only when the test advances it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await connectAs();
    // One millisecond short of the interval, then exactly on it: the first ping comes a full
    // interval after opening, not at once.
    jest.advanceTimersByTime(MEMBER_SOCKET_TIMING.heartbeatMs - 1);
    expect(sent).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(sent.mock.calls).toEqual([['ping']]);
    jest.advanceTimersByTime(MEMBER_SOCKET_TIMING.heartbeatMs);
    expect(sent.mock.calls).toEqual([['ping'], ['ping']]);
  });
});

describe('MemberWebsocketService streams', () => {
  // The content with no field filled in. A case below lists just the fields it expects to differ,
  // and the rest must come out as null, not undefined.
  const nothing = { messageId: null, totalPoint: null, point: null, bizType: null, bizId: null };

  // Ids become text (88 gives '88') and numbers may arrive as text ('30' gives 30). The large id
  // is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so its digits must
  // survive the parsing. In the last case a null messageId yields to message_id, 12.9 is cut to
  // 12, and '12a' and true give null rather than a guess.
  it.each<[string, unknown, Partial<PointGainContent>]>([
    [
      'an object',
      { messageId: 'm-1', totalPoint: 120, point: 20, bizType: 3, bizId: 88 },
      { messageId: 'm-1', totalPoint: 120, point: 20, bizType: 3, bizId: '88' },
    ],
    ['JSON text with "message_id" and a point as text', '{"message_id":7,"point":"30"}', { messageId: '7', point: 30 }],
    [
      'JSON text with a message id beyond 2^53',
      '{"messageId":9007199254740993,"point":5}',
      { messageId: '9007199254740993', point: 5 },
    ],
    [
      'a null "messageId" beside "message_id"',
      { messageId: null, message_id: 'legacy', totalPoint: 12.9, point: '12a', bizType: true },
      { messageId: 'legacy', totalPoint: 12 },
    ],
  ])('publishes a POINT_GAIN whose content is %s', async (_case, content, expected) => {
    const gains = collect(service().onPointGain);
    await connectAs();
    await push('POINT_GAIN', content);
    await until(() => gains.length === 1);
    expect({ ...gains[0] }).toEqual({ ...nothing, ...expected });
  });

  // The same nudge as an object and as JSON text must give equal results, with the numeric id 9
  // turned into '9'.
  it.each([
    ['an object', { messageId: 9, title: '店长提醒', body: '去看看', actionLabel: '查看', channelName: '一号店' }],
    ['JSON text', '{"messageId":9,"title":"店长提醒","body":"去看看","actionLabel":"查看","channelName":"一号店"}'],
  ])('publishes an owner-preview nudge whose content is %s', async (_case, content) => {
    const nudges = collect<OwnerPreviewNudgeContent>(service().onOwnerPreviewNudge);
    await connectAs();
    await push('TAVIO_OWNER_PREVIEW_NUDGE', content);
    await until(() => nudges.length === 1);
    expect({ ...nudges[0] }).toEqual({
      messageId: '9',
      title: '店长提醒',
      body: '去看看',
      actionLabel: '查看',
      channelName: '一号店',
    });
  });

  it('publishes one customer-service event per push, whatever its content', async () => {
    const kefu = collect(service().onKefuMessage);
    await connectAs();
    // Null content would be dropped for the other two types; here the push itself is the event.
    await push('kefu_message_type', null);
    await push('kefu_message_type', '{"anything":1}');
    await until(() => kefu.length === 2);
  });

  it('drops content that is no object without a word, and other types unread', async () => {
    const gains = collect(service().onPointGain);
    const nudges = collect(service().onOwnerPreviewNudge);
    await connectAs();
    // None of these four pushes may publish anything: two lists where an object is expected, a
    // null, and a type the service does not handle.
    await push('POINT_GAIN', [1, 2]);
    await push('POINT_GAIN', '[1,2]');
    await push('TAVIO_OWNER_PREVIEW_NUDGE', null);
    await push('point_change', { point: 10 });
    // A valid push closes the series. Frames on one socket arrive in order, so once this one is
    // published the earlier ones have been dealt with, and no fixed wait is needed.
    await push('POINT_GAIN', { point: 1 });
    await until(() => gains.length === 1);
    expect(gains[0]?.point).toBe(1);
    expect(nudges).toEqual([]);
    // Content of the wrong shape is dropped silently, unlike the unreadable frames in the next
    // case, which are logged.
    expect(parseLines()).toEqual([]);
  });

  it('logs frames it cannot read and stays open for the next one', async () => {
    // A server of the test's own, because these frames are raw text and bytes rather than the type
    // and content pairs that push sends.
    const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    const received = new Promise<ServerSocket>((resolve) => wss.once('connection', resolve));
    await new Promise((resolve) => wss.once('listening', resolve));
    AppConfig.resetForTesting({ apiBaseUrl: `http://127.0.0.1:${(wss.address() as AddressInfo).port}` });
    await AppConfig.init();
    const gains = collect(service().onPointGain);
    signInWithToken('tok');
    service().start();
    const socket = await received;
    // Text that is not JSON, JSON that is no object, a type that is no string, and content text
    // that is not JSON.
    for (const frame of ['ping', '[1]', '{"type":5}', '{"type":"POINT_GAIN","content":"not json"}']) socket.send(frame);
    // Otherwise a well-formed message, but sent as a binary frame; its point of 2 must not reach
    // the stream.
    socket.send(Buffer.from('{"type":"POINT_GAIN","content":{"point":2}}'), { binary: true });
    // Readable and sent last, so its arrival shows both that the socket survived and that the
    // frames before it were handled.
    socket.send('{"type":"POINT_GAIN","content":{"point":3}}');
    await until(() => gains.length === 1);
    expect(gains.map((gain) => gain.point)).toEqual([3]);
    // An exact count: six frames give one event and four parse lines, so a skipped frame that
    // starts to log, or a logged one that falls silent, shows up here.
    expect(parseLines()).toHaveLength(4);
    expect(service().isConnected).toBe(true);
    service().stop();
    await new Promise((resolve) => wss.close(resolve));
  });
});

describe('MemberWebsocketService reconnecting', () => {
  it('reconnects after the server drops the socket, and the new socket delivers', async () => {
    const gains = collect(service().onPointGain);
    const token = await connectAs();
    // The first socket's id is kept because its successor carries the same token; the id tells
    // them apart.
    const [first] = await t.openSockets();
    const droppedAt = Date.now();
    await t.control('POST', '/__test/ws/drop');
    await until(async () => (await t.openSockets()).some((socket) => socket.id !== first?.id));
    // The 5 ms allow for rounding between the timer and the clock; the reconnect must otherwise
    // wait its full delay.
    expect(Date.now() - droppedAt).toBeGreaterThanOrEqual(RECONNECT_MS - 5);
    expect(await t.openSockets()).toEqual([expect.objectContaining({ token })]);
    await until(() => service().isConnected);
    await push('POINT_GAIN', { point: 5 });
    await until(() => gains.length === 1);
    // An opened connection that the server drops is no failed handshake and must not be logged as
    // one.
    expect(t.lines.filter((line) => line.includes('connect failed'))).toEqual([]);
  });

  it('stays closed after stop, with no reconnect', async () => {
    await connectAs();
    service().stop();
    // False straight after stop, without waiting for the close to reach the server, which the next
    // line does wait for.
    expect(service().isConnected).toBe(false);
    await until(async () => (await t.openSockets()).length === 0);
    await sleep(RECONNECT_MS * 3);
    expect(await t.openSockets()).toEqual([]);
  });

  it('cancels a pending reconnect on stop', async () => {
    // Refusing the upgrade makes the handshake fail, so by the time the failure is logged a
    // reconnect is due for stop to cancel.
    t.server.state.setScenario('ws.refuse_upgrade', 503);
    signInWithToken(t.server.state.issueToken(1));
    service().start();
    await until(() => failures() === 1);
    service().stop();
    await sleep(RECONNECT_MS * 3);
    expect(t.lines.filter((line) => line.startsWith('[MemberWS] connecting'))).toHaveLength(1);
  });

  it('stops reconnecting once the client has lost its token', async () => {
    await connectAs();
    // A renewal that failed on the HTTP side leaves the client without a token.
    signInWithToken('');
    await t.control('POST', '/__test/ws/drop');
    await sleep(RECONNECT_MS * 4);
    expect(await t.openSockets()).toEqual([]);
    // Zero failures shows that no attempt was made at all, rather than one that was tried and
    // refused.
    expect(failures()).toBe(0);
  });

  it('backs off on failed handshakes, doubling up to the limit', async () => {
    t.server.state.setScenario('ws.refuse_upgrade', 503);
    signInWithToken(t.server.state.issueToken(1));
    const times: number[] = [];
    let seen = 0;
    service().start();
    // A bound on the polling: the five waits add up to 920 ms, so two seconds leave room, and a
    // service that stopped retrying ends the loop instead of hanging it.
    const deadline = Date.now() + 2_000;
    while (times.length < 6 && Date.now() < deadline) {
      // Polled on each turn of the event loop, so a failure is timed close to the moment it is
      // logged.
      if (failures() > seen) {
        seen = failures();
        times.push(Date.now());
      }
      await new Promise((resolve) => setImmediate(resolve));
    }
    const gaps = times.slice(1).map((time, index) => time - times[index]!);
    // The least gap for each retry, less 10 ms of tolerance. Cutting the list to the gaps found
    // keeps the comparison within range; the count below then fails a run with too few attempts.
    [40, 80, 160, 320, 320].slice(0, gaps.length).forEach((least, index) => {
      expect(gaps[index]).toBeGreaterThanOrEqual(least - 10);
    });
    expect(gaps).toHaveLength(5);
  });

  it('waits 3 s, then 6, 12, 24, 48 and 60 s between failed handshakes, and 3 s again after a lasting connection drops', async () => {
    // Default timings with a random draw of 0, which adds nothing to the waits and makes them
    // exact.
    MemberWebsocketService.resetForTesting({}, () => 0);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    t.server.state.setScenario('ws.refuse_upgrade', 503);
    signInWithToken(t.server.state.issueToken(1));
    const attempts = () => t.lines.filter((line) => line.startsWith('[MemberWS] connecting')).length;
    service().start();
    await until(() => failures() === 1);
    // Doubling from 3 s would reach 96 s after 48, so the limit of 60 applies; the repeated 60
    // shows that it holds on later failures.
    for (const wait of [3_000, 6_000, 12_000, 24_000, 48_000, 60_000, 60_000]) {
      const before = attempts();
      // Advancing to one millisecond before the wait ends, and then over it, pins the delay from
      // both sides.
      jest.advanceTimersByTime(wait - 1);
      expect(attempts()).toBe(before);
      jest.advanceTimersByTime(1);
      expect(attempts()).toBe(before + 1);
      // The next wait begins only when this handshake has failed, and that happens over a real
      // socket, so it must be seen before the clock moves again.
      await until(() => failures() === before + 1);
    }
    t.server.state.setScenario('ws.refuse_upgrade', null);
    // The last refused attempt left one more 60 s wait pending; it has to pass before the now
    // accepted handshake is tried.
    jest.advanceTimersByTime(60_000);
    await until(() => service().isConnected);
    // Staying open this long is what takes the delay back to its first step. Opening alone does
    // not, as the next case shows.
    jest.advanceTimersByTime(MEMBER_SOCKET_TIMING.stableMs);
    await t.control('POST', '/__test/ws/drop');
    await until(() => t.lines.some((line) => line.startsWith('[MemberWS] closed by the server')));
    const before = attempts();
    jest.advanceTimersByTime(2_999);
    expect(attempts()).toBe(before);
    jest.advanceTimersByTime(1);
    expect(attempts()).toBe(before + 1);
    await until(() => service().isConnected);
  });

  it('backs off when connections keep ending within seconds of opening, and not after one that lasted', async () => {
    MemberWebsocketService.resetForTesting({}, () => 0);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const attempts = () => t.lines.filter((line) => line.startsWith('[MemberWS] connecting')).length;
    const closes = () => t.lines.filter((line) => line.startsWith('[MemberWS] closed by the server')).length;
    await connectAs();
    // Pairs of how long a connection lives and the wait after it drops. Lives of 0 ms, 1 s and one
    // millisecond under stableMs keep doubling the delay, 3, 6 and 12 s; a life of exactly
    // stableMs counts as lasting and brings it back to 3 s.
    for (const [lived, wait] of [
      [0, 3_000],
      [1_000, 6_000],
      [MEMBER_SOCKET_TIMING.stableMs - 1, 12_000],
      [MEMBER_SOCKET_TIMING.stableMs, 3_000],
    ] as const) {
      jest.advanceTimersByTime(lived);
      // Counted before the drop, so the wait below is for this round's close and not an earlier
      // one's.
      const closed = closes();
      await t.control('POST', '/__test/ws/drop');
      await until(() => closes() === closed + 1);
      const before = attempts();
      jest.advanceTimersByTime(wait - 1);
      expect(attempts()).toBe(before);
      jest.advanceTimersByTime(1);
      expect(attempts()).toBe(before + 1);
      // The next round measures the connection's life from here, so it must be open before the
      // clock advances.
      await until(() => service().isConnected);
    }
  });

  // The draw adds up to half of the base delay: 3000 × (1 + 0.5 × 0.5) = 3750, and 3000 × (1 + 0.5
  // × 0.9) = 4350. A draw of 0 leaves the bare 3 s, so the jitter lengthens a wait and does not
  // shorten it.
  it.each([
    [0, 3_000],
    [0.5, 3_750],
    [0.9, 4_350],
  ])('spreads reconnects: with a draw of %p the first wait is %p ms', async (draw, wait) => {
    MemberWebsocketService.resetForTesting({}, () => draw);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const attempts = () => t.lines.filter((line) => line.startsWith('[MemberWS] connecting')).length;
    await connectAs();
    jest.advanceTimersByTime(MEMBER_SOCKET_TIMING.stableMs);
    await t.control('POST', '/__test/ws/drop');
    await until(() => t.lines.some((line) => line.startsWith('[MemberWS] closed by the server')));
    jest.advanceTimersByTime(wait - 1);
    // The one attempt counted is the original connection; the reconnect makes it two.
    expect(attempts()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(attempts()).toBe(2);
  });

  it('leaves no timer behind when stopped while a reconnect waits', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    t.server.state.setScenario('ws.refuse_upgrade', 503);
    signInWithToken(t.server.state.issueToken(1));
    service().start();
    await until(() => failures() === 1);
    // The one timer is the pending reconnect; the handshake failed, so no heartbeat is running.
    // After stop the count must be zero.
    expect(jest.getTimerCount()).toBe(1);
    service().stop();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('MemberWebsocketService refused tokens', () => {
  // Renewals are counted from the requests the devserver recorded, so they are seen as actually
  // sent, not as calls inside the client.
  const refreshRequests = () =>
    t.server.state.requests.filter((request) => request.path === '/app-api/member/auth/refresh-token');

  it('renews the session once when the server closes with 4001, then opens with the new token', async () => {
    t.server.state.setScenario('ws.require_issued_token', true);
    const { accessToken } = await t.signIn();
    // The session keeps its access token, but the server no longer accepts it, so the first socket
    // is refused and a renewal has to follow.
    await t.control('POST', '/__test/auth/expire-access-tokens');
    service().start();
    // Being connected is not enough by itself: the socket with the old token may be open for a
    // moment before the server closes it with 4001. The changed token marks the second socket.
    await until(() => service().isConnected && VeltoNetwork.instance.accessToken !== accessToken);
    const renewed = AuthService.instance.accessToken;
    expect(renewed).not.toBe(accessToken);
    expect(await t.openSockets()).toEqual([expect.objectContaining({ token: renewed, memberId: 1 })]);
    expect(refreshRequests()).toHaveLength(1);
    expect(t.lines.join('\n')).not.toContain(accessToken);
  });

  it('stops after one renewal when the renewed token is refused too (HTTP 401 on upgrade)', async () => {
    // The refusal does not depend on the token, so the renewed one fails as well: first failure,
    // one renewal, second failure, then no more.
    t.server.state.setScenario('ws.refuse_upgrade', 401);
    await t.signIn();
    service().start();
    await until(() => failures() === 2);
    // Twice the longest delay, 640 ms, so any reconnect still scheduled would have fired.
    await sleep(MAX_RECONNECT_MS * 2);
    expect(failures()).toBe(2);
    expect(refreshRequests()).toHaveLength(1);
    // The renewal itself succeeded, so the socket's giving up must not sign the member out.
    expect(AuthService.instance.isAuthenticated).toBe(true);
    expect(t.lines).toContain('[MemberWS] token refused after a renewal; not reconnecting');
  });

  it('stops reconnecting when the renewal does not go through, though the token stays', async () => {
    t.server.state.setScenario('ws.require_issued_token', true);
    signInWithToken('unknown-to-the-server');
    // The mocked renewal reports false and leaves the client's token in place. The service must
    // therefore stop because of that answer, not because it finds no token.
    const renew = jest.spyOn(AuthService.instance, 'tryRefreshToken').mockResolvedValue(false);
    service().start();
    await until(() => t.lines.includes('[MemberWS] renewal failed; not reconnecting'));
    await sleep(MAX_RECONNECT_MS);
    expect(renew).toHaveBeenCalledTimes(1);
    expect(t.lines.filter((line) => line.startsWith('[MemberWS] connecting'))).toHaveLength(1);
  });

  it('stops reconnecting when the renewal is refused, and the session ends', async () => {
    t.server.state.setScenario('ws.require_issued_token', true);
    // A session whose refresh token the devserver does not know, so here the real renewal is sent
    // and refused.
    await AuthService.instance.setLoginResult('expired', UserInfo.placeholder(1), 'unknown-refresh-token');
    service().start();
    await until(() => !AuthService.instance.isAuthenticated);
    await sleep(RECONNECT_MS * 4);
    // One renewal and one connection attempt in all: a refused renewal is neither repeated nor
    // followed by another socket.
    expect(refreshRequests()).toHaveLength(1);
    expect(t.lines.filter((line) => line.startsWith('[MemberWS] connecting'))).toHaveLength(1);
    expect(t.lines).toContain('[MemberWS] renewal failed; not reconnecting');
    expect(service().isConnected).toBe(false);
  });
});
