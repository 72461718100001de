/** @jest-environment node */
import { json, type LocalHandler } from '../../platform/testing/local_http_server';
import { AuthService } from '../../velto_module_auth/auth_service';
import { UserInfo } from '../../velto_module_auth/user_info';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { refreshKestoPointCache, refreshKestoUserInfoFromServer } from './kesto_point_cache';

/**
 * One server for the whole file; each case registers its own answers before it calls a refresh.
 */
const rest = setUpRestTestServer();
/**
 * Wraps the data in the code 0 envelope, since both refreshes look at the code before they read
 * any data.
 */
const ok = (data: unknown): LocalHandler => json(200, { code: 0, msg: '', data });

/**
 * Resets the session singleton first, so no member carries over from an earlier case. The 50
 * points and 旧昵称 are the baseline that the "keeps" and "changes nothing" cases expect to find
 * again.
 */
async function signIn(token = 'tok'): Promise<void> {
  AuthService.resetForTesting();
  const user = new UserInfo({ id: 7, nickname: '旧昵称', avatar: '', mobile: '', point: 50 });
  await AuthService.instance.setLoginResult(token, user);
}

/**
 * A function, not a stored value, because a refresh hands the session a new copy and the
 * expectations must read the current one.
 */
const cached = () => AuthService.instance.userInfo;

describe('refreshKestoUserInfoFromServer', () => {
  it('takes the profile balance over the balance answer, and its nickname, and tells the session', async () => {
    await signIn();
    rest.server.on('/app-api/kesto/point/me', ok({ coin: 100 }));
    // The balance is a text here on purpose: the profile's goes through readInt, which gives 120,
    // whereas the same text in the balance answer would count as unknown.
    rest.server.on('/app-api/kesto/profile/me', ok({ point: '120', nickname: '新昵称' }));
    const heard = jest.fn();
    // Added after signing in, so only calls caused by the refresh are heard.
    AuthService.instance.addListener(heard);
    await refreshKestoUserInfoFromServer();
    expect(cached()).toMatchObject({ point: 120, nickname: '新昵称', id: 7 });
    expect(heard).toHaveBeenCalled();
  });

  it('keeps what a failed or unreadable answer does not give', async () => {
    await signIn();
    rest.server.on('/app-api/kesto/point/me', ok({ coin: 'many' }));
    // The code 500 makes the refresh ignore the data, so the 9 never replaces the cached 50.
    rest.server.on('/app-api/kesto/profile/me', json(200, { code: 500, msg: '系统异常', data: { point: 9 } }));
    await refreshKestoUserInfoFromServer();
    expect(cached()).toMatchObject({ point: 50, nickname: '旧昵称' });
  });

  it('takes the balance answer when the profile has no readable balance and an empty nickname', async () => {
    await signIn();
    rest.server.on('/app-api/kesto/point/me', ok({ point: 300 }));
    // Neither "point" nor "coin" is readable here, so the 300 already taken from the balance
    // answer stands.
    rest.server.on('/app-api/kesto/profile/me', ok({ point: 'x', nickname: '' }));
    await refreshKestoUserInfoFromServer();
    expect(cached()).toMatchObject({ point: 300, nickname: '旧昵称' });
  });

  it('asks nothing with an empty access token', async () => {
    await signIn('');
    await refreshKestoUserInfoFromServer();
    expect(rest.server.requests).toHaveLength(0);
  });
});

describe('refreshKestoPointCache', () => {
  it('writes a known balance into the cached member', async () => {
    await signIn();
    rest.server.on('/app-api/kesto/point/me', ok({ balance: 420 }));
    await refreshKestoPointCache();
    expect(cached()?.point).toBe(420);
  });

  it.each([
    ['an unknown balance', ok({ coin: '1' })],
    ['a failure', json(200, { code: 401, msg: '账号未登录', data: { coin: 1 } })],
    ['no answer', json(500, {})],
  ])('changes nothing on %s', async (_name, handler) => {
    await signIn();
    rest.server.on('/app-api/kesto/point/me', handler);
    await refreshKestoPointCache();
    expect(cached()?.point).toBe(50);
  });
});
