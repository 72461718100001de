/** @jest-environment node */
import { HostSwitches } from '../../platform/host/host_switches';
import {
  emitSimulatedWechatResponse,
  resetSimulatedWechat,
  SIMULATED_WECHAT_CHANNEL as WECHAT,
  SIMULATED_WECHAT_RESPONSES_CHANNEL as ANSWERS,
  simulatedWechat,
  simulatedWechatListenerCount,
} from '../../platform/host/wechat_host';
import { KeyValueStore } from '../../platform/key_value_store';
import { json, type LocalHandler } from '../../platform/testing/local_http_server';
import { showSnack } from '../../platform/snack_host';
import { SecureStore } from '../../platform/secure_store';
import { AUTH_SESSION_KEY, AuthService } from '../../velto_module_auth/auth_service';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { AppConfig } from '../app_config';
import { TavioWechatLogin, WECHAT_AUTH_WAIT_MS } from './tavio_wechat_login';

// The mock has to return a promise, because the code under test calls catch() on the result.
jest.mock('../../platform/snack_host', () => ({ showSnack: jest.fn(async () => 'timeout') }));

const snacks = () => jest.mocked(showSnack).mock.calls.map(([options]) => options.message);
const sent = (method: string) => HostSwitches.calls(WECHAT).filter((call) => call.method === method);
/**
 * The state that went out with the given sendAuth call, counted from 0; it throws when no such
 * call was made.
 */
const sentState = (index = 0) => (sent('sendAuth')[index]?.args as { state: string }).state;

// The registration flag is static: left true by one test, it would keep the next from ever
// reaching registerApp. mockClear() forgets the recorded snacks but keeps the mock's promise
// answer.
beforeEach(() => {
  HostSwitches.reset();
  resetSimulatedWechat();
  TavioWechatLogin.resetForTesting();
  AppConfig.resetForTesting({ wechatAppId: 'wx-tavio-test', wechatUniversalLink: '' });
  jest.mocked(showSnack).mockClear();
});

describe('ensureRegistered', () => {
  // Three requests make two calls: the false answer is not remembered, the true one is, and the
  // third request is answered from the flag.
  it('registers again after a failure, and never again after a success', async () => {
    HostSwitches.set(WECHAT, 'registerApp', { kind: 'answer', value: false });
    expect(await TavioWechatLogin.ensureRegistered()).toBe(false);
    HostSwitches.clear(WECHAT, 'registerApp');
    expect(await TavioWechatLogin.ensureRegistered()).toBe(true);
    expect(await TavioWechatLogin.ensureRegistered()).toBe(true);
    expect(sent('registerApp')).toHaveLength(2);
  });

  // The id is configured with blanks around it and has to arrive trimmed. toEqual ignores keys
  // that are undefined, so the first row only demands that no link is passed as a value.
  it.each([
    ['without a universal link', '', { appId: 'wx-tavio-test' }],
    [
      'with the universal link',
      'https://tavio.example/wx/',
      { appId: 'wx-tavio-test', universalLink: 'https://tavio.example/wx/' },
    ],
  ])('registers the app id %s', async (_name, universalLink, args) => {
    AppConfig.resetForTesting({ wechatAppId: ' wx-tavio-test ', wechatUniversalLink: universalLink });
    await TavioWechatLogin.ensureRegistered();
    expect(sent('registerApp')[0]?.args).toEqual(args);
  });

  it('answers false without asking WeChat when the build has no app id', async () => {
    AppConfig.resetForTesting({ wechatAppId: '' });
    expect(await TavioWechatLogin.ensureRegistered()).toBe(false);
    expect(sent('registerApp')).toHaveLength(0);
  });
});

describe('requestAuthCode', () => {
  // The simulated answer and the 120 s limit both run on timers, so a faked clock passes them at
  // once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The request has to start before the clock moves, and its promise is awaited last: awaiting it
  // first would hang, as the answer waits for a timer nobody advances. The async form of advancing
  // also lets the awaited steps ahead of sendAuth run.
  async function request(isMounted?: () => boolean): Promise<string | null> {
    const answer = TavioWechatLogin.requestAuthCode(isMounted);
    await jest.advanceTimersByTimeAsync(simulatedWechat.answerDelayMs);
    return answer;
  }

  it("answers WeChat's code for a request sent with the user-info scope", async () => {
    expect(await request()).toBe('sim-wechat-code-1');
    expect(sent('sendAuth')[0]?.args).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: false });
    expect(snacks()).toEqual([]);
    // The listener has to go after a success too, or each sign-in would leave one behind.
    expect(simulatedWechatListenerCount()).toBe(0);
  });

  it('sends a fresh random state with every request', async () => {
    await request();
    await request();
    // 16 random bytes written as hex make 32 digits.
    expect(sentState(0)).toMatch(/^[0-9a-f]{32}$/);
    expect(sentState(1)).toMatch(/^[0-9a-f]{32}$/);
    expect(sentState(1)).not.toBe(sentState(0));
  });

  // 'velto_tavio' is the fixed state that handle() sends to the server. It must not pass here,
  // since only the random state of this very request proves that the answer belongs to it. The
  // member sees no message for a dropped code.
  it.each([
    ['a state of another request', { state: 'velto_tavio' }],
    ['no state', { state: null }],
  ])('drops a code that comes back with %s', async (_name, change) => {
    HostSwitches.set(ANSWERS, 'auth', { kind: 'answer', value: change });
    expect(await request()).toBeNull();
    expect(snacks()).toEqual([]);
  });

  // A text is shown only for an error that has one and is not the member's own refusal: -4 has a
  // text but stays silent, -2 has none, and -1 shows its text. Error code 0 with an empty code is
  // no success either and ends in the same path.
  it.each([
    ['the member refuses', { errCode: -4, errStr: '用户拒绝授权' }, []],
    ['WeChat reports an error', { errCode: -1, errStr: '授权失败了' }, ['授权失败了']],
    ['WeChat reports an error without a text', { errCode: -2, errStr: '' }, []],
    ['success comes without a code', { errCode: 0, code: '' }, []],
  ])('answers null when %s', async (_name, change, messages) => {
    HostSwitches.set(ANSWERS, 'auth', { kind: 'answer', value: change });
    expect(await request()).toBeNull();
    expect(snacks()).toEqual(messages);
  });

  // The same answer shows its text in the table above; here only the mounted check holds it back.
  it('shows no error text once the screen has gone', async () => {
    HostSwitches.set(ANSWERS, 'auth', { kind: 'answer', value: { errCode: -1, errStr: '授权失败了' } });
    expect(await request(() => false)).toBeNull();
    expect(snacks()).toEqual([]);
  });

  it.each([
    [
      'registration fails',
      () => HostSwitches.set(WECHAT, 'registerApp', { kind: 'answer', value: false }),
      '未配置 WECHAT_APP_ID 或注册失败，请使用密码登录',
    ],
    [
      'the build has no app id',
      () => AppConfig.resetForTesting({ wechatAppId: '' }),
      '未配置 WECHAT_APP_ID 或注册失败，请使用密码登录',
    ],
    ['WeChat is not installed', () => (simulatedWechat.installed = false), '请先安装微信'],
  ])('tells the member and sends nothing when %s', async (_name, arrange, message) => {
    arrange();
    expect(await request()).toBeNull();
    // The second request asks for a screen that has gone, so the single message expected below
    // belongs to the first one.
    expect(await request(() => false)).toBeNull();
    expect(snacks()).toEqual([message]);
    expect(sent('sendAuth')).toHaveLength(0);
  });

  // Only a timeout is turned into null; other errors are thrown again. registerApp and
  // isWechatInstalled fail before a listener exists, while sendAuth fails with one attached, so in
  // that row the zero count depends on the finally block.
  it.each(['registerApp', 'isWechatInstalled', 'sendAuth'])(
    'passes an error of %s on to the caller',
    async (method) => {
      HostSwitches.set(WECHAT, method, { kind: 'fail', code: 'WX', message: 'native failure' });
      await expect(TavioWechatLogin.requestAuthCode()).rejects.toThrow('native failure');
      expect(simulatedWechatListenerCount()).toBe(0);
    },
  );

  it('gives up silently after 120 s and ignores a later answer', async () => {
    HostSwitches.set(ANSWERS, 'auth', { kind: 'hang' });
    const answer = TavioWechatLogin.requestAuthCode();
    let settled = false;
    void answer.then(() => (settled = true));
    // At 119,999 ms the request is still open and listening; the one millisecond after that ends
    // it.
    await jest.advanceTimersByTimeAsync(WECHAT_AUTH_WAIT_MS - 1);
    expect(settled).toBe(false);
    expect(simulatedWechatListenerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await answer).toBeNull();
    expect(simulatedWechatListenerCount()).toBe(0);
    // This answer carries the right state and an error text, which would be shown if the request
    // were still listening.
    emitSimulatedWechatResponse({ type: 'auth', errCode: -1, errStr: '迟到的回答', code: '', state: sentState() });
    await jest.advanceTimersByTimeAsync(0);
    expect(snacks()).toEqual([]);
  });

  it('takes the first authorisation answer and ignores answers of other kinds', async () => {
    HostSwitches.set(ANSWERS, 'auth', { kind: 'hang' });
    const answer = TavioWechatLogin.requestAuthCode();
    // Advancing by 0 ms lets registration, the install check and the making of the state finish;
    // before that there is no sendAuth call to read a state from.
    await jest.advanceTimersByTimeAsync(0);
    const state = sentState();
    // The share answer is passed over by its kind and leaves the listener in place. The first auth
    // answer cancels the listener, so the second code finds nobody to take it.
    emitSimulatedWechatResponse({ type: 'share', errCode: 0 });
    emitSimulatedWechatResponse({ type: 'auth', errCode: 0, code: 'first', state });
    emitSimulatedWechatResponse({ type: 'auth', errCode: 0, code: 'second', state });
    await jest.advanceTimersByTimeAsync(0);
    expect(await answer).toBe('first');
  });
});

describe('handle', () => {
  const rest = setUpRestTestServer(null);
  // Code 0 is what handle() takes as success, provided the data also holds a token that is not
  // empty.
  const ok = (data: unknown): LocalHandler => json(200, { code: 0, msg: '', data });
  const member = { id: 7, nickname: '微信会员', avatar: '', mobile: '13800138000' };

  beforeEach(async () => {
    // These tests talk to a local HTTP server on real timers, so the simulated answer has to come
    // without anyone moving a clock.
    simulatedWechat.answerDelayMs = 0;
    // Signed out, as after a fresh install.
    await SecureStore.deleteItem(AUTH_SESSION_KEY);
    // Storage is emptied before the new service runs init(), so no session of an earlier test can
    // be read back.
    KeyValueStore.resetForTesting();
    AuthService.resetForTesting();
    await AuthService.instance.init();
  });

  // Two states are in play: the random one is checked and used up inside requestAuthCode(), and
  // the server gets the fixed one whatever WeChat was sent.
  it('signs in with the code WeChat gave, under the fixed server state', async () => {
    rest.server.on(
      '/app-api/member/auth/social-login',
      ok({ accessToken: 'a-1', refreshToken: 'r-1', userInfo: member }),
    );
    await TavioWechatLogin.handle();
    expect(rest.sent()).toMatchObject({
      method: 'POST',
      path: '/app-api/member/auth/social-login',
      body: { type: 32, code: 'sim-wechat-code-1', state: 'velto_tavio' },
    });
    expect(AuthService.instance.accessToken).toBe('a-1');
    expect(AuthService.instance.refreshToken).toBe('r-1');
    expect(AuthService.instance.userInfo?.nickname).toBe('微信会员');
    // The login answer already held the member, so no profile request follows.
    expect(rest.server.requests).toHaveLength(1);
  });

  // Without userInfo, handle() takes the setLoginResultAndFetchUser() path, and the member comes
  // from a second request.
  it('fetches the member when the answer carries no record', async () => {
    rest.server.on('/app-api/member/auth/social-login', ok({ accessToken: 'a-2' }));
    rest.server.on('/app-api/member/user/get', ok(member));
    await TavioWechatLogin.handle();
    expect(AuthService.instance.accessToken).toBe('a-2');
    expect(AuthService.instance.userInfo?.id).toBe(7);
  });

  // A failed profile request does not undo the sign-in: the token is kept beside a record with id
  // 0 and the empty mobile that handle() passed.
  it('keeps an empty mobile on the stand-in record when that fetch fails', async () => {
    rest.server.on('/app-api/member/auth/social-login', ok({ accessToken: 'a-3' }));
    rest.server.on('/app-api/member/user/get', json(500, {}));
    await TavioWechatLogin.handle();
    expect(AuthService.instance.isAuthenticated).toBe(true);
    expect(AuthService.instance.userInfo).toMatchObject({ id: 0, mobile: '' });
  });

  // All three refusals arrive with HTTP status 200, so the body decides. In the last row code 0
  // alone is not enough: the empty token makes it a refusal, and the empty msg brings up the fixed
  // text.
  it.each([
    ["the server's message", { code: 1004003000, msg: '账号已被禁用', data: null }, '账号已被禁用'],
    ['the fixed text without a message', { code: 500, msg: '', data: null }, '微信登录失败'],
    ['the fixed text for an answer without a token', { code: 0, msg: '', data: { accessToken: '' } }, '微信登录失败'],
  ])('shows %s when the server refuses', async (_name, body, message) => {
    rest.server.on('/app-api/member/auth/social-login', json(200, body));
    await TavioWechatLogin.handle();
    expect(AuthService.instance.isAuthenticated).toBe(false);
    expect(snacks()).toEqual([message]);
  });

  it('asks the server nothing when WeChat gives no code', async () => {
    HostSwitches.set(ANSWERS, 'auth', { kind: 'answer', value: { errCode: -4 } });
    await TavioWechatLogin.handle();
    expect(rest.server.requests).toHaveLength(0);
    expect(snacks()).toEqual([]);
  });

  it('stops without a session or a message when the screen went during the request', async () => {
    let mounted = true;
    rest.server.on('/app-api/member/auth/social-login', (request, response) => {
      // The screen goes after the request was sent but before handle() looks at the answer. That
      // answer holds a usable token, so only the mounted check after the request keeps a session
      // from being stored.
      mounted = false;
      return ok({ accessToken: 'a-4', userInfo: member })(request, response);
    });
    await TavioWechatLogin.handle(() => mounted);
    expect(rest.server.requests).toHaveLength(1);
    expect(AuthService.instance.isAuthenticated).toBe(false);
    expect(snacks()).toEqual([]);
  });
});
