/** @jest-environment node */
import { deferred } from '../../../platform/async';
import { KeyValueStore } from '../../../platform/key_value_store';
import { json, type LocalHandler } from '../../../platform/testing/local_http_server';
import { waitUntil } from '../../../platform/testing/wait_until';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { UserInfo } from '../../../velto_module_auth/user_info';
import { setUpRestTestServer } from '../../../velto_network/testing/rest_test_server';
import { VeltoNetwork } from '../../../velto_network/velto_network';
import { type TavioLoginPorts, TavioLoginController } from './tavio_login_controller';

/**
 * One server serves the whole file. Tests register an answer per path and count the recorded
 * requests from zero, so each has to start with an empty record.
 */
const rest = setUpRestTestServer(null);

const SMS_PATH = '/app-api/member/auth/send-sms-code';
const SMS_LOGIN_PATH = '/app-api/member/auth/sms-login';
const LOGIN_PATH = '/app-api/member/auth/login';
const USER_PATH = '/app-api/member/user/get';

/**
 * Its number equals the one `agreedPage` types, so a test that must tell the server's member from
 * the typed number has to type another.
 */
const memberJson = { id: 7, nickname: '会员七', avatar: '', mobile: '13800138000' };
/**
 * Success is code 0 in the body. A refusal travels with HTTP 200 too, so only the body's code
 * tells the two apart.
 */
const ok = (data: unknown): LocalHandler => json(200, { code: 0, msg: '', data });
const refused = (msg: string, code = 1_004_003_000): LocalHandler => json(200, { code, msg, data: null });
// A code that is not an integer makes the client throw, as a broken answer does.
const broken: LocalHandler = json(200, { code: 'x', msg: '', data: null });

/** Answers only once `release` is called, to look at the page while a request is in flight. */
function held(answer: LocalHandler): { handler: LocalHandler; release(): void } {
  // Once opened the gate stays open, so it doesn't matter whether `release` comes before or after
  // the request reaches the handler.
  const gate = deferred<void>();
  return {
    handler: async (request, response) => {
      await gate.promise;
      await answer(request, response);
    },
    release: () => gate.resolve(),
  };
}

/**
 * Builds ports for the easy path: the agreement is accepted and every callback succeeds. The
 * default `wechatLogin` signs nobody in. Overrides are spread last and so win over the defaults.
 */
function fakePorts(overrides: Partial<TavioLoginPorts> = {}) {
  // Filled by the default `showMessage` only; a test that overrides that port would find this list
  // empty.
  const messages: string[] = [];
  const ports = {
    showMessage: jest.fn((text: string) => void messages.push(text)),
    askAgreement: jest.fn(async (): Promise<boolean | null> => true),
    showAccountBanned: jest.fn(),
    openForgotPassword: jest.fn(),
    onLoggedIn: jest.fn(async () => undefined),
    wechatLogin: jest.fn(async () => undefined),
    ...overrides,
  };
  return { ports, messages };
}

type Ports = ReturnType<typeof fakePorts>['ports'];

const pages: TavioLoginController[] = [];
// `splice(0)` empties the list while handing back its pages, so no page is carried into a later
// test. Some tests have already disposed their page, so `dispose` has to stand a second call.
afterEach(() => {
  for (const page of pages.splice(0)) page.dispose();
});

/**
 * Every controller is made here so that it lands in the cleanup list; one left undisposed could
 * keep its countdown timer running.
 */
function pageWith(overrides: Partial<TavioLoginPorts> = {}) {
  const { ports, messages } = fakePorts(overrides);
  const page = new TavioLoginController(ports);
  pages.push(page);
  return { page, ports, messages };
}

/**
 * Starts past the agreement gate with a valid number, in the SMS mode a new controller has, so a
 * test has only the credential left to fill in.
 */
function agreedPage(overrides: Partial<TavioLoginPorts> = {}) {
  const made = pageWith(overrides);
  made.page.setAgreed(true);
  made.page.setMobile('13800138000');
  return made;
}

const sentPaths = () => rest.server.requests.map((request) => request.path);

// The session and the store are shared singletons. Both are dropped first and the stored keys are
// then removed, so a session saved by one test can't make a later one look signed in.
beforeEach(async () => {
  AuthService.resetForTesting();
  KeyValueStore.resetForTesting();
  const store = await KeyValueStore.getInstance();
  for (const key of store.getKeys()) await store.remove(key);
});

describe('the mobile rule', () => {
  // Each row breaks one part of the rule: the second digit must be above 2, there must be eleven
  // characters, and all must be digits. The ten-digit row is one short of a valid number.
  it.each([
    ['empty', ''],
    ['second digit 0', '10012345678'],
    ['second digit 1', '11012345678'],
    ['second digit 2', '12012345678'],
    ['ten digits', '1380013800'],
    ['a letter in place of a digit', '1380013800a'],
  ])('rejects a number (%s) before any request', async (_name, mobile) => {
    const { page, messages } = pageWith();
    // The agreement and a full code are set so that nothing but the number can stop the sign-in.
    page.setAgreed(true);
    page.setMobile(mobile);
    page.setCode('123456');
    await page.sendSmsCode();
    await page.login();
    // One message comes from the code request and one from the sign-in, which shows that both
    // apply the same rule.
    expect(messages).toEqual(['请输入正确的手机号', '请输入正确的手机号']);
    expect(rest.server.requests).toHaveLength(0);
  });

  it('ignores spaces around the number', async () => {
    rest.server.on(SMS_PATH, ok(true));
    const { page, messages } = pageWith();
    page.setMobile('  13900139000 ');
    await page.sendSmsCode();
    expect(rest.sent()).toMatchObject({ path: SMS_PATH, body: { mobile: '13900139000', scene: 1 } });
    expect(messages).toEqual(['验证码已发送']);
  });
});

describe('requesting a code', () => {
  // The box is left unticked on purpose: only the sign-in attempts pass through the agreement
  // gate.
  it('needs no agreement', async () => {
    rest.server.on(SMS_PATH, ok(true));
    const { page, ports } = pageWith();
    page.setMobile('13800138000');
    await page.sendSmsCode();
    expect(ports.askAgreement).not.toHaveBeenCalled();
    expect(sentPaths()).toEqual([SMS_PATH]);
  });

  // The three rows are a refusal with text, a refusal without text and a call that throws. None
  // may start the countdown, or the member would wait a minute for a code that was never sent.
  it.each([
    ['the server’s message', refused('短信发送失败，请稍后重试'), '短信发送失败，请稍后重试'],
    ['"发送失败" without a message', refused(''), '发送失败'],
    ['"发送失败，请检查网络" when the call fails', broken, '发送失败，请检查网络'],
  ])('shows %s and starts no countdown', async (_name, answer, message) => {
    rest.server.on(SMS_PATH, answer);
    const { page, messages } = pageWith();
    page.setMobile('13800138000');
    await page.sendSmsCode();
    expect(messages).toEqual([message]);
    expect(page.codeButtonLabel).toBe('获取验证码');
    expect(page.codeButtonEnabled).toBe(true);
  });

  it('disables the button while the request runs and ignores taps meanwhile', async () => {
    const answer = held(ok(true));
    rest.server.on(SMS_PATH, answer.handler);
    const { page } = pageWith();
    page.setMobile('13800138000');
    // Not awaited, so the checks that follow see the busy flag, which has to be set before the
    // method first waits for anything.
    const first = page.sendSmsCode();
    expect(page.sending).toBe(true);
    expect(page.codeButtonEnabled).toBe(false);
    // This returns at once because it is ignored. Had it sent a request, it would wait here
    // forever, as the gate is still shut.
    await page.sendSmsCode();
    answer.release();
    await first;
    expect(page.sending).toBe(false);
    expect(sentPaths()).toEqual([SMS_PATH]);
  });

  it('drops an answer that arrives after the page closed', async () => {
    const answer = held(ok(true));
    rest.server.on(SMS_PATH, answer.handler);
    const { page, messages } = pageWith();
    page.setMobile('13800138000');
    const pending = page.sendSmsCode();
    // Closing between request and answer is the case at hand: a late success must neither show a
    // message nor start a timer on a closed page.
    page.dispose();
    answer.release();
    await pending;
    expect(messages).toEqual([]);
    expect(page.countdown).toBe(0);
  });
});

describe('the code countdown', () => {
  // The requests go through a real local server, so the scheduling functions that Node's sockets
  // and promises rely on stay real while the timers that drive the countdown are faked.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('counts 60s down to 1s, then offers "获取验证码" again', async () => {
    rest.server.on(SMS_PATH, ok(true));
    const { page } = pageWith();
    page.setMobile('13800138000');
    await page.sendSmsCode();
    // Holds 61 labels in the end: one before the first tick and one after each of 60 ticks. After
    // 59 ticks the label is "1s", and the 60th brings the request label back.
    const labels = [page.codeButtonLabel];
    for (let second = 0; second < 60; second += 1) {
      // The async variant also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(1000);
      labels.push(page.codeButtonLabel);
    }
    expect(labels.slice(0, 3)).toEqual(['60s', '59s', '58s']);
    expect(labels.slice(-2)).toEqual(['1s', '获取验证码']);
    expect(page.codeButtonEnabled).toBe(true);
    // No timer may be left once the count reaches zero, so the ticking has to cancel itself.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('holds off another request while it runs, and survives a mode switch', async () => {
    rest.server.on(SMS_PATH, ok(true));
    const { page } = pageWith();
    page.setMobile('13800138000');
    await page.sendSmsCode();
    // Ten ticks from 60 leave 50, and the two mode switches after them must neither restart nor
    // clear the count.
    await jest.advanceTimersByTimeAsync(10_000);
    page.switchMode('password');
    page.switchMode('sms');
    expect(page.codeButtonLabel).toBe('50s');
    expect(page.codeButtonEnabled).toBe(false);
    // The number is still valid, so only the running countdown can hold this request back.
    await page.sendSmsCode();
    expect(sentPaths()).toEqual([SMS_PATH]);
  });

  it('stops when the page closes', async () => {
    rest.server.on(SMS_PATH, ok(true));
    const { page } = pageWith();
    page.setMobile('13800138000');
    await page.sendSmsCode();
    page.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the agreement gate', () => {
  // Each row brings its own way to count attempts: sign-in by the requests sent, WeChat by the
  // calls of its port.
  it.each([
    ['sign-in', (page: TavioLoginController) => page.login(), () => sentPaths().length],
    [
      'WeChat sign-in',
      (page: TavioLoginController) => page.wechatLogin(),
      (ports: Ports) => jest.mocked(ports.wechatLogin).mock.calls.length,
    ],
  ])(
    '%s asks first; "同意并继续" ticks the box and goes on with the same attempt',
    async (_name, attempt, attempts) => {
      rest.server.on(SMS_LOGIN_PATH, ok({ accessToken: 'a1', userInfo: memberJson }));
      const { page, ports } = pageWith();
      page.setMobile('13800138000');
      page.setCode('123456');
      await attempt(page);
      expect(ports.askAgreement).toHaveBeenCalledTimes(1);
      expect(page.agreed).toBe(true);
      // The attempt was started once and never repeated, so a count of one means it went on by
      // itself after the dialog.
      expect(attempts(ports)).toBe(1);
    },
  );

  // A dialog closed without an answer gives null, which must count as a no just like false.
  it.each([
    ['"暂不同意"', false],
    ['closed without an answer', null],
  ])('%s ends the attempt silently', async (_name, answer) => {
    const wechatLogin = jest.fn(async () => undefined);
    const { page, ports, messages } = pageWith({ askAgreement: async () => answer, wechatLogin });
    page.setMobile('13800138000');
    page.setCode('123456');
    await page.login();
    // Runs after the declined sign-in, so it also shows that the first refusal left the box
    // unticked.
    await page.wechatLogin();
    expect(rest.server.requests).toHaveLength(0);
    expect(wechatLogin).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
    expect(page.agreed).toBe(false);
    expect(ports.onLoggedIn).not.toHaveBeenCalled();
  });

  it('asks once when the member taps twice while the dialog is open', async () => {
    const answer = deferred<boolean | null>();
    rest.server.on(SMS_LOGIN_PATH, ok({ accessToken: 'a1', userInfo: memberJson }));
    const { page, ports } = pageWith({ askAgreement: jest.fn(() => answer.promise) });
    page.setMobile('13800138000');
    page.setCode('123456');
    // Both calls start before the dialog is answered, so the second has to be turned away while
    // the first is still waiting for the member and no request is out yet.
    const taps = [page.login(), page.login()];
    answer.resolve(true);
    await Promise.all(taps);
    expect(ports.askAgreement).toHaveBeenCalledTimes(1);
    expect(sentPaths()).toEqual([SMS_LOGIN_PATH]);
  });
});

describe('signing in', () => {
  it.each([
    ['sms', '请输入验证码'],
    ['password', '请输入密码'],
  ] as const)('in %s mode an empty credential shows %s', async (mode, message) => {
    const { page, messages } = agreedPage();
    page.switchMode(mode);
    // Spaces alone count as an empty code. In password mode this field plays no part, and the
    // password is simply never set.
    page.setCode('   ');
    await page.login();
    expect(messages).toEqual([message]);
    expect(rest.server.requests).toHaveLength(0);
  });

  // Two digits are not empty, so they get a message of their own, and the check runs before
  // anything is sent.
  it('never sends a code short of six digits', async () => {
    const { page, messages } = agreedPage();
    page.setCode('12');
    await page.login();
    expect(messages).toEqual(['请输入 6 位验证码']);
    expect(rest.server.requests).toHaveLength(0);
  });

  it('sends the trimmed number and code in SMS mode', async () => {
    rest.server.on(SMS_LOGIN_PATH, ok({ accessToken: 'a1', userInfo: memberJson }));
    const { page } = agreedPage();
    page.setMobile(' 13800138000 ');
    page.setCode(' 123456 ');
    await page.login();
    expect(rest.sent()).toMatchObject({ method: 'POST', body: { mobile: '13800138000', code: '123456' } });
  });

  // Unlike the number and the code, a password is not trimmed: four spaces are a password, not an
  // empty field.
  it('sends a password of spaces as typed', async () => {
    rest.server.on(LOGIN_PATH, ok({ accessToken: 'a1', userInfo: memberJson }));
    const { page } = agreedPage();
    page.switchMode('password');
    page.setPassword('    ');
    await page.login();
    expect(rest.sent()).toMatchObject({ path: LOGIN_PATH, body: { mobile: '13800138000', password: '    ' } });
  });

  it('stores the session with the member of the answer, then calls back while staying busy', async () => {
    rest.server.on(LOGIN_PATH, ok({ accessToken: 'a1', refreshToken: 'r1', userInfo: memberJson }));
    const callback = deferred<void>();
    // The callback is held open so that the test can look at the state between storing the session
    // and finishing the sign-in.
    const { page, ports } = agreedPage({ onLoggedIn: jest.fn(() => callback.promise) });
    page.switchMode('password');
    page.setPassword('tavio123');
    const pending = page.login();
    // The answer comes over a real connection, so the test polls for the callback instead of
    // counting promise turns.
    await waitUntil(() => (ports.onLoggedIn as jest.Mock).mock.calls.length > 0);
    expect(ports.onLoggedIn).toHaveBeenCalledTimes(1);
    // The busy flag covers the callback too, which keeps a second tap out until the caller has
    // finished.
    expect(page.loading).toBe(true);
    expect(AuthService.instance.accessToken).toBe('a1');
    expect(AuthService.instance.refreshToken).toBe('r1');
    expect(AuthService.instance.userInfo?.nickname).toBe('会员七');
    // The network client has to carry the same token before the callback runs, as requests made
    // from there depend on it.
    expect(VeltoNetwork.instance.accessToken).toBe('a1');
    callback.resolve();
    await pending;
    expect(page.loading).toBe(false);
  });

  // The typed number differs from the fetched member's, so the stored number shows its source:
  // 13800138000 comes from the server, 13900139000 from the field.
  it.each([
    ['the fetched member', ok({ ...memberJson, nickname: '取回的会员' }), '取回的会员', '13800138000'],
    ['a placeholder with the typed number when the fetch fails', refused('账号未登录', 401), '', '13900139000'],
  ])('without a member in the answer, stores %s', async (_name, userAnswer, nickname, mobile) => {
    rest.server.on(SMS_LOGIN_PATH, ok({ accessToken: 'a2' }));
    rest.server.on(USER_PATH, userAnswer);
    const { page, ports } = agreedPage();
    page.setMobile('13900139000 ');
    page.setCode('123456');
    await page.login();
    // `sent(1)` is the second request, after the sign-in. Its header already carries the new
    // token, so the token must be in place before the member is fetched.
    expect(rest.sent(1)).toMatchObject({ path: USER_PATH, authorization: 'Bearer a2' });
    expect(AuthService.instance.userInfo).toMatchObject({ nickname, mobile });
    expect(ports.onLoggedIn).toHaveBeenCalledTimes(1);
  });

  // Code 0 is not enough for success: an empty or missing token is refused too. Where the server
  // sends no text, the fallback depends on the mode, and a failed call has a message of its own.
  it.each([
    ['sms', refused('验证码不正确'), '验证码不正确'],
    ['sms', refused(''), '登录失败'],
    ['sms', ok({ accessToken: '' }), '登录失败'],
    ['password', refused(''), '手机号或密码错误'],
    ['password', ok({}), '手机号或密码错误'],
    ['password', refused('登录失败，账号密码不正确'), '登录失败，账号密码不正确'],
    ['sms', broken, '登录失败，请检查网络'],
  ] as const)('in %s mode a refusal shows its message (%#)', async (mode, answer, message) => {
    rest.server.on(mode === 'sms' ? SMS_LOGIN_PATH : LOGIN_PATH, answer);
    const { page, ports, messages } = agreedPage();
    page.switchMode(mode);
    // Both credentials are filled after the switch, because leaving a mode clears its field; the
    // same body then serves either mode.
    page.setCode('123456');
    page.setPassword('secret');
    await page.login();
    expect(messages).toEqual([message]);
    expect(ports.onLoggedIn).not.toHaveBeenCalled();
    expect(AuthService.instance.isAuthenticated).toBe(false);
    expect(page.loading).toBe(false);
  });

  // The ban is recognised by words in the message. Each row words it differently, and the dialog
  // takes the place of the message, so the member never gets both.
  it.each(['账号已限制登录', '账号已被封禁', '账号已被禁用，请联系客服', 'account banned'])(
    'a refusal saying "%s" opens the banned dialog instead of a message',
    async (msg) => {
      rest.server.on(SMS_LOGIN_PATH, refused(msg, 1_004_003_005));
      const { page, ports, messages } = agreedPage();
      page.setCode('123456');
      await page.login();
      expect(ports.showAccountBanned).toHaveBeenCalledTimes(1);
      expect(messages).toEqual([]);
    },
  );

  // Upper-case text is treated as an ordinary refusal and shown as it came, whereas "account
  // banned" above opens the dialog.
  it('compares the ban words case-sensitively', async () => {
    rest.server.on(SMS_LOGIN_PATH, refused('Account BANNED'));
    const { page, ports, messages } = agreedPage();
    page.setCode('123456');
    await page.login();
    expect(ports.showAccountBanned).not.toHaveBeenCalled();
    expect(messages).toEqual(['Account BANNED']);
  });

  it('ignores a second sign-in and the mode links while one runs', async () => {
    const answer = held(refused('验证码不正确'));
    rest.server.on(SMS_LOGIN_PATH, answer.handler);
    const { page, ports } = agreedPage();
    page.setCode('123456');
    const first = page.login();
    // Waits until the request is on its way, so what follows happens during the sign-in itself and
    // not during the steps before it.
    await waitUntil(() => rest.server.requests.length > 0);
    expect(page.loading).toBe(true);
    expect(page.linksEnabled).toBe(false);
    expect(page.wechatEnabled).toBe(false);
    await page.login();
    // Switching now would clear the code and change the mode under the running request, so the
    // call has to do nothing; the mode is checked at the end.
    page.switchMode('password');
    page.openForgotPassword();
    answer.release();
    await first;
    expect(sentPaths()).toEqual([SMS_LOGIN_PATH]);
    expect(page.mode).toBe('sms');
    expect(ports.openForgotPassword).not.toHaveBeenCalled();
  });

  it('changes nothing when the answer arrives after the page closed', async () => {
    const answer = held(ok({ accessToken: 'late', userInfo: memberJson }));
    rest.server.on(SMS_LOGIN_PATH, answer.handler);
    const { page, ports, messages } = agreedPage();
    page.setCode('123456');
    const pending = page.login();
    await waitUntil(() => rest.server.requests.length > 0);
    // The server accepts the sign-in, but the page is gone by then, so the token "late" must not
    // be stored.
    page.dispose();
    answer.release();
    await pending;
    expect(AuthService.instance.isAuthenticated).toBe(false);
    expect(ports.onLoggedIn).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });

  it('clears the busy flag and passes on a failure of the logged-in callback', async () => {
    rest.server.on(SMS_LOGIN_PATH, ok({ accessToken: 'a1', userInfo: memberJson }));
    // Fails after the sign-in itself has succeeded. The error has to reach the caller, and no
    // network message may be shown for it.
    const { page, messages } = agreedPage({ onLoggedIn: async () => Promise.reject(new Error('bootstrap failed')) });
    page.setCode('123456');
    await expect(page.login()).rejects.toThrow('bootstrap failed');
    expect(page.loading).toBe(false);
    expect(messages).toEqual([]);
  });
});

describe('switching mode', () => {
  it('clears the field of the mode it leaves and keeps the number', () => {
    const { page } = pageWith();
    page.setMobile('13800138000');
    page.setCode('123456');
    page.switchMode('password');
    expect([page.mode, page.code, page.mobile]).toEqual(['password', '', '13800138000']);
    page.setPassword('secret');
    // Switching to the mode already in use changes nothing; if it cleared the field, a second tap
    // on the link would lose the typed password.
    page.switchMode('password');
    expect(page.password).toBe('secret');
    page.switchMode('sms');
    expect([page.mode, page.password]).toEqual(['sms', '']);
  });

  it('opens the forgotten-password page with the trimmed number', () => {
    const { page, ports } = pageWith();
    page.setMobile(' 13800138000 ');
    page.openForgotPassword();
    page.setMobile('');
    // An empty number is passed on as an empty string. This link does not apply the mobile rule,
    // since the next page has its own field.
    page.openForgotPassword();
    expect(jest.mocked(ports.openForgotPassword).mock.calls).toEqual([['13800138000'], ['']]);
  });
});

describe('WeChat sign-in', () => {
  it('calls back once the handler has signed the member in', async () => {
    const wechatLogin = jest.fn(async (isMounted: () => boolean) => {
      expect(isMounted()).toBe(true);
      // The handler stores the session itself and returns nothing, so the controller has to find
      // out from the session whether to call back.
      await AuthService.instance.setLoginResult('wx-token', UserInfo.placeholder(9));
    });
    const { page, ports } = pageWith({ wechatLogin });
    page.setAgreed(true);
    await page.wechatLogin();
    expect(wechatLogin).toHaveBeenCalledTimes(1);
    expect(ports.onLoggedIn).toHaveBeenCalledTimes(1);
    expect(page.wechatBusy).toBe(false);
  });

  // The default port finishes without error but signs nobody in, so a handler that returns
  // normally is not taken as success.
  it('does not call back when the handler did not sign in', async () => {
    const { page, ports } = pageWith();
    page.setAgreed(true);
    await page.wechatLogin();
    expect(ports.wechatLogin).toHaveBeenCalledTimes(1);
    expect(ports.onLoggedIn).not.toHaveBeenCalled();
  });

  it('ignores a second attempt while one runs, and tells the handler when the page has closed', async () => {
    const attempt = deferred<void>();
    // Starts as a function that answers true, so the false expected later can only come from the
    // one the controller passed in.
    let isMounted: () => boolean = () => true;
    const wechatLogin = jest.fn((mounted: () => boolean) => {
      isMounted = mounted;
      return attempt.promise;
    });
    const { page } = pageWith({ wechatLogin });
    page.setAgreed(true);
    const first = page.wechatLogin();
    // The box is already ticked, so one promise turn is enough for the attempt to get under way.
    await Promise.resolve();
    expect(page.wechatBusy).toBe(true);
    expect(page.wechatEnabled).toBe(false);
    await page.wechatLogin();
    expect(wechatLogin).toHaveBeenCalledTimes(1);
    page.dispose();
    // The handler keeps this function and can ask it at any later moment; the answer follows the
    // page's state and is not fixed at the start.
    expect(isMounted()).toBe(false);
    // Lets the first attempt end inside the test, so no pending call outlives it.
    attempt.resolve();
    await first;
  });

  it('clears the busy flag and passes on an exception of the handler', async () => {
    const { page } = pageWith({ wechatLogin: async () => Promise.reject(new Error('sdk crashed')) });
    page.setAgreed(true);
    await expect(page.wechatLogin()).rejects.toThrow('sdk crashed');
    // The flag has to be cleared on the failing path as well, or the WeChat button would stay
    // disabled after one crash.
    expect(page.wechatBusy).toBe(false);
  });
});
