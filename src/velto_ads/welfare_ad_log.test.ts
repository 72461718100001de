/*
 * Checks the diagnostic lines written for the ad flow and the way a member id is found for an ad
 * request. The id tests run against a local dev server and count its requests, which shows whether
 * the stored id was enough. Singletons are reset after the tests so that log entries and the
 * signed-in user do not carry over.
 */
import { setUpDevServerClient } from '../../devserver/testing/set_up_dev_server_client';
import { AppDiagnosticLog } from '../velto_app/app_diagnostic_log';
import { AuthService } from '../velto_module_auth/auth_service';
import { UserInfo } from '../velto_module_auth/user_info';
import { VeltoNetwork } from '../velto_network/velto_network';
import { resolveUserIdForWelfareAd, welfareAdLog } from './welfare_ad_log';

describe('welfareAdLog', () => {
  afterEach(() => AppDiagnosticLog.resetForTesting());

  it('writes level E with an error and I without, under the ad tag', () => {
    welfareAdLog('广告位映射接口请求异常', new Error('down'));
    welfareAdLog('请求广告位映射');
    expect(AppDiagnosticLog.instance.entries.map(({ tag, level }) => `${tag}/${level}`)).toEqual([
      'WelfareAd/E',
      'WelfareAd/I',
    ]);
    expect(AppDiagnosticLog.instance.entries[0]?.message).toContain('| error: Error: down');
  });
});

describe('resolveUserIdForWelfareAd', () => {
  const dev = setUpDevServerClient();
  afterEach(() => AuthService.resetForTesting());

  const userRequests = () => dev.server.state.requests.filter((request) => request.path.endsWith('/member/user/get'));

  it('answers the stored id without asking', async () => {
    // An id above 0 is returned before any request is made, hence the empty list below.
    await AuthService.instance.setUserInfo(UserInfo.placeholder(7));
    await expect(resolveUserIdForWelfareAd()).resolves.toBe(7);
    expect(userRequests()).toHaveLength(0);
  });

  it('asks the server once for a stored id of 0 and keeps what it answers', async () => {
    await AuthService.instance.setUserInfo(UserInfo.placeholder(0));
    // The 1 comes from the dev server, as the stored id is 0.
    await expect(resolveUserIdForWelfareAd()).resolves.toBe(1);
    expect(userRequests()).toHaveLength(1);
    expect(AuthService.instance.userInfo?.id).toBe(1);
  });

  it('answers null on a refusal and leaves the stored record alone', async () => {
    const stored = UserInfo.placeholder(0, '13800000000');
    await AuthService.instance.setUserInfo(stored);
    // The stored id of 0 forces a request, and this token makes the server refuse it.
    VeltoNetwork.instance.accessToken = 'expired';
    await expect(resolveUserIdForWelfareAd()).resolves.toBeNull();
    // toBe compares identity, so even an equal replacement record would fail.
    expect(AuthService.instance.userInfo).toBe(stored);
  });
});
