/** @jest-environment node */
import { KeyValueStore } from '../../src/platform/key_value_store';
import { AuthService } from '../../src/velto_module_auth/auth_service';
import { UserInfo } from '../../src/velto_module_auth/user_info';
import { TavioBindMobileController } from '../../src/velto_module_tavio/user/auth/tavio_bind_mobile_controller';
import { TavioLoginController } from '../../src/velto_module_tavio/user/auth/tavio_login_controller';
import { VeltoNetwork } from '../../src/velto_network/velto_network';
import { type DevServer, startDevServer } from '../server';
import { callDevServer, type DevServerCallOptions } from '../testing/call_dev_server';

/**
 * Assigned anew before each test, so the helpers below read `server.url` when they are called and
 * not when the module loads, at which point no server exists.
 */
let server: DevServer;

function call<T = Record<string, unknown>>(method: string, path: string, options: DevServerCallOptions = {}) {
  return callDevServer<T>(server.url, method, path, options);
}

/**
 * `value` defaults to true, which is how the on/off scenarios are switched on; scenarios live in
 * the server, and each test starts its own, so none carries over.
 */
const scenario = (name: string, value: unknown = true) => call('POST', '/__test/scenario', { body: { name, value } });
const smsCode = async (mobile: string) =>
  (await call<{ code: string }>('GET', '/__test/sms-code', { query: { mobile } })).data.code;
const newMember = async (body: Record<string, unknown> = {}) =>
  (await call<{ memberId: number; token: string }>('POST', '/__test/member', { body })).data;

/** The app signed in as `token`, as after a sign-in that left the number to bind. */
async function signInAs(token: string, memberId: number): Promise<void> {
  // The network client, the key-value store and the auth service are singletons that outlive a
  // single test, while the server's address changes with each one. All three are reset before the
  // session is stored, so nothing from an earlier test mixes with it.
  VeltoNetwork.resetForTesting();
  VeltoNetwork.instance.init({ baseUrl: server.url, tenantId: '1' });
  KeyValueStore.resetForTesting();
  AuthService.resetForTesting();
  // Only the member's id goes into the stored user at this point. Numbers and points that a test
  // later finds in `userInfo` must therefore have come from the server during the binding.
  await AuthService.instance.setLoginResult(token, UserInfo.placeholder(memberId), null);
}

/**
 * Builds the page with recording ports. `confirm` answers true, so a merge goes ahead when the
 * page asks, and the mocks and `messages` are handed back for the test to inspect.
 */
function bindPage() {
  const messages: string[] = [];
  const ports = {
    // `void` drops the new length that `push` returns, so the port answers nothing.
    showMessage: (text: string) => void messages.push(text),
    confirm: jest.fn(async (): Promise<boolean | null> => true),
    done: jest.fn(),
  };
  return { page: new TavioBindMobileController(ports), ports, messages };
}

beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, so test files running in parallel cannot
  // collide.
  server = await startDevServer({ port: 0, staticDir: null, testControl: true });
});

afterEach(() => server.close());

describe('control route for another member', () => {
  it('makes a signed-in member without a mobile number', async () => {
    const { memberId, token } = await newMember();
    // Id 1 is the ready-made account with the number 13800138000, which the merge and sign-in
    // tests rely on, so a new member must get a higher id.
    expect(memberId).toBeGreaterThan(1);
    const user = await call<{ mobile: string; nickname: string }>('GET', '/app-api/member/user/get', { token });
    expect(user.data).toMatchObject({ mobile: '', nickname: '微信用户' });
  });

  it('makes a member with a free number and points, and refuses a taken one', async () => {
    const { token } = await newMember({ mobile: '13700137000', points: 50 });
    expect((await call<{ point: number }>('GET', '/app-api/member/user/get', { token })).data.point).toBe(50);
    // The number already belongs to member 1. The refusal is checked on the HTTP status here, not
    // on the envelope's code.
    expect((await call('POST', '/__test/member', { body: { mobile: '13800138000' } })).status).toBe(409);
  });
});

describe('scenarios of the binding pages', () => {
  it('"auth.sms_incorrect" refuses even the code just sent', async () => {
    await call('POST', '/app-api/member/auth/send-sms-code', { body: { mobile: '13800138000', scene: 1 } });
    // The code is read before the scenario is switched on, so the login below sends the right code
    // and its refusal can only come from the scenario.
    const code = await smsCode('13800138000');
    await scenario('auth.sms_incorrect');
    const login = await call('POST', '/app-api/member/auth/sms-login', { body: { mobile: '13800138000', code } });
    expect(login).toMatchObject({ code: 1_002_014_001, msg: '验证码不正确' });
  });

  it('"auth.bind_precheck_fail" refuses the precheck', async () => {
    const { token } = await newMember();
    await scenario('auth.bind_precheck_fail');
    const precheck = await call('GET', '/app-api/member/user/bind-mobile/precheck', {
      query: { mobile: '13800138000' },
      token,
    });
    // The exact code and text are left open; what counts is that the answer is a failure with a
    // message to show.
    expect(precheck.code).not.toBe(0);
    expect(precheck.msg).not.toBe('');
  });
});

describe('the binding page against the devserver', () => {
  // Jest runs this inner hook before the file-level one, so the client is reset before its server
  // closes.
  afterEach(() => VeltoNetwork.resetForTesting());

  it('merges a member without a number into the phone account, which becomes the session', async () => {
    const wechat = await newMember({ points: 30 });
    await signInAs(wechat.token, wechat.memberId);
    const { page, ports } = bindPage();
    page.setMobile('13800138000');
    await page.sendCode();
    // The note is there once `sendCode` has finished, because the number belongs to member 1. The
    // middle four digits are masked: 13800138000 reads 138****8000.
    expect(page.mergeNote).toBe('手机号 138****8000 已注册，提交时将合并账号资产');
    page.setCode(await smsCode('13800138000'));
    await page.submit();
    page.dispose();
    expect(ports.done).toHaveBeenCalledTimes(1);
    // The session has moved to member 1, and the 30 points given to the member without a number
    // show up on that account.
    expect(AuthService.instance.userInfo).toMatchObject({ id: 1, mobile: '13800138000', point: 30 });
    // A merge replaces the session: the app holds a different token, and the server answers 401 to
    // the old one.
    expect(AuthService.instance.accessToken).not.toBe(wechat.token);
    expect((await call('GET', '/app-api/member/user/get', { token: wechat.token })).status).toBe(401);
  });

  it('binds a free number and stores the member with it', async () => {
    const wechat = await newMember();
    await signInAs(wechat.token, wechat.memberId);
    const { page, ports } = bindPage();
    page.setMobile('13700137000');
    await page.sendCode();
    page.setCode(await smsCode('13700137000'));
    await page.submit();
    page.dispose();
    // Nobody owns this number, so there is nothing to merge and the page must not ask. The member
    // also keeps its own id, unlike in the merge above.
    expect(ports.confirm).not.toHaveBeenCalled();
    expect(ports.done).toHaveBeenCalledTimes(1);
    expect(AuthService.instance.userInfo).toMatchObject({ id: wechat.memberId, mobile: '13700137000' });
  });

  it('keeps the member on the page with the server’s message for a wrong code', async () => {
    const wechat = await newMember();
    await signInAs(wechat.token, wechat.memberId);
    // With the scenario on, the refusal does not depend on which code is typed, so the test needs
    // no code to be sent first.
    await scenario('auth.sms_incorrect');
    const { page, ports, messages } = bindPage();
    page.setMobile('13700137000');
    page.setCode('000000');
    await page.submit();
    page.dispose();
    // Comparing the whole list also proves that the message appears once and that no other message
    // comes with it.
    expect(messages).toEqual(['验证码不正确']);
    expect(ports.done).not.toHaveBeenCalled();
  });
});

describe('the sign-in page against the devserver', () => {
  afterEach(() => VeltoNetwork.resetForTesting());

  it('signs in by SMS code and stores the session of the member it names', async () => {
    // The same resets as in `signInAs`, but without storing a login, so the page starts signed
    // out.
    VeltoNetwork.resetForTesting();
    VeltoNetwork.instance.init({ baseUrl: server.url, tenantId: '1' });
    KeyValueStore.resetForTesting();
    AuthService.resetForTesting();
    const onLoggedIn = jest.fn(async () => undefined);
    // `askAgreement` answers true so that the agreement does not hold up the login; the other
    // ports do nothing, and only `onLoggedIn` is watched.
    const page = new TavioLoginController({
      showMessage: () => undefined,
      askAgreement: async () => true,
      showAccountBanned: () => undefined,
      openForgotPassword: () => undefined,
      onLoggedIn,
      wechatLogin: async () => undefined,
    });
    page.setMobile('13800138000');
    await page.sendSmsCode();
    page.setCode(await smsCode('13800138000'));
    await page.login();
    page.dispose();
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
    expect(AuthService.instance.userInfo?.id).toBe(1);
    expect(AuthService.instance.isAuthenticated).toBe(true);
  });
});
