import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoClipboard from 'expo-clipboard';
import fc from 'fast-check';

import { addDebugLogSink } from '../../platform/debug_log';
import { KeyValueStore } from '../../platform/key_value_store';
import { AuthService } from '../../velto_module_auth/auth_service';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { TavioChannelApi } from '../api/tavio_channel_api';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioChannelBinding } from '../models/tavio_channel_binding';
import { TavioAppPrefs } from './tavio_app_prefs';
import { TavioBindingService } from './tavio_binding_service';
import { TavioLandingPromoResolver } from './tavio_landing_promo_resolver';

const LANDING = 'https://m.tavio.example/landing/tavio';
const clipboard = ExpoClipboard as typeof ExpoClipboard & { __setText(text: string | null): void };
const ok = <T>(data: T | null) => new VeltoApiResponse<T>(0, '', data);
const bound = (channelId: number | null) => ok(new TavioChannelBinding({ channelId }));

function configureLanding(memberLandingBase = LANDING): void {
  TavioModuleConfig.configure({
    apiBaseUrl: 'https://api.tavio.example',
    displayName: '塔维奥',
    guidesEnabled: false,
    memberLandingBase,
    merchantReferralEnabled: false,
  });
}

function signIn(signedIn = true): void {
  jest.spyOn(AuthService.instance, 'isAuthenticated', 'get').mockReturnValue(signedIn);
}

async function pending() {
  return {
    code: await TavioAppPrefs.pendingPromoCode(),
    inviter: await TavioAppPrefs.pendingInviterUserId(),
    intent: await TavioAppPrefs.pendingIntent(),
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
  TavioBindingService.resetForTesting();
  configureLanding();
  clipboard.__setText('');
  jest.mocked(ExpoClipboard.getStringAsync).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  TavioModuleConfig.resetForTesting();
});

describe('TavioLandingPromoResolver.parsePromoPayload', () => {
  it.each<[string, string | null | undefined, { promoCode: string; inviterUserId: number | null } | null]>([
    ['the landing form without inviter', 'TVO|123456', { promoCode: '123456', inviterUserId: null }],
    ['the landing form with blanks and extra parts', 'TVO| 123456 | 88 |x', { promoCode: '123456', inviterUserId: 88 }],
    ['an inviter of 0', 'TVO|123456|0', { promoCode: '123456', inviterUserId: null }],
    ['a negative inviter', 'TVO|123456|-4', { promoCode: '123456', inviterUserId: null }],
    ['an inviter that is not a number', 'TVO|123456|abc', { promoCode: '123456', inviterUserId: null }],
    ['an inviter with a fraction', 'TVO|123456|8.5', { promoCode: '123456', inviterUserId: null }],
    ['an empty inviter', 'TVO|123456|', { promoCode: '123456', inviterUserId: null }],
    ['a TVO- code in lower case', 'TVO|tvo-ab12|5', { promoCode: 'tvo-ab12', inviterUserId: 5 }],
    ['blanks and a line break around it', '  TVO|1234 \n', { promoCode: '1234', inviterUserId: null }],
    ['a code too short', 'TVO|12', null],
    ['a code too long', 'TVO|123456789', null],
    ['full-width digits', 'TVO|１２３４５６', null],
    ['the marker alone', 'TVO|', null],
    ['the marker in lower case', 'tvo|123456', null],
    ['an empty code with an inviter', 'TVO||88', null],
    ['a bare six-digit code', '123456', null],
    ['a bare TVO- code', 'TVO-AB12', null],
    ['empty text', '', null],
    ['blanks only', '  \n ', null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['junk', 'hello, 复制这段话 ¥abc¥', null],
    [
      'a landing link with "code" and an inviter',
      `${LANDING}?code=12345678&inviterUserId=42`,
      { promoCode: '12345678', inviterUserId: 42 },
    ],
    [
      'a landing link with both code parameters',
      `${LANDING}?promoCode=1234&code=5678`,
      { promoCode: '1234', inviterUserId: null },
    ],
    ['a landing link whose "promoCode" is invalid', `${LANDING}?promoCode=12&code=5678`, null],
    [
      'a landing link with a TVO- code',
      'https://m.tavio.example/s?promoCode=TVO-X9-1',
      { promoCode: 'TVO-X9-1', inviterUserId: null },
    ],
    [
      'a landing link with the host in capitals',
      'https://M.TAVIO.EXAMPLE/?code=4321',
      { promoCode: '4321', inviterUserId: null },
    ],
    [
      'a landing link with a blank inviter',
      `${LANDING}?code=4321&inviterUserId=%20`,
      { promoCode: '4321', inviterUserId: null },
    ],
    ['a landing link without a code', `${LANDING}?inviterUserId=42`, null],
    ['a landing link without a query', LANDING, null],
    ['a landing link with an invalid code', `${LANDING}?code=abc`, null],
    ['another host with a code', 'https://shop.example.com/pay?code=123456', null],
    ['a host that only begins like the landing host', 'https://m.tavio.example.evil.example/?code=123456', null],
    ['the landing host on another port', 'https://m.tavio.example:8443/?code=123456', null],
    ['the landing host under another scheme', 'tavio://m.tavio.example/?code=123456', null],
    ['a landing host in the path of another link', 'https://evil.example/m.tavio.example?code=123456', null],
  ])('%s', (_case, text, expected) => {
    expect(TavioLandingPromoResolver.parsePromoPayload(text)).toEqual(expected);
  });

  it('takes no link at all when the landing base does not parse', () => {
    configureLanding('not a url');
    expect(TavioLandingPromoResolver.parsePromoPayload('https://m.tavio.example/?code=123456')).toBeNull();
    expect(TavioLandingPromoResolver.parsePromoPayload('TVO|123456')).toEqual({
      promoCode: '123456',
      inviterUserId: null,
    });
  });

  it('answers only valid codes and member ids, whatever the text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.string().map((s) => `TVO|${s}`),
          fc.webUrl({ withQueryParameters: true }),
        ),
        (text) => {
          const payload = TavioLandingPromoResolver.parsePromoPayload(text);
          if (payload === null) return;
          expect(TavioLandingPromoResolver.isValidPromoCode(payload.promoCode)).toBe(true);
          expect(payload.promoCode).toBe(payload.promoCode.trim());
          if (payload.inviterUserId !== null) expect(payload.inviterUserId).toBeGreaterThanOrEqual(1);
        },
      ),
    );
  });

  it('never takes a link of another host, whatever its query', () => {
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true }), fc.stringMatching(/^\d{4,8}$/), (url, code) => {
        fc.pre(new URL(url).host !== 'm.tavio.example');
        const link = `${url}${url.includes('?') ? '&' : '?'}code=${code}&promoCode=${code}`;
        expect(TavioLandingPromoResolver.parsePromoPayload(link)).toBeNull();
      }),
    );
  });
});

describe('TavioLandingPromoResolver.isValidPromoCode', () => {
  it.each([
    ['1234', true],
    ['12345678', true],
    [' 123456 ', true],
    ['TVO-AB12', true],
    ['tvo-a-b-1', true],
    ['123', false],
    ['123456789', false],
    ['TVO-', false],
    ['TVO_AB12', false],
    ['TVO-ab 12', false],
    ['12a4', false],
  ])('%j is %s', (code, valid) => {
    expect(TavioLandingPromoResolver.isValidPromoCode(code)).toBe(valid);
  });
});

describe('TavioLandingPromoResolver.captureFromClipboard', () => {
  it.each([
    ['signed out with the privacy terms accepted', false, true],
    ['signed in without the privacy terms accepted', true, false],
  ])('does not read the clipboard %s', async (_case, signedIn, accepted) => {
    signIn(signedIn);
    if (accepted) await TavioAppPrefs.setPrivacyAccepted();
    clipboard.__setText('TVO|123456|88');

    await expect(TavioLandingPromoResolver.captureFromClipboard()).resolves.toBe(false);
    expect(ExpoClipboard.getStringAsync).not.toHaveBeenCalled();
    expect((await pending()).code).toBeNull();
  });

  it('keeps an invitation found on the clipboard as the pending deep link', async () => {
    signIn();
    await TavioAppPrefs.setPrivacyAccepted();
    await AsyncStorage.setItem('tavio_pending_intent', JSON.stringify('merchant'));
    KeyValueStore.resetForTesting();
    clipboard.__setText('TVO|123456|88');

    await expect(TavioLandingPromoResolver.captureFromClipboard()).resolves.toBe(true);
    expect(await pending()).toEqual({ code: '123456', inviter: 88, intent: null });
  });

  it.each([
    ['an unrelated link with a code', 'https://shop.example.com/pay?code=123456'],
    ['a bare code', '123456'],
    ['nothing', ''],
  ])('keeps nothing for %s on the clipboard', async (_case, text) => {
    signIn();
    await TavioAppPrefs.setPrivacyAccepted();
    clipboard.__setText(text);
    await expect(TavioLandingPromoResolver.captureFromClipboard()).resolves.toBe(false);
    expect((await pending()).code).toBeNull();
  });

  it('logs a failed read and treats it as an empty clipboard', async () => {
    signIn();
    await TavioAppPrefs.setPrivacyAccepted();
    jest.mocked(ExpoClipboard.getStringAsync).mockRejectedValueOnce(new Error('clipboard unavailable'));
    const lines: string[] = [];
    const remove = addDebugLogSink((line) => lines.push(line));
    try {
      await expect(TavioLandingPromoResolver.captureFromClipboard()).resolves.toBe(false);
    } finally {
      remove();
    }
    expect(lines).toEqual([
      expect.stringMatching(/^\[TavioLandingPromo\] clipboard read failed: Error: clipboard unavailable\n/),
    ]);
  });
});

describe('TavioLandingPromoResolver.tryAutoBind', () => {
  beforeEach(async () => {
    signIn();
    await TavioAppPrefs.setPrivacyAccepted();
  });

  it('clears the pending link without a bind when the member already has a store', async () => {
    await TavioAppPrefs.setPendingDeepLink(88, '123456');
    jest.spyOn(TavioChannelApi, 'binding').mockResolvedValue(bound(12));
    const bind = jest.spyOn(TavioChannelApi, 'bind');

    await expect(TavioLandingPromoResolver.tryAutoBind()).resolves.toBe(false);
    expect(bind).not.toHaveBeenCalled();
    expect(await pending()).toEqual({ code: null, inviter: null, intent: null });
  });

  it('binds the pending code with source "landing_clipboard" and clears it once bound', async () => {
    await TavioAppPrefs.setPendingDeepLink(88, '123456');
    clipboard.__setText('TVO|654321|5');
    jest.spyOn(TavioChannelApi, 'binding').mockResolvedValueOnce(bound(null)).mockResolvedValueOnce(bound(12));
    const bind = jest.spyOn(TavioChannelApi, 'bind').mockResolvedValue(ok(1));

    await expect(TavioLandingPromoResolver.tryAutoBind()).resolves.toBe(true);
    expect(bind).toHaveBeenCalledWith({ promoCode: '123456', inviterUserId: 88, source: 'landing_clipboard' });
    expect(ExpoClipboard.getStringAsync).not.toHaveBeenCalled();
    expect((await pending()).code).toBeNull();
  });

  it.each([
    ['the clipboard inviter when none was pending', null, 88],
    ['the pending inviter over the clipboard one', 7, 7],
  ])('reads the clipboard when no code is pending, taking %s', async (_case, pendingInviter, expected) => {
    if (pendingInviter !== null)
      await AsyncStorage.setItem('tavio_pending_inviter_user_id', JSON.stringify(pendingInviter));
    KeyValueStore.resetForTesting();
    clipboard.__setText('TVO|123456|88');
    jest.spyOn(TavioChannelApi, 'binding').mockResolvedValueOnce(bound(null)).mockResolvedValueOnce(bound(12));
    const bind = jest.spyOn(TavioChannelApi, 'bind').mockResolvedValue(ok(1));

    await expect(TavioLandingPromoResolver.tryAutoBind()).resolves.toBe(true);
    expect(bind).toHaveBeenCalledWith({ promoCode: '123456', inviterUserId: expected, source: 'landing_clipboard' });
  });

  it('keeps a refused invitation pending, with its inviter, and shows the message in lastError', async () => {
    clipboard.__setText('TVO|123456|88');
    jest.spyOn(TavioChannelApi, 'binding').mockResolvedValue(bound(null));
    jest
      .spyOn(TavioChannelApi, 'bind')
      .mockResolvedValue(new VeltoApiResponse<number>(1_030_000_002, '门店已停用', null));

    await expect(TavioLandingPromoResolver.tryAutoBind()).resolves.toBe(false);
    expect(await pending()).toEqual({ code: '123456', inviter: 88, intent: null });
    expect(TavioBindingService.instance.lastError).toBe('门店已停用');
  });

  it('does not bind while it cannot tell whether the member has a store', async () => {
    await TavioAppPrefs.setPendingDeepLink(88, '123456');
    jest.spyOn(TavioChannelApi, 'binding').mockResolvedValue(new VeltoApiResponse(-1, '网络请求出错', null));
    const bind = jest.spyOn(TavioChannelApi, 'bind');

    await expect(TavioLandingPromoResolver.tryAutoBind()).resolves.toBe(false);
    expect(bind).not.toHaveBeenCalled();
    expect((await pending()).code).toBe('123456');
  });

  it.each([
    ['the clipboard holds no invitation', 'https://shop.example.com/?code=123456'],
    ['the clipboard is empty', ''],
  ])('answers false without a request when nothing is pending and %s', async (_case, text) => {
    clipboard.__setText(text);
    const binding = jest.spyOn(TavioChannelApi, 'binding');
    await expect(TavioLandingPromoResolver.tryAutoBind()).resolves.toBe(false);
    expect(binding).not.toHaveBeenCalled();
  });

  it.each([
    ['binds the invitation the capture kept', 'TVO|123456|88', true],
    ['answers false for a clipboard without one', 'https://shop.example.com/?code=123456', false],
  ])('after a capture it reads the clipboard no second time: %s', async (_case, text, expected) => {
    clipboard.__setText(text);
    jest.spyOn(TavioChannelApi, 'binding').mockResolvedValueOnce(bound(null)).mockResolvedValueOnce(bound(12));
    const bind = jest.spyOn(TavioChannelApi, 'bind').mockResolvedValue(ok(1));

    await TavioLandingPromoResolver.captureFromClipboard();
    await expect(TavioLandingPromoResolver.tryAutoBind({ clipboardCaptured: true })).resolves.toBe(expected);
    expect(ExpoClipboard.getStringAsync).toHaveBeenCalledTimes(1);
    expect(bind).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('does not read the clipboard for a signed-out member', async () => {
    signIn(false);
    clipboard.__setText('TVO|123456');
    const binding = jest.spyOn(TavioChannelApi, 'binding');
    await expect(TavioLandingPromoResolver.tryAutoBind()).resolves.toBe(false);
    expect(ExpoClipboard.getStringAsync).not.toHaveBeenCalled();
    expect(binding).not.toHaveBeenCalled();
  });
});
