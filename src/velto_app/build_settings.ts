import { Platform } from 'react-native';

import { appManifestExtra } from '../platform/app_manifest';

/** Values fixed when the app is built: app.json "extra", overridden by EXPO_PUBLIC_ variables. */
export interface BuildSettings {
  apiBaseUrl: string;
  defaultTenantId: string;
  buildChannel: string;
  memberLandingBase: string;
  wechatShareThumbUrl: string;
  appExtH5BaseUrl: string;
  wechatAppId: string;
  /** For the SDK registration on iOS; empty: none is passed. */
  wechatUniversalLink: string;
  /** The merchant mini-program's WeChat account id; empty: the mini-program is not offered. */
  wechatMiniProgramUserName: string;
  /** The CSJ (GroMore) app id of our own ad plug-in. */
  csjAppId: string;
  /** App ids of the direct networks; empty: that network is not registered. */
  ksAppId: string;
  tencentAppId: string;
  baiduAppId: string;
  /** The ad aggregator's app id and app key; empty: the aggregator is not started. */
  takuAppId: string;
  takuAppKey: string;
  /** Rewarded placements for the aggregator's automatic loading, separated by ",". */
  takuRvAutoPlacements: string;
  /** The red-packet group's default aggregator placements per ad type; empty: none of that type. */
  kestoTakuRvPlacement: string;
  kestoTakuBannerPlacement: string;
  kestoTakuFeedPlacement: string;
  kestoTakuInterstitialPlacement: string;
  kestoTakuSplashPlacement: string;
  /** The update service's version check for the native update checker; empty: the API host's. */
  xupdateCheckUrl: string;
  /** The red-packet group's bot pictures: an image host followed by "/avatar"; empty: bots show their initials. */
  kestoBotAvatarBase: string;
}

type Extra = Partial<Record<keyof BuildSettings, unknown>>;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

// EXPO_PUBLIC_ variables are inlined at build time only when written out in full.
const environment: Partial<BuildSettings> = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  defaultTenantId: process.env.EXPO_PUBLIC_TENANT_ID,
  buildChannel: process.env.EXPO_PUBLIC_BUILD_CHANNEL,
  memberLandingBase: process.env.EXPO_PUBLIC_MEMBER_LANDING_BASE,
  wechatShareThumbUrl: process.env.EXPO_PUBLIC_WECHAT_SHARE_THUMB_URL,
  appExtH5BaseUrl: process.env.EXPO_PUBLIC_APP_EXT_H5_BASE_URL,
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
  wechatUniversalLink: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
  wechatMiniProgramUserName: process.env.EXPO_PUBLIC_WECHAT_MINI_PROGRAM_USER_NAME,
  csjAppId: process.env.EXPO_PUBLIC_CSJ_APP_ID,
  ksAppId: process.env.EXPO_PUBLIC_KS_APP_ID,
  tencentAppId: process.env.EXPO_PUBLIC_TENCENT_APP_ID,
  baiduAppId: process.env.EXPO_PUBLIC_BAIDU_APP_ID,
  takuAppId: process.env.EXPO_PUBLIC_TAKU_APP_ID,
  takuAppKey: process.env.EXPO_PUBLIC_TAKU_APP_KEY,
  takuRvAutoPlacements: process.env.EXPO_PUBLIC_TAKU_RV_AUTO_PLACEMENTS,
  kestoTakuRvPlacement: process.env.EXPO_PUBLIC_KESTO_TAKU_RV_PLACEMENT,
  kestoTakuBannerPlacement: process.env.EXPO_PUBLIC_KESTO_TAKU_BANNER_PLACEMENT,
  kestoTakuFeedPlacement: process.env.EXPO_PUBLIC_KESTO_TAKU_FEED_PLACEMENT,
  kestoTakuInterstitialPlacement: process.env.EXPO_PUBLIC_KESTO_TAKU_INTERSTITIAL_PLACEMENT,
  kestoTakuSplashPlacement: process.env.EXPO_PUBLIC_KESTO_TAKU_SPLASH_PLACEMENT,
  xupdateCheckUrl: process.env.EXPO_PUBLIC_XUPDATE_CHECK_URL,
  kestoBotAvatarBase: process.env.EXPO_PUBLIC_KESTO_BOT_AVATAR_BASE,
};

export function readBuildSettings(): BuildSettings {
  const extra = appManifestExtra() as Extra;
  const pick = (key: keyof BuildSettings) => environment[key] || textOf(extra[key]);
  return {
    apiBaseUrl: pick('apiBaseUrl'),
    defaultTenantId: pick('defaultTenantId') || '1',
    buildChannel: pick('buildChannel'),
    memberLandingBase: pick('memberLandingBase'),
    wechatShareThumbUrl: pick('wechatShareThumbUrl'),
    appExtH5BaseUrl: pick('appExtH5BaseUrl'),
    wechatAppId: pick('wechatAppId'),
    wechatUniversalLink: pick('wechatUniversalLink'),
    wechatMiniProgramUserName: pick('wechatMiniProgramUserName'),
    csjAppId: pick('csjAppId'),
    ksAppId: pick('ksAppId'),
    tencentAppId: pick('tencentAppId'),
    baiduAppId: pick('baiduAppId'),
    takuAppId: pick('takuAppId'),
    takuAppKey: pick('takuAppKey'),
    takuRvAutoPlacements: pick('takuRvAutoPlacements'),
    kestoTakuRvPlacement: pick('kestoTakuRvPlacement'),
    kestoTakuBannerPlacement: pick('kestoTakuBannerPlacement'),
    kestoTakuFeedPlacement: pick('kestoTakuFeedPlacement'),
    kestoTakuInterstitialPlacement: pick('kestoTakuInterstitialPlacement'),
    kestoTakuSplashPlacement: pick('kestoTakuSplashPlacement'),
    xupdateCheckUrl: pick('xupdateCheckUrl'),
    kestoBotAvatarBase: pick('kestoBotAvatarBase'),
  };
}

/**
 * The API host when none is configured: the local backend. The web build is served by it,
 * so it is the page's own origin; an Android emulator reaches the development machine at 10.0.2.2.
 */
export function defaultApiHost(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://10.0.2.2:8081';
}

/**
 * The local backend's H5 origin: the port after its API's. The H5 pages must not share the app's
 * origin, or the frame sandbox would let them read the app's storage and its page.
 */
export function localBackendH5Origin(apiHost: string): string {
  const url = new URL(apiHost);
  const port = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
  url.port = String(port + 1);
  return url.origin;
}
