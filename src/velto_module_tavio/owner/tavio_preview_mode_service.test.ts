/*
 * Checks what the preview service answers from its four inputs: the merchant switch, the host tab
 * flag, the capabilities and the store binding. The binding is replaced at its getter, so no
 * refresh is needed, while sign-ins go through the real `AuthService` because the service watches
 * it for account changes. The task rule is tested on its own as a static method, and the last
 * group covers when listeners are told and when capabilities are dropped.
 */
import { AuthApi } from '../../velto_module_auth/auth_api';
import { AuthService } from '../../velto_module_auth/auth_service';
import { UserInfo } from '../../velto_module_auth/user_info';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioChannelBinding } from '../models/tavio_channel_binding';
import { TavioUserCapabilities } from '../models/tavio_user_capabilities';
import { TavioBindingService } from '../services/tavio_binding_service';
import { TavioPreviewModeService } from './tavio_preview_mode_service';

/**
 * Looks the instance up on each call, since the reset after a test discards the old one.
 */
const service = () => TavioPreviewModeService.instance;
const capabilities = (json: object) => TavioUserCapabilities.fromJson(json);
/**
 * `extra` is spread last and only into the `ownerPreview` block, so it can add to or override that
 * block but not the tier.
 */
const owner = (available: boolean, extra: object = {}) =>
  capabilities({ userTier: 'merchant_owner', ownerPreview: { available, channelName: '东门店', ...extra } });
/**
 * The returned spy lets a test change the binding midway, as the one below does with
 * `mockReturnValue(null)`.
 */
const useBinding = (json: object | null) =>
  jest
    .spyOn(TavioBindingService.instance, 'binding', 'get')
    .mockReturnValue(json ? TavioChannelBinding.fromJson(json) : null);
const task = (id: string, type: string | null, taskType: string | null = null) => ({ id, type, taskType });
/**
 * The id becomes part of the watched session key, so signing in with another id counts as another
 * account.
 */
const signIn = (id: number) => AuthService.instance.setLoginResult(`t${id}`, UserInfo.placeholder(id));

beforeEach(() => {
  // The tests start with the switch on; with it off, the active and fallback answers would be
  // `false` whatever else is set.
  TavioModuleConfig.setMerchantInAppForTesting(true);
  jest.spyOn(AuthApi, 'logout').mockResolvedValue(undefined);
});
afterEach(() => {
  // This reset also stops the session watch, so a discarded service no longer hears auth changes.
  TavioPreviewModeService.resetForTesting();
  TavioBindingService.resetForTesting();
  AuthService.resetForTesting();
  TavioModuleConfig.resetForTesting();
  jest.restoreAllMocks();
});

describe('TavioPreviewModeService answers', () => {
  it('with the merchant switch off, never starts or shapes a preview but still reads the data', () => {
    TavioModuleConfig.setMerchantInAppForTesting(false);
    useBinding({ channelName: '预览店', bindingType: 'OWNER_PREVIEW' });
    service().setOwnerHostTab0Active(true);
    // Binding, tab flag and capabilities now all speak for a preview, so the `false` answers below
    // can only come from the switch.
    service().setCapabilities(owner(true, { allowedTaskTypes: ['WATCH_AD'] }));
    expect(service().isOwnerPreviewActive).toBe(false);
    expect(service().shouldShowOwnerFallback).toBe(false);
    expect(service().shouldShowOwnerReturnOnly).toBe(false);
    expect(service().allowedTaskTypes).toEqual(['WATCH_AD']);
    // The capabilities' channel name wins over the binding's, which is only the fallback.
    expect(service().previewChannelName).toBe('东门店');
    expect(service().isMerchantOwner).toBe(true);
  });

  it('without capabilities: default task types, no owner answers, active by the tab flag or the binding', () => {
    expect(service().allowedTaskTypes).toEqual(['CHECKIN', 'WATCH_AD', 'AD_CONVERSION']);
    expect([service().isMerchantOwner, service().shouldShowOwnerFallback, service().shouldShowOwnerReturnOnly]).toEqual(
      [false, false, false],
    );
    expect(service().isOwnerPreviewActive).toBe(false);
    const binding = useBinding({ channelId: 1, channelName: '预览店', previewMode: true });
    expect(service().isOwnerPreviewActive).toBe(true);
    expect(service().previewChannelName).toBe('预览店');
    // Taking the binding away first proves that the tab flag is enough by itself.
    binding.mockReturnValue(null);
    service().setOwnerHostTab0Active(true);
    expect(service().isOwnerPreviewActive).toBe(true);
  });

  it.each([
    ['member preview mode', { member: { previewMode: true } }, true],
    ['an available owner preview', { ownerPreview: { available: true } }, true],
    ['neither', { userTier: 'merchant_owner' }, false],
  ])('is active with capabilities carrying %s', (_name, json, active) => {
    // Being an owner is not enough: the last row has the owner tier but neither preview flag, and
    // stays inactive.
    service().setCapabilities(capabilities(json));
    expect(service().isOwnerPreviewActive).toBe(active);
  });

  it.each([
    ['owner, preview available, no binding', owner(true), null, [true, false]],
    ['owner, no preview, no binding', owner(false), null, [false, true]],
    ['owner, binding without a store id', owner(false), { channelName: 'x' }, [false, true]],
    ['owner, bound to a store', owner(true), { channelId: 9 }, [false, false]],
    ['a member', capabilities({ userTier: 'member_bound', ownerPreview: { available: true } }), null, [false, false]],
  ])('fallback answers for %s', (_name, caps, binding, [fallback, returnOnly]) => {
    useBinding(binding);
    service().setCapabilities(caps);
    // Only `channelId` decides whether an owner counts as bound. A binding of `{ channelName: 'x'
    // }` has none and gives `[false, true]`, while `channelId: 9` turns both answers off. For an
    // unbound owner exactly one of the two is true.
    expect([service().shouldShowOwnerFallback, service().shouldShowOwnerReturnOnly]).toEqual([fallback, returnOnly]);
  });

  it('uses a non-empty server list in place of the default, and the default for an empty one', () => {
    // An empty list falls back to the three defaults, so it does not forbid every task.
    service().setCapabilities(owner(true, { allowedTaskTypes: [] }));
    expect(service().allowedTaskTypes).toEqual(['CHECKIN', 'WATCH_AD', 'AD_CONVERSION']);
    service().setCapabilities(owner(true, { allowedTaskTypes: ['WATCH_AD'] }));
    // The server list replaces the defaults and is not merged with them, so `CHECKIN` is no longer
    // allowed.
    expect(TavioPreviewModeService.isTaskAllowedInPreview(task('checkin', 'CHECKIN'), service().allowedTaskTypes)).toBe(
      false,
    );
  });
});

describe('TavioPreviewModeService.isTaskAllowedInPreview', () => {
  const all = ['CHECKIN', 'WATCH_AD', 'AD_CONVERSION', 'BROWSE_STORE'];
  // The id `checkin` wins over any type. Other kinds are upper-cased and searched, so
  // `daily_watch_ad_x` becomes `WATCH_AD`, but `MEMBER_BENEFIT` must match exactly, which leaves
  // `MEMBER_BENEFIT_PLUS` unmapped and refused. An empty allowed list refuses even the check-in.
  it.each([
    [task('checkin', 'BROWSE_STORE'), ['CHECKIN'], true],
    [task('t1', 'member_benefit'), ['WATCH_AD'], true],
    [task('t2', 'daily_watch_ad_x'), ['WATCH_AD'], true],
    [task('t3', null, 'Ad_Conversion_2'), ['AD_CONVERSION'], true],
    [task('t4', 'browse_store'), all, true],
    [task('t5', null, null), all, false],
    [task('t6', 'MEMBER_BENEFIT_PLUS'), ['WATCH_AD'], false],
    [task('checkin', 'CHECKIN'), [], false],
  ])('%j in %j is %s', (item, allowed, expected) => {
    expect(TavioPreviewModeService.isTaskAllowedInPreview(item, allowed)).toBe(expected);
  });
});

describe('TavioPreviewModeService notifications and accounts', () => {
  it('notifies for every capabilities set, and for the tab flag only when it changes', () => {
    const heard = jest.fn();
    service().addListener(heard);
    const same = owner(true);
    service().setCapabilities(same);
    service().setCapabilities(same);
    expect(heard).toHaveBeenCalledTimes(2);
    service().setOwnerHostTab0Active(true);
    service().setOwnerHostTab0Active(true);
    // Two calls for the capabilities plus one for the flag; the repeated `true` is dropped.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('forgets the capabilities when the account signs out or another one signs in', async () => {
    await signIn(2);
    service().setCapabilities(owner(true));
    // The account id stays 2, so the session key stays `member:2` and the capabilities survive the
    // changed user info.
    await AuthService.instance.setUserInfo(UserInfo.placeholder(2, '136'));
    expect(service().capabilities).not.toBeNull();
    await signIn(3);
    expect(service().capabilities).toBeNull();
    expect(service().isOwnerPreviewActive).toBe(false);
    service().setCapabilities(owner(true));
    // Signing out changes the key from `member:3` to `signed-out`, which also counts as the end of
    // the account.
    await AuthService.instance.logout();
    expect(service().capabilities).toBeNull();
  });
});
