/*
 * Drives the hotfix scheduler through boot, sign-in and resume with a simulated host, fake timers
 * and a mocked client. Started checks are collected in a list and stay open until the test
 * finishes them, which lets a test place events before, during or after a check. The host's files
 * decide which library is stored, pointed at or loaded, while its counters and the hook mocks show
 * whether a result led to an exit, a restart, a dialog or nothing. The last group tests the pure
 * decision functions on their own.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { deferred } from '../platform/async';
import { HostSwitches } from '../platform/host/host_switches';
import { simulatedHotfixHost } from '../platform/host/simulated_hotfix_host';
import { KeyValueStore } from '../platform/key_value_store';
import { navigationRef } from '../platform/navigation';
import { AppConfig } from '../velto_app/app_config';
import { AuthService } from '../velto_module_auth/auth_service';
import { UserInfo } from '../velto_module_auth/user_info';
import { VeltoNetwork } from '../velto_network/velto_network';
import { HotfixCheckPayload, type HotfixPrepareResult } from './hotfix_check_payload';
import { HotfixStorage } from './hotfix_storage';
import { hotfixRestartPendingFromNativeState } from './hotfix_update_policy';
import { type HotfixCheckRequest, VeltoHotfixClient } from './velto_hotfix_client';
import {
  HOTFIX_FORCED_EXIT_VERSION_KEY,
  resetVeltoHotfixSchedulerForTesting,
  shouldRunHotfixCheckOnResume,
} from './velto_hotfix_bootstrap';
import { veltoHotfixHostHooks } from './velto_hotfix_host_hooks';
import { scheduleVeltoHotfixAfterPrivacyAccepted } from './velto_hotfix_scheduler';

// The factory replaces the whole client module, so no check downloads anything; the behaviour of
// create is set anew before each test.
jest.mock('./velto_hotfix_client', () => ({ VeltoHotfixClient: { create: jest.fn() } }));

const ROOT = '/simulated/files/hotfix';
const LIB = (version: string) => `${ROOT}/${version}/arm64-v8a/libquarn.so`;
const files = simulatedHotfixHost.files;

/**
 * Builds the server's answer with fixed artifact fields and spreads the policy flags in last, so
 * tests differ just in version and policy.
 */
const payload = (version: string, policy: { forceUpdate?: boolean; showUpdateDialog?: boolean }) =>
  HotfixCheckPayload.fromJson({
    enable: true,
    version,
    abi: 'arm64-v8a',
    url: 'https://x/l.so',
    md5: 'ffffffffffffffffffffffffffffffff',
    ...policy,
  });

/** The library is stored and pointed at, as a finished download leaves it. */
function downloaded(
  version: string,
  policy: { forceUpdate?: boolean; showUpdateDialog?: boolean },
): HotfixPrepareResult {
  // The path and the pointer must name the same version and abi, because the code under test looks
  // a stored library up by that pair.
  files.seed(LIB(version), `library ${version}`);
  files.seed(`${ROOT}/current.json`, JSON.stringify({ version, abi: 'arm64-v8a' }));
  return { status: 'downloaded', payload: payload(version, policy), path: LIB(version) };
}

/**
 * One entry per started check, in start order. The length tells how many checks ran, and an entry
 * whose finish was not called keeps the scheduler in its running state.
 */
let checks: { request: HotfixCheckRequest; finish: (result: HotfixPrepareResult) => void }[];
let appStateListener: ((state: AppStateStatus) => void) | null;
const hooks = {
  showRestartDialog: jest.fn(async (_label: string, _version: string | null): Promise<boolean | null> => false),
  showRestartFailedSnack: jest.fn(),
  startDeviceRiskAfterBoot: jest.fn(),
};

/**
 * Moves the fake clock 20 ms per frame and lets pending promises settle in between, so frame
 * callbacks and the awaits behind them both progress.
 */
const frames = (count = 1) => jest.advanceTimersByTimeAsync(20 * count);

async function boot(): Promise<void> {
  scheduleVeltoHotfixAfterPrivacyAccepted();
  await frames();
}

/**
 * Finishes the newest check unless an index is given. The three frames leave room for the result
 * handling and for a dialog that waits for the next frame.
 */
async function finishCheck(result: HotfixPrepareResult, index = checks.length - 1): Promise<void> {
  checks[index]!.finish(result);
  await frames(3);
}

/**
 * The extra frame is needed because the sign-in listener starts or queues its check in a frame
 * callback.
 */
async function signIn(): Promise<void> {
  await AuthService.instance.setLoginResult('tok', UserInfo.placeholder(7, '13800138000'));
  await frames();
}

beforeEach(async () => {
  // Comes first so that the clock and the timers used by the setup below are already fake.
  jest.useFakeTimers();
  simulatedHotfixHost.reset();
  HostSwitches.reset();
  HotfixStorage.resetForTesting();
  // Runs before the session reset because it removes its listener from the current AuthService
  // instance.
  resetVeltoHotfixSchedulerForTesting();
  AuthService.resetForTesting();
  // The check takes its bearer token from the network object, not from the session, so this is
  // cleared separately.
  VeltoNetwork.instance.accessToken = null;
  AppConfig.resetForTesting();
  await AppConfig.init();
  // A marker left by an earlier test would turn the forced exit for the same version into a
  // dialog.
  await (await KeyValueStore.getInstance()).remove(HOTFIX_FORCED_EXIT_VERSION_KEY);
  checks = [];
  // The returned promise is resolved by the test through finish, so a check lasts exactly as long
  // as the test wants.
  jest.mocked(VeltoHotfixClient.create).mockImplementation(async () => {
    return {
      checkAndPrepare: (request: HotfixCheckRequest) => {
        const done = deferred<HotfixPrepareResult>();
        checks.push({ request, finish: done.resolve });
        return done.promise;
      },
    } as unknown as VeltoHotfixClient;
  });
  appStateListener = null;
  // Keeps the scheduler's listener so that tests can send app states by calling it directly.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  hooks.showRestartDialog.mockReset().mockResolvedValue(false);
  hooks.showRestartFailedSnack.mockReset();
  hooks.startDeviceRiskAfterBoot.mockReset();
  veltoHotfixHostHooks.attach(hooks);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('when checks run', () => {
  it('runs the boot check, the update check and the device-risk start after the first frame', async () => {
    await AuthService.instance.setLoginResult('tok', UserInfo.placeholder(7, ''));
    scheduleVeltoHotfixAfterPrivacyAccepted();
    // Nothing may start synchronously: the boot work waits for the frame callback.
    expect(checks).toHaveLength(0);
    await frames();
    expect(checks).toHaveLength(1);
    // The profile has an empty mobile number, which the key spells as "null", giving 1:7:null.
    expect(checks[0]!.request).toMatchObject({
      grayUserKey: '1:7:null',
      headers: { Authorization: 'Bearer tok', 'tenant-id': '1' },
      engineTag: null,
    });
    expect(String(checks[0]!.request.checkUri)).toMatch(/\/app-api\/infra\/hotfix\/check$/);
    expect(HostSwitches.calls('velto_app/xupdate').map((call) => call.method)).toEqual(['checkAppUpdate']);
    expect(hooks.startDeviceRiskAfterBoot).toHaveBeenCalledTimes(1);
  });

  it('sends a guest key and no bearer token when signed out', async () => {
    await boot();
    expect(checks[0]!.request.grayUserKey).toBe('1:guest');
    expect(checks[0]!.request.headers).toEqual({ 'tenant-id': '1' });
  });

  it('queues one login check behind a running check, however many sign-ins come', async () => {
    await boot();
    await signIn();
    // The empty token ends the signed-in state, so the next sign-in is a second change from signed
    // out to signed in while the boot check still runs.
    await AuthService.instance.setLoginResult('', UserInfo.placeholder(7, ''));
    await signIn();
    expect(checks).toHaveLength(1);
    await finishCheck({ status: 'skippedDisabled' });
    expect(checks).toHaveLength(2);
    // The key is built when the queued check starts, so it already carries the member who signed
    // in during the boot check.
    expect(checks[1]!.request.grayUserKey).toBe('1:7:13800138000');
    await finishCheck({ status: 'skippedDisabled' });
    // The queue flag was cleared before the login check began, so its end starts no third one.
    expect(checks).toHaveLength(2);
  });

  it('starts a login check at once when none is running', async () => {
    await boot();
    await finishCheck({ status: 'skippedDisabled' });
    await signIn();
    expect(checks).toHaveLength(2);
  });

  it('throttles resume checks to one per 4 hours while signed out, and not when signed in', async () => {
    await boot();
    await finishCheck({ status: 'skippedDisabled' });
    // Puts the resume roughly a minute short of 4 hours after the check ended; the later step of
    // 60,000 ms moves it past the limit.
    jest.setSystemTime(Date.now() + 4 * 3_600_000 - 60_000);
    appStateListener!('active');
    await frames();
    expect(checks).toHaveLength(1);
    jest.setSystemTime(Date.now() + 60_000);
    appStateListener!('background');
    appStateListener!('active');
    await frames();
    expect(checks).toHaveLength(2);
    await finishCheck({ status: 'skippedDisabled' });
    await signIn();
    await finishCheck({ status: 'skippedDisabled' });
    appStateListener!('active');
    await frames();
    // Check three came from the sign-in and check four from a resume right after it, which a
    // signed-out app would have skipped.
    expect(checks).toHaveLength(4);
  });

  it('swallows a failed check and still records its end', async () => {
    // Rejects once only, so a second run would get a working client and add an entry. The list
    // staying empty on resume shows that the failed check's end was recorded and throttles the
    // next one.
    jest.mocked(VeltoHotfixClient.create).mockRejectedValueOnce(new Error('no client'));
    await boot();
    await frames(2);
    appStateListener!('active');
    await frames();
    expect(checks).toHaveLength(0);
  });
});

describe('what a result leads to', () => {
  it('offers a restart for a fresh library and restarts on "立即重启"', async () => {
    hooks.showRestartDialog.mockResolvedValue(true);
    await boot();
    await finishCheck(downloaded('1.0+5', { showUpdateDialog: true }));
    expect(hooks.showRestartDialog).toHaveBeenCalledWith(expect.any(String), '1.0+5');
    expect(simulatedHotfixHost.restarts).toBe(1);
    expect(hooks.showRestartFailedSnack).not.toHaveBeenCalled();
  });

  it('shows the restart-failed snack when the host cannot restart', async () => {
    hooks.showRestartDialog.mockResolvedValue(true);
    HostSwitches.set('velto_app/hotfix', 'restartApp', { kind: 'fail', code: 'RESTART' });
    await boot();
    await finishCheck(downloaded('1.0+5', { showUpdateDialog: true }));
    expect(hooks.showRestartFailedSnack).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for a library the host already loaded', async () => {
    // Seeded before boot because a check reads the host's bootstrap report when it starts and
    // judges the result against that reading.
    const result = downloaded('1.0+5', { showUpdateDialog: true });
    files.seed(`${ROOT}/1.0+5/arm64-v8a/meta.json`, JSON.stringify({ md5: '344c7666f6bbc7e0b679c631dfce31f0' }));
    await boot();
    await finishCheck(result);
    expect(hooks.showRestartDialog).not.toHaveBeenCalled();
  });

  it('ends the process without a dialog on forceUpdate, and only once per version', async () => {
    await boot();
    await finishCheck(downloaded('1.0+5', { forceUpdate: true }));
    expect(simulatedHotfixHost.exits).toEqual([0]);
    expect(hooks.showRestartDialog).not.toHaveBeenCalled();

    // The next start: the loader refused the library, and the server still demands the exit.
    resetVeltoHotfixSchedulerForTesting();
    // The scheduler's memory is reset but the key-value store is kept, so the stored version is
    // what links the two starts.
    files.seed(LIB('1.0+5'), 'corrupted');
    simulatedHotfixHost.coldStart();
    await boot();
    // This result takes the pending-library route, which again asks for an exit, finds 1.0+5
    // already stored and falls back to the dialog.
    await finishCheck({ status: 'skippedAlreadySameVersion', payload: payload('1.0+5', { forceUpdate: true }) });
    expect(simulatedHotfixHost.exits).toEqual([0]);
    expect(hooks.showRestartDialog).toHaveBeenCalledWith(expect.any(String), '1.0+5');
  });

  it('uses the initial policy for a pending restart found on resume before any check ended', async () => {
    files.seed(LIB('1.0+5'), 'library');
    files.seed(`${ROOT}/current.json`, '{"version":"1.0+5","abi":"arm64-v8a"}');
    await boot();
    appStateListener!('active');
    await frames(3);
    expect(hooks.showRestartDialog).not.toHaveBeenCalled();
    expect(simulatedHotfixHost.exits).toEqual([]);
  });
});

describe('the restart dialog', () => {
  it('shows one dialog for two prompts in a row, naming the later version', async () => {
    const answer = deferred<boolean | null>();
    hooks.showRestartDialog.mockReturnValue(answer.promise);
    // With no root navigator the first prompt keeps retrying each frame, which leaves time for a
    // second prompt to replace its version.
    jest.mocked(navigationRef.isReady).mockReturnValue(false);
    await boot();
    await finishCheck(downloaded('1.0+5', { showUpdateDialog: true }));
    appStateListener!('active');
    await frames(3);
    jest.mocked(navigationRef.isReady).mockReturnValue(true);
    // The resume reads this pointer and overwrites the waiting version with 1.0+6 before the
    // pending attempt opens the dialog.
    files.seed(`${ROOT}/current.json`, '{"version":"1.0+6","abi":"arm64-v8a"}');
    appStateListener!('active');
    await frames(5);
    expect(hooks.showRestartDialog).toHaveBeenCalledTimes(1);
    expect(hooks.showRestartDialog.mock.calls[0]![1]).toBe('1.0+6');
    answer.resolve(false);
  });

  it('gives up after 120 frames without a root navigator, and can be scheduled again', async () => {
    jest.mocked(navigationRef.isReady).mockReturnValue(false);
    await boot();
    await finishCheck(downloaded('1.0+5', { showUpdateDialog: true }));
    // 130 frames exceed the 120 attempts, so the navigator becoming ready afterwards finds no
    // attempt left to use it.
    await frames(130);
    jest.mocked(navigationRef.isReady).mockReturnValue(true);
    await frames(5);
    expect(hooks.showRestartDialog).not.toHaveBeenCalled();
    appStateListener!('active');
    await frames(3);
    expect(hooks.showRestartDialog).toHaveBeenCalledTimes(1);
  });
});

describe('decision rules', () => {
  // The bundled status means pending even when the loaded path names the applied version. A path
  // outside the hotfix folder layout gives no version to compare and counts as not pending, while
  // 1.1 applied against 1.0 loaded is pending.
  it.each([
    ['', 'bundled_aot', null, false],
    ['1.0', 'bundled_aot', `${ROOT}/1.0/x/libquarn.so`, true],
    ['1.0', 'hotfix_aot_ok', null, true],
    ['1.0', 'hotfix_aot_ok', '/apk/lib/libquarn.so', false],
    ['1.0', 'hotfix_aot_ok', `${ROOT}/1.0/x/libquarn.so`, false],
    ['1.1', 'hotfix_aot_ok', `${ROOT}/1.0/x/libquarn.so`, true],
  ])('applied %j, status %s, loaded %s: pending %s', (applied, status, loaded, expected) => {
    expect(hotfixRestartPendingFromNativeState(applied, status, loaded)).toBe(expected);
  });

  // The limit itself is allowed: one millisecond less is throttled, exactly 4 hours is not. A null
  // end means that no check has finished yet.
  it.each([
    [false, null, 0, true],
    [false, 0, 4 * 3_600_000 - 1, false],
    [false, 0, 4 * 3_600_000, true],
    [true, 0, 1, true],
  ])('signed in %s, last end %s, now %s: resume check %s', (signedIn, last, now, expected) => {
    expect(shouldRunHotfixCheckOnResume(signedIn, last, now)).toBe(expected);
  });
});
