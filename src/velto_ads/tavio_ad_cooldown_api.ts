import { withTimeout } from '../platform/async';
import { isJsonObject, type JsonObject, parseIntStrict, readTextForm } from '../platform/json_read';
import { VeltoNetwork } from '../velto_network/velto_network';

const CALL_LIMIT_MS = 8000;

/** The server's cooldowns: task type → remaining milliseconds (each at least 1), with its optional message. */
export interface WelfareCooldownSnapshot {
  readonly cooldownMap: Readonly<Record<string, number>>;
  readonly title: string | null;
  readonly content: string | null;
}

const EMPTY_SNAPSHOT: WelfareCooldownSnapshot = { cooldownMap: {}, title: null, content: null };

const raw = (data: unknown): unknown => data;

export const TavioAdCooldownApi = {
  /** The extended snapshot, or the plain one when that fails; the plain call's failure reaches the caller. */
  async loadSnapshot(): Promise<WelfareCooldownSnapshot> {
    try {
      const ext = await withTimeout(
        VeltoNetwork.instance.request('/wealth/ad/task-cooldown-status/ext', raw),
        CALL_LIMIT_MS,
      );
      if (ext.code === 0 && ext.data !== null && ext.data !== undefined) return readExtSnapshot(ext.data);
    } catch {
      // Falls back to the plain snapshot below.
    }
    const plain = await withTimeout(
      VeltoNetwork.instance.request('/wealth/ad/task-cooldown-status', raw),
      CALL_LIMIT_MS,
    );
    if (plain.code === 0 && plain.data !== null && plain.data !== undefined) {
      return { cooldownMap: readCooldownMap(plain.data), title: null, content: null };
    }
    return EMPTY_SNAPSHOT;
  },

  /**
   * The cooldown a new ad of this task type starts: above 0 a duration, 0 when the server sets
   * none, null when it gave no usable number. Failures and the time-out reach the caller.
   */
  async requestDurationMs(taskType: string): Promise<number | null> {
    const key = taskType.trim();
    if (!key) return null;
    const response = await withTimeout(
      VeltoNetwork.instance.request('/wealth/ad/task-cooldown-duration', readDurationOrNull, {
        queryParameters: { typedTaskType: key },
      }),
      CALL_LIMIT_MS,
    );
    if (response.code !== 0 || response.data === null || response.data === undefined) return null;
    return Math.max(0, response.data);
  },
};

function readExtSnapshot(data: unknown): WelfareCooldownSnapshot {
  if (!isJsonObject(data)) return EMPTY_SNAPSHOT;
  const message = isJsonObject(data.message) ? data.message : null;
  return {
    cooldownMap: readCooldownMap(data.cooldownMap),
    title: message ? textOrNull(message.title) : null,
    content: message ? textOrNull(message.content) : null,
  };
}

/** Values below 1 are dropped while reading, so a bad entry never clears a running cooldown. */
function readCooldownMap(value: unknown): Record<string, number> {
  const map: Record<string, number> = {};
  if (!isJsonObject(value)) return map;
  for (const [key, entry] of Object.entries(value as JsonObject)) {
    const ms = readCooldownInt(entry);
    if (ms >= 1) map[key] = ms;
  }
  return map;
}

/** Integers as they are, other numbers rounded, anything else parsed from its text; 0 when that fails. */
function readCooldownInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value) : 0;
  if (value === null || value === undefined) return 0;
  return parseIntStrict(readTextForm(value) ?? '') ?? 0;
}

function readDurationOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value) : null;
  if (typeof value === 'string') return parseIntStrict(value);
  return null;
}

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}
