/*
 * Checks when the bootstrap loads its later phases, by mocking their modules so that each notes
 * its own loading. The test holds back the storage key read, sees that nothing loads behind the
 * progress view, then releases it and waits for the privacy gate.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { deferred } from '../../platform/async';
import { KeyValueStore } from '../../platform/key_value_store';
import { TavioAppBootstrap } from './tavio_app_bootstrap';

// Each later phase reports when its code is loaded.
const mockLoaded: string[] = [];
// The factory runs when the module is first imported, so the push marks the load itself, not a
// render.
jest.mock('./tavio_home_shell', () => {
  mockLoaded.push('home shell');
  return { TavioHomeShell: () => null };
});
jest.mock('../user/auth/tavio_login_page', () => {
  mockLoaded.push('sign-in');
  return { TavioLoginPage: () => null };
});
jest.mock('../user/auth/tavio_onboarding_page', () => {
  mockLoaded.push('onboarding');
  return { TavioOnboardingPage: () => null };
});
jest.mock('../user/auth/tavio_role_select_page', () => {
  mockLoaded.push('role choice');
  return { TavioRoleSelectPage: () => null };
});

/**
 * Gives frame callbacks and timers 100 ms to run inside act, so a load that came too early would
 * show up.
 */
const frames = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

describe('TavioAppBootstrap', () => {
  it('loads the later phases only after the first screen, not behind the progress shown before it', async () => {
    await AsyncStorage.clear();
    KeyValueStore.resetForTesting();
    const keysRead = deferred<readonly string[]>();
    const getAllKeys = jest.spyOn(AsyncStorage, 'getAllKeys').mockReturnValueOnce(keysRead.promise);

    render(
      <TavioAppBootstrap
        onOpenTerms={jest.fn()}
        onOpenPrivacy={jest.fn()}
        onPrivacyAccepted={jest.fn(async () => undefined)}
        wechatLoginEnabled={false}
      />,
    );
    await frames();
    expect(mockLoaded).toEqual([]);

    keysRead.resolve([]);
    expect(await screen.findByText('同意并继续')).toBeTruthy();
    await frames();
    // Sorted, because the order in which the phases load does not matter here.
    expect([...mockLoaded].sort()).toEqual(['home shell', 'onboarding', 'role choice', 'sign-in']);
    getAllKeys.mockRestore();
  });
});
