import { isJsonObject, JsonReadError, type JsonObject, readText } from '../platform/json_read';

/** A JSON number or null; a value of another kind fails the read. */
function readNumber(value: unknown, what: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new JsonReadError(`${what} must be a number, got ${value === null ? 'null' : typeof value}`);
}

const field = (json: JsonObject, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;

/** What the hot-fix check offers: one library for one app version and processor ABI. */
export class HotfixCheckPayload {
  constructor(
    readonly enable: boolean,
    readonly version: string | null,
    readonly abi: string | null,
    readonly url: string | null,
    readonly md5: string | null,
    readonly size: number | null,
    readonly engineHash: string | null,
    readonly gray: number,
    readonly forceDisable: boolean,
    readonly forceUpdate: boolean,
    readonly showUpdateDialog: boolean,
  ) {}

  /** Texts and numbers of the wrong JSON kind throw a `JsonReadError`; flags are true only for JSON true. */
  static fromJson(json: JsonObject): HotfixCheckPayload {
    const text = (key: string) => readText(field(json, key), `hotfix.${key}`);
    const size = readNumber(field(json, 'size'), 'hotfix.size');
    return new HotfixCheckPayload(
      field(json, 'enable') === true,
      text('version'),
      text('abi'),
      text('url'),
      text('md5'),
      size === null ? null : Math.trunc(size) || 0,
      text('engineHash'),
      readNumber(field(json, 'gray'), 'hotfix.gray') ?? 0,
      field(json, 'forceDisable') === true,
      field(json, 'forceUpdate') === true,
      field(json, 'showUpdateDialog') === true,
    );
  }

  /** Version, ABI, address and digest are all there; blanks count, only emptiness does not. */
  get hasArtifact(): boolean {
    return !!this.version && !!this.abi && !!this.url && !!this.md5;
  }

  /** The eleven keys in their fixed order, absent values as null. */
  toMetaJson(): JsonObject {
    return {
      enable: this.enable,
      version: this.version,
      abi: this.abi,
      url: this.url,
      md5: this.md5,
      size: this.size,
      engineHash: this.engineHash,
      gray: this.gray,
      forceDisable: this.forceDisable,
      forceUpdate: this.forceUpdate,
      showUpdateDialog: this.showUpdateDialog,
    };
  }
}

const PAYLOAD_KEYS = ['enable', 'forceDisable', 'version'];
const looksLikePayload = (json: JsonObject) => PAYLOAD_KEYS.some((key) => field(json, key) !== undefined);

/** The payload inside a check answer: at the top, under "data", or under "data.data"; else null. */
function unwrapHotfixPayloadMap(answer: JsonObject): JsonObject | null {
  if (looksLikePayload(answer)) return answer;
  const data = field(answer, 'data');
  if (!isJsonObject(data)) return null;
  if (looksLikePayload(data)) return data;
  const inner = field(data, 'data');
  return isJsonObject(inner) ? inner : null;
}

/** The payload of a check answer, or null when it holds none; a field of the wrong kind throws. */
export function tryParseHotfixResponseBody(answer: JsonObject): HotfixCheckPayload | null {
  const map = unwrapHotfixPayloadMap(answer);
  return map ? HotfixCheckPayload.fromJson(map) : null;
}

export type HotfixPrepareStatus =
  | 'failedNetwork'
  | 'forceDisabledCleared'
  | 'skippedDisabled'
  | 'skippedGray'
  | 'skippedEngineMismatch'
  | 'skippedIncompletePayload'
  | 'skippedAbiMismatch'
  | 'skippedAlreadySameVersion'
  | 'skippedLocalApkNewer'
  | 'failedChecksum'
  | 'downloaded';

/** The outcome of one check; `path` is set only with `downloaded`. */
export interface HotfixPrepareResult {
  readonly status: HotfixPrepareStatus;
  readonly payload?: HotfixCheckPayload;
  readonly msg?: string;
  readonly path?: string;
}
