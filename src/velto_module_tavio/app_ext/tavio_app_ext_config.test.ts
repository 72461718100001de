/*
 * Checks the H5 settings from base address to finished page address, and then the ad hook. The
 * config is static, so values stored by one test would be seen by the next; each test therefore
 * starts from a reset followed by the same configure call. The session query and the page address
 * are tested apart and then joined, as a task page needs them.
 */
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioAppExtConfig } from './tavio_app_ext_config';

beforeEach(() => {
  TavioModuleConfig.configureForTesting({
    apiBaseUrl: 'https://api.example.test',
    appExtH5BaseUrl: 'https://api.example.test/app-ext',
    tenantId: '7',
  });
  TavioAppExtConfig.resetForTesting();
  // The row with a blank base expects this address to survive, and the page address rows build on
  // it. No hook is passed here, which the first ad case relies on.
  TavioAppExtConfig.configure('https://h5.example.test/app-ext/', false);
});

describe('TavioAppExtConfig.configure', () => {
  // Blanks around the base are trimmed and a missing final '/' is added. A base of blanks alone
  // leaves the address as it was, yet the H5 flag from the same call is still stored.
  it.each([
    ['a base without a trailing slash', ' https://h5.example.test/x ', 'https://h5.example.test/x/'],
    ['a base with one', 'https://h5.example.test/y/', 'https://h5.example.test/y/'],
    ['an empty base, which keeps the one before', '  ', 'https://h5.example.test/app-ext/'],
  ])('stores %s', (_case, base, expected) => {
    TavioAppExtConfig.configure(base, true);
    expect(TavioAppExtConfig.h5BaseUrl).toBe(expected);
    expect(TavioAppExtConfig.merchantCenterH5Enabled).toBe(true);
  });

  it('uses the H5 base the host handed the module, ending in "/", until the set-up has run', () => {
    // Undoes the configure call from the set-up, so the address falls back to the module's own H5
    // base, which was given without its final '/'.
    TavioAppExtConfig.resetForTesting();
    expect(TavioAppExtConfig.h5BaseUrl).toBe('https://api.example.test/app-ext/');
  });

  it('has the fixed app code and the build tenant', () => {
    expect(TavioAppExtConfig.appCode).toBe('tavio');
    expect(TavioAppExtConfig.tenantId).toBe('7');
  });
});

describe('TavioAppExtConfig.pageUri', () => {
  // A leading '/' does not drop the 'app-ext' part of the base. A query passed in replaces the one
  // in the path, so 'a=1' is gone once ticket is given, but stays when no query is passed. Values
  // are form-encoded: the space becomes '+' and '&' becomes '%26', so 'a b&c' stays one value.
  it.each([
    ['chat', undefined, 'https://h5.example.test/app-ext/chat'],
    ['/chat', undefined, 'https://h5.example.test/app-ext/chat'],
    ['tasks/9/rules?a=1', undefined, 'https://h5.example.test/app-ext/tasks/9/rules?a=1'],
    ['tasks/9/rules?a=1', { ticket: 't' }, 'https://h5.example.test/app-ext/tasks/9/rules?ticket=t'],
    ['chat', { q: 'a b&c' }, 'https://h5.example.test/app-ext/chat?q=a+b%26c'],
  ])('%s with %j gives %s', (path, query, expected) => {
    expect(TavioAppExtConfig.pageUri(path, query).toString()).toBe(expected);
  });
});

describe('TavioAppExtConfig.h5SessionQuery', () => {
  // The caller's entries override the defaults of the same name, so appCode 'other' replaces
  // 'tavio' while ticket and tenantId stay.
  it.each([
    ['no query', undefined, { ticket: 'T1', appCode: 'tavio', tenantId: '7' }],
    ['a task id', { taskId: '12' }, { ticket: 'T1', appCode: 'tavio', tenantId: '7', taskId: '12' }],
    ['its own app code, which wins', { appCode: 'other' }, { ticket: 'T1', appCode: 'other', tenantId: '7' }],
  ])('with %s', (_case, query, expected) => {
    expect(TavioAppExtConfig.h5SessionQuery(query, 'T1')).toEqual(expected);
  });

  it('puts ticket, app code, tenant and the task id in a task page address', () => {
    const address = TavioAppExtConfig.pageUri(
      'tasks/12/invite',
      TavioAppExtConfig.h5SessionQuery({ taskId: '12' }, 'T1'),
    );
    // Compared as an object, so the order of the parameters in the address does not matter.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      ticket: 'T1',
      appCode: 'tavio',
      tenantId: '7',
      taskId: '12',
    });
  });
});

describe('TavioAppExtConfig.playBridgeRewardedAd', () => {
  it('answers that the ad bridge is not set up while no hook is installed', async () => {
    await expect(TavioAppExtConfig.playBridgeRewardedAd('r1', 'WATCH_AD', { adSdk: 'x' })).resolves.toEqual({
      requestId: 'r1',
      status: 'error',
      message: '广告桥未初始化',
    });
  });

  it('hands the request to the installed hook and answers its reply', async () => {
    const hook = jest.fn(async () => ({ requestId: 'r2', status: 'ok', transId: 'tx' }));
    TavioAppExtConfig.configure('https://h5.example.test/', false, hook);
    const reply = await TavioAppExtConfig.playBridgeRewardedAd('r2', null, { adCodeId: 'c1', appId: 'a1' });
    expect(reply).toEqual({ requestId: 'r2', status: 'ok', transId: 'tx' });
    // Fields the request lacks must reach the hook as null, not be left out: only adCodeId and
    // appId were given, so adSdk and sceneId are null, as is the task type passed as null.
    expect(hook).toHaveBeenCalledWith({
      requestId: 'r2',
      adSdk: null,
      adCodeId: 'c1',
      sceneId: null,
      appId: 'a1',
      taskType: null,
    });
  });
});
