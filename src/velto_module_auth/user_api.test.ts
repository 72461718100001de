/** @jest-environment node */
import { json } from '../platform/testing/local_http_server';
import { type SentRequest, setUpRestTestServer } from '../velto_network/testing/rest_test_server';
import { type VeltoApiResponse } from '../velto_network/velto_api_response';
import { BindMobilePrecheck } from './bind_mobile_precheck';
import { UserApi } from './user_api';

/**
 * Both suites share this server. A test registers the answer for a path first and calls UserApi
 * second, so the reply is in place when the request arrives.
 */
const rest = setUpRestTestServer();

describe('UserApi requests', () => {
  // A row is a test name, a call and the request it must produce. Expected paths start with
  // /app-api, which UserApi's own paths lack, so the rows check the final request and not just the
  // arguments. Mobiles and codes carry stray spaces to prove they are trimmed, while the password
  // " new pw " must keep its own. An undefined body means none was sent, unlike the {} of
  // cancelAccount.
  it.each<[string, () => Promise<VeltoApiResponse<unknown>>, Omit<SentRequest, 'authorization'>]>([
    [
      'getUserInfo',
      () => UserApi.getUserInfo(),
      { method: 'GET', path: '/app-api/member/user/get', body: undefined, query: {} },
    ],
    [
      'updateUser',
      () => UserApi.updateUser(new Date(946_684_800_000)),
      { method: 'PUT', path: '/app-api/member/user/update', body: { birthday: 946_684_800_000 }, query: {} },
    ],
    [
      'sendBindMobileCode',
      () => UserApi.sendBindMobileCode(' 13900139000 '),
      {
        method: 'POST',
        path: '/app-api/member/user/bind-mobile/send-code',
        body: undefined,
        query: { mobile: '13900139000' },
      },
    ],
    [
      'precheckBindMobile',
      () => UserApi.precheckBindMobile('13900139000 '),
      {
        method: 'GET',
        path: '/app-api/member/user/bind-mobile/precheck',
        body: undefined,
        query: { mobile: '13900139000' },
      },
    ],
    [
      'bindMobile',
      () => UserApi.bindMobile(' 654321', '13900139000 '),
      {
        method: 'POST',
        path: '/app-api/member/user/bind-mobile',
        body: { mobile: '13900139000', code: '654321' },
        query: {},
      },
    ],
    [
      'mergeByMobile',
      () => UserApi.mergeByMobile('654321 ', ' 13900139000'),
      {
        method: 'POST',
        path: '/app-api/member/user/merge-by-mobile',
        body: { mobile: '13900139000', code: '654321' },
        query: {},
      },
    ],
    [
      'resetUserPassword, the password as typed',
      () => UserApi.resetUserPassword(' 654321 ', ' 13900139000', ' new pw '),
      {
        method: 'PUT',
        path: '/app-api/member/user/reset-password',
        body: { mobile: '13900139000', code: '654321', password: ' new pw ' },
        query: {},
      },
    ],
    [
      'cancelAccount',
      () => UserApi.cancelAccount(),
      { method: 'POST', path: '/app-api/member/user/cancel-account', body: {}, query: {} },
    ],
  ])('%s', async (_name, call, expected) => {
    // Null data has to pass for every row, getUserInfo included, although its reader demands an
    // object.
    rest.server.on(expected.path, json(200, { code: 0, msg: '', data: null }));
    await call();
    // The token is the same for all rows, so it is added here and left out of the row type.
    // Comparing the whole request makes a stray query key or a wrong method fail too.
    expect(rest.sent()).toEqual({ ...expected, authorization: 'Bearer tok' });
  });
});

describe('UserApi answers', () => {
  it('reads the member record', async () => {
    rest.server.on(
      '/app-api/member/user/get',
      json(200, { code: 0, msg: '', data: { id: '8', nickname: '塔', point: 12 } }),
    );
    expect((await UserApi.getUserInfo()).data).toMatchObject({ id: 8, nickname: '塔', point: 12 });
  });

  // The rows fail at different points: the first is an object, so it gets as far as the strict
  // read of "verified", while the plain text is refused before any field is read.
  it.each<[string, unknown]>([
    ['a text verified flag', { id: 8, verified: 'true' }],
    ['data that is not an object', 'x'],
  ])('fails the record fetch for %s', async (_name, data) => {
    rest.server.on('/app-api/member/user/get', json(200, { code: 0, msg: '', data }));
    await expect(UserApi.getUserInfo()).rejects.toThrow(TypeError);
  });

  it('reads the bind precheck', async () => {
    rest.server.on(
      '/app-api/member/user/bind-mobile/precheck',
      json(200, { code: 0, msg: '', data: { needMerge: true, maskedMobile: '139****9000' } }),
    );
    expect((await UserApi.precheckBindMobile('13900139000')).data).toEqual(new BindMobilePrecheck(true, '139****9000'));
  });

  it('reads the merge answer', async () => {
    // The login part carries no user record, and that must read as null instead of failing the
    // merge.
    rest.server.on(
      '/app-api/member/user/merge-by-mobile',
      json(200, {
        code: 0,
        msg: '',
        data: { merged: true, userId: 3, login: { accessToken: 'a2', refreshToken: 'r2' } },
      }),
    );
    const data = (await UserApi.mergeByMobile('1', '13900139000')).data;
    expect(data?.merged).toBe(true);
    expect(data?.login).toMatchObject({ accessToken: 'a2', refreshToken: 'r2', userInfo: null });
  });
});
