/** @jest-environment node */
import { KeyValueStore } from '../../src/platform/key_value_store';
import { AuthApi } from '../../src/velto_module_auth/auth_api';
import { AuthService } from '../../src/velto_module_auth/auth_service';
import { UserApi } from '../../src/velto_module_auth/user_api';
import { VeltoNetwork } from '../../src/velto_network/velto_network';
import { type DevServer, startDevServer } from '../server';
import { callDevServer, type DevServerCallOptions } from '../testing/call_dev_server';
import { CODE_SMS_INCORRECT, DEFAULT_WECHAT_OPENID } from './member_auth';

/**
 * Drives the member sign-in, session and account routes over HTTP against a running dev server,
 * then repeats the main sign-in path through the app's own auth and network classes. The helpers
 * below chain the calls a sign-in needs: ask for an SMS code, read it back from a control route,
 * and trade it for tokens; or choose a WeChat openid by scenario, then sign in with it. The tests
 * share this one variable, which is filled before each test and closed after it, so a test can
 * rely on starting ids such as 1 for the fixture member.
 */
let server: DevServer;

/**
 * Reads the server's address at call time, so the helpers follow whichever server the current test
 * started.
 */
function call<T = Record<string, unknown>>(method: string, path: string, options: DevServerCallOptions = {}) {
  return callDevServer<T>(server.url, method, path, options);
}

const api = (path: string) => `/app-api/member${path}`;

/**
 * Reading a code does not use it up: the control route only looks it up by mobile number. A code
 * must have been sent first, and a later send to the same number replaces it.
 */
async function smsCode(mobile: string): Promise<string> {
  return (await call<{ code: string }>('GET', '/__test/sms-code', { query: { mobile } })).data.code;
}

/**
 * Scene 1 is the only one the SMS sign-in accepts. A number without an account is signed up on the
 * way, so this also serves to create members.
 */
async function smsSignIn(mobile: string): Promise<{ accessToken: string; refreshToken: string; userId: number }> {
  await call('POST', api('/auth/send-sms-code'), { body: { mobile, scene: 1 } });
  const code = await smsCode(mobile);
  return (
    await call<{ accessToken: string; refreshToken: string; userId: number }>('POST', api('/auth/sms-login'), {
      body: { mobile, code },
    })
  ).data;
}

/**
 * The scenario must be set before the sign-in, because the server takes the openid from it and not
 * from the code, which only has to be non-empty. It stays set afterwards, so later WeChat calls in
 * the same test resolve to the same openid.
 */
async function wechatSignIn(openid: string): Promise<{ accessToken: string; userId: number }> {
  await call('POST', '/__test/scenario', { body: { name: 'auth.wechat_openid', value: openid } });
  return (
    await call<{ accessToken: string; userId: number }>('POST', api('/auth/social-login'), {
      body: { type: 32, code: 'wx-code', state: 'velto_tavio' },
    })
  ).data;
}

beforeEach(async () => {
  server = await startDevServer({ port: 0, staticDir: null, testControl: true });
});

afterEach(() => server.close());

describe('sign-in', () => {
  it('issues a six-digit SMS code that signs in once and refuses a wrong one', async () => {
    expect(await call('POST', api('/auth/send-sms-code'), { body: { mobile: '13800138000', scene: 1 } })).toMatchObject(
      {
        code: 0,
      },
    );
    const code = await smsCode('13800138000');
    expect(code).toMatch(/^\d{6}$/);
    // A random code could itself be 000000, so the wrong one switches to 111111 in that case and
    // never matches by chance.
    const wrong = code === '000000' ? '111111' : '000000';

    const refused = await call('POST', api('/auth/sms-login'), { body: { mobile: '13800138000', code: wrong } });
    expect(refused).toMatchObject({ status: 200, code: CODE_SMS_INCORRECT, msg: '验证码不正确' });
    // The refusal above leaves the stored code in place, so the right one still works. Success
    // deletes it, which is why the same code is refused on the next try.
    const signedIn = await call('POST', api('/auth/sms-login'), { body: { mobile: '13800138000', code } });
    expect(signedIn.data).toMatchObject({
      userId: 1,
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
    });
    expect((await call('POST', api('/auth/sms-login'), { body: { mobile: '13800138000', code } })).code).toBe(
      CODE_SMS_INCORRECT,
    );

    const me = await call('GET', api('/user/get'), { token: signedIn.data.accessToken as string });
    expect(me.data).toMatchObject({ id: 1, mobile: '13800138000', nickname: '塔维奥会员' });
  });

  it('signs up a new mobile number by SMS', async () => {
    const session = await smsSignIn('13900139000');
    expect(session.userId).toBeGreaterThan(1);
    expect((await call('GET', api('/user/get'), { token: session.accessToken })).data.mobile).toBe('13900139000');
  });

  it.each<[string, string, number]>([
    ['the right password', 'tavio123', 0],
    ['a wrong password', 'tavio124', 1_004_003_000],
  ])('answers a password sign-in with %s', async (_name, password, code) => {
    const answer = await call('POST', api('/auth/login'), { body: { mobile: '13800138000', password } });
    expect(answer.code).toBe(code);
  });

  it('refuses a banned member with a message that names the ban', async () => {
    // The value 1 bans only the member with that id. The ban is checked after the password, so the
    // sign-in below needs the right password to reach the ban message.
    await call('POST', '/__test/scenario', { body: { name: 'auth.banned', value: 1 } });
    const answer = await call('POST', api('/auth/login'), { body: { mobile: '13800138000', password: 'tavio123' } });
    expect(answer.code).not.toBe(0);
    expect(answer.msg).toContain('禁用');
  });
});

describe('sessions', () => {
  it('rotates tokens on renewal and refuses an unknown refresh token with code 401', async () => {
    const first = await smsSignIn('13800138000');
    const renewed = await call<{ accessToken: string; refreshToken: string }>('POST', api('/auth/refresh-token'), {
      query: { refreshToken: first.refreshToken },
    });
    expect(renewed.code).toBe(0);
    expect(renewed.data.refreshToken).not.toBe(first.refreshToken);

    // Renewal removed the first refresh token and revoked its access token. A refused renewal
    // comes as HTTP 200 with code 401 in the body, while a member route given a dead access token
    // answers with HTTP status 401.
    const again = await call('POST', api('/auth/refresh-token'), { query: { refreshToken: first.refreshToken } });
    expect(again).toMatchObject({ status: 200, code: 401 });
    expect((await call('GET', api('/user/get'), { token: first.accessToken })).status).toBe(401);
    expect((await call('GET', api('/user/get'), { token: renewed.data.accessToken })).code).toBe(0);
  });

  it('ends the session on sign-out', async () => {
    const session = await smsSignIn('13800138000');
    expect((await call('POST', api('/auth/logout'), { body: {}, token: session.accessToken })).code).toBe(0);
    expect((await call('GET', api('/user/get'), { token: session.accessToken })).status).toBe(401);
    // Sign-out drops the refresh token that was issued together with the access token it was
    // called with, so the session cannot be renewed either.
    expect(
      (await call('POST', api('/auth/refresh-token'), { query: { refreshToken: session.refreshToken } })).code,
    ).toBe(401);
  });

  it('expires access tokens through the control path while refresh tokens stay good', async () => {
    const session = await smsSignIn('13800138000');
    // Revokes the access tokens of member 1 and leaves the refresh tokens alone, which makes the
    // next call fail and the renewal after it succeed.
    await call('POST', '/__test/auth/expire-access-tokens', { body: { memberId: 1 } });
    expect((await call('GET', api('/user/get'), { token: session.accessToken })).status).toBe(401);
    const renewed = await call('POST', api('/auth/refresh-token'), { query: { refreshToken: session.refreshToken } });
    expect(renewed.code).toBe(0);
  });

  // These routes look up the member before they read any input, so an empty body still gives 401
  // and not a complaint about a missing field.
  it.each<[string, string]>([
    ['GET', '/user/get'],
    ['PUT', '/user/update'],
    ['POST', '/user/bind-mobile/send-code'],
    ['GET', '/user/bind-mobile/precheck'],
    ['POST', '/user/bind-mobile'],
    ['POST', '/user/merge-by-mobile'],
    ['POST', '/user/cancel-account'],
    ['GET', '/social-user/get'],
    ['POST', '/social-user/bind/precheck'],
    ['POST', '/social-user/merge-by-bind'],
  ])('answers %s %s with HTTP 401 for an unknown token', async (method, path) => {
    const answer = await call(method, api(path), {
      token: 'not-a-token',
      body: method === 'GET' ? undefined : {},
    });
    expect(answer).toMatchObject({ status: 401, code: 401 });
  });
});

describe('the member record and the account', () => {
  it('keeps a birthday and resets a password by SMS', async () => {
    const session = await smsSignIn('13800138000');
    await call('PUT', api('/user/update'), { body: { birthday: 946_684_800_000 }, token: session.accessToken });
    expect((await call('GET', api('/user/get'), { token: session.accessToken })).data.birthday).toBe(946_684_800_000);

    // The code must be sent for scene 4; one sent for sign-in would be refused as incorrect. The
    // new password has 8 characters, within the limit of 4 to 16, and keeps its inner space.
    await call('POST', api('/auth/send-sms-code'), { body: { mobile: '13800138000', scene: 4 } });
    const code = await smsCode('13800138000');
    const reset = await call('PUT', api('/user/reset-password'), {
      body: { mobile: '13800138000', code, password: 'new pass' },
    });
    expect(reset.code).toBe(0);
    const login = await call('POST', api('/auth/login'), { body: { mobile: '13800138000', password: 'new pass' } });
    expect(login.code).toBe(0);
  });

  it('cancels the account', async () => {
    const session = await smsSignIn('13900139000');
    expect((await call('POST', api('/user/cancel-account'), { body: {}, token: session.accessToken })).code).toBe(0);
    expect((await call('GET', api('/user/get'), { token: session.accessToken })).status).toBe(401);
  });

  it('binds a free mobile number to a WeChat account', async () => {
    const wechat = await wechatSignIn('o-free');
    const token = wechat.accessToken;
    expect((await call('GET', api('/user/get'), { token })).data.mobile).toBe('');
    const precheck = await call('GET', api('/user/bind-mobile/precheck'), { query: { mobile: '13700137000' }, token });
    expect(precheck.data).toEqual({ needMerge: false, maskedMobile: null });
    // Sending the code takes the number from the query, while the binding itself takes it from the
    // body. Binding keeps the member and its session, so the same token reads the record
    // afterwards.
    await call('POST', api('/user/bind-mobile/send-code'), { query: { mobile: '13700137000' }, token });
    const bound = await call('POST', api('/user/bind-mobile'), {
      body: { mobile: '13700137000', code: await smsCode('13700137000') },
      token,
    });
    expect(bound.code).toBe(0);
    expect((await call('GET', api('/user/get'), { token })).data.mobile).toBe('13700137000');
  });

  it('merges a WeChat account into the phone account that holds the number', async () => {
    const wechat = await wechatSignIn(DEFAULT_WECHAT_OPENID);
    const token = wechat.accessToken;
    const precheck = await call('GET', api('/user/bind-mobile/precheck'), { query: { mobile: '13800138000' }, token });
    // The mask keeps the first three and last four digits, and is given only when another member
    // holds the number.
    expect(precheck.data).toEqual({ needMerge: true, maskedMobile: '138****8000' });
    await call('POST', api('/user/bind-mobile/send-code'), { query: { mobile: '13800138000' }, token });
    const merged = await call<{ merged: boolean; login: { accessToken: string; userInfo: { id: number } } }>(
      'POST',
      api('/user/merge-by-mobile'),
      { body: { mobile: '13800138000', code: await smsCode('13800138000') }, token },
    );
    expect(merged.data.merged).toBe(true);
    expect(merged.data.login.userInfo.id).toBe(1);
    // The account that made the call is the one removed, and its tokens go with it. The caller has
    // to carry on with the login in the merge answer, which belongs to member 1.
    expect((await call('GET', api('/user/get'), { token })).status).toBe(401);
    const social = await call('GET', api('/social-user/get'), {
      query: { type: '32' },
      token: merged.data.login.accessToken,
    });
    expect(social.data).toMatchObject({ openid: DEFAULT_WECHAT_OPENID });
  });

  it('binds WeChat to a phone account, merging the WeChat account that existed', async () => {
    // This sign-in creates a separate member bound to o-other, and the scenario it sets makes the
    // prechecks and the merge below resolve to that member.
    const other = await wechatSignIn('o-other');
    const phone = await smsSignIn('13800138000');
    const token = phone.accessToken;
    const body = { type: 32, code: 'wx-code', state: 'velto_tavio' };
    expect((await call('GET', api('/social-user/get'), { query: { type: '32' }, token })).data).toBeNull();

    const precheck = await call('POST', api('/social-user/bind/precheck'), { body, token });
    expect(precheck.data).toEqual({ needMerge: true, alreadyBound: false, conflictNickname: '微信用户' });
    const merged = await call('POST', api('/social-user/merge-by-bind'), { body, token });
    expect(merged.data).toMatchObject({ merged: true, login: { accessToken: expect.any(String) } });
    // Here the calling account survives: the WeChat member is removed along with its sessions, and
    // the phone account's token stays valid for the precheck that follows.
    expect((await call('GET', api('/user/get'), { token: other.accessToken })).status).toBe(401);
    const after = await call('POST', api('/social-user/bind/precheck'), { body, token });
    expect(after.data).toEqual({ needMerge: false, alreadyBound: true, conflictNickname: null });
  });
});

describe("with the app's own session", () => {
  // Runs after the outer setup, so the new server's address is known. The singletons are reset
  // first, since they would otherwise carry a session or an old address over from an earlier test.
  beforeEach(() => {
    KeyValueStore.resetForTesting();
    AuthService.resetForTesting();
    VeltoNetwork.resetForTesting();
    VeltoNetwork.instance.init({ baseUrl: server.url, tenantId: '1' });
    // Lets a request that meets a 401 renew the session through the auth service; the renewal test
    // below depends on it.
    VeltoNetwork.instance.tokenRefreshHandler = () => AuthService.instance.tryRefreshToken();
  });

  it('signs in by SMS, renews an expired token on the fly, and lands signed out once the session is gone', async () => {
    const service = AuthService.instance;
    await service.init();
    await AuthApi.sendSmsCode('13800138000');
    const login = (await AuthApi.smsLogin(await smsCode('13800138000'), '13800138000')).data!;
    // The route answers with a userId and no user record, so this id comes from the app's own
    // reading of that answer.
    expect(login.userInfo?.id).toBe(1);
    await service.setLoginResultAndFetchUser(login.accessToken, '13800138000', login.refreshToken);
    expect(service.userInfo?.nickname).toBe('塔维奥会员');

    // Without a memberId the access tokens of all members are revoked. The next request still
    // succeeds, and the changed access token shows that a renewal took place in between.
    await call('POST', '/__test/auth/expire-access-tokens', { body: {} });
    expect((await UserApi.getUserInfo()).code).toBe(0);
    expect(service.accessToken).not.toBe(login.accessToken);

    // After a reset the refresh token is unknown too, so renewal fails as well: the caller sees
    // 401 and the service ends up signed out.
    await call('POST', '/__test/reset', { body: {} });
    expect((await UserApi.getUserInfo()).code).toBe(401);
    expect(service.isAuthenticated).toBe(false);
  });
});
