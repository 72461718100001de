/*
 * Checks what goes to the native update checker by reading the simulated host's call log. Each
 * test starts from reset switches, session and configuration, and a sign-in supplies the user id
 * that the request needs. The other cases cover the signed-out path, a checker that is missing or
 * fails, and the joining of the app key.
 */
import { HostSwitches } from '../platform/host/host_switches';
import { AppConfig } from '../velto_app/app_config';
import { AuthService } from '../velto_module_auth/auth_service';
import { UserInfo } from '../velto_module_auth/user_info';
import { requestVeltoAppAndroidUpdateCheck, veltoXUpdateAppKey } from './velto_app_update_check';

beforeEach(async () => {
  HostSwitches.reset();
  AuthService.resetForTesting();
  AppConfig.resetForTesting();
  await AppConfig.init();
});

describe('the app-update check', () => {
  it('hands the checker the request with its keys in order', async () => {
    await AuthService.instance.setLoginResult('tok', UserInfo.placeholder(42, '138'));
    await requestVeltoAppAndroidUpdateCheck();
    const [call] = HostSwitches.calls('velto_app/xupdate');
    expect(call?.method).toBe('checkAppUpdate');
    const args = call?.args as Record<string, string>;
    // Object.keys keeps insertion order, so this also pins that flavor and userId are added after
    // the fixed keys.
    expect(Object.keys(args)).toEqual([
      'updateUrl',
      'tenantId',
      'packageName',
      'appKey',
      'versionName',
      'versionCode',
      'flavor',
      'userId',
    ]);
    expect(args).toMatchObject({ tenantId: '1', flavor: 'tavio', userId: '42' });
    expect(args.updateUrl).toMatch(/\/xupdate-api\/update\/checkVersion$/);
    // The arguments form a string-to-string record, so the build number must be converted before
    // it is sent.
    expect(typeof args.versionCode).toBe('string');
  });

  it('sends nothing without a signed-in profile', async () => {
    await requestVeltoAppAndroidUpdateCheck();
    expect(HostSwitches.calls('velto_app/xupdate')).toEqual([]);
  });

  it.each([[{ kind: 'missing' } as const], [{ kind: 'fail', code: 'X' } as const]])(
    'never fails its caller when the checker answers %j',
    async (mode) => {
      await AuthService.instance.setLoginResult('tok', UserInfo.placeholder(42, '138'));
      HostSwitches.set('velto_app/xupdate', 'checkAppUpdate', mode);
      await expect(requestVeltoAppAndroidUpdateCheck()).resolves.toBeUndefined();
    },
  );

  // Both parts are trimmed before they are tested, so a blank tenant leaves no trailing "@".
  it.each([
    [' com.tavio ', ' 9 ', 'com.tavio@9'],
    ['com.tavio', '  ', 'com.tavio'],
    ['', '9', '9'],
  ])('keys %j and %j as %j', (name, tenant, key) => expect(veltoXUpdateAppKey(name, tenant)).toBe(key));
});
