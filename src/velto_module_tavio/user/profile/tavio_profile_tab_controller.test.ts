/*
 * Exercises the profile tab's controller together with its actions, on the real session, inbox,
 * notifier and preview singletons but with spied API calls. Before each test the singletons are
 * reset and the spies answer for a bound member whose requests succeed, so a test arranges only
 * what differs. The spied load requests push their names onto the shared calls list, which shows
 * what was asked and in which order. Deferred promises hold a request or a page open while a test
 * starts another load, switches member or disposes the tab. Each controller is also kept in a
 * shared list, so that it can be disposed afterwards.
 */
import { deferred } from '../../../platform/async';
import { AuthApi } from '../../../velto_module_auth/auth_api';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { UserInfo } from '../../../velto_module_auth/user_info';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioCardApi } from '../../api/tavio_card_api';
import { TavioCouponApi } from '../../api/tavio_coupon_api';
import { TavioRedeemApi } from '../../api/tavio_redeem_api';
import { TavioUserApi } from '../../api/tavio_user_api';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioGuideContextCache } from '../../guide/tavio_guide_context_cache';
import { TavioChannelApplication } from '../../merchant/tavio_channel_application';
import { TavioMerchantApi } from '../../merchant/tavio_merchant_api';
import { TavioMerchantDashboard } from '../../merchant/tavio_merchant_dashboard';
import { TavioCardHome } from '../../models/tavio_card_home';
import { TavioCouponRedeemItem } from '../../models/tavio_coupon_redeem_item';
import { TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { TavioUserProfile } from '../../models/tavio_user_profile';
import { TavioOwnerKpiCoordinator } from '../../owner/tavio_owner_kpi_coordinator';
import { TavioPreviewModeService } from '../../owner/tavio_preview_mode_service';
import { TavioInboxService } from '../../services/tavio_inbox_service';
import { TavioMainTabController } from '../../shell/tavio_main_tab_controller';
import { TavioMainTabRefreshNotifier } from '../../shell/tavio_main_tab_refresh_notifier';
import { TavioRedeemOrderPage } from '../redeem/tavio_redeem_order_page';
import {
  TAVIO_PROFILE_FRESH_MS,
  type TavioProfileTabDeps,
  TavioProfileTabController,
} from './tavio_profile_tab_controller';

/**
 * Code 0 with data is an answer the controller accepts.
 */
const ok = <T>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * An answered error, as opposed to a thrown one. Its message is expected unchanged in
 * state.failure or in showMessage.
 */
const failed = <T>() => VeltoApiResponse.failure<T>(-1, '网络请求出错');

/**
 * Overrides are spread last and win over the defaults. The spread is shallow, so overriding
 * binding would replace the whole object rather than merge into it.
 */
const boundProfile = (overrides: Record<string, unknown> = {}) =>
  TavioUserProfile.fromJson({
    userId: 7,
    nickname: '小明',
    userPoints: 1234,
    pendingOrderCount: 2,
    binding: { channelId: 3, channelName: '幸福超市' },
    ...overrides,
  });
/**
 * Having no binding here is not enough to make the tab unbound: the default capabilities below
 * still say the member is bound. A test that needs an unbound member has to replace both answers.
 */
const unboundProfile = TavioUserProfile.fromJson({ userId: 7, nickname: '小明', userPoints: 0 });
const capabilities = TavioUserCapabilities.fromJson({ userTier: 'member', member: { bound: true } });
/**
 * Only the length matters to the tab, which shows it as couponCount; ids run from 1.
 */
const coupons = (count: number) =>
  Array.from({ length: count }, (_, i) => TavioCouponRedeemItem.fromJson({ couponId: i + 1, name: '券' }));
/**
 * Null leaves the key out of the JSON, which stands for a successful answer without member days
 * and not for a failed request.
 */
const cardHome = (memberDays: number | null) => TavioCardHome.fromJson(memberDays === null ? {} : { memberDays });

/**
 * Names of the load requests in the order they began. Tests empty it midway to look only at what a
 * later step asks for.
 */
let calls: string[];
let profileApi: jest.SpyInstance;
let capabilitiesApi: jest.SpyInstance;
let couponsApi: jest.SpyInstance;
let cardApi: jest.SpyInstance;
let inboxRefresh: jest.SpyInstance;
let ordersApi: jest.SpyInstance;
let openPage: jest.Mock;
/**
 * Controllers made by a test, including those built by hand, so that afterEach can dispose them.
 */
let controllers: TavioProfileTabController[];

function track<T>(name: string, answer: () => Promise<T>) {
  // The name is recorded before the answer is produced, so a request that stays pending or rejects
  // still counts as asked.
  return async () => {
    calls.push(name);
    return answer();
  };
}

type Spy = jest.SpyInstance;

/** Answers every later call with `value` (a promise or an answer), still recording the call. */
function answer(spy: Spy, name: string, value: unknown): void {
  // Returning value from an async function adopts a promise, so passing a deferred's promise keeps
  // the request open until the test resolves it.
  spy.mockImplementation(track(name, async () => value));
}

/**
 * Applies to the next call only, after which the spy's standing answer is back. Overlapping loads
 * can thus be given different answers.
 */
function answerOnce(spy: Spy, name: string, value: unknown): void {
  spy.mockImplementationOnce(track(name, async () => value));
}

/**
 * Rejects instead of answering an error, to reach the controller's handling of exceptions.
 */
function fail(spy: Spy, name: string, error: Error): void {
  spy.mockImplementation(track(name, async () => Promise.reject(error)));
}

/**
 * Keyed by the spy object itself, so it has to be refilled whenever beforeEach creates new spies.
 */
const names = new Map<Spy, string>();
const nameOf = (spy: Spy) => names.get(spy) ?? 'unknown';

/**
 * Each zero timer runs only after the pending promise callbacks have drained, so five rounds carry
 * a chain of already answered requests to its end. It needs real timers; with fake ones it would
 * hang.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Builds a controller for the member shell without loading anything. The given deps are spread
 * last and replace the defaults, such as the package reader behind the version text.
 */
function tab(deps: Partial<TavioProfileTabDeps> = {}): TavioProfileTabController {
  const controller = new TavioProfileTabController(false, {
    openPage: openPage as unknown as TavioProfileTabDeps['openPage'],
    readPackageInfo: async () => ({ packageName: 'com.tavio', versionName: '1.4.0', buildNumber: '140' }),
    ...deps,
  });
  controllers.push(controller);
  return controller;
}

/**
 * Calls load directly rather than start and returns once that load has ended, so answers for the
 * first load must be arranged beforehand.
 */
async function loaded(deps: Partial<TavioProfileTabDeps> = {}): Promise<TavioProfileTabController> {
  const controller = tab(deps);
  await controller.load();
  return controller;
}

/**
 * Goes through the real session service, so a tab that has already been started sees this as a
 * session change and reloads.
 */
async function signIn(id: number, nickname = '会员甲') {
  await AuthService.instance.setLoginResult(`token-${id}`, UserInfo.fromJson({ id, nickname, mobile: '13800138000' }));
}

beforeEach(async () => {
  AuthService.resetForTesting();
  TavioInboxService.resetForTesting();
  TavioMainTabRefreshNotifier.resetForTesting();
  TavioMainTabController.resetForTesting();
  TavioPreviewModeService.resetForTesting();
  TavioGuideContextCache.instance.clear();
  calls = [];
  controllers = [];
  // By default the profile is bound, there are 3 coupons and 12 member days; later expectations of
  // held values refer to these numbers.
  profileApi = jest.spyOn(TavioUserApi, 'profile').mockImplementation(track('profile', async () => ok(boundProfile())));
  capabilitiesApi = jest
    .spyOn(TavioUserApi, 'capabilities')
    .mockImplementation(track('capabilities', async () => ok(capabilities)));
  couponsApi = jest
    .spyOn(TavioCouponApi, 'redeemList')
    .mockImplementation(track('coupons', async () => ok(coupons(3))));
  cardApi = jest.spyOn(TavioCardApi, 'home').mockImplementation(track('card', async () => ok(cardHome(12))));
  // The spy sits on the instance that exists at this moment, which is why the services are reset
  // before it and not after.
  inboxRefresh = jest
    .spyOn(TavioInboxService.instance, 'refresh')
    .mockImplementation(track('inbox', async () => undefined));
  // Not tracked in calls, since a load does not use it; only the pickup shortcut does. The default
  // is a page without orders.
  ordersApi = jest.spyOn(TavioRedeemApi, 'orders').mockResolvedValue(ok(new TavioRedeemOrderPage()));
  names.clear();
  names.set(profileApi, 'profile').set(capabilitiesApi, 'capabilities').set(couponsApi, 'coupons');
  names.set(cardApi, 'card').set(inboxRefresh, 'inbox');
  // Sign-out then needs no server answer, while AuthService itself still clears the real session.
  jest.spyOn(AuthApi, 'logout').mockResolvedValue(undefined);
  // Resolves at once with undefined, as if the page had opened and closed without a result. Tests
  // that need a page to stay open replace it.
  openPage = jest.fn(async () => undefined);
});

afterEach(() => {
  // Disposal comes first, while the spies are still in place, so a load left running cannot reach
  // the real APIs after the restore.
  for (const controller of controllers) controller.dispose();
  jest.restoreAllMocks();
  // The merchant switch and the KPI snapshot are shared by the whole process; left set, they would
  // change what the next test's tab shows.
  TavioModuleConfig.resetForTesting();
  TavioOwnerKpiCoordinator.resetForTesting();
});

describe('a load', () => {
  it('asks for profile, capabilities, coupons, card home and inbox one after another', async () => {
    let inFlight = 0;
    for (const spy of [profileApi, capabilitiesApi, couponsApi, cardApi, inboxRefresh]) {
      const original = spy.getMockImplementation() as () => Promise<unknown>;
      spy.mockImplementation(async () => {
        inFlight += 1;
        // If two requests overlapped, the second would see 2 and throw before its name is
        // recorded. Even if the load swallowed that error, the list checked at the end would come
        // out short.
        expect(inFlight).toBe(1);
        const answer = await original();
        inFlight -= 1;
        return answer;
      });
    }
    await loaded();
    expect(calls).toEqual(['profile', 'capabilities', 'coupons', 'card', 'inbox']);
  });

  it('replaces everything the tab shows in one change', async () => {
    const controller = tab();
    const changes = jest.fn();
    controller.addListener(changes);
    await controller.load();
    // Five requests lead to a single notification, so a listener cannot see a new profile beside
    // old coupon or card figures.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(controller.state).toMatchObject({ loading: false, couponCount: 3, memberDays: 12, hasUnread: false });
    expect(controller.view).toMatchObject({ bound: true, nickname: '小明', points: 1234, pendingOrders: 2 });
  });

  it('skips the coupon and card requests for a member who is not bound and forgets their figures', async () => {
    const controller = await loaded();
    expect(controller.state.couponCount).toBe(3);
    answer(profileApi, nameOf(profileApi), ok(unboundProfile));
    // Empty capabilities remove the second source of the bound state; with the default ones the
    // coupon request would still go out.
    answer(capabilitiesApi, nameOf(capabilitiesApi), ok(TavioUserCapabilities.fromJson({})));
    calls = [];
    await controller.load();
    expect(calls).toEqual(['profile', 'capabilities', 'inbox']);
    expect(controller.state).toMatchObject({ couponCount: null, memberDays: null });
    // The profile does carry userPoints 0, yet an unbound member sees dashes and not a zero
    // balance.
    expect(controller.view.assets).toEqual({ pointsText: '—', couponsText: '—', pendingText: '—' });
  });

  it('counts the member as bound on the capabilities alone', async () => {
    // Only the profile is replaced. The capabilities still say bound, and either source alone is
    // enough.
    answer(profileApi, nameOf(profileApi), ok(unboundProfile));
    const controller = await loaded();
    expect(controller.view.bound).toBe(true);
    expect(calls).toContain('coupons');
  });

  it('hands the capabilities to the guide cache and the preview-mode service', async () => {
    await loaded();
    // Identity is compared, so both services must hold the very object the load received and not a
    // copy.
    expect(TavioGuideContextCache.instance.capabilities).toBe(capabilities);
    expect(TavioPreviewModeService.instance.capabilities).toBe(capabilities);
  });

  // One count above zero is enough to light the dot: 2 posts with 0 orders and 0 posts with 1
  // order both do, 0 and 0 does not.
  it.each([
    ['feed posts', 2, 0, true],
    ['orders awaiting pickup', 0, 1, true],
    ['nothing', 0, 0, false],
  ])('shows the unread dot for %s', async (_what, feed, orders, unread) => {
    // The getters are replaced because the spied refresh does nothing, so the counts would not
    // move on their own.
    jest.spyOn(TavioInboxService.instance, 'unreadFeedCount', 'get').mockReturnValue(feed);
    jest.spyOn(TavioInboxService.instance, 'pendingOrderCount', 'get').mockReturnValue(orders);
    expect((await loaded()).state.hasUnread).toBe(unread);
  });
});

describe('failures along the way', () => {
  // An answered error shows its own message and a thrown one a fixed text. In the third row the
  // profile succeeds, but without a binding only the capabilities could tell whether the member is
  // bound, so their failure fails the load.
  it.each([
    ['the profile answers an error', () => answer(profileApi, nameOf(profileApi), failed()), '网络请求出错'],
    [
      'the profile request throws',
      () => fail(profileApi, nameOf(profileApi), new TypeError('bad profile')),
      '加载失败，请检查网络后重试',
    ],
    [
      'a profile without a binding comes without capabilities',
      () => {
        answer(profileApi, nameOf(profileApi), ok(unboundProfile));
        answer(capabilitiesApi, nameOf(capabilitiesApi), VeltoApiResponse.failure(500, '系统繁忙'));
      },
      '系统繁忙',
    ],
  ])('%s on a first load: the tab shows why with a retry, never the not-bound layout', async (_what, arrange, text) => {
    arrange();
    const controller = await loaded();
    expect(controller.state).toMatchObject({ loading: false, profile: null, failure: text });
    // Capabilities are asked for even after the profile failed, while coupons, card home and inbox
    // are not. The list is the same for all three rows.
    expect(calls).toEqual(['profile', 'capabilities']);
  });

  it('a failed reload keeps what the tab showed and tells the member', async () => {
    const showMessage = jest.fn();
    const controller = await loaded({ showMessage });
    const shown = controller.state;
    const changes = jest.fn();
    controller.addListener(changes);
    answer(profileApi, nameOf(profileApi), failed());
    await controller.load();
    // The state must be the same object, not an equal one: a failed reload writes nothing and
    // reaches the member only through showMessage.
    expect(controller.state).toBe(shown);
    expect(changes).not.toHaveBeenCalled();
    expect(showMessage).toHaveBeenCalledWith('网络请求出错');
  });

  it('the retry after a failed first load shows the skeleton, then the page', async () => {
    answerOnce(profileApi, nameOf(profileApi), failed());
    const controller = await loaded();
    expect(controller.state.failure).not.toBeNull();
    const profile = deferred<VeltoApiResponse<TavioUserProfile>>();
    answerOnce(profileApi, nameOf(profileApi), profile.promise);
    const retry = controller.load();
    // Checked without awaiting, so load has to switch from the failure to the skeleton before its
    // first wait.
    expect(controller.state).toMatchObject({ loading: true, failure: null });
    profile.resolve(ok(boundProfile()));
    await retry;
    expect(controller.state).toMatchObject({ loading: false, failure: null });
    expect(controller.view.bound).toBe(true);
  });

  it('capabilities missing beside a bound profile: the ones held stand in and the load goes on', async () => {
    const controller = await loaded();
    // Unlike on a first load without a binding, this failure is harmless: the profile proves the
    // member is bound and the earlier capabilities are kept, so coupons are still counted.
    answer(capabilitiesApi, nameOf(capabilitiesApi), failed());
    await controller.load();
    expect(controller.state).toMatchObject({ capabilities, failure: null, couponCount: 3 });
  });

  it('a capabilities request that throws counts as no capabilities and the load goes on', async () => {
    // Nothing is held yet on a first load, so the capabilities stay null and the profile's binding
    // alone decides that coupons are asked for.
    fail(capabilitiesApi, nameOf(capabilitiesApi), new TypeError('onboardingState is a number'));
    const controller = await loaded();
    expect(controller.state).toMatchObject({ loading: false, capabilities: null, couponCount: 3 });
    expect(TavioPreviewModeService.instance.capabilities).toBeNull();
  });

  it.each([
    ['answers an error', 'coupons', () => answer(couponsApi, nameOf(couponsApi), failed())],
    ['throws', 'coupons', () => fail(couponsApi, nameOf(couponsApi), new TypeError('bad list'))],
    ['answers an error', 'card', () => answer(cardApi, nameOf(cardApi), failed())],
    ['throws', 'card', () => fail(cardApi, nameOf(cardApi), new TypeError('bad home'))],
  ])('a request that %s (%s) keeps the value held and the load goes on', async (_how, which, arrange) => {
    const controller = await loaded();
    answer(couponsApi, nameOf(couponsApi), ok(coupons(5)));
    answer(cardApi, nameOf(cardApi), ok(cardHome(30)));
    // Must come after the two new answers above, because it replaces one of them with the failure.
    arrange();
    await controller.load();
    // The first load held 3 coupons and 12 days, and the second offers 5 and 30. A failing coupon
    // request therefore leaves 3 and 30, a failing card request 5 and 12.
    expect(controller.state.couponCount).toBe(which === 'coupons' ? 3 : 5);
    expect(controller.state.memberDays).toBe(which === 'card' ? 12 : 30);
    expect(controller.state.loading).toBe(false);
  });

  it('a card home without member days clears them', async () => {
    const controller = await loaded();
    // This request succeeds, so its missing value counts as an answer and 12 becomes null. Only a
    // failed card request keeps the old days.
    answer(cardApi, nameOf(cardApi), ok(cardHome(null)));
    await controller.load();
    expect(controller.state.memberDays).toBeNull();
  });

  it('an inbox refresh that throws is swallowed and the counts held decide the dot', async () => {
    // The dot is worked out from the service's counts after the refresh was tried, so 1 unread
    // post still lights it.
    fail(inboxRefresh, nameOf(inboxRefresh), new Error('offline'));
    jest.spyOn(TavioInboxService.instance, 'unreadFeedCount', 'get').mockReturnValue(1);
    const controller = await loaded();
    expect(controller.state).toMatchObject({ loading: false, hasUnread: true });
  });

  it('keeps the page, not the skeleton, while a later load runs with a profile held', async () => {
    const controller = await loaded();
    const profile = deferred<VeltoApiResponse<TavioUserProfile>>();
    answerOnce(profileApi, nameOf(profileApi), profile.promise);
    const running = controller.load();
    // With a profile held, loading stays false during the request. The skeleton returns only when
    // there is nothing to keep, as after a failed first load.
    expect(controller.state.loading).toBe(false);
    profile.resolve(ok(boundProfile()));
    await running;
  });
});

describe('overlapping loads', () => {
  it('drops the answer of a superseded load, whichever finishes last', async () => {
    const controller = tab();
    const first = deferred<VeltoApiResponse<TavioUserProfile>>();
    // Holds the older load at its first request while the newer one runs to its end.
    answerOnce(profileApi, nameOf(profileApi), first.promise);
    const older = controller.load();
    answerOnce(profileApi, nameOf(profileApi), ok(boundProfile({ nickname: '新的', userPoints: 50 })));
    await controller.load();
    first.resolve(ok(boundProfile({ nickname: '旧的', userPoints: 999 })));
    await older;
    expect(controller.view).toMatchObject({ nickname: '新的', points: 50 });
    // The older load stops as soon as its profile arrives, so only the newer one goes on to ask
    // for capabilities.
    expect(calls.filter((call) => call === 'capabilities')).toHaveLength(1);
  });

  it('a superseded load sets neither the guide cache nor the preview mode', async () => {
    const controller = tab();
    const firstCaps = deferred<VeltoApiResponse<TavioUserCapabilities>>();
    const stale = TavioUserCapabilities.fromJson({ userTier: 'stale' });
    answerOnce(capabilitiesApi, nameOf(capabilitiesApi), firstCaps.promise);
    const older = controller.load();
    // Lets the older load get past its profile and take the held capabilities answer. Without this
    // wait the newer load could overtake it, and the check on the next line makes sure it did not.
    await settle();
    expect(capabilitiesApi).toHaveBeenCalledTimes(1);
    await controller.load();
    firstCaps.resolve(ok(stale));
    await older;
    // The stale capabilities arrive last and must not overwrite the newer ones in these shared
    // services, which other parts of the app read as well.
    expect(TavioPreviewModeService.instance.capabilities).toBe(capabilities);
    expect(TavioGuideContextCache.instance.capabilities).toBe(capabilities);
  });

  it('a disposed tab applies nothing and asks for nothing more', async () => {
    const controller = tab();
    const profile = deferred<VeltoApiResponse<TavioUserProfile>>();
    answerOnce(profileApi, nameOf(profileApi), profile.promise);
    const running = controller.load();
    // Disposed while the profile is in flight: when the answer comes the load ends there, so no
    // second request is recorded and the profile stays null.
    controller.dispose();
    profile.resolve(ok(boundProfile()));
    await running;
    expect(calls).toEqual(['profile']);
    expect(controller.state.profile).toBeNull();
  });
});

describe('the signed-in member', () => {
  it('reloads on every change of the session', async () => {
    await signIn(7);
    const controller = tab();
    controller.start();
    await settle();
    // Drops the requests of the load that start set off, so what follows comes from the session
    // change alone.
    calls = [];
    // The id stays 7 and only the nickname changes: the reload hangs on the change itself, not on
    // another member signing in.
    await AuthService.instance.setUserInfo(UserInfo.fromJson({ id: 7, nickname: '改名了' }));
    await settle();
    expect(calls).toContain('profile');
    expect(controller.state.profile).not.toBeNull();
  });

  it('clears what it shows at once when the member signs out', async () => {
    await signIn(7);
    const controller = tab();
    controller.start();
    await settle();
    expect(controller.state.profile).not.toBeNull();
    // This answer never arrives, so the load that follows the sign-out cannot finish and the state
    // read below is the cleared one.
    answer(profileApi, nameOf(profileApi), new Promise(() => undefined));
    await AuthService.instance.logout();
    expect(controller.state).toMatchObject({ profile: null, couponCount: null, memberDays: null, loading: true });
    // With neither a profile nor a session nickname left, the view falls back to this general
    // word.
    expect(controller.view.nickname).toBe('会员');
  });

  it("never shows the previous member's answer after another member signs in", async () => {
    await signIn(7);
    const controller = tab();
    const previous = deferred<VeltoApiResponse<TavioUserProfile>>();
    // The load from start takes this held answer. Loads after it get the standing answer set two
    // lines further on, which belongs to member 8.
    answerOnce(profileApi, nameOf(profileApi), previous.promise);
    controller.start();
    answer(profileApi, nameOf(profileApi), ok(boundProfile({ userId: 8, nickname: '会员乙', userPoints: 10 })));
    await signIn(8, '会员乙');
    await settle();
    // Member 7's 9000 points arrive after member 8's page is complete and are dropped, so the view
    // keeps 10.
    previous.resolve(ok(boundProfile({ userId: 7, nickname: '会员甲', userPoints: 9000 })));
    await settle();
    expect(controller.view).toMatchObject({ nickname: '会员乙', points: 10 });
  });

  it('falls back to the session nickname when the profile has none', async () => {
    await signIn(7, '会员甲');
    // A profile without a nickname, so the name can only come from the session.
    answer(profileApi, nameOf(profileApi), ok(TavioUserProfile.fromJson({ userId: 7 })));
    expect((await loaded()).view.nickname).toBe('会员甲');
  });
});

describe('start and end', () => {
  it('reads the version text once', async () => {
    const controller = tab();
    // The dash is the placeholder until start has read the package information; afterwards the
    // text is the version name with the build number in brackets.
    expect(controller.state.versionText).toBe('—');
    controller.start();
    await settle();
    expect(controller.state.versionText).toBe('1.4.0 (140)');
  });

  it('keeps "—" when the package information cannot be read', async () => {
    // The rejection must neither escape start nor touch the placeholder.
    const controller = tab({ readPackageInfo: async () => Promise.reject(new Error('no package')) });
    controller.start();
    await settle();
    expect(controller.state.versionText).toBe('—');
  });

  it('on a revisit reloads only once its answers are no longer fresh, until it is disposed', async () => {
    let now = 1_000_000;
    // The clock is handed in, so the test decides how old the answers are without waiting.
    const controller = tab({ now: () => now });
    controller.start();
    await settle();
    calls = [];
    // Index 3 is the one this tab reacts to. The clock has not moved since the load, so the visit
    // asks for nothing.
    TavioMainTabRefreshNotifier.instance.refresh(3);
    await settle();
    expect(calls).toEqual([]);
    // Moves the clock by exactly the limit, which shows that answers of that age already count as
    // old.
    now += TAVIO_PROFILE_FRESH_MS;
    TavioMainTabRefreshNotifier.instance.refresh(3);
    await settle();
    expect(calls[0]).toBe('profile');
    // After disposal neither a revisit nor a sign-out may start a request; a listener left behind
    // would show up in calls.
    controller.dispose();
    calls = [];
    now += 60_000;
    TavioMainTabRefreshNotifier.instance.refresh(3);
    await AuthService.instance.logout();
    await settle();
    expect(calls).toEqual([]);
  });

  it('on a revisit reloads at once after a failed load', async () => {
    // The clock stands still, so age cannot cause the reload. Only the failed load in between can,
    // which means a failure ends the freshness of earlier answers.
    const controller = tab({ now: () => 1_000_000 });
    controller.start();
    await settle();
    answer(profileApi, nameOf(profileApi), failed());
    await controller.load();
    await settle();
    answer(profileApi, nameOf(profileApi), ok(boundProfile()));
    calls = [];
    TavioMainTabRefreshNotifier.instance.refresh(3);
    await settle();
    expect(calls[0]).toBe('profile');
  });

  it("keeps a newer me tab's refresh when an older one is disposed after it", async () => {
    let now = 1_000_000;
    const older = tab({ now: () => now });
    older.start();
    const newer = tab({ now: () => now });
    newer.start();
    await settle();
    // Disposing the older tab after the newer one has registered must not take the newer one's
    // registration away. The request seen below can only come from the newer tab.
    older.dispose();
    now += TAVIO_PROFILE_FRESH_MS;
    calls = [];
    TavioMainTabRefreshNotifier.instance.refresh(3);
    await settle();
    expect(calls[0]).toBe('profile');
  });
});

describe('navigation', () => {
  // Undefined params mean the page is opened by name alone. The tab is not loaded here, so the
  // ledger row expects no known balance. The const assertion keeps the method names literal, which
  // lets them index actions.
  it.each([
    ['openOrders', 'TavioOrderListPage', { initialStatus: 0 }],
    ['openCoupons', 'TavioMyCouponsPage', undefined],
    ['openNotifications', 'TavioNotificationsPage', undefined],
    ['openVisits', 'TavioVisitHistoryPage', undefined],
    ['openPoints', 'TavioPointsLedgerPage', { initialFilterCode: 'all' }],
    ['openWelfare', 'TavioWelfareListPage', undefined],
    ['openWool', 'TavioWoolListPage', undefined],
    ['openContact', 'TavioContactPage', undefined],
  ] as const)('%s opens %s', (method, page, params) => {
    const controller = tab();
    controller.actions[method]();
    expect(openPage).toHaveBeenCalledWith(...(params === undefined ? [page] : [page, params]));
  });

  it('hands the ledger the balance the tab shows once a bound profile is loaded', async () => {
    const controller = await loaded();
    controller.actions.openPoints();
    // The 1234 is the bound profile's userPoints, passed on so the ledger can show a balance at
    // once.
    expect(openPage).toHaveBeenCalledWith('TavioPointsLedgerPage', { initialFilterCode: 'all', knownBalance: 1234 });
  });

  it('hands the ledger no balance for an unbound member, whose tab shows none', async () => {
    profileApi.mockImplementation(async () => ok(unboundProfile));
    capabilitiesApi.mockImplementation(async () => ok(TavioUserCapabilities.fromJson({})));
    const controller = await loaded();
    controller.actions.openPoints();
    // The profile holds 0 points, but passing 0 would contradict the dash on the tab, so the
    // balance is left out altogether.
    expect(openPage).toHaveBeenCalledWith('TavioPointsLedgerPage', { initialFilterCode: 'all' });
  });

  it('opens the about page with the version text', async () => {
    const controller = tab();
    controller.start();
    await settle();
    controller.actions.openAbout();
    expect(openPage).toHaveBeenCalledWith('TavioAboutPage', { versionText: '1.4.0 (140)' });
  });

  it('a page that fails to open is logged, not thrown', async () => {
    openPage.mockRejectedValue(new Error('the navigator is not mounted yet'));
    const controller = tab();
    expect(() => controller.actions.openCoupons()).not.toThrow();
    // The call returns before the page's rejection is seen, so an uncaught one would surface only
    // in this wait.
    await settle();
  });

  it('switches the shell to the store tab for "全国好价"', () => {
    const switchTab = jest.fn();
    TavioMainTabController.instance.register(switchTab);
    tab().actions.openStoreTab();
    // The name 'store' is turned into index 1 for the function the shell registered.
    expect(switchTab).toHaveBeenCalledWith(1);
  });

  // The option not given is passed on as false, so the page receives both flags.
  it.each([
    ['scan', { startScan: true }, { startManual: false, startScan: true }],
    ['manual', { startManual: true }, { startManual: true, startScan: false }],
  ])('binding by %s reloads once the member is bound', async (_how, options, params) => {
    const controller = await loaded();
    // Only a result of exactly true counts as bound and sets off the reload.
    openPage.mockResolvedValueOnce(true);
    calls = [];
    controller.actions.openBind(options);
    await settle();
    expect(openPage).toHaveBeenCalledWith('TavioBindPage', params);
    expect(calls[0]).toBe('profile');
  });

  it('leaving the binding page without binding reloads nothing', async () => {
    const controller = await loaded();
    calls = [];
    // Here the page closes with the default undefined, which is not true, so nothing is loaded.
    controller.actions.openBind({ startScan: true });
    await settle();
    expect(calls).toEqual([]);
  });

  it('reloads whenever the store page closes', async () => {
    const controller = await loaded();
    calls = [];
    controller.actions.openMyStore();
    await settle();
    expect(openPage).toHaveBeenCalledWith('TavioBindChannelPage');
    // The page gave undefined here too, yet the tab reloads: for the store page the result is not
    // looked at.
    expect(calls[0]).toBe('profile');
  });

  it('opens settings without the merchant switch while the merchant side is not in the app', async () => {
    // The member is a merchant, but the merchant side is not switched on in the app. The settings
    // switch needs both.
    answer(profileApi, nameOf(profileApi), ok(boundProfile({ merchantMode: true })));
    const controller = await loaded();
    await controller.actions.openSettings();
    expect(openPage).toHaveBeenCalledWith('TavioSettingsPage', { canSwitchToMerchant: false });
  });

  it('runs the withdraw opener and the merchant portal entry', () => {
    const openWithdraw = jest.fn(async () => undefined);
    const openMerchantPortal = jest.fn(async () => false);
    const controller = tab({ openWithdraw, openMerchantPortal });
    controller.actions.openWithdraw();
    controller.actions.openMerchantPortal();
    expect(openWithdraw).toHaveBeenCalledTimes(1);
    expect(openMerchantPortal).toHaveBeenCalledTimes(1);
  });

  it('signs out through the session', async () => {
    await signIn(7);
    await tab().actions.logout();
    expect(AuthService.instance.isAuthenticated).toBe(false);
  });
});

describe('"到店出示"', () => {
  it('opens the pickup code of the first order with an id', async () => {
    ordersApi.mockResolvedValue(
      ok(TavioRedeemOrderPage.fromJson({ list: [{ productName: '无编号' }, { id: 41 }, { id: 42 }] })),
    );
    await tab().actions.openShowQr();
    expect(ordersApi).toHaveBeenCalledWith({ status: 0, pageSize: 20 });
    expect(openPage).toHaveBeenCalledTimes(1);
    expect(openPage).toHaveBeenCalledWith('TavioOrderQrcodePage', { orderId: 41 });
  });

  it.each([
    ['no order awaits pickup', () => ordersApi.mockResolvedValue(ok(new TavioRedeemOrderPage()))],
    ['the list answers an error', () => ordersApi.mockResolvedValue(failed())],
    ['the request throws', () => ordersApi.mockRejectedValue(new TypeError('bad page'))],
    [
      'the pickup page fails to open',
      () => {
        ordersApi.mockResolvedValue(ok(TavioRedeemOrderPage.fromJson({ list: [{ id: 5 }] })));
        // Only the first opening is refused. The shortcut logs it and falls back to the order
        // list, whose opening succeeds, hence the check on the last call.
        openPage.mockRejectedValueOnce(new Error('not mounted'));
      },
    ],
  ])('lands on the order list awaiting pickup when %s', async (_when, arrange) => {
    arrange();
    await tab().actions.openShowQr();
    expect(openPage).toHaveBeenLastCalledWith('TavioOrderListPage', { initialStatus: 0 });
  });

  it('opens nothing when the tab went away meanwhile', async () => {
    const page = deferred<VeltoApiResponse<TavioRedeemOrderPage>>();
    ordersApi.mockReturnValue(page.promise);
    const controller = tab();
    const running = controller.actions.openShowQr();
    // Closed while the order request is waiting. The check after it has to stop both the code page
    // and the fallback to the order list.
    controller.dispose();
    page.resolve(ok(TavioRedeemOrderPage.fromJson({ list: [{ id: 5 }] })));
    await running;
    expect(openPage).not.toHaveBeenCalled();
  });

  it('ignores a second tap while the first is on its way', async () => {
    const page = deferred<VeltoApiResponse<TavioRedeemOrderPage>>();
    ordersApi.mockReturnValue(page.promise);
    const controller = tab();
    const first = controller.actions.openShowQr();
    // Can be awaited although the request is still open, because a busy shortcut returns at once.
    // If the tap were not ignored, it would wait on the same held answer and never get to the next
    // line.
    await controller.actions.openShowQr();
    page.resolve(ok(new TavioRedeemOrderPage()));
    await first;
    expect(ordersApi).toHaveBeenCalledTimes(1);
  });
});

describe('the merchant entries', () => {
  // The two profiles differ in merchantMode only. Both are registered as merchants, but without
  // the mode the member is an applicant who gets the hub page instead of the merchant centre.
  const applicant = () => TavioUserProfile.fromJson({ userId: 8, nickname: '小王', registrationSource: 'merchant' });
  const merchant = () => TavioUserProfile.fromJson({ userId: 9, registrationSource: 'merchant', merchantMode: true });
  const draft = { application: new TavioChannelApplication({ status: 'DRAFT' }), checklist: null, dashboard: null };

  function merchantDeps(application = draft) {
    // Replaces the merchant loader and openers with mocks that tests can count. A pending count of
    // null means that the load brings none.
    return {
      loadMerchant: jest.fn(async () => ({ ...application, pendingVerifyCount: null })),
      openMerchantCenter: jest.fn(async () => undefined),
      openOwnerTab: jest.fn(),
      returnToMerchant: jest.fn(async () => true),
    };
  }

  it('loads no merchant data and shows no entry while the merchant side is off', async () => {
    answer(profileApi, 'profile', ok(applicant()));
    const deps = merchantDeps();
    const controller = await loaded(deps);
    expect(deps.loadMerchant).not.toHaveBeenCalled();
    expect(controller.merchantView.applicantBanner).toBeNull();
    expect(controller.merchantView.showApplyRow).toBe(false);
    // An applicant's tap does nothing while the switch is off, because the merchant view does not
    // allow the hub.
    controller.actions.openMerchantHub();
    await settle();
    expect(openPage).not.toHaveBeenCalled();
  });

  it('with the switch on shows an applicant the banner, opens the hub and reloads when it closes', async () => {
    TavioModuleConfig.setMerchantInAppForTesting(true);
    answer(profileApi, 'profile', ok(applicant()));
    const hub = deferred<undefined>();
    // The hub page stays open until the deferred is resolved, which separates the first load from
    // the reload on closing: the loader has run once before and twice after.
    openPage.mockImplementation(async () => hub.promise);
    const deps = merchantDeps();
    const controller = await loaded(deps);
    expect(controller.merchantView.applicantBanner?.title).toBe('继续入驻申请');
    expect(controller.merchantView.showApplyRow).toBe(true);

    controller.actions.openMerchantHub();
    await settle();
    expect(openPage).toHaveBeenCalledWith('TavioMerchantHubPage');
    expect(deps.loadMerchant).toHaveBeenCalledTimes(1);
    hub.resolve(undefined);
    await settle();
    expect(deps.loadMerchant).toHaveBeenCalledTimes(2);
  });

  it('does not reload after the hub closes on a tab that has gone', async () => {
    TavioModuleConfig.setMerchantInAppForTesting(true);
    answer(profileApi, 'profile', ok(applicant()));
    const hub = deferred<undefined>();
    openPage.mockImplementation(async () => hub.promise);
    const deps = merchantDeps();
    const controller = await loaded(deps);
    controller.actions.openMerchantHub();
    await settle();
    // The tab goes while the hub is still open, so the check after the page closes skips the
    // reload and the loader's count stays at 1.
    controller.dispose();
    hub.resolve(undefined);
    await settle();
    expect(deps.loadMerchant).toHaveBeenCalledTimes(1);
  });

  it('opens the merchant centre for a merchant, and nothing for a member of another registration source', async () => {
    TavioModuleConfig.setMerchantInAppForTesting(true);
    answer(profileApi, 'profile', ok(merchant()));
    const deps = merchantDeps();
    const controller = await loaded(deps);
    expect(controller.merchantView.ownerBanner?.title).toBe('商家中心');
    controller.actions.openMerchantHub();
    await settle();
    expect(deps.openMerchantCenter).toHaveBeenCalledTimes(1);
    expect(openPage).not.toHaveBeenCalled();

    // This member has the merchant mode but no merchant registration: the banner shows, yet the
    // tap is refused. The deps are shared with the first controller, so the expected count of 1 is
    // its earlier call.
    answer(profileApi, 'profile', ok(boundProfile({ merchantMode: true })));
    const other = await loaded(deps);
    expect(other.merchantView.ownerBanner?.title).toBe('商家中心');
    other.actions.openMerchantHub();
    await settle();
    expect(deps.openMerchantCenter).toHaveBeenCalledTimes(1);
  });

  it('in the owner shell selects the dashboard tab and opens the account and order pages', async () => {
    answer(profileApi, 'profile', ok(merchant()));
    const deps = merchantDeps();
    // Built by hand because the tab helper makes member-shell controllers only, and for that
    // reason added to the list by hand as well. The merchant switch is left off, so the owner
    // shell alone is enough to load merchant data.
    const controller = new TavioProfileTabController(true, {
      openPage: openPage as unknown as TavioProfileTabDeps['openPage'],
      ...deps,
    });
    controllers.push(controller);
    await controller.load();
    expect(deps.loadMerchant).toHaveBeenCalledWith(expect.objectContaining({ ownerMode: true, ownerView: true }));
    expect(controller.merchantView.showAccountRows).toBe(true);
    controller.actions.openMerchantHub();
    expect(deps.openOwnerTab).toHaveBeenCalledWith(1);
    controller.actions.openMerchantAccount();
    controller.actions.openMerchantOrders();
    await settle();
    // The full list of calls shows that the hub tap opened no page and only selected the dashboard
    // tab.
    expect(openPage.mock.calls).toEqual([['TavioMerchantAccountPage'], ['TavioMerchantOrdersPage']]);
  });

  it('keeps the held pending-verify count when a load brings none', async () => {
    TavioModuleConfig.setMerchantInAppForTesting(true);
    answer(profileApi, 'profile', ok(merchant()));
    const deps = merchantDeps();
    // The first load brings 3 and the second uses the default answer with null. Null does not
    // overwrite the count, so the subtitle still says 3. The cast is needed because the mock's
    // type allows null only.
    deps.loadMerchant.mockResolvedValueOnce({ ...draft, application: null, pendingVerifyCount: 3 } as never);
    const controller = await loaded(deps);
    expect(controller.merchantView.ownerBanner?.subtitle).toBe('我的门店 · 3 笔待核销');
    await controller.load();
    expect(controller.merchantView.ownerBanner?.subtitle).toBe('我的门店 · 3 笔待核销');
  });

  // The copy decides the third figure: the standard one shows today's 1200 points as +1,200, while
  // the other two show the 9 check-ins instead.
  it.each([
    ['standard', { copyMode: 'standard' }, { value: '+1,200', label: '今日回馈' }],
    ['redemption-only', { copyMode: 'redeem_only' }, { value: '9', label: '今日签到' }],
    ['earnings-hiding', { hideTodayPromoEarnings: true }, { value: '9', label: '今日签到' }],
  ])(
    "in the owner shell reads the shared KPI snapshot and the %s copy of the owner's capabilities",
    async (_name, copy, today) => {
      TavioModuleConfig.setMerchantInAppForTesting(true);
      const ownerCaps = TavioUserCapabilities.fromJson({ userTier: 'merchant_owner', merchantDashboard: copy });
      answer(profileApi, 'profile', ok(boundProfile({ merchantMode: true })));
      answer(capabilitiesApi, 'capabilities', ok(ownerCaps));
      const board = new TavioMerchantDashboard({
        memberCount: 58,
        todayCheckinCount: 9,
        todayPreviewTaskMerchantPoints: 1200,
      });
      jest.spyOn(TavioMerchantApi, 'dashboard').mockResolvedValue(ok(board));
      jest
        .spyOn(TavioMerchantApi, 'orders')
        .mockResolvedValue(ok(TavioRedeemOrderPage.fromJson({ list: [], total: 4 })));
      // No merchant loader is handed in, so the controller's own one runs against the two spied
      // merchant requests.
      const controller = new TavioProfileTabController(true, {
        openPage: openPage as unknown as TavioProfileTabDeps['openPage'],
      });
      controllers.push(controller);
      await controller.load();
      expect(controller.merchantView.ownerCard?.stats).toEqual([
        { value: '58', label: '会员' },
        { value: '4', label: '待核销' },
        today,
      ]);
      expect(controller.merchantView.ordersRowSubtitle).toBe('4 笔待核销 · 到店核销记录');
      // The snapshot holds the same dashboard object, so the tab and the coordinator's other
      // readers share one answer.
      expect(TavioOwnerKpiCoordinator.instance.snapshot?.dashboard).toBe(board);
      expect(TavioPreviewModeService.instance.capabilities).toBe(ownerCaps);
    },
  );

  it('leaves the preview for the merchant shell from the return row', async () => {
    TavioModuleConfig.setMerchantInAppForTesting(true);
    // The preview flag comes with the capabilities and makes the return row appear; the profile is
    // still the default bound member.
    answer(capabilitiesApi, 'capabilities', ok(TavioUserCapabilities.fromJson({ member: { previewMode: true } })));
    const deps = merchantDeps();
    const controller = await loaded(deps);
    expect(controller.merchantView.showReturnRow).toBe(true);
    controller.actions.returnToMerchant();
    await settle();
    expect(deps.returnToMerchant).toHaveBeenCalledTimes(1);
  });
});
