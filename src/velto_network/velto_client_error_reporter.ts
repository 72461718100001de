/*
 * Collects client errors in a bounded in-memory queue and posts them to the server in batches. A
 * report is masked and clipped first, then either counted as a repeat of a recently queued event
 * or queued itself, which starts a delayed flush, or an immediate one if it is blocking. The flush
 * drains the queue through VeltoNetwork and adds the counted repeats as each event is written out.
 * configure has to run first: until then reports are dropped and a flush does nothing.
 */
import { debugLog } from '../platform/debug_log';
import { redactByKey, redactSecrets } from './redact_secrets';
import { VeltoNetwork } from './velto_network';

export const CLIENT_ERROR_REPORT_PATH = '/wealth/client-error/report';

/**
 * Both limits count UTF-16 units, as text.length does.
 */
const MAX_MESSAGE = 1024;
const MAX_STACK = 4000;
/**
 * Three full batches; beyond this the oldest event makes room for the newest.
 */
const MAX_QUEUE = 60;
const BATCH_SIZE = 20;
const DEDUPE_WINDOW_MS = 60_000;
const FLUSH_DELAY_MS = 3_000;

/**
 * An event as queued: message and stack are already masked and clipped, and extra stays an object
 * so that the repeat count can still be added when it is sent.
 */
export interface VeltoClientErrorEvent {
  errorType: string;
  occurTimestamp: number;
  scene: string | null;
  errorMessage: string | null;
  stackTrace: string | null;
  taskType: unknown;
  blocking: boolean;
  extra: Record<string, unknown> | null;
}

export interface VeltoClientErrorReportOptions {
  blocking?: boolean;
  error?: unknown;
  /**
   * Wins over error when both are given, even if it is an empty text.
   */
  errorMessage?: string | null;
  extra?: Record<string, unknown> | null;
  scene?: string | null;
  stackTrace?: unknown;
  taskType?: unknown;
}

/**
 * Computed once when an event is queued and again when it is sent, so the fields used here must
 * not change in between. Stack, extra and time are left out: repeats that differ only there are
 * merged, and the first one's details are sent. Messages are compared after masking, so two that
 * differ only in a masked token share a key.
 */
function dedupeKey(event: VeltoClientErrorEvent): string {
  const part = (value: unknown) => (value == null ? '' : String(value));
  return [event.errorType, part(event.scene), part(event.taskType), part(event.errorMessage)].join('|');
}

/**
 * An empty text becomes null, which makes the wire item omit the field.
 */
function clip(text: string | null, max: number): string | null {
  if (text == null) return null;
  const cut = text.length > max ? text.slice(0, max) : text;
  return cut === '' ? null : cut;
}

/**
 * String can itself throw, for example on an object without a prototype; the catch in report
 * covers that.
 */
function textOf(error: unknown): string {
  if (error === undefined || error === null) return 'null';
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** Sends the app's errors to the server in batches; drops repeats within a minute but counts them. */
export class VeltoClientErrorReporter {
  static #current: VeltoClientErrorReporter | undefined;
  static get instance(): VeltoClientErrorReporter {
    return (VeltoClientErrorReporter.#current ??= new VeltoClientErrorReporter());
  }
  /** Tests start from an unconfigured reporter with no timer pending. */
  static resetForTesting(): void {
    const current = VeltoClientErrorReporter.#current;
    // Without this the discarded instance would still flush when its timer fires, possibly during
    // the next test.
    if (current?.flushTimer) clearTimeout(current.flushTimer);
    VeltoClientErrorReporter.#current = undefined;
  }

  readonly #queue: VeltoClientErrorEvent[] = [];
  /**
   * Time of the last queued occurrence by dedupe key; counted repeats do not move it.
   */
  readonly #lastEnqueued = new Map<string, number>();
  /**
   * Repeats counted by dedupe key since that key was last sent; writing the event out removes the
   * entry.
   */
  readonly #repeats = new Map<string, number>();
  /**
   * Set only while a delayed flush is pending.
   */
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Keeps a single send loop running, however many flushes are asked for.
   */
  #flushing = false;
  #configured = false;

  appCode = '';
  appVersion = '';
  platform = 'android';
  deviceModel = '';
  osVersion = '';

  get isConfigured(): boolean {
    return this.#configured;
  }

  /**
   * A null leaves the earlier value in place, so a later call can supply only the parts that have
   * become known.
   */
  configure(appVersion: string | null, deviceModel: string | null, osVersion: string | null): void {
    this.appCode = 'tavio';
    this.platform = 'android';
    if (appVersion != null) this.appVersion = appVersion;
    if (deviceModel != null) this.deviceModel = deviceModel;
    if (osVersion != null) this.osVersion = osVersion;
    this.#configured = true;
  }

  /** Records one occurrence. Never throws. */
  report(errorType: string, options: VeltoClientErrorReportOptions = {}): void {
    try {
      const message = options.errorMessage ?? textOf(options.error);
      const stack = options.stackTrace == null ? null : String(options.stackTrace);
      // Secrets are masked before clipping, so a cut cannot leave half a token unmatched; extra
      // values by their keys too.
      const extra = options.extra ? (redactByKey(options.extra) as Record<string, unknown>) : null;
      this.#enqueue({
        errorType,
        occurTimestamp: Date.now(),
        scene: options.scene ?? null,
        errorMessage: clip(redactSecrets(message), MAX_MESSAGE),
        stackTrace: clip(redactSecrets(stack), MAX_STACK),
        taskType: options.taskType ?? null,
        blocking: options.blocking ?? false,
        extra,
      });
    } catch {
      // The reporter's own failures never reach the app.
    }
  }

  #enqueue(event: VeltoClientErrorEvent): void {
    if (!this.#configured) return;
    const key = dedupeKey(event);
    const last = this.#lastEnqueued.get(key);
    // The window runs from the occurrence that was queued, not from the latest repeat.
    if (last !== undefined && event.occurTimestamp - last < DEDUPE_WINDOW_MS) {
      this.#repeats.set(key, (this.#repeats.get(key) ?? 0) + 1);
      return;
    }
    this.#lastEnqueued.set(key, event.occurTimestamp);
    if (this.#queue.length >= MAX_QUEUE) this.#queue.shift();
    this.#queue.push(event);
    if (event.blocking) {
      void this.flush();
    } else if (!this.flushTimer) {
      this.flushTimer = setTimeout(() => {
        // Cleared before flushing, so that an event arriving afterwards can start a new timer.
        this.flushTimer = null;
        void this.flush();
      }, FLUSH_DELAY_MS);
    }
  }

  /** Sends what is queued, 20 events a request; a failed batch is lost, the rest stay queued. */
  async flush(): Promise<void> {
    // Returning while another flush runs loses nothing, since that loop reads the queue length
    // again after each request.
    if (!this.#configured || this.#flushing || this.#queue.length === 0) return;
    this.#flushing = true;
    // This run drains the queue, so the pending timer would have nothing left to do.
    if (this.flushTimer) {
      clearTimeout(this.flushTimer);
      this.flushTimer = null;
    }
    try {
      while (this.#queue.length > 0) {
        // Events leave the queue before the request starts, so a failed batch is not sent twice.
        // With 45 queued the batches are 20, 20 and 5.
        const batch = this.#queue.splice(0, BATCH_SIZE).map((event) => this.#toWire(event));
        await VeltoNetwork.instance.request(CLIENT_ERROR_REPORT_PATH, (data) => data, {
          method: 'POST',
          data: {
            appCode: this.appCode,
            appVersion: this.appVersion,
            platform: this.platform,
            deviceModel: this.deviceModel,
            osVersion: this.osVersion,
            items: batch,
          },
        });
      }
    } catch (error) {
      debugLog(`[ClientError] flush failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.#flushing = false;
    }
  }

  /**
   * Takes the repeat count out of the map, so calling it a second time for the same event would
   * lose the count.
   */
  #toWire(event: VeltoClientErrorEvent): Record<string, unknown> {
    const key = dedupeKey(event);
    const repeats = this.#repeats.get(key) ?? 0;
    this.#repeats.delete(key);
    const item: Record<string, unknown> = {
      errorType: event.errorType,
      occurTimestamp: event.occurTimestamp,
      blocking: event.blocking,
    };
    if (event.scene != null) item.scene = event.scene;
    if (event.errorMessage != null) item.errorMessage = event.errorMessage;
    if (event.stackTrace != null) item.stackTrace = event.stackTrace;
    if (event.taskType != null) item.taskType = event.taskType;
    // A copy, so that adding repeatCount leaves the queued event's own extra unchanged.
    const extra: Record<string, unknown> = { ...(event.extra ?? {}) };
    // The queued occurrence counts too: two later repeats give 3.
    if (repeats > 0) extra.repeatCount = 1 + repeats;
    if (Object.keys(extra).length > 0) item.extraJson = redactSecrets(JSON.stringify(extra));
    return item;
  }
}
