import { debugLog } from '../platform/debug_log';
import { EventStream, type StreamSubscription } from '../platform/event_stream';
import { isJsonObject, parseIntStrict, readTextForm } from '../platform/json_read';
import { EventChannel, MethodChannel, MissingPluginException } from '../platform/method_channel';
import { type VeltoFloatAction } from './velto_float_action';
import { type VeltoFloatPermission } from './velto_float_permission';
import { type VeltoFloatSnapshot } from './velto_float_snapshot';

const CHANNEL = 'velto_float_overlay';
const TAG = '[VeltoFloatOverlay]';

const methods = new MethodChannel(CHANNEL);
// The native side's calls to the app arrive on the same name as events { method, arguments };
// a native call needs no answer.
const nativeCalls = new EventChannel(CHANNEL);

let actionStream = new EventStream<VeltoFloatAction>();
let listener: StreamSubscription | undefined;

/**
 * The app's side of the native desktop overlay. Only a missing native implementation is
 * swallowed; any other platform error reaches the caller, who decides what to do with it.
 */
export class VeltoFloatOverlay {
  /** Shows the overlay with this content and starts listening to the member's taps on it. */
  static async show(snapshot: VeltoFloatSnapshot): Promise<void> {
    ensureListener();
    await invokeQuietlyWhenMissing('show', snapshot.toJson());
  }

  static async updateSnapshot(snapshot: VeltoFloatSnapshot): Promise<void> {
    await invokeQuietlyWhenMissing('updateSnapshot', snapshot.toJson());
  }

  static async dismiss(): Promise<void> {
    await invokeQuietlyWhenMissing('dismiss');
  }

  static async bringToFront(): Promise<void> {
    await invokeQuietlyWhenMissing('bringToFront');
  }

  static checkPermission(): Promise<VeltoFloatPermission> {
    return askPermission('checkPermission');
  }

  /** The native side opens the system's overlay permission screen and answers what it is now. */
  static requestPermission(): Promise<VeltoFloatPermission> {
    return askPermission('requestPermission');
  }

  /** The member's taps on the native overlay; later listeners get no earlier taps. */
  static get actions(): EventStream<VeltoFloatAction> {
    ensureListener();
    return actionStream;
  }

  /** Tests start without a listener on the native side and with a fresh stream. */
  static resetForTesting(): void {
    listener?.cancel();
    listener = undefined;
    actionStream = new EventStream<VeltoFloatAction>();
  }
}

async function invokeQuietlyWhenMissing(method: string, args?: unknown): Promise<void> {
  try {
    await methods.invokeMethod(method, args);
  } catch (error) {
    if (!(error instanceof MissingPluginException)) throw error;
    debugLog(`${TAG} ${method}: no native overlay`);
  }
}

async function askPermission(method: string): Promise<VeltoFloatPermission> {
  let answer: unknown;
  try {
    answer = await methods.invokeMethod(method);
  } catch (error) {
    if (error instanceof MissingPluginException) return 'unsupported';
    throw error;
  }
  if (answer === 'granted') return 'granted';
  if (answer === 'unsupported') return 'unsupported';
  return 'denied';
}

// Installed once and kept for the life of the process.
function ensureListener(): void {
  if (listener) return;
  listener = nativeCalls.receiveBroadcastStream().listen(
    (event) => {
      const action = readNativeCall(event);
      if (action) actionStream.add(action);
      else debugLog(`${TAG} native call without a method name ignored`);
    },
    (error) => debugLog(`${TAG} native calls unavailable: ${error instanceof Error ? error.message : String(error)}`),
  );
}

function readNativeCall(event: unknown): VeltoFloatAction | null {
  if (!isJsonObject(event) || typeof event.method !== 'string') return null;
  const args = isJsonObject(event.arguments) ? event.arguments : {};
  return {
    method: event.method,
    taskId: readActionInt(args.taskId),
    actionType: readTextForm(args.actionType),
    adTaskType: readTextForm(args.adTaskType),
  };
}

/**
 * Unlike the snapshot's integers, a native call's integer text is cut at its first ".", so "12.0"
 * and "12.9" are 12.
 */
function readActionInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  const text = readTextForm(value) ?? '';
  return parseIntStrict(text.split('.')[0] ?? '');
}
