import { StateError } from '../platform/state_error';
import { defaultApiHost, localBackendH5Origin, readBuildSettings, type BuildSettings } from './build_settings';

const NOT_INITIALIZED = 'AppConfig 未初始化，请在 main() 中调用 await AppConfig.init();';

let settings: BuildSettings = readBuildSettings();
let tenant: string | null = null;

const trimTrailingSlashes = (value: string) => value.replace(/\/+$/, '');

/** The build configuration of the app. */
export const AppConfig = {
  async init(): Promise<void> {
    tenant ??= settings.defaultTenantId;
  },

  get tenantId(): string {
    if (tenant === null) throw new StateError(NOT_INITIALIZED);
    return tenant;
  },

  /** The API host without trailing "/"; REST paths go under it followed by "/app-api". */
  get baseUrl(): string {
    return trimTrailingSlashes(settings.apiBaseUrl.trim() || defaultApiHost());
  },

  get tavioMemberLandingBase(): string {
    return trimTrailingSlashes(settings.memberLandingBase.trim() || `${AppConfig.baseUrl}/landing/tavio`);
  },

  get tavioWechatShareThumbUrl(): string {
    return settings.wechatShareThumbUrl.trim() || `${AppConfig.baseUrl}/business/tavio/android-512.png`;
  },

  /** The distribution channel fixed at build time, for when the native side names none. */
  get buildChannel(): string {
    return settings.buildChannel;
  },

  get wechatAppId(): string {
    return settings.wechatAppId.trim();
  },

  get wechatUniversalLink(): string {
    return settings.wechatUniversalLink.trim();
  },

  get wechatMiniProgramUserName(): string {
    return settings.wechatMiniProgramUserName.trim();
  },

  get hotfixCheckUri(): URL {
    return new URL(`${AppConfig.baseUrl}/app-api/infra/hotfix/check`);
  },

  /** The native update checker's version check: a build setting, else the path on the API host. */
  get xupdateCheckUrl(): string {
    return settings.xupdateCheckUrl.trim() || `${AppConfig.baseUrl}/xupdate-api/update/checkVersion`;
  },

  /** Tests build the configuration from other settings, as another build would. */
  resetForTesting(overrides: Partial<BuildSettings> = {}): void {
    settings = { ...readBuildSettings(), ...overrides };
    tenant = null;
  },
};

export const AppExtConfig = {
  /**
   * The base address of the app-extension H5 pages, always ending in "/". Unset, it is the API
   * host's "/app-ext/"; with no API host either, the local backend's H5 origin.
   */
  get h5BaseUrl(): string {
    const configured = settings.appExtH5BaseUrl.trim();
    if (configured) return configured.endsWith('/') ? configured : `${configured}/`;
    if (settings.apiBaseUrl.trim()) return `${AppConfig.baseUrl}/app-ext/`;
    return `${localBackendH5Origin(defaultApiHost())}/app-ext/`;
  },
};
