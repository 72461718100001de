import type { ReactElement } from 'react';

import { SPARK_DEFAULT_DISPLAY_NAME, SparkKitSettings } from '../ui/spark/basic/spark_kit_settings';
import { readBuildIcpLine } from './tavio_build_icp_line';
import type { TavioRedgroupEntry } from './tavio_redgroup_entry';

export type TavioRedgroupPageBuilder = (entry: TavioRedgroupEntry) => ReactElement;

/** What the host hands the module at start; the callbacks may be absent. */
export interface TavioModuleSettings {
  /** The API host: the module reaches the server through the shared HTTP client, and trusts this origin. */
  apiBaseUrl: string;
  /** The build's H5 base of the app-extension pages, for as long as the ad set-up has handed none. */
  appExtH5BaseUrl?: string;
  /** The build's member landing address, for an empty `memberLandingBase`. */
  defaultMemberLandingBase?: string;
  /** The build's tenant, sent with the H5 pages' sign-in query. */
  tenantId?: string;
  appUpdateCheck?: () => Promise<void>;
  displayName: string;
  legalFallbackResolver?: (articleKey: string) => string;
  guidesEnabled: boolean;
  memberLandingBase: string;
  merchantReferralEnabled: boolean;
  /** True when the mini-program opened. */
  openMiniProgram?: (args: { path: string }) => Promise<boolean>;
  redgroupPageBuilder?: TavioRedgroupPageBuilder;
  /**
   * `imageBytes` is a PNG; true when WeChat confirmed the share, false when it failed, null when
   * WeChat gave no answer in time (the share may or may not have gone out).
   */
  wechatShareImage?: (args: { imageBytes: Uint8Array; timeline: boolean }) => Promise<boolean | null>;
  /** True when shared. */
  wechatShareWeb?: (args: { url: string; title: string; description: string; timeline: boolean }) => Promise<boolean>;
  /**
   * The WeChat authorisation code, or null. The module may not import the host's WeChat sign-in,
   * so the host hands it over with the other callbacks.
   */
  wechatAuthCodeRequester?: () => Promise<string | null>;
}

const DEFAULT_DISPLAY_NAME = SPARK_DEFAULT_DISPLAY_NAME;

interface Stored {
  apiBaseUrl: string;
  appExtH5BaseUrl: string;
  defaultMemberLandingBase: string;
  tenantId: string;
  appUpdateCheck?: TavioModuleSettings['appUpdateCheck'];
  displayName: string;
  legalFallbackResolver?: TavioModuleSettings['legalFallbackResolver'];
  guidesEnabled: boolean;
  memberLandingBase: string;
  merchantReferralEnabled: boolean;
  openMiniProgram?: TavioModuleSettings['openMiniProgram'];
  redgroupPageBuilder?: TavioRedgroupPageBuilder;
  wechatShareImage?: TavioModuleSettings['wechatShareImage'];
  wechatShareWeb?: TavioModuleSettings['wechatShareWeb'];
  wechatAuthCodeRequester?: TavioModuleSettings['wechatAuthCodeRequester'];
  icpLine: string;
}

const UNCONFIGURED: Stored = {
  apiBaseUrl: '',
  appExtH5BaseUrl: '',
  defaultMemberLandingBase: '',
  tenantId: '',
  displayName: DEFAULT_DISPLAY_NAME,
  guidesEnabled: false,
  memberLandingBase: '',
  merchantReferralEnabled: false,
  icpLine: '',
};

let stored: Stored = UNCONFIGURED;
let merchantInAppForTesting = false;
// Off in every shipped build; tests and the browser tests' build turn them on.
let floatSwitches = { dock: false, overlay: false };

/** The module's configuration: set once by the host before the first frame, then only read. */
export class TavioModuleConfig {
  static configure(settings: TavioModuleSettings): void {
    stored = {
      apiBaseUrl: settings.apiBaseUrl.trim(),
      appExtH5BaseUrl: settings.appExtH5BaseUrl?.trim() ?? '',
      defaultMemberLandingBase: settings.defaultMemberLandingBase?.trim() ?? '',
      tenantId: settings.tenantId?.trim() ?? '',
      appUpdateCheck: settings.appUpdateCheck,
      displayName: settings.displayName.trim() || DEFAULT_DISPLAY_NAME,
      legalFallbackResolver: settings.legalFallbackResolver,
      guidesEnabled: settings.guidesEnabled,
      memberLandingBase: settings.memberLandingBase.trim(),
      merchantReferralEnabled: settings.merchantReferralEnabled,
      openMiniProgram: settings.openMiniProgram,
      redgroupPageBuilder: settings.redgroupPageBuilder,
      wechatShareImage: settings.wechatShareImage,
      wechatShareWeb: settings.wechatShareWeb,
      wechatAuthCodeRequester: settings.wechatAuthCodeRequester,
      icpLine: readBuildIcpLine(),
    };
    // The kit reads only these, and only from here.
    SparkKitSettings.install({ displayName: stored.displayName, wechatShareWeb: stored.wechatShareWeb });
  }

  static get apiBaseUrl(): string {
    return stored.apiBaseUrl;
  }

  static get appExtH5BaseUrl(): string {
    return stored.appExtH5BaseUrl;
  }

  static get tenantId(): string {
    return stored.tenantId;
  }

  static get appUpdateCheck(): (() => Promise<void>) | undefined {
    return stored.appUpdateCheck;
  }

  static get displayName(): string {
    return stored.displayName;
  }

  static get legalFallbackResolver(): ((articleKey: string) => string) | undefined {
    return stored.legalFallbackResolver;
  }

  static get guidesEnabled(): boolean {
    return stored.guidesEnabled;
  }

  /** The configured landing base, else the build's default member landing address. */
  static get memberLandingBase(): string {
    return stored.memberLandingBase || stored.defaultMemberLandingBase;
  }

  static get merchantReferralEnabled(): boolean {
    return stored.merchantReferralEnabled;
  }

  static get openMiniProgram(): TavioModuleSettings['openMiniProgram'] {
    return stored.openMiniProgram;
  }

  static get redgroupPageBuilder(): TavioRedgroupPageBuilder | undefined {
    return stored.redgroupPageBuilder;
  }

  static get wechatShareImage(): TavioModuleSettings['wechatShareImage'] {
    return stored.wechatShareImage;
  }

  static get wechatShareWeb(): TavioModuleSettings['wechatShareWeb'] {
    return stored.wechatShareWeb;
  }

  static get wechatAuthCodeRequester(): TavioModuleSettings['wechatAuthCodeRequester'] {
    return stored.wechatAuthCodeRequester;
  }

  static get icpLine(): string {
    return stored.icpLine;
  }

  /** The merchant side lives in the WeChat mini-program in this build. */
  static get merchantInAppEnabled(): boolean {
    return merchantInAppForTesting;
  }

  /** Tests of the merchant entries turn the switch on; `resetForTesting` turns it off again. */
  static setMerchantInAppForTesting(on: boolean): void {
    merchantInAppForTesting = on;
  }

  /** The member home shell lays the task float over its tabs. */
  static get floatDockEnabled(): boolean {
    return floatSwitches.dock;
  }

  /** The task float mirrors itself to the native desktop overlay. */
  static get desktopOverlayEnabled(): boolean {
    return floatSwitches.overlay;
  }

  static setFloatSwitchesForTesting(switches: { dock?: boolean; overlay?: boolean }): void {
    floatSwitches = { ...floatSwitches, ...switches };
  }

  /** Never throws: no resolver, or one that throws, gives "". */
  static resolveLegalFallback(articleKey: string): string {
    const resolver = stored.legalFallbackResolver;
    if (!resolver) return '';
    try {
      return resolver(articleKey) ?? '';
    } catch {
      return '';
    }
  }

  /** Tests hand only the values they need; the rest is an empty host's. */
  static configureForTesting(overrides: Partial<TavioModuleSettings> = {}): void {
    TavioModuleConfig.configure({
      apiBaseUrl: '',
      displayName: '',
      guidesEnabled: false,
      memberLandingBase: '',
      merchantReferralEnabled: false,
      ...overrides,
    });
  }

  /** Back to unconfigured, as at a process start. */
  static resetForTesting(): void {
    stored = UNCONFIGURED;
    merchantInAppForTesting = false;
    floatSwitches = { dock: false, overlay: false };
    SparkKitSettings.reset();
  }
}
