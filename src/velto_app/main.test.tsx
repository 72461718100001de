/*
 * Runs the app's entry against a simulated host and checks which services start, in what order and
 * how often, for given stored consent flags. A case seeds storage through startProcess, which
 * loads a separate module registry, then calls main and reads that registry's singletons, the
 * host's recorded calls and the elements handed to runApp or showCover. Stored sessions go into
 * the secure store before the process is made. The ad and hot-fix mocks and the secure store
 * outlive a process, so the cases that use them clear or delete what they depend on.
 */
import { waitUntil } from '../platform/testing/wait_until';
import { render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import type { HostSwitches } from '../platform/host/host_switches';
import type { KeyValueStore } from '../platform/key_value_store';
import type { AuthService } from '../velto_module_auth/auth_service';
import type { VeltoNetwork } from '../velto_network/velto_network';
import type { main } from './main';
import type * as StartupData from '../platform/startup_data';
import type { TavioSignedInStart } from '../velto_module_tavio/shell/tavio_signed_in_start';
import type * as LateConsent from './tavio/init_velto_app_services_after_privacy';
import { StartupErrorApp } from './tavio/startup_error_app';

// The ad code loads lazily after consent; a later case's process must not meet an earlier one's.
jest.mock('./ads/tavio_ad_runtime', () => ({ scheduleAdPlatformsAfterPrivacy: jest.fn() }));
// Loaded lazily, so from the test's own registry whichever case's process asks.
const adPlatforms = jest.requireMock<{ scheduleAdPlatformsAfterPrivacy: jest.Mock }>(
  './ads/tavio_ad_runtime',
).scheduleAdPlatformsAfterPrivacy;
// The hot-fix start-up loads lazily too, and its boot check would reach for the default API host.
jest.mock('../velto_hotfix/velto_hotfix_scheduler', () => ({ scheduleVeltoHotfixAfterPrivacyAccepted: jest.fn() }));
const hotfixStart = jest.requireMock<{ scheduleVeltoHotfixAfterPrivacyAccepted: jest.Mock }>(
  '../velto_hotfix/velto_hotfix_scheduler',
).scheduleVeltoHotfixAfterPrivacyAccepted;

/** Each case is a fresh process: modules, stored preferences and native answers start anew. */
interface Process {
  main: typeof main;
  late: typeof LateConsent;
  network: typeof VeltoNetwork;
  auth: typeof AuthService;
  store: typeof KeyValueStore;
  host: typeof HostSwitches;
  shown: () => ReactElement | null;
  cover: () => ReactElement | null;
  startupData: typeof StartupData;
  signedInStart: typeof TavioSignedInStart;
}

/**
 * Builds the process inside jest.isolateModules, whose callback runs synchronously, so the
 * variable is assigned by the time it is returned. Everything required in the callback shares one
 * registry; a module imported at the top of this file is a different copy with its own singletons.
 */
function startProcess(stored: Record<string, unknown>): Process {
  let process!: Process;
  jest.isolateModules(() => {
    const storageModule = require('@react-native-async-storage/async-storage');
    const storage = storageModule.default ?? storageModule;
    // Written straight into the storage mock as JSON text, so a flag of true is stored as the text
    // "true" and is there before the app's modules first read it.
    for (const [key, value] of Object.entries(stored)) storage.__INTERNAL_MOCK_STORAGE__[key] = JSON.stringify(value);
    // Installed before main and the services are required, so a module that looks for the host
    // while it loads already finds the simulated one.
    require('../platform/host/install_simulated_host').installSimulatedHost();
    const runApp = require('../platform/run_app');
    let shown: ReactElement | null = null;
    let cover: ReactElement | null = null;
    // The element is kept, not drawn. Both spies sit on this registry's run_app, the copy that
    // main is about to be loaded against.
    jest.spyOn(runApp, 'runApp').mockImplementation((element) => {
      shown = element as ReactElement;
    });
    jest.spyOn(runApp, 'showCover').mockImplementation((element) => {
      cover = element as ReactElement;
    });
    // The app's mount beneath the gate, a frame after it, is the handover's own tests' affair.
    jest.spyOn(require('../platform/frame'), 'afterScreenPaintedInItsFonts').mockImplementation(() => undefined);
    // The app's chunk, from this process's modules.
    const appStart = require('./tavio/tavio_app_start');
    const main = require('./main').main;
    process = {
      // The loader resolves to the chunk required above. Main's default would import it after
      // isolateModules has ended, from another registry whose singletons are not the ones the
      // cases inspect.
      main: () => main(() => Promise.resolve(appStart)),
      late: require('./tavio/init_velto_app_services_after_privacy'),
      network: require('../velto_network/velto_network').VeltoNetwork,
      auth: require('../velto_module_auth/auth_service').AuthService,
      store: require('../platform/key_value_store').KeyValueStore,
      host: require('../platform/host/host_switches').HostSwitches,
      // Functions rather than values: the variables are still null here and change when main runs.
      shown: () => shown,
      cover: () => cover,
      startupData: require('../platform/startup_data'),
      signedInStart: require('../velto_module_tavio/shell/tavio_signed_in_start').TavioSignedInStart,
    };
  });
  return process;
}

const privacyNotices = (p: Process) => p.host.calls('com.dravenko.privacy').length;

/**
 * Reads a key as a flag first, then as text. A stored false is returned as false, since ?? passes
 * over null and undefined alone; a key that is absent gives null.
 */
async function stored(p: Process, key: string) {
  const store = await p.store.getInstance();
  return store.getBool(key) ?? store.getString(key);
}

describe('start-up with and without consent', () => {
  it('starts no service without consent, then starts them once on acceptance', async () => {
    const p = startProcess({});
    await p.main();
    expect(p.network.instance.isInitialized).toBe(false);
    expect(privacyNotices(p)).toBe(0);
    expect(await stored(p, 'velto_api_base')).toBeNull();
    // The gate draws before the app's code: the app itself mounts only beneath it.
    expect(p.shown()).toBeNull();
    // Compared by name because the component comes from the isolated registry and is not the same
    // function object as one imported here.
    expect((p.cover()?.type as { name: string }).name).toBe('TavioFirstRunGate');

    await p.late.onTavioShellPrivacyAccepted();
    // The second call comes after the first has finished, so the single notice below shows that a
    // completed start is remembered, not merely shared while it runs.
    await p.late.onTavioShellPrivacyAccepted();
    expect(p.network.instance.isInitialized).toBe(true);
    expect(privacyNotices(p)).toBe(1);
    expect(await stored(p, 'privacy_accepted')).toBe(true);
    // The module's gate writes its flag itself, once per tap.
    expect(await stored(p, 'tavio_privacy_accepted_v1')).toBeNull();
  });

  // Consent is copied one way, from host to module. With the module flag alone, main still finds
  // consent through its second check, and nothing may write the host's flag.
  it('starts the services at launch on the module flag alone and leaves the host flag absent', async () => {
    const p = startProcess({ tavio_privacy_accepted_v1: true });
    await p.main();
    expect(p.network.instance.isInitialized).toBe(true);
    expect(await stored(p, 'privacy_accepted')).toBeNull();
    expect(await stored(p, 'velto_api_base')).toMatch(/\/app-api$/);
    expect(await stored(p, 'velto_tenant_id')).toBe('1');
  });

  it('sets the module flag from the host flag before the services start', async () => {
    const p = startProcess({ privacy_accepted: true });
    let moduleFlagAtStart: unknown;
    p.host.set('com.dravenko.privacy', 'onPrivacyAccepted', { kind: 'answer', value: null });
    // The flag is read inside init because only its value at that moment proves the order. Read
    // after main had returned, it would also be true if it had been written too late.
    const initSpy = jest.spyOn(p.auth.instance, 'init').mockImplementation(async () => {
      moduleFlagAtStart = await stored(p, 'tavio_privacy_accepted_v1');
    });
    await p.main();
    expect(initSpy).toHaveBeenCalledTimes(1);
    expect(moduleFlagAtStart).toBe(true);
  });

  it('restores a stored session and hands the client the renewal', async () => {
    const secure = require('expo-secure-store');
    // Stored before the process is made, so the session is already there when main restores it.
    await secure.setItemAsync('velto_auth_session', JSON.stringify({ accessToken: 'stored-token' }));
    const p = startProcess({ privacy_accepted: true });
    await p.main();
    expect(p.auth.instance.isAuthenticated).toBe(true);
    expect(p.network.instance.accessToken).toBe('stored-token');
    expect(p.network.instance.tokenRefreshHandler).not.toBeNull();
    // The secure store is not reset by startProcess; a session left behind would sign in the next
    // case's member.
    await secure.deleteItemAsync('velto_auth_session');
  });

  it.each([
    ['a restored member', true],
    ['a member not signed in', false],
  ])(
    "sends %s's first requests before the app renders, and starts the ad platforms and the hot-fix check after its first data",
    async (_who, signedIn) => {
      const secure = require('expo-secure-store');
      if (signedIn) await secure.setItemAsync('velto_auth_session', JSON.stringify({ accessToken: 'stored-token' }));
      try {
        // Both mocks belong to the test's own registry and keep their counts between processes.
        // Uncleared, an earlier case's call could satisfy the waits below.
        adPlatforms.mockClear();
        hotfixStart.mockClear();
        const p = startProcess({ privacy_accepted: true });
        await p.main();
        // The app's element is handed over, not yet drawn: the requests are out already.
        expect(p.shown()).not.toBeNull();
        // A profile request is waiting to be taken when a session was restored, and null comes
        // back when nobody is signed in.
        expect(p.signedInStart.instance.take('profile') !== null).toBe(signedIn);
        // A member's first data holds back the ads and the hot-fix check until it is marked as
        // shown. Without a member there is no such data to wait for, so the ads are scheduled with
        // no mark.
        if (signedIn) {
          // Every promise the start left pending settles first: the ad code's load among them.
          await new Promise((resolve) => setImmediate(resolve));
          expect(adPlatforms).not.toHaveBeenCalled();
          expect(hotfixStart).not.toHaveBeenCalled();
        } else await waitUntil(() => adPlatforms.mock.calls.length === 1);
        // Marked in both cases: for the member it releases the start, and without one the hot-fix
        // check must still have been started exactly once.
        p.startupData.markStartupDataShown();
        await waitUntil(() => adPlatforms.mock.calls.length === 1);
        expect(hotfixStart).toHaveBeenCalledTimes(1);
      } finally {
        await secure.deleteItemAsync('velto_auth_session');
      }
    },
  );

  it.each([
    ['the native privacy notice fails', 'fail'],
    ['the native privacy plug-in is missing', 'missing'],
  ] as const)('keeps starting when %s', async (_name, kind) => {
    const p = startProcess({ privacy_accepted: true });
    // Set on the host after the process is built but before main runs, so the start's own privacy
    // notice meets the failure. It must not keep the network from being initialised.
    p.host.set('com.dravenko.privacy', 'onPrivacyAccepted', { kind });
    await p.main();
    expect(p.network.instance.isInitialized).toBe(true);
  });
});

describe('start-up failures', () => {
  it('shows "应用启动失败" with the error when a step of the start fails at launch', async () => {
    const p = startProcess({ privacy_accepted: true });
    jest.spyOn(p.auth.instance, 'init').mockRejectedValue(new Error('存储不可用'));
    // Main resolves although init rejects: its catch turns the error into the element passed to
    // runApp, with String(error) as the message, hence the "Error: " prefix expected below.
    await p.main();
    const shown = p.shown()!;
    expect((shown.type as { name: string }).name).toBe('StartupErrorApp');
    // The isolated process has its own React; draw the same screen with this one.
    render(<StartupErrorApp {...(shown.props as { message: string })} />);
    expect(screen.getByText('应用启动失败')).toBeTruthy();
    expect(screen.getByText('Error: 存储不可用')).toBeTruthy();
  });

  it('lets a late acceptance that failed part-way be tried again', async () => {
    const p = startProcess({});
    await p.main();
    // One rejection only; the next call goes through to the real init. Two calls in all show that
    // a failed start is not kept as the finished one.
    const init = jest.spyOn(p.auth.instance, 'init').mockRejectedValueOnce(new Error('boom'));
    await expect(p.late.onTavioShellPrivacyAccepted()).rejects.toThrow('boom');
    await expect(p.late.onTavioShellPrivacyAccepted()).resolves.toBeUndefined();
    expect(init).toHaveBeenCalledTimes(2);
  });

  it('shares one start between overlapping acceptances', async () => {
    const p = startProcess({});
    await p.main();
    let release: (() => void) | undefined;
    // Init stays pending until release is called, which keeps the first acceptance unfinished
    // while the second arrives.
    jest.spyOn(p.auth.instance, 'init').mockImplementation(() => new Promise<void>((r) => (release = r)));
    const first = p.late.onTavioShellPrivacyAccepted();
    const second = p.late.onTavioShellPrivacyAccepted();
    // Release is assigned when init is reached, and that may be some asynchronous steps after the
    // acceptance, so it is waited for before it is called.
    await waitUntil(() => release !== undefined);
    release?.();
    await Promise.all([first, second]);
    expect(privacyNotices(p)).toBe(1);
  });
});
