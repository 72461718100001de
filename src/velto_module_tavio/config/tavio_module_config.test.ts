import { createElement } from 'react';
import { Text } from 'react-native';

import { TavioModuleConfig, type TavioModuleSettings } from './tavio_module_config';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
const extra = (jest.requireMock('expo-constants') as { default: { expoConfig: { extra: Record<string, unknown> } } })
  .default.expoConfig.extra;

const settings = (overrides: Partial<TavioModuleSettings> = {}): TavioModuleSettings => ({
  apiBaseUrl: 'https://api.example.test',
  displayName: '塔维奥',
  guidesEnabled: true,
  memberLandingBase: '',
  merchantReferralEnabled: true,
  ...overrides,
});

afterEach(() => {
  TavioModuleConfig.resetForTesting();
  delete extra.icpLine;
  delete process.env.EXPO_PUBLIC_ICP_LINE;
});

describe('TavioModuleConfig', () => {
  it.each([
    ['   ', '塔维奥'],
    ['', '塔维奥'],
    ['  小塔会员  ', '小塔会员'],
  ])('display name %j reads %j', (displayName, expected) => {
    TavioModuleConfig.configure(settings({ displayName }));
    expect(TavioModuleConfig.displayName).toBe(expected);
  });

  it('keeps a landing base trimmed, and falls back to the build default the host handed when it is empty', () => {
    const defaultMemberLandingBase = 'https://api.example.test/landing/tavio';
    TavioModuleConfig.configure(
      settings({ memberLandingBase: '  https://m.example.test/landing  ', defaultMemberLandingBase }),
    );
    expect(TavioModuleConfig.memberLandingBase).toBe('https://m.example.test/landing');
    TavioModuleConfig.configure(settings({ memberLandingBase: '   ', defaultMemberLandingBase }));
    expect(TavioModuleConfig.memberLandingBase).toBe(defaultMemberLandingBase);
  });

  it('answers "" for a key the resolver throws on, and the resolver’s text for other keys', () => {
    TavioModuleConfig.configure(
      settings({
        legalFallbackResolver: (key) => {
          if (key === '坏') throw new Error('boom');
          return `正文:${key}`;
        },
      }),
    );
    expect(TavioModuleConfig.resolveLegalFallback('坏')).toBe('');
    expect(TavioModuleConfig.resolveLegalFallback('隐私政策')).toBe('正文:隐私政策');
  });

  it('answers "" from the legal fallback without a resolver', () => {
    TavioModuleConfig.configure(settings());
    expect(TavioModuleConfig.resolveLegalFallback('隐私政策')).toBe('');
  });

  it('keeps the host’s callbacks as given, and absent ones absent', () => {
    const openMiniProgram = jest.fn(async () => true);
    const wechatAuthCodeRequester = jest.fn(async () => 'code');
    const redgroupPageBuilder = jest.fn(({ title }: { title: string }) => createElement(Text, null, title));
    TavioModuleConfig.configure(
      settings({ openMiniProgram, wechatAuthCodeRequester, redgroupPageBuilder, guidesEnabled: false }),
    );
    expect(TavioModuleConfig.openMiniProgram).toBe(openMiniProgram);
    expect(TavioModuleConfig.wechatAuthCodeRequester).toBe(wechatAuthCodeRequester);
    expect(TavioModuleConfig.redgroupPageBuilder).toBe(redgroupPageBuilder);
    expect(TavioModuleConfig.appUpdateCheck).toBeUndefined();
    expect(TavioModuleConfig.wechatShareWeb).toBeUndefined();
    expect(TavioModuleConfig.wechatShareImage).toBeUndefined();
    expect(TavioModuleConfig.guidesEnabled).toBe(false);
    expect(TavioModuleConfig.merchantReferralEnabled).toBe(true);
  });

  it('fixes its own switches off', () => {
    TavioModuleConfig.configure(settings());
    expect(TavioModuleConfig.merchantInAppEnabled).toBe(false);
    expect(TavioModuleConfig.floatDockEnabled).toBe(false);
    expect(TavioModuleConfig.desktopOverlayEnabled).toBe(false);
  });

  it.each([
    [undefined, undefined, ''],
    [undefined, '  京ICP备00000000号-1A  ', '京ICP备00000000号-1A'],
    ['京ICP备11111111号', '京ICP备00000000号-1A', '京ICP备11111111号'],
  ])('reads the ICP line from the build (environment %j, extra %j)', (environment, fromExtra, expected) => {
    if (environment !== undefined) process.env.EXPO_PUBLIC_ICP_LINE = environment;
    if (fromExtra !== undefined) extra.icpLine = fromExtra;
    TavioModuleConfig.configure(settings());
    expect(TavioModuleConfig.icpLine).toBe(expected);
  });
});
