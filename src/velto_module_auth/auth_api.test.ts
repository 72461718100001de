/** @jest-environment node */
import { json } from '../platform/testing/local_http_server';
import { VeltoNetwork } from '../velto_network/velto_network';
import { type SentRequest, setUpRestTestServer } from '../velto_network/testing/rest_test_server';
import { type VeltoApiResponse } from '../velto_network/velto_api_response';
import { AuthApi, SMS_SCENE_RESET_PASSWORD } from './auth_api';
import { LoginResp } from './login_resp';

/**
 * Supplies the server and the signed-in client; the `Bearer tok` expected below comes from this
 * set-up, as no test here sets a token. `sent()` gives the recorded request in the shape the table
 * uses.
 */
const rest = setUpRestTestServer();

describe('AuthApi requests', () => {
  // Each row holds the complete request, so an extra body field or query parameter fails it.
  // Mobile numbers and SMS codes are trimmed, but the password keeps its outer spaces, since they
  // may be part of it. The expected paths carry the `/app-api` prefix, which the network layer
  // adds to what `AuthApi` passes.
  it.each<[string, () => Promise<VeltoApiResponse<unknown>>, SentRequest]>([
    [
      'login',
      () => AuthApi.login(' 13800138000 ', ' pass word '),
      {
        method: 'POST',
        path: '/app-api/member/auth/login',
        body: { mobile: '13800138000', password: ' pass word ' },
        query: {},
        authorization: 'Bearer tok',
      },
    ],
    [
      'smsLogin',
      () => AuthApi.smsLogin(' 123456 ', ' 13800138000'),
      {
        method: 'POST',
        path: '/app-api/member/auth/sms-login',
        body: { mobile: '13800138000', code: '123456' },
        query: {},
        authorization: 'Bearer tok',
      },
    ],
    [
      'sendSmsCode with the default scene',
      () => AuthApi.sendSmsCode('13800138000 '),
      {
        method: 'POST',
        path: '/app-api/member/auth/send-sms-code',
        body: { mobile: '13800138000', scene: 1 },
        query: {},
        authorization: 'Bearer tok',
      },
    ],
    [
      'sendSmsCode for a password reset',
      () => AuthApi.sendSmsCode('13800138000', SMS_SCENE_RESET_PASSWORD),
      {
        method: 'POST',
        path: '/app-api/member/auth/send-sms-code',
        body: { mobile: '13800138000', scene: 4 },
        query: {},
        authorization: 'Bearer tok',
      },
    ],
    [
      'socialLogin',
      () => AuthApi.socialLogin('wx-code'),
      {
        method: 'POST',
        path: '/app-api/member/auth/social-login',
        body: { type: 32, code: 'wx-code', state: 'velto_tavio' },
        query: {},
        authorization: 'Bearer tok',
      },
    ],
    [
      'refreshToken, without the bearer',
      () => AuthApi.refreshToken('r-1'),
      {
        method: 'POST',
        path: '/app-api/member/auth/refresh-token',
        body: undefined,
        query: { refreshToken: 'r-1' },
        authorization: undefined,
      },
    ],
  ])('%s', async (_name, call, expected) => {
    // Only the outgoing request matters here, so one answer without data serves all the rows.
    rest.server.on(expected.path, json(200, { code: 0, msg: '', data: null }));
    await call();
    expect(rest.sent()).toEqual(expected);
  });

  it('logout posts an empty body with the bearer', async () => {
    rest.server.on('/app-api/member/auth/logout', json(200, { code: 0, msg: '', data: true }));
    await AuthApi.logout();
    // Signing out sends an empty JSON object, unlike the renewal above, which has no body and puts
    // its token in the query.
    expect(rest.sent()).toMatchObject({
      method: 'POST',
      path: '/app-api/member/auth/logout',
      body: {},
      authorization: 'Bearer tok',
    });
  });
});

describe('AuthApi answers', () => {
  it('reads a sign-in answer into a LoginResp', async () => {
    rest.server.on(
      '/app-api/member/auth/login',
      json(200, { code: 0, msg: '', data: { accessToken: 'a', refreshToken: 'r', userInfo: { id: 5 } } }),
    );
    const response = await AuthApi.login('13800138000', 'pw');
    // The class is checked as well as the values, because a plain object with the same fields
    // would pass the next assertion.
    expect(response.data).toBeInstanceOf(LoginResp);
    expect(response.data).toMatchObject({ accessToken: 'a', refreshToken: 'r', userInfo: { id: 5 } });
  });

  // Both endpoints return the same data, with a `userId` and no `userInfo`. The SMS reader builds
  // a record from it and turns the text `'12'` into the number 12; the password reader leaves the
  // record null.
  it('applies the userId rule to the SMS sign-in only', async () => {
    const data = { accessToken: 'a', userId: '12' };
    rest.server.on('/app-api/member/auth/sms-login', json(200, { code: 0, msg: '', data }));
    rest.server.on('/app-api/member/auth/login', json(200, { code: 0, msg: '', data }));
    expect((await AuthApi.smsLogin('1', '13800138000')).data?.userInfo?.id).toBe(12);
    expect((await AuthApi.login('13800138000', 'pw')).data?.userInfo).toBeNull();
  });

  it("answers the server's refusal as it is", async () => {
    rest.server.on(
      '/app-api/member/auth/sms-login',
      json(200, { code: 1_004_003_000, msg: '验证码不正确', data: null }),
    );
    // A business refusal resolves like a success, so callers have to look at `code` and cannot
    // rely on a rejection.
    const response = await AuthApi.smsLogin('000000', '13800138000');
    expect(response).toMatchObject({ code: 1_004_003_000, msg: '验证码不正确', data: null });
  });

  it('fails the call for a record of the wrong shape', async () => {
    rest.server.on(
      '/app-api/member/auth/login',
      json(200, { code: 0, data: { accessToken: 'a', userInfo: { verified: 'true' } } }),
    );
    await expect(AuthApi.login('13800138000', 'pw')).rejects.toThrow(TypeError);
  });

  // The failures strike at different stages: after an answer, during the connection, and before
  // anything is sent. The last one works because `logout` reaches for the network instance inside
  // its `try`.
  it.each<[string, () => void]>([
    ['an HTTP error', () => rest.server.on('/app-api/member/auth/logout', json(500, { code: 500, msg: 'x' }))],
    [
      'a dropped connection',
      () => rest.server.on('/app-api/member/auth/logout', (_request, response) => void response.destroy()),
    ],
    ['a client that was never set up', () => VeltoNetwork.resetForTesting()],
  ])('logout swallows %s', async (_name, arrange) => {
    // Run within the test and not while the table is built, because the set-up has to be in place
    // first.
    arrange();
    await expect(AuthApi.logout()).resolves.toBeUndefined();
  });
});
