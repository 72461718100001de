import { debugLog, describeError } from '../platform/debug_log';
import { isJsonObject } from '../platform/json_read';
import { KeyValueStore } from '../platform/key_value_store';
import { readPackageInfo } from '../platform/package_info';
import { veltoAppChannel } from '../velto_app/app_channel';
import { NativeBridge } from '../velto_app/native_bridge';
import { readAndroidId } from '../velto_app/read_android_id';
import { type DeviceRiskSignals, deviceRiskSignalsFromMap, EMPTY_DEVICE_RISK_SIGNALS } from './device_risk_models';
import { MemberDeviceRiskApi } from './member_device_risk_api';

const KEY_A11Y_VERSION = 'brelo_device_risk_a11y_ver';
const KEY_A11Y_PACKAGES = 'brelo_device_risk_a11y_packages';
const KEY_BLOCK_AD_REWARD = 'brelo_device_risk_block_ad_reward';
const KEY_REPORT_MS = 'brelo_device_risk_report_ms';

const CONFIG_REFRESH_MS = 1800_000;
const MSG_DEVICE_RISK = '当前设备存在风险，暂无法观看广告';
const MSG_NO_DEVICE = '无法识别设备，暂无法观看广告';
const MSG_A11Y = '检测到高风险辅助工具，暂无法观看广告领取奖励';
const MSG_NETWORK = '网络异常，暂无法观看广告';

const DEVICE_RISK_FLAVORS = ['brelo', 'tavio', 'cps'];
const APP_FLAVOR = 'tavio';

function isDeviceRiskFlavorEnabled(flavor = APP_FLAVOR): boolean {
  return DEVICE_RISK_FLAVORS.includes(flavor);
}

async function readNativeSignals(tag: string): Promise<DeviceRiskSignals> {
  try {
    const answer = await veltoAppChannel.invokeMethod('collectDeviceRiskSignals');
    return isJsonObject(answer) ? deviceRiskSignalsFromMap(answer) : EMPTY_DEVICE_RISK_SIGNALS;
  } catch (error) {
    debugLog(`${tag} native signals failed: ${describeError(error)}`);
    return EMPTY_DEVICE_RISK_SIGNALS;
  }
}

/** Whether a rewarded ad may play on this device; the server's anti-fraud rules decide, the app only asks. */
export class DeviceRiskGate {
  static prePlayBlockEnabled = false;
  static a11yBlacklistEnabled = false;
  static blockAdReward = false;
  static a11yBlacklistVersion = 0;
  static cachedBlacklist: string[] = [];
  static lastConfigRefresh: number | null = null;
  static lastBlockMessage: string | null = null;

  static resetForTesting(): void {
    DeviceRiskGate.prePlayBlockEnabled = false;
    DeviceRiskGate.a11yBlacklistEnabled = false;
    DeviceRiskGate.blockAdReward = false;
    DeviceRiskGate.a11yBlacklistVersion = 0;
    DeviceRiskGate.cachedBlacklist = [];
    DeviceRiskGate.lastConfigRefresh = null;
    DeviceRiskGate.lastBlockMessage = null;
  }

  /** Null when the ad may play, else the member's text. Never throws. */
  static async checkBeforeAdPlay(): Promise<string | null> {
    if (!isDeviceRiskFlavorEnabled()) return null;
    const block = (message: string) => {
      DeviceRiskGate.lastBlockMessage = message;
      return message;
    };
    try {
      await DeviceRiskGate.#refreshConfigIfNeeded(false);
      if (!DeviceRiskGate.prePlayBlockEnabled) return null;
      // A stored verdict always names the device: an older refusal's text ("网络异常…") would mislead.
      if (DeviceRiskGate.blockAdReward) return block(MSG_DEVICE_RISK);
      const androidId = await readAndroidId();
      if (!androidId) return block(MSG_NO_DEVICE);
      const signals = await readNativeSignals('[DeviceRiskGate]');
      if (DeviceRiskGate.a11yBlacklistEnabled && matchLocalBlacklist(signals.accessibilityPackages).length > 0) {
        return block(MSG_A11Y);
      }
      const answer = await MemberDeviceRiskApi.precheck(androidId, DeviceRiskGate.a11yBlacklistVersion, signals);
      if (!answer) return block(MSG_NETWORK);
      await DeviceRiskGate.#adoptBlacklist(answer.a11yBlacklistVersion, answer.a11yBlacklistPackages);
      if (answer.blocked) return block(answer.message || MSG_DEVICE_RISK);
      DeviceRiskGate.lastBlockMessage = null;
      return null;
    } catch (error) {
      debugLog(`[DeviceRiskGate] precheck failed: ${describeError(error)}`);
      return DeviceRiskGate.prePlayBlockEnabled ? block(MSG_NETWORK) : null;
    }
  }

  /** A forced config refresh, started at the first frame after consent. */
  static async warmUpConfig(): Promise<void> {
    if (!isDeviceRiskFlavorEnabled()) return;
    try {
      await DeviceRiskGate.#refreshConfigIfNeeded(true);
    } catch (error) {
      debugLog(`[DeviceRiskGate] warm-up failed: ${describeError(error)}`);
    }
  }

  static async cacheBlockAdReward(value: boolean): Promise<void> {
    DeviceRiskGate.blockAdReward = value;
    await (await KeyValueStore.getInstance()).setBool(KEY_BLOCK_AD_REWARD, value);
  }

  static async #refreshConfigIfNeeded(force: boolean): Promise<void> {
    const now = Date.now();
    const last = DeviceRiskGate.lastConfigRefresh;
    if (!force && last !== null && now - last < CONFIG_REFRESH_MS) return;
    const store = await KeyValueStore.getInstance();
    DeviceRiskGate.a11yBlacklistVersion = store.getInt(KEY_A11Y_VERSION) ?? 0;
    DeviceRiskGate.cachedBlacklist = store.getStringList(KEY_A11Y_PACKAGES) ?? [];
    DeviceRiskGate.blockAdReward = store.getBool(KEY_BLOCK_AD_REWARD) ?? false;
    const config = await MemberDeviceRiskApi.loadConfig();
    if (config) {
      DeviceRiskGate.prePlayBlockEnabled = config.prePlayBlockEnabled;
      DeviceRiskGate.a11yBlacklistEnabled = config.a11yBlacklistEnabled;
      await DeviceRiskGate.#adoptBlacklist(config.a11yBlacklistVersion, config.a11yBlacklistPackages);
    }
    DeviceRiskGate.lastConfigRefresh = now;
  }

  /** Only a strictly newer version with a non-empty list replaces the cached blacklist. */
  static async #adoptBlacklist(version: number, packages: readonly string[]): Promise<void> {
    if (version <= DeviceRiskGate.a11yBlacklistVersion || packages.length === 0) return;
    DeviceRiskGate.a11yBlacklistVersion = version;
    DeviceRiskGate.cachedBlacklist = [...packages];
    const store = await KeyValueStore.getInstance();
    await store.setInt(KEY_A11Y_VERSION, version);
    await store.setStringList(KEY_A11Y_PACKAGES, packages);
  }
}

/** The cached blacklist entries found among the device's accessibility packages, in the blacklist's order. */
function matchLocalBlacklist(packages: readonly string[]): string[] {
  const cached = DeviceRiskGate.cachedBlacklist;
  if (cached.length === 0 || packages.length === 0) return [];
  const present = new Set(packages.map((name) => name.trim()).filter((name) => name));
  return cached.filter((name) => present.has(name));
}

/** Reports the device's risk signals at start-up, at most once per configured interval. */
export const DeviceRiskCollector = {
  async maybeCollectAfterBoot(): Promise<void> {
    if (!isDeviceRiskFlavorEnabled()) return;
    try {
      const config = await MemberDeviceRiskApi.loadConfig();
      if (!config || !config.collectEnabled) return;
      const store = await KeyValueStore.getInstance();
      const lastReport = store.getInt(KEY_REPORT_MS) ?? 0;
      const now = Date.now();
      if (lastReport > 0 && now - lastReport < config.collectIntervalHours * 3_600_000) return;
      const androidId = await readAndroidId();
      if (!androidId) return;
      await NativeBridge.load();
      const signals = await readNativeSignals('[DeviceRisk]');
      const info = await readPackageInfo();
      const appVersion = info.buildNumber ? `${info.versionName}+${info.buildNumber}` : info.versionName;
      const answer = await MemberDeviceRiskApi.report(androidId, info.packageName, appVersion, signals);
      if (!answer?.accepted) return;
      await store.setInt(KEY_REPORT_MS, now);
      if (answer.blockAdReward !== null) await DeviceRiskGate.cacheBlockAdReward(answer.blockAdReward);
    } catch (error) {
      debugLog(`[DeviceRisk] collect skipped: ${describeError(error)}`);
    }
  },
};
