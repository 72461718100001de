/** @jest-environment node */
import { deferred } from '../platform/async';
import { KeyValueStore } from '../platform/key_value_store';
import { SecureStore } from '../platform/secure_store';
import {
  json,
  startLocalHttpServer,
  type LocalHandler,
  type LocalHttpServer,
} from '../platform/testing/local_http_server';
import { VeltoNetwork } from '../velto_network/velto_network';
import {
  AUTH_REFRESH_TOKEN_KEY,
  AUTH_SESSION_KEY,
  AUTH_TOKEN_KEY,
  AUTH_USER_IDENTITY_KEY,
  AUTH_USER_INFO_KEY,
  AuthService,
} from './auth_service';
import { UserApi } from './user_api';
import { UserInfo } from './user_info';

const REFRESH_PATH = '/app-api/member/auth/refresh-token';
const USER_PATH = '/app-api/member/user/get';
const LOGOUT_PATH = '/app-api/member/auth/logout';
/**
 * Secure items are deleted by name, so this list has to hold every secure key the service writes,
 * including the two separate token items of earlier builds. A key left out would carry its value
 * into the next test.
 */
const SECURE_KEYS = [AUTH_SESSION_KEY, AUTH_TOKEN_KEY, AUTH_REFRESH_TOKEN_KEY, AUTH_USER_IDENTITY_KEY];

/**
 * Holds both kinds of field: `realName` and `idNumber`, which belong in the secure store, and the
 * rest, which may stay in the key-value store.
 */
const memberJson = {
  id: 1,
  nickname: '塔维奥会员',
  avatar: '',
  mobile: '13800138000',
  realName: '张三',
  idNumber: '110101199001011234',
  verified: true,
  point: 5,
  birthday: 946_684_800_000,
};
const member = UserInfo.fromJson(memberJson);
/**
 * What the key-value store should hold for this member: the full record minus the two identity
 * fields.
 */
const { realName: _realName, idNumber: _idNumber, ...memberWithoutIdentity } = member.toJson();

const ok = (data: unknown): LocalHandler => json(200, { code: 0, msg: '', data });
/**
 * Closes the connection without a status line, so the client meets a transport error and not an
 * HTTP one.
 */
const dropped: LocalHandler = (_request, response) => void response.destroy();

let server: LocalHttpServer;

/** A process restart: every singleton is new, storage keeps what was written. */
function restart(): AuthService {
  // The resets come before `init`, because the network client configured here must be the new
  // instance. The returned service has loaded nothing yet; callers run its `init()` when they want
  // the stored session.
  KeyValueStore.resetForTesting();
  AuthService.resetForTesting();
  VeltoNetwork.resetForTesting();
  VeltoNetwork.instance.init({ baseUrl: server.url, tenantId: '1' });
  return AuthService.instance;
}

async function wipeStorage(): Promise<void> {
  // Resetting the singletons leaves the written values in place, so they have to be removed one by
  // one.
  const store = await KeyValueStore.getInstance();
  for (const key of store.getKeys()) await store.remove(key);
  for (const key of SECURE_KEYS) await SecureStore.deleteItem(key);
}

/**
 * Reads the stores directly, past the service, so a test sees what was really written and not what
 * the service holds in memory. It also asserts that the old token items are gone, so call it only
 * after the service has read or written a session.
 */
async function stored() {
  const store = await KeyValueStore.getInstance();
  const record = store.getString(AUTH_USER_INFO_KEY);
  const identity = await SecureStore.getItem(AUTH_USER_IDENTITY_KEY);
  const session = await SecureStore.getItem(AUTH_SESSION_KEY);
  // No session item reads as no tokens, which lets signed-out tests compare against plain nulls.
  const tokens = (session === null ? {} : JSON.parse(session)) as { accessToken?: string; refreshToken?: string };
  // Earlier builds' separate token items are gone once the session has been read.
  expect(await SecureStore.getItem(AUTH_TOKEN_KEY)).toBeNull();
  expect(await SecureStore.getItem(AUTH_REFRESH_TOKEN_KEY)).toBeNull();
  return {
    token: tokens.accessToken ?? null,
    refreshToken: tokens.refreshToken ?? null,
    record: record === null ? null : (JSON.parse(record) as unknown),
    identity: identity === null ? null : (JSON.parse(identity) as unknown),
    plainKeys: store.getKeys(),
  };
}

/**
 * Attach it after the set-up steps: the count then covers only the action under test.
 */
function listenTo(service: AuthService): jest.Mock {
  const listener = jest.fn();
  service.addListener(listener);
  return listener;
}

/**
 * Signs in without any request to the server, so the first recorded request in a test is the one
 * its own action made.
 */
async function signedIn(refreshToken = 'r-1'): Promise<AuthService> {
  const service = AuthService.instance;
  await service.init();
  await service.setLoginResult('a-1', member, refreshToken);
  return service;
}

// The server starts first because `restart` needs its URL. The wipe comes before any service
// `init()`, so each test begins with an empty session.
beforeEach(async () => {
  server = await startLocalHttpServer();
  restart();
  await wipeStorage();
});

afterEach(() => server.close());

describe('session storage', () => {
  it('keeps tokens and identity fields in the secure store and the rest of the record in the key-value store', async () => {
    const service = AuthService.instance;
    await service.init();
    const listener = listenTo(service);
    await service.setLoginResult('a-1', member, 'r-1');

    // One notification for the whole sign-in, although tokens, identity and record are written to
    // different places.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(service.isAuthenticated).toBe(true);
    expect(VeltoNetwork.instance.accessToken).toBe('a-1');
    const state = await stored();
    expect(state).toMatchObject({
      token: 'a-1',
      refreshToken: 'r-1',
      identity: { realName: '张三', idNumber: '110101199001011234' },
      record: memberWithoutIdentity,
    });
    // The record is the only key in the plain store, so no token or identity item was left beside
    // it.
    expect(state.plainKeys).toEqual([AUTH_USER_INFO_KEY]);
  });

  it('restores the whole session after a restart', async () => {
    await signedIn();
    const service = restart();
    // Creating the service does not read storage; the session appears only after `init()`.
    expect(service.isAuthenticated).toBe(false);
    const listener = listenTo(service);
    await service.init();

    expect(listener).toHaveBeenCalledTimes(1);
    expect(service.accessToken).toBe('a-1');
    expect(service.refreshToken).toBe('r-1');
    // The record was split between two stores, so equality with the original shows that both
    // halves are joined again.
    expect(service.userInfo?.toJson()).toEqual(member.toJson());
    expect(VeltoNetwork.instance.accessToken).toBe('a-1');
  });

  it('keeps the stored refresh token when a sign-in answer has none', async () => {
    const service = await signedIn('r-1');
    // A null refresh token means that the answer brought none. It does not erase `r-1`, while the
    // access token still moves to `a-2`.
    await service.setLoginResult('a-2', member, null);
    expect(service.refreshToken).toBe('r-1');
    expect(await stored()).toMatchObject({ token: 'a-2', refreshToken: 'r-1' });
  });

  // A refused or empty fetch does not undo the sign-in: the member gets a record with id 0 and the
  // mobile number that was passed in.
  it.each<[string, LocalHandler, Record<string, unknown>]>([
    ['the fetched record', ok({ id: 9, nickname: '新会员', mobile: '13900139000' }), { id: 9, nickname: '新会员' }],
    ['a placeholder when the fetch is refused', json(200, { code: 401, msg: 'x' }), { id: 0, mobile: '13900139000' }],
    ['a placeholder when the fetch has no data', ok(null), { id: 0, nickname: '', mobile: '13900139000' }],
  ])('a sign-in without a record takes %s and tells listeners once it is known', async (_name, answer, expected) => {
    server.on(USER_PATH, answer);
    const service = AuthService.instance;
    await service.init();
    const seen: unknown[] = [];
    // Captures the record as it stands at the moment of the call. A single entry with the expected
    // values proves both that listeners are told once and that the record is already set by then.
    service.addListener(() => seen.push(service.userInfo?.toJson()));
    await service.setLoginResultAndFetchUser('a-1', '13900139000', 'r-1');

    expect(seen).toEqual([expect.objectContaining(expected)]);
    // The fetch itself needs the new token, so it must reach the network client before the user
    // request goes out.
    expect(server.requests[0]!.headers.authorization).toBe('Bearer a-1');
    expect(await stored()).toMatchObject({
      token: 'a-1',
      refreshToken: 'r-1',
      record: expect.objectContaining(expected),
    });
  });

  it('fails a sign-in whose fetched record cannot be read, after storing the token and without telling listeners', async () => {
    server.on(USER_PATH, ok({ id: 9, verified: 'true' }));
    const service = AuthService.instance;
    await service.init();
    const listener = listenTo(service);
    // Differs from a refused fetch: a record of the wrong shape rejects with the parser's error
    // and gets no placeholder. By then the token is already stored, so a caller that sees this
    // failure must not assume that storage is unchanged.
    await expect(service.setLoginResultAndFetchUser('a-1', '13900139000')).rejects.toThrow(TypeError);
    expect(listener).not.toHaveBeenCalled();
    expect((await stored()).token).toBe('a-1');
  });

  it('replaces the record and keeps it across a restart', async () => {
    const service = await signedIn();
    const listener = listenTo(service);
    // Replaces the entire record, so the copy has to bring the identity fields along; the last
    // assertion checks that they survived.
    await service.setUserInfo(member.copyWith({ nickname: '改名' }));
    expect(listener).toHaveBeenCalledTimes(1);
    const restored = restart();
    await restored.init();
    expect(restored.userInfo?.nickname).toBe('改名');
    expect(restored.userInfo?.idNumber).toBe('110101199001011234');
  });

  // Local sign-out gives the same result whatever the server does, so the three rows share all
  // their assertions.
  it.each<[string, LocalHandler]>([
    ['accepts', ok(true)],
    ['fails', json(500, { code: 500, msg: '系统异常' })],
    ['cannot be reached', dropped],
  ])('signs out and forgets everything when the server %s', async (_name, answer) => {
    server.on(LOGOUT_PATH, answer);
    const service = await signedIn();
    const listener = listenTo(service);
    await service.logout();

    expect(server.requests.at(-1)).toMatchObject({ method: 'POST', path: LOGOUT_PATH });
    // The request still carries the old token, so it is sent before the local session is cleared.
    expect(server.requests.at(-1)!.headers.authorization).toBe('Bearer a-1');
    expect(listener).toHaveBeenCalledTimes(1);
    expect([service.accessToken, service.refreshToken, service.userInfo, VeltoNetwork.instance.accessToken]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // An exact comparison: nothing may remain in either store, the identity item included.
    expect(await stored()).toEqual({ token: null, refreshToken: null, record: null, identity: null, plainKeys: [] });
  });

  it('restores the tokens but no record when the stored record is not JSON', async () => {
    // Seeds the separate token item of earlier builds, so this session also passes through the
    // move to the combined item. The record is cut off in the middle, and losing it must not cost
    // the member the sign-in.
    await SecureStore.setItem(AUTH_TOKEN_KEY, 'a-1');
    await (await KeyValueStore.getInstance()).setString(AUTH_USER_INFO_KEY, '{"id": 1,');
    const service = restart();
    const listener = listenTo(service);
    await service.init();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(service.isAuthenticated).toBe(true);
    expect(service.userInfo).toBeNull();
  });

  it('starts signed out without a readable token, as after a restored backup, and drops what is left', async () => {
    await signedIn();
    // Only the secure items vanish; the plain record stays behind. A record without a token is no
    // session, so `init()` removes it as well.
    for (const key of SECURE_KEYS) await SecureStore.deleteItem(key);
    const service = restart();
    await service.init();
    expect([service.isAuthenticated, service.refreshToken, service.userInfo]).toEqual([false, null, null]);
    expect((await stored()).plainKeys).toEqual([]);
  });
});

describe('moving secrets out of the key-value store', () => {
  it('moves plain tokens and identity fields to the secure store once and restores the session', async () => {
    // Lays out storage as it was before secrets were moved: both tokens and the complete record,
    // identity fields included, in the plain store.
    const store = await KeyValueStore.getInstance();
    await store.setString(AUTH_TOKEN_KEY, 'old-a');
    await store.setString(AUTH_REFRESH_TOKEN_KEY, 'old-r');
    await store.setString(AUTH_USER_INFO_KEY, JSON.stringify(member.toJson()));

    const service = restart();
    await service.init();
    expect(service.accessToken).toBe('old-a');
    expect(service.refreshToken).toBe('old-r');
    expect(service.userInfo?.toJson()).toEqual(member.toJson());
    const state = await stored();
    expect(state).toMatchObject({
      token: 'old-a',
      refreshToken: 'old-r',
      identity: { realName: '张三', idNumber: '110101199001011234' },
      record: memberWithoutIdentity,
      plainKeys: [AUTH_USER_INFO_KEY],
    });

    // A second start finds the new layout and must leave it exactly as it was, with the record
    // still complete.
    const again = restart();
    await again.init();
    expect(again.userInfo?.toJson()).toEqual(member.toJson());
    expect(await stored()).toEqual(state);
  });
});

describe('the token pair', () => {
  it('moves the two separate token items of earlier builds into one item once', async () => {
    await SecureStore.setItem(AUTH_TOKEN_KEY, 'old-a');
    await SecureStore.setItem(AUTH_REFRESH_TOKEN_KEY, 'old-r');
    const service = restart();
    await service.init();
    expect([service.accessToken, service.refreshToken]).toEqual(['old-a', 'old-r']);
    // Besides the values, `stored()` asserts here that the two separate items were deleted.
    expect(await stored()).toMatchObject({ token: 'old-a', refreshToken: 'old-r' });

    const again = restart();
    await again.init();
    expect([again.accessToken, again.refreshToken]).toEqual(['old-a', 'old-r']);
  });

  it('takes the pair over separate items left by a move that was cut short', async () => {
    await signedIn('r-1');
    // Puts the old items next to a finished pair, as if the move had stopped between writing the
    // pair and deleting its sources. The pair wins, since it may be newer, and the leftovers are
    // removed.
    await SecureStore.setItem(AUTH_TOKEN_KEY, 'old-a');
    await SecureStore.setItem(AUTH_REFRESH_TOKEN_KEY, 'old-r');
    const service = restart();
    await service.init();
    expect([service.accessToken, service.refreshToken]).toEqual(['a-1', 'r-1']);
    expect(await stored()).toMatchObject({ token: 'a-1', refreshToken: 'r-1' });
  });

  it('stores a renewed access token and its rotated refresh token in one write', async () => {
    server.on(REFRESH_PATH, ok({ accessToken: 'a-2', refreshToken: 'r-2' }));
    const service = await signedIn('r-1');
    // Set after the sign-in so that its writes are not counted. The spy still calls the real
    // method, so the renewal is stored as usual.
    const setItem = jest.spyOn(SecureStore, 'setItem');
    try {
      await expect(service.tryRefreshToken()).resolves.toBe(true);
      // The full list of calls, so one write is all that is allowed. With two, an interruption
      // between them could leave `a-2` beside the replaced `r-1`, and the next renewal would
      // present the wrong token.
      expect(setItem.mock.calls).toEqual([
        [AUTH_SESSION_KEY, JSON.stringify({ accessToken: 'a-2', refreshToken: 'r-2' })],
      ]);
    } finally {
      // In `finally`, so a failed assertion does not leave the spy in place for later tests.
      setItem.mockRestore();
    }
  });

  it('reads an unreadable pair as signed out', async () => {
    // Cut-off JSON must not make `init()` throw; the app would then fail at each start with the
    // same stored value.
    await SecureStore.setItem(AUTH_SESSION_KEY, '{"accessToken":');
    const service = restart();
    await service.init();
    expect(service.isAuthenticated).toBe(false);
  });
});

describe('tryRefreshToken', () => {
  // The second row is an answer without a refresh token or record: `r-1` and the current member
  // stay, and only the access token changes.
  it.each<[string, Record<string, unknown>, { refreshToken: string; nickname: string }]>([
    [
      'a new refresh token and record',
      { accessToken: 'a-2', refreshToken: 'r-2', userInfo: { ...memberJson, nickname: '续期' } },
      { refreshToken: 'r-2', nickname: '续期' },
    ],
    ['only an access token', { accessToken: 'a-2' }, { refreshToken: 'r-1', nickname: memberJson.nickname }],
  ])('renews with %s', async (_name, data, expected) => {
    server.on(REFRESH_PATH, ok(data));
    const service = await signedIn();
    const listener = listenTo(service);

    await expect(service.tryRefreshToken()).resolves.toBe(true);
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: REFRESH_PATH });
    // The refresh token travels in the query and no bearer goes with it, as the access token may
    // already be expired.
    expect(server.requests[0]!.query.get('refreshToken')).toBe('r-1');
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(VeltoNetwork.instance.accessToken).toBe('a-2');

    // Starts over from storage, so the values below were written and not merely held in memory.
    const restored = restart();
    await restored.init();
    expect(restored.accessToken).toBe('a-2');
    expect(restored.refreshToken).toBe(expected.refreshToken);
    expect(restored.userInfo?.nickname).toBe(expected.nickname);
  });

  // In each row the server answered and said no, whether by HTTP status or by a code inside a 200.
  // The refresh token is then useless, so the session ends and listeners hear of it once.
  it.each<[string, LocalHandler]>([
    ['HTTP 401', json(401, { code: 401, msg: '账号未登录' })],
    ['code 401 in an HTTP 200 answer', json(200, { code: 401, msg: '刷新令牌已过期' })],
    ['a business error code', json(200, { code: 1_002_000_000, msg: '无效的刷新令牌' })],
  ])('ends the session when the server refuses with %s', async (_name, answer) => {
    server.on(REFRESH_PATH, answer);
    const service = await signedIn();
    const listener = listenTo(service);

    await expect(service.tryRefreshToken()).resolves.toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect([service.isAuthenticated, service.refreshToken, service.userInfo]).toEqual([false, null, null]);
    expect(VeltoNetwork.instance.accessToken).toBeNull();
    expect(await stored()).toEqual({ token: null, refreshToken: null, record: null, identity: null, plainKeys: [] });
  });

  // None of these is a verdict on the refresh token, so a bad connection or a failing server must
  // not sign the member out. An empty access token counts as no answer, and the `r-9` that came
  // with it is not stored either.
  it.each<[string, LocalHandler]>([
    ['the connection drops', dropped],
    ['the server fails with HTTP 503', json(503, { code: 503, msg: '服务不可用' })],
    ['the answer has an empty access token', ok({ accessToken: '', refreshToken: 'r-9' })],
    ['the answer has no data', ok(null)],
  ])('keeps the session and stores nothing when %s', async (_name, answer) => {
    server.on(REFRESH_PATH, answer);
    const service = await signedIn();
    // Taken before the renewal and compared as a whole afterwards, so a partial write would show.
    const before = await stored();
    const listener = listenTo(service);

    await expect(service.tryRefreshToken()).resolves.toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect([service.accessToken, service.refreshToken, VeltoNetwork.instance.accessToken]).toEqual([
      'a-1',
      'r-1',
      'a-1',
    ]);
    expect(await stored()).toEqual(before);
  });

  it('answers false without asking the server when there is no refresh token', async () => {
    const service = AuthService.instance;
    await service.init();
    // Nothing was stored earlier, so a null refresh token here really leaves none, unlike a
    // repeated sign-in, which keeps the old one.
    await service.setLoginResult('a-1', member, null);
    await expect(service.tryRefreshToken()).resolves.toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('shares one renewal between concurrent callers', async () => {
    server.on(REFRESH_PATH, ok({ accessToken: 'a-2', refreshToken: 'r-2' }));
    const service = await signedIn();
    // Both calls start before either finishes. A second request would present `r-1` after the
    // first had replaced it with `r-2`, and a refusal of that would end a healthy session.
    const results = await Promise.all([service.tryRefreshToken(), service.tryRefreshToken()]);
    expect(results).toEqual([true, true]);
    expect(server.requests.filter((request) => request.path === REFRESH_PATH)).toHaveLength(1);
  });

  it('drops a renewal answer that arrives after sign-out', async () => {
    // Holds the renewal answer back until sign-out has finished, which fixes the order of the two
    // without timers.
    const gate = deferred<void>();
    server.on(REFRESH_PATH, async (request, response) => {
      await gate.promise;
      await ok({ accessToken: 'a-2', refreshToken: 'r-2' })(request, response);
    });
    server.on(LOGOUT_PATH, ok(true));
    const service = await signedIn();
    const renewal = service.tryRefreshToken();
    await service.logout();
    // Released only now, the server returns a valid new pair. The service must see that its
    // session has ended and drop it; storing `a-2` would sign the member in again.
    gate.resolve();

    await expect(renewal).resolves.toBe(false);
    expect(service.isAuthenticated).toBe(false);
    expect((await stored()).token).toBeNull();
  });

  describe("as the HTTP client's renewal handler", () => {
    beforeEach(() => {
      // Set for each test because `restart()` replaces the network client and its handler with it.
      // The service is looked up at the time of the call, so the handler does not hold on to an
      // old instance.
      VeltoNetwork.instance.tokenRefreshHandler = () => AuthService.instance.tryRefreshToken();
    });

    it('repeats a request refused with HTTP 401 with the renewed token', async () => {
      server.on(REFRESH_PATH, ok({ accessToken: 'a-2', refreshToken: 'r-2' }));
      // Two handlers in turn: the first request is refused, the repeated one succeeds.
      server.on(USER_PATH, json(401, { code: 401, msg: '账号未登录' }), ok({ id: 1, nickname: '塔' }));
      await signedIn();

      const response = await UserApi.getUserInfo();
      expect(response.data?.nickname).toBe('塔');
      const userRequests = server.requests.filter((request) => request.path === USER_PATH);
      // Exactly two requests, so the caller gets the second answer without knowing about the
      // renewal in between.
      expect(userRequests.map((request) => request.headers.authorization)).toEqual(['Bearer a-1', 'Bearer a-2']);
    });

    it('lands signed out when the renewal is refused', async () => {
      server.on(REFRESH_PATH, json(401, { code: 401, msg: '账号未登录' }));
      server.on(USER_PATH, json(401, { code: 401, msg: '账号未登录' }));
      const service = await signedIn();
      const listener = listenTo(service);

      // With the renewal refused, the caller receives the 401 as an ordinary answer and no
      // exception. The sign-out has happened by then, with a single notification.
      expect((await UserApi.getUserInfo()).code).toBe(401);
      expect(service.isAuthenticated).toBe(false);
      expect(listener).toHaveBeenCalledTimes(1);
      expect((await stored()).token).toBeNull();
    });
  });
});
