/*
 * Exercises the way into the owner preview and back, with and without a registered tab switcher.
 * With one, tabs are switched and no refresh happens; without one, the refreshed binding or the
 * capabilities decide whether the shell switch is tried. `bindingAfterRefresh` stubs the channel
 * API beneath the real binding service, and `step` plays the shell switch. The stored completed
 * mark is read back to show that it follows the answer. The services are singletons, so they are
 * reset after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from '../../platform/key_value_store';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { TavioChannelApi } from '../api/tavio_channel_api';
import { TavioChannelBinding } from '../models/tavio_channel_binding';
import { TavioUserCapabilities } from '../models/tavio_user_capabilities';
import { TavioAppPrefs } from '../services/tavio_app_prefs';
import { TavioBindingService } from '../services/tavio_binding_service';
import { TavioOwnerTabController } from '../shell/tavio_owner_tab_controller';
import { TavioShellController } from '../shell/tavio_shell_controller';
import { TavioOwnerPreviewNavigator } from './tavio_owner_preview_navigator';
import { TavioPreviewModeService } from './tavio_preview_mode_service';

/**
 * Assigned by `bindingAfterRefresh`; tests count its calls or make it reject.
 */
let refresh: jest.SpyInstance;
/**
 * One mock serves the whole file, so `beforeEach` has to reset its recorded calls and its answer.
 */
const step = jest.fn<Promise<boolean>, [string]>();

/** The binding the next refresh brings. */
function bindingAfterRefresh(json: object | null) {
  const binding = json ? TavioChannelBinding.fromJson(json) : null;
  // A null binding still comes with code 0, so it stands for an answered request without a store,
  // not for a failed one.
  jest.spyOn(TavioChannelApi, 'binding').mockResolvedValue(new VeltoApiResponse(0, '', binding));
  // This spy has no replacement body, so the real refresh still runs and reads the stubbed answer
  // above.
  refresh = jest.spyOn(TavioBindingService.instance, 'refresh');
}

beforeEach(async () => {
  // A completed mark left by an earlier test would break those that expect `false`.
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
  step.mockReset();
  bindingAfterRefresh(null);
});
afterEach(() => {
  TavioOwnerTabController.resetForTesting();
  TavioShellController.resetForTesting();
  TavioBindingService.resetForTesting();
  TavioPreviewModeService.resetForTesting();
  jest.restoreAllMocks();
});

describe('TavioOwnerPreviewNavigator inside the owner host shell', () => {
  it('enters by tab 0 without a request and marks the preview completed; returns by tab 1', async () => {
    const switchTab = jest.fn();
    TavioOwnerTabController.instance.register(switchTab);
    await expect(TavioOwnerPreviewNavigator.enterPreview()).resolves.toBe(true);
    expect(refresh).not.toHaveBeenCalled();
    expect(await TavioAppPrefs.isOwnerPreviewCompletedLocal()).toBe(true);
    await expect(TavioOwnerPreviewNavigator.returnToMerchant()).resolves.toBe(true);
    expect(switchTab.mock.calls).toEqual([[0], [1]]);
  });
});

describe('TavioOwnerPreviewNavigator from another shell', () => {
  it.each([
    ['the switch goes through', true],
    ['the switch is refused', false],
  ])('with a preview binding, switches to the member shell; %s', async (_name, switched) => {
    // No capabilities are set here, so the binding type alone has to open the way to the shell
    // switch.
    bindingAfterRefresh({ channelId: 1, bindingType: 'OWNER_PREVIEW' });
    step.mockResolvedValue(switched);
    TavioShellController.instance.register(step);
    await expect(TavioOwnerPreviewNavigator.enterPreview()).resolves.toBe(switched);
    expect(step).toHaveBeenCalledWith('member');
    // A refused switch leaves the mark unset, because the owner never reached the preview.
    expect(await TavioAppPrefs.isOwnerPreviewCompletedLocal()).toBe(switched);
  });

  it('switches on an available owner preview when the binding is not a preview', async () => {
    TavioPreviewModeService.instance.setCapabilities(
      TavioUserCapabilities.fromJson({ ownerPreview: { available: true } }),
    );
    step.mockResolvedValue(true);
    TavioShellController.instance.register(step);
    await expect(TavioOwnerPreviewNavigator.enterPreview()).resolves.toBe(true);
  });

  it('answers false and changes nothing without a preview binding or an available preview', async () => {
    TavioPreviewModeService.instance.setCapabilities(
      TavioUserCapabilities.fromJson({ ownerPreview: { available: false } }),
    );
    TavioShellController.instance.register(step);
    await expect(TavioOwnerPreviewNavigator.enterPreview()).resolves.toBe(false);
    // The refresh comes before the decision, so a refused entry costs one too.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(step).not.toHaveBeenCalled();
    expect(await TavioAppPrefs.isOwnerPreviewCompletedLocal()).toBe(false);
  });

  it('answers false both ways when no bootstrap is registered', async () => {
    // This binding passes the preview check, so the `false` comes from the shell switch that
    // nobody registered for.
    bindingAfterRefresh({ channelId: 1, previewMode: true });
    await expect(TavioOwnerPreviewNavigator.enterPreview()).resolves.toBe(false);
    await expect(TavioOwnerPreviewNavigator.returnToMerchant()).resolves.toBe(false);
    expect(await TavioAppPrefs.isOwnerPreviewCompletedLocal()).toBe(false);
  });

  it('passes a failed binding refresh on', async () => {
    // `enterPreview` does not catch this, so callers must tell a rejection from a plain `false`.
    refresh.mockRejectedValue(new Error('offline'));
    await expect(TavioOwnerPreviewNavigator.enterPreview()).rejects.toThrow('offline');
  });
});
