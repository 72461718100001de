/*
 * Asks the native side for its bridge versions over the app channel, and reads JSON text that
 * native code hands over. The first map answer is kept in module state and serves later `load`
 * calls. Failures come back as null or an empty map, not as exceptions.
 */
import { debugLog, describeError } from '../platform/debug_log';
import { veltoAppChannel } from './app_channel';

export interface NativeBridgeInfo {
  channelBridgeVersion: number | null;
  riskBridgeVersion: number | null;
  csjBridgeVersion: number | null;
  adnBridgeVersion: number | null;
}

let cached: NativeBridgeInfo | null = null;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whole numbers pass through and text is trimmed first: " 12 " gives 12, while "1.5" and null give
 * null.
 */
function versionOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = value == null ? '' : String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export const NativeBridge = {
  /** The native bridge versions; only a successful answer is kept, so a failure asks again next time. */
  async load(): Promise<NativeBridgeInfo | null> {
    // Calls made before the first answer arrives each ask the native side, since the answer is
    // kept, not the pending request.
    if (cached) return cached;
    try {
      const answer = await veltoAppChannel.invokeMethod('getBridgeInfo');
      if (!isMap(answer)) return null;
      cached = {
        channelBridgeVersion: versionOf(answer.channelBridgeVersion),
        riskBridgeVersion: versionOf(answer.riskBridgeVersion),
        csjBridgeVersion: versionOf(answer.csjBridgeVersion),
        adnBridgeVersion: versionOf(answer.adnBridgeVersion),
      };
      return cached;
    } catch (error) {
      debugLog(`[NativeBridge] getBridgeInfo failed: ${describeError(error)}`);
      return null;
    }
  },

  /** A JSON object handed over by native code; anything else is an empty read-only map. */
  parseExtraJson(text: string | null | undefined): Readonly<Record<string, unknown>> {
    if (text == null || text.trim() === '') return EMPTY;
    try {
      const value: unknown = JSON.parse(text);
      return isMap(value) ? { ...value } : EMPTY;
    } catch {
      return EMPTY;
    }
  },

  resetForTesting(): void {
    cached = null;
  },
};

/**
 * Shared by every fallback, so frozen: one caller's write must not reach another.
 */
const EMPTY: Readonly<Record<string, unknown>> = Object.freeze({});
