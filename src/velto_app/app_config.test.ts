/*
 * Checks how build settings become the app's addresses: trimming, trailing slashes and the
 * fallbacks for blank values. The settings are module state, so each test replaces some through
 * resetForTesting and the cleanup puts the build's own back. That reset also clears the tenant,
 * which is why init has to run before tenantId can be read.
 */
import { AppConfig, AppExtConfig } from './app_config';
import { localBackendH5Origin } from './build_settings';

afterEach(() => AppConfig.resetForTesting());

describe('AppConfig', () => {
  it('throws a state error for tenantId before init, then answers the default tenant', async () => {
    AppConfig.resetForTesting({ defaultTenantId: '42' });
    // The default tenant is already "42" here, yet the getter throws, because only init copies it
    // into the tenant.
    expect(() => AppConfig.tenantId).toThrow('AppConfig 未初始化，请在 main() 中调用 await AppConfig.init();');
    await AppConfig.init();
    expect(AppConfig.tenantId).toBe('42');
  });

  it.each([
    ['  https://api.example.test///  ', 'https://api.example.test'],
    ['https://api.example.test', 'https://api.example.test'],
  ])('trims %j to %j', (configured, expected) => {
    AppConfig.resetForTesting({ apiBaseUrl: configured });
    expect(AppConfig.baseUrl).toBe(expected);
    expect(AppConfig.hotfixCheckUri.toString()).toBe(`${expected}/app-api/infra/hotfix/check`);
  });

  it('falls back to the local backend when no API host is configured, its H5 pages on the next port', () => {
    AppConfig.resetForTesting({ apiBaseUrl: '   ' });
    expect(AppConfig.baseUrl).toBe('http://10.0.2.2:8081');
    // The H5 port is the API port plus one, 8081 giving 8082.
    expect(AppExtConfig.h5BaseUrl).toBe('http://10.0.2.2:8082/app-ext/');
  });

  // Without a port in the address the scheme's default is raised by one: 80 gives 81 for http, and
  // 443 gives 444 for https.
  it.each([
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8082'],
    ['http://localhost', 'http://localhost:81'],
    ['https://dev.example.test', 'https://dev.example.test:444'],
  ])('puts the local backend at %s on the H5 origin %s', (apiHost, h5Origin) => {
    expect(localBackendH5Origin(apiHost)).toBe(h5Origin);
  });

  it('derives the landing base, share thumbnail and H5 base from the API host when unset', () => {
    // The host's trailing slash is dropped before the paths are added, so none of the results has
    // a double slash.
    AppConfig.resetForTesting({ apiBaseUrl: 'https://api.example.test/' });
    expect(AppConfig.tavioMemberLandingBase).toBe('https://api.example.test/landing/tavio');
    expect(AppConfig.tavioWechatShareThumbUrl).toBe('https://api.example.test/business/tavio/android-512.png');
    expect(AppExtConfig.h5BaseUrl).toBe('https://api.example.test/app-ext/');
  });

  it('keeps configured values, trimmed, with the H5 base ending in "/"', () => {
    // The two bases are treated in opposite ways: the landing base loses its trailing slashes,
    // while the H5 base gains one.
    AppConfig.resetForTesting({
      memberLandingBase: ' https://m.example.test/landing// ',
      wechatShareThumbUrl: ' https://cdn.example.test/t.png ',
      appExtH5BaseUrl: ' https://h5.example.test/ext ',
    });
    expect(AppConfig.tavioMemberLandingBase).toBe('https://m.example.test/landing');
    expect(AppConfig.tavioWechatShareThumbUrl).toBe('https://cdn.example.test/t.png');
    expect(AppExtConfig.h5BaseUrl).toBe('https://h5.example.test/ext/');
  });
});
