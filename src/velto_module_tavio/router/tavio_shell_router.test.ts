/*
 * Checks which route TavioShellRouter.resolve gives a member, first with the merchant switch left
 * as configured and then with it forced on. The cases put pending deep-link values straight into
 * AsyncStorage, resolve, and then look at the route, at the number of claim requests and at what
 * is still pending. The server claim is replaced by a spy before each test, so a case has to
 * arrange any other answer before it resolves. The last group runs the real role gate, which
 * another case stubs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from '../../platform/key_value_store';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { TavioUserApi } from '../api/tavio_user_api';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioUserCapabilities } from '../models/tavio_user_capabilities';
import { TavioUserProfile } from '../models/tavio_user_profile';
import { TavioAppPrefs } from '../services/tavio_app_prefs';
import { TavioRoleGate } from './tavio_role_gate';
import { TavioShellRouter } from './tavio_shell_router';

const unboundMember = new TavioUserCapabilities({ userTier: 'member_unbound' });
const profile = new TavioUserProfile({});
let claim: jest.SpyInstance;

/**
 * The intent is written to storage directly because TavioAppPrefs has no setter for it, and
 * setPendingDeepLink would remove it. With null the intent key stays absent while the promo code
 * P123 is still pending.
 */
async function landedWith(intent: string | null): Promise<void> {
  await AsyncStorage.setItem('tavio_pending_promo_code', JSON.stringify('P123'));
  if (intent !== null) await AsyncStorage.setItem('tavio_pending_intent', JSON.stringify(intent));
  // A store instance loaded before these writes could answer from older values, so the next
  // getInstance has to start afresh.
  KeyValueStore.resetForTesting();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
  // By default the server accepts the claim (code 0). Cases about failure replace this answer.
  claim = jest.spyOn(TavioUserApi, 'claimDeeplinkMerchantIntent').mockResolvedValue(new VeltoApiResponse(0, '', true));
});

afterEach(() => jest.restoreAllMocks());

describe('TavioShellRouter.resolve in this build', () => {
  it('drops a merchant landing intent and offers the binding to an unbound member', async () => {
    await landedWith('merchant');
    expect(await TavioShellRouter.resolve(unboundMember, profile)).toEqual({ target: 'member', promptBind: true });
    // clearPendingDeepLink runs here, so the promo code and the inviter go together with the
    // intent.
    expect(await TavioAppPrefs.pendingIntent()).toBeNull();
    expect(claim).not.toHaveBeenCalled();
  });

  it('keeps a pending store invitation when there is no merchant intent', async () => {
    await landedWith(null);
    // Even an owner gets the member shell while the switch is off, and the bound channel is why no
    // binding is offered.
    const owner = new TavioUserCapabilities({ userTier: 'merchant_owner', channelBound: true });
    expect(await TavioShellRouter.resolve(owner, profile)).toEqual({ target: 'member', promptBind: false });
    expect(await TavioAppPrefs.pendingPromoCode()).toBe('P123');
  });
});

describe('TavioShellRouter.resolve with the merchant switch on', () => {
  // The switch is a getter, so the spy needs the 'get' access type. restoreAllMocks puts the real
  // one back after each test.
  beforeEach(() => jest.spyOn(TavioModuleConfig, 'merchantInAppEnabled', 'get').mockReturnValue(true));

  it('sends a member whose merchant intent the server accepts to the applicant hub', async () => {
    await landedWith('merchant');
    expect(await TavioShellRouter.resolve(unboundMember, profile)).toEqual({ target: 'applicant', promptBind: false });
    expect(claim).toHaveBeenCalledTimes(1);
    // The claim succeeded, yet the intent must be gone, or the next resolve would claim it a
    // second time.
    expect(await TavioAppPrefs.pendingIntent()).toBeNull();
  });

  // The rows hold functions because claim is assigned only in beforeEach, after this table has
  // been built. The three rows cover a non-zero code, a negative code and a rejected call.
  it.each([
    ['refuses the claim', () => claim.mockResolvedValue(new VeltoApiResponse(1004, '已处理', null))],
    ['cannot be reached', () => claim.mockResolvedValue(new VeltoApiResponse(-1, '网络请求出错', null))],
    ['answers what the client cannot read', () => claim.mockRejectedValue(new TypeError('bad data'))],
  ])('decides as without an intent when the server %s, and clears the intent', async (_name, arrange) => {
    arrange();
    await landedWith('merchant');
    const member = new TavioUserCapabilities({ userTier: 'member', channelBound: true });
    expect(await TavioShellRouter.resolve(member, profile)).toEqual({ target: 'member', promptBind: false });
    expect(await TavioAppPrefs.pendingIntent()).toBeNull();
  });

  it('claims nothing without a merchant intent, and asks the role gate', async () => {
    // 'member' is a pending intent too, but only 'merchant' leads to a claim.
    await landedWith('member');
    // The real gate answers false, so it is stubbed to true to make the roleSelect route
    // reachable.
    const gate = jest.spyOn(TavioRoleGate, 'shouldShowRoleSelect').mockResolvedValue(true);
    expect(await TavioShellRouter.resolve(unboundMember, profile)).toEqual({ target: 'roleSelect', promptBind: false });
    expect(claim).not.toHaveBeenCalled();
    expect(gate).toHaveBeenCalledTimes(1);
  });
});

describe('TavioRoleGate', () => {
  it('never asks for the role choice', async () => {
    expect(await TavioRoleGate.shouldShowRoleSelect()).toBe(false);
  });
});
