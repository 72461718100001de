import {
  type InAppBrowserBridgeReply,
  type InAppBrowserRewardedAdRequest,
} from '../../velto_ui/in_app_browser_bridge_config';
import { TavioModuleConfig } from '../config/tavio_module_config';

/** What an H5 page's ad request hands the rewarded-ad hook. */
export interface TavioBridgeRewardedAdRequest extends InAppBrowserRewardedAdRequest {
  /** Told when the video is on screen; H5 pages pass none. */
  onDisplayed?: () => void;
}

/**
 * Plays a rewarded ad for an H5 page and answers {"requestId", "status", "message"?, "transId"?,
 * "lifecycleUuid"?}.
 */
export type TavioBridgeRewardedAdHook = (request: TavioBridgeRewardedAdRequest) => Promise<InAppBrowserBridgeReply>;

export type TavioAppExtQuery = Readonly<Record<string, string>>;

const APP_CODE = 'tavio';

let baseUrl = '';
let merchantCenterH5 = false;
let rewardedAdHook: TavioBridgeRewardedAdHook | null = null;

/** The H5 app-extension pages: where they live, how their addresses and sign-in queries are built. */
export class TavioAppExtConfig {
  /** Called once at start by the monetization set-up; an empty base keeps the one stored before. */
  static configure(
    h5BaseUrl: string,
    merchantCenterH5Enabled: boolean,
    bridgeRewardedAd?: TavioBridgeRewardedAdHook | null,
  ): void {
    const trimmed = h5BaseUrl.trim();
    if (trimmed !== '') baseUrl = trimmed.endsWith('/') ? trimmed : `${trimmed}/`;
    merchantCenterH5 = merchantCenterH5Enabled;
    rewardedAdHook = bridgeRewardedAd ?? null;
  }

  /**
   * The configured base, always ending in "/". Until the set-up has run, the build's own H5 base
   * that the host handed the module, which is what the set-up hands over anyway: a portal opened
   * earlier still finds its page.
   */
  static get h5BaseUrl(): string {
    if (baseUrl) return baseUrl;
    const built = TavioModuleConfig.appExtH5BaseUrl;
    return built === '' || built.endsWith('/') ? built : `${built}/`;
  }

  static get merchantCenterH5Enabled(): boolean {
    return merchantCenterH5;
  }

  static get appCode(): string {
    return APP_CODE;
  }

  /** The build's tenant, as the host handed it to the module. */
  static get tenantId(): string {
    return TavioModuleConfig.tenantId;
  }

  static get bridgeRewardedAd(): TavioBridgeRewardedAdHook | null {
    return rewardedAdHook;
  }

  /** The page's address; a given query replaces the path's own query entirely. */
  static pageUri(path: string, query?: TavioAppExtQuery): URL {
    const relative = path.startsWith('/') ? path.slice(1) : path;
    const uri = new URL(`${TavioAppExtConfig.h5BaseUrl}${relative}`);
    if (query) uri.search = new URLSearchParams(Object.entries(query)).toString();
    return uri;
  }

  /** The sign-in query of a page: ticket, app code and tenant, then the caller's entries over them. */
  static h5SessionQuery(query: TavioAppExtQuery | null | undefined, ticket: string): Record<string, string> {
    return { ticket, appCode: APP_CODE, tenantId: TavioAppExtConfig.tenantId, ...(query ?? {}) };
  }

  /** Never rejects toward the page when no hook is installed: it answers an error reply. */
  static async playBridgeRewardedAd(
    requestId: string,
    taskType: string | null,
    ad: { adSdk?: string | null; adCodeId?: string | null; sceneId?: string | null; appId?: string | null } = {},
  ): Promise<InAppBrowserBridgeReply> {
    const hook = rewardedAdHook;
    if (!hook) return { requestId, status: 'error', message: '广告桥未初始化' };
    return hook({
      requestId,
      adSdk: ad.adSdk ?? null,
      adCodeId: ad.adCodeId ?? null,
      sceneId: ad.sceneId ?? null,
      appId: ad.appId ?? null,
      taskType,
    });
  }

  static resetForTesting(): void {
    baseUrl = '';
    merchantCenterH5 = false;
    rewardedAdHook = null;
  }
}
