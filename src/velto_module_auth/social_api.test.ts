/** @jest-environment node */
import { json } from '../platform/testing/local_http_server';
import { setUpRestTestServer } from '../velto_network/testing/rest_test_server';
import { SocialApi } from './social_api';
import { SocialBindPrecheck } from './social_bind_precheck';
import { SocialUserInfo } from './social_user_info';

/**
 * The tests read requests[0] as their own first call, so the recorded requests have to start empty
 * for each test.
 */
const rest = setUpRestTestServer();

/**
 * Parsing the recorded body lets the comparison ignore key order and spacing; a request that was
 * never made throws here.
 */
const bodyOf = (index: number): unknown => JSON.parse(rest.server.requests[index]!.body.toString());

describe('SocialApi', () => {
  it('asks for the bound WeChat account with type 32 and reads it', async () => {
    // The server sees the /app-api prefix although SocialApi passes the path without it.
    rest.server.on(
      '/app-api/member/social-user/get',
      json(200, { code: 0, msg: '', data: { openid: 'o-1', nickname: 'wx' } }),
    );
    const response = await SocialApi.getSocialUser();
    expect(rest.server.requests[0]).toMatchObject({ method: 'GET', path: '/app-api/member/social-user/get' });
    // Query values travel as text, hence '32' here but the number 32 in the JSON bodies below.
    // Comparing the whole object also catches an extra parameter.
    expect(Object.fromEntries(rest.server.requests[0]!.query)).toEqual({ type: '32' });
    expect(response.data).toEqual(new SocialUserInfo('o-1', 'wx'));
    expect(response.data?.isBound).toBe(true);
  });

  // Null data stays null, while an empty object still gives a record with empty texts, so callers
  // can meet either form.
  it.each<[string, unknown, SocialUserInfo | null]>([
    ['null data as none', null, null],
    ['an empty object as no account bound', {}, new SocialUserInfo('', '')],
  ])('reads %s', async (_name, data, expected) => {
    rest.server.on('/app-api/member/social-user/get', json(200, { code: 0, msg: '', data }));
    expect((await SocialApi.getSocialUser()).data).toEqual(expected);
  });

  it('prechecks a binding with the WeChat code', async () => {
    // The flags differ on purpose: the text 'true' reads as false, the boolean true as true.
    rest.server.on(
      '/app-api/member/social-user/bind/precheck',
      json(200, { code: 0, msg: '', data: { needMerge: 'true', alreadyBound: true, conflictNickname: '旧号' } }),
    );
    const response = await SocialApi.precheckSocialBind('wx-code');
    expect(rest.server.requests[0]!.method).toBe('POST');
    expect(bodyOf(0)).toEqual({ type: 32, code: 'wx-code', state: 'velto_tavio' });
    expect(response.data).toEqual(new SocialBindPrecheck(false, true, '旧号'));
  });

  it('merges by binding and reads the new session', async () => {
    // The nested login has no refreshToken, which LoginResp accepts and reads as null.
    rest.server.on(
      '/app-api/member/social-user/merge-by-bind',
      json(200, { code: 0, msg: '', data: { merged: true, login: { accessToken: 'a3' } } }),
    );
    const response = await SocialApi.mergeBySocialBind('wx-code');
    expect(rest.server.requests[0]!.method).toBe('POST');
    // The merge sends the same three fields as the precheck; only the path differs.
    expect(bodyOf(0)).toEqual({ type: 32, code: 'wx-code', state: 'velto_tavio' });
    expect(response.data?.merged).toBe(true);
    expect(response.data?.login.accessToken).toBe('a3');
  });
});
