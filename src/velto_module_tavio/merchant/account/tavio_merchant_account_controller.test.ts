/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred } from '../../../platform/async';
import { KeyValueStore } from '../../../platform/key_value_store';
import { json, type LocalHandler } from '../../../platform/testing/local_http_server';
import { waitUntil } from '../../../platform/testing/wait_until';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { UserInfo, type UserInfoFields } from '../../../velto_module_auth/user_info';
import { setUpRestTestServer } from '../../../velto_network/testing/rest_test_server';
import { TavioAppExtConfig } from '../../app_ext/tavio_app_ext_config';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioShellController } from '../../shell/tavio_shell_controller';
import { TavioMerchantAccountController, type TavioMerchantAccountPorts } from './tavio_merchant_account_controller';

/**
 * Requests go to this local server, where a test sets the answer for a path with rest.server.on; a
 * later call for the same path replaces the default from beforeEach.
 */
const rest = setUpRestTestServer('owner-token');

const SOCIAL_PATH = '/app-api/member/social-user/get';
const LOGOUT_PATH = '/app-api/member/auth/logout';
/**
 * Wraps data in the envelope with code 0 that the API helpers read as success.
 */
const ok = (data: unknown): LocalHandler => json(200, { code: 0, msg: '', data });
const owner: UserInfoFields = { id: 2, nickname: '店主', avatar: '', mobile: '13600136000', point: 0 };

const pages: TavioMerchantAccountController[] = [];
afterEach(() => {
  // splice(0) hands over the pages and empties the list in one step, so each page is disposed once
  // and a late answer cannot reach it in the next test.
  for (const page of pages.splice(0)) page.dispose();
});

/**
 * Builds a page whose outside effects are recorded. By default the binding is declined and there
 * is a page to pop, so a popToRoot call depends only on the controller's own decision.
 */
function account() {
  const snacks: [string, number][] = [];
  // The intersection keeps these three typed as mocks, so tests can replace their behaviour and
  // read their calls.
  const ports: TavioMerchantAccountPorts & { [K in 'bindWechat' | 'popToRoot' | 'canPop']: jest.Mock } = {
    showPlainSnack: (text, ms) => void snacks.push([text, ms]),
    bindWechat: jest.fn(async () => false),
    canPop: jest.fn(() => true),
    popToRoot: jest.fn(),
    readPackageInfo: async () => ({ packageName: 'com.tavio', versionName: '2.3.0', buildNumber: '230' }),
  };
  const page = new TavioMerchantAccountController(ports);
  pages.push(page);
  return { page, ports, snacks };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
  AuthService.resetForTesting();
  TavioShellController.resetForTesting();
  TavioAppExtConfig.resetForTesting();
  TavioModuleConfig.configureForTesting({ displayName: '塔维奥' });
  // Null data means no WeChat is bound; tests that need a binding override it.
  rest.server.on(SOCIAL_PATH, ok(null));
  rest.server.on(LOGOUT_PATH, ok(true));
  // Comes after the resets, which would otherwise wipe the session, and is repeated for each test
  // because the sign-out tests end it.
  await AuthService.instance.setLoginResult('owner-token', new UserInfo(owner), 'owner-refresh');
});
afterAll(() => TavioModuleConfig.resetForTesting());

describe('what the page shows', () => {
  it('starts from "—" and then shows the masked mobile, the version and the bound WeChat', async () => {
    rest.server.on(SOCIAL_PATH, ok({ openid: 'o-2', nickname: '' }));
    const { page } = account();
    expect([page.maskedMobile, page.versionText]).toEqual(['—', '—']);
    await page.load();
    // The mask keeps the first three and last four digits, so 13600136000 reads 136****6000. The
    // version joins name and build number.
    expect([page.maskedMobile, page.versionText, page.aboutTitle]).toEqual([
      '136****6000',
      '2.3.0 (230)',
      '关于塔维奥',
    ]);
    // The empty nickname leaves the subtitle without a name after it.
    expect([page.wechatSubtitle, page.canBindWechat]).toEqual(['已绑定', false]);
  });

  it.each([
    ['no mobile', '', ''],
    ['a short one', '123456', '123456'],
  ])('shows %s as it is once loaded', async (_what, mobile, shown) => {
    // Replaces the stored user before load() reads it. An empty mobile must turn the initial "—"
    // into an empty text, and six digits come through unmasked.
    await AuthService.instance.setUserInfo(new UserInfo({ ...owner, mobile }));
    const { page } = account();
    await page.load();
    expect(page.maskedMobile).toBe(shown);
  });

  it('offers the binding when the WeChat request fails', async () => {
    // The failed request is turned into null inside load(), so the page finishes loading and
    // treats the account as not bound.
    rest.server.on(SOCIAL_PATH, json(500, { code: 500, msg: '系统繁忙', data: null }));
    const { page } = account();
    await page.load();
    expect([page.wechatSubtitle, page.canBindWechat]).toEqual(['未绑定 · 点击绑定微信', true]);
  });

  it('shows the H5 merchant centre row only while the build turns it on', () => {
    const { page } = account();
    expect(page.showsMerchantCenterH5).toBe(false);
    // The getter reads the configuration at each access, so the existing page sees the change
    // without another load.
    TavioAppExtConfig.configure('https://h5.tavio.test/', true);
    expect(page.showsMerchantCenterH5).toBe(true);
  });
});

it('starts one WeChat binding for two quick taps and reads the account again once bound', async () => {
  // Holding the answer back keeps the first binding open while the second tap arrives.
  const answer = deferred<boolean>();
  const { page, ports } = account();
  ports.bindWechat.mockImplementation(() => answer.promise);
  await page.load();
  // Changed only after the first load, so the nickname can appear at the end only if a successful
  // binding loads the account again.
  rest.server.on(SOCIAL_PATH, ok({ openid: 'o-2', nickname: '老王' }));
  const binding = page.bindWechat();
  // Can be awaited although the first binding is still pending, because the second tap returns
  // without waiting for it.
  await page.bindWechat();
  expect(page.wechatSubtitle).toBe('绑定中…');
  answer.resolve(true);
  await binding;
  expect(ports.bindWechat).toHaveBeenCalledTimes(1);
  expect(page.wechatSubtitle).toBe('已绑定 · 老王');
});

describe('switching to the member pages', () => {
  it('goes back to the first page once the member shell shows', async () => {
    const switches: string[] = [];
    // The comma expression records the requested shell and then answers true, meaning the switch
    // succeeded.
    TavioShellController.instance.register(async (shell) => (switches.push(shell), true));
    const { page, ports, snacks } = account();
    await page.switchToMember();
    expect([switches, ports.popToRoot.mock.calls.length, snacks]).toEqual([['member'], 1, []]);
  });

  it.each([
    ['the switch fails', true],
    ['no shell is there to switch', false],
  ])('stays and says so for 4 s when %s', async (_what, registered) => {
    // The other row registers nothing and relies on the reset in beforeEach to leave no shell
    // behind.
    if (registered) TavioShellController.instance.register(async () => false);
    const { page, ports, snacks } = account();
    await page.switchToMember();
    expect(ports.popToRoot).not.toHaveBeenCalled();
    expect(snacks).toEqual([['切换失败，请稍后重试', 4000]]);
  });

  it('switches once for two quick taps', async () => {
    const done = deferred<boolean>();
    const step = jest.fn(() => done.promise);
    TavioShellController.instance.register(step);
    const { page } = account();
    const first = page.switchToMember();
    // The first call set its flag before its first await, so this one returns at once; without
    // that guard it would wait for an answer that is only given on the next line.
    await page.switchToMember();
    done.resolve(true);
    await first;
    expect(step).toHaveBeenCalledTimes(1);
  });
});

describe('signing out', () => {
  it('ends the session and goes back to the first page, also when the server refuses', async () => {
    // A server refusal must not keep the owner signed in, so the local session and the navigation
    // are checked despite the 500.
    rest.server.on(LOGOUT_PATH, json(500, { code: 500, msg: '系统繁忙', data: null }));
    const { page, ports } = account();
    await page.signOut();
    expect(AuthService.instance.isAuthenticated).toBe(false);
    expect(ports.popToRoot).toHaveBeenCalledTimes(1);
  });

  it('sends one sign-out for two quick taps and is busy meanwhile', async () => {
    const answered = deferred<void>();
    // The handler waits before answering, which holds the sign-out open long enough to look at the
    // busy state.
    rest.server.on(LOGOUT_PATH, async (request, response) => {
      await answered.promise;
      await ok(true)(request, response);
    });
    const { page } = account();
    const first = page.signOut();
    const second = page.signOut();
    // Waiting for the request to arrive ensures that the busy flag is read in the middle of the
    // call, not before it reached the server.
    await waitUntil(() => rest.server.requests.length > 0);
    expect(page.signingOut).toBe(true);
    answered.resolve();
    await Promise.all([first, second]);
    // Filtered by path so that other requests do not affect the count.
    expect(rest.server.requests.filter((r) => r.path === LOGOUT_PATH)).toHaveLength(1);
    expect(page.signingOut).toBe(false);
  });
});
