/*
 * Collects diagnostic lines in a bounded in-memory ring and sends them to the client log API in
 * batches. App lines are masked, clipped and appended as they are logged; native lines join only
 * when an upload drains them. The ad trigger adds a throttle and then takes the same path as a
 * direct upload, where one flag keeps two runs from overlapping. An upload does not empty the
 * ring, so lines still in it go out again with the next one.
 */
import { readInt } from '../platform/json_read';
import { PlatformException } from '../platform/method_channel';
import { readPackageInfo } from '../platform/package_info';
import { redactByKey, redactSecrets } from '../velto_network/redact_secrets';
import { ClientLogApi, type ClientLogLine } from './api/client_log_api';
import { AppDiagnosticNative } from './app_diagnostic_native';
import { versionBuildLabel } from './client_version_label';
import { readAndroidId } from './read_android_id';

/**
 * A full ring of 500 needs seven requests: six of 80 lines and one of 20.
 */
const RING_SIZE = 500;
/**
 * Counted in UTF-16 units; a clipped line ends up one longer because of the added ellipsis.
 */
const MAX_LINE = 3500;
const BATCH_SIZE = 80;
const UPLOAD_THROTTLE_MS = 90_000;

export type AppDiagnosticEntry = ClientLogLine;

export interface AppDiagnosticUploadResult {
  success: boolean;
  message: string;
  count: number;
}

export interface AppDiagnosticLogOptions {
  error?: unknown;
  stackTrace?: unknown;
  extra?: Record<string, unknown> | null;
}

function result(success: boolean, message: string, count = 0): AppDiagnosticUploadResult {
  return { success, message, count };
}

function clipLine(text: string): string {
  return text.length > MAX_LINE ? `${text.slice(0, MAX_LINE)}…` : text;
}

/**
 * JSON.stringify throws on a cycle or a BigInt; the fallback then yields little more than "[object
 * Object]", but the log line itself survives.
 */
function extraJsonOf(extra: Record<string, unknown>): string {
  try {
    return JSON.stringify(extra);
  } catch {
    return String(extra);
  }
}

/** The app's recent diagnostic lines, kept in memory and uploaded when an ad fails. */
export class AppDiagnosticLog {
  static #current: AppDiagnosticLog | undefined;
  static get instance(): AppDiagnosticLog {
    return (AppDiagnosticLog.#current ??= new AppDiagnosticLog());
  }
  /** Tests start from an empty ring and a new session. */
  static resetForTesting(): void {
    AppDiagnosticLog.#current = undefined;
  }

  /**
   * Kept in order of arrival, so drained native lines stand behind app lines whatever their
   * logTime says.
   */
  readonly #ring: AppDiagnosticEntry[] = [];
  #session: string | null = null;
  #lastSuccessAt: number | null = null;
  #uploading = false;

  get sessionId(): string {
    return this.ensureSession();
  }

  /** The ring, oldest first. */
  get entries(): readonly AppDiagnosticEntry[] {
    // A copy, so a caller's array does not change while lines are added or trimmed.
    return [...this.#ring];
  }

  ensureSession(): string {
    // Made from the clock on first use and then kept: 1700000000000 ms gives "s18bcfe56800".
    return (this.#session ??= `s${Date.now().toString(16)}`);
  }

  /** Appends one line; never fails. */
  log(message: string, level: string, options: AppDiagnosticLogOptions = {}): void {
    try {
      this.ensureSession();
      // Error and stack join the text before masking, so secrets inside them are covered too.
      let text = message.trim();
      if (options.error !== undefined && options.error !== null) text += ` | error: ${String(options.error)}`;
      if (options.stackTrace !== undefined && options.stackTrace !== null) text += `\n${String(options.stackTrace)}`;
      // Masking comes before clipping; the other way round, a secret cut at the limit might no
      // longer be recognised.
      const entry: AppDiagnosticEntry = {
        tag: 'WelfareAd',
        level,
        message: clipLine(redactSecrets(text)),
        logTime: Date.now(),
      };
      if (options.extra && Object.keys(options.extra).length > 0) {
        // Masked twice: by key while it is still an object, then as JSON text for secrets inside
        // values.
        entry.extraJson = redactSecrets(extraJsonOf(redactByKey(options.extra) as Record<string, unknown>));
      }
      this.#append(entry);
    } catch {
      // Logging never fails its caller.
    }
  }

  /** The ad flow's trigger: at most one upload per 90 s after a successful one. */
  async uploadOnAdIssue(message?: string | null, options: { lifecycleUuid?: string | null } = {}): Promise<void> {
    // Only a success starts the pause, so a failed upload may be retried at once. A throttled call
    // returns before logging, so its message is not recorded either.
    if (this.#lastSuccessAt !== null && Date.now() - this.#lastSuccessAt < UPLOAD_THROTTLE_MS) return;
    if (message) this.log(message, 'W', { extra: { trigger: 'ad_error' } });
    await this.uploadNow(options.lifecycleUuid ?? null);
  }

  /** Uploads the whole ring with the native lines; never throws. */
  async uploadNow(lifecycleUuid: string | null = null): Promise<AppDiagnosticUploadResult> {
    // No await stands between this check and setting the flag, so two calls cannot both get
    // through.
    if (this.#uploading) return result(false, '正在上传，请稍候');
    this.#uploading = true;
    try {
      // The await matters: without it a rejection would bypass the catch, and the flag would clear
      // while the upload still ran.
      return await this.#upload(lifecycleUuid);
    } catch (error) {
      if (error instanceof PlatformException) return result(false, `原生桥接失败: ${error.message || error.code}`);
      return result(false, `上传异常: ${String(error)}`);
    } finally {
      this.#uploading = false;
    }
  }

  async #upload(lifecycleUuid: string | null): Promise<AppDiagnosticUploadResult> {
    for (const line of await AppDiagnosticNative.drainNativeLogs()) {
      const message = typeof line.message === 'string' ? line.message : '';
      if (!message) continue;
      // A missing or unreadable time counts as 0 and is replaced by the current time below.
      const time = readInt(line.logTime) ?? 0;
      this.#ring.push({
        tag: typeof line.tag === 'string' ? line.tag : 'Native',
        level: typeof line.level === 'string' ? line.level : 'I',
        // Native lines come from SDKs we do not control, so they are masked as well.
        message: clipLine(redactSecrets(message)),
        logTime: time < 1 ? Date.now() : time,
      });
    }
    this.#trim();

    // Lines logged during the awaits below must not shift the batch borders, so the loop works on
    // a copy.
    const lines = [...this.#ring];
    if (lines.length === 0) return result(false, '暂无诊断日志');

    const info = await readPackageInfo();
    const appVersion = versionBuildLabel(info);
    const androidId = await readAndroidId();
    const deviceSnapshotJson = await AppDiagnosticNative.collectDeviceSnapshot();

    let accepted = 0;
    // With 200 lines the batches hold 80, 80 and 40, and only the first carries the device
    // snapshot.
    for (let start = 0; start < lines.length; start += BATCH_SIZE) {
      const count = await ClientLogApi.uploadBatch({
        androidId,
        appVersion,
        deviceSnapshotJson: start === 0 ? deviceSnapshotJson : null,
        lifecycleUuid,
        logs: lines.slice(start, start + BATCH_SIZE),
        packageName: info.packageName,
        sessionId: this.ensureSession(),
      });
      // One failed batch ends the run without starting the throttle; the lines stay in the ring
      // for the next attempt.
      if (count === null) return result(false, '上传失败，请检查网络后重试');
      accepted += count;
    }
    this.#lastSuccessAt = Date.now();
    return result(true, `已上传 ${accepted} 条日志`, accepted);
  }

  #append(entry: AppDiagnosticEntry): void {
    this.#ring.push(entry);
    this.#trim();
  }

  #trim(): void {
    // Drops from the front: at 503 lines the three that were added first go.
    if (this.#ring.length > RING_SIZE) this.#ring.splice(0, this.#ring.length - RING_SIZE);
  }
}

/** Called by the ad platforms' start after consent. */
export function ensureAppDiagnosticLogSession(): string {
  return AppDiagnosticLog.instance.ensureSession();
}
