/*
 * Drives the bootstrap controller from stored consent flags and a session to the phase it settles
 * in, with the server requests, page pushes and snacks replaced by spies while preferences, auth
 * and the start-up stores run for real. A test first writes the flags and session it needs, then
 * overrides any default answer, then starts a controller and waits for a phase. That order
 * matters, because starting the controller reads the flags and token once and sends the requests
 * straight away. The shared setup empties the key-value store and resets the singletons, so one
 * test's session or kept answers don't reach the next.
 */
import { deferred } from '../../platform/async';
import * as frame from '../../platform/frame';
import { KeyValueStore } from '../../platform/key_value_store';
import * as navigation from '../../platform/navigation';
import * as snacks from '../../platform/snack_host';
import { markStartupDataShown, resetStartupDataForTesting } from '../../platform/startup_data';
import { waitUntil } from '../../platform/testing/wait_until';
import { AuthService } from '../../velto_module_auth/auth_service';
import { UserApi } from '../../velto_module_auth/user_api';
import { UserInfo } from '../../velto_module_auth/user_info';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { TavioUserApi } from '../api/tavio_user_api';
import { TavioCheckinDeepLinkService } from '../checkin/tavio_checkin_deep_link_service';
import { TavioUserCapabilities } from '../models/tavio_user_capabilities';
import { TavioUserProfile } from '../models/tavio_user_profile';
import { TavioPreviewModeService } from '../owner/tavio_preview_mode_service';
import { TavioAppPrefs } from '../services/tavio_app_prefs';
import { TavioCsUnreadService } from '../services/tavio_cs_unread_service';
import { TavioLandingPromoResolver } from '../services/tavio_landing_promo_resolver';
import { TavioRewardSound } from '../services/tavio_reward_sound';
import { TavioUserPrefsService } from '../services/tavio_user_prefs_service';
import { SparkCelebrationSound } from '../ui/spark/celebration/spark_celebration_sound';
import { TavioAppBootstrapController, type TavioBootstrapPhase } from './tavio_app_bootstrap_controller';
import { TavioSignedInStart } from './tavio_signed_in_start';

/**
 * An `ok` answer carries data; a `failed` one yields null from `dataOf`, which is how the
 * controller tells the two apart.
 */
const ok = <T>(data: T) => new VeltoApiResponse<T>(0, '', data);
const failed = <T>() => VeltoApiResponse.failure<T>(-1, '网络请求出错');
/**
 * The id stays 7 throughout, so the mobile is the part that varies: an empty or blank one makes
 * the start ask for a binding before it opens a shell.
 */
const member = (mobile: string) => UserInfo.placeholder(7, mobile);
/**
 * With `channelBound` set, the route skips the invitation binding and clears the pending deep link
 * instead.
 */
const boundCapabilities = TavioUserCapabilities.fromJson({ userTier: 'member', channelBound: true });
/**
 * Neither bound flag is set here and `profile` has no binding, so this pair sends the route into
 * `tryAutoBind`.
 */
const unboundCapabilities = TavioUserCapabilities.fromJson({ userTier: 'member_unbound' });
const profile = TavioUserProfile.fromJson({ userId: 7, userPoints: 120 });

/**
 * Controllers listen to the auth singleton and the app state until disposed, so those a test
 * leaves running are collected here for `afterEach` to close.
 */
let controllers: TavioAppBootstrapController[] = [];
let privacyStart: jest.Mock<Promise<void>, []>;

/**
 * Returns while the preferences are still being read: the phase is the initial 'splash' and
 * `prefsLoaded` is false, so callers wait with `until` before they check anything.
 */
function bootstrap(): TavioAppBootstrapController {
  const controller = new TavioAppBootstrapController({ onPrivacyAccepted: privacyStart });
  controllers.push(controller);
  controller.start();
  return controller;
}

/**
 * `prefsLoaded` is part of the condition because a new controller already stands at 'splash';
 * without it, waiting for 'splash' would succeed before the start had done anything. A rejected
 * wait is swallowed so that the assertion after it fails with the phase actually reached.
 */
async function until(controller: TavioAppBootstrapController, phase: TavioBootstrapPhase): Promise<void> {
  await waitUntil(() => controller.phase === phase && controller.prefsLoaded).catch(() => undefined);
  expect(controller.phase).toBe(phase);
}

/**
 * Call this before `bootstrap()`, which picks the first phase from these flags. A flag left out
 * stays unset, as the store was emptied beforehand.
 */
async function storedFlags(flags: { privacy?: boolean; onboarding?: boolean }) {
  if (flags.privacy) await TavioAppPrefs.setPrivacyAccepted();
  if (flags.onboarding) await TavioAppPrefs.setOnboardingDone();
}

async function signIn() {
  await AuthService.instance.setLoginResult('token-1', member('13800138000'), 'refresh-1');
}

let getUserInfo: jest.SpyInstance;
let capabilities: jest.SpyInstance;
let me: jest.SpyInstance;
let pushPage: jest.SpyInstance;
let tryAutoBind: jest.SpyInstance;
let showSnack: jest.SpyInstance;

beforeEach(async () => {
  // The removals are chained one after another through the accumulator promise, and the outer
  // await covers the last of them. An empty store resolves at once.
  await (await KeyValueStore.getInstance()).getKeys().reduce(async (done, key) => {
    await done;
    await (await KeyValueStore.getInstance()).remove(key);
  }, Promise.resolve());
  AuthService.resetForTesting();
  TavioCsUnreadService.resetForTesting();
  TavioCheckinDeepLinkService.resetForTesting();
  // Answers kept from an earlier start would be taken in place of new requests, which would upset
  // the call counts below.
  TavioSignedInStart.resetForTesting();
  resetStartupDataForTesting();
  privacyStart = jest.fn(async () => undefined);
  // Next-frame work runs at once, inside the step that sets the phase, so a test may check shell
  // readiness as soon as 'main' is reached.
  jest.spyOn(frame, 'afterNextFrame').mockImplementation((fn) => fn());
  // The default answers describe a member with a mobile and a bound channel: a signed-in start
  // runs straight to 'main' with no page pushed. Tests override just the answer they are about.
  getUserInfo = jest.spyOn(UserApi, 'getUserInfo').mockResolvedValue(ok(member('13800138000')));
  capabilities = jest.spyOn(TavioUserApi, 'capabilities').mockResolvedValue(ok(boundCapabilities));
  me = jest.spyOn(TavioUserApi, 'me').mockResolvedValue(ok(profile));
  // `undefined` stands for a page closed without a result. The mobile binding counts as done on
  // exactly `true`, so by default it is declined.
  pushPage = jest.spyOn(navigation, 'pushPage').mockResolvedValue(undefined);
  jest.spyOn(TavioLandingPromoResolver, 'captureFromClipboard').mockResolvedValue(false);
  tryAutoBind = jest.spyOn(TavioLandingPromoResolver, 'tryAutoBind').mockResolvedValue(false);
  jest.spyOn(TavioUserPrefsService.instance, 'syncRewardSoundFromServer').mockResolvedValue(null);
  showSnack = jest.spyOn(snacks, 'showSnack').mockResolvedValue('timeout');
});

afterEach(() => {
  // Disposal comes before the mocks are restored, so the controllers let go of the singletons
  // while the test's spies still stand. Those a test disposed itself are skipped.
  for (const controller of controllers) if (!controller.isDisposed) controller.dispose();
  controllers = [];
  jest.restoreAllMocks();
});

describe('first launch', () => {
  it('walks privacy gate, onboarding and sign-in, starting the host services on acceptance', async () => {
    const controller = bootstrap();
    await until(controller, 'privacy');
    await controller.acceptPrivacy();
    expect(privacyStart).toHaveBeenCalledTimes(1);
    expect(controller.phase).toBe('onboarding');
    await controller.finishOnboarding();
    expect(controller.phase).toBe('auth');
    expect(await TavioAppPrefs.isPrivacyAccepted()).toBe(true);
    expect(await TavioAppPrefs.isOnboardingDone()).toBe(true);
  });

  it('hands the kit the reward sound, so a celebration plays it', async () => {
    const play = jest.spyOn(TavioRewardSound, 'play').mockResolvedValue(undefined);
    // The sound is attached while the preferences load, before `prefsLoaded` turns true, so
    // reaching the privacy gate is enough; no consent or sign-in is needed.
    await until(bootstrap(), 'privacy');
    await SparkCelebrationSound.play('reward_grand.mp3');
    expect(play).toHaveBeenCalledWith('reward_grand.mp3');
  });

  it('keeps the gate up when the host start fails, and lets the next tap try again', async () => {
    const controller = bootstrap();
    await until(controller, 'privacy');
    // Fails one call and then falls back to the resolving default, which lets the second tap
    // succeed. The rejection leaves `acceptPrivacy` at the host call, before it sets
    // `privacyAccepted` or moves the phase.
    privacyStart.mockRejectedValueOnce(new Error('启动失败'));
    await expect(controller.acceptPrivacy()).rejects.toThrow('启动失败');
    expect([controller.phase, controller.privacyAccepted]).toEqual(['privacy', false]);
    await controller.acceptPrivacy();
    expect(controller.phase).toBe('onboarding');
  });

  it('stores the fetched member in place of the placeholder an SMS sign-in left', async () => {
    await storedFlags({ privacy: true, onboarding: true });
    const fetched = UserInfo.fromJson({ id: 7, mobile: '13800138000', nickname: '会员 7' });
    getUserInfo.mockResolvedValue(ok(fetched));
    const controller = bootstrap();
    await until(controller, 'auth');
    await AuthService.instance.setLoginResult('token-1', UserInfo.placeholder(7), 'refresh-1');
    await controller.onLoggedIn();
    expect(controller.phase).toBe('main');
    expect(AuthService.instance.userInfo).toMatchObject({ id: 7, mobile: '13800138000', nickname: '会员 7' });
    // A cold start reads the same record back.
    AuthService.resetForTesting();
    // The in-memory session has been dropped, so the mobile can come only from what `setUserInfo`
    // stored.
    await AuthService.instance.init();
    expect(AuthService.instance.userInfo?.mobile).toBe('13800138000');
  });

  it('keeps the session that replaced the one whose record was being fetched', async () => {
    await storedFlags({ privacy: true, onboarding: true });
    // Holds the member record open so that the session can change while the request is in flight.
    let answer!: (response: VeltoApiResponse<UserInfo>) => void;
    getUserInfo.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const controller = bootstrap();
    await until(controller, 'auth');
    await AuthService.instance.setLoginResult('token-1', UserInfo.placeholder(7), 'refresh-1');
    const routed = controller.onLoggedIn();
    // The controller notes the token before it sends the request, so once the call is counted,
    // 'token-1' is the session it will compare against.
    await waitUntil(() => getUserInfo.mock.calls.length === 1);
    await AuthService.instance.setLoginResult('token-2', member('13900139000'), 'refresh-2');
    // The answer belongs to 'token-1' but the current token is 'token-2', so the record isn't
    // stored. Its mobile still lets the start go on to the route.
    answer(ok(UserInfo.fromJson({ id: 7, mobile: '13800138000' })));
    await routed;
    expect(AuthService.instance.userInfo?.mobile).toBe('13900139000');
  });

  it("asks for a sign-in's capabilities and profile while the clipboard is read, and routes once both are in", async () => {
    await storedFlags({ privacy: true, onboarding: true });
    const controller = bootstrap();
    await until(controller, 'auth');
    await signIn();
    const clipboard = deferred<boolean>();
    jest.spyOn(TavioLandingPromoResolver, 'captureFromClipboard').mockReturnValue(clipboard.promise);
    const routed = controller.onLoggedIn();
    // The clipboard is still pending here, so a counted profile request proves that the requests
    // don't queue behind it. The phase stays 'auth' because the route waits for the clipboard
    // before it looks at the answers.
    await waitUntil(() => me.mock.calls.length === 1);
    expect(capabilities).toHaveBeenCalledTimes(1);
    expect(controller.phase).toBe('auth');
    clipboard.resolve(false);
    await routed;
    expect(controller.phase).toBe('main');
  });

  it('opens the shell after sign-in with a bound mobile', async () => {
    await storedFlags({ privacy: true, onboarding: true });
    const controller = bootstrap();
    await until(controller, 'auth');
    await signIn();
    await controller.onLoggedIn();
    expect(controller.phase).toBe('main');
  });
});

describe('signed-in start-up', () => {
  beforeEach(async () => {
    await storedFlags({ privacy: true, onboarding: true });
    await signIn();
  });

  it('sends its requests together behind the splash, each once, then opens the shell', async () => {
    // Assigned when the mocked request is made, so `release` may be called only after the
    // controller has asked for the record.
    let release!: () => void;
    getUserInfo.mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(ok(member('13800138000'))))),
    );
    const controller = bootstrap();
    await until(controller, 'splash');
    // The member record is unanswered at this point: the profile request went out beside it, not
    // after it.
    await waitUntil(() => me.mock.calls.length === 1);
    expect(capabilities).toHaveBeenCalledTimes(1);
    release();
    await until(controller, 'main');
    expect([getUserInfo, capabilities, me].map((request) => request.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('takes the answers the host asked for when it restored the session', async () => {
    // Stands in for the host asking before the controller exists. The controller's own prefetch
    // must then reuse those answers, which keeps the counts at one.
    TavioSignedInStart.instance.prefetch();
    await until(bootstrap(), 'main');
    expect([getUserInfo, capabilities, me].map((request) => request.mock.calls.length)).toEqual([1, 1, 1]);
  });

  // The columns are the title, the record's mobile and the expected clipboard reads. With a
  // mobile, the prefetched read is used: 1. With '', the answers are discarded before the bind
  // page opens, so the route reads again: 2.
  it.each([
    ['reads the clipboard once, beside its requests,', '13800138000', 1],
    ['reads the clipboard again after the member bound a mobile', '', 2],
  ])('%s and keeps the invitation it finds', async (_case, mobile, reads) => {
    // Spying on a method that is already spied returns the existing spy, so this puts the real
    // capture back. Only the clipboard read beneath it is faked.
    jest.spyOn(TavioLandingPromoResolver, 'captureFromClipboard').mockRestore();
    const clipboard = deferred<{ promoCode: string; inviterUserId: number | null }>();
    const read = jest.spyOn(TavioLandingPromoResolver, 'readPayloadFromClipboard').mockReturnValue(clipboard.promise);
    let release!: () => void;
    getUserInfo.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(ok(member(mobile))))));
    pushPage.mockResolvedValue(true);
    // The write is watched as a call because the capabilities are bound: the route goes on to
    // clear the pending link, so the store is no place to look for it afterwards.
    const keep = jest.spyOn(TavioAppPrefs, 'setPendingDeepLink');
    const controller = bootstrap();
    await until(controller, 'splash');
    // Counted before the member record is answered, which shows that the read starts with the
    // requests.
    expect(read).toHaveBeenCalledTimes(1);
    release();
    clipboard.resolve({ promoCode: '123456', inviterUserId: 8 });
    await until(controller, 'main');
    expect(read).toHaveBeenCalledTimes(reads);
    expect(keep).toHaveBeenCalledWith(8, '123456');
  });

  it('leaves nothing of its requests to a shell reached after a start that ended elsewhere', async () => {
    getUserInfo.mockResolvedValue(failed());
    await until(bootstrap(), 'auth');
    // Ending at 'auth' discards the kept answers, including this one, which the start itself never
    // takes.
    expect(TavioSignedInStart.instance.take('announcements')).toBeNull();
  });

  it('asks again for what was asked before the member bound a mobile', async () => {
    getUserInfo.mockResolvedValue(ok(member('')));
    pushPage.mockResolvedValue(true);
    await until(bootstrap(), 'main');
    expect(pushPage).toHaveBeenCalledWith('TavioBindMobilePage');
    // One request comes from the prefetch and one from after the binding, since a mobile-less
    // record discards the first answers: 1 + 1 = 2.
    expect([capabilities, me].map((request) => request.mock.calls.length)).toEqual([2, 2]);
  });

  // Warming waits for the first-data mark. A home shell leaves that mark to its page, so the
  // 'main' case sets it by hand; entering 'auth' sets it within the phase change, so that case
  // needs no help.
  it.each([
    ['the shell reports its first data', ok(member('13800138000')), 'main'],
    ['the start ends at sign-in', failed<UserInfo>(), 'auth'],
  ] as const)('warms the sounds only once %s', async (_when, record, phase) => {
    const warmUp = jest.spyOn(TavioRewardSound, 'warmUp').mockResolvedValue(undefined);
    getUserInfo.mockResolvedValue(record);
    await until(bootstrap(), phase);
    if (phase === 'main') {
      expect(warmUp).not.toHaveBeenCalled();
      markStartupDataShown();
    }
    expect(warmUp).toHaveBeenCalledTimes(1);
  });

  it('lets the splash end wait for the start-up in flight instead of running a second one', async () => {
    let release!: () => void;
    getUserInfo.mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(ok(member('13800138000'))))),
    );
    const controller = bootstrap();
    await until(controller, 'splash');
    // Joins the run already in progress and gets its promise, so awaiting it is enough to see
    // 'main' and no request is sent twice.
    const splashEnd = controller.afterSplash();
    release();
    await splashEnd;
    expect(controller.phase).toBe('main');
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    expect(me).toHaveBeenCalledTimes(1);
  });

  // An error answer has no data and a thrown error is turned into null, so both take the same
  // path: no member record, no shell.
  it.each([
    ['answers an error', () => getUserInfo.mockResolvedValue(failed())],
    ['throws a converter error', () => getUserInfo.mockRejectedValue(new TypeError('"verified" is not a flag'))],
  ])('sends the member to sign-in when the member record %s', async (_name, arrange) => {
    arrange();
    const controller = bootstrap();
    await until(controller, 'auth');
  });

  // A missing answer on either side opens 'main' without asking the router. The bind offer depends
  // on the router's result, so no page is pushed.
  it.each([
    ['capabilities answer an error', () => capabilities.mockResolvedValue(failed())],
    ['capabilities throw a converter error', () => capabilities.mockRejectedValue(new TypeError('bad'))],
    ['the profile throws a converter error', () => me.mockRejectedValue(new TypeError('bad'))],
  ])('still opens the home shell, without a bind offer, when the %s', async (_name, arrange) => {
    arrange();
    const controller = bootstrap();
    await until(controller, 'main');
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('asks for a mobile binding when the record has none, and opens the shell only once it is bound', async () => {
    // The mobile is trimmed before the check, so two spaces count as none.
    getUserInfo.mockResolvedValue(ok(member('  ')));
    // The first start gets `undefined` and returns to sign-in; the second gets `true` and goes on
    // to the shell.
    pushPage.mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    const declined = bootstrap();
    await until(declined, 'auth');
    expect(pushPage).toHaveBeenCalledWith('TavioBindMobilePage');
    declined.dispose();

    await signIn();
    const accepted = bootstrap();
    await until(accepted, 'main');
  });

  it('hands the owner-preview answers the capabilities of the route, the ones after an invitation binds, and none', async () => {
    TavioPreviewModeService.resetForTesting();
    const afterBind = TavioUserCapabilities.fromJson({
      userTier: 'member',
      channelBound: true,
      member: { bound: true },
    });
    // The cases share one set of spies and run in order. The failing answer replaces the default
    // for good, so it has to stay last; the one-time answers before it are used up within their
    // own case.
    const cases: [() => void, TavioUserCapabilities | null][] = [
      [() => undefined, boundCapabilities],
      [
        () => {
          // The first answer serves the start and is unbound, which leads to the invitation
          // binding. The second serves the request repeated after that binding succeeds, and it is
          // the one that must be held.
          capabilities.mockResolvedValueOnce(ok(unboundCapabilities)).mockResolvedValueOnce(ok(afterBind));
          tryAutoBind.mockResolvedValueOnce(true);
        },
        afterBind,
      ],
      [() => capabilities.mockResolvedValue(failed()), null],
    ];
    for (const [arrange, held] of cases) {
      arrange();
      const controller = bootstrap();
      await until(controller, 'main');
      // Compares by identity, so the service must hold the very object from the answer, not an
      // equal one.
      expect(TavioPreviewModeService.instance.capabilities).toBe(held);
      controller.dispose();
    }
  });

  it('binds from a landing invitation and says so', async () => {
    capabilities.mockResolvedValue(ok(unboundCapabilities));
    tryAutoBind.mockResolvedValueOnce(true);
    const controller = bootstrap();
    await until(controller, 'main');
    expect(showSnack).toHaveBeenCalledWith({ message: '已根据落地页邀请自动绑定门店', durationMs: 4000 });
    // One request from the start and one after the binding. The second still says unbound, yet the
    // message appears, because it follows the result of `tryAutoBind`.
    expect(capabilities).toHaveBeenCalledTimes(2);
    // The capture at the route's start has just read the clipboard: the binding takes what it kept.
    expect(tryAutoBind).toHaveBeenCalledWith({ clipboardCaptured: true });
  });

  it('offers the binding page to an unbound member once per installation', async () => {
    jest.spyOn(navigation.pageRegistry, 'has').mockImplementation((name) => name === 'TavioBindPage');
    capabilities.mockResolvedValue(ok(unboundCapabilities));
    const first = bootstrap();
    await until(first, 'main');
    // The offer looks at the invitation and several preferences after 'main' is set, so the push
    // comes later than the phase. With no pending code, it opens in manual entry.
    await waitUntil(() => pushPage.mock.calls.length > 0);
    expect(pushPage).toHaveBeenCalledWith('TavioBindPage', {
      initialCode: null,
      inviterUserId: null,
      startManual: true,
      startScan: false,
    });
    first.dispose();

    pushPage.mockClear();
    // A new controller has its own in-memory guard, so only the stored mark from the first offer
    // can hold this one back.
    const later = bootstrap();
    await until(later, 'main');
    // A push that must not happen can't be waited for, so a short pause gives a wrong offer time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(pushPage).not.toHaveBeenCalled();
  });
});

describe('in a shell', () => {
  beforeEach(async () => {
    await storedFlags({ privacy: true, onboarding: true });
    await signIn();
  });

  it('returns to sign-in on sign-out, closing every page above the shell, and holds deep links until a shell is ready again', async () => {
    const notReady = jest.spyOn(TavioCheckinDeepLinkService.instance, 'markShellNotReady');
    const popToRoot = jest.spyOn(navigation, 'popToRoot').mockImplementation(() => undefined);
    const controller = bootstrap();
    await until(controller, 'main');
    expect(TavioCheckinDeepLinkService.instance.isShellReady).toBe(true);
    await AuthService.instance.setUserInfo(member('13800138000'));
    // Makes the token vanish without a real sign-out; the notification that follows has the
    // controller look at it again. The phase changes synchronously, so the checks need no wait.
    jest.spyOn(AuthService.instance, 'accessToken', 'get').mockReturnValue(null);
    AuthService.instance.notifyListeners();
    expect(controller.phase).toBe('auth');
    expect(notReady).toHaveBeenCalled();
    expect(popToRoot).toHaveBeenCalledTimes(1);
  });

  it('polls the customer-service unread count only in the shell, from its first data on, and stops when disposed', async () => {
    // The real method still runs; the spy records its arguments. Calls with `false` are expected
    // before the data comes, so the checks look for `true`.
    const polling = jest.spyOn(TavioCsUnreadService.instance, 'syncPollingEnabled');
    const controller = bootstrap();
    await until(controller, 'main');
    expect(polling).not.toHaveBeenCalledWith(true);
    // Every change before the data comes asks for the one first poll.
    AuthService.instance.notifyListeners();
    markStartupDataShown();
    // The phase change and the notification both asked for polling, but a queued first poll
    // absorbs later requests, leaving one call with `true`.
    expect(polling.mock.calls.filter(([enabled]) => enabled)).toHaveLength(1);
    AuthService.instance.notifyListeners();
    expect(polling).toHaveBeenLastCalledWith(true);
    controller.dispose();
    expect(polling).toHaveBeenLastCalledWith(false);
  });

  it('leaves the first poll out when the shell has gone before its data came', async () => {
    const polling = jest.spyOn(TavioCsUnreadService.instance, 'syncPollingEnabled');
    const controller = bootstrap();
    await until(controller, 'main');
    controller.dispose();
    // The queued callback still fires after disposal, but it checks again whether polling applies
    // and finds the controller gone.
    markStartupDataShown();
    expect(polling).not.toHaveBeenCalledWith(true);
  });

  it('switches to the member shell at once and answers true', async () => {
    const controller = bootstrap();
    await until(controller, 'main');
    await expect(controller.switchActiveShell('member')).resolves.toBe(true);
  });
});
