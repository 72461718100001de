/*
 * Asks the native side over one method channel for its buffered log lines and a device snapshot,
 * and turns a thrown error or an answer of the wrong type into an empty array or null, so an
 * upload can go on without them.
 */
import { isJsonObject, type JsonObject } from '../platform/json_read';
import { MethodChannel } from '../platform/method_channel';

const diagnosticChannel = new MethodChannel('velto_app/diagnostic');

/** The native side's log buffer and device snapshot; every failure answers empty. */
export const AppDiagnosticNative = {
  async drainNativeLogs(): Promise<JsonObject[]> {
    try {
      const answer = await diagnosticChannel.invokeMethod('drainNativeLogs');
      // Elements that are not JSON objects are dropped singly; the others are kept.
      return Array.isArray(answer) ? answer.filter(isJsonObject) : [];
    } catch {
      return [];
    }
  },

  async collectDeviceSnapshot(): Promise<string | null> {
    try {
      const answer = await diagnosticChannel.invokeMethod('collectDeviceSnapshot');
      return typeof answer === 'string' ? answer : null;
    } catch {
      return null;
    }
  },
};
