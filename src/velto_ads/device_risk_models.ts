/*
 * Turns loosely typed JSON maps into typed device-risk records, and turns the signals back into
 * JSON for sending. Native signals come in through deviceRiskSignalsFromMap and go out through
 * deviceRiskSignalsToJson, while the three read functions take server answers. Wrongly typed
 * fields mostly fall back to a default, but readDeviceRiskReport rejects the whole answer over two
 * of its fields. The functions keep no state, so they can be called in any order.
 */
import { isJsonObject, type JsonObject } from '../platform/json_read';

/** An integer as it is, else its text parsed as a decimal integer, else the fallback (24.0 gives the fallback). */
function asLenientInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : fallback;
  if (value === null || value === undefined) return fallback;
  const text = String(value).trim();
  // The whole trimmed text must be digits with an optional sign: " +24 " gives 24, while "24h" and
  // "" give the fallback.
  return /^[+-]?\d+$/.test(text) ? Number(text) : fallback;
}

/**
 * Accepts exactly these three forms; "1", "TRUE" and 2 count as false.
 */
const flag = (value: unknown) => value === true || value === 1 || value === 'true';

/**
 * A value that is not an array gives an empty list. Nulls and blanks are dropped, while order and
 * duplicates stay: [" a.b ", null, "", 7] gives ["a.b", "7"].
 */
function packageList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => (item === null || item === undefined ? '' : String(item).trim())).filter((item) => item);
}

/** What the native side reports of rooting, emulators and accessibility services. */
export interface DeviceRiskSignals {
  readonly bridgeVersion: number;
  readonly rooted: boolean;
  readonly accessibilityEnabled: boolean;
  readonly emulator: boolean;
  readonly accessibilityServiceCount: number;
  readonly accessibilityPackages: readonly string[];
  readonly extra: Readonly<JsonObject>;
}

/**
 * One shared object that is not frozen: readonly binds only the compiler, so a write through a
 * cast would show for everyone holding it.
 */
export const EMPTY_DEVICE_RISK_SIGNALS: DeviceRiskSignals = {
  bridgeVersion: 0,
  rooted: false,
  accessibilityEnabled: false,
  emulator: false,
  accessibilityServiceCount: 0,
  accessibilityPackages: [],
  extra: {},
};

export function deviceRiskSignalsFromMap(map: JsonObject): DeviceRiskSignals {
  const extra: JsonObject = {};
  if (isJsonObject(map.extra)) {
    for (const [key, value] of Object.entries(map.extra)) {
      if (!key || value === null || value === undefined) continue;
      // Scalars keep their type and the rest becomes text, so an array [1, 2] is kept as "1,2" and
      // extra stays flat.
      extra[key] =
        typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' ? value : String(value);
    }
  }
  return {
    bridgeVersion: asLenientInt(map.bridgeVersion),
    rooted: flag(map.rooted),
    accessibilityEnabled: flag(map.accessibilityEnabled),
    emulator: flag(map.emulator),
    accessibilityServiceCount: asLenientInt(map.accessibilityServiceCount),
    accessibilityPackages: packageList(map.accessibilityPackages),
    extra,
  };
}

/**
 * A version of 0 or less and an empty extra are left out, but false flags and a zero count are
 * still sent. EMPTY_DEVICE_RISK_SIGNALS therefore gives five keys.
 */
export function deviceRiskSignalsToJson(signals: DeviceRiskSignals): JsonObject {
  const json: JsonObject = {};
  if (signals.bridgeVersion > 0) json.bridgeVersion = signals.bridgeVersion;
  json.rooted = signals.rooted;
  json.accessibilityEnabled = signals.accessibilityEnabled;
  json.emulator = signals.emulator;
  json.accessibilityServiceCount = signals.accessibilityServiceCount;
  // Copied, so that a change to the JSON cannot reach the signals' own list.
  json.accessibilityPackages = [...signals.accessibilityPackages];
  if (Object.keys(signals.extra).length > 0) json.extra = { ...signals.extra };
  return json;
}

export interface DeviceRiskConfig {
  readonly collectEnabled: boolean;
  readonly collectIntervalHours: number;
  readonly prePlayBlockEnabled: boolean;
  readonly a11yBlacklistEnabled: boolean;
  readonly a11yBlacklistVersion: number;
  readonly a11yBlacklistPackages: readonly string[];
}

/**
 * Switches need a real true here, unlike the native flags: 1 or "true" leaves them off. An
 * unreadable interval becomes 24 and an unreadable version 1, but an integer such as 0 or -3
 * passes through unchanged.
 */
export function readDeviceRiskConfig(data: JsonObject): DeviceRiskConfig {
  return {
    collectEnabled: data.collectEnabled === true,
    collectIntervalHours: asLenientInt(data.collectIntervalHours, 24),
    prePlayBlockEnabled: data.prePlayBlockEnabled === true,
    a11yBlacklistEnabled: data.a11yBlacklistEnabled === true,
    a11yBlacklistVersion: asLenientInt(data.a11yBlacklistVersion, 1),
    a11yBlacklistPackages: packageList(data.a11yBlacklistPackages),
  };
}

export interface DeviceRiskPrecheckResult {
  readonly blocked: boolean;
  readonly message: string;
  readonly a11yBlacklistVersion: number;
  readonly a11yBlacklistPackages: readonly string[];
}

export function readDeviceRiskPrecheck(data: JsonObject): DeviceRiskPrecheckResult {
  return {
    blocked: data.blocked === true,
    message: data.message === null || data.message === undefined ? '' : String(data.message),
    a11yBlacklistVersion: asLenientInt(data.a11yBlacklistVersion, 1),
    a11yBlacklistPackages: packageList(data.a11yBlacklistPackages),
  };
}

export interface DeviceRiskReportResult {
  readonly accepted: boolean;
  /**
   * Null means the server gave no decision, which callers can tell apart from an explicit false.
   */
  readonly blockAdReward: boolean | null;
}

/** Null when "riskScore" is not an integer or "blockAdReward" not a bool: the answer is unreadable. */
export function readDeviceRiskReport(data: JsonObject): DeviceRiskReportResult | null {
  const score = data.riskScore;
  // The score is only checked and not returned. An absent or null score passes, while 3.5 or "3"
  // rejects the answer.
  if (score !== undefined && score !== null && !(typeof score === 'number' && Number.isInteger(score))) return null;
  const block = data.blockAdReward;
  if (block !== undefined && block !== null && typeof block !== 'boolean') return null;
  return { accepted: data.accepted === true, blockAdReward: typeof block === 'boolean' ? block : null };
}
