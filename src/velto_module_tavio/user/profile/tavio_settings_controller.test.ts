/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred } from '../../../platform/async';
import { KeyValueStore } from '../../../platform/key_value_store';
import { json, type LocalHandler } from '../../../platform/testing/local_http_server';
import { waitUntil } from '../../../platform/testing/wait_until';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { UserInfo, type UserInfoFields } from '../../../velto_module_auth/user_info';
import { setUpRestTestServer } from '../../../velto_network/testing/rest_test_server';
import { TavioModuleConfig, type TavioModuleSettings } from '../../config/tavio_module_config';
import { TavioGuideEngine } from '../../guide/tavio_guide_engine';
import { TavioUserPrefsService } from '../../services/tavio_user_prefs_service';
import { TavioShellController } from '../../shell/tavio_shell_controller';
import { tavioMaskMobile, TavioSettingsController, type TavioSettingsPorts } from './tavio_settings_controller';

/**
 * One server serves the whole suite. Tests replace its answers with rest.server.on and check what
 * the page sent through rest.server.requests.
 */
const rest = setUpRestTestServer('member-token');

const SOCIAL_PATH = '/app-api/member/social-user/get';
/**
 * Reads and writes of the preferences share this path, so handlers and assertions tell them apart
 * by the request method.
 */
const PREFS_PATH = '/app-api/tavio/user/prefs';
const UPDATE_PATH = '/app-api/member/user/update';
const USER_PATH = '/app-api/member/user/get';
const CANCEL_PATH = '/app-api/member/user/cancel-account';
const LOGOUT_PATH = '/app-api/member/auth/logout';

/**
 * Code 0 in the envelope marks success; the HTTP status is 200 for refusals as well, so the status
 * alone says nothing about the outcome.
 */
const ok = (data: unknown): LocalHandler => json(200, { code: 0, msg: '', data });
/**
 * A refusal is a readable answer with a non-zero code. It returns normally to the caller, unlike
 * an unreadable answer, which makes the call throw.
 */
const refused = (msg: string): LocalHandler => json(200, { code: 1_004_001_000, msg, data: null });
/** The connection drops: the client answers its own envelope (code -1, "网络请求出错"). */
const dropped: LocalHandler = (_request, response) => void response.destroy();
/** An answer the client cannot read: the call throws. */
const unreadable: LocalHandler = json(200, { code: 'x', msg: '', data: null });
/**
 * There is no birthday here on purpose of the defaults: tests that need a stored one spread this
 * object and add it before the page loads.
 */
const member: UserInfoFields = { id: 5, nickname: '小林', avatar: '', mobile: '13800138000', point: 10 };

/** The server's reward-sound value on reads ("" for none), and whether it takes a write. */
function prefsServer(sound: string, saves = true): LocalHandler {
  // Everything other than a GET counts as a write. A refused write leaves the value given on reads
  // unchanged, because the sound is fixed when the handler is made.
  return (request, response) =>
    request.method === 'GET'
      ? ok({ reward_sound_enabled: sound })(request, response)
      : (saves ? ok(true) : refused('稍后再试'))(request, response);
}

/** Real time passing, for a request to reach the server (only the clock is faked). */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Lists requests in the order they were recorded, so comparing with an empty list proves that an
 * action sent nothing at all.
 */
const paths = () => rest.server.requests.map((request) => `${request.method} ${request.path}`);
/**
 * Reads AsyncStorage directly, not through KeyValueStore, so it shows what was really persisted. A
 * key that was never written gives null, which stays distinct from a stored false.
 */
const storedBool = async (key: string) => {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? null : (JSON.parse(raw) as unknown);
};

/**
 * Overrides are spread last and win over the defaults. Each call starts again from these defaults,
 * so settings from an earlier call are not carried over unless passed again.
 */
function configure(overrides: Partial<TavioModuleSettings> = {}) {
  TavioModuleConfig.configure({
    apiBaseUrl: '',
    displayName: '塔维奥',
    guidesEnabled: true,
    memberLandingBase: '',
    merchantReferralEnabled: false,
    ...overrides,
  });
}

/**
 * Holds the controllers made by settings() until the test ends, so a test need not dispose its own
 * page.
 */
const pages: TavioSettingsController[] = [];
afterEach(() => {
  // splice(0) empties the list while handing back its entries, so the next test starts with none.
  // A page that a test has already disposed is disposed again here, so dispose() has to tolerate a
  // second call.
  for (const page of pages.splice(0)) page.dispose();
});

/**
 * Builds a controller on fake ports. By default the member confirms questions, cancels the date
 * picker and does not complete the WeChat binding, while clearing the cache succeeds. Both message
 * ports append to the same array, so messages are checked in the order shown, whichever port was
 * used. An override replaces the whole port, including its recording.
 */
function settings(overrides: Partial<TavioSettingsPorts> = {}) {
  const messages: string[] = [];
  const ports: TavioSettingsPorts & { [K in 'confirm' | 'pickDate' | 'bindWechat' | 'popToRoot']: jest.Mock } = {
    showMessage: jest.fn((text: string) => void messages.push(text)),
    showPlainSnack: jest.fn((text: string) => void messages.push(text)),
    confirm: jest.fn(async () => true),
    pickDate: jest.fn(async () => null),
    bindWechat: jest.fn(async () => false),
    clearCache: jest.fn(async () => true),
    openPage: jest.fn(async () => undefined),
    canPop: jest.fn(() => true),
    popToRoot: jest.fn(),
    readPackageInfo: jest.fn(async () => ({ packageName: 'com.tavio', versionName: '2.3.0', buildNumber: '230' })),
    ...overrides,
  } as never;
  // Constructing the page does not load it; tests that need stored or server values call load()
  // themselves, and the others can assert on an empty request list.
  const page = new TavioSettingsController(ports);
  pages.push(page);
  return { page, ports, messages };
}

// Gives each test empty storage, fresh singletons, default answers and a signed-in member. The
// update, member and cancel paths get no default answer, so tests that reach them successfully
// register their own.
beforeEach(async () => {
  // These timers stay real because pause() and the exchange with the local server depend on them.
  // With setTimeout faked, pause() would never resolve, as nothing here advances the clock.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  // Months count from zero, so this is 15 June 2025 at 09:30 local time. The birthday tests derive
  // their picker bounds from it.
  jest.setSystemTime(new Date(2025, 5, 15, 9, 30));
  await AsyncStorage.clear();
  // The store is reset after AsyncStorage is cleared, so that values held from an earlier test
  // cannot outlive the cleared storage.
  KeyValueStore.resetForTesting();
  AuthService.resetForTesting();
  TavioGuideEngine.resetForTesting();
  TavioUserPrefsService.resetForTesting();
  TavioShellController.resetForTesting();
  configure();
  rest.server.on(SOCIAL_PATH, ok(null));
  rest.server.on(PREFS_PATH, prefsServer(''));
  rest.server.on(LOGOUT_PATH, ok(true));
  // Signing in comes after the resets, so the session belongs to the fresh AuthService instance
  // that the page will use.
  await AuthService.instance.setLoginResult('member-token', new UserInfo(member), 'member-refresh');
});
afterEach(() => jest.useRealTimers());

describe('tavioMaskMobile', () => {
  // The first three and last four characters are kept around exactly four stars, however many
  // characters lie between. Seven characters is the shortest masked input here: "1234567" becomes
  // "123****4567", while six characters and the empty string come back unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['', ''],
  ])('shows %p as %p', (mobile, shown) => {
    expect(tavioMaskMobile(mobile)).toBe(shown);
  });
});

describe('what the page shows when it opens', () => {
  // The member already has a mobile number in the session, yet the account row shows a dash,
  // because the page takes the number over only in load().
  it('starts from the placeholders before anything is read', () => {
    const { page } = settings();
    expect([page.accountSubtitle, page.versionText, page.wechatSubtitle, page.birthdaySubtitle]).toEqual([
      '手机号 —',
      '—',
      '未绑定 · 点击绑定微信',
      '未填写 · 用于生日礼',
    ]);
  });

  it('shows the masked number, version, bound WeChat, birthday and the three switches', async () => {
    await AuthService.instance.setUserInfo(new UserInfo({ ...member, birthday: new Date(1990, 4, 7) }));
    await AsyncStorage.setItem('tavio_personalized_ads_v1', 'false');
    await AsyncStorage.setItem('tavio_guide_enabled_v1', 'false');
    // The two switches were written straight to AsyncStorage, so the store is reset to make the
    // page read them afresh.
    KeyValueStore.resetForTesting();
    rest.server.on(SOCIAL_PATH, ok({ openid: 'o-1', nickname: '林间' }));
    rest.server.on(PREFS_PATH, prefsServer('true'));
    const { page } = settings();
    await page.load();
    // The handler answers whatever the query is, so this line alone checks that the lookup asks
    // for the right type.
    expect(rest.server.requests.find((request) => request.path === SOCIAL_PATH)?.query.get('type')).toBe('32');
    // The birthday was built with month index 4 and must show as month 5. A bound account also
    // turns canBindWechat off.
    expect({
      account: page.accountSubtitle,
      about: page.aboutSubtitle,
      wechat: page.wechatSubtitle,
      birthday: page.birthdaySubtitle,
      reminder: page.taskReminderSubtitle,
      sound: page.rewardSoundSubtitle,
      ads: page.personalizedAdsSubtitle,
      canBind: page.canBindWechat,
    }).toEqual({
      account: '手机号 138****8000',
      about: '塔维奥 2.3.0 (230)',
      wechat: '已绑定 · 林间',
      birthday: '1990 年 5 月 7 日',
      reminder: '已关闭 · 点击可开启',
      sound: '积分到账与签到成功时播放 · 点击可关闭',
      ads: '已关闭 · 点击可开启',
      canBind: false,
    });
    // The server's value is applied on the phone too.
    expect(await storedBool('tavio_reward_sound_v1')).toBe(true);
  });

  // The default server answer is an empty string, which means no choice is held there, not "off".
  // The phone's stored true therefore stands; a real server value would replace it.
  it('falls back to the phone’s reward-sound switch when the server holds none', async () => {
    await AsyncStorage.setItem('tavio_reward_sound_v1', 'true');
    KeyValueStore.resetForTesting();
    const { page } = settings();
    await page.load();
    expect(page.rewardSound).toBe(true);
  });

  // Only a non-empty openid counts as bound, and an empty nickname just drops the suffix. A
  // refusal, a dropped connection and an unreadable answer all end as unbound without rejecting
  // load(), which the account row confirms.
  it.each([
    ['bound without a nickname', ok({ openid: 'o-1', nickname: '' }), '已绑定'],
    ['not bound', ok({ openid: '', nickname: '' }), '未绑定 · 点击绑定微信'],
    ['refused', refused('未登录'), '未绑定 · 点击绑定微信'],
    ['not reachable', dropped, '未绑定 · 点击绑定微信'],
    ['unreadable', unreadable, '未绑定 · 点击绑定微信'],
  ])('shows WeChat %s by its subtitle, and the rest still loads', async (_name, answer, subtitle) => {
    rest.server.on(SOCIAL_PATH, answer);
    const { page } = settings();
    await page.load();
    expect(page.wechatSubtitle).toBe(subtitle);
    expect(page.accountSubtitle).toBe('手机号 138****8000');
  });

  // The first social answer is held back and says unbound; the second comes at once and says
  // bound. Releasing the first after the newer load has finished must not overwrite the newer
  // result.
  it('keeps the newer load when an older one answers last', async () => {
    const first = deferred<void>();
    rest.server.on(
      SOCIAL_PATH,
      async (request, response) => {
        await first.promise;
        await ok({ openid: '', nickname: '' })(request, response);
      },
      ok({ openid: 'o-2', nickname: '新' }),
    );
    const { page } = settings();
    const older = page.load();
    // Waits until the older load has taken the held answer. Without this the newer load could
    // receive it instead, and awaiting that load would never finish.
    await waitUntil(() => rest.server.requests.some((request) => request.path === SOCIAL_PATH));
    await page.load();
    first.resolve();
    await older;
    expect(page.wechatSubtitle).toBe('已绑定 · 新');
  });

  // The reminder row follows guidesEnabled, and the update row appears only when the configuration
  // supplies appUpdateCheck, which the defaults leave out.
  it.each([
    ['guides off: no task reminder', { guidesEnabled: false }, { reminder: false, update: false }],
    ['an update check: its row', { appUpdateCheck: async () => undefined }, { reminder: true, update: true }],
  ])('shows rows by the build (%s)', (_name, overrides, shown) => {
    configure(overrides);
    const { page } = settings();
    expect({ reminder: page.showsTaskReminder, update: page.showsUpdateCheck }).toEqual(shown);
  });
});

describe('the birthday', () => {
  // Gives the body of the first update request, or an empty string when none was sent; JSON.parse
  // then throws, so a missing save still fails the test.
  const sentBirthday = () => rest.server.requests.find((r) => r.path === UPDATE_PATH)?.body.toString() ?? '';

  // With the clock at 15 June 2025 09:30, the initial day is 15 June 2000 at midnight, while the
  // upper bound keeps the time of day. The picked 15:42 is cut back to local midnight before it is
  // sent as milliseconds.
  it('opens on today 25 years back within 1900 and now, saves local midnight and shows the day', async () => {
    rest.server.on(UPDATE_PATH, ok(true));
    // After a successful save the member is fetched again, so this answer has to carry the new
    // birthday for the session to hold it.
    rest.server.on(USER_PATH, ok({ ...member, birthday: new Date(1990, 4, 7).getTime() }));
    const { page, ports, messages } = settings({ pickDate: jest.fn(async () => new Date(1990, 4, 7, 15, 42)) });
    await page.pickBirthday();
    expect(ports.pickDate).toHaveBeenCalledWith({
      initial: new Date(2000, 5, 15),
      first: new Date(1900, 0, 1),
      last: new Date(2025, 5, 15, 9, 30),
      helpText: '选择生日',
      cancelLabel: '取消',
      confirmLabel: '保存',
    });
    expect(JSON.parse(sentBirthday())).toEqual({ birthday: new Date(1990, 4, 7).getTime() });
    expect(page.birthdaySubtitle).toBe('1990 年 5 月 7 日');
    expect(AuthService.instance.userInfo?.birthday?.getTime()).toBe(new Date(1990, 4, 7).getTime());
    expect(messages).toEqual(['生日已更新']);
  });

  // 29 February 2024 less 25 years lands in 1999, which has no such day, and the Date constructor
  // carries the surplus day into March.
  it('rolls 29 February over to 1 March, 25 years back', async () => {
    jest.setSystemTime(new Date(2024, 1, 29, 12));
    const { page, ports } = settings();
    await page.pickBirthday();
    expect(ports.pickDate.mock.calls[0][0].initial).toEqual(new Date(1999, 2, 1));
  });

  // The stored date is in 2030, past the picker's upper bound. The initial date is held to now,
  // the same moment as that bound, so the picker never opens outside its range.
  it('opens on the stored birthday, or on now when that lies ahead', async () => {
    await AuthService.instance.setUserInfo(new UserInfo({ ...member, birthday: new Date(2030, 0, 1) }));
    const { page, ports } = settings();
    await page.load();
    await page.pickBirthday();
    expect(ports.pickDate.mock.calls[0][0].initial).toEqual(new Date(2025, 5, 15, 9, 30));
  });

  it('shows "保存中…" and takes no second pick while saving', async () => {
    const saved = deferred<void>();
    rest.server.on(UPDATE_PATH, async (request, response) => {
      await saved.promise;
      await ok(true)(request, response);
    });
    rest.server.on(USER_PATH, ok(member));
    const { page, ports } = settings({ pickDate: jest.fn(async () => new Date(1990, 4, 7)) });
    const saving = page.pickBirthday();
    // The picker's promise has to settle before saving begins, so the state cannot be checked in
    // the same tick. The held update answer keeps the page in the saving state meanwhile.
    await pause(30);
    expect([page.birthdaySubtitle, page.canPickBirthday]).toEqual(['保存中…', false]);
    await page.pickBirthday();
    saved.resolve();
    await saving;
    expect(ports.pickDate).toHaveBeenCalledTimes(1);
    expect(page.canPickBirthday).toBe(true);
  });

  // The default pickDate resolves to null, which ends the pick before any request or message.
  it('sends nothing when the picker is cancelled', async () => {
    const { page, messages } = settings();
    await page.pickBirthday();
    expect(paths()).toEqual([]);
    expect(messages).toEqual([]);
  });

  // A refusal shows its own message if it has one. A dropped connection arrives as an ordinary
  // envelope with the client's message and follows the same path, while an unreadable answer
  // throws and leaves only the fallback text.
  it.each([
    ['the server’s message', refused('生日不可修改'), '生日不可修改'],
    ['the fallback without a message', refused(''), '生日保存失败，请稍后重试'],
    ['the client’s message when the connection drops', dropped, '网络请求出错'],
    ['the fallback when the call fails', unreadable, '生日保存失败，请稍后重试'],
  ])('on a failed save shows %s and keeps the old birthday', async (_name, answer, message) => {
    await AuthService.instance.setUserInfo(new UserInfo({ ...member, birthday: new Date(1988, 0, 2) }));
    rest.server.on(UPDATE_PATH, answer);
    const { page, messages } = settings({ pickDate: jest.fn(async () => new Date(1990, 4, 7)) });
    await page.load();
    await page.pickBirthday();
    expect(messages).toEqual([message]);
    expect([page.birthdaySubtitle, page.savingBirthday]).toEqual(['1988 年 1 月 2 日', false]);
  });

  // The save and the refresh fail independently. Once the update is accepted, a throwing refresh
  // adds no error message, and the row shows the picked day although no member record came back.
  it('says it was saved when only the member refresh afterwards fails', async () => {
    rest.server.on(UPDATE_PATH, ok(true));
    rest.server.on(USER_PATH, unreadable);
    const { page, messages } = settings({ pickDate: jest.fn(async () => new Date(1990, 4, 7)) });
    await page.pickBirthday();
    expect(messages).toEqual(['生日已更新']);
    expect(page.birthdaySubtitle).toBe('1990 年 5 月 7 日');
  });
});

describe('binding WeChat', () => {
  // The first load sees an unbound account; the answer is changed before binding, so the new
  // nickname can only come from the second load.
  it('shows "绑定中…" meanwhile and loads again once bound', async () => {
    const answer = deferred<boolean>();
    const { page, ports } = settings({ bindWechat: jest.fn(() => answer.promise) });
    await page.load();
    rest.server.on(SOCIAL_PATH, ok({ openid: 'o-9', nickname: '阿林' }));
    const binding = page.bindWechat();
    // Checked right after the call without awaiting, so the flag must be set before bindWechat()
    // first yields. That is also what makes the second call below return without reaching the
    // port.
    expect([page.wechatSubtitle, page.canBindWechat]).toEqual(['绑定中…', false]);
    await page.bindWechat();
    answer.resolve(true);
    await binding;
    expect(ports.bindWechat).toHaveBeenCalledTimes(1);
    expect(page.wechatSubtitle).toBe('已绑定 · 阿林');
    expect(page.canBindWechat).toBe(false);
  });

  it('keeps "未绑定" when the binding is refused, and does not load again', async () => {
    const { page } = settings({ bindWechat: jest.fn(async () => false) });
    await page.bindWechat();
    expect(page.wechatSubtitle).toBe('未绑定 · 点击绑定微信');
    expect(paths()).toEqual([]);
  });

  // The flag is cleared on rejection too, or the row would stay on "绑定中…" and refuse further taps.
  // The error itself is left to the caller.
  it('clears the flag and passes a failure on', async () => {
    const { page } = settings({ bindWechat: jest.fn(async () => Promise.reject(new Error('offline'))) });
    await expect(page.bindWechat()).rejects.toThrow('offline');
    expect([page.bindingWechat, page.canBindWechat]).toEqual([false, true]);
  });
});

describe('the switches', () => {
  // With nothing stored the reminder starts on, so the first toggle turns it off. The guide engine
  // is asked as well, because the page and the engine must agree.
  it('turns the task reminder off and on, storing it before showing it', async () => {
    const { page, messages } = settings();
    await page.load();
    await page.toggleTaskReminder();
    expect([page.taskReminder, await TavioGuideEngine.instance.isLocallyEnabled()]).toEqual([false, false]);
    await page.toggleTaskReminder();
    expect(page.taskReminderSubtitle).toBe('会员任务与积分提醒 · 点击可关闭');
    expect(messages).toEqual(['已关闭任务提醒', '已开启任务提醒']);
  });

  // The sound starts off when neither side holds a value. The server takes the choice as the
  // string "true", matching the string form it returns on reads, while the phone stores a real
  // boolean.
  it('turns the reward sound on, stores it on the phone and sends it to the server', async () => {
    const { page, messages } = settings();
    await page.load();
    await page.toggleRewardSound();
    expect(await storedBool('tavio_reward_sound_v1')).toBe(true);
    const put = rest.server.requests.find((request) => request.method === 'PUT');
    expect(JSON.parse(put!.body.toString())).toEqual({ prefs: { reward_sound_enabled: 'true' } });
    expect(messages).toEqual(['已开启奖励音效']);
  });

  // The server's "true" is loaded first, so this toggle switches off. The refused write does not
  // roll back the page or the phone; it only adds a second message after the usual one.
  it('keeps the new sound value on the phone when the server does not take it', async () => {
    rest.server.on(PREFS_PATH, prefsServer('true', false));
    const { page, messages } = settings();
    await page.load();
    await page.toggleRewardSound();
    expect([page.rewardSound, await storedBool('tavio_reward_sound_v1')]).toEqual([false, false]);
    expect(messages).toEqual(['已关闭奖励音效', '已保存在本机，服务器暂时未同步']);
  });

  // Nothing is stored at first and the first toggle writes false, so personalised ads count as on
  // until the member chooses otherwise.
  it('stores the personalised-ads choice under the key the ad layer reads', async () => {
    const { page, messages } = settings();
    await page.load();
    await page.togglePersonalizedAds();
    expect(await storedBool('tavio_personalized_ads_v1')).toBe(false);
    await page.togglePersonalizedAds();
    expect(await storedBool('tavio_personalized_ads_v1')).toBe(true);
    expect(messages).toEqual(['已关闭个性化广告偏好', '已开启个性化广告（以系统与广告平台支持为准）']);
  });
});

describe('cache and update', () => {
  // The boolean from the clearCache port decides the text; both outcomes use the same plain snack
  // and the same duration of 4000 ms.
  it.each([
    ['says the cache is cleared once it is', true, '缓存已清除'],
    ['does not claim a clearing that failed', false, '部分缓存未能清除，请稍后重试'],
  ])('%s, in a plain snack for 4 s', async (_name, cleared, message) => {
    const { page, ports } = settings({ clearCache: jest.fn(async () => cleared) });
    await page.clearCache();
    expect(ports.showPlainSnack).toHaveBeenCalledWith(message, 4000);
  });

  it('runs the build’s update check, then says so', async () => {
    const check = jest.fn(async () => undefined);
    configure({ appUpdateCheck: check });
    const { page, messages } = settings();
    await page.checkUpdate();
    expect(check).toHaveBeenCalledTimes(1);
    expect(messages).toEqual(['已发起更新检查']);
  });
});

describe('switching to the merchant side', () => {
  // The registered handler stands in for the shell and reports success by returning true. The
  // fallback makes the row visible, but it must stay uncalled when the switch works.
  it('pops back to the first page once the switch went through', async () => {
    TavioShellController.instance.register(async () => true);
    const fallback = jest.fn();
    const { page, ports } = settings({ switchToMerchantFallback: fallback });
    expect(page.showsMerchantSwitch).toBe(true);
    await page.switchToMerchant();
    expect(ports.popToRoot).toHaveBeenCalledTimes(1);
    expect(fallback).not.toHaveBeenCalled();
  });

  // A handler returning false means the shell did not switch. Exactly one of the two routes runs,
  // so the page stack is left alone here.
  it('hands over to the me tab’s fallback when it did not', async () => {
    TavioShellController.instance.register(async () => false);
    const fallback = jest.fn();
    const { page, ports } = settings({ switchToMerchantFallback: fallback });
    await page.switchToMerchant();
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(ports.popToRoot).not.toHaveBeenCalled();
  });

  it('offers no switch without a fallback', () => {
    expect(settings().page.showsMerchantSwitch).toBe(false);
  });
});

describe('signing out and deleting the account', () => {
  it('signs out at once, without a question', async () => {
    const { page, ports } = settings();
    await page.signOut();
    expect(ports.confirm).not.toHaveBeenCalled();
    expect(AuthService.instance.isAuthenticated).toBe(false);
  });

  // Both calls start in the same tick, so the busy flag must be set synchronously for the second
  // to be ignored. The sound toggle and the account deletion are tried while the request is held,
  // and the single recorded POST shows that they sent nothing either.
  it('is busy while the sign-out request runs, and a second tap sends nothing', async () => {
    const answered = deferred<void>();
    rest.server.on(LOGOUT_PATH, async (request, response) => {
      await answered.promise;
      await ok(true)(request, response);
    });
    const { page } = settings();
    const first = page.signOut();
    const second = page.signOut();
    await waitUntil(() => rest.server.requests.length > 0);
    expect([page.busy, page.signingOut]).toEqual([true, true]);
    await page.toggleRewardSound();
    await page.cancelAccount();
    answered.resolve();
    await Promise.all([first, second]);
    expect(paths()).toEqual([`POST ${LOGOUT_PATH}`]);
    expect([page.busy, page.signingOut, AuthService.instance.isAuthenticated]).toEqual([false, false, false]);
  });

  // The confirm port answers false, so the flow stops before the cancel request and the session is
  // kept.
  it('asks before deleting, and sends nothing when the member declines', async () => {
    const { page, ports } = settings({ confirm: jest.fn(async () => false) });
    await page.cancelAccount();
    expect(ports.confirm).toHaveBeenCalledWith({
      title: '账号注销',
      message: '注销后，您的账号及相关数据将被删除，且无法恢复。确定要注销吗？',
      confirmLabel: '确定注销',
    });
    expect(paths()).toEqual([]);
    expect(AuthService.instance.isAuthenticated).toBe(true);
  });

  it('deletes the account, signs out and says so; busy freezes the rows meanwhile', async () => {
    const deleted = deferred<void>();
    rest.server.on(CANCEL_PATH, async (request, response) => {
      await deleted.promise;
      await ok(null)(request, response);
    });
    const { page, messages } = settings();
    const deleting = page.cancelAccount();
    // The confirmation is awaited before the request goes out; this wait lets the deletion reach
    // the held answer.
    await pause(30);
    expect(page.busy).toBe(true);
    await page.toggleRewardSound();
    await page.signOut();
    // Signing out was attempted while the deletion was pending. The session must last until the
    // server has confirmed, since a refused deletion leaves the member signed in.
    expect(AuthService.instance.isAuthenticated).toBe(true);
    deleted.resolve();
    await deleting;
    expect(rest.sent(0)).toMatchObject({ method: 'POST', path: CANCEL_PATH, body: {} });
    expect(AuthService.instance.isAuthenticated).toBe(false);
    expect([page.busy, page.rewardSound]).toEqual([false, false]);
    expect(messages).toEqual(['账号已注销']);
  });

  // Ending the session notifies the listener, which disposes the page in the middle of
  // cancelAccount(). The message must therefore go out even when the controller is already
  // disposed.
  it('still says the account is gone when the page has closed with the session', async () => {
    rest.server.on(CANCEL_PATH, ok(null));
    const { page, messages } = settings();
    // The bootstrap closes every page over the shell as the session ends.
    AuthService.instance.addListener(() => page.dispose());
    await page.cancelAccount();
    expect(AuthService.instance.isAuthenticated).toBe(false);
    expect(messages).toEqual(['账号已注销']);
  });

  // A refusal keeps the session and releases the rows, so the member can carry on or try again; an
  // empty server message is replaced by the fallback.
  it.each([
    ['the server’s message', refused('存在未完成订单'), '存在未完成订单'],
    ['the fallback without a message', refused(''), '注销失败，请稍后重试'],
  ])('on a refusal shows %s and stays signed in', async (_name, answer, message) => {
    rest.server.on(CANCEL_PATH, answer);
    const { page, messages } = settings();
    await page.cancelAccount();
    expect(messages).toEqual([message]);
    expect([page.busy, AuthService.instance.isAuthenticated]).toEqual([false, true]);
  });

  // Unlike a failed birthday save, a thrown error is not turned into a message here but reaches
  // the caller. Busy must still be cleared, or every row it guards would stay frozen.
  it('clears busy and passes a transport failure on', async () => {
    rest.server.on(CANCEL_PATH, unreadable);
    const { page } = settings();
    await expect(page.cancelAccount()).rejects.toBeInstanceOf(Error);
    expect([page.busy, AuthService.instance.isAuthenticated]).toEqual([false, true]);
  });
});
