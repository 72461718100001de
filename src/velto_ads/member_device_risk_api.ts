/*
 * Sends the three member device-risk requests and turns their answers into typed results. The API
 * methods hand a path, a reader and, for the two posts, a body to call, which makes the request,
 * checks the code and shape, and runs the reader. Callers therefore see either a result or null,
 * and cannot tell a refusal from a network error.
 */
import { isJsonObject, type JsonObject } from '../platform/json_read';
import { VeltoNetwork, type VeltoRequestOptions } from '../velto_network/velto_network';
import {
  type DeviceRiskConfig,
  type DeviceRiskPrecheckResult,
  type DeviceRiskReportResult,
  type DeviceRiskSignals,
  deviceRiskSignalsToJson,
  readDeviceRiskConfig,
  readDeviceRiskPrecheck,
  readDeviceRiskReport,
} from './device_risk_models';

// Each call answers null for a refusal, missing or malformed data, or any error.
async function call<T>(
  path: string,
  read: (data: JsonObject) => T | null,
  options?: VeltoRequestOptions,
): Promise<T | null> {
  try {
    const response = await VeltoNetwork.instance.request(path, (data: unknown) => data, options);
    if (response.code !== 0 || !isJsonObject(response.data)) return null;
    // Run inside the try, so a reader that throws also ends as null, just like one that returns
    // null itself.
    return read(response.data);
  } catch {
    return null;
  }
}

export const MemberDeviceRiskApi = {
  loadConfig(): Promise<DeviceRiskConfig | null> {
    return call('/member/device-risk/config', readDeviceRiskConfig);
  },

  precheck(
    androidId: string,
    clientBlacklistVersion: number,
    signals: DeviceRiskSignals,
  ): Promise<DeviceRiskPrecheckResult | null> {
    // The signals pass through deviceRiskSignalsToJson first, so empty optional parts are missing
    // from the body.
    return call('/member/device-risk/precheck', readDeviceRiskPrecheck, {
      method: 'POST',
      data: { androidId, clientBlacklistVersion, signals: deviceRiskSignalsToJson(signals) },
    });
  },

  report(
    androidId: string,
    appPackage: string,
    appVersion: string,
    signals: DeviceRiskSignals,
  ): Promise<DeviceRiskReportResult | null> {
    return call('/member/device-risk/report', readDeviceRiskReport, {
      method: 'POST',
      data: { androidId, appPackage, appVersion, signals: deviceRiskSignalsToJson(signals) },
    });
  },
};
